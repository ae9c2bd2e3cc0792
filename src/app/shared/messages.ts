import { Inject, Injectable, InjectionToken, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import { WHEN_IDLE } from '../app-routing.module';

/** How a screen shows one of its toasts. */
export interface ToastStyle {
  duration: number;
  /** `toast_error`, `toast_success` or none. */
  cssClass?: string;
  position?: 'top' | 'middle' | 'bottom';
  color?: string;
  buttons?: { text: string; handler?: () => void }[];
}

/** The texts of a confirmation alert; its buttons are always "Annuler" then "Confirmer". */
export interface ConfirmTexts {
  header: string;
  subHeader?: string;
  message?: string;
}

/** Ionic's toast and alert controllers, each given once its code has loaded. */
export interface OverlayControllers {
  toasts(): Promise<ToastController>;
  alerts(): Promise<AlertController>;
}

/** The first call loads; a load that failed is tried again by the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * The overlays' code (the toast's, the alert's) is not part of the screens' own: no screen shows one
 * while it is being built. It loads when the browser is next idle after the first screen that can show
 * one, or at the first toast or alert if that comes sooner.
 */
export const OVERLAY_CONTROLLERS = new InjectionToken<OverlayControllers>('OVERLAY_CONTROLLERS', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    const controllers: OverlayControllers = {
      toasts: loadOnce(() => import('@ionic/angular/toast-controller').then((m) => injector.get(m.ToastController))),
      alerts: loadOnce(() => import('@ionic/angular/alert-controller').then((m) => injector.get(m.AlertController))),
    };
    void inject(WHEN_IDLE)().then(() => {
      controllers.toasts().catch(() => undefined);
      controllers.alerts().catch(() => undefined);
    });
    return controllers;
  },
});

/**
 * The screens' toasts and confirmation alerts. Each screen keeps its own texts and styles; this is
 * the one place that shows them.
 */
@Injectable({ providedIn: 'root' })
export class Messages {
  constructor(@Inject(OVERLAY_CONTROLLERS) private readonly controllers: OverlayControllers) {}

  /** Texts of the toasts showing now. */
  private readonly showing = new Set<string>();

  /**
   * Shows a toast, in the middle of the screen unless the style says otherwise. A toast whose text is
   * showing already is not shown again over it.
   */
  async toast(message: string, style: ToastStyle): Promise<void> {
    if (this.showing.has(message)) return;
    this.showing.add(message);
    try {
      const toast = await (await this.controllers.toasts()).create({ message, position: 'middle', ...style });
      void toast.onDidDismiss().then(() => this.showing.delete(message));
      await toast.present();
    } catch (error) {
      this.showing.delete(message);
      throw error;
    }
  }

  /**
   * Asks with "Annuler" / "Confirmer": true as soon as "Confirmer" is tapped, false when the alert
   * closes any other way ("Annuler", the backdrop, the back button) or cannot be shown, so that a
   * screen waiting on the answer always goes on.
   */
  confirm(texts: ConfirmTexts): Promise<boolean> {
    return new Promise((resolve) => {
      void (async () => {
        const alert = await (await this.controllers.alerts()).create({
          ...texts,
          buttons: [
            { text: 'Annuler', role: 'cancel', handler: () => resolve(false) },
            { text: 'Confirmer', handler: () => resolve(true) },
          ],
        });
        void alert.onDidDismiss().then(() => resolve(false));
        await alert.present();
      })().catch(() => resolve(false));
    });
  }
}
