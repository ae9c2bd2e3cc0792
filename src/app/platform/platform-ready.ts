/*
 * Lets callers wait until plugins can be used, by way of Ionic's platform or, in tests, of a gate
 * opened by hand.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Resolves once the native shell (or the browser) is ready for plugins. */
@Injectable({ providedIn: 'root', useFactory: () => new IonicPlatformReady(inject(Platform)) })
export abstract class PlatformReady {
  abstract ready(): Promise<void>;
}

export class IonicPlatformReady extends PlatformReady {
  constructor(private readonly platform: Platform) {
    super();
  }
  async ready(): Promise<void> {
    await this.platform.ready();
  }
}

export class FakePlatformReady extends PlatformReady {
  private release!: () => void;
  /**
   * The executor runs at once, so release is set before the constructor body uses it. Keep this
   * field after release.
   */
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  constructor(readyAtOnce = true) {
    super();
    if (readyAtOnce) this.release();
  }
  /**
   * Lets all waiting callers through; further calls change nothing, as a promise settles once.
   */
  open(): void {
    this.release();
  }
  ready(): Promise<void> {
    return this.gate;
  }
}
