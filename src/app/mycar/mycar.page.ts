import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonCol,
  IonContent,
  IonDatetime,
  IonGrid,
  IonHeader,
  IonInput,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonNote,
  IonPopover,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  ToastController,
  ViewDidEnter,
  ViewWillEnter,
} from '@ionic/angular';

import { environment } from '../../environments/environment';
import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { AppVersion } from '../platform/app-version';
import { NetworkStatus } from '../platform/network-status';
import { SystemBrowser } from '../platform/system-browser';
import { formatLocalDate } from '../shared/dates';
import { decimalPointForm, isDecimalFieldValue, isWholeFieldValue, readDecimal } from '../shared/number-readers';
import { odometerButtonClass } from '../shared/odometer-button';
import { checkCompteur } from '../shared/odometer-rule';
import {
  classRuleA,
  classRuleB,
  formatOperationItem,
  markOverdue,
  normalizeDueDate,
  OperationRow,
  sameId,
} from '../shared/operation-row';
import { BackendReply, CarInfo, FUEL_TYPES, OperationInfo, Scalar, UserInfo } from '../shared/records';
import { ShellChrome } from '../shared/shell-chrome';
import { StoreKeys } from '../shared/store-keys';
import { VehicleCache } from '../shared/vehicle-cache';
import { buildVehicleFragment } from '../shared/vehicle-fragment';

/** What the edit form and the quick odometer input show and change. */
export interface EditRecord {
  nserie?: unknown;
  selectedtypecarburant?: unknown;
  custom_unit_price?: unknown;
  compteur?: unknown;
  nbr_jour_notif_compteur?: unknown;
  datemc?: unknown;
  cspj?: unknown;
}

/** Loaded values that the edit record follows whenever they change. */
type FollowedField = 'nserie' | 'compteur' | 'nbr_jour_notif_compteur' | 'cspj' | 'custom_unit_price';

/** Delay before leaving or reloading the dashboard after a change. */
export const AFTER_CHANGE_DELAY_MS = 500;
/** The odometer reminder comes at most this many days ahead. */
export const MAX_NOTIFICATION_DAYS = 15;
const REMINDERS_SHOWN = 5;
const LATEST_SHOWN_OFFLINE = 3;

/** Numbers the dashboards apart: two of them live in the stack at once when two vehicles were shown. */
let instances = 0;

/** The dashboard of one vehicle: its card, odometer, reminders and latest operations. */
@Component({
  selector: 'app-mycar',
  templateUrl: './mycar.page.html',
  styleUrls: ['./mycar.page.scss'],
  imports: [
    FormsModule,
    NgTemplateOutlet,
    IonButton,
    IonCol,
    IonContent,
    IonDatetime,
    IonGrid,
    IonHeader,
    IonInput,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonNote,
    IonPopover,
    IonRow,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
  ],
})
export class MycarPage implements OnInit, ViewWillEnter, ViewDidEnter {
  car_id = '';
  readonly onlineOffline: boolean;
  readonly fuelTypes: readonly string[] = FUEL_TYPES;
  currentUserinfo: UserInfo | null = null;
  currentCarinfo: CarInfo | null = null;

  name_marque = '';
  whitespace = ' ';
  name_model = '';
  logo = '';
  id_marque: unknown;
  id_model: unknown;
  nserie: unknown;
  compteur: unknown;
  nbr_jour_notif_compteur: unknown;
  datemc: unknown;
  cspj: unknown;
  custom_unit_price: unknown;
  datemajcpt: unknown;
  class_btn = '';

  showForm = false;
  single_car: EditRecord = {};
  /** True once a vehicle load (online or offline) has filled the screen: the edit form may be saved. */
  vehicleLoaded = false;
  /** The month picker's starting value, yyyy-MM. */
  pickerMonth: string | undefined;
  private readonly instance = ++instances;
  /**
   * Element ids of the template, of this dashboard alone: an id shared with another live dashboard
   * would tie this screen's month picker to the other screen's "Date" line.
   */
  readonly ids = { monthTrigger: `datemc_trigger_${this.instance}`, priceLabel: `price_label_${this.instance}` };

  listoperationall: OperationRow[] = [];
  listoperationlastthree: OperationRow[] = [];

  currentVersion = '';
  lastversion = '';

  /** Texts of this screen's toasts that are showing now. */
  private readonly toastsShowing = new Set<string>();

