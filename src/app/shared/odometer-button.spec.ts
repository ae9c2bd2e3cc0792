/*
 * Fixes the moment at which the odometer button changes class by passing its own clock to
 * odometerButtonClass, and shows that a date which gives no day count ends in the stale class.
 */
import { odometerButtonClass } from './odometer-button';

describe('odometerButtonClass', () => {
  // At 11:00 UTC the gap is 14.46 days and rounds to 14; at 12:00 it is exactly 14.5 and rounds up
  // to 15.
  const NOW = new Date('2024-06-15T11:00:00Z');
  it.each([
    { case: '14 days and 11 hours ago', date: '2024-06-01', now: NOW, cls: 'btn_compteur' },
    {
      case: '14 days and 12 hours ago',
      date: '2024-06-01',
      now: new Date('2024-06-15T12:00:00Z'),
      cls: 'btn_compteurnotif',
    },
    { case: 'today', date: '2024-06-15', now: NOW, cls: 'btn_compteur' },
    { case: 'no date', date: undefined, now: NOW, cls: 'btn_compteurnotif' },
    { case: 'an empty date', date: '', now: NOW, cls: 'btn_compteurnotif' },
    { case: 'an unreadable date', date: '0000-00-00', now: NOW, cls: 'btn_compteurnotif' },
  ])('$case gives $cls', ({ date, now, cls }) => {
    expect(odometerButtonClass(date, now)).toBe(cls);
  });
});
