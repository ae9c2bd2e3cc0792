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
import { EMPTY, Observable, filter, finalize, from, lastValueFrom, switchMap, timer } from 'rxjs';

import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { NetworkStatus } from '../platform/network-status';
import { formatLocalDate } from '../shared/dates';
import { AFTER_CHANGE_DELAY_MS } from '../shared/delays';
import { instanceIds } from '../shared/element-ids';
import { ConfirmTexts, Messages, ToastStyle } from '../shared/messages';
import { decimalPointForm, readDecimal, readLeadingDecimal } from '../shared/number-readers';
import { OdometerOutcome, checkCompteur } from '../shared/odometer-rule';
import {
  OperationForm,
  WholeNumberField,
  buildLocalOperation,
  buildOperationFragment,
  buildPendingOperation,
  clearSavedFields,
  emptyOperationForm,
  readWholeNumberFields,
} from '../shared/operation-fragment';
import { BackendReply, CarInfo, GAS_BOTTLE, Scalar, UserInfo } from '../shared/records';
import { succeeded } from '../shared/reply-readers';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { StoreKeys } from '../shared/store-keys';
import { readStoredVehicle } from '../shared/stored-vehicle';
import { asText } from '../shared/text-values';
import { readStoredUser } from '../shared/user-record';
import { VehicleCache } from '../shared/vehicle-cache';
import { OPERATION_TYPE_CHOICES, fiftyYearsFrom, litresFor, readPrefill } from './operation-form-values';
import { queueOperation } from './queue-operation';
import { DISTANCE_ALERT, FUEL_ALERT } from './save-alerts';

type ToastPosition = ToastStyle['position'];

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

  /** A save is under way, set and released by `newOperation` alone: further taps on "Enregistrer" are ignored. */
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

  private get userId(): Scalar | undefined {
    return this.currentUserinfo?.id;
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
    this.currentCarinfo = await readStoredVehicle(this.store);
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
    const prefill = readPrefill(reply);
    if (!prefill) return false;
    const { due, nbjournotif, operation_name, ...always } = prefill;
    const form = this.single_operation;
    if (due !== null) {
      this.setDueDate(due, new Date());
      form.nbjournotif = nbjournotif;
    }
    // The type among them is held as text, so that the select shows it and the litres field follows it.
    Object.assign(form, always);
    if (fromStoredName) {
      form.operation_name = operation_name;
      setTimeout(() => void this.store.setStorageValue(StoreKeys.nameToAdd, null), AFTER_CHANGE_DELAY_MS);
    }
    void this.ontypeChange(form.type);
    return true;
  }

  // ----- Type, price, litres, toggle

  /** A type was chosen: a fuel operation for a vehicle on bottled gas switches to gas bottles. */
  async ontypeChange(type: unknown): Promise<void> {
    const car = await readStoredVehicle(this.store);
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

  /**
   * "Enregistrer": a refused form sends nothing and keeps what the user typed, and the button listens on;
   * otherwise the operation is queued offline, or sent online. Settles once the screen's own steps are
   * done; further taps are ignored until what they left under way (a request, an alert, the return to
   * the dashboard) has ended.
   */
  async newOperation(): Promise<void> {
    if (this.saving) return;
    const read = readWholeNumberFields(this.single_operation);
    if (read.refused) return this.refuse(read.refused);
    const odometer = this.onlineOffline ? this.checkOdometer(read.form.compteur) : null;
    if (odometer === 'refuse') return this.refuse('compteur');
    this.saving = true;
    const donotupdatecompteur = this.operationaffectcompteur === 1 ? '0' : '1';
    const data = buildOperationFragment(read.form, donotupdatecompteur);
    if (!odometer) await this.saveOffline(read.form, data).catch(() => undefined);
    const underWay = odometer ? this.saveOnline(read.form, data, odometer) : EMPTY;
    // The one release, in the same turn as the end of what was under way.
    underWay.pipe(finalize(() => (this.saving = false))).subscribe();
  }

  private async refuse(field: WholeNumberField): Promise<void> {
    try {
      if (field === 'compteur') await this.presentToasteerrorcomp('middle');
      else await this.presentToasterror();
    } catch {
      // A toast that cannot show leaves the form as it is.
    }
  }

  /** The odometer rule, online only; an operation outside the odometer may carry a lower reading. */
  private checkOdometer(reading: string): OdometerOutcome {
    const { compteur, cspj, datemajcpt: dateMajCmpt } = this;
    return checkCompteur({ reading, compteur, cspj, dateMajCmpt, decreaseTest: this.operationaffectcompteur !== 1 });
  }

  /** Offline: the operation waits in the queue, and a local copy heads the stored operation list. */
  private async saveOffline(form: OperationForm, data: string): Promise<void> {
    const copy = buildLocalOperation(form, { car_id: this.car_id, user_id: this.userId });
    const entry = buildPendingOperation(this.car_id, this.userId ?? '', data);
    const queued = await queueOperation(this.store, entry, copy);
    // A full queue, or a failing store, leaves the operation in the form for a later save.
    if (queued === 'full') await this.presentToast('middle');
    if (queued !== 'queued') return;
    clearSavedFields(this.single_operation);
    await this.backToDashboard();
  }

  /** Online, past the odometer rule: its alert, or the fuel check, then the send. */
  private saveOnline(form: OperationForm, data: string, odometer: 'confirm' | 'send'): Observable<unknown> {
    if (odometer === 'confirm') return from(this.presentAlert(data));
    if (readDecimal(form.type) !== 2) return this.sendOperation(data, true);
    return this.UserServicesPage.getlastuelcompteur(this.userId, this.car_id, form.compteur).pipe(
      switchMap((reply) =>
        reply?.['compteur'] === 'exist' ? this.presentAlertfuelcompteur(data) : this.sendOperation(data, true),
      ),
    );
  }

  /**
   * Sends the operation; ends with the request, or after a success once the return to the dashboard
   * is made. A direct send empties the form and returns 500 ms after the success; a send confirmed
   * through an alert returns at once and keeps the form.
   */
  private sendOperation(data: string, direct: boolean): Observable<unknown> {
    return this.UserServicesPage.addnewOperation(this.userId, this.car_id, data).pipe(
      filter((reply) => succeeded(reply, 'inserted')),
      switchMap(() => {
        if (!direct) return this.backToDashboard();
        clearSavedFields(this.single_operation);
        return timer(AFTER_CHANGE_DELAY_MS).pipe(switchMap(() => this.backToDashboard()));
      }),
    );
  }

  private async backToDashboard(): Promise<void> {
    try {
      await this.router.navigate(['/mycar', this.car_id], { queryParams: { t: Date.now() } });
    } catch {
      // A refused navigation leaves the user here.
    }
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

  /** The odometer went further than plausible; settles once the send it may lead to has ended. */
  async presentAlert(data: string): Promise<void> {
    await this.confirmSend(DISTANCE_ALERT, data);
  }

  /** The odometer has not moved since the last fill-up; settles once the send it may lead to has ended. */
  async presentAlertfuelcompteur(data: string): Promise<void> {
    await this.confirmSend(FUEL_ALERT, data);
  }

  /** "Confirmer" sends the fragment as built; "Annuler" (or any other way of closing) only closes. */
  private async confirmSend(texts: ConfirmTexts, data: string): Promise<void> {
    if (await this.messages.confirm(texts))
      await lastValueFrom(this.sendOperation(data, false), { defaultValue: null });
  }
}
