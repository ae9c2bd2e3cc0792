import { APP_BOOTSTRAP_LISTENER, ComponentRef, EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Tells that what the screens show may have changed.
 *
 * The app runs without zone.js. Angular refreshes the views by itself after a template's event
 * handler, an input set on a component and a view attached (a screen opened), but it cannot see the
 * app's own asynchronous work end. Each source of such work calls `screensChanged()` once it has
 * delivered, before the code waiting on it runs: the back-end client for each reply, the store for
 * each result, the overlays for their button handlers, the push plugin for its events, the image
 * probe for its answers, and a screen for a timer whose callback changes what it shows.
 */
export function screensChanged(): void {
  changes.next();
}

const changes = new Subject<void>();

/** Emits at each `screensChanged()` call. */
export const screenChanges: Observable<void> = changes.asObservable();

/**
 * Marks the bootstrapped shell for check at each `screensChanged()`. Every screen hangs below it and
 * uses default change detection, so the next refresh (one per frame however many calls came) checks
 * them all, as zone.js did after every task.
 */
export function provideScreenRefresh(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useValue: (root: ComponentRef<unknown>) => {
        const listening = screenChanges.subscribe(() => root.changeDetectorRef.markForCheck());
        root.onDestroy(() => listening.unsubscribe());
      },
    },
  ]);
}
