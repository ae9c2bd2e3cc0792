/*
 * Checks the shapes an operation takes when it is saved: the encoded query fragment, the offline
 * queue entry and the local copy, together with the helpers that add to the stored queue and list.
 * Most cases start from one typed oil change and override a few fields. Fragments are compared as
 * raw text where the encoding matters, and read back through URLSearchParams where the decoded
 * value does. The stored values include null, the empty text and other non-lists, which count as
 * empty.
 */
import { OIL_CHANGE_FRAGMENT, TYPED_OIL_CHANGE } from '../../testing/oil-change-form';
import {
  OperationForm,
  appendToQueue,
  buildLocalOperation,
  buildOperationFragment,
  buildPendingOperation,
  clearSavedFields,
  countQueueEntries,
  emptyOperationForm,
  prependLocalOperation,
  toDateText,
} from './operation-fragment';
import { PendingOperation } from './records';

/** An oil change as the user fills it in. */
function oilChange(change: Partial<OperationForm> = {}): OperationForm {
  // The last spread wins, so a test's change overrides the typed values. Each call builds a new
  // object, which matters because clearSavedFields changes its argument in place.
  return { ...emptyOperationForm(), ...TYPED_OIL_CHANGE, ...change };
}

describe('the operation fragment', () => {
  it('gives the 13 items in order, each value encoded', () => {
    expect(buildOperationFragment(oilChange(), '1')).toBe(OIL_CHANGE_FRAGMENT);
  });

  it('sends donotupdatecompteur as it is given', () => {
    expect(buildOperationFragment(oilChange(), '0')).toContain('&donotupdatecompteur=0&');
  });

  it('keeps texts with separators, quotes, accents, line breaks and tags inside their own item', () => {
    const text = "A&B=C#D+E'F(G)é\n<b>x</b>";
    const fragment = buildOperationFragment(
      oilChange({ operation_name: text, lieu_garage: text, commentaire: text }),
      '1',
    );
    const items = fragment.split('&');
    // An unencoded & in any of the three texts would split an item and raise this count above 13.
    expect(items).toHaveLength(13);
    const values = new URLSearchParams(fragment);
    expect(values.get('operation_name')).toBe(text);
    expect(values.get('commentaire')).toBe(text);
    // Needed beside the decoding checks: quotes and parentheses would survive decoding even if
    // sent raw, and encodeURIComponent alone leaves them unescaped.
    expect(fragment).not.toMatch(/[<>'()#+\s]/);
  });

  it('encodes once: an already encoded text is sent as typed', () => {
    // The typed % becomes %25, so "50%20" goes out as "50%2520" and a single decoding gives back
    // what the user typed.
    expect(buildOperationFragment(oilChange({ operation_name: '50%20' }), '1')).toContain('operation_name=50%2520&');
  });

  it.each([
    { case: 'a decimal comma', price: '12,5', litres: '4,9', sent: '&price=12.5&litres=4.9&' },
    { case: 'a decimal point', price: '12.5', litres: '4.9', sent: '&price=12.5&litres=4.9&' },
    { case: 'a whole number', price: '85', litres: '', sent: '&price=85&litres=&' },
    { case: 'a text that is no number', price: '1,2,3', litres: 'abc', sent: '&price=1%2C2%2C3&litres=abc&' },
  ])('sends the price and the litres with a point: $case', ({ price, litres, sent }) => {
    // The & on both sides of the expected text pins the whole value, so 12.5 cannot pass as the
    // start of 12.55. "1,2,3" is not one decimal number and keeps its commas, encoded as %2C.
    expect(buildOperationFragment(oilChange({ price, litres }), '1')).toContain(sent);
  });

  it('never turns "12,5" into 125 in a whole-number field: it goes as typed', () => {
    // The fragment builder does not check whole numbers itself; readWholeNumberFields is what
    // refuses "12,5", so a caller has to run it first.
    const fragment = buildOperationFragment(oilChange({ compteur: '12,5', kmexp: '6,5', nbkmnotif: '5,0' }), '1');
    expect(fragment).toContain('&compteur=12%2C5&');
    expect(fragment).toContain('&kmexp=6%2C5&nbkmnotif=5%2C0&');
  });

  it.each([
    ['2024-11-02', '2024-11-02'],
    ['2024-11-02T00:00:00', '2024-11-02'],
    ['2024-11-02T15:30:00', '2024-11-02'],
    ['', ''],
    [undefined, ''],
  ])('writes the date %s as %s', (value, text) => {
    // The day is cut out of the text without building a Date, so no time zone can move it to a
    // neighbouring day.
    expect(toDateText(value)).toBe(text);
  });
});

describe('the queue entry and the local copy of an operation saved offline', () => {
  it('queues the fragment with the vehicle and the user, in this order', () => {
    const entry = buildPendingOperation('3', 7, OIL_CHANGE_FRAGMENT);
    expect(entry).toEqual({ car_id: '3', user_id: '7', data: OIL_CHANGE_FRAGMENT });
    // toEqual ignores the order of keys, so the stored field order needs its own check.
    expect(Object.keys(entry)).toEqual(['car_id', 'user_id', 'data']);
  });

  it('copies the values as typed, dated today, without an id and not done', () => {
    // Months count from 0 in this constructor, so 5 is June, and the time is local. The copy takes
    // its date_crea from this clock, not from the form's date_today.
    const copy = buildLocalOperation(
      oilChange({ commentaire: 'huile 5W30 & filtre' }),
      { car_id: '3', user_id: '7' },
      new Date(2024, 5, 1, 9),
    );
    expect(copy).toEqual({
      ID: '',
      compteur: '950',
      date_crea: '2024-06-01',
      datexp: '2024-11-02',
      done: 0,
      id_car: '3',
      id_user: '7',
      kmexp: '600',
      litres: '',
      nbjournotif: '7',
      nbkmnotif: '50',
      operation_name: 'Vidange moteur',
      price: '85',
      type: '1',
      lieu_garage: '',
      commentaire: 'huile 5W30 & filtre',
    });
  });

  it('gives the local copy the price and the litres that the queued fragment carries', () => {
    const form = oilChange({ type: '2', price: '12,5', litres: '4,9' });
    const copy = buildLocalOperation(form, { car_id: '3', user_id: '7' });
    // Decoding the fragment allows a direct comparison with the copy, whose values are not
    // encoded.
    const sent = new URLSearchParams(buildOperationFragment(form, '1'));
    expect(copy.price).toBe('12.5');
    expect(copy.litres).toBe('4.9');
    expect(sent.get('price')).toBe(copy.price);
    expect(sent.get('litres')).toBe(copy.litres);
  });

  it('puts the copy at the head of the stored list', () => {
    const copy = buildLocalOperation(oilChange(), { car_id: '3', user_id: '7' });
    const older = [{ ID: '12' }, { ID: '11' }];
    expect(prependLocalOperation(older, copy)).toEqual([copy, ...older]);
    // null and the empty text are not lists: each gives a list holding the copy alone.
    expect(prependLocalOperation(null, copy)).toEqual([copy]);
    expect(prependLocalOperation('', copy)).toEqual([copy]);
  });

  it('empties what a save empties and keeps the dates and the odometer', () => {
    // The oil change leaves the litres and the garage empty, so they are filled here; otherwise
    // their clearing could not be seen.
    const form = oilChange({ litres: '20.0', lieu_garage: 'Garage', commentaire: 'x' });
    clearSavedFields(form);
    expect(form).toEqual({
      ...emptyOperationForm(),
      date_today: '2024-05-02',
      compteur: '950',
      datexpshown: '2024-11-02',
    });
  });
});

describe('the offline queue', () => {
  // The number in data tells entries apart, so a test can see which one ended up where.
  const entry = (n: number): PendingOperation => ({ car_id: '3', user_id: '7', data: `n=${n}` });
  const queueOf = (n: number) => Array.from({ length: n }, (_, i) => entry(i));

  it.each([
    { case: 'nothing stored', stored: null, count: 0 },
    { case: 'the empty text left by a flush', stored: '', count: 0 },
    { case: 'a store failure', stored: false, count: 0 },
    { case: 'a record that is no list', stored: { car_id: '3' }, count: 0 },
    { case: 'two entries and a null', stored: [entry(1), null, entry(2)], count: 3 },
  ])('counts $count entries in $case', ({ stored, count }) => {
    expect(countQueueEntries(stored)).toBe(count);
  });

  it.each([
    { before: null, after: 1 },
    { before: '', after: 1 },
    { before: queueOf(4), after: 5 },
  ])('accepts an operation after $before.length entries', ({ before, after }) => {
    const queue = appendToQueue(before, entry(9));
    expect(queue).toHaveLength(after);
    // The new entry has to be last, which keeps the queue in the order of saving.
    expect(queue?.at(-1)).toEqual(entry(9));
  });

  it('refuses a sixth operation and leaves the stored queue as it was', () => {
    const full = queueOf(5);
    expect(appendToQueue(full, entry(9))).toBeNull();
    // Compared with a freshly built queue, so a change made in place to the full one would show.
    expect(full).toEqual(queueOf(5));
    // Four operations and a null make a length of 5, so the null takes up a place and the queue
    // counts as full.
    expect(appendToQueue([...queueOf(4), null], entry(9))).toBeNull();
  });
});
