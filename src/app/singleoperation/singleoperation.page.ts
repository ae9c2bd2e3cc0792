import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { finalize } from 'rxjs';

import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { NetworkStatus } from '../platform/network-status';
import { formatLocalDate, readMoment } from '../shared/dates';
import { AFTER_CHANGE_DELAY_MS } from '../shared/delays';
import { instanceIds } from '../shared/element-ids';
import { ConfirmTexts, Messages } from '../shared/messages';
import { decimalPointForm, readDecimal, readLeadingDecimal } from '../shared/number-readers';
import { checkCompteur } from '../shared/odometer-rule';
import {
  OperationForm,
  appendToQueue,
  buildLocalOperation,
  buildOperationFragment,
  buildPendingOperation,
  clearSavedFields,
  emptyOperationForm,
  prependLocalOperation,
  readWholeNumberFields,
} from '../shared/operation-fragment';
import { NO_DUE_DATE } from '../shared/operation-row';
import { BackendReply, CarInfo, OperationInfo, Scalar, UserInfo } from '../shared/records';
import { isRecord, succeeded } from '../shared/reply-readers';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { StoreKeys } from '../shared/store-keys';
import { asText } from '../shared/text-values';
import { readStoredUser } from '../shared/user-record';
import { VehicleCache } from '../shared/vehicle-cache';

type ToastPosition = 'top' | 'middle' | 'bottom';

/** The vehicles that run on bottled gas count bottles, not litres. */
const GAS_BOTTLE = 'Gaz bouteille';

/** Options of the type select: value and label. */
export const OPERATION_TYPE_CHOICES = [
  { value: '1', label: 'Entretient' },
  { value: '2', label: 'Carburant' },
  { value: '3', label: 'Taxes' },
] as const;

/** The due date's latest choice: the same day 50 years on (29 February gives 1 March in a common year). */
export function fiftyYearsFrom(today: Date): string {
  return formatLocalDate(new Date(today.getFullYear() + 50, today.getMonth(), today.getDate()));
}

/** A due date proposed by the back end, as yyyy-MM-dd; null when it is not a date. */
function readDueDate(value: unknown): string | null {
  const moment = readMoment(value);
  if (!moment) return null;
  const text = String(value).trim();
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : formatLocalDate(moment);
}

/** Litres (or gas bottles) bought for a price, with one decimal. */
function litresFor(price: number, unitprice: number): string {
  return (price / unitprice).toFixed(1);
}

@Component({
  selector: 'app-singleoperation',
  templateUrl: './singleoperation.page.html',
  styleUrls: ['./singleoperation.page.scss'],
  imports: [
    FormsModule,
    IonButton,
    IonCard,
    IonContent,
    IonDatetime,
    IonDatetimeButton,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonThumbnail,
    IonToggle,
    ScreenHeaderComponent,
  ],
})
export class SingleoperationPage {
  readonly typeChoices = OPERATION_TYPE_CHOICES;

  /** The form's values. */
  single_operation: OperationForm = emptyOperationForm();
  /** "Opération hors compteur": 1 on, 0 off. */
  operationaffectcompteur = 0;
  /** 1 once a fuel operation was chosen for a vehicle on bottled gas; never switched off again. */
  showgazmsg = 0;
  /** Help shown in gas mode (kept whole, its closing blank included). */
  readonly gasHelp =
    'Vous utilise le Gaz bouteille pour cette véhicule (dans ce cas on utilise la bouteille comme unité pour les statistiques) ';
  /** The device's online state when the screen was created. */
  readonly onlineOffline: boolean;

  currentUserinfo: UserInfo | null = null;
  car_id = '';
  currentCarinfo: CarInfo | null = null;
  /** The vehicle's odometer, last-update date and plausible distance per day, for the odometer rule. */
  compteur: Scalar | undefined;
  datemajcpt: string | undefined;
  cspj: Scalar | undefined;

  name_marque = '';
  name_model = '';
  logo = '';