  constructor(
    public readonly UserServicesPage: UserServicesPage,
    private readonly store: StorageServicesPage,
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly toastController: ToastController,
    private readonly alertController: AlertController,
    network: NetworkStatus,
    private readonly appVersion: AppVersion,
    private readonly systemBrowser: SystemBrowser,
    private readonly chrome: ShellChrome,
    private readonly vehicleCache: VehicleCache,
  ) {
    this.onlineOffline = network.isOnline();
    this.car_id = this.routeId();
  }

  // ----- the three moments of the screen

  ngOnInit(): void {
    void this.openVehicle();
  }

  ionViewWillEnter(): void {
    void this.openVehicle();
    void this.refreshDashboard();
  }

  ionViewDidEnter(): void {
    void this.refreshDashboard();
  }

  // ----- the two step sequences

  /** Creation steps: the tab bar, `car_id` stored, the user read, the vehicle loaded. */
  async openVehicle(): Promise<void> {
    this.chrome.showTabs();
    this.car_id = this.routeId();
    void this.store.setStorageValue(StoreKeys.carId, this.car_id);
    await this.store.create();
    this.currentUserinfo = await this.readUser();
    if (this.onlineOffline) this.loadVehicleOnline(false);
    else await this.loadVehicleOffline();
  }

  /** Show steps: the version check, the shell's chrome, both lists and (online) the vehicle again. */
  async refreshDashboard(): Promise<void> {
    void this.checkVersionAndNotify();
    this.chrome.showTabs();
    this.chrome.showBack();
    this.car_id = this.routeId();
    this.currentUserinfo = await this.readUser();
    if (this.onlineOffline) {
      this.loadReminders();
      this.loadLatestOperations();
      this.loadVehicleOnline(true);
    } else {
      await this.fillListsFromStore();
    }
  }

  // ----- the vehicle

  /** The vehicle and its make and model names from the back end; `fillEditRecord` for the show steps. */
  loadVehicleOnline(fillEditRecord: boolean): void {
    if (!(Number(this.car_id) > 0)) return;
    this.UserServicesPage.getUserCarByid(this.userId(), this.car_id).subscribe((reply) => {
      const car = reply['car'];
      if (!isRecord(car)) return;
      this.UserServicesPage.getMarqueModelnames(car['marque'] as Scalar, car['model'] as Scalar).subscribe((names) => {
        if (names['marquename'] === undefined || names['marquename'] === null) return;
        this.applyOnlineVehicle(car as CarInfo, names, fillEditRecord);
      });
    });
  }

  private applyOnlineVehicle(car: CarInfo, names: BackendReply, fillEditRecord: boolean): void {
    const record: CarInfo = { ...car, marquename: names['marquename'], modelname: names['modelname'] };
    delete record.logo;
    this.currentCarinfo = record;
    this.name_marque = textOf(record.marquename);
    this.name_model = textOf(record.modelname);
    this.id_marque = record.marque;
    this.id_model = record.model;
    this.setLoaded('nserie', record.nserie ? String(record.nserie).toUpperCase() : '');
    this.setLoaded('compteur', record.compteur);
    this.setLoaded('nbr_jour_notif_compteur', record.nbr_jour_notif_compteur);
    this.setLoaded('cspj', record.cspj);
    this.setLoaded('custom_unit_price', record.custom_unit_price);
    this.datemc = record.datemc;
    this.datemajcpt = record.date_maj_cmpt;
    if (fillEditRecord) {
      this.single_car = {
        nserie: this.nserie,
        selectedtypecarburant: record.type_carburant,
        custom_unit_price: this.custom_unit_price,
        compteur: this.compteur,
        nbr_jour_notif_compteur: this.nbr_jour_notif_compteur,
        datemc: record.datemc,
        cspj: this.cspj,
      };
    }
    this.showLogo(this.name_marque);
    this.class_btn = odometerButtonClass(this.datemajcpt);
    this.vehicleLoaded = true;
    void this.store.setStorageValue(StoreKeys.currentCar, record);
  }

