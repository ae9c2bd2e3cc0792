import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { NetworkStatus } from '../platform/network-status';
import { NotifServicesService } from '../services/notif-services.service';
import { AccountFieldsComponent } from '../shared/account-fields.component';
import { AccountField, UserAccountFields } from '../shared/account-form';
import { Messages } from '../shared/messages';
import { BackendReply, UserInfo } from '../shared/records';
import { hasOperationList, isUserRecord, readUserRecord, readVehicleList } from '../shared/reply-readers';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { ShellChrome } from '../shared/shell-chrome';
import { StoreKeys } from '../shared/store-keys';
import { asText } from '../shared/text-values';
import { UserRecord } from '../shared/user-record';
import { VehicleCache } from '../shared/vehicle-cache';
import { readStoredUser } from '../shared/user-record';

export const PROFILE_TEXTS = {
  updated: 'Utilisateur modifié avec success',
  passwordMismatch: 'Confirmer mot de passe',
} as const;

/** The password `updateaccount` carries when the account keeps its current one. */
export const KEEP_PASSWORD = 'null';

/**
 * The password an update sends: the new one when it is typed twice alike, "null" when neither
 * input holds text; null when the two differ, which includes a new password whose confirmation is
 * left empty (sending "null" then would keep the old password while telling the user it changed).
 */
export function profilePassword(password: unknown, confirmation: unknown): string | null {
  const typed = asText(password);
  const confirmed = asText(confirmation);
  if (typed === '' && confirmed === '') return KEEP_PASSWORD;
  return typed === confirmed ? confirmed : null;
}

/** Whether an `updateaccount` reply tells a success: its `succes` is absent, null, false, 0 or "". */
export function accountUpdated(reply: BackendReply): boolean {
  const succes = reply['succes'];
  return succes === undefined || succes === null || succes === false || succes === 0 || succes === '';
}

/**
 * The profile: edits the account and leads to the sponsored-account and statistics screens. It also
 * refreshes what the other screens read offline and sends the offline queue.
 */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  imports: [ScreenHeaderComponent, AccountFieldsComponent, IonContent, IonButton],
})
export class ProfilePage extends UserAccountFields implements OnInit {
  /** The device's online state when the screen was created. */
  readonly onlineOffline: boolean;
  /** The signed-in user's record as last read from the store; null when nobody is signed in. */
  currentUserinfo: UserInfo | null = null;
  readonly accountOrder: readonly AccountField[] = ['name', 'password', 'confirmation', 'email', 'phone'];

  constructor(
    network: NetworkStatus,
    private readonly UserServicesPage: UserServicesPage,
    private readonly store: StorageServicesPage,
    private readonly userRecord: UserRecord,
    private readonly vehicleCache: VehicleCache,
    private readonly notif: NotifServicesService,
    private readonly chrome: ShellChrome,
    private readonly router: Router,
    private readonly messages: Messages,
  ) {
    super();
    this.onlineOffline = network.isOnline();
  }

  ngOnInit(): void {
    void this.refreshOnCreation();
  }

  ionViewWillEnter(): void {
    void this.refreshOnShow();
  }

  /**
   * Creation: the record fetched again, the form filled, the queue sent while online, the reminders
   * and the vehicle list stored afresh, and the push registration.
   */
  async refreshOnCreation(): Promise<void> {
    void this.userRecord.reloadUserInfo();
    const user = await this.readSignedInUser();
    if (!user) return;
    this.fillForm(user);
    // The queued operations leave before the reminders are asked for, so that their reminders are in
    // the stored list; their replies are not waited for.
    await this.vehicleCache.flushTodolistoperation(this.onlineOffline).sent;
    this.UserServicesPage.getlistallOperationnotif(user.id).subscribe((reply) => {
      if (hasOperationList(reply)) void this.store.setStorageValue(StoreKeys.allReminders, reply['listoperation']);
    });
    this.rebuildVehicleCache(user);
    void this.notif.initPush();
  }

  /** Each time the screen is shown: the record fetched again, the form refilled, the vehicle list stored afresh. */
  async refreshOnShow(): Promise<void> {
    void this.userRecord.reloadUserInfo();
    this.chrome.showTabs();
    this.chrome.showBack();
    const user = await this.readSignedInUser();
    if (!user) return;
    this.fillForm(user);
    this.rebuildVehicleCache(user);
  }

  /** "Enregistrer": the name, e-mail and phone, with a new password when it is typed twice alike. */
  profile(): void {
    const password = profilePassword(this.user_pw, this.user_confirmpw);
    if (password === null) {
      void this.presentToasterrorpw();
      return;
    }
    const user = this.currentUserinfo;
    if (!user) return;
    const name = asText(this.user_name);
    const email = asText(this.user_email);
    this.UserServicesPage.updateAccount(user.id, email, name, password, asText(this.user_phone)).subscribe((reply) => {
      if (!accountUpdated(reply)) return;
      void this.presentToast();
      this.UserServicesPage.getuserLogindata(email, name).subscribe((login) => {
        const fresh = readUserRecord(login);
        if (fresh) void this.keepRecord(fresh);
      });
    });
  }

  newcustomer(): void {
    void this.router.navigate(['/customer']);
  }

  statistiques(): void {
    void this.router.navigate(['/statistiques']);
  }

  presentToast(): Promise<void> {
    return this.messages.toast(PROFILE_TEXTS.updated, { duration: 1500, cssClass: 'toast_success' });
  }

  presentToasterrorpw(): Promise<void> {
    return this.messages.toast(PROFILE_TEXTS.passwordMismatch, { duration: 1500, cssClass: 'toast_error' });
  }

  /** The stored record, once the store is ready; null when nobody is signed in. */
  private async readSignedInUser(): Promise<UserInfo | null> {
    await this.store.create().catch(() => undefined);
    this.currentUserinfo = await readStoredUser(this.store);
    return this.currentUserinfo;
  }

  /** Name, e-mail and phone from the record; the password inputs keep what they hold. */
  private fillForm(user: UserInfo): void {
    this.user_name = asText(user.nom);
    this.user_email = asText(user.email);
    this.user_phone = asText(user.phone);
  }

  /** `getcars`: a list with vehicles rebuilds the cached list; any other reply leaves it as it is. */
  private rebuildVehicleCache(user: UserInfo): void {
    this.UserServicesPage.getUserCars(user.id).subscribe((reply) => {
      const vehicles = readVehicleList(reply);
      if (vehicles.length > 0) this.vehicleCache.buildCarsdetailed(vehicles);
    });
  }

  /** The record of the update's sign-in, stored and read back. The form is not filled again. */
  private async keepRecord(user: UserInfo): Promise<void> {
    await this.store.setStorageValue(StoreKeys.user, user);
    const stored = await this.store.getStorageValue<unknown>(StoreKeys.user);
    if (isUserRecord(stored)) this.currentUserinfo = stored;
  }
}
