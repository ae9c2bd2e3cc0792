/*
 * Runs provideIonicInAngularZone against the real Ionic components. The first case checks what the
 * initializers set up; the second wraps the zone's run method with a counter, taps an alert's
 * button and has the handler record whether it was called from within run.
 */
import { ApplicationInitStatus, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AngularDelegate } from '@ionic/angular/common';

import { provideIonicInAngularZone } from './ionic-zone';

describe('provideIonicInAngularZone', () => {
  it("sets Ionic up: the configured mode, the custom-element class, the inline overlays' delegate", async () => {
    TestBed.configureTestingModule({ providers: [provideIonicInAngularZone({ mode: 'md' })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const ionic = (window as unknown as { Ionic?: { config?: { get(key: string): unknown } } }).Ionic;
    expect(ionic?.config?.get('mode')).toBe('md');
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
  });

  it("runs an alert button's handler inside Angular's zone", async () => {
    TestBed.configureTestingModule({ providers: [provideIonicInAngularZone({ mode: 'md' })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    // This is the instance the provider's initializer kept. The gate looks up its run method at
    // each call, so a spy installed after the set-up still takes effect.
    const zone = TestBed.inject(NgZone);
    // The original is bound before the spy replaces it; calling zone.run inside the mock would
    // recurse without end.
    const runZone = zone.run.bind(zone);
    let depth = 0;
    vi.spyOn(zone, 'run').mockImplementation(<T>(fn: (...args: unknown[]) => T) => {
      depth++;
      try {
        return runZone(fn);
      } finally {
        // Lowered in a finally block, so a throwing callback cannot leave the count raised for
        // later calls.
        depth--;
      }
    });
    const seen: number[] = [];
    const alert = await TestBed.inject(AlertController).create({
      header: 'Supprimer cette opération !!',
      animated: false,
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Confirmer', handler: () => void seen.push(depth) },
      ],
    });
    document.body.appendChild(alert);
    // What the alert's own click listener does on a tap of "Confirmer".
    await (alert as unknown as { buttonClick(button: unknown): Promise<unknown> }).buttonClick(alert.buttons![1]);
    alert.remove();
    // One entry means the handler ran once, and its value 1 means exactly one run call was open
    // around it. Outside the zone it would be 0.
    expect(seen).toEqual([1]);
    // A real alert loads in the page: on a loaded machine that takes longer than a plain test.
  }, 20_000);
});
