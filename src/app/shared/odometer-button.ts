// The colour of the dashboard's odometer button: red once the odometer has not been updated for 15 days.
import { getDayDiff } from './odometer-rule';

export const ODOMETER_BUTTON_FRESH = 'btn_compteur';
export const ODOMETER_BUTTON_STALE = 'btn_compteurnotif';

/**
 * `btn_compteur` (blue) while fewer than 15 whole days (rounded to the nearest day) have passed since
 * the last odometer update; `btn_compteurnotif` (red) otherwise, and when the date is missing or unreadable.
 */
export function odometerButtonClass(dateMajCmpt: unknown, now: Date = new Date()): string {
  const days = getDayDiff(dateMajCmpt, now);
  return days < 15 ? ODOMETER_BUTTON_FRESH : ODOMETER_BUTTON_STALE;
}
