/*
 * Pins down how an operation becomes a display row: the prepared texts, the red classes each rule
 * gives, the overdue marking that follows formatting, the local day of stored due dates and the
 * comparison of IDs. Most cases start from one base operation without any reminder and override
 * only the fields they are about. Time-dependent cases pass a fixed instant or run inside a chosen
 * time zone, so the results don't depend on the machine's clock or zone.
 */
import { operationsOver } from '../../testing/records';
import { ZONES, inZone } from '../../testing/time-zones';
import { OperationInfo } from './records';
import {
  classRuleA,
  classRuleB,
  classRuleHistory,
  classRuleList,
  formatOperationItem,
  markOverdue,
  normalizeDueDate,
  sameId,
} from './operation-row';

// Without a reminder type, a car or a state, unless a case gives them.
const op = operationsOver({
  ID: '1',
  operation_name: 'Vidange',
  type: '1',
  compteur: '700',
  date_crea: '2024-01-01',
  price: '',
  datexp: '0000-00-00',
  kmexp: '0',
});

describe('formatOperationItem', () => {
  it('shows no due date, no due odometer, no price and no red for an empty reminder, under either rule', () => {
    // Both rules must leave the classes undefined, not empty: they share the same "klm" and "date"
    // step, which writes nothing when the distance is 0.
    for (const rule of [classRuleA, classRuleB]) {
      const row = formatOperationItem(op({ typenotif: 'klm' }), rule);
      expect(row).toMatchObject({ datexp: '', copteurpluskmexp: '', price: '', typename: 'Entretient' });
      expect(row.classkmexp).toBeUndefined();
      expect(row.classdatexp).toBeUndefined();
      expect(row.itemprofilenotif).toBeUndefined();
    }
  });

  // The sum has to be numeric: "700" and "200" give 900, not "700200". An unreadable `compteur`
  // reads as NaN and leaves the due odometer empty instead of showing NaN.
  it.each([
    { case: 'kmexp added to compteur', fields: { compteur: '700', kmexp: '200' }, due: 900 },
    { case: 'values read as whole numbers', fields: { compteur: ' 700 km', kmexp: 200 }, due: 900 },
    { case: 'kmexp 0 gives nothing', fields: { kmexp: '0' }, due: '' },
    { case: 'empty kmexp gives nothing', fields: { kmexp: '' }, due: '' },
    { case: 'compteur without number gives nothing', fields: { compteur: 'x', kmexp: '200' }, due: '' },
  ])('due odometer: $case', ({ fields, due }) => {
    expect(formatOperationItem(op(fields), classRuleA).copteurpluskmexp).toBe(due);
  });

  // The type is looked up by its text, so the number 1 and a text "1" find the same name. An
  // unknown type gets no `typename` at all, while the price is formatted regardless of the type.
  it.each([
    [1, 'Entretient'],
    ['2', 'Carburant'],
    ['3', 'Tax'],
    ['4', undefined],
  ])('type %s shows %s', (type, name) => {
    const row = formatOperationItem(op({ type, price: '45.5' }), classRuleA);
    expect(row.typename).toBe(name);
    expect(row.price).toBe('( 45.5TND )');
  });

  it('leaves the row it was given untouched', () => {
    const original = op({ price: '12', datexp: '0000-00-00', typenotif: 'both' });
    // A deep copy taken beforehand: formatting would change the price and the due date and add
    // classes, and `toEqual` then shows whether any of it reached the source row.
    const copy = structuredClone(original);
    formatOperationItem(original, classRuleA);
    expect(original).toEqual(copy);
  });

  it('keeps a class the row already has', () => {
    // With "klm" and a distance of 0 the rule writes no class, so the one seen afterwards can only
    // have come along with the copied row.
    const row = formatOperationItem(
      { ...op({ typenotif: 'klm' }), classdatexp: 'datexp' } as OperationInfo,
      classRuleA,
    );
    expect(row.classdatexp).toBe('datexp');
  });

  // Gives the four classes in a fixed order: odometer text, date text, whole row, row title. The
  // expected arrays `a` and `b` below use the same order.
  const classes = (rule: typeof classRuleA, fields: Partial<OperationInfo>) => {
    const row = formatOperationItem(op(fields), rule);
    return [row.classkmexp, row.classdatexp, row.itemprofilenotif, row.itemprofilenotiftitle];
  };

  // The two rules agree except for "both": A marks the row and its title and leaves the texts
  // alone, B marks the two texts and leaves the row alone. B does so even here, where the base
  // operation has neither a due date nor a due distance.
  it.each([
    {
      case: 'klm with a due distance',
      fields: { typenotif: 'klm', kmexp: '200' },
      a: ['kmexp', undefined, undefined, undefined],
      b: ['kmexp', undefined, undefined, undefined],
    },
    {
      case: 'klm without a due distance',
      fields: { typenotif: 'klm', kmexp: '0' },
      a: [undefined, undefined, undefined, undefined],
      b: [undefined, undefined, undefined, undefined],
    },
    {
      case: 'date with a due date',
      fields: { typenotif: 'date', datexp: '2030-01-01' },
      a: [undefined, 'datexp', undefined, undefined],
      b: [undefined, 'datexp', undefined, undefined],
    },
    {
      case: 'date without a due date',
      fields: { typenotif: 'date' },
      a: [undefined, undefined, undefined, undefined],
      b: [undefined, undefined, undefined, undefined],
    },
    {
      case: 'both',
      fields: { typenotif: 'both' },
      a: [undefined, undefined, 'itemprofilenotif', 'itemprofilenotiftitle'],
      b: ['kmexp', 'datexp', undefined, undefined],
    },
  ])('$case: rule A and rule B', ({ fields, a, b }) => {
    expect(classes(classRuleA, fields)).toEqual(a);
    expect(classes(classRuleB, fields)).toEqual(b);
  });
});

