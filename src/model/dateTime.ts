// Date and time values of the account records ("date_crea").
//
// The service writes dates as "2021-03-07", "2021-03-07 18:05:09" or with a zone
// ("2021-03-07T18:05:09Z", "+02:00"). A value without a zone is a local date and time of
// the device; one with a zone is kept as universal time. Writing gives only the date part,
// in the value's own zone (local or universal).

// year, month, day, then an optional time (hour, minute, second, fraction) and, only after
// a time, an optional zone.
const DATE_FORM =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6}))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** A date and time as the service writes it: year, month (1 to 12), day, then the time of day. */
type DateParts = [
  year: number,
  month: number,
  day: number,
  hour?: number,
  minute?: number,
  second?: number,
  millisecond?: number,
];

export class DateTimeValue {
  private constructor(
    /** The moment this value stands for. */
    readonly instant: Date,
    /** True when the text named a zone: the value is then read and written in universal time. */
    readonly isUtc: boolean,
  ) {}

  /**
   * A local date and time; values beyond their range carry over into the next larger unit
   * (month 13 is January of the next year, day 0 the last day of the previous month).
   * Null when the result lies outside the range of dates.
   */
  static local(...parts: DateParts): DateTimeValue | null {
    return DateTimeValue.at(false, parts);
  }

  /** A date and time in universal time, with the same carrying over as `local`. */
  static utc(...parts: DateParts): DateTimeValue | null {
    return DateTimeValue.at(true, parts);
  }

  private static at(
    isUtc: boolean,
    [year, month, day, hour = 0, minute = 0, second = 0, millisecond = 0]: DateParts,
  ): DateTimeValue | null {
    let d: Date;
    if (isUtc) {
      d = new Date(0);
      d.setUTCFullYear(year, month - 1, day);
      d.setUTCHours(hour, minute, second, millisecond);
    } else {
      d = new Date(2000, 0, 1, 0, 0, 0, 0);
      // setFullYear, unlike the Date constructor, does not map the years 0 to 99 onto 1900 to 1999.
      d.setFullYear(year, month - 1, day);
      d.setHours(hour, minute, second, millisecond);
    }
    return Number.isNaN(d.getTime()) ? null : new DateTimeValue(d, isUtc);
  }

  /** Reads the service's date form; null for any other text. */
  static parse(text: string): DateTimeValue | null {
    const m = DATE_FORM.exec(text);
    if (m === null) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    // The fraction is read to the millisecond: "4123" is 412 ms (and 300 µs, which a Date
    // cannot hold).
    const millisecond = m[7] === undefined ? 0 : Math.floor(Number(m[7].padEnd(6, '0')) / 1000);
    if (m[8] === undefined) {
      return DateTimeValue.local(year, month, day, hour, minute, second, millisecond);
    }
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const sign = m[9] === '-' ? -1 : 1;
      offsetMinutes = sign * (Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11])));
    }
    return DateTimeValue.utc(year, month, day, hour, minute - offsetMinutes, second, millisecond);
  }

  get year(): number {
    return this.isUtc ? this.instant.getUTCFullYear() : this.instant.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.instant.getUTCMonth() : this.instant.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.instant.getUTCDate() : this.instant.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.instant.getUTCHours() : this.instant.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.instant.getUTCMinutes() : this.instant.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.instant.getUTCSeconds() : this.instant.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.instant.getUTCMilliseconds() : this.instant.getMilliseconds();
  }

  /**
   * The date part as the records write it: "2021-03-07". Years before 1 are written with a
   * minus sign in front of four digits ("-0001-11-30"), a form that `parse` reads back.
   */
  toDateText(): string {
    const y = this.year;
    const year = y < 0 ? `-${String(-y).padStart(4, '0')}` : String(y).padStart(4, '0');
    return `${year}-${String(this.month).padStart(2, '0')}-${String(this.day).padStart(2, '0')}`;
  }

  toString(): string {
    return this.toDateText();
  }
}
