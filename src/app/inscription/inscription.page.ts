/*
 * Runs sign-up as a chain of two requests. `newprofile` compares the passwords and creates the
 * account; on success it shows the toast, opens the profile and starts the sign-in without waiting
 * for either. `signIn` then reads the user record from its reply, and `storeAndLand` saves it
 * before opening '/homenocar'. If the sign-in yields no record, the chain stops on the profile
 * screen.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { AccountFieldsComponent } from '../shared/account-fields.component';
import { AccountField, AccountKeys } from '../shared/account-form';
import { Messages } from '../shared/messages';
import { UserInfo } from '../shared/records';
import { readUserRecord } from '../shared/reply-readers';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { StoreKeys } from '../shared/store-keys';
import { asText } from '../shared/text-values';

export const INSCRIPTION_TEXTS = {
  created: 'Utilisateur créer avec success',
  error: 'Error occured',
  userExists: 'Email déja utiliser',
  passwordMismatch: 'Confirmer mot de passe',
} as const;

/**
 * Sign-up: creates the account, shows the profile screen, signs the new user in with the same
 * e-mail and password and leads to the no-vehicle landing screen.
 */
@Component({
  selector: 'app-inscription',
  templateUrl: './inscription.page.html',
  styleUrls: ['./inscription.page.scss'],
  imports: [ScreenHeaderComponent, AccountFieldsComponent, IonContent, IonButton],
})
export class InscriptionPage {
  /** The form; it is never cleared. */
  single_user = { nom: '', pw: '', confirmpw: '', email: '', phone: '' };
  /**
   * Ties the shared account fields to this form's property names; a property renamed in
   * `single_user` has to be renamed here as well.
   */
  readonly accountKeys: AccountKeys<InscriptionPage['single_user']> = {
    name: 'nom',
    password: 'pw',
    confirmation: 'confirmpw',
    email: 'email',
    phone: 'phone',
  };
  /**
   * The order in which the inputs appear, with the confirmation straight after the password.
   */
  readonly accountOrder: readonly AccountField[] = ['name', 'password', 'confirmation', 'email', 'phone'];

  constructor(
    private readonly UserServicesPage: UserServicesPage,
    private readonly store: StorageServicesPage,
    private readonly router: Router,
    private readonly messages: Messages,
  ) {}

  /** "Enregistrer": the password and its confirmation must be the same text; nothing else is checked. */
  newprofile(): void {
    const form = this.single_user;
    // An erased input can hold null; reading both sides through `asText` makes null equal to an
    // untouched ''.
    const password = asText(form.pw);
    if (asText(form.confirmpw) !== password) {
      void this.presentToasterrorpw();
      return;
    }
    const email = asText(form.email);
    // Four texts in a row: the compiler cannot notice two swapped arguments, so keep the order
    // e-mail, name, password, phone.
    this.UserServicesPage.createAccount(email, asText(form.nom), password, asText(form.phone)).subscribe((reply) => {
      // Exact comparison without a default: a reply such as 'Success', or one without `res`, does
      // nothing.
      switch (reply['res']) {
        case 'success':
          void this.presentToast();
          void this.router.navigate(['/profile']);
          // Uses the values captured at submission, so edits made to the form while the request
          // was under way do not change the credentials.
          this.signIn(email, password);
          break;
        case 'error':
          void this.presentToasterror();
          break;
        case 'user_exist':
          void this.presentToasterroruserexist();
          break;
      }
    });
  }

  /** The new account's sign-in: its record is stored, then the landing screen opens. */
  private signIn(email: string, password: string): void {
    this.UserServicesPage.submitLogin(email, password).subscribe((reply) => {
      // Yields no user for a refused sign-in or an unusable record; nothing is stored then and no
      // second navigation happens.
      const user = readUserRecord(reply);
      if (user) void this.storeAndLand(user);
    });
  }

  private async storeAndLand(user: UserInfo): Promise<void> {
    // The write is awaited so that '/homenocar' opens with the record already stored; if the write
    // fails, the navigation is not reached.
    await this.store.setStorageValue(StoreKeys.user, user);
    await this.router.navigate(['/homenocar']);
  }

  presentToast(): Promise<void> {
    return this.messages.toast(INSCRIPTION_TEXTS.created, { duration: 1500 });
  }

  presentToasterror(): Promise<void> {
    return this.messages.toast(INSCRIPTION_TEXTS.error, { duration: 1500 });
  }

  presentToasterroruserexist(): Promise<void> {
    return this.messages.toast(INSCRIPTION_TEXTS.userExists, { duration: 1500 });
  }

  presentToasterrorpw(): Promise<void> {
    return this.messages.toast(INSCRIPTION_TEXTS.passwordMismatch, { duration: 1500 });
  }
}
