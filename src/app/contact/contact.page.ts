/*
 * Turns the typed form into one back-end call and the reply into a toast, beside links computed
 * once, when the page is created. The reply's res field decides the outcome: success and error
 * each have their text, and another value shows nothing. The form is kept after a reply, so a
 * further press sends the same text again.
 */
import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { environment } from '../../environments/environment';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { Messages } from '../shared/messages';
import { succeeded } from '../shared/reply-readers';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { asText } from '../shared/text-values';
import { ContactLinks, contactLinks } from './contact-links';

/**
 * Shown to the user letter for letter, and repeated as literals in the page's tests, which must
 * change with them.
 */
export const CONTACT_TEXTS = {
  sent: 'Message envoyer avec success',
  notSent: 'Message non envoyer',
} as const;

type ToastPosition = 'top' | 'middle' | 'bottom';

/** The maker's contact links and the message form. Needs no signed-in user and no store. */
@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  styleUrls: ['./contact.page.scss'],
  imports: [FormsModule, ScreenHeaderComponent, IonContent, IonItem, IonInput, IonTextarea, IonButton],
})
export class ContactPage {
  /** The form: e-mail, subject and message, as typed. */
  contact_us = { email: '', object: '', message: '' };
  /**
   * Not recomputed later. Assigning new links after the first drawing also needs the view marked
   * for check, as this alone redraws nothing.
   */
  links: ContactLinks = contactLinks(environment.contact);

  constructor(
    private readonly UserServicesPage: UserServicesPage,
    private readonly messages: Messages,
  ) {}

  /** "Envoyer": the three fields as they are, each press one message. */
  submitcontact(): void {
    const { email, object, message } = this.contact_us;
    // An erased input can leave null in a field despite its string type; asText turns it into an
    // empty text before it reaches the client.
    this.UserServicesPage.submitContact(asText(email), asText(object), asText(message)).subscribe((reply) => {
      if (succeeded(reply, 'res')) void this.presentToast('middle');
      else if (reply['res'] === 'error') void this.presentToasterror('middle');
    });
  }

  presentToast(position: ToastPosition): Promise<void> {
    return this.messages.toast(CONTACT_TEXTS.sent, { duration: 1500, position });
  }

  presentToasterror(position: ToastPosition): Promise<void> {
    return this.messages.toast(CONTACT_TEXTS.notSent, { duration: 1500, position });
  }
}
