/*
 * Registers back-button handlers by priority: injection gives the class that passes them to
 * Ionic's `Platform`, while the fake keeps them in a list until `press()` runs one.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The phone's hardware back button. */
@Injectable({ providedIn: 'root', useFactory: () => new IonicHardwareBackButton(inject(Platform)) })
export abstract class HardwareBackButton {
  abstract register(priority: number, handler: () => void): void;
}

export class IonicHardwareBackButton extends HardwareBackButton {
  constructor(private readonly platform: Platform) {
    super();
  }
  register(priority: number, handler: () => void): void {
    this.platform.backButton.subscribeWithPriority(priority, handler);
  }
}

export class FakeHardwareBackButton extends HardwareBackButton {
  readonly handlers: { priority: number; handler: () => void }[] = [];
  register(priority: number, handler: () => void): void {
    this.handlers.push({ priority, handler });
  }
  press(): void {
    // Sorts a copy, so `handlers` keeps its registration order. With priorities 10 and 100 just
    // the 100 one runs; on a tie the first registered wins, and an empty list does nothing.
    [...this.handlers].sort((a, b) => b.priority - a.priority)[0]?.handler();
  }
}
