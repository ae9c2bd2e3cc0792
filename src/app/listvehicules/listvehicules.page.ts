import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';

import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { NetworkStatus } from '../platform/network-status';
import { NotifServicesService } from '../services/notif-services.service';
import { CarInfo, Scalar, UserInfo } from '../shared/records';
import { hasOperationList, hasVehicleList, isVehicle, readVehicleList } from '../shared/reply-readers';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { ShellChrome } from '../shared/shell-chrome';
import { StoreKeys } from '../shared/store-keys';
import { asText } from '../shared/text-values';
import { UserRecord } from '../shared/user-record';
import { VehicleCache } from '../shared/vehicle-cache';
import { readStoredUser } from '../shared/user-record';

/** The user's vehicles as cards, with the ways to add one and to hand one over. */
@Component({
  selector: 'app-listvehicules',
  templateUrl: './listvehicules.page.html',
  styleUrls: ['./listvehicules.page.scss'],
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonContent,
    ScreenHeaderComponent,
  ],
})
export class ListvehiculesPage implements OnInit, ViewWillEnter {
  /** The device's online state when the screen was created. */
  readonly onlineOffline: boolean;
  currentUserinfo: UserInfo | null = null;
  /** The vehicles shown: online the records of the latest `getcars` reply, completed in place. */
  carlist: CarInfo[] = [];
  /** While true the cards and "Transfer Véhicule" are shown. */
  carlistlenght = false;

  constructor(
    public readonly UserServicesPage: UserServicesPage,
    private readonly store: StorageServicesPage,
    private readonly router: Router,
    network: NetworkStatus,
    private readonly chrome: ShellChrome,
    private readonly vehicleCache: VehicleCache,
    private readonly userRecord: UserRecord,
    private readonly notifServices: NotifServicesService,
  ) {
    this.onlineOffline = network.isOnline();
  }

  ngOnInit(): void {
    void this.openVehicleList();
  }

  ionViewWillEnter(): void {
    void this.showVehicleList();
  }

  // ----- the two step sequences

  /** Creation steps: the user record refreshed, the offline queue sent, the reminders and the list loaded, push registered. */
  async openVehicleList(): Promise<void> {
    this.reloadUserInfo();
    await this.readUser();
    if (!this.onlineOffline) {
      this.carlistlenght = true;
      await this.loadListOffline();
    } else {
      // The queued operations leave before the reminders are asked for; their replies are not waited for.
      await this.vehicleCache.flushTodolistoperation(this.onlineOffline).sent;
      this.loadReminders();
      this.loadListOnline();
    }
    void this.notifServices.initPush();
  }

  /** Show steps: the user record refreshed, the shell's chrome, the list loaded again. */
  async showVehicleList(): Promise<void> {
    this.reloadUserInfo();
    this.chrome.showTabs();
    this.chrome.showBack();
    await this.readUser();
    if (this.onlineOffline) this.loadListOnline();
    else await this.loadListOffline();
  }

  /** Refreshes the stored user record; nobody waits for it. */
  reloadUserInfo(): void {
    void this.userRecord.reloadUserInfo();
  }

  // ----- the list

  /** The vehicles from the back end; their names and logos fill in as the cached list is rebuilt. */
  loadListOnline(): void {
    const userId = this.userId();
    if (userId === undefined) return;
    this.UserServicesPage.getUserCars(userId).subscribe((reply) => {
      if (!hasVehicleList(reply)) return;
      const cars = readVehicleList(reply);
      if (cars.length === 0) {
        // The user has no vehicle (any more): no card is left standing.
        this.carlist = [];
        this.carlistlenght = false;
        return;
      }
      this.carlistlenght = true;
      this.carlist = cars;
      this.vehicleCache.buildCarsdetailed(cars);
    });
  }

  /** The cached vehicles, each logo looked up again from its make name; the store is not written. */
  async loadListOffline(): Promise<void> {
    const stored = await this.store.getStorageValue<unknown>(StoreKeys.cars);
    const cars: CarInfo[] = Array.isArray(stored) ? stored.filter(isVehicle).map((car) => ({ ...car })) : [];
    this.carlist = cars;
    for (const car of cars) {
      void this.vehicleCache.resolveMarqueLogo(asText(car.marquename)).then((logo) => (car.logo = logo));
    }
  }

  /** The reminders of all the user's vehicles, kept for the screens that work offline. */
  loadReminders(): void {
    const userId = this.userId();
    if (userId === undefined) return;
    this.UserServicesPage.getlistallOperationnotif(userId).subscribe((reply) => {
      if (hasOperationList(reply)) void this.store.setStorageValue(StoreKeys.allReminders, reply['listoperation']);
    });
  }

  // ----- the controls

  addCar(): void {
    void this.router.navigate(['/vehicule']);
  }

  renderCar(id: Scalar): void {
    void this.router.navigate(['/mycar', String(id)]);
  }

  transfervehicul(): void {
    void this.router.navigate(['/transfervehicule']);
  }

  /** Whether a card's logo is settled (a blank stands for one not known yet). */
  hasLogo(car: CarInfo): boolean {
    return asText(car.logo).trim() !== '';
  }

  // ----- helpers

  private async readUser(): Promise<void> {
    await this.store.create().catch(() => undefined);
    this.currentUserinfo = await readStoredUser(this.store);
  }

  private userId(): Scalar | undefined {
    return this.currentUserinfo?.id;
  }
}
