/*
 * Configures the shared operation list for a vehicle's current operations. `LIST_KIND` holds the
 * labels, segments, colouring rule and requests, and the page class passes it to
 * `OperationListScreen`, which does the work. Its button leads to '/historiqueoperations'.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { cashOutline, constructOutline, gridOutline } from 'ionicons/icons';

import { OperationListComponent } from '../shared/operation-list.component';
import { OperationListKind, OperationListScreen } from '../shared/operation-list-screen';
import { classRuleList } from '../shared/operation-row';
import { ScreenHeaderComponent } from '../shared/screen-header.component';

/** The vehicle's current operations; offline, the stored ones. Fuel shows only under "Tout". */
export const LIST_KIND: OperationListKind = {
  historybtnlabel: 'Historique',
  buttonRoute: '/historiqueoperations',
  pagetitlelable: 'Liste',
  segments: [
    { label: 'Tout', value: 'all', icon: gridOutline },
    { label: 'Entretiens', value: 'entretien', icon: constructOutline, type: 1 },
    { label: 'Taxes', value: 'tax', icon: cashOutline, type: 3 },
  ],
  classRule: classRuleList,
  worksOffline: true,
  // The client is a parameter because this constant exists before anything is injected.
  all: (client, user_id, car_id) => client.getlistOperation(user_id, car_id),
  // The numbered segments here are 1 and 3; 'Tout' has no `type`.
  byType: (client, user_id, car_id, type) => client.getlistOperationbytype(user_id, car_id, type),
};

@Component({
  selector: 'app-listoperations',
  templateUrl: './listoperations.page.html',
  styleUrls: ['./listoperations.page.scss'],
  imports: [IonContent, ScreenHeaderComponent, OperationListComponent],
})
export class ListoperationsPage extends OperationListScreen {
  /**
   * Set after the base constructor has run, so that constructor cannot use it.
   */
  protected readonly kind = LIST_KIND;
}
