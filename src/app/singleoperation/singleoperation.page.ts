import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-singleoperation',
  templateUrl: './singleoperation.page.html',
  styleUrls: ['./singleoperation.page.scss'],
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class SingleoperationPage {}
