/*
 * Compares the two typed addresses and, when they match, sends the address once through the shared
 * back-end client. A mismatch ends in a toast before any request is made. Otherwise the reply's
 * `res` chooses between the success and the failure toast, and the form keeps its content.
 */
import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { Messages } from '../shared/messages';
import { succeeded } from '../shared/reply-readers';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { asText } from '../shared/text-values';

/**
 * The spec repeats these texts letter by letter, so a changed text has to be changed there too.
 */
export const FORGOT_PASSWORD_TEXTS = {
  sent: 'Message envoyer avec success',
  notSent: 'Message non envoyer',
  emailMismatch: 'Confirmer Email',
} as const;

/** Asks the back end to send a message about a forgotten password to the account's address. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  imports: [FormsModule, ScreenHeaderComponent, IonContent, IonItem, IonInput, IonButton],
})
export class ForgotPasswordPage {
  /** The address, typed twice. */
  fpw = { email: '', emailconfirm: '' };

  constructor(
    private readonly UserServicesPage: UserServicesPage,
    private readonly messages: Messages,
  ) {}

  /** "Envoyer": both inputs must hold the same text, character for character, blanks and case included. */
  submitfpw(): void {
    // An erased input can hold null; `asText` turns it into '', so null and '' match and an empty
    // address is sent.
    const email = asText(this.fpw.email);
    if (email !== asText(this.fpw.emailconfirm)) {
      void this.presentToasterroremail();
      return;
    }
    this.UserServicesPage.submitFpw(email).subscribe((reply) => {
      // A reply with another `res`, for example 'user_exist', matches neither branch and shows
      // nothing.
      if (succeeded(reply, 'res')) void this.presentToast();
      else if (reply['res'] === 'error') void this.presentToasterror();
    });
  }

  presentToast(): Promise<void> {
    return this.messages.toast(FORGOT_PASSWORD_TEXTS.sent, { duration: 1500 });
  }

  presentToasterror(): Promise<void> {
    return this.messages.toast(FORGOT_PASSWORD_TEXTS.notSent, { duration: 1500 });
  }

  presentToasterroremail(): Promise<void> {
    return this.messages.toast(FORGOT_PASSWORD_TEXTS.emailMismatch, { duration: 1500 });
  }
}
