/*
 * Runs provideIonic against the real Ionic components. One case checks what its app initializer
 * leaves behind on the window and the document. The other starts a whole application without
 * zones, taps an alert's button and reads the page text, so it fails if the gate around the
 * handlers no longer asks for a refresh.
 */
import { ApplicationInitStatus, ApplicationRef, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { createApplication } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { AngularDelegate } from '@ionic/angular/common';

import { provideScreenRefresh } from '../shared/screen-refresh';
import { provideIonic } from './ionic-setup';

@Component({ selector: 'app-handler-probe', template: '<p>{{ answer }}</p>' })
class HandlerProbe {
  /**
   * A plain field, not a signal: writing it tells Angular nothing, so the new text appears only if
   * something else asks for a refresh.
   */
  answer = 'en attente';
}

/** What the alert's own click listener does on a tap of its button at `index`. */
function tap(alert: HTMLIonAlertElement, index: number): Promise<unknown> {
  // The method is not part of the element's public type, hence the cast. Its promise lets a test
  // wait for the handler.
  return (alert as unknown as { buttonClick(button: unknown): Promise<unknown> }).buttonClick(alert.buttons![index]);
}

/**
 * The timer is started inside the frame and so ends after that frame's callbacks, which gives a
 * refresh already scheduled the time to render.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

describe('provideIonic', () => {
  it("sets Ionic up: the configured mode, the custom-element class, the inline overlays' delegate", async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'md' })] });
    // The class and the Ionic configuration are set in an app initializer, so the checks must wait
    // for it.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const ionic = (window as unknown as { Ionic?: { config?: { get(key: string): unknown } } }).Ionic;
    expect(ionic?.config?.get('mode')).toBe('md');
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
  });

  it("shows what an alert button's handler changed, without any other event, even when the handler throws", async () => {
    const app: ApplicationRef = await createApplication({
      providers: [provideZonelessChangeDetection(), provideScreenRefresh(), provideIonic({ mode: 'md' })],
    });
    const host = document.createElement('app-handler-probe');
    document.body.appendChild(host);
    try {
      const probe = app.bootstrap(HandlerProbe, host).instance;
      await nextFrame();
      expect(host.textContent).toBe('en attente');
      // A handler that changes the screen, then one that changes it and throws.
      const handlers: [() => void, string][] = [
        [() => void (probe.answer = 'confirmé'), 'confirmé'],
        [
          () => {
            probe.answer = 'échoué';
            throw new Error('handler failed');
          },
          'échoué',
        ],
      ];
      // Both handlers act on the same probe, so the second starts from "confirmé" and must replace
      // it.
      for (const [handler, shown] of handlers) {
        const alert = await app.injector.get(AlertController).create({
          header: 'Supprimer cette opération !!',
          animated: false,
          buttons: [
            { text: 'Annuler', role: 'cancel' },
            { text: 'Confirmer', handler },
          ],
        });
        document.body.appendChild(alert);
        // The second handler's error may reject here; it is swallowed because the screen is what
        // counts. The gate refreshes in a finally block, so "échoué" must still appear.
        await tap(alert, 1).catch(() => undefined);
        await nextFrame();
        alert.remove();
        expect(host.textContent).toBe(shown);
      }
    } finally {
      app.destroy();
      host.remove();
    }
    // A real alert loads in the page: on a loaded machine that takes longer than a plain test.
  }, 20_000);
});
