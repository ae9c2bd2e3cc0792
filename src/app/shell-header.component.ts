import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline, exitOutline } from 'ionicons/icons';

import { ShellChrome } from './shared/shell-chrome';

addIcons({ chevronBackOutline, exitOutline });

/**
 * The shell's header: the sign-out and the back chevron. The shell loads it with the tab bar, apart
 * from the first download: the sign-in screen shows no header.
 */
@Component({
  selector: 'app-shell-header',
  template: `
    <!-- The back chevron stays hidden until a screen that uses it is shown. -->
    <ion-header class="shell-header" [style.display]="shown() ? '' : 'none'">
      <ion-toolbar color="customflx">
        <ion-buttons slot="start">
          <div class="logout">
            <button type="button" class="logout-button" aria-label="Déconnexion" (click)="logout.emit()">
              <ion-icon class="logout-icon" name="exit-outline" aria-hidden="true"></ion-icon>
            </button>
            <small>Déconnexion</small>
          </div>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button id="back_btn_topBar" [style.display]="backDisplay" aria-label="Retour" (click)="back.emit()">
            <ion-icon slot="icon-only" name="chevron-back-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  // The header lays out as a child of the shell's ion-app, as if this element were not there.
  styles: `
    :host {
      display: contents;
    }

    .logout {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding-left: 8px;
      color: var(--ion-color-customflx-contrast);
    }

    // The sign-out control is a native button, drawn as its bare icon.
    .logout-button {
      display: flex;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
    }

    .logout-icon {
      font-size: 24px;
      transform: rotate(180deg);
      cursor: pointer;
    }

    .logout small {
      font-size: 9px;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon],
})
export class ShellHeaderComponent {
  /** The header stands on every address but exactly /login. */
  readonly shown = input(false);
  /** What a screen asked for before the header appeared; hidden when none did. Screens set it later. */
  readonly backDisplay = inject(ShellChrome).displayOf(ShellChrome.backId) ?? 'none';
  /** The sign-out button. */
  readonly logout = output<void>();
  /** The back chevron. */
  readonly back = output<void>();
}