  /** The vehicle from the cached list, as it was cached. */
  async loadVehicleOffline(): Promise<void> {
    const cars = await this.store.getStorageValue<CarInfo[]>(StoreKeys.cars);
    if (!Array.isArray(cars)) return;
    const entry = cars.find((car) => isRecord(car) && sameId(car.id, this.car_id));
    if (!entry) return;
    this.currentCarinfo = entry;
    this.name_marque = textOf(entry.marquename);
    this.name_model = textOf(entry.modelname);
    this.id_marque = entry.marque;
    this.id_model = entry.model;
    this.setLoaded('nserie', entry.nserie);
    this.setLoaded('compteur', entry.compteur);
    this.setLoaded('nbr_jour_notif_compteur', entry.nbr_jour_notif_compteur);
    this.setLoaded('cspj', entry.cspj);
    this.datemc = entry.datemc;
    this.datemajcpt = entry.date_maj_cmpt;
    this.showLogo(this.name_marque);
    this.class_btn = odometerButtonClass(this.datemajcpt);
    this.vehicleLoaded = true;
    void this.store.setStorageValue(StoreKeys.currentCar, entry);
  }

  /** A loaded value; the edit record takes it only when it differs from the one loaded before. */
  private setLoaded(field: FollowedField, value: unknown): void {
    if (this[field] === value) return;
    this[field] = value;
    this.single_car[field] = value;
  }

  private showLogo(marquename: string): void {
    void this.vehicleCache.resolveMarqueLogo(marquename).then((logo) => (this.logo = logo));
  }

  // ----- the lists

  /** "NOTIFICATION" online: the first five reminders, stored as received, shown with the overdue ones red. */
  loadReminders(): void {
    this.UserServicesPage.getlistOperationnotif(this.userId(), this.car_id).subscribe((reply) => {
      const rows = reply['listoperation'];
      if (!Array.isArray(rows)) return;
      const firstFive = rows.slice(0, REMINDERS_SHOWN) as OperationInfo[];
      void this.store.setStorageValue(StoreKeys.carReminders, firstFive);
      const now = new Date();
      this.listoperationall = firstFive
        .filter(isRecord)
        .map((row) => markOverdue(formatOperationItem(row, classRuleB), reply['compteurvehicul'], now));
    });
  }

  /** "Dernières opérations" online: every row of the reply. */
  loadLatestOperations(): void {
    this.UserServicesPage.getlistoperationlastthree(this.userId(), this.car_id).subscribe((reply) => {
      const rows = reply['listoperation'];
      if (!Array.isArray(rows)) return;
      this.listoperationlastthree = (rows as OperationInfo[])
        .filter(isRecord)
        .map((row) => formatOperationItem(row, classRuleA));
    });
  }

  /** Both lists offline, from the rows stored for this vehicle. */
  async fillListsFromStore(): Promise<void> {
    const [reminders, all] = await Promise.all([
      this.store.getStorageValue<OperationInfo[]>(StoreKeys.carReminders),
      this.store.getStorageValue<OperationInfo[]>(StoreKeys.allReminders),
    ]);
    if (Array.isArray(reminders)) {
      const mine = this.rowsOfThisVehicle(reminders, REMINDERS_SHOWN);
      if (mine.length > 0) this.listoperationall = mine;
    }
    this.listoperationlastthree = Array.isArray(all) ? this.rowsOfThisVehicle(all, LATEST_SHOWN_OFFLINE) : [];
  }

  private rowsOfThisVehicle(rows: OperationInfo[], limit: number): OperationRow[] {
    return rows
      .filter((row) => isRecord(row) && sameId(row.id_car, this.car_id))
      .slice(0, limit)
      .map((row) => formatOperationItem(normalizeDueDate(row), classRuleA));
  }

  // ----- the row actions

  /** The operation in full; an operation not yet sent has no id and no detail. */
  renderOperation(op: OperationRow): void {
    const id = op.ID === null || op.ID === undefined ? '' : String(op.ID).trim();
    if (id === '') return;
    void this.router.navigate(['/sigleoperationdetail', id]);
  }

  /** "Effecturer": marks the operation done and reloads the dashboard. */
  changeOperationstate(op: OperationRow, sliding?: { close(): Promise<unknown> }): void {
    void sliding?.close();
    this.UserServicesPage.setOperationstate(this.userId(), this.car_id, op.ID, 1).subscribe((reply) => {
      if (reply['updated'] !== 'success') return;
      this.reloadAll();
    });
  }

