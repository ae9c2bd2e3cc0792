import { Component, inject, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { carOutline, informationCircleOutline, mailOpenOutline, personOutline } from 'ionicons/icons';

import { ShellChrome } from './shared/shell-chrome';

addIcons({ carOutline, informationCircleOutline, mailOpenOutline, personOutline });

/**
 * The shell's tab bar, hidden until a screen shows it. The shell loads it just after its first
 * display, apart from the first download: the sign-in screen shows no tab bar.
 */
@Component({
  selector: 'app-shell-tabs',
  template: `
    <!-- The links' href only makes the tabs reachable with the keyboard: a tab button cancels the
      link's own navigation, and its click opens the screen. -->
    <ion-tab-bar id="tabs_panel" slot="bottom" [style.display]="display" (keyup.space)="pressed($event)">
      <ion-tab-button tab="profile" href="#" (click)="openTab.emit('profile')">
        <ion-icon name="person-outline" aria-hidden="true"></ion-icon>
        <ion-label>Profile</ion-label>
      </ion-tab-button>
      <ion-tab-button tab="listvehicules" href="#" (click)="openTab.emit('listvehicules')">
        <ion-icon name="car-outline" aria-hidden="true"></ion-icon>
        <ion-label>Véhicules</ion-label>
      </ion-tab-button>
      <ion-tab-button tab="accueil" href="#" (click)="home.emit()">
        <img src="assets/main_logo_sname.jpg" width="30" alt="" />
        <ion-label>Accueil</ion-label>
      </ion-tab-button>
      <ion-tab-button tab="contact" href="#" (click)="openTab.emit('contact')">
        <ion-icon name="mail-open-outline" aria-hidden="true"></ion-icon>
        <ion-label>Contact</ion-label>
      </ion-tab-button>
      <ion-tab-button tab="about" href="#" (click)="openTab.emit('about')">
        <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon>
        <ion-label>About</ion-label>
      </ion-tab-button>
    </ion-tab-bar>
  `,
  // The bar lays out as a child of the shell's ion-app, as if this element were not there; this element
  // is the bar's navigation landmark.
  styles: ':host { display: contents; }',
  host: { role: 'navigation' },
  imports: [IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class ShellTabsComponent {
  /** What a screen asked for before the bar appeared; hidden when none did. Screens set it later. */
  readonly display = inject(ShellChrome).displayOf(ShellChrome.tabsId) ?? 'none';
  /** A tab that opens its screen's address. */
  readonly openTab = output<string>();
  /** The tab "Accueil". */
  readonly home = output<void>();

  /** Space runs the tab in focus as Enter does (Enter clicks its link; Space leaves a link alone). */
  pressed(event: Event): void {
    const tab = (event.target as Element | null)?.closest('ion-tab-button');
    if (tab instanceof HTMLElement) tab.click();
  }
}
