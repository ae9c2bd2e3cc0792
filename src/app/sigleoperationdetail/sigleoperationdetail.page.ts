import { Component, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { NetworkStatus } from '../platform/network-status';
import { formatLocalDate, readMoment } from '../shared/dates';
import { AFTER_CHANGE_DELAY_MS } from '../shared/delays';
import { Messages } from '../shared/messages';
import { sameId } from '../shared/operation-row';
import { CarInfo, OperationInfo, UserInfo } from '../shared/records';
import {
  isRecord,
  operationListAsReceived,
  readOperationList,
  succeeded,
  vehicleIdText,
} from '../shared/reply-readers';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { readStoredVehicle } from '../shared/stored-vehicle';
import { StoreKeys } from '../shared/store-keys';
import { asText } from '../shared/text-values';
import { VehicleCache } from '../shared/vehicle-cache';
import { readStoredUser } from '../shared/user-record';

/** The dates the due-date picker offers. */
export const PICKER_MIN = '2022-10-10';
export const PICKER_MAX = '2025-10-31';

/** Options of the type select: value and label. */
export const OPERATION_TYPES = [
  { value: '1', label: 'Entretient' },
  { value: '2', label: 'Carburant' },
  { value: '3', label: 'Taxes' },
] as const;

/** The calendar day of a due date, yyyy-MM-dd; null for "0000-00-00", an empty or an unreadable date. */
function dueDay(value: unknown): string | null {
  const moment = readMoment(value);
  if (!moment) return null;
  const text = String(value).trim();
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : formatLocalDate(moment);
}

/** A due date as the detail shows it after a load: dd-MM-yyyy, or empty. */
export function formatDueDate(value: unknown): string {
  const day = dueDay(value);
  if (!day) return '';
  const [year, month, date] = day.split('-');
  return `${date}-${month}-${year}`;
}

/** One operation, read-only, with its done toggle and its deletion. */
@Component({
  selector: 'app-sigleoperationdetail',
  templateUrl: './sigleoperationdetail.page.html',
  styleUrls: ['./sigleoperationdetail.page.scss'],
  imports: [
    IonButton,
    IonContent,
    IonDatetime,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonToggle,
    ScreenHeaderComponent,
  ],
})
export class SigleoperationdetailPage implements OnInit, ViewWillEnter {
  readonly typeChoices = OPERATION_TYPES;
  readonly pickerMin = PICKER_MIN;
  readonly pickerMax = PICKER_MAX;

  readonly operation_id: string;
  readonly onlineOffline: boolean;
  currentUserinfo: UserInfo | null = null;
  car_id: string | null = null;
  currentCarinfo: CarInfo | null = null;

  name_marque = '';
  name_model = '';
  logo = '';

  date_crea = '';
  operation_name = '';
  type = '';
  compteur = '';
  price = '';
  litres = '';
  nbjournotif = '';
  kmexp = '';
  nbkmnotif = '';
  lieu_garage = '';
  commentaire = '';
  /** The due date as shown: dd-MM-yyyy after a load, yyyy-MM-dd after a pick. */
  datexpformatted = '';
  /** The operation's due date for the picker (yyyy-MM-dd), when it lies in the picker's range. */
  datexp: string | undefined;

  /** The toggle "Effectuer": on when the operation is done. */
  opstate = false;
  showPicker = false;

  /** The done state the back end last gave or confirmed; a toggle it did not take goes back to it. */
  private confirmedState = false;
  /** The number of the toggle change made last. */
  private latestToggle = 0;
  /** Counts the loads asked for and the changes confirmed, in the order they happen. */
  private clock = 0;
  /** The count of the change the back end confirmed last: a load asked for before it is older news. */
  private confirmedAt = 0;

  constructor(
    public readonly UserServicesPage: UserServicesPage,
    private readonly store: StorageServicesPage,
    route: ActivatedRoute,
    private readonly router: Router,
    private readonly messages: Messages,
    network: NetworkStatus,
    private readonly vehicleCache: VehicleCache,
  ) {
    this.operation_id = route.snapshot.paramMap.get('id') ?? '';
    this.onlineOffline = network.isOnline();
  }

  ngOnInit(): void {
    void this.openOperation();
  }

  ionViewWillEnter(): void {
    void this.refreshOperation();
  }

  // ----- the two step sequences

  /** Creation steps: the stored user and vehicle; offline the stored operation, online the back end's. */
  async openOperation(): Promise<void> {
    await this.store.create();
    await this.readStoredContext();
    if (this.onlineOffline) {
      this.loadOperation();
      return;
    }
    const askedAt = ++this.clock;
    const stored = await this.store.getStorageValue<unknown>(StoreKeys.allReminders);
    this.showCard();
    const records = Array.isArray(stored) ? (stored.filter(isRecord) as OperationInfo[]) : [];
    for (const record of records) {
      if (!this.matches(record)) continue;
      this.showRecord(record);
      this.showDoneState(record, askedAt);
    }
  }

  /** Show steps: the stored user and vehicle again, then the back end's operation (offline it fails). */
  async refreshOperation(): Promise<void> {
    await this.readStoredContext();
    this.loadOperation();
  }

  private async readStoredContext(): Promise<void> {
    this.currentUserinfo = await readStoredUser(this.store);
    this.car_id = vehicleIdText(await this.store.getStorageValue(StoreKeys.carId));
    this.currentCarinfo = await readStoredVehicle(this.store);
  }

  // ----- the back end

  /** The operation, and the stored list of operations with reminders refreshed. */
  loadOperation(): void {
    const user_id = this.currentUserinfo?.id;
    const askedAt = ++this.clock;
    this.UserServicesPage.getlistOperationbyId(user_id, this.car_id, this.operation_id).subscribe((reply) => {
      const records = readOperationList(reply);
      if (records.length === 0) return;
      this.showCard();
      // Only the requested operation fills the screen: another record of the reply says nothing of it.
      for (const record of records) {
        if (!this.matches(record)) continue;
        this.showRecord(record);
        this.showDoneState(record, askedAt);
      }
    });
    this.UserServicesPage.getlistallOperationnotif(user_id).subscribe((reply) => {
      const received = operationListAsReceived(reply);
      if (received) void this.store.setStorageValue(StoreKeys.allReminders, received);
    });
  }

  private matches(record: OperationInfo): boolean {
    return sameId(record.ID, this.operation_id);
  }

  /** The vehicle card and, until a record says otherwise, the vehicle's odometer. */
  private showCard(): void {
    const marquename = asText(this.currentCarinfo?.marquename);
    this.name_marque = marquename;
    this.name_model = asText(this.currentCarinfo?.modelname);
    this.compteur = asText(this.currentCarinfo?.compteur);
    if (marquename.trim() !== '') {
      void this.vehicleCache.resolveMarqueLogo(marquename).then((logo) => (this.logo = logo));
    }
  }

  private showRecord(record: OperationInfo): void {
    this.compteur = asText(record.compteur);
    this.date_crea = asText(record.date_crea);
    this.kmexp = asText(record.kmexp);
    this.litres = asText(record.litres);
    this.nbjournotif = asText(record.nbjournotif);
    this.nbkmnotif = asText(record.nbkmnotif);
    this.operation_name = asText(record.operation_name);
    this.price = asText(record.price);
    this.type = asText(record.type).trim();
    this.commentaire = asText(record.commentaire);
    this.lieu_garage = asText(record.lieu_garage);
    this.datexpformatted = formatDueDate(record.datexp);
    const day = dueDay(record.datexp);
    this.datexp = day !== null && day >= PICKER_MIN && day <= PICKER_MAX ? day : undefined;
  }

  /**
   * The toggle follows the record, done or not, unless the record was asked for before the change the
   * back end confirmed last: it may predate that change.
   */
  private showDoneState(record: OperationInfo, askedAt: number): void {
    if (askedAt < this.confirmedAt) return;
    this.confirmedState = asText(record.done).trim() === '1';
    this.opstate = this.confirmedState;
  }

  // ----- the controls

  /**
   * "Effectuer" turned by the user: the new state goes to the back end. Refused or unanswered, the
   * toggle goes back to the state last confirmed; confirmed, it shows that state, unless a later change
   * is under way.
   */
  changeOperationstate(checked: boolean): void {
    this.opstate = checked;
    const change = ++this.latestToggle;
    let taken = false;
    this.UserServicesPage.setOperationstate(
      this.currentUserinfo?.id,
      this.car_id,
      this.operation_id,
      checked ? 1 : 0,
    ).subscribe({
      next: (reply) => {
        if (!succeeded(reply, 'updated')) return;
        taken = true;
        this.confirmedState = checked;
        this.confirmedAt = ++this.clock;
        if (change === this.latestToggle) this.opstate = checked;
      },
      complete: () => {
        if (!taken && change === this.latestToggle) this.opstate = this.confirmedState;
      },
    });
  }

  toggleChanged(event: Event): void {
    this.changeOperationstate(Boolean((event as CustomEvent<{ checked?: boolean }>).detail?.checked));
  }

  /** "Supprimer": asks first; a deletion the back end confirms leads to the dashboard. */
  async presentAlert(): Promise<void> {
    if (!(await this.messages.confirm({ header: 'Supprimer cette opération !!' }))) return;
    this.UserServicesPage.deletOperation(this.currentUserinfo?.id, this.operation_id).subscribe((reply) => {
      if (!succeeded(reply, 'deleted')) return;
      setTimeout(() => {
        if (this.car_id !== null) void this.router.navigate(['/mycar', this.car_id]);
      }, AFTER_CHANGE_DELAY_MS);
    });
  }

  togglePicker(): void {
    this.showPicker = !this.showPicker;
  }

  /** A picked date shows as the due date (yyyy-MM-dd); nothing is sent or stored. */
  popoverchangeDatetime(value: unknown): void {
    const picked = typeof value === 'string' ? /^\d{4}-\d{2}-\d{2}/.exec(value.trim()) : null;
    if (picked) this.datexpformatted = picked[0];
  }

  pickerChanged(event: Event): void {
    this.popoverchangeDatetime((event as CustomEvent<{ value?: unknown }>).detail?.value);
  }
}
