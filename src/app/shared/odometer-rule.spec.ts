/*
 * Checks the rounded day count first, then the refuse, confirm or send decision that checkCompteur
 * builds on it. The clocks are fixed, so the results do not depend on the day of the run. The
 * checkCompteur cases vary one shared base check by a few fields, which ties an outcome to what
 * was changed.
 */
import { ZONES, inZone } from '../../testing/time-zones';
import { checkCompteur, getDayDiff } from './odometer-rule';

const NOW = new Date('2024-06-10T12:00:00Z');

describe('getDayDiff', () => {
  it.each([
    ['2024-06-10', '2024-06-10T11:59:59Z', 0],
    ['2024-06-01', '2024-06-10T12:00:00Z', 10], // 9.5 days round up
    ['2024-06-01', '2024-06-10T11:59:59Z', 9],
    ['2024-06-10T12:00:00Z', '2024-06-01', 10], // order does not matter
    ['0000-00-00', NOW, NaN],
    ['', NOW, NaN],
    [undefined, NOW, NaN],
    ['not a date', NOW, NaN],
  ])('from %s to %s is %s', (start, end, days) => {
    // toBe compares as Object.is does, so an expected NaN matches a NaN result; with === those
    // rows could not pass.
    expect(getDayDiff(start, end)).toBe(days);
  });

  it.each(ZONES)('counts a date alone from 00:00 UTC, and a date with a time as local time, in %s', (zone) => {
    inZone(zone, () => {
      expect(getDayDiff('2024-06-10', '2024-06-10T11:59:59Z')).toBe(0);
      expect(getDayDiff('2024-06-10', '2024-06-10T12:00:00Z')).toBe(1);
      // Local noon is 3 h, 1 h and 14 h away from noon UTC.
      const days = { 'America/Sao_Paulo': 0, 'Africa/Tunis': 0, 'Pacific/Kiritimati': 1 }[zone];
      // 3 hours are 0.125 of a day and round to 0, while 14 hours are 0.58 of a day and round to
      // 1.
      expect(getDayDiff('2024-06-10 12:00', '2024-06-10T12:00:00Z')).toBe(days);
    });
  });
});

describe('checkCompteur', () => {
  // The last update lies exactly 3 days before this clock, so the increase may reach 100 * 3 =
  // 300: a reading of 420 is still sent, 421 is not.
  const base = {
    compteur: '120',
    cspj: '100',
    dateMajCmpt: '2024-06-07',
    decreaseTest: true,
    now: new Date('2024-06-10T00:00:00Z'),
  };

  it.each([
    { case: '120 then 90 is a decrease', reading: '90', outcome: 'refuse' },
    { case: 'the same reading is sent', reading: '120', outcome: 'send' },
    { case: '300 km in 3 days with cspj 100 is sent', reading: '420', outcome: 'send' },
    { case: '301 km in 3 days with cspj 100 asks', reading: '421', outcome: 'confirm' },
    { case: 'an empty reading counts as 0', reading: '', outcome: 'refuse' },
    { case: 'a reading that is no number', reading: '12a', outcome: 'refuse' },
    { case: 'blanks around a reading', reading: ' 130 ', outcome: 'send' },
  ])('$case', ({ reading, outcome }) => {
    expect(checkCompteur({ ...base, reading })).toBe(outcome);
  });

  it('compares as numbers, not texts: 90 then 100 is an increase', () => {
    // As texts, "100" sorts before "90" and would be refused as a decrease.
    expect(checkCompteur({ ...base, compteur: '90', reading: '100' })).toBe('send');
  });

  it('counts an update earlier today as one day', () => {
    // Nine hours round to 0 days, which would allow no increase at all; the count is raised to 1,
    // so 100 km pass and 101 ask.
    const today = { ...base, compteur: '500', dateMajCmpt: '2024-06-10', now: new Date('2024-06-10T09:00:00Z') };
    expect(checkCompteur({ ...today, reading: '600' })).toBe('send');
    expect(checkCompteur({ ...today, reading: '601' })).toBe('confirm');
  });

  it.each([
    { case: 'an unreadable date never asks', change: { dateMajCmpt: 'jamais' }, outcome: 'send' },
    { case: 'an empty cspj asks for every increase', change: { cspj: '' }, outcome: 'confirm' },
    { case: 'a cspj of 0 asks for every increase', change: { cspj: 0 }, outcome: 'confirm' },
    { case: 'an absent cspj never asks', change: { cspj: undefined }, outcome: 'send' },
  ])('$case', ({ change, outcome }) => {
    // The increase is 5. An unreadable date or an absent cspj makes the limit NaN, and 5 > NaN is
    // false; an empty cspj or 0 makes the limit 0, and 5 > 0 asks.
    expect(checkCompteur({ ...base, ...change, reading: '125' })).toBe(outcome);
  });

  it('skips the decrease test when told, the distance test still runs', () => {
    expect(checkCompteur({ ...base, decreaseTest: false, reading: '90' })).toBe('send');
    expect(checkCompteur({ ...base, decreaseTest: false, reading: '1000' })).toBe('confirm');
  });
});
