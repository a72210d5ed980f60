const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, '0');

function showYear(y: number): string {
  return y < 0 ? `-${pad(y, 6)}` : y > 9999 ? `+${pad(y, 6)}` : pad(y, 4);
}

/**
 * An instant with microsecond precision, held either as UTC or as local time
 * (the time zone of the process). Equal when both the instant and that choice agree.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly ms: number,
    /** Microseconds beyond `ms`, 0 to 999. */
    readonly us: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  static fromEpoch(ms: number, us = 0, isUtc = false): DateTime {
    if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) throw new RangeError(`date out of range: ${ms}`);
    return new DateTime(ms, us, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** Local date-time from its calendar parts (month 1-12). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    // Set the date first, then the time, so that overflowing parts carry over (and years below 100 stay).
    const d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return DateTime.fromEpoch(d.getTime(), us, false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return DateTime.fromEpoch(d.getTime(), us, true);
  }

  static fromDate(date: Date): DateTime {
    return DateTime.fromEpoch(date.getTime());
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.ms, this.us, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.ms, this.us, true);
  }

  toDate(): Date {
    return new Date(this.ms);
  }

  get microsecondsSinceEpoch(): number {
    return this.ms * 1000 + this.us;
  }

  /** Calendar parts in the zone this value is held in. */
  get parts(): { year: number; month: number; day: number; hour: number; minute: number; second: number; ms: number } {
    const d = new Date(this.ms);
    return this.isUtc
      ? {
          year: d.getUTCFullYear(),
          month: d.getUTCMonth() + 1,
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          second: d.getUTCSeconds(),
          ms: d.getUTCMilliseconds(),
        }
      : {
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          day: d.getDate(),
          hour: d.getHours(),
          minute: d.getMinutes(),
          second: d.getSeconds(),
          ms: d.getMilliseconds(),
        };
  }

  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }

  private fraction(ms: number): string {
    return this.us === 0 ? pad(ms, 3) : pad(ms * 1000 + this.us, 6);
  }

  /** UTC ISO-8601 text, as the service is sent dates. */
  toIsoUtc(): string {
    const p = this.toUtc().parts;
    return (
      `${showYear(p.year)}-${pad(p.month, 2)}-${pad(p.day, 2)}` +
      `T${pad(p.hour, 2)}:${pad(p.minute, 2)}:${pad(p.second, 2)}.${this.fraction(p.ms)}Z`
    );
  }

  equals(other: unknown): boolean {
    return other instanceof DateTime && other.ms === this.ms && other.us === this.us && other.isUtc === this.isUtc;
  }

  hashCode(): number {
    return ((this.ms % 0x7fffffff) ^ (this.us * 31) ^ (this.isUtc ? 1 : 0)) | 0;
  }

  toString(): string {
    const p = this.parts;
    return (
      `${showYear(p.year)}-${pad(p.month, 2)}-${pad(p.day, 2)} ` +
      `${pad(p.hour, 2)}:${pad(p.minute, 2)}:${pad(p.second, 2)}.${this.fraction(p.ms)}${this.isUtc ? 'Z' : ''}`
    );
  }
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** ISO-8601 date-time text to local time; local time is assumed when no zone is given. */
export function parseDateTime(text: string): DateTime | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const digits = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const ms = Number(digits.slice(0, 3));
  const us = Number(digits.slice(3, 6));
  // Parts are checked as written: a day past the month's end, or a time past 24:00, is no date
  // rather than a day that rolls over into the next month.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59) return null;
  if (hour === 24 && (minute > 0 || second > 0 || ms > 0 || us > 0)) return null;
  try {
    if (m[8] === undefined) return DateTime.local(year, month, day, hour, minute, second, ms, us);
    const utc = DateTime.utc(year, month, day, hour, minute, second, ms, us);
    const offsetMinutes = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    return DateTime.fromEpoch(utc.ms - offsetMinutes * 60_000, us, false);
  } catch {
    return null;
  }
}
