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

/**
 * Records every toast shown and every confirmation; a confirmation waits until the test answers it.
 * As the real messages, a toast whose text is still showing is not shown again: a toast shows for
 * its duration (the test's clock, real or fake), or until `endToasts`; one without a duration stays.
 */
export class FakeMessages extends Messages {
  readonly toasts: ShownToast[] = [];
  readonly confirms: ShownConfirm[] = [];
  /** The texts showing now, each with the timer that ends it. */
  private readonly toastsShowing = new Map<string, ReturnType<typeof setTimeout> | undefined>();

  constructor() {
    super(null as never);
  }

  override async toast(message: string, style: ToastStyle): Promise<void> {
    if (this.toastsShowing.has(message)) return;
    this.toasts.push({ message, ...style });
    const ends = style.duration > 0 ? setTimeout(() => this.toastsShowing.delete(message), style.duration) : undefined;
    this.toastsShowing.set(message, ends);
  }

  /** Ends every toast showing now, as when their time is up. */
  endToasts(): void {
    for (const ends of this.toastsShowing.values()) clearTimeout(ends);
    this.toastsShowing.clear();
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
