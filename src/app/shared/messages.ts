import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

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

/**
 * The screens' toasts and confirmation alerts. Each screen keeps its own texts and styles; this is
 * the one place that shows them.
 */
@Injectable({ providedIn: 'root' })
export class Messages {
  constructor(
    private readonly toastController: ToastController,
    private readonly alertController: AlertController,
  ) {}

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
      const toast = await this.toastController.create({ message, position: 'middle', ...style });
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
        const alert = await this.alertController.create({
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
