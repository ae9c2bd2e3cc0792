import { Injectable } from '@angular/core';

import { screensChanged } from '../shared/screen-refresh';

/** Probes whether an image can be loaded. */
@Injectable({ providedIn: 'root', useFactory: () => new DomImageProbe() })
export abstract class ImageProbe {
  /** Calls back once: true when the image is available or loads, false when loading fails. */
  abstract checkIfImageExists(url: string, callback: (exists: boolean) => void): void;
}

/** The browser's image loading; the screens are refreshed after each answer, which the caller may show. */
export class DomImageProbe extends ImageProbe {
  checkIfImageExists(url: string, callback: (exists: boolean) => void): void {
    const img = new Image();
    const answer = (exists: boolean) => {
      callback(exists);
      screensChanged();
    };
    img.onload = () => answer(true);
    img.onerror = () => answer(false);
    img.src = url;
    if (img.complete && img.naturalWidth > 0) {
      img.onload = null;
      img.onerror = null;
      answer(true);
    }
  }
}

/** Answers from a set of known addresses, at once or when `settle` is called. */
export class FakeImageProbe extends ImageProbe {
  readonly probed: string[] = [];
  private readonly waiting: { url: string; callback: (exists: boolean) => void }[] = [];
  constructor(
    public existing: Set<string> = new Set(),
    public immediate = true,
  ) {
    super();
  }
  checkIfImageExists(url: string, callback: (exists: boolean) => void): void {
    this.probed.push(url);
    if (this.immediate) callback(this.existing.has(url));
    else this.waiting.push({ url, callback });
  }
  /** Answers the pending probe of `url`. */
  settle(url: string): void {
    const i = this.waiting.findIndex((w) => w.url === url);
    if (i >= 0) this.waiting.splice(i, 1)[0].callback(this.existing.has(url));
  }
}
