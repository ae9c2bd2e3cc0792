/*
 * A standalone screen without state or logic; its template can use the four Ionic components
 * imported here.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-notif-services',
  templateUrl: './notif-services.page.html',
  styleUrls: ['./notif-services.page.scss'],
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class NotifServicesPage {}
