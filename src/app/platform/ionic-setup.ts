import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core';
import { initialize } from '@ionic/core/components';

import { screensChanged } from '../shared/screen-refresh';

/**
 * Ionic, with the screens refreshed after each button handler of its overlays (alerts, toasts). Ionic's
 * components call the handlers from their own listeners, which Angular does not see: without this,
 * what a handler changes stays unseen on the screen until some other tap.
 *
 * The providers are those of Ionic's own `provideIonicAngular` but for its modal and popover controllers,
 * which no screen injects: they would bring both overlays' components into the first download. An inline
 * `<ion-modal>` or `<ion-popover>` loads its own component with its screen.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  const ionicConfig: IonicConfig = {
    ...config,
    // Ionic runs every overlay button handler through this gate.
    _zoneGate: (handler: () => unknown) => {
      try {
        return handler();
      } finally {
        screensChanged();
      }
    },
  };
  return makeEnvironmentProviders([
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
