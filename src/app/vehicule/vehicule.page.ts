import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { finalize, Observable } from 'rxjs';

import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { NetworkStatus } from '../platform/network-status';
import { readDecimal } from '../shared/number-readers';
import { BackendReply, MarqueInfo, ModelInfo, Scalar, UserInfo } from '../shared/records';
import { isUsableId, readMakes, readModels, readVehicleList, succeeded } from '../shared/reply-readers';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { asText } from '../shared/text-values';
import { readStoredUser } from '../shared/user-record';
import { VehicleCache } from '../shared/vehicle-cache';
import { fragmentValuesOf, unreadableNumbersEmptied, VehicleFormKind, VehicleFormValues } from '../shared/vehicle-form';
import { VehicleFormComponent } from '../shared/vehicle-form.component';
import { buildVehicleFragment, MAX_COMPTEUR } from '../shared/vehicle-fragment';

const REQUIRED = 'Champs obligatoire';

/** The new vehicle's form: its texts, the month under the price, a bounded odometer. */
export const NEW_VEHICLE_FORM: VehicleFormKind = {
  serialLabel: 'Numéro de série',
  serialKeyboardInCapitals: true,
  fuelLabel: 'Type de caburant',
  monthAfterPrice: true,
  odometerLimit: MAX_COMPTEUR,
  pickerLocale: 'fr-FR',
};

/** The text of a search field's change event. */
function searchText(event: Event): string {
  return asText((event as CustomEvent<{ value?: unknown }>).detail?.value);
}

/** Whether `name` holds `text`, case left aside by the device's rules (accents stay as they are). */
function nameHolds(name: string, text: string): boolean {
  return name.toLocaleLowerCase().includes(text.toLocaleLowerCase());
}

/** The form that creates a vehicle: its make and model found by searching, then its values. */
@Component({
  selector: 'app-vehicule',
  templateUrl: './vehicule.page.html',
  styleUrls: ['./vehicule.page.scss'],
  imports: [
    FormsModule,
    IonButton,
    IonContent,
    IonItem,
    IonList,
    IonSearchbar,
    ScreenHeaderComponent,
    VehicleFormComponent,
  ],
})
export class VehiculePage implements OnInit {
  /** The device's online state when the screen was created. */
  readonly onlineOffline: boolean;
  currentUserinfo: UserInfo | null = null;
  /** The `getallmarque` reply: each of its members a list of makes. */
  listmarques: BackendReply | undefined;
  selectedmark: MarqueInfo[] = [];
  selectedmodel: ModelInfo[] = [];

  id_marque: Scalar | undefined;
  name_marque = '';
  id_model: Scalar | undefined;
  name_model = '';
  /** The texts of the two search fields. */
  marqueText = '';
  modelText = '';

  /** The form record; every field starts empty. */
  single_car: Required<VehicleFormValues> = {
    nserie: '',
    selectedtypecarburant: '',
    custom_unit_price: '',
    compteur: '',
    nbr_jour_notif_compteur: '',
    datemc: '',
  };

  showErroremptymark = false;
  showErroremptymodel = false;
  errormarque = '';
  errormodel = '';

  /** Each question put to the model list gets the next number; only the latest one's answer is shown. */
  private modelQuestion = 0;
  /** An `addnewcar` is under way: further presses of "Enregistrer" are ignored until it ends. */
  private saving = false;
  protected readonly newVehicleForm = NEW_VEHICLE_FORM;

  constructor(
    public readonly UserServicesPage: UserServicesPage,
    private readonly store: StorageServicesPage,
    private readonly router: Router,
    network: NetworkStatus,
    private readonly vehicleCache: VehicleCache,
  ) {
    this.onlineOffline = network.isOnline();
  }

  ngOnInit(): void {
    void this.openForm();
  }

  /** Creation steps: the user record, then the makes. */
  async openForm(): Promise<void> {
    await this.store.create().catch(() => undefined);
    this.currentUserinfo = await readStoredUser(this.store);
    this.UserServicesPage.getCarsMarks().subscribe((reply) => (this.listmarques = reply));
  }

  // ----- the make

  /** The make search: the makes of every list of `getallmarque` whose name holds the text, in order. */
  inputChanged(event: Event): void {
    this.showErroremptymark = false;
    this.showErroremptymodel = false;
    const text = searchText(event);
    if (text === '') {
      this.selectedmark = [];
      return;
    }
    this.selectedmark = readMakes(this.listmarques).filter((make) => nameHolds(make.name, text));
  }

  /** A make picked: every model of that make is listed. */
  selected(item: MarqueInfo): void {
    this.id_marque = item.id;
    this.name_marque = item.name;
    this.marqueText = item.name;
    this.selectedmark = [];
    this.askModels(this.UserServicesPage.getCarsModels(item.id), () => true);
  }

  // ----- the model

  /** The model search: the make's models (or all models without a make) whose name holds the text. */
  inputmodelChanged(event: Event): void {
    this.showErroremptymodel = false;
    const text = searchText(event);
    if (text === '') {
      this.modelQuestion++;
      this.selectedmodel = [];
      return;
    }
    const models =
      readDecimal(this.id_marque) > 0
        ? this.UserServicesPage.getCarsModels(this.id_marque)
        : this.UserServicesPage.getCarsModelsall();
    this.askModels(models, (model) => nameHolds(model.name, text));
  }

  /** A model picked: both lists close. */
  fselectedmodel(item: ModelInfo): void {
    this.id_model = item.id;
    this.name_model = item.name;
    this.modelText = item.name;
    this.modelQuestion++;
    this.selectedmark = [];
    this.selectedmodel = [];
  }

  /**
   * Lists the models of a reply that pass `keep`. Replies may come back in any order: one that
   * answers an earlier question than the latest is dropped, so the list always answers the field's
   * latest state.
   */
  private askModels(reply: Observable<BackendReply>, keep: (model: ModelInfo) => boolean): void {
    const question = ++this.modelQuestion;
    reply.subscribe((answer) => {
      if (question !== this.modelQuestion) return;
      this.selectedmodel = readModels(answer).filter(keep);
    });
  }

  // ----- saving

  /** "Enregistrer": with a make and a model picked, the vehicle is created and the vehicle list shown. */
  newVehicule(): void {
    if (this.saving) return;
    const noMake = !isUsableId(this.id_marque);
    const noModel = !isUsableId(this.id_model);
    if (noMake || noModel) {
      if (noMake) {
        this.errormarque = REQUIRED;
        this.showErroremptymark = true;
      }
      if (noModel) {
        this.errormodel = REQUIRED;
        this.showErroremptymodel = true;
      }
      return;
    }
    this.showErroremptymark = false;
    this.showErroremptymodel = false;
    const fragment = buildVehicleFragment({
      id_user: this.currentUserinfo?.id,
      id_marque: this.id_marque,
      id_model: this.id_model,
      ...fragmentValuesOf(unreadableNumbersEmptied(this.single_car)),
    });
    this.saving = true;
    this.UserServicesPage.addnewCar(fragment)
      .pipe(finalize(() => (this.saving = false)))
      .subscribe((reply) => {
        if (!succeeded(reply, 'inserted')) return;
        this.vehicleCache.buildCarsdetailed(readVehicleList(reply));
        void this.router.navigate(['/listvehicules'], { queryParams: { t: Date.now() } });
      });
  }
}
