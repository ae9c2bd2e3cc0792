import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { ScreenHeaderComponent } from '../shared/screen-header.component';

/** The home of a signed-in user without a vehicle: add the first one, or edit the profile. */
@Component({
  selector: 'app-homenocar',
  templateUrl: './homenocar.page.html',
  styleUrls: ['./homenocar.page.scss'],
  imports: [IonButton, IonContent, ScreenHeaderComponent],
})
export class HomenocarPage {
  constructor(private readonly router: Router) {}

  addCar(): void {
    void this.router.navigate(['/vehicule']);
  }

  renderProfile(): void {
    void this.router.navigate(['/profile']);
  }
}
