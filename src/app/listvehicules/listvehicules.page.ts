import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-listvehicules',
  templateUrl: './listvehicules.page.html',
  styleUrls: ['./listvehicules.page.scss'],
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class ListvehiculesPage {}