  /** "Effecturer / Nouveau": marks the operation done and opens a new one of the same name. */
  changeOperationstateandaddnew(op: OperationRow, sliding?: { close(): Promise<unknown> }): void {
    void sliding?.close();
    void this.store.setStorageValue(StoreKeys.nameToAdd, op.operation_name ?? null);
    this.UserServicesPage.setOperationstate(this.userId(), this.car_id, op.ID, 1).subscribe((reply) => {
      if (reply['updated'] !== 'success') return;
      setTimeout(() => void this.router.navigate(['/singleoperation']), AFTER_CHANGE_DELAY_MS);
    });
  }

  /** "Supprimer": asks first. */
  deletOperation(op: OperationRow, sliding?: { close(): Promise<unknown> }): Promise<void> {
    void sliding?.close();
    return this.presentAlertdeletop(op);
  }

  async presentAlertdeletop(op: OperationRow): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Supprimer cette opération !!',
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Confirmer', handler: () => this.sendDeleteOperation(op) },
      ],
    });
    await alert.present();
  }

  private sendDeleteOperation(op: OperationRow): void {
    this.UserServicesPage.deletOperation(this.userId(), op.ID).subscribe((reply) => {
      if (reply['deleted'] !== 'success') return;
      setTimeout(() => this.reloadAll(), AFTER_CHANGE_DELAY_MS);
    });
  }

  private reloadAll(): void {
    void this.openVehicle();
    void this.refreshDashboard();
  }

  // ----- the controls of the card

  Addoperation(): void {
    void this.router.navigate(['/singleoperation']);
  }

  Listoperation(): void {
    void this.router.navigate(['/listoperations']);
  }

  showFormfunction(): void {
    this.showForm = !this.showForm;
  }

  // ----- the odometer

  /** "ENREGISTRER": the odometer never goes down, and a large jump is sent only once confirmed. */
  compteurChanged(): void {
    // Without a loaded odometer the reading could not be compared and a decrease would go through.
    if (!this.vehicleLoaded) return;
    const reading = this.single_car.compteur;
    // A reading that is no whole number of km ("12,5") is refused as a reading that is no number is.
    const outcome = isWholeFieldValue(reading)
      ? checkCompteur({
          reading,
          compteur: this.compteur,
          cspj: this.cspj,
          dateMajCmpt: this.datemajcpt,
          decreaseTest: true,
        })
      : 'refuse';
    if (outcome === 'refuse') {
      void this.presentToasteerrorcomp();
      void this.openVehicle();
    } else if (outcome === 'confirm') {
      void this.presentAlert(reading);
    } else {
      this.sendCompteur(reading);
    }
  }

  private sendCompteur(reading: unknown): void {
    this.UserServicesPage.changeCarcompteur(this.userId(), this.car_id, reading as Scalar).subscribe((reply) => {
      if (reply['compteurupdated'] !== 'success') return;
      this.datemajcpt = reply['date_maj_cmpt'];
      void this.refreshDashboard();
    });
  }

  async presentAlert(reading: unknown): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Compteur trop élevé',
      buttons: [
        {
          text: 'Annuler',
          role: 'cancel',
          handler: () => {
            this.single_car.compteur = this.compteur;
            void this.openVehicle();
          },
        },
        { text: 'Confirmer', handler: () => this.sendCompteur(reading) },
      ],
    });
    await alert.present();
  }

  /** The days before an odometer reminder never go above the limit. */
  inputnbrjrChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (readDecimal(value) > MAX_NOTIFICATION_DAYS) this.single_car.nbr_jour_notif_compteur = MAX_NOTIFICATION_DAYS;
  }

  // ----- the edit form

  /** The picker starts at the vehicle's first registration. */
  openMonthPicker(): void {
    this.pickerMonth = monthOf(this.single_car.datemc) ?? monthOf(this.datemc);
  }

  /** A picked month: sent as yyyy-MM, shown as its first day. */
  popoverchangeDatetime(event: Event): void {
    const month = monthOf((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (!month) return;
    this.single_car.datemc = month;
    const [year, m] = month.split('-').map(Number);
    this.datemc = formatLocalDate(new Date(year, m - 1, 1));
  }

  /** "Enregistrer": the vehicle's values back to the back end, once a load has filled the form. */
  updateVehicule(): void {
    // Before any load the make, the model and every value would go empty and blank the vehicle.
    if (!this.vehicleLoaded) return;
    // A value that is no number would be stored as a wrong one: the save is refused as the back end
    // refuses it, and the form keeps what the user typed.
    if (!this.numberFieldsHoldNumbers()) {
      void this.presentToasterror();
      return;
    }
    if (isBlank(this.single_car.datemc)) this.single_car.datemc = this.datemc;
    const fragment = buildVehicleFragment(
      {
        id_user: this.userId(),
        id_marque: this.id_marque,
        id_model: this.id_model,
        nserie: this.single_car.nserie,
        selectedtypecarburant: this.single_car.selectedtypecarburant,
        custom_unit_price: decimalPointForm(this.single_car.custom_unit_price),
        compteur: this.single_car.compteur,
        nbr_jour_notif_compteur: this.single_car.nbr_jour_notif_compteur,
        datemc: this.single_car.datemc,
      },
      { cspj: this.single_car.cspj },
    );
    this.UserServicesPage.updateCar(this.car_id, fragment).subscribe((reply) => {
      if (reply['updatedvh'] === 'success') void this.presentToast();
      else void this.presentToasterror();
    });
  }

  /** The fuel price is a decimal number (point or comma), the odometer and the days whole numbers; each may be empty. */
  private numberFieldsHoldNumbers(): boolean {
    const car = this.single_car;
    return (
      isDecimalFieldValue(car.custom_unit_price) &&
      isWholeFieldValue(car.compteur) &&
      isWholeFieldValue(car.nbr_jour_notif_compteur)
    );
  }

  async presentAlertdelcar(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Supprimer ce véhicule !!',
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Confirmer', handler: () => this.sendDeleteCar() },
      ],
    });
    await alert.present();
  }

  private sendDeleteCar(): void {
    this.UserServicesPage.deletCar(this.userId(), this.car_id).subscribe((reply) => {
      if (reply['deleted'] !== 'success') return;
      setTimeout(() => void this.router.navigate(['/profile']), AFTER_CHANGE_DELAY_MS);
    });
  }

  // ----- the new-version prompt

  /** Tells of a published version other than the installed one; a browser has no version to compare. */
  async checkVersionAndNotify(): Promise<void> {
    const installed = await this.appVersion.getVersion();
    if (installed === null) return;
    this.currentVersion = installed;
    this.UserServicesPage.latetestversion().subscribe((reply) => {
      const version = reply['version'];
      if (!isRecord(version) || version['name'] === undefined || version['name'] === null) return;
      this.lastversion = String(version['name']);
      if (this.lastversion !== '' && this.currentVersion !== '' && this.lastversion !== this.currentVersion) {
        void this.presentToastVersion();
      }
    });
  }

  async presentToastVersion(): Promise<void> {
    const toast = await this.toastController.create({
      message: 'Télécharger la nouvelle version.',
      duration: 10000,
      position: 'top',
      color: 'danger',
      buttons: [{ text: 'Mettre à jour', handler: () => void this.systemBrowser.open(environment.downloadPage) }],
    });
    await toast.present();
  }

  // ----- messages

  async presentToast(): Promise<void> {
    await this.showToast('Modification enregistrée', 'toast_success');
  }

  async presentToasterror(): Promise<void> {
    await this.showToast('Erreur lors de requette', 'toast_error');
  }

  async presentToasteerrorcomp(): Promise<void> {
    await this.showToast('Compteur incremente seulement', 'toast_error');
  }

  /** A toast whose text is showing already is not shown again over it (two would stack). */
  private async showToast(message: string, cssClass: string): Promise<void> {
    if (this.toastsShowing.has(message)) return;
    this.toastsShowing.add(message);
    try {
      const toast = await this.toastController.create({ message, duration: 3500, position: 'middle', cssClass });
      void toast.onDidDismiss().then(() => this.toastsShowing.delete(message));
      await toast.present();
    } catch (error) {
      this.toastsShowing.delete(message);
      throw error;
    }
  }

  // ----- helpers

  private routeId(): string {
    return this.route.snapshot.paramMap.get('id') ?? '';
  }

  private async readUser(): Promise<UserInfo | null> {
    const user = await this.store.getStorageValue<UserInfo>(StoreKeys.user);
    return isRecord(user) ? (user as UserInfo) : null;
  }

  private userId(): Scalar | undefined {
    return this.currentUserinfo?.id;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** yyyy-MM of a month text, a date text or a picker value; undefined when it holds none. */
function monthOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})/.exec(value.trim());
  return m && Number(m[2]) >= 1 && Number(m[2]) <= 12 ? `${m[1]}-${m[2]}` : undefined;
}
