import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';

/**
 * The back end's base address. A release build talks to its server over https only; plain http is
 * accepted only outside release builds and only for a server on this machine (the stand-in back end).
 */
export function checkedBaseAddress(address: string, production: boolean): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error('The back-end base address is not an absolute address');
  }
  // Every request appends its path and query to this address: a query or fragment here would come
  // before them, and credentials would travel with every request.
  if (/[?#]/.test(address) || url.username || url.password) {
    throw new Error('The back-end base address must hold no query, fragment or credentials');
  }
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
  const allowed = url.protocol === 'https:' || (!production && url.protocol === 'http:' && loopback);
  if (!allowed) {
    throw new Error(
      production
        ? 'A release build needs an https back-end address'
        : 'The back-end address must be https, or http on loopback',
    );
  }
  return address.replace(/\/+$/, '');
}

export const BACKEND_BASE_ADDRESS = new InjectionToken<string>('BACKEND_BASE_ADDRESS', {
  providedIn: 'root',
  factory: () => checkedBaseAddress(environment.backendUrl, environment.production),
});

/** Source of randomness for the cache-busting item: a number in [0, 1). */
export const RANDOM_SOURCE = new InjectionToken<() => number>('RANDOM_SOURCE', {
  providedIn: 'root',
  factory: () => Math.random,
});

export const CACHE_BUSTER_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
