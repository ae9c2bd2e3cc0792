import { Injectable } from '@angular/core';

/** The device's online state, read synchronously: each screen takes one snapshot when it is created. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserNetworkStatus() })
export abstract class NetworkStatus {
  abstract isOnline(): boolean;
}

/** The web view's own view of the network (the same in the browser and on the phones). */
export class BrowserNetworkStatus extends NetworkStatus {
  isOnline(): boolean {
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  }
}

export class FakeNetworkStatus extends NetworkStatus {
  online = true;
  isOnline(): boolean {
    return this.online;
  }
}
