import { platform } from '@/platform';
import { FormatError } from '@/records/json';

const US_PER_MS = 1000;

// Date, optional time (T, t or a blank before it) and optional zone (a blank may precede it), each part with or without separators.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?))?)?$/;

export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/**
 * An instant with microsecond resolution that remembers whether it is meant in UTC or in local
 * time; both the written form and equality depend on that flag, which JS Date does not keep.
 * Milliseconds and the microseconds beyond them are kept apart: microseconds since the epoch pass
 * 2^53 about 285 years from 1970, and backends do send dates such as 9999-12-31.
 */
export class DateTime {
  private constructor(
    readonly millisecondsSinceEpoch: number,
    /** The microseconds beyond the millisecond, 0..999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  private static of(ms: number, us: number, isUtc: boolean): DateTime {
    if (!Number.isSafeInteger(ms) || Number.isNaN(new Date(ms).getTime())) throw new RangeError(`Not a time: ${ms} ms`);
    return new DateTime(ms, us, isUtc);
  }

  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): DateTime {
    if (!Number.isSafeInteger(us)) throw new RangeError(`Not a time: ${us}`);
    const ms = Math.floor(us / US_PER_MS);
    return DateTime.of(ms, us - ms * US_PER_MS, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    const whole = Math.trunc(ms);
    return DateTime.of(whole === 0 ? 0 : whole, 0, isUtc);
  }

  /** The current time, in local time, from the platform clock. */
  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(platform.clock.now());
  }

  static utc(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromParts({ year, month, day, hour, minute, second, millisecond: ms }, true, us);
  }

  static local(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromParts({ year, month, day, hour, minute, second, millisecond: ms }, false, us);
  }

  private static fromParts(parts: DateParts, isUtc: boolean, us: number): DateTime {
    const date = new Date(0);
    // set*FullYear keeps years 0..99 literal, unlike the Date constructor.
    if (isUtc) {
      date.setUTCFullYear(parts.year, parts.month - 1, parts.day);
      date.setUTCHours(parts.hour, parts.minute, parts.second, parts.millisecond);
    } else {
      date.setFullYear(parts.year, parts.month - 1, parts.day);
      date.setHours(parts.hour, parts.minute, parts.second, parts.millisecond);
    }
    const carry = Math.floor(us / US_PER_MS);
    return DateTime.of(date.getTime() + carry, us - carry * US_PER_MS, isUtc);
  }

  /**
   * Reads ISO-8601 text: with a zone the result is in UTC, without one it is local time.
   * Anything else, including an impossible date such as 2025-02-30, is a FormatError.
   */
  static parse(text: string): DateTime {
    const m = ISO_8601.exec(text);
    if (!m) throw new FormatError(`Invalid date format: ${text}`);
    const num = (group: string | undefined): number => (group === undefined ? 0 : Number(group));
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const parts: DateParts = {
      year: num(m[1]),
      month: num(m[2]),
      day: num(m[3]),
      hour: num(m[4]),
      minute: num(m[5]),
      second: num(m[6]),
      millisecond: Number(fraction.slice(0, 3)),
    };
    const offsetMinutes = num(m[10]) * 60 + num(m[11]);
    const zoned = m[8] !== undefined || m[9] !== undefined;
    if (!validParts(parts) || num(m[10]) > 23 || num(m[11]) > 59) throw new FormatError(`Invalid date: ${text}`);
    const sign = m[9] === '-' ? -1 : 1;
    try {
      const read = DateTime.fromParts(parts, zoned, Number(fraction.slice(3)));
      if (!zoned || m[9] === undefined) return read;
      return DateTime.of(read.millisecondsSinceEpoch - sign * offsetMinutes * 60_000, read.microsecond, true);
    } catch (error) {
      if (error instanceof RangeError) throw new FormatError(`Date out of range: ${text}`);
      throw error;
    }
  }

  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch (error) {
      if (error instanceof FormatError) return null;
      throw error;
    }
  }

  /** Exact within about 285 years of 1970. */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * US_PER_MS + this.microsecond;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** The calendar fields in this value's own zone (UTC or local). */
  get parts(): DateParts {
    const d = this.toDate();
    return this.isUtc
      ? {
          year: d.getUTCFullYear(),
          month: d.getUTCMonth() + 1,
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          second: d.getUTCSeconds(),
          millisecond: d.getUTCMilliseconds(),
        }
      : {
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          day: d.getDate(),
          hour: d.getHours(),
          minute: d.getMinutes(),
          second: d.getSeconds(),
          millisecond: d.getMilliseconds(),
        };
  }

  /** Microseconds from `other` to this value (negative when this lies before it). */
  differenceMicros(other: DateTime): number {
    return (this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) * US_PER_MS + (this.microsecond - other.microsecond);
  }

  isBefore(other: DateTime): boolean {
    return this.differenceMicros(other) < 0;
  }

  /** The written form: 2025-03-01T09:30:00.000, microseconds only when present, Z when in UTC. */
  toIso(): string {
    return this.format('T');
  }

  /** The log form: 2025-03-01 09:30:00.000, Z when in UTC. */
  toString(): string {
    return this.format(' ');
  }

  private format(separator: string): string {
    const p = this.parts;
    const us = this.microsecond;
    return (
      `${yearText(p.year)}-${pad(p.month, 2)}-${pad(p.day, 2)}${separator}` +
      `${pad(p.hour, 2)}:${pad(p.minute, 2)}:${pad(p.second, 2)}.${pad(p.millisecond, 3)}` +
      `${us === 0 ? '' : pad(us, 3)}${this.isUtc ? 'Z' : ''}`
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    const ms = this.millisecondsSinceEpoch;
    const msHash = Math.imul(ms % 0x7fffffff | 0, 31) + Math.floor(ms / 0x7fffffff);
    return (Math.imul(msHash, 1009) + this.microsecond + (this.isUtc ? 1 : 0)) | 0;
  }
}

function validParts(p: DateParts): boolean {
  if (p.month < 1 || p.month > 12 || p.day < 1 || p.hour > 23 || p.minute > 59 || p.second > 59) return false;
  const daysInMonth = new Date(Date.UTC(2000, p.month, 0)).getUTCDate();
  const leap = (p.year % 4 === 0 && p.year % 100 !== 0) || p.year % 400 === 0;
  return p.day <= (p.month === 2 ? (leap ? 29 : 28) : daysInMonth);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}
