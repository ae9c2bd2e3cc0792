// Calendar dates of the back end, as yyyy-MM-dd texts. The back end keeps Tunisian time, so "today"
// is the date in Africa/Tunis; arithmetic works on the dates themselves (at 00:00 UTC), free of zones.

const ZONE = 'Africa/Tunis';
const DAY_MS = 86_400_000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar date of a moment in the back end's zone. */
export function calendarDate(moment: Date): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(moment);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')}`;
}

/** True for a real calendar date written yyyy-MM-dd. */
export function isDate(text: string | undefined): text is string {
  if (!text) return false;
  const m = DATE.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3];
}

function toUtc(date: string): Date {
  const m = DATE.exec(date)!;
  return new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
}

function fromUtc(d: Date): string {
  return d.toISOString().slice(0, 10);
}

export function addDays(date: string, days: number): string {
  return fromUtc(new Date(toUtc(date).getTime() + days * DAY_MS));
}

/** Adds whole months; a day that the target month lacks becomes its last day (31 Jan + 1 month = 28/29 Feb). */
export function addMonths(date: string, months: number): string {
  const d = toUtc(date);
  const target = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1));
  const last = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(d.getUTCDate(), last));
  return fromUtc(target);
}

/** Days from `from` to `to` (negative when `to` comes first). */
export function daysBetween(from: string, to: string): number {
  return Math.round((toUtc(to).getTime() - toUtc(from).getTime()) / DAY_MS);
}

/** Whole months from `from` to `to` when both fall on the same day of the month, else undefined. */
export function wholeMonthsBetween(from: string, to: string): number | undefined {
  const a = toUtc(from);
  const b = toUtc(to);
  if (a.getUTCDate() !== b.getUTCDate()) return undefined;
  return (b.getUTCFullYear() - a.getUTCFullYear()) * 12 + (b.getUTCMonth() - a.getUTCMonth());
}

export function yearOf(date: string): number {
  return +date.slice(0, 4);
}

/** Month 1..12. */
export function monthOf(date: string): number {
  return +date.slice(5, 7);
}
