// How values travel in the back end's query strings.

/**
 * Percent-encodes one value as a query component: every byte of its UTF-8 form other than
 * A-Z, a-z, 0-9 and `-._~` becomes `%XX` with upper-case hex. Numbers go in plain decimal;
 * a missing value goes as the empty text.
 */
export function encodeQueryValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'number' ? plainDecimal(value) : toWellFormed(String(value));
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** `key=value` items joined by `&`, without a leading `&`; each value encoded. */
export function buildQueryItems(items: ReadonlyArray<readonly [string, unknown]>): string {
  return items.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
}

/** Lone surrogates cannot be written as UTF-8; they become U+FFFD as a browser would send them. */
function toWellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** A number in plain decimal notation: String() would write very large or small ones as 1e+21 or 1e-7. */
function plainDecimal(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || !/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}
