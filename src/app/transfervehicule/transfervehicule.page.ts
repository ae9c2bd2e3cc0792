/*
 * Loads the stored user's vehicles as choices, then runs a transfer as a chain of requests: the
 * recipient's account is checked, the vehicle is transferred, and the local data is refreshed.
 * loadCarChoices must have read the user from storage first, because the giver's id in later
 * requests comes from that record. Each step of the chain starts inside the reply to the one
 * before, so a refusal stops everything after it.
 */
import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { Messages } from '../shared/messages';
import { Scalar, UserInfo } from '../shared/records';
import { hasVehicleList, isRecord, readVehicleList, succeeded } from '../shared/reply-readers';
import { ScreenHeaderComponent } from '../shared/screen-header.component';

import { isEmpty } from '../shared/text-values';
import { UserRecord } from '../shared/user-record';
import { CarChoice, readCarChoices } from '../shared/vehicle-choices';
import { VehicleCache } from '../shared/vehicle-cache';
import { readStoredUser } from '../shared/user-record';

/** Hands one of the user's vehicles over to another existing account, named by its e-mail address. */
@Component({
  selector: 'app-transfervehicule',
  templateUrl: './transfervehicule.page.html',
  styleUrls: ['./transfervehicule.page.scss'],
  imports: [
    FormsModule,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    ScreenHeaderComponent,
  ],
})
export class TransfervehiculePage implements OnInit, ViewWillEnter {
  /**
   * Null until a load has read storage; giverId then yields undefined.
   */
  currentUserinfo: UserInfo | null = null;
  /** The `carlist` of the last `getcarswithname` reply. */
  carListRaw: unknown[] | undefined;
  /**
   * Replaced whole by a reply that holds a list, and otherwise left as it was.
   */
  carList: CarChoice[] = [];
  /**
   * Undefined while nothing is chosen. Neither a reload nor a finished transfer resets it; only
   * onCarChange writes it.
   */
  id_car_totransfer: Scalar | undefined;
  /** The recipient's address, sent as typed. */
  customer_email = '';

  constructor(
    public readonly UserServicesPage: UserServicesPage,
    private readonly store: StorageServicesPage,
    private readonly messages: Messages,
    private readonly userRecord: UserRecord,
    private readonly vehicleCache: VehicleCache,
  ) {}

  ngOnInit(): void {
    void this.loadCarChoices();
  }

  ionViewWillEnter(): void {
    // Ionic can show a page again without creating it anew, so ngOnInit alone would miss later
    // showings.
    void this.loadCarChoices();
  }

  /** The entry load, on creation and at every showing: the user's vehicles to choose from. */
  async loadCarChoices(): Promise<void> {
    // A failure to create the store is swallowed, so the read below is still tried.
    await this.store.create().catch(() => undefined);
    this.currentUserinfo = await readStoredUser(this.store);
    const giver = this.giverId();
    // Without a user id nothing is requested, and earlier choices stay on screen.
    if (giver === undefined) return;
    this.UserServicesPage.getUserCarswithname(giver).subscribe((reply) => {
      if (!hasVehicleList(reply)) return;
      this.carListRaw = reply['carlist'];
      this.carList = readCarChoices(reply);
    });
  }

  onCarChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Null, undefined and an event without detail all become "nothing chosen"; other values, such
    // as '5', are kept with their type.
    this.id_car_totransfer = value === null || value === undefined ? undefined : (value as Scalar);
  }

  /** "Envoyer": the address, then the vehicle, then the recipient's account, then the transfer. */
  transfermyvehicul(): void {
    if (isEmpty(this.customer_email)) {
      void this.presentToasterrormail();
      return;
    }
    if (isEmpty(this.id_car_totransfer)) {
      void this.presentToasterrorselectv();
      return;
    }
    // All three values are taken before the first request. If the user edits the address or picks
    // another vehicle while the account check is pending, the transfer still uses what was on
    // screen at the press.
    const giver = this.giverId();
    const email = this.customer_email;
    const carId = this.id_car_totransfer;
    this.UserServicesPage.existAccount(email).subscribe((reply) => {
      // A malformed reply is treated like an unknown account, so the transfer is sent only on an
      // explicit 'user_exist'.
      if (!isRecord(reply) || reply['user_exist'] !== 'user_exist') {
        void this.presentToasterrorcustomernoexist();
        return;
      }
      this.UserServicesPage.transfervehicul(giver, email, carId).subscribe((done) => {
        // A refused transfer ends here without a message and without a refresh.
        if (!succeeded(done, 'transfervehicul')) return;
        // The vehicle has moved: that is what the user is told, whatever becomes of the refresh below.
        void this.presentToastaddsuccess();
        this.refreshAfterTransfer(giver);
      });
    });
  }

  /** The stored user record and the cached vehicle list follow the transfer, as far as the network allows. */
  private refreshAfterTransfer(giver: Scalar | undefined): void {
    // Not awaited: the list request below goes out at once, and neither result affects the other.
    void this.userRecord.reloadUserInfo();
    this.UserServicesPage.getUserCars(giver).subscribe((reply) => {
      const cars = readVehicleList(reply);
      // An empty result skips the rebuild, so the cached list keeps its previous content.
      if (cars.length > 0) this.vehicleCache.buildCarsdetailed(cars);
    });
  }

  // ----- messages

  presentToasterrormail(): Promise<void> {
    return this.messages.toast('Email invalide', { duration: 2500, cssClass: 'toast_error' });
  }

  presentToasterrorselectv(): Promise<void> {
    return this.messages.toast('Veuiller selectionner la véhicule', { duration: 2500, cssClass: 'toast_error' });
  }

  presentToasterrorcustomernoexist(): Promise<void> {
    return this.messages.toast('Email non trouvable dans le system .Ajouter ce compte et réesseyer', {
      duration: 3500,
      cssClass: 'toast_error',
    });
  }

  presentToastaddsuccess(): Promise<void> {
    return this.messages.toast('Transfer effectué', { duration: 2500, cssClass: 'toast_success' });
  }

  private giverId(): Scalar | undefined {
    return this.currentUserinfo?.id;
  }
}
