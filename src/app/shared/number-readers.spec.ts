/*
 * Fixes how number fields treat what a user types, in three steps: the text a decimal field sends,
 * whether a decimal or whole field accepts it, and the text a whole-number field sends. The tables
 * carry the rules, chiefly that a comma becomes a point only when the result is a number, and that
 * spaces inside a number are accepted only as thousands separators. A text that fails is left as
 * typed by the decimal form, but turned into null by the whole-number form.
 */
import {
  decimalPointForm,
  isDecimalFieldValue,
  isWholeFieldValue,
  readDecimal,
  wholeNumberForm,
} from './number-readers';

describe('number fields as typed', () => {
  it.each([
    // typed, decimal field sends, decimal field holds a number, whole field holds a whole number
    { typed: '2,5', sent: '2.5', decimal: true, whole: false },
    { typed: '2.5', sent: '2.5', decimal: true, whole: false },
    { typed: '12,5', sent: '12.5', decimal: true, whole: false },
    { typed: '2,525', sent: '2.525', decimal: true, whole: false },
    { typed: ',5', sent: '.5', decimal: true, whole: false },
    { typed: '8,', sent: '8.', decimal: true, whole: false },
    { typed: ' 3 ', sent: ' 3 ', decimal: true, whole: true },
    { typed: ' 2,5 ', sent: ' 2.5 ', decimal: true, whole: false },
    { typed: '48250', sent: '48250', decimal: true, whole: true },
    { typed: '', sent: '', decimal: true, whole: true },
    { typed: '1,2,3', sent: '1,2,3', decimal: false, whole: false },
    { typed: '1.2,3', sent: '1.2,3', decimal: false, whole: false },
    { typed: '12 5', sent: '12 5', decimal: false, whole: false },
    { typed: 'abc', sent: 'abc', decimal: false, whole: false },
    { typed: '1e3', sent: '1e3', decimal: false, whole: false },
    { typed: '-5', sent: '-5', decimal: true, whole: false },
    { typed: ',', sent: ',', decimal: false, whole: false },
  ])('"$typed": sent as "$sent", a decimal: $decimal, a whole number: $whole', ({ typed, sent, decimal, whole }) => {
    // '2,5' goes out as '2.5', yet '1,2,3' keeps its commas because no single replacement makes it
    // a number. Outer spaces are kept, as in ' 2.5 '.
    expect(decimalPointForm(typed)).toBe(sent);
    expect(isDecimalFieldValue(typed)).toBe(decimal);
    // Stricter than the decimal check: '8,' and '-5' pass there and fail here, while an empty
    // field passes both.
    expect(isWholeFieldValue(typed)).toBe(whole);
  });

  it.each([
    { value: null, decimal: true, whole: true },
    { value: undefined, decimal: true, whole: true },
    { value: 2.525, decimal: true, whole: false },
    { value: 48000, decimal: true, whole: true },
    { value: NaN, decimal: false, whole: false },
  ])('a value already held as $value passes unchanged', ({ value, decimal, whole }) => {
    // `toBe` compares with `Object.is`, so the NaN row matches itself; numbers, null and undefined
    // come back without being turned into text.
    expect(decimalPointForm(value)).toBe(value);
    expect(isDecimalFieldValue(value)).toBe(decimal);
    expect(isWholeFieldValue(value)).toBe(whole);
  });

  it('a comma never reads as a number where the point form is expected', () => {
    // The odometer rule reads with readDecimal: a comma there must stay no number, so that a
    // whole-number field refuses it rather than reading 12,5 as 12 or 125.
    expect(readDecimal('12,5')).toBeNaN();
    // Only the conversion to point form first makes the same text readable, as 12.5.
    expect(readDecimal(decimalPointForm('12,5'))).toBe(12.5);
  });
});

describe('whole-number fields as French writes them', () => {
  // A separator is one plain, no-break (U+00A0) or narrow no-break (U+202F) space before exactly
  // three digits. So '10 00', '1 0000', a double space, a tab and the ungrouped '1000 000' are
  // refused, while a text may mix the kinds of space.
  it.each([
    // typed, what goes out (null: refused)
    { typed: '10 000', out: '10000' },
    { typed: '10\u00A0000', out: '10000' },
    { typed: '10\u202F000', out: '10000' },
    { typed: '1 000 000', out: '1000000' },
    { typed: '1 000\u00A0000', out: '1000000' },
    { typed: ' 10 000 ', out: ' 10000 ' },
    { typed: '999 999', out: '999999' },
    { typed: '48250', out: '48250' },
    { typed: ' 3 ', out: ' 3 ' },
    { typed: '', out: '' },
    { typed: '12,5', out: null },
    { typed: '12.5', out: null },
    { typed: '10 000,5', out: null },
    { typed: '10 00', out: null },
    { typed: '1 0000', out: null },
    { typed: '10  000', out: null },
    { typed: '1000 000', out: null },
    { typed: '10\t000', out: null },
    { typed: '-600', out: null },
    { typed: 'abc', out: null },
    { typed: '10 000 km', out: null },
  ])('"$typed" goes out as $out', ({ typed, out }) => {
    // Null means refused, unlike the empty text that an empty field gives, so a caller has to tell
    // the two apart.
    expect(wholeNumberForm(typed)).toBe(out);
  });

  // A field never filled in counts as empty, not as refused.
  it.each([{ value: null }, { value: undefined }])('a field holding $value goes out empty', ({ value }) => {
    expect(wholeNumberForm(value)).toBe('');
  });
});
