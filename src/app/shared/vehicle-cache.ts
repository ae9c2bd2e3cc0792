import { Inject, Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import { ImageProbe } from '../platform/image-probe';

/** Host of the remote make logos (under /quilvo/logos/). */
export const LOGO_HOST = environment.logoHost.replace(/\/+$/, '');

/** The file name of a make's logo: blanks become "-", then lower case. */
export function marqueSlug(marquename: string): string {
  return String(marquename ?? '').replace(/ /g, '-').toLowerCase();
}

/**
 * The vehicle cache and the offline queue: make logos, the cached vehicle list and the sending of the
 * operations queued offline.
 */
@Injectable({ providedIn: 'root' })
export class VehicleCache {
  constructor(@Inject(ImageProbe) private readonly images: ImageProbe) {}

  /** The make's picture: the app's own image when it loads, else the same file on the logo host. */
  resolveMarqueLogo(marquename: string): Promise<string> {
    const slug = encodeURIComponent(marqueSlug(marquename));
    const local = `assets/logos/${slug}.jpg`;
    return new Promise((resolve) =>
      this.images.checkIfImageExists(local, (exists) => resolve(exists ? local : `${LOGO_HOST}/quilvo/logos/${slug}.jpg`)),
    );
  }
}
