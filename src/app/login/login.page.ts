import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { environment } from '../../environments/environment';
import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { AppRestart } from '../platform/app-restart';
import { GoogleProfile, GoogleSignIn } from '../platform/google-sign-in';
import { NotifServicesService } from '../services/notif-services.service';
import { firstCarId } from '../shared/online-startup';
import { BackendReply, UserInfo } from '../shared/records';
import { readUserRecord } from '../shared/reply-readers';
import { screensChanged } from '../shared/screen-refresh';
import { ShellChrome } from '../shared/shell-chrome';
import { StoreKeys } from '../shared/store-keys';

/** The screen's content appears this long after it is created. */
export const LOGIN_REVEAL_DELAY_MS = 2000;
/** A Google sign-in without a profile by then is started once more. */
export const GOOGLE_RETRY_DELAY_MS = 10_000;
/** Delay between a stored sign-in and the restart of the app. */
export const SIGN_IN_RESTART_DELAY_MS = 500;

export const LOGIN_TEXTS = {
  emptyFields: 'Champs vides',
  wrongCredentials: 'Login ou mot de passe incorrect',
} as const;

/** The name sent for a Google profile: `name` when the field is there (even empty), else the given, else the family name. */
export function googleUserName(profile: GoogleProfile): string | undefined {
  if ('name' in profile) return profile.name;
  if ('givenName' in profile) return profile.givenName;
  return profile.familyName;
}

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  imports: [FormsModule, RouterLink, IonContent, IonItem, IonInput, IonButton],
})
export class LoginPage implements OnInit {
  /** The form: "Login" (the e-mail address) and "Mot de passe". */
  single_login = { email: '', password: '' };
  error_login: string | null = null;
  showErrorempty = false;
  showloginpage = false;
  /** The profile of the last completed Google sign-in. */
  user: GoogleProfile | null = null;
  /** Set once a Google retry timer has fired; later presses arm no timer. */
  access_login = false;

  constructor(
    private readonly notif: NotifServicesService,
    private readonly router: Router,
    private readonly UserServicesPage: UserServicesPage,
    private readonly store: StorageServicesPage,
    private readonly chrome: ShellChrome,
    private readonly google: GoogleSignIn,
    private readonly appRestart: AppRestart,
  ) {
    this.google
      .initialize(environment.googleClientId, environment.googleIosClientId)
      .catch(() => console.warn('Google sign-in is not available'));
  }

  ngOnInit(): void {
    void this.enterScreen();
  }

  /** Creation steps: the delayed reveal, the hidden chrome and the push registration. */
  async enterScreen(): Promise<void> {
    setTimeout(() => {
      this.showloginpage = true;
      screensChanged();
    }, LOGIN_REVEAL_DELAY_MS);
    this.showErrorempty = false;
    this.chrome.hideTabs();
    this.chrome.hideBack();
    try {
      await this.store.create();
    } catch {
      // a store that cannot open answers every read with false; the registration goes on
    }
    void this.notif.initPush();
  }

  /** "Log In": e-mail and password, checked by the back end. */
  submitLogin(): void {
    const email = this.single_login.email ?? '';
    if (email === '') {
      this.showError(LOGIN_TEXTS.emptyFields);
      return;
    }
    this.showErrorempty = false;
    this.UserServicesPage.submitLogin(email, this.single_login.password ?? '').subscribe((reply) => {
      // A success without a user record that has an id signs nobody in: it is told as a refusal.
      const user = readUserRecord(reply);
      if (user) this.emailSignedIn(user);
      else if (reply['res'] === 'success' || reply['res'] === 'error') this.showError(LOGIN_TEXTS.wrongCredentials);
    });
  }

  /** The Google button. A press before any retry has fired arms one retry in 10 s. */
  async gLogin(): Promise<void> {
    if (!this.access_login) {
      setTimeout(() => {
        this.access_login = true;
        if (!this.user) void this.gLogin();
      }, GOOGLE_RETRY_DELAY_MS);
    }
    let profile: GoogleProfile;
    try {
      profile = await this.google.signIn();
    } catch {
      return; // failed or cancelled: nothing to show
    }
    this.user = profile;
    this.UserServicesPage.getuserLogindata(
      profile.email ?? '',
      googleUserName(profile),
      profile.idToken ?? '',
    ).subscribe((reply) => {
      // As any refusal of this road, a success without a user record that has an id shows nothing.
      const user = readUserRecord(reply);
      if (user) this.googleSignedIn(user);
    });
  }

  private showError(text: string): void {
    this.error_login = text;
    this.showErrorempty = true;
  }

  /** E-mail road: store the record, open the first screen, restart once the record is stored. */
  private emailSignedIn(resdata: UserInfo): void {
    const stored = this.store.setStorageValue(StoreKeys.user, resdata);
    this.UserServicesPage.getUserCars(resdata.id).subscribe((reply) => {
      if (!this.openFirstScreen(reply)) return;
      void this.restartOnceStored(stored);
    });
  }

  /** Google road: store the record and restart once it is stored, whatever getcars does. */
  private googleSignedIn(resdata: UserInfo): void {
    const stored = this.store.setStorageValue(StoreKeys.user, resdata);
    let restarting = false;
    this.UserServicesPage.getUserCars(resdata.id).subscribe((reply) => {
      if (!restarting) this.openFirstScreen(reply);
    });
    void this.restartOnceStored(stored).then(() => (restarting = true));
  }

  /** The dashboard of the first vehicle, or homenocar; false when the reply decides nothing. */
  private openFirstScreen(reply: BackendReply): boolean {
    const carId = firstCarId(reply['carlist']);
    if (carId === undefined) return false;
    void this.router.navigate(carId === null ? ['/homenocar'] : ['/mycar', carId]);
    return true;
  }

  /**
   * Restarts the app 500 ms after the record is stored, so the start-up finds it. A record that
   * could not be stored would be lost by a restart: the app then goes on without one.
   */
  private async restartOnceStored(stored: Promise<boolean>): Promise<void> {
    if (!(await stored)) return;
    await new Promise<void>((resolve) =>
      setTimeout(() => {
        this.appRestart.restart();
        resolve();
      }, SIGN_IN_RESTART_DELAY_MS),
    );
  }
}