  dateValue = '';
  datexpformatted = '';
  datenewformatted = '';
  datemaxformatted = '';

  /** Element ids of the template, of this screen alone, so that its pickers never find another screen's. */
  protected readonly ids = instanceIds({ dateToday: 'singleoperation_date_today', datexp: 'singleoperation_datexp' });

  /** A save, or one of its alerts, is under way: further taps on "Enregistrer" are ignored. */
  private saving = false;

  constructor(
    private readonly UserServicesPage: UserServicesPage,
    private readonly store: StorageServicesPage,
    network: NetworkStatus,
    private readonly vehicleCache: VehicleCache,
    private readonly router: Router,
    private readonly messages: Messages,
  ) {
    this.onlineOffline = network.isOnline();
    void this.store.create();
  }

  ionViewWillEnter(): void {
    void this.showOperationForm();
  }

  // ----- Show steps

  /** Runs each time the screen is shown: dates, user, pre-fill from a stored name, vehicle. */
  async showOperationForm(): Promise<void> {
    await this.store.create();

    const today = new Date();
    this.dateValue = formatLocalDate(today);
    this.single_operation.date_today = this.dateValue;
    this.setDueDate(this.dateValue, today);

    this.currentUserinfo = await readStoredUser(this.store);

    const name = await this.store.getStorageValue(StoreKeys.nameToAdd);
    if (name !== null && name !== false) {
      this.UserServicesPage.getOperationbyName(this.userId, name as Scalar).subscribe((reply) =>
        this.applyPrefill(reply, true),
      );
    }

    const carId = await this.store.getStorageValue(StoreKeys.carId);
    this.car_id = carId === null || carId === false ? '' : asText(carId);
    this.currentCarinfo = await this.readStoredVehicle();
    this.showVehicle(this.currentCarinfo);
  }

  private showVehicle(car: CarInfo | null): void {
    if (!car) return;
    this.single_operation.compteur = asText(car.compteur);
    this.compteur = car.compteur;
    this.datemajcpt = car.date_maj_cmpt;
    this.cspj = car.cspj;
    this.name_marque = asText(car.marquename);
    this.name_model = asText(car.modelname);
    void this.vehicleCache.resolveMarqueLogo(this.name_marque).then((logo) => (this.logo = logo));
  }

  /** The due-date field, its earliest choice and its latest one (50 years after today). */
  private setDueDate(date: string, today: Date): void {
    this.single_operation.datexpshown = date;
    this.datexpformatted = date;
    this.datenewformatted = date;
    this.datemaxformatted = fiftyYearsFrom(today);
  }

  // ----- Pre-fill

  /** The name field lost the focus: pre-fill from the latest operation of that name. */
  blurFunction(): void {
    this.UserServicesPage.getOperationbyName(this.userId, this.single_operation.operation_name).subscribe((reply) =>
      this.applyPrefill(reply, false),
    );
  }

  /**
   * Fills the form from the latest operation of a name. `fromStoredName`: the name came from
   * `operation_nametoadd`, which then also sets the name field and is cleared 500 ms later.
   * Gives false when the reply held nothing to fill from.
   */
  applyPrefill(reply: BackendReply, fromStoredName: boolean): boolean {
    const found = reply?.['operation'];
    if (!isRecord(found)) return false;
    const operation = found as OperationInfo & { next_exp_date?: unknown };
    let due: string | null = null;
    if (operation.datexp !== NO_DUE_DATE) {
      due = readDueDate(operation.next_exp_date);
      if (due === null) return false;
    }
    const form = this.single_operation;
    if (due !== null) {
      this.setDueDate(due, new Date());
      form.nbjournotif = asText(operation.nbjournotif);
    }
    form.kmexp = asText(operation.kmexp);
    form.litres = asText(operation.litres);
    form.nbkmnotif = asText(operation.nbkmnotif);
    // Held as text, so that the select shows it and the litres field follows it.
    form.type = asText(operation.type);
    if (fromStoredName) {
      form.operation_name = asText(operation.operation_name);
      setTimeout(() => void this.store.setStorageValue(StoreKeys.nameToAdd, null), AFTER_CHANGE_DELAY_MS);
    }
    void this.ontypeChange(form.type);
    return true;
  }

