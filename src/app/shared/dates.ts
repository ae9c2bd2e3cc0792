// Dates as the back end writes them and as the forms send them.

/**
 * Reads a date text as a moment. A date without a time of day (yyyy-MM-dd) stands for 00:00 UTC of that
 * day; a date with a time (yyyy-MM-dd HH:mm[:ss]) is local time. Null when it cannot be read
 * ("0000-00-00", empty, absent, garbage).
 */
export function readMoment(value: unknown): Date | null {
  if (value instanceof Date) return isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  // Reject dates that roll over (2023-02-30), with a time of day or without.
  if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return null;
  let date: Date;
  if (m[4] === undefined) date = new Date(Date.UTC(year, month - 1, day));
  else if (m[7] !== undefined) date = new Date(text.replace(' ', 'T'));
  else date = new Date(year, month - 1, day, Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
  return isNaN(date.getTime()) ? null : date;
}

/** yyyy-MM-dd of a moment in local time. */
export function formatLocalDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * yyyy-MM of a month picker's value (yyyy-MM, or a date or date-time that starts with one); null when
 * the value names no month.
 */
export function readMonth(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})(?:$|-\d{2})/.exec(value.trim());
  if (!m) return null;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? `${m[1]}-${m[2]}` : null;
}
