import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';

import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { NetworkStatus } from '../platform/network-status';
import { formatLocalDate } from '../shared/dates';
import { AFTER_CHANGE_DELAY_MS } from '../shared/delays';
import { FirstVehicleLoad, vehicleWithNames } from '../shared/first-vehicle-load';
import { Messages } from '../shared/messages';
import { NewVersionPrompt } from '../shared/new-version-prompt';
import { odometerButtonClass } from '../shared/odometer-button';
import { OperationRow, sameId } from '../shared/operation-row';
import { OperationRowActions } from '../shared/operation-row-actions';
import { OperationRowsComponent } from '../shared/operation-rows.component';
import { CarInfo, Scalar, UserInfo } from '../shared/records';
import { isVehicle, operationListAsReceived, succeeded } from '../shared/reply-readers';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { ShellChrome } from '../shared/shell-chrome';
import { StoreKeys } from '../shared/store-keys';
import { asText, isEmpty } from '../shared/text-values';
import { readStoredUser } from '../shared/user-record';
import { VehicleCache } from '../shared/vehicle-cache';
import { numberFieldsHoldNumbers } from '../shared/vehicle-form';
import { VehicleFormComponent } from '../shared/vehicle-form.component';
import { latestRows, REMINDERS_SHOWN, reminderRows, storedLatestRows, storedReminderRows } from './dashboard-lists';
import {
  EDIT_FORM,
  EditRecord,
  editFragment,
  editRecordOf,
  LoadedValues,
  loadedValuesCached,
  loadedValuesOnline,
  quickReadingOutcome,
  takeLoaded,
} from './dashboard-vehicle';

/** The dashboard of one vehicle: its card, odometer, reminders and latest operations. */
@Component({
  selector: 'app-mycar',
  templateUrl: './mycar.page.html',
  styleUrls: ['./mycar.page.scss'],
  imports: [
    FormsModule,
    IonButton,
    IonCol,
    IonContent,
    IonGrid,
    IonInput,
    IonItem,
    IonList,
    IonRow,
    OperationRowsComponent,
    ScreenHeaderComponent,
    VehicleFormComponent,
  ],
  // Each dashboard has its own version texts, empty when it is created.
  providers: [NewVersionPrompt],
})
export class MycarPage implements OnInit, ViewWillEnter, ViewDidEnter {
  car_id = '';
  readonly onlineOffline: boolean;
  currentUserinfo: UserInfo | null = null;
  currentCarinfo: CarInfo | null = null;

  name_marque = '';
  whitespace = ' ';
  name_model = '';
  logo = '';
  id_marque: unknown;
  id_model: unknown;
  // The loaded values (`LoadedValues`): a load sets them together, and the edit record follows them.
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
  protected readonly editForm = EDIT_FORM;

  listoperationall: OperationRow[] = [];
  listoperationlastthree: OperationRow[] = [];
  private readonly rowActions: OperationRowActions;

  constructor(
    public readonly UserServicesPage: UserServicesPage,
    private readonly store: StorageServicesPage,
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly messages: Messages,
    network: NetworkStatus,
    private readonly chrome: ShellChrome,
    private readonly vehicleCache: VehicleCache,
    private readonly versionPrompt: NewVersionPrompt,
    private readonly firstLoad: FirstVehicleLoad,
  ) {
    this.onlineOffline = network.isOnline();
    this.car_id = this.routeId();
    this.rowActions = new OperationRowActions(UserServicesPage, store, router, () => ({
      user_id: this.userId,
      car_id: this.car_id,
    }));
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
    this.currentUserinfo = await readStoredUser(this.store);
    if (this.onlineOffline) this.loadVehicleOnline(false);
    else await this.loadVehicleOffline();
  }

  /** Show steps: the version check, the shell's chrome, both lists and (online) the vehicle again. */
  async refreshDashboard(): Promise<void> {
    void this.checkVersionAndNotify();
    this.chrome.showTabs();
    this.chrome.showBack();
    this.car_id = this.routeId();
    this.currentUserinfo = await readStoredUser(this.store);
    if (this.onlineOffline) {
      this.loadReminders();
      this.loadLatestOperations();
      this.loadVehicleOnline(true);
    } else {
      await this.fillListsFromStore();
    }
  }

  // ----- the vehicle

