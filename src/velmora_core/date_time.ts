/**
 * A point in time that remembers whether it is meant as UTC or local time,
 * with microsecond precision; JS Date alone keeps neither.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds within the millisecond, 0-999. */
    readonly micro: number,
    readonly isUtc: boolean,
  ) {}

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static fromEpochMs(ms: number, isUtc = false, micro = 0): DateTime {
    return new DateTime(ms, micro, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  /** Local wall-clock fields (month 1-12). */
  static local(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, micro = 0): DateTime {
    const date = new Date(0);
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return new DateTime(date.getTime(), micro, false);
  }

  /** UTC fields (month 1-12). */
  static utc(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, micro = 0): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
    return new DateTime(date.getTime(), micro, true);
  }

  /**
   * ISO 8601: date, optional "T" or blank and time, optional fraction (up to
   * microseconds kept), optional "Z" or offset. With a zone the result is UTC,
   * without one it is local time. Throws on text that does not parse.
   */
  static parse(text: string): DateTime {
    const m =
      /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/.exec(
        text.trim(),
      );
    if (!m) throw new FormatError(`Invalid date format ${text}`);
    const [, ys, mos, ds, hs = '0', mis = '0', ss = '0', frac = '', zone] = m;
    const y = Number(ys), mo = Number(mos), d = Number(ds);
    const h = Number(hs), mi = Number(mis), s = Number(ss);
    if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59) {
      throw new FormatError(`Invalid date format ${text}`);
    }
    const digits = (frac + '000000').slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const micro = Number(digits.slice(3, 6));
    if (zone === undefined) return DateTime.local(y, mo, d, h, mi, s, ms, micro);
    const utc = DateTime.utc(y, mo, d, h, mi, s, ms, micro);
    if (zone === 'Z' || zone === 'z') return utc;
    const sign = zone[0] === '-' ? -1 : 1;
    const zd = zone.slice(1).replace(':', '');
    const offsetMin = Number(zd.slice(0, 2)) * 60 + Number(zd.slice(2, 4) || '0');
    return new DateTime(utc.epochMs - sign * offsetMin * 60000, micro, true);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  toUtc(): DateTime {
    return new DateTime(this.epochMs, this.micro, true);
  }

  toLocal(): DateTime {
    return new DateTime(this.epochMs, this.micro, false);
  }

  add(ms: number): DateTime {
    return new DateTime(this.epochMs + ms, this.micro, this.isUtc);
  }

  isBefore(other: DateTime): boolean {
    return this.epochMs * 1000 + this.micro < other.epochMs * 1000 + other.micro;
  }

  isAfter(other: DateTime): boolean {
    return other.isBefore(this);
  }

  /** Calendar fields in this value's own zone (UTC or local). */
  fields(): { year: number; month: number; day: number; hour: number; minute: number; second: number; ms: number } {
    const d = this.toDate();
    return this.isUtc
      ? { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds(), ms: d.getUTCMilliseconds() }
      : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds(), ms: d.getMilliseconds() };
  }

  /** "2024-05-01 13:45:12.345" plus microseconds when not zero. */
  toDisplayString(separator = ' '): string {
    const f = this.fields();
    const p2 = (n: number) => String(n).padStart(2, '0');
    const year = f.year < 0 ? '-' + String(-f.year).padStart(4, '0') : String(f.year).padStart(4, '0');
    const micro = this.micro === 0 ? '' : String(this.micro).padStart(3, '0');
    return `${year}-${p2(f.month)}-${p2(f.day)}${separator}${p2(f.hour)}:${p2(f.minute)}:${p2(f.second)}.${String(f.ms).padStart(3, '0')}${micro}`;
  }

  /** ISO 8601 with "Z" for UTC values and no zone for local ones. */
  toIso8601String(): string {
    return this.toDisplayString('T') + (this.isUtc ? 'Z' : '');
  }

  toString(): string {
    return this.toDisplayString(' ') + (this.isUtc ? 'Z' : '');
  }
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
