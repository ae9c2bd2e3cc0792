import { HttpClient } from '@angular/common/http';
import { Component, Inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BACKEND_BASE_ADDRESS, RANDOM_SOURCE } from './backend-config';
import { UserServicesPage } from './user-services.page';

// In a file of its own, apart from the client every screen uses: its components load with its route.
/** Blank screen of the route `user-services`: a client instance that sends nothing. */
@Component({
  selector: 'app-user-services',
  templateUrl: './user-services.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class UserServicesScreen extends UserServicesPage {
  constructor(
    http: HttpClient,
    @Inject(BACKEND_BASE_ADDRESS) base: string,
    @Inject(RANDOM_SOURCE) random: () => number,
  ) {
    super(http, base, random);
  }
}
