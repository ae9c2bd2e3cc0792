import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Storage } from '@ionic/storage-angular';

import { StorageServicesPage } from './storage-services.page';

// In a file of its own, apart from the store every screen uses: its components load with its route.
/** Blank screen of the route `storage-services`: a store instance that opens the store. */
@Component({
  selector: 'app-storage-services',
  templateUrl: './storage-services.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class StorageServicesScreen extends StorageServicesPage {
  constructor(storage: Storage) {
    super(storage);
  }
}