describe('the operation list and history rules', () => {
  // Unlike the base operation, these rows have a due date and a due distance unless a case takes
  // them away, so an empty class comes from the case's own fields.
  const classes = (rule: typeof classRuleList, fields: Partial<OperationInfo>) => {
    const row = formatOperationItem(op({ datexp: '2030-01-01', kmexp: '200', ...fields }), rule);
    return [row.classkmexp, row.classdatexp, row.itemprofilenotif, row.itemprofilenotiftitle];
  };

  // The list rule sets its marks first and clears them afterwards, which is why some entries are
  // an empty string and others undefined: an empty string means the clearing step ran. The text
  // "0" does not count as empty and keeps its mark, whereas the number 0 loses it. The date
  // "0000-00-00" is already empty when the rule runs. Clearing touches only the texts, so a "both"
  // row with nothing due stays red as a whole.
  it.each([
    { case: 'klm with a due distance', fields: { typenotif: 'klm' }, list: ['kmexp', undefined, undefined, undefined] },
    {
      case: 'klm with kmexp "0"',
      fields: { typenotif: 'klm', kmexp: '0' },
      list: ['kmexp', undefined, undefined, undefined],
    },
    {
      case: 'klm with kmexp empty',
      fields: { typenotif: 'klm', kmexp: '' },
      list: ['', undefined, undefined, undefined],
    },
    {
      case: 'klm with kmexp the number 0',
      fields: { typenotif: 'klm', kmexp: 0 },
      list: ['', undefined, undefined, undefined],
    },
    { case: 'date with a due date', fields: { typenotif: 'date' }, list: [undefined, 'datexp', undefined, undefined] },
    {
      case: 'date without a due date',
      fields: { typenotif: 'date', datexp: '0000-00-00' },
      list: [undefined, '', undefined, undefined],
    },
    {
      case: 'both',
      fields: { typenotif: 'both' },
      list: [undefined, undefined, 'itemprofilenotif', 'itemprofilenotiftitle'],
    },
    {
      case: 'both without due distance nor date',
      fields: { typenotif: 'both', kmexp: '', datexp: '0000-00-00' },
      list: ['', '', 'itemprofilenotif', 'itemprofilenotiftitle'],
    },
    { case: 'nothing due', fields: { typenotif: '' }, list: [undefined, undefined, undefined, undefined] },
  ])('$case: the list marks it so, the history not at all', ({ fields, list }) => {
    expect(classes(classRuleList, fields)).toEqual(list);
    expect(classes(classRuleHistory, fields)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('keeps the "klm" mark of a due distance "0" with an empty due odometer', () => {
    // The mark and the text are decided separately: the rule looks at whether `kmexp` is empty,
    // the sum at whether it is above 0. For "0" that yields the class with no number to colour.
    const row = formatOperationItem(op({ typenotif: 'klm', kmexp: '0' }), classRuleList);
    expect(row).toMatchObject({ classkmexp: 'kmexp', copteurpluskmexp: '' });
  });

  it('the history takes off any red a row brings along', () => {
    // Formatting copies these classes into the new row, so they disappear only because the history
    // rule deletes them.
    const carried = { ...op({ typenotif: 'both' }), itemprofilenotif: 'itemprofilenotif', classkmexp: 'kmexp' };
    const row = formatOperationItem(carried as OperationInfo, classRuleHistory);
    expect([row.itemprofilenotif, row.classkmexp]).toEqual([undefined, undefined]);
  });
});

describe('markOverdue', () => {
  // Eight hours into the UTC day, so a reminder dated 2024-06-10 is already past and one dated
  // 2024-06-11 is not.
  const NOW = new Date('2024-06-10T08:00:00Z');
  // Formats before marking, as `markOverdue` expects. Rule B with "both" gives the two texts a red
  // class first, so the tests can see whether the overdue marking takes it away.
  const reminder = (fields: Partial<OperationInfo>, compteurvehicul: unknown, now = NOW) =>
    markOverdue(formatOperationItem(op({ typenotif: 'both', ...fields }), classRuleB), compteurvehicul, now);

  // The odometer must exceed the sum, not just reach it: with 700 + 200 = 900, 901 is overdue and
  // 900 is not. Each case leaves the other condition unmet, by a date of "0000-00-00" or a
  // distance of 0, so that only one of them can turn the row red.
  it.each([
    { case: 'odometer 901 past 700 + 200', fields: { kmexp: '200' }, odo: '901', red: true },
    { case: 'odometer 900 at 700 + 200', fields: { kmexp: '200' }, odo: '900', red: false },
    { case: 'odometer as a number', fields: { kmexp: '200' }, odo: 950, red: true },
    { case: 'no due distance', fields: { kmexp: '0' }, odo: '99999', red: false },
    { case: 'due today (00:00 UTC has passed)', fields: { datexp: '2024-06-10' }, odo: '0', red: true },
    { case: 'due tomorrow', fields: { datexp: '2024-06-11' }, odo: '0', red: false },
    { case: 'no due date', fields: { datexp: '0000-00-00' }, odo: '0', red: false },
  ])('$case', ({ fields, odo, red }) => {
    const row = reminder(fields, odo);
    if (red) {
      // The text classes become empty strings, replacing the ones rule B had set; a row that is
      // red as a whole has no red texts besides.
      expect(row).toMatchObject({
        itemprofilenotif: 'itemprofilenotif',
        itemprofilenotiftitle: 'itemprofilenotiftitle',
        classdatexp: '',
        classkmexp: '',
      });
    } else {
      expect(row.itemprofilenotif).toBeUndefined();
      expect(row.classdatexp).toBe('datexp'); // "both" under rule B keeps its red texts
    }
  });

  // The date is read as midnight UTC whatever the local zone, and the comparison is strict: at
  // 00:00:00.000 the reminder is not yet overdue, one millisecond later it is.
  it.each(ZONES)('counts a reminder due today from 00:00 UTC exactly, in %s too', (zone) => {
    const at = (instant: string) =>
      inZone(zone, () => reminder({ datexp: '2024-06-10' }, '0', new Date(instant)).itemprofilenotif);
    expect(at('2024-06-10T00:00:00.000Z')).toBeUndefined();
    expect(at('2024-06-10T00:00:00.001Z')).toBe('itemprofilenotif');
  });
});

describe('normalizeDueDate', () => {
  // Values that don't read as a date come back exactly as given, undefined included, while a
  // readable date with a time is cut down to its day.
  it.each([
    ['0000-00-00', '0000-00-00'],
    ['', ''],
    [undefined, undefined],
    ['garbage', 'garbage'],
    ['2024-06-10 14:30:00', '2024-06-10'],
  ])('%s stays or becomes %s', (datexp, out) => {
    expect(normalizeDueDate(op({ datexp })).datexp).toBe(out);
  });

  // At 00:00 UTC on 2024-06-10 it is 21:00 on the 9th in São Paulo (UTC-3) but 14:00 on the 10th
  // in Kiritimati (UTC+14). The 2025-01-01 case carries the same shift across a year's end.
  it.each([
    // A date alone is 00:00 UTC: west of UTC that is still the day before.
    { zone: 'America/Sao_Paulo', datexp: '2024-06-10', day: '2024-06-09' },
    { zone: 'Africa/Tunis', datexp: '2024-06-10', day: '2024-06-10' },
    { zone: 'Pacific/Kiritimati', datexp: '2024-06-10', day: '2024-06-10' },
    { zone: 'America/Sao_Paulo', datexp: '2025-01-01', day: '2024-12-31' },
    // A date with a time is local time already: it keeps its day, whatever day it is in UTC.
    { zone: 'America/Sao_Paulo', datexp: '2024-06-10 22:30:00', day: '2024-06-10' },
    { zone: 'Africa/Tunis', datexp: '2024-06-10 00:30:00', day: '2024-06-10' },
    { zone: 'Pacific/Kiritimati', datexp: '2024-06-10 08:00:00', day: '2024-06-10' },
  ])('writes a UTC date as its local calendar day: $zone, $datexp is $day', ({ zone, datexp, day }) => {
    // The whole call runs inside the zone, because both reading a date with a time and writing the
    // local day depend on it.
    expect(inZone(zone, () => normalizeDueDate(op({ datexp })).datexp)).toBe(day);
  });
});

describe('sameId', () => {
  // IDs are compared as trimmed text, so two empty texts match. A missing ID matches nothing, not
  // even another missing one; otherwise two records without an ID would pass for the same one.
  it.each([
    ['3', 3, true],
    [3, '3', true],
    ['3', '5', false],
    ['', '', true],
    [undefined, undefined, false],
    [null, '3', false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
