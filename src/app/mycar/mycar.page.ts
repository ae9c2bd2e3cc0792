import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-mycar',
  templateUrl: './mycar.page.html',
  styleUrls: ['./mycar.page.scss'],
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class MycarPage {}
