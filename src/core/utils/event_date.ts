/**
 * A date-time as the back end wrote it. JavaScript's `Date` forgets whether a text carried a
 * zone, so this keeps that bit: a text with "Z" or an offset is a UTC instant, a text without one
 * is a wall-clock time on the device. Microseconds are kept too, so a value written to a cache
 * and read back is the same value.
 */
export class EventDate {
  private constructor(
    /** True for an instant read from a text with a zone designator. */
    readonly isUtc: boolean,
    /**
     * The fields as written (year..millisecond), encoded with `Date.UTC`, so the `getUTC*`
     * accessors give them back unchanged whatever the device zone is.
     */
    private readonly fieldsMs: number,
    /** 0..999, below the millisecond. */
    readonly microsecond: number,
  ) {}

  // ---- construction ----

  /** The current local wall-clock time (what a missing date reads as). */
  static now(clock: () => number = Date.now): EventDate {
    const d = new Date(clock());
    return EventDate.local(
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    );
  }

  static utc(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    us = 0,
  ): EventDate {
    return new EventDate(true, fieldsToMs(year, month, day, hour, minute, second, ms), us);
  }

  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    us = 0,
  ): EventDate {
    return new EventDate(false, fieldsToMs(year, month, day, hour, minute, second, ms), us);
  }

  /** The instant `epochMs` as a UTC value. */
  static fromEpochMs(epochMs: number, us = 0): EventDate {
    return new EventDate(true, epochMs, us);
  }

  /**
   * ISO 8601 date with optional time, fraction and zone ("2025-03-01", "2025-03-01T09:00:00",
   * "2025-03-01 09:00:00.123456+03:00", "20250301T0900Z"). Gives null for anything else.
   */
  static tryParse(text: string): EventDate | null {
    const m = ISO.exec(text.trim());
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const ms = Number(fraction.slice(0, 3));
    const us = Number(fraction.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 24 || minute > 59 || second > 59) return null;
    if (hour === 24 && (minute !== 0 || second !== 0 || ms !== 0 || us !== 0)) return null;
    let fieldsMs = fieldsToMs(year, month, day, hour, minute, second, ms);
    const zone = m[8];
    if (zone === undefined) return new EventDate(false, fieldsMs, us);
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const oh = Number(zone.slice(1, 3));
      const om = Number(zone.slice(3).replace(':', '') || '0');
      if (oh > 23 || om > 59) return null;
      // 10:00 at +03:00 is 07:00 UTC
      fieldsMs -= sign * (oh * 60 + om) * 60_000;
    }
    return new EventDate(true, fieldsMs, us);
  }

  // ---- fields as parsed (in the value's own zone) ----

  get year(): number {
    return new Date(this.fieldsMs).getUTCFullYear();
  }
  get month(): number {
    return new Date(this.fieldsMs).getUTCMonth() + 1;
  }
  get day(): number {
    return new Date(this.fieldsMs).getUTCDate();
  }
  get hour(): number {
    return new Date(this.fieldsMs).getUTCHours();
  }
  get minute(): number {
    return new Date(this.fieldsMs).getUTCMinutes();
  }
  get second(): number {
    return new Date(this.fieldsMs).getUTCSeconds();
  }
  get millisecond(): number {
    return new Date(this.fieldsMs).getUTCMilliseconds();
  }

  // ---- the instant ----

  /** Milliseconds since the epoch of the instant this value denotes on this device. */
  get epochMs(): number {
    if (this.isUtc) return this.fieldsMs;
    const f = new Date(this.fieldsMs);
    const d = new Date(
      f.getUTCFullYear(),
      f.getUTCMonth(),
      f.getUTCDate(),
      f.getUTCHours(),
      f.getUTCMinutes(),
      f.getUTCSeconds(),
      f.getUTCMilliseconds(),
    );
    // years 0..99 are taken as 19xx by the local constructor
    if (f.getUTCFullYear() >= 0 && f.getUTCFullYear() < 100) d.setFullYear(f.getUTCFullYear());
    return d.getTime();
  }

  /** Microseconds since the epoch; exact for any date in the programme's range. */
  get epochMicros(): number {
    return this.epochMs * 1000 + this.microsecond;
  }

  toJsDate(): Date {
    return new Date(this.epochMs);
  }

  compareTo(other: EventDate): number {
    return this.epochMicros - other.epochMicros;
  }

  isBefore(other: EventDate): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: EventDate): boolean {
    return this.compareTo(other) > 0;
  }

  // ---- the device's view, for display ----

  /** Calendar date and clock on this device: a UTC instant converted, a wall-clock time as is. */
  toLocalParts(): LocalParts {
    if (!this.isUtc) {
      return { year: this.year, month: this.month, day: this.day, hour: this.hour, minute: this.minute };
    }
    const d = new Date(this.fieldsMs);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
    };
  }

  /** Whether this falls on the same device-local calendar day as `other`. */
  isSameLocalDay(other: EventDate): boolean {
    const a = this.toLocalParts();
    const b = other.toLocalParts();
    return a.year === b.year && a.month === b.month && a.day === b.day;
  }

  /** "9:05 AM" on the device's clock. */
  toLocalClockText(): string {
    const { hour, minute } = this.toLocalParts();
    return formatClock(hour, minute);
  }

  // ---- text form ----

  /**
   * "2025-03-01T09:00:00.000Z" for an instant, without the "Z" for a wall-clock time; three more
   * digits when there are microseconds. Reading it back gives the same value.
   */
  toIsoString(): string {
    const f = new Date(this.fieldsMs);
    const y = f.getUTCFullYear();
    const year =
      y >= 0 && y <= 9999
        ? String(y).padStart(4, '0')
        : (y < 0 ? '-' : '+') + String(Math.abs(y)).padStart(6, '0');
    const text =
      `${year}-${pad2(f.getUTCMonth() + 1)}-${pad2(f.getUTCDate())}` +
      `T${pad2(f.getUTCHours())}:${pad2(f.getUTCMinutes())}:${pad2(f.getUTCSeconds())}` +
      `.${String(f.getUTCMilliseconds()).padStart(3, '0')}` +
      (this.microsecond !== 0 ? String(this.microsecond).padStart(3, '0') : '');
    return this.isUtc ? `${text}Z` : text;
  }

  toJSON(): string {
    return this.toIsoString();
  }

  toString(): string {
    return this.toIsoString();
  }
}

export interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** 12-hour clock: 0 -> "12:15 AM", 12 -> "12:00 PM", 23:59 -> "11:59 PM". */
export function formatClock(hour: number, minute: number): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${h}:${pad2(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "2:05 PM" on the device's clock for a date text; a text that is not a date comes back unchanged. */
export function localClockTextOf(text: string): string {
  return EventDate.tryParse(text)?.toLocalClockText() ?? text;
}

/** "9:05 AM - 1:30 PM" on the device's clock. */
export function formatLocalTimeRange(start: EventDate, end: EventDate): string {
  return `${start.toLocalClockText()} - ${end.toLocalClockText()}`;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function fieldsToMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  // Date.UTC reads years 0..99 as 19xx, so those take the slow road
  if (year >= 100) return Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return d.getTime();
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return DAYS_IN_MONTH[month - 1];
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}
