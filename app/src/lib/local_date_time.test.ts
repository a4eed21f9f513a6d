/*
 * Checks that a local date and time survives reading and writing to the microsecond, that
 * malformed or impossible texts are refused, and that zoned texts become local time. Instants are
 * compared through `toDate`, so the expected values do not depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from './local_date_time';

describe('LocalDateTime text form', () => {
  // The fraction is padded or cut to six digits, never rounded: `.123` reads as 123000
  // microseconds, and `.9999999` stays at 999999 instead of carrying into the next day.
  it.each<[string, string]>([
    ['2024-03-05T21:07:09.123456', '2024-03-05T21:07:09.123456'],
    ['2024-03-05T21:07:09.123', '2024-03-05T21:07:09.123'],
    ['2024-03-05T21:07:09.123000', '2024-03-05T21:07:09.123'],
    ['2024-03-05T21:07:09.000001', '2024-03-05T21:07:09.000001'],
    ['2024-03-05T21:07:09', '2024-03-05T21:07:09.000'],
    ['2024-03-05 21:07', '2024-03-05T21:07:00.000'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-02-29T23:59:59.9999999', '2024-02-29T23:59:59.999999'],
    ['0099-01-01T00:00:00.000', '0099-01-01T00:00:00.000'],
  ])('reads %s as local time and writes %s', (text, written) => {
    expect(LocalDateTime.tryParse(text)?.toIso8601String()).toBe(written);
  });

  it.each(['', 'yesterday', '2024-13-01T00:00:00', '2023-02-29T00:00:00', '2024-03-05T24:00:00', '2024-3-5', '2024-03-05T21:07:09.123+'])(
    'refuses %j',
    (text) => {
      expect(LocalDateTime.tryParse(text)).toBeUndefined();
    },
  );

  it('turns a time with a zone into the same instant in local time, keeping the microseconds', () => {
    const parsed = LocalDateTime.tryParse('2024-03-05T21:07:09.123456Z');
    expect(parsed?.toDate().getTime()).toBe(Date.UTC(2024, 2, 5, 21, 7, 9, 123));
    expect(parsed?.microsecond).toBe(456);
    // An offset is subtracted to reach UTC: 21:07 less 480 minutes is 13:07.
    expect(LocalDateTime.tryParse('2024-03-05T21:07:09+08:00')?.toDate().getTime()).toBe(Date.UTC(2024, 2, 5, 13, 7, 9));
  });

  it('gives now as the local wall clock', () => {
    const before = Date.now();
    const now = LocalDateTime.now();
    expect(now.toDate().getTime()).toBeGreaterThanOrEqual(before - 1);
    expect(LocalDateTime.tryParse(now.toIso8601String())?.toIso8601String()).toBe(now.toIso8601String());
  });
});
