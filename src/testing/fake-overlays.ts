// Test doubles of Ionic's toast and alert controllers, for the real `Messages`.
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { Messages } from '../app/shared/messages';

/** What a screen asked an overlay to show. */
export interface OverlayOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  duration?: number;
  position?: string;
  cssClass?: string;
  color?: string;
  buttons?: { text: string; role?: string; handler?: () => unknown }[];
}

/** One overlay on screen: what it shows, and the ways the test closes it. */
export interface ShownOverlay {
  options: OverlayOptions;
  /** Closes it without a button, as its time running out or a tap beside it does. */
  dismiss(): void;
  /** Taps one of its buttons as a user does: the handler runs, then the overlay closes. */
  tap(text: string): void;
}

/**
 * A controller whose overlays stay shown until the test closes them, or (`stay` false) are gone as
 * soon as they are shown.
 */
export class FakeOverlayController {
  /** The options of every overlay created, in order. */
  readonly created: OverlayOptions[] = [];
  readonly shown: ShownOverlay[] = [];

  constructor(private readonly stay = true) {}

  readonly create = vi.fn(async (options: OverlayOptions) => {
    this.created.push(options);
    let close = (): void => undefined;
    const dismissed = this.stay ? new Promise<void>((resolve) => (close = resolve)) : Promise.resolve();
    this.shown.push({
      options,
      dismiss: () => close(),
      tap: (text) => {
        button(options, text).handler?.();
        close();
      },
    });
    return { present: vi.fn(async () => undefined), onDidDismiss: () => dismissed };
  });

  /** Closes every overlay still shown. */
  readonly dismissAll = (): void => this.shown.forEach((overlay) => overlay.dismiss());
}

/** The button of that text of an overlay; fails the test when it has none. */
export function button(options: OverlayOptions | undefined, text: string) {
  const found = options?.buttons?.find((b) => b.text === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

/** The real `Messages` over fake controllers. */
export function messagesOverFakes(options: { toastsStay?: boolean } = {}) {
  const toasts = new FakeOverlayController(options.toastsStay ?? true);
  const alerts = new FakeOverlayController();
  const messages = new Messages({
    toasts: () => Promise.resolve(toasts as unknown as ToastController),
    alerts: () => Promise.resolve(alerts as unknown as AlertController),
  });
  return { messages, toasts, alerts };
}
