import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Whether the app runs inside the native shell (Android, iOS) or in a plain browser. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorNativePlatform() })
export abstract class NativePlatform {
  abstract isNative(): boolean;
}

export class CapacitorNativePlatform extends NativePlatform {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}

export class FakeNativePlatform extends NativePlatform {
  constructor(public native = false) {
    super();
  }
  isNative(): boolean {
    return this.native;
  }
}
