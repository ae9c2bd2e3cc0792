/*
 * Checks that a date text is read as the right instant, and an instant written as the right day,
 * wherever the device is. The first block fixes what the other two rely on: the zone the tests
 * start in, and that `inZone` applies another zone to its callback alone. Each later case then
 * makes its one call inside `inZone`, with zones on both sides of UTC so that a shift of day shows
 * in either direction.
 */
import { inZone } from '../../testing/time-zones';
import { formatLocalDate, readMoment } from './dates';

describe('the time zone of the unit tests', () => {
  it('is UTC+1 all year, and a test can switch it', () => {
    // `getTimezoneOffset` is UTC minus local time in minutes, so UTC+1 gives -60. January and July
    // together rule out daylight saving.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-60);
    expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-60);
    expect(inZone('America/Sao_Paulo', () => new Date(2024, 0, 1).getTimezoneOffset())).toBe(180);
    expect(inZone('Pacific/Kiritimati', () => new Date(2024, 0, 1).getTimezoneOffset())).toBe(-840);
    // Asked again after two switches, to show that `inZone` puts the starting zone back.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-60);
  });
});

describe('readMoment across time zones', () => {
  it.each([
    // A date alone is 00:00 UTC of that day wherever the phone is.
    { zone: 'America/Sao_Paulo', text: '2024-06-10', instant: '2024-06-10T00:00:00.000Z' },
    { zone: 'Africa/Tunis', text: '2024-06-10', instant: '2024-06-10T00:00:00.000Z' },
    { zone: 'Pacific/Kiritimati', text: '2024-06-10', instant: '2024-06-10T00:00:00.000Z' },
    // A date with a time of day is the phone's local time.
    { zone: 'America/Sao_Paulo', text: '2024-06-10 22:30', instant: '2024-06-11T01:30:00.000Z' },
    { zone: 'Africa/Tunis', text: '2024-06-10 00:30:00', instant: '2024-06-09T23:30:00.000Z' },
    { zone: 'Pacific/Kiritimati', text: '2024-06-10 08:00:00', instant: '2024-06-09T18:00:00.000Z' },
    // An explicit offset wins over the zone.
    { zone: 'Pacific/Kiritimati', text: '2024-06-10T14:30:00Z', instant: '2024-06-10T14:30:00.000Z' },
    { zone: 'America/Sao_Paulo', text: '2024-06-10 14:30:00+01:00', instant: '2024-06-10T13:30:00.000Z' },
  ])('$zone: $text is $instant', ({ zone, text, instant }) => {
    // `toISOString` writes UTC, so the expected text doesn't depend on the zone: 22:30 in São
    // Paulo (UTC-3) is 01:30 UTC the next day.
    expect(inZone(zone, () => readMoment(text)?.toISOString())).toBe(instant);
  });

  // These texts all have the right shape, so only the range and roll-over checks can refuse them:
  // month 13 is out of range, while 2024-02-30 rolls over to 1 March, whose day 1 is not 30.
  it.each(['2023-02-29', '2024-02-30', '2024-13-01', '0000-00-00', '2024-04-31 10:00', '2024-04-31T10:00:00+01:00'])(
    '%s is no date in any zone',
    (text) => {
      for (const zone of ['America/Sao_Paulo', 'Africa/Tunis', 'Pacific/Kiritimati'])
        expect(inZone(zone, () => readMoment(text))).toBeNull();
    },
  );
});

describe('formatLocalDate across time zones', () => {
  it.each([
    { zone: 'America/Sao_Paulo', instant: '2024-06-09T23:30:00Z', day: '2024-06-09' },
    { zone: 'Africa/Tunis', instant: '2024-06-09T23:30:00Z', day: '2024-06-10' },
    { zone: 'Pacific/Kiritimati', instant: '2024-06-09T23:30:00Z', day: '2024-06-10' },
    { zone: 'America/Sao_Paulo', instant: '2024-06-10T10:30:00Z', day: '2024-06-10' },
    { zone: 'Pacific/Kiritimati', instant: '2024-06-10T10:30:00Z', day: '2024-06-11' },
    { zone: 'America/Sao_Paulo', instant: '2025-01-01T02:00:00Z', day: '2024-12-31' },
    { zone: 'Pacific/Kiritimati', instant: '2024-12-31T10:00:00Z', day: '2025-01-01' },
  ])('$zone: $instant falls on $day', ({ zone, instant, day }) => {
    // The trailing Z fixes the instant before the zone matters; 10:30 UTC in Kiritimati (UTC+14)
    // is 00:30 on the following day.
    expect(inZone(zone, () => formatLocalDate(new Date(instant)))).toBe(day);
  });
});
