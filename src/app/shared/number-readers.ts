// How the screens read numbers out of values that may come as texts.

/**
 * A value read as a whole number: the leading digits of its text, after blanks and an optional sign,
 * whatever follows ignored. NaN when there are no leading digits (every comparison with it is false).
 */
export function readWholeNumber(value: unknown): number {
  if (value === null || value === undefined) return NaN;
  const match = /^\s*([+-]?)(\d+)/.exec(String(value));
  if (!match) return NaN;
  const n = Number(match[2]);
  return match[1] === '-' ? -n : n;
}

/**
 * A value read as a decimal number: the whole text, blanks around it ignored; the empty text is 0.
 * NaN for a missing value or a text that is not a number.
 */
export function readDecimal(value: unknown): number {
  if (value === null || value === undefined) return NaN;
  if (typeof value === 'number') return value;
  const text = String(value).trim();
  if (text === '') return 0;
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : NaN;
}

/** A value read as a leading decimal number ("2.525 DT" gives 2.525); NaN without leading digits. */
export function readLeadingDecimal(value: unknown): number {
  if (value === null || value === undefined) return NaN;
  const match = /^\s*([+-]?(\d+\.?\d*|\.\d+))/.exec(String(value));
  return match ? Number(match[1]) : NaN;
}
