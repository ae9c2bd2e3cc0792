// The odometer rule shared by the dashboard's quick update and the add-operation form.
import { readMoment } from './dates';
import { readDecimal } from './number-readers';

const DAY_MS = 86_400_000;

/**
 * Whole days between two moments: the absolute difference in milliseconds divided by a day, rounded to
 * the nearest whole number, a half rounding up. NaN when either moment cannot be read.
 */
export function getDayDiff(start: unknown, end: unknown): number {
  const a = readMoment(start);
  const b = readMoment(end);
  if (!a || !b) return NaN;
  return Math.floor(Math.abs(b.getTime() - a.getTime()) / DAY_MS + 0.5);
}

export type OdometerOutcome = 'refuse' | 'confirm' | 'send';

export interface OdometerCheck {
  /** The reading as typed. */
  reading: unknown;
  /** The vehicle's odometer. */
  compteur: unknown;
  /** The largest plausible distance per day; "" counts as 0, an absent value never asks. */
  cspj: unknown;
  /** The date of the vehicle's last odometer update. */
  dateMajCmpt: unknown;
  /** False for an operation that does not touch the odometer. */
  decreaseTest: boolean;
  now?: Date;
}

/**
 * refuse: the reading goes below the odometer, or is not a number at all;
 * confirm: the increase is larger than `cspj` per day since the last update (at least one day);
 * send: anything else.
 */
export function checkCompteur(check: OdometerCheck): OdometerOutcome {
  let days = getDayDiff(check.dateMajCmpt, check.now ?? new Date());
  if (days < 1) days = 1;
  const reading = readDecimal(check.reading);
  const odometer = readDecimal(check.compteur);
  // A reading that is no number would reach the back end as garbage.
  if (isNaN(reading)) return 'refuse';
  if (check.decreaseTest && reading < odometer) return 'refuse';
  if (reading - odometer > readDecimal(check.cspj) * days) return 'confirm';
  return 'send';
}
