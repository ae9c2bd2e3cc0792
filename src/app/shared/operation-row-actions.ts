// What the swipe rows' actions send, the same on the dashboard and on the operation list and its
// history: the requests, their success markers and delays. Each screen says where a success leads.
import { Router } from '@angular/router';

import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { AFTER_CHANGE_DELAY_MS } from './delays';
import { OperationRow } from './operation-row';
import { Scalar } from './records';
import { succeeded } from './reply-readers';
import { StoreKeys } from './store-keys';
import { asText } from './text-values';

type Id = Scalar | null | undefined;

export class OperationRowActions {
  /** `ids`: the signed-in user and the vehicle shown, as the screen holds them when a row is tapped. */
  constructor(
    private readonly client: UserServicesPage,
    private readonly store: StorageServicesPage,
    private readonly router: Router,
    private readonly ids: () => { user_id: Id; car_id: Id },
  ) {}

  /** The operation in full; an operation not yet sent has no id and no detail. */
  open(op: OperationRow): void {
    const id = asText(op.ID).trim();
    if (id !== '') void this.router.navigate(['/sigleoperationdetail', id]);
  }

  /** "Effecturer": marks the operation done; `taken` runs once the back end took it. */
  markDone(op: OperationRow, taken: () => void): void {
    const { user_id, car_id } = this.ids();
    this.client.setOperationstate(user_id, car_id, op.ID, 1).subscribe((reply) => {
      if (succeeded(reply, 'updated')) taken();
    });
  }

  /** "Effecturer / Nouveau": keeps the name for the add-operation form, marks the operation done, opens the form. */
  markDoneAndAddNew(op: OperationRow): void {
    void this.store.setStorageValue(StoreKeys.nameToAdd, op.operation_name ?? null);
    this.markDone(op, () => setTimeout(() => void this.router.navigate(['/singleoperation']), AFTER_CHANGE_DELAY_MS));
  }

  /** A confirmed "Supprimer": deletes the operation; `deleted` runs 500 ms after the back end deleted it. */
  remove(op: OperationRow, deleted: () => void): void {
    this.client.deletOperation(this.ids().user_id, op.ID).subscribe((reply) => {
      if (succeeded(reply, 'deleted')) setTimeout(deleted, AFTER_CHANGE_DELAY_MS);
    });
  }
}
