import { EnvironmentProviders, NgZone, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { IonicConfig } from '@ionic/core';

/**
 * Ionic, with the button handlers of its overlays (alerts, toasts) run inside Angular's zone. Ionic's
 * components call them outside it: without this, what a handler changes, and what the requests and
 * timers that it starts change later, stays unseen on the screen until some other tap.
 */
export function provideIonicInAngularZone(config: IonicConfig = {}): EnvironmentProviders {
  let zone: NgZone | undefined;
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      zone = inject(NgZone);
    }),
    provideIonicAngular({ ...config, _zoneGate: (handler: () => unknown) => (zone ? zone.run(handler) : handler()) }),
  ]);
}
