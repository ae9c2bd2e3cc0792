import { Component, input, output, viewChild } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';

import { OperationRow } from './operation-row';

/**
 * One operation in a list: a swipe row with "Effecturer" and "Effecturer / Nouveau" from the start
 * edge and "Supprimer" from the end edge, and its title area that opens the operation. The row comes
 * prepared (`formatOperationItem` with the list's class rule); each action closes the row and tells
 * the screen, which does the work.
 */
@Component({
  selector: 'app-operation-row',
  templateUrl: './operation-row.component.html',
  styleUrls: ['./operation-row.component.scss'],
  imports: [IonItemSliding, IonItemOptions, IonItemOption, IonItem, IonLabel],
})
export class OperationRowComponent {
  readonly row = input.required<OperationRow>();
  /** The due date's and due odometer's labels take the red of their value too (the operation lists). */
  readonly dueLabelsInClass = input(false);
  readonly done = output<OperationRow>();
  readonly doneAndNew = output<OperationRow>();
  readonly remove = output<OperationRow>();
  readonly open = output<OperationRow>();

  private readonly sliding = viewChild(IonItemSliding);

  protected act(action: 'done' | 'doneAndNew' | 'remove'): void {
    void this.sliding()?.close();
    this[action].emit(this.row());
  }
}
