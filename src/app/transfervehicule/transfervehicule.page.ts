import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-transfervehicule',
  templateUrl: './transfervehicule.page.html',
  styleUrls: ['./transfervehicule.page.scss'],
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class TransfervehiculePage {}
