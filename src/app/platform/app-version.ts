import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed application's version number; a browser has none to give. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppVersion() })
export abstract class AppVersion {
  /** The version text, or null when it cannot be read (the app does not run installed on a phone). */
  abstract getVersion(): Promise<string | null>;
}

export class CapacitorAppVersion extends AppVersion {
  async getVersion(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return null;
    try {
      const info = await App.getInfo();
      return typeof info.version === 'string' ? info.version : null;
    } catch {
      return null;
    }
  }
}

export class FakeAppVersion extends AppVersion {
  reads = 0;
  constructor(public version: string | null = null) {
    super();
  }
  async getVersion(): Promise<string | null> {
    this.reads++;
    return this.version;
  }
}