  /**
   * The vehicle and its make and model names from the back end; `fillEditRecord` for the show steps.
   * The first load of the launch's first dashboard takes the vehicle the start-up has asked for.
   */
  loadVehicleOnline(fillEditRecord: boolean): void {
    if (!(Number(this.car_id) > 0)) return;
    const vehicle =
      this.firstLoad.take(this.userId, this.car_id) ??
      vehicleWithNames(this.UserServicesPage, this.userId, this.car_id);
    vehicle.subscribe((record) => {
      delete record.logo;
      const loaded = loadedValuesOnline(record);
      this.showVehicle(record, loaded);
      if (fillEditRecord) this.single_car = editRecordOf(loaded, record.type_carburant);
    });
  }

  /** The vehicle from the cached list, as it was cached. */
  async loadVehicleOffline(): Promise<void> {
    const cars = await this.store.getStorageValue<unknown>(StoreKeys.cars);
    if (!Array.isArray(cars)) return;
    const entry = cars.find((car): car is CarInfo => isVehicle(car) && sameId(car.id, this.car_id));
    if (entry) this.showVehicle(entry, loadedValuesCached(entry));
  }

  /** The card, the odometer and the loaded values of a vehicle record, which is kept as `currentCarinfo`. */
  private showVehicle(record: CarInfo, loaded: LoadedValues): void {
    this.currentCarinfo = record;
    this.name_marque = asText(record.marquename);
    this.name_model = asText(record.modelname);
    this.id_marque = record.marque;
    this.id_model = record.model;
    takeLoaded(this, loaded);
    void this.vehicleCache.resolveMarqueLogo(this.name_marque).then((logo) => (this.logo = logo));
    this.class_btn = odometerButtonClass(this.datemajcpt);
    this.vehicleLoaded = true;
    void this.store.setStorageValue(StoreKeys.currentCar, record);
  }

  // ----- the lists

  /** "NOTIFICATION" online: the first five entries, stored as received whatever they hold, overdue ones red. */
  loadReminders(): void {
    this.UserServicesPage.getlistOperationnotif(this.userId, this.car_id).subscribe((reply) => {
      const received = operationListAsReceived(reply);
      if (!received) return;
      const firstFive = received.slice(0, REMINDERS_SHOWN);
      void this.store.setStorageValue(StoreKeys.carReminders, firstFive);
      this.listoperationall = reminderRows(firstFive, reply['compteurvehicul']);
    });
  }

  /** "Dernières opérations" online: every row of the reply; a reply without a list leaves the rows. */
  loadLatestOperations(): void {
    this.UserServicesPage.getlistoperationlastthree(this.userId, this.car_id).subscribe((reply) => {
      if (operationListAsReceived(reply)) this.listoperationlastthree = latestRows(reply);
    });
  }

  /** Both lists offline, from the rows stored for this vehicle. */
  async fillListsFromStore(): Promise<void> {
    const [reminders, all] = await Promise.all([
      this.store.getStorageValue<unknown>(StoreKeys.carReminders),
      this.store.getStorageValue<unknown>(StoreKeys.allReminders),
    ]);
    // Without a stored reminder of this vehicle the list stays as it was.
    const mine = Array.isArray(reminders) ? storedReminderRows(reminders, this.car_id) : [];
    if (mine.length > 0) this.listoperationall = mine;
    this.listoperationlastthree = Array.isArray(all) ? storedLatestRows(all, this.car_id) : [];
  }

  // ----- the row actions

  renderOperation(op: OperationRow): void {
    this.rowActions.open(op);
  }

  /** "Effecturer": marks the operation done and reloads the dashboard. */
  changeOperationstate(op: OperationRow): void {
    this.rowActions.markDone(op, () => this.reloadAll());
  }

  changeOperationstateandaddnew(op: OperationRow): void {
    this.rowActions.markDoneAndAddNew(op);
  }

  /** "Supprimer": asks first. */
  deletOperation(op: OperationRow): Promise<void> {
    return this.presentAlertdeletop(op);
  }

