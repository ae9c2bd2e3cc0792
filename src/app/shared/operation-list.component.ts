import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import { OperationListScreen } from './operation-list-screen';
import { OperationRowsComponent } from './operation-rows.component';

/**
 * The body of the operation list and of the history: the vehicle card beside the header button, the
 * heading, the segments and the rows. The screen it shows does the work.
 */
@Component({
  selector: 'app-operation-list',
  templateUrl: './operation-list.component.html',
  styleUrls: ['./operation-list.component.scss'],
  imports: [
    IonButton,
    IonCol,
    IonGrid,
    IonIcon,
    IonLabel,
    IonList,
    IonRow,
    IonSegment,
    IonSegmentButton,
    OperationRowsComponent,
  ],
})
export class OperationListComponent {
  readonly screen = input.required<OperationListScreen>();
}
