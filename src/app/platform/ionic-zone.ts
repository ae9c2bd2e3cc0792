import {
  DOCUMENT,
  EnvironmentProviders,
  NgZone,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core';
import { initialize } from '@ionic/core/components';

/**
 * Ionic, with the button handlers of its overlays (alerts, toasts) run inside Angular's zone. Ionic's
 * components call them outside it: without this, what a handler changes, and what the requests and
 * timers that it starts change later, stays unseen on the screen until some other tap.
 *
 * The providers are those of Ionic's own `provideIonicAngular` but for its modal and popover controllers,
 * which no screen injects: they would bring both overlays' components into the first download. An inline
 * `<ion-modal>` or `<ion-popover>` loads its own component with its screen.
 */
export function provideIonicInAngularZone(config: IonicConfig = {}): EnvironmentProviders {
  let zone: NgZone | undefined;
  const ionicConfig: IonicConfig = {
    ...config,
    _zoneGate: (handler: () => unknown) => (zone ? zone.run(handler) : handler()),
  };
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      zone = inject(NgZone);
    }),
    { provide: ConfigToken, useValue: ionicConfig },
    provideAppInitializer(() => {
      // Ionic hides the components that are not hydrated; its custom-element build has no hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(ionicConfig);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