  /** Asks; "Confirmer" deletes. Settles once the alert is up, without waiting for the answer. */
  async presentAlertdeletop(op: OperationRow): Promise<void> {
    void this.messages.confirm({ header: 'Supprimer cette opération !!' }).then((yes) => {
      if (yes) this.rowActions.remove(op, () => this.reloadAll());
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

  /** "ENREGISTRER": the reading is refused, sent after a confirmation, or sent. */
  compteurChanged(): void {
    // Without a loaded odometer the reading could not be compared and a decrease would go through.
    if (!this.vehicleLoaded) return;
    const reading = this.single_car.compteur;
    const outcome = quickReadingOutcome(reading, this);
    if (outcome === 'send') this.sendCompteur(reading);
    else if (outcome === 'confirm') void this.presentAlert(reading);
    else {
      void this.presentToasteerrorcomp();
      void this.openVehicle();
    }
  }

  private sendCompteur(reading: unknown): void {
    this.UserServicesPage.changeCarcompteur(this.userId, this.car_id, reading as Scalar).subscribe((reply) => {
      if (!succeeded(reply, 'compteurupdated')) return;
      // The new reading is the odometer from now on: a lower one typed before the reload answers is
      // refused against it, not against the old one.
      this.compteur = reading;
      this.datemajcpt = reply['date_maj_cmpt'];
      void this.refreshDashboard();
    });
  }

  /** "Confirmer" sends the large jump; "Annuler" (or closing otherwise) puts the saved odometer back. */
  async presentAlert(reading: unknown): Promise<void> {
    void this.messages.confirm({ header: 'Compteur trop élevé' }).then((yes) => {
      if (yes) {
        this.sendCompteur(reading);
      } else {
        this.single_car.compteur = this.compteur;
        void this.openVehicle();
      }
    });
  }

  // ----- the edit form

  /** A picked month (the edit record holds it as yyyy-MM) is shown as its first day. */
  protected showPickedMonth(month: string): void {
    const [year, m] = month.split('-').map(Number);
    this.datemc = formatLocalDate(new Date(year, m - 1, 1));
  }

  /** "Enregistrer": the vehicle's values back to the back end, once a load has filled the form. */
  updateVehicule(): void {
    // Before any load the make, the model and every value would go empty and blank the vehicle.
    if (!this.vehicleLoaded) return;
    // A value that is no number would be stored as a wrong one: the save is refused as the back end
    // refuses it, and the form keeps what the user typed.
    if (!numberFieldsHoldNumbers(this.single_car)) {
      void this.presentToasterror();
      return;
    }
    if (isEmpty(this.single_car.datemc)) this.single_car.datemc = this.datemc;
    const fragment = editFragment(this.userId, this.id_marque, this.id_model, this.single_car);
    this.UserServicesPage.updateCar(this.car_id, fragment).subscribe((reply) => {
      if (succeeded(reply, 'updatedvh')) void this.presentToast();
      else void this.presentToasterror();
    });
  }

  async presentAlertdelcar(): Promise<void> {
    void this.messages.confirm({ header: 'Supprimer ce véhicule !!' }).then((yes) => {
      if (!yes) return;
      this.UserServicesPage.deletCar(this.userId, this.car_id).subscribe((reply) => {
        if (succeeded(reply, 'deleted'))
          setTimeout(() => void this.router.navigate(['/profile']), AFTER_CHANGE_DELAY_MS);
      });
    });
  }

  // ----- the new-version prompt

  /** Tells of a published version other than the installed one; the prompt keeps both texts. */
  checkVersionAndNotify(): Promise<void> {
    return this.versionPrompt.checkVersionAndNotify();
  }

  get currentVersion(): string {
    return this.versionPrompt.currentVersion;
  }

  get lastversion(): string {
    return this.versionPrompt.lastversion;
  }

  // ----- messages

  async presentToast(): Promise<void> {
    await this.messages.toast('Modification enregistrée', { duration: 3500, cssClass: 'toast_success' });
  }

  async presentToasterror(): Promise<void> {
    await this.messages.toast('Erreur lors de requette', { duration: 3500, cssClass: 'toast_error' });
  }

  async presentToasteerrorcomp(): Promise<void> {
    await this.messages.toast('Compteur incremente seulement', { duration: 3500, cssClass: 'toast_error' });
  }

  // ----- helpers

  private routeId(): string {
    return this.route.snapshot.paramMap.get('id') ?? '';
  }

  private get userId(): Scalar | undefined {
    return this.currentUserinfo?.id;
  }
}
