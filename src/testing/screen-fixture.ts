// A screen drawn alone, refreshed as the shell refreshes the screens below it.
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { screenChanges } from '../app/shared/screen-refresh';

/**
 * `TestBed.createComponent`, with the fixture marked for check each time a source tells of a change
 * (`screensChanged`), as the shell's view is in the app: there the screens hang below the shell, here
 * the fixture is a root of its own. A change no source told of stays unseen, and the next
 * `detectChanges()` fails (NG0100), as it would stay unseen in the app.
 */
export function createScreen<T>(type: Type<T>): ComponentFixture<T> {
  const fixture = TestBed.createComponent(type);
  const listening = screenChanges.subscribe(() => fixture.changeDetectorRef.markForCheck());
  fixture.componentRef.onDestroy(() => listening.unsubscribe());
  return fixture;
}
