import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { AppVersion } from '../platform/app-version';
import { SystemBrowser } from '../platform/system-browser';
import { Messages } from './messages';
import { isRecord } from './reply-readers';

/**
 * The dashboard's check for a published version other than the installed one. Provided by each
 * dashboard, so both texts start empty with the screen.
 */
@Injectable()
export class NewVersionPrompt {
  /** The installed version; "" until read. */
  currentVersion = '';
  /** The published version of the last reply; "" until one came. */
  lastversion = '';

  constructor(
    private readonly UserServicesPage: UserServicesPage,
    private readonly appVersion: AppVersion,
    private readonly systemBrowser: SystemBrowser,
    private readonly messages: Messages,
  ) {}

  /** Tells of a published version other than the installed one; a browser has no version to compare. */
  async checkVersionAndNotify(): Promise<void> {
    const installed = await this.appVersion.getVersion();
    if (installed === null) return;
    this.currentVersion = installed;
    this.UserServicesPage.latetestversion().subscribe((reply) => {
      const version = reply['version'];
      if (!isRecord(version) || version['name'] === undefined || version['name'] === null) return;
      this.lastversion = String(version['name']);
      if (this.lastversion !== '' && this.currentVersion !== '' && this.lastversion !== this.currentVersion) {
        void this.presentToastVersion();
      }
    });
  }

  async presentToastVersion(): Promise<void> {
    await this.messages.toast('Télécharger la nouvelle version.', {
      duration: 10000,
      position: 'top',
      color: 'danger',
      buttons: [{ text: 'Mettre à jour', handler: () => void this.systemBrowser.open(environment.downloadPage) }],
    });
  }
}
