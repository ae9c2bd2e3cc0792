// The operation list and the history: one vehicle's operations by segment, with the row actions.
// Both screens are this class; each states its differences once, in its `OperationListKind`.
import { Directive } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { Observable } from 'rxjs';

import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { NetworkStatus } from '../platform/network-status';
import { Messages } from './messages';
import { OperationRowActions } from './operation-row-actions';
import { formatOperationItem, normalizeDueDate, OperationClassRule, OperationRow, sameId } from './operation-row';
import { BackendReply, CarInfo, OperationInfo, Scalar, UserInfo } from './records';
import { hasOperationList, isRecord, readOperationList, vehicleIdText } from './reply-readers';
import { StoreKeys } from './store-keys';
import { asText } from './text-values';
import { VehicleCache } from './vehicle-cache';
import { readStoredUser } from './user-record';
import { readStoredVehicle } from './stored-vehicle';

type Id = Scalar | null | undefined;

/** One button of the segment control. */
export interface OperationSegment {
  label: string;
  value: string;
  /** An ionicons icon (its data address). */
  icon: string;
  /** The operation type it narrows to; none for "Tout". */
  type?: 1 | 2 | 3;
}

/** What tells the operation list and the history apart. */
export interface OperationListKind {
  /** The header button's text, and where it leads. */
  historybtnlabel: string;
  buttonRoute: string;
  /** The first word of the heading ("<word> opérations"). */
  pagetitlelable: string;
  segments: readonly OperationSegment[];
  classRule: OperationClassRule;
  /** Created offline, the screen shows the stored operations of the vehicle instead of asking. */
  worksOffline: boolean;
  /** The whole list ("Tout", and each show) and the list of one type. */
  all(client: UserServicesPage, user_id: Id, car_id: Id): Observable<BackendReply>;
  byType(client: UserServicesPage, user_id: Id, car_id: Id, type: number): Observable<BackendReply>;
}

/**
 * The steps of both screens. Each show loads the whole list (the stored one for a screen created
 * offline, where the kind allows it); a segment tap asks for its own list. Only the reply of the request
 * started last fills the rows, so a late reply never shows under a segment chosen after it.
 */
@Directive()
export abstract class OperationListScreen implements ViewWillEnter {
  protected abstract readonly kind: OperationListKind;

  readonly onlineOffline: boolean;
  currentUserinfo: UserInfo | null = null;
  currentCarinfo: CarInfo | null = null;
  car_id: string | null = null;

  logo = '';
  name_marque = '';
  name_model = '';
  readonly whitespace = ' ';

  listoperationall: OperationRow[] = [];
  /** Whether the rows show: false from the start of each load until a list arrives. */
  listoperationlenght = false;
  /** The highlighted segment; "Tout" when the screen is created. */
  segment = 'all';

  /** The number of the request started last; a reply of an earlier one is ignored. */
  private latestRequest = 0;
  private readonly rowActions: OperationRowActions;

  constructor(
    public readonly UserServicesPage: UserServicesPage,
    protected readonly store: StorageServicesPage,
    protected readonly router: Router,
    protected readonly messages: Messages,
    network: NetworkStatus,
    protected readonly vehicleCache: VehicleCache,
  ) {
    this.onlineOffline = network.isOnline();
    this.rowActions = new OperationRowActions(UserServicesPage, store, router, () => ({
      user_id: this.currentUserinfo?.id,
      car_id: this.car_id,
    }));
    void this.store.create();
  }

  get historybtnlabel(): string {
    return this.kind.historybtnlabel;
  }

  get pagetitlelable(): string {
    return this.kind.pagetitlelable;
  }

  get segments(): readonly OperationSegment[] {
    return this.kind.segments;
  }

  ionViewWillEnter(): void {
    void this.loadOperations();
  }

  // ----- loading

  /** Show steps: the user, the vehicle card, `car_id`, then the whole list. */
  async loadOperations(): Promise<void> {
    const request = this.startRequest();
    this.currentUserinfo = await readStoredUser(this.store);
    this.currentCarinfo = await readStoredVehicle(this.store);
    // Without a vehicle or a make name the card stays empty; the rows load all the same.
    this.showCard();
    this.car_id = vehicleIdText(await this.store.getStorageValue(StoreKeys.carId));
    if (this.kind.worksOffline && !this.onlineOffline) await this.showStoredOperations(request);
    else this.showReply(request, (user_id) => this.kind.all(this.UserServicesPage, user_id, this.car_id));
  }

  private showCard(): void {
    const marquename = asText(this.currentCarinfo?.marquename);
    this.name_marque = marquename;
    this.name_model = asText(this.currentCarinfo?.modelname);
    if (marquename.trim() === '') return;
    void this.vehicleCache.resolveMarqueLogo(marquename).then((logo) => (this.logo = logo));
  }

  /** Offline: the stored operations of this vehicle, in stored order (those saved offline first). */
  private async showStoredOperations(request: number): Promise<void> {
    const stored = await this.store.getStorageValue<unknown>(StoreKeys.allReminders);
    if (request !== this.latestRequest || !Array.isArray(stored)) return;
    const mine = (stored.filter(isRecord) as OperationInfo[]).filter((op) => sameId(op.id_car, this.car_id));
    this.showRows(mine.map(normalizeDueDate));
  }

  /** A tap on a segment, the selected one included: its list replaces the rows. */
  segmentButtonClicked(value: string): void {
    const segment = this.kind.segments.find((s) => s.value === value);
    if (!segment) return;
    this.segment = value;
    const request = this.startRequest();
    this.showReply(request, (user_id) =>
      segment.type === undefined
        ? this.kind.all(this.UserServicesPage, user_id, this.car_id)
        : this.kind.byType(this.UserServicesPage, user_id, this.car_id, segment.type),
    );
  }

  private startRequest(): number {
    this.listoperationlenght = false;
    return ++this.latestRequest;
  }

  /** Sends the request (not without a signed-in user) and shows its list if no later request started. */
  private showReply(request: number, send: (user_id: Scalar) => Observable<BackendReply>): void {
    const user_id = this.currentUserinfo?.id;
    if (user_id === undefined) return;
    send(user_id).subscribe((reply) => {
      if (request !== this.latestRequest || !hasOperationList(reply)) return;
      this.showRows(readOperationList(reply));
    });
  }

  private showRows(rows: OperationInfo[]): void {
    this.listoperationall = rows.map((row) => formatOperationItem(row, this.kind.classRule));
    this.listoperationlenght = true;
  }

  // ----- the card and the header button

  tomycar(): void {
    if (this.car_id !== null) void this.router.navigate(['/mycar', this.car_id]);
  }

  Getoperationhistory(): void {
    void this.router.navigate([this.kind.buttonRoute]);
  }

  // ----- the row actions

  renderOperation(op: OperationRow): void {
    this.rowActions.open(op);
  }

  /** "Effecturer": marks the operation done and goes back to the dashboard. */
  changeOperationstate(op: OperationRow): void {
    this.rowActions.markDone(op, () => this.tomycar());
  }

  changeOperationstateandaddnew(op: OperationRow): void {
    this.rowActions.markDoneAndAddNew(op);
  }

  /** "Supprimer": asks first; a confirmed deletion goes back to the dashboard. */
  async deletOperation(op: OperationRow): Promise<void> {
    if (!(await this.messages.confirm({ header: 'Supprimer cette opération !!' }))) return;
    this.rowActions.remove(op, () => this.tomycar());
  }
}
