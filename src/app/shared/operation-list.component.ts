import { Component, input } from '@angular/core';
import {
  IonButton,
  IonCol,
  IonGrid,
  IonIcon,
  IonLabel,
  IonList,
  IonRow,
  IonSegment,
  IonSegmentButton,
} from '@ionic/angular';

import { OperationListScreen } from './operation-list-screen';
import { OperationRowComponent } from './operation-row.component';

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
    OperationRowComponent,
  ],
})
export class OperationListComponent {
  readonly screen = input.required<OperationListScreen>();
}
