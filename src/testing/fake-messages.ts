// A test double of the screens' toasts and confirmation alerts.
import { ConfirmTexts, Messages, ToastStyle } from '../app/shared/messages';

export interface ShownToast extends ToastStyle {
  message: string;
}

/** A confirmation on screen: the test answers it. */
export interface ShownConfirm extends ConfirmTexts {
  confirm(): void;
  cancel(): void;
}

/** Records every toast and confirmation; a confirmation waits until the test answers it. */
export class FakeMessages extends Messages {
  readonly toasts: ShownToast[] = [];
  readonly confirms: ShownConfirm[] = [];

  constructor() {
    super(null as never, null as never);
  }

  override async toast(message: string, style: ToastStyle): Promise<void> {
    this.toasts.push({ message, ...style });
  }

  override confirm(texts: ConfirmTexts): Promise<boolean> {
    return new Promise((resolve) => {
      this.confirms.push({ ...texts, confirm: () => resolve(true), cancel: () => resolve(false) });
    });
  }

  /** The texts of the toasts shown, in order. */
  toastTexts(): string[] {
    return this.toasts.map((t) => t.message);
  }

  /** The confirmation shown last; fails the test when there is none. */
  lastConfirm(): ShownConfirm {
    const shown = this.confirms.at(-1);
    if (!shown) throw new Error('no confirmation was shown');
    return shown;
  }
}
