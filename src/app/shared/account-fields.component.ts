import { Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { AccountField, AccountKeys } from './account-form';

interface FieldLook {
  /** The placeholder, which is also the input's accessible name (the form shows no labels). */
  label: string;
  type: 'text' | 'password';
  /** The browser's autofill hint for the user's own account. */
  autocomplete: string;
  autocapitalize?: 'off';
}

const FIELDS: Record<AccountField, FieldLook> = {
  name: { label: 'Nom et Prénom', type: 'text', autocomplete: 'name' },
  password: { label: 'Mot de passe', type: 'password', autocomplete: 'new-password' },
  confirmation: { label: 'Confirmer mot de passe', type: 'password', autocomplete: 'new-password' },
  email: { label: 'E-mail', type: 'text', autocomplete: 'email', autocapitalize: 'off' },
  phone: { label: 'Téléphone', type: 'text', autocomplete: 'tel' },
};

/**
 * An account form: the inputs in the screen's order, each in a rounded item. The inputs change the
 * screen's record in place; the screen's own buttons come as content, and submitting tells the screen
 * (`save`).
 */
@Component({
  selector: 'app-account-fields',
  templateUrl: './account-fields.component.html',
  styles: `
    :host {
      display: block;
    }
  `,
  imports: [FormsModule, IonItem, IonInput],
})
export class AccountFieldsComponent<T extends object> {
  readonly record = input.required<T>();
  readonly keys = input.required<AccountKeys<T>>();
  readonly order = input.required<readonly AccountField[]>();
  /**
   * Whether the browser may offer the user's own name, e-mail and phone; a form filled in for another
   * person turns that off (the password inputs always ask for a new password).
   */
  readonly ownAccount = input(true);
  readonly save = output<void>();

  protected readonly fields = FIELDS;

  protected autocomplete(field: AccountField): string {
    const look = FIELDS[field];
    return this.ownAccount() || look.type === 'password' ? look.autocomplete : 'off';
  }
}