  // ----- Type, price, litres, toggle

  /** A type was chosen: a fuel operation for a vehicle on bottled gas switches to gas bottles. */
  async ontypeChange(type: unknown): Promise<void> {
    const car = await this.readStoredVehicle();
    if (readDecimal(type) !== 2 || car?.type_carburant !== GAS_BOTTLE) return;
    this.showgazmsg = 1;
    this.UserServicesPage.getFuelprice(this.userId, this.car_id).subscribe((reply) => {
      if (readLeadingDecimal(reply?.['unitprice']) > 0) this.single_operation.price = asText(reply['unitprice']);
    });
  }

  /**
   * The user changed the price: the litres follow from the unit price. They are computed from the
   * price as it stands when the reply comes (an earlier keystroke's reply may come last), and stay
   * as they are while the price is not a number.
   */
  onPriceChange(price: unknown): void {
    this.single_operation.price = asText(price);
    this.UserServicesPage.getFuelprice(this.userId, this.car_id).subscribe((reply) => {
      const unitprice = readLeadingDecimal(reply?.['unitprice']);
      if (!(unitprice > 0)) return;
      const amount = readDecimal(decimalPointForm(this.single_operation.price));
      if (isNaN(amount)) return;
      this.single_operation.litres = litresFor(amount, unitprice);
    });
  }

  changeOperationaffectcompteur(checked: boolean): void {
    this.operationaffectcompteur = checked ? 1 : 0;
  }

  /** A date for a picker: a picker handed the empty text warns that it cannot read it, so it gets none. */
  pickerDate(text: string): string | undefined {
    return text === '' ? undefined : text;
  }

  get showLitres(): boolean {
    return this.single_operation.type === '2' && this.showgazmsg === 0;
  }

  // ----- Save

