import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-listoperations',
  templateUrl: './listoperations.page.html',
  styleUrls: ['./listoperations.page.scss'],
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class ListoperationsPage {}
