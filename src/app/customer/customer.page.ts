import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { NetworkStatus } from '../platform/network-status';
import { AccountFieldsComponent } from '../shared/account-fields.component';
import { AccountField, UserAccountFields } from '../shared/account-form';
import { Messages } from '../shared/messages';
import { UserInfo } from '../shared/records';
import { succeeded } from '../shared/reply-readers';
import { ScreenHeaderComponent } from '../shared/screen-header.component';

import { asText } from '../shared/text-values';
import { readStoredUser } from '../shared/user-record';

export const CUSTOMER_TEXTS = {
  created: 'Utilisateur créer avec success',
  userExists: 'Email existe déja',
  error: 'Une erreur est survenue',
  passwordMismatch: 'Confirmer mot de passe',
} as const;

/** The signed-in user, the sponsor, creates an account for another person and stays signed in here. */
@Component({
  selector: 'app-customer',
  templateUrl: './customer.page.html',
  styleUrls: ['./customer.page.scss'],
  imports: [ScreenHeaderComponent, AccountFieldsComponent, IonContent, IonButton],
})
export class CustomerPage extends UserAccountFields implements OnInit {
  /** The device's online state when the screen was created. */
  readonly onlineOffline: boolean;
  /** The sponsor's record, read when the screen was created; null when nobody is signed in. */
  currentUserinfo: UserInfo | null = null;
  readonly accountOrder: readonly AccountField[] = ['name', 'email', 'password', 'confirmation', 'phone'];

  constructor(
    network: NetworkStatus,
    private readonly UserServicesPage: UserServicesPage,
    private readonly store: StorageServicesPage,
    private readonly messages: Messages,
  ) {
    super();
    this.onlineOffline = network.isOnline();
  }

  ngOnInit(): void {
    void this.readSponsor();
  }

  async readSponsor(): Promise<void> {
    this.currentUserinfo = await readStoredUser(this.store);
  }

  /** "Enregistrer": a password typed twice alike creates the account; the form is never cleared. */
  profile(): void {
    const password = asText(this.user_pw);
    if (password === '' || asText(this.user_confirmpw) !== password) {
      void this.presentToasterrorpw();
      return;
    }
    const sponsor = this.currentUserinfo;
    if (!sponsor) return;
    this.UserServicesPage.createCustomer(
      sponsor.id,
      asText(this.user_email),
      asText(this.user_name),
      password,
      asText(this.user_phone),
    ).subscribe((reply) => {
      if (succeeded(reply, 'res')) void this.presentToast();
      else if (reply['res'] === 'user_exist') void this.presentToasterrorexist();
      else void this.presentToasterror();
    });
  }

  presentToast(): Promise<void> {
    return this.messages.toast(CUSTOMER_TEXTS.created, { duration: 1500, cssClass: 'toast_success' });
  }

  presentToasterrorexist(): Promise<void> {
    return this.messages.toast(CUSTOMER_TEXTS.userExists, { duration: 1500, cssClass: 'toast_error' });
  }

  presentToasterror(): Promise<void> {
    return this.messages.toast(CUSTOMER_TEXTS.error, { duration: 1500, cssClass: 'toast_error' });
  }

  presentToasterrorpw(): Promise<void> {
    return this.messages.toast(CUSTOMER_TEXTS.passwordMismatch, { duration: 1500, cssClass: 'toast_error' });
  }
}
