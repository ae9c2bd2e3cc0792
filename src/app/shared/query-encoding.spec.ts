/*
 * Fixes the exact text that query values and whole query strings must have. Values are compared
 * character by character with their percent-encoded form, and some are decoded again to show that
 * nothing is lost. The item builder is then checked for order, separators and values that are
 * empty or missing.
 */
import { buildQueryItems, encodeQueryValue } from './query-encoding';

describe('encodeQueryValue', () => {
  // A blank becomes %20 and a real plus %2B, so a plus sign can't be read back as a blank. The
  // lone surrogate matters because `encodeURIComponent` throws a URIError on one; here it has to
  // come out as U+FFFD.
  it.each([
    ['a blank', 'a b', 'a%20b'],
    ['an ampersand', 'a&b', 'a%26b'],
    ['an equals sign', 'a=b', 'a%3Db'],
    ['a percent sign', '100%', '100%25'],
    ['a hash', 'vidange #2', 'vidange%20%232'],
    ['a question mark', 'ok?', 'ok%3F'],
    ['a slash', '2024/06', '2024%2F06'],
    ['a colon', 'a:b', 'a%3Ab'],
    ['a semicolon', 'a;b', 'a%3Bb'],
    ['a plus sign', '+216 71', '%2B216%2071'],
    ['an accented letter', 'é', '%C3%A9'],
    ['the marks encodeURIComponent leaves alone', "!'()*", '%21%27%28%29%2A'],
    ['a letter outside the Latin range', 'ℓ', '%E2%84%93'],
    ['a character outside the basic plane', '🚗', '%F0%9F%9A%97'],
    ['a lone surrogate, as the replacement character', 'a\uD800b', 'a%EF%BF%BDb'],
    ['a line break', 'a\nb', 'a%0Ab'],
  ])('encodes %s', (_case, value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  it('leaves letters, digits and -._~ as they stand', () => {
    const plain = 'ABCXYZabcxyz0189-._~';
    expect(encodeQueryValue(plain)).toBe(plain);
  });

  it('writes every escape with upper-case hex and encodes every other printable ASCII character', () => {
    let ascii = '';
    // Runs from the blank to the tilde, the 95 printable ASCII characters.
    for (let c = 0x20; c < 0x7f; c++) ascii += String.fromCharCode(c);
    const encoded = encodeQueryValue(ascii);

    expect(encoded).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})+$/);
    expect(decodeURIComponent(encoded)).toBe(ascii);
  });

  // Numbers are written in plain decimals: JavaScript's own text for 1e21 is "1e+21" and for 1e-7
  // "1e-7". Zero stays "0", and only null and undefined turn into the empty text.
  it.each([
    [0, '0'],
    [1, '1'],
    [12.5, '12.5'],
    [-3, '-3'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [-2.5e-7, '-0.00000025'],
    ['0', '0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('writes %j as %j', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  it('decodes back to the same push token, colons and dashes included', () => {
    const token = 'dGVzdA:APA91bH-x_y.z~Q-1';
    expect(decodeURIComponent(encodeQueryValue(token))).toBe(token);
  });
});

describe('buildQueryItems', () => {
  // A null or empty value keeps its name and equals sign, so the item is still sent, as in
  // "price=".
  it('joins the items in order with one & and no leading one, each value encoded', () => {
    expect(
      buildQueryItems([
        ['operation_name', 'Vidange & filtre'],
        ['type', 1],
        ['price', ''],
        ['commentaire', null],
      ]),
    ).toBe('operation_name=Vidange%20%26%20filtre&type=1&price=&commentaire=');
  });

  it('gives the empty text for no items', () => {
    expect(buildQueryItems([])).toBe('');
  });
});
