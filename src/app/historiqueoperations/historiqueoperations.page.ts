/*
 * Configures the shared operation list for the history of a vehicle. `HISTORY_KIND` supplies the
 * labels, the segments, the row colouring rule and the two requests, and the page class hands it
 * to `OperationListScreen`, which holds the behaviour. Its button leads to '/listoperations'.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { batteryChargingOutline, cashOutline, constructOutline, gridOutline } from 'ionicons/icons';

import { OperationListComponent } from '../shared/operation-list.component';
import { OperationListKind, OperationListScreen } from '../shared/operation-list-screen';
import { classRuleHistory } from '../shared/operation-row';
import { ScreenHeaderComponent } from '../shared/screen-header.component';

/** Every operation of the vehicle, current and past, never in red; it always asks the back end. */
export const HISTORY_KIND: OperationListKind = {
  historybtnlabel: 'Liste',
  buttonRoute: '/listoperations',
  pagetitlelable: 'Historique',
  segments: [
    { label: 'Tout', value: 'all', icon: gridOutline },
    { label: 'entretien', value: 'entretien', icon: constructOutline, type: 1 },
    { label: 'carburant', value: 'carburant', icon: batteryChargingOutline, type: 2 },
    { label: 'Taxes', value: 'tax', icon: cashOutline, type: 3 },
  ],
  classRule: classRuleHistory,
  worksOffline: false,
  // The client comes in as an argument because this constant is created at module load, outside
  // dependency injection.
  all: (client, user_id, car_id) => client.getlistOperationalltime(user_id, car_id),
  // 'Tout' carries no `type`, so it has no number to pass here; the other three segments do.
  byType: (client, user_id, car_id, type) => client.getlistOperationbytypehistory(user_id, car_id, type),
};

@Component({
  selector: 'app-historiqueoperations',
  templateUrl: './historiqueoperations.page.html',
  styleUrls: ['./historiqueoperations.page.scss'],
  imports: [IonContent, ScreenHeaderComponent, OperationListComponent],
})
export class HistoriqueoperationsPage extends OperationListScreen {
  /**
   * A field initializer runs after the base constructor, so `OperationListScreen` cannot read
   * `kind` while constructing.
   */
  protected readonly kind = HISTORY_KIND;
}
