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

// ----- Number fields as the user typed them. The number fields are text inputs (a number input of
// the browser drops a French decimal comma as it is typed), so the screens read the text themselves.

/** One decimal number, its separator a point or a comma, blanks around it allowed. */
const DECIMAL_TEXT = /^\s*[+-]?(\d+([.,]\d*)?|[.,]\d+)\s*$/;
/** A whole number of digits only, blanks around it allowed. */
const WHOLE_TEXT = /^\s*\d+\s*$/;
/**
 * A whole number written in groups of three digits, as French writes it ("10 000"); the grouping space
 * is the normal one, the no-break one (U+00A0) or the narrow one (U+202F). Blanks around it allowed.
 */
const GROUPED_WHOLE_TEXT = /^(\s*)(\d{1,3}(?:[ \u00A0\u202F]\d{3})+)(\s*)$/;

function isNothing(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * A decimal field's value as it goes to the back end: a decimal comma becomes the point ("2,5" gives
 * "2.5"); everything else, blanks included, stays as it is, also a text that is no number ("1,2,3").
 */
export function decimalPointForm<T>(value: T): T | string {
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value)) return value;
  return value.replace(',', '.');
}

/** Whether a decimal field holds a number (with a point or a comma) or nothing. */
export function isDecimalFieldValue(value: unknown): boolean {
  if (isNothing(value)) return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && DECIMAL_TEXT.test(value);
}

/**
 * A whole-number field's text as it goes to the back end: the grouping spaces of a number written in
 * groups of three are dropped ("10 000" gives "10000"); a whole number stays as it is, and nothing goes
 * as the empty text. Null when the field holds something else: a fraction ("12,5", "12.5") or a text
 * that is no number.
 */
export function wholeNumberForm(text: string | null | undefined): string | null {
  if (isNothing(text)) return '';
  const grouped = GROUPED_WHOLE_TEXT.exec(text!);
  if (grouped) return grouped[1] + grouped[2].replace(/[ \u00A0\u202F]/g, '') + grouped[3];
  return WHOLE_TEXT.test(text!) ? text! : null;
}

/** Whether a whole-number field (km, days) holds a whole number or nothing: "12,5" and "12.5" do not. */
export function isWholeFieldValue(value: unknown): boolean {
  if (isNothing(value)) return true;
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0;
  return typeof value === 'string' && WHOLE_TEXT.test(value);
}