  /** "Enregistrer": queues the operation offline, or checks and sends it online. */
  async newOperation(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const read = readWholeNumberFields(this.single_operation);
      if (read.refused) {
        // Nothing goes out, and the form keeps what the user typed.
        this.release();
        if (read.refused === 'compteur') await this.presentToasteerrorcomp('middle');
        else await this.presentToasterror();
        return;
      }
      const donotupdatecompteur = this.operationaffectcompteur === 1 ? '0' : '1';
      const data = buildOperationFragment(read.form, donotupdatecompteur);
      if (!this.onlineOffline) await this.saveOffline(read.form, data);
      else await this.saveOnline(read.form, data);
    } catch {
      this.release();
    }
  }

  /** Offline: the operation waits in the queue, and a local copy heads the stored operation list. */
  private async saveOffline(form: OperationForm, data: string): Promise<void> {
    const copy = buildLocalOperation(form, { car_id: this.car_id, user_id: this.currentUserinfo?.id });
    try {
      const stored = await this.store.getStorageValue(StoreKeys.queue);
      // A failing store would lose the queued operations if the queue were written over.
      if (stored === false) return;
      const queue = appendToQueue(stored, buildPendingOperation(this.car_id, this.userId ?? '', data));
      if (!queue) {
        // The queue is full: the operation stays in the form for a later save.
        await this.presentToast('middle');
        return;
      }
      if (!(await this.store.setStorageValue(StoreKeys.queue, queue))) return;
      // The operation is queued now. Its local copy heads the stored list, unless the list cannot be
      // read: writing over it would lose the stored reminders.
      const list = await this.store.getStorageValue(StoreKeys.allReminders);
      if (list !== false) await this.store.setStorageValue(StoreKeys.allReminders, prependLocalOperation(list, copy));
      clearSavedFields(this.single_operation);
      await this.backToDashboard();
    } finally {
      this.release();
    }
  }

  /** Online: the odometer rule, the fuel check, then the send. */
  private async saveOnline(form: OperationForm, data: string): Promise<void> {
    const reading = form.compteur;
    const outcome = checkCompteur({
      reading,
      compteur: this.compteur,
      cspj: this.cspj,
      dateMajCmpt: this.datemajcpt,
      // An operation outside the odometer may carry a lower reading.
      decreaseTest: this.operationaffectcompteur !== 1,
    });
    if (outcome === 'refuse') {
      this.release();
      await this.presentToasteerrorcomp('middle');
      return;
    }
    if (outcome === 'confirm') {
      await this.presentAlert(data);
      return;
    }
    if (readDecimal(form.type) !== 2) {
      this.sendOperation(data, true);
      return;
    }
    let replied = false;
    this.UserServicesPage.getlastuelcompteur(this.userId, this.car_id, reading)
      .pipe(finalize(() => !replied && this.release()))
      .subscribe((reply) => {
        replied = true;
        if (reply?.['compteur'] === 'exist') void this.presentAlertfuelcompteur(data);
        else this.sendOperation(data, true);
      });
  }

  /**
   * Sends the operation. A direct send empties the form and returns 500 ms after the success; a send
   * confirmed through an alert returns at once and keeps the form.
   */
  private sendOperation(data: string, direct: boolean): void {
    let inserted = false;
    this.UserServicesPage.addnewOperation(this.userId, this.car_id, data)
      .pipe(finalize(() => !inserted && this.release()))
      .subscribe((reply) => {
        if (!succeeded(reply, 'inserted')) return;
        inserted = true;
        if (!direct) {
          void this.backToDashboard().finally(() => this.release());
          return;
        }
        clearSavedFields(this.single_operation);
        setTimeout(() => void this.backToDashboard().finally(() => this.release()), AFTER_CHANGE_DELAY_MS);
      });
  }

  private async backToDashboard(): Promise<void> {
    try {
      await this.router.navigate(['/mycar', this.car_id], { queryParams: { t: Date.now() } });
    } catch {
      // A refused navigation leaves the user here.
    }
  }

  private release(): void {
    this.saving = false;
  }

  // ----- Toasts and alerts

  async presentToast(position: ToastPosition): Promise<void> {
    await this.messages.toast('Vous ne pouvez pas ajouter + que 5 opération en mode hors connexion !!', {
      duration: 1500,
      position,
    });
  }

  async presentToasteerrorcomp(position: ToastPosition): Promise<void> {
    await this.messages.toast('Compteur incremente seulement', { duration: 1500, position });
  }

  /** A reminder field holds no whole number: the save is refused as the vehicle form refuses one. */
  async presentToasterror(): Promise<void> {
    await this.messages.toast('Erreur lors de requette', { duration: 3500, cssClass: 'toast_error' });
  }

  /** The odometer went further than plausible since its last update. */
  async presentAlert(data: string): Promise<void> {
    this.confirmSend({ header: 'Vous avez depasser le norme de compteur' }, data);
  }

  /** The odometer has not changed since the last fill-up. */
  async presentAlertfuelcompteur(data: string): Promise<void> {
    this.confirmSend(
      {
        header: 'Oups !! Quelque chose ne va pas  ',
        subHeader: " Vous n'avez pas changer le compteur depuis la derniére fois que vous avez mis du carburant.",
        message: "Poursuivre qu'meme.",
      },
      data,
    );
  }

  /**
   * "Confirmer" sends the fragment as built; "Annuler" (or any other way of closing) only closes, and
   * "Enregistrer" listens again.
   */
  private confirmSend(texts: ConfirmTexts, data: string): void {
    this.messages.confirm(texts).then(
      (yes) => (yes ? this.sendOperation(data, false) : this.release()),
      () => this.release(),
    );
  }

  // ----- Helpers

  private get userId(): Scalar | undefined {
    return this.currentUserinfo?.id;
  }

  private async readStoredVehicle(): Promise<CarInfo | null> {
    const car = await this.store.getStorageValue<unknown>(StoreKeys.currentCar);
    return isRecord(car) ? (car as CarInfo) : null;
  }
}
