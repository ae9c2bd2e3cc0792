import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-historiqueoperations',
  templateUrl: './historiqueoperations.page.html',
  styleUrls: ['./historiqueoperations.page.scss'],
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class HistoriqueoperationsPage {}
