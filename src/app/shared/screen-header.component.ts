import { Component, input } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * A screen's header: its title (text, or content such as a logo) and, while the screen was created
 * offline, the line "Tu es hors connexion". The shell's header is the app's banner; this one is a
 * region named after the screen.
 */
@Component({
  selector: 'app-screen-header',
  template: `
    <ion-header role="region" [attr.aria-label]="title() || null">
      <ion-toolbar>
        <ion-title>{{ title() }}<ng-content /></ion-title>
        @if (offline()) {
          <span class="offlineAlert ion-padding-start">Tu es hors connexion</span>
        }
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      z-index: 10;
    }
  `,
  imports: [IonHeader, IonToolbar, IonTitle],
})
export class ScreenHeaderComponent {
  readonly title = input('');
  /** True while the screen works from the stored data. */
  readonly offline = input(false);
}
