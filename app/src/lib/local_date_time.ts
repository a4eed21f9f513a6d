/**
 * A local date and time to the microsecond, without a time zone: the form in which the reading
 * history stores when a series was viewed. A JavaScript Date holds milliseconds only, so the
 * microseconds travel beside it and a stored text reads back and writes out unchanged.
 */
export class LocalDateTime {
  private constructor(
    /** Milliseconds of the local wall-clock time, counted as if it were UTC. */
    private readonly wallClockMs: number,
    /** 0 to 999, below the millisecond. */
    readonly microsecond: number,
  ) {}

  static now(): LocalDateTime {
    return LocalDateTime.fromDate(new Date());
  }

  static fromDate(date: Date): LocalDateTime {
    const wall = Date.UTC(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
    return new LocalDateTime(wall, 0);
  }

  /**
   * Reads an ISO 8601 date-time: date, optional time with optional fraction, optional zone. A text
   * without a zone is local time; one with "Z" or an offset is turned into local time. Anything
   * else, or a field out of range, gives undefined.
   */
  static tryParse(text: string): LocalDateTime | undefined {
    const match = ISO_DATE_TIME.exec(text.trim());
    if (!match) return undefined;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) return undefined;
    const micros = Number(fraction.padEnd(6, '0').slice(0, 6));
    const wall = utcMs(year, month, day, hour, minute, second, Math.floor(micros / 1000));
    const microsecond = micros % 1000;
    if (zone === undefined) return new LocalDateTime(wall, microsecond);
    const instant = wall - zoneOffsetMinutes(zone) * 60_000;
    return new LocalDateTime(LocalDateTime.fromDate(new Date(instant)).wallClockMs, microsecond);
  }

  /** The local time as a Date (to the millisecond). */
  toDate(): Date {
    const wall = new Date(this.wallClockMs);
    return new Date(
      wall.getUTCFullYear(),
      wall.getUTCMonth(),
      wall.getUTCDate(),
      wall.getUTCHours(),
      wall.getUTCMinutes(),
      wall.getUTCSeconds(),
      wall.getUTCMilliseconds(),
    );
  }

  /** "2024-03-05T21:07:09.123", with three more digits when the microseconds are not zero. */
  toIso8601String(): string {
    const wall = new Date(this.wallClockMs);
    const two = (value: number) => String(value).padStart(2, '0');
    const date = `${String(wall.getUTCFullYear()).padStart(4, '0')}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())}`;
    const time = `${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}:${two(wall.getUTCSeconds())}`;
    const millis = String(wall.getUTCMilliseconds()).padStart(3, '0');
    const micros = this.microsecond === 0 ? '' : String(this.microsecond).padStart(3, '0');
    return `${date}T${time}.${millis}${micros}`;
  }

  /** Fields for display: year, month 1-12, day, hour, minute. */
  get fields(): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
    const wall = new Date(this.wallClockMs);
    return {
      year: wall.getUTCFullYear(),
      month: wall.getUTCMonth() + 1,
      day: wall.getUTCDate(),
      hour: wall.getUTCHours(),
      minute: wall.getUTCMinutes(),
      second: wall.getUTCSeconds(),
    };
  }
}

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function utcMs(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  const date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
  // Date.UTC reads years 0 to 99 as 1900 to 1999; the year is set on its own to keep it as written.
  date.setUTCFullYear(year);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(2000, month, 0)).getUTCDate() + (month === 2 && !isLeapYear(year) ? -1 : 0);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}
