// How the app reads what the back end sends (and what it kept from earlier replies): every field of a
// reply may be missing or of another kind than the one expected.

import { CarInfo, Scalar, UserInfo } from './records';

/** A plain object: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An id the app can send back and put in a route: a text that is not blank, or a finite number. */
export function isUsableId(value: unknown): value is Scalar {
  if (typeof value === 'string') return value.trim() !== '';
  return typeof value === 'number' && Number.isFinite(value);
}

/** A vehicle record of a vehicle list: a record with a usable `id`. */
export function isVehicle(value: unknown): value is CarInfo {
  return isRecord(value) && isUsableId(value['id']);
}

/** A user record that signs a user in: a record with a usable `id`. */
export function isUserRecord(value: unknown): value is UserInfo {
  return isRecord(value) && isUsableId(value['id']);
}

/** The first vehicle of a `carlist` (the first entry with a usable id); null when it has none. */
export function firstVehicle(carlist: readonly unknown[]): CarInfo | null {
  return carlist.find(isVehicle) ?? null;
}

/** What an id becomes when a missing value or an object is written as text. */
const LOST_ID_TEXTS: ReadonlySet<string> = new Set(['undefined', 'null', '[object Object]']);

/**
 * A vehicle id kept by the app (the stored `car_id`) or named by a notification, as text for the
 * route `mycar/<id>`; null when it names no vehicle, including the texts that a lost id left behind.
 */
export function vehicleIdText(value: unknown): string | null {
  if (!isUsableId(value)) return null;
  const text = String(value);
  return LOST_ID_TEXTS.has(text.trim()) ? null : text;
}
