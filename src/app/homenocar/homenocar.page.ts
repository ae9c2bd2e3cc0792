import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-homenocar',
  templateUrl: './homenocar.page.html',
  styleUrls: ['./homenocar.page.scss'],
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class HomenocarPage {}
