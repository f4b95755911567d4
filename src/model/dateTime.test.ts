// The service's date form: what reads as a local or universal time, what is refused, how dates
// are written back.

import { DateTimeValue } from './dateTime';

// Expected instants come from plain Date calls rather than from DateTimeValue, so the local rows
// hold in whatever time zone the tests run, while the universal rows compare with fixed UTC
// milliseconds.
describe('the date form', () => {
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date => {
    // The year is set with setFullYear because the Date constructor maps 0 to 99 onto 1900 to
    // 1999, which would make the "0099-01-01" row expect 1999. The hours go in last, so they apply
    // to the target day.
    const x = new Date(2000, 0, 1);
    x.setFullYear(y, mo - 1, d);
    x.setHours(h, mi, s, ms);
    return x;
  };

  test.each([
    ['2021-03-07', local(2021, 3, 7)],
    ['20210307', local(2021, 3, 7)],
    ['2021-03-07 18:05:09', local(2021, 3, 7, 18, 5, 9)],
    ['2021-03-07T18:05', local(2021, 3, 7, 18, 5)],
    ['2021-03-07T18', local(2021, 3, 7, 18)],
    ['2021-03-07 180509', local(2021, 3, 7, 18, 5, 9)],
    ['2021-03-07 18:05:09.412307', local(2021, 3, 7, 18, 5, 9, 412)],
    ['2021-03-07 18:05:09,5', local(2021, 3, 7, 18, 5, 9, 500)],
    ['+2021-03-07', local(2021, 3, 7)],
    ['002021-03-07', local(2021, 3, 7)],
    // Values beyond their range carry over.
    ['2021-13-01', local(2022, 1, 1)],
    ['2021-03-00', local(2021, 2, 28)],
    ['2021-03-07 24:00:00', local(2021, 3, 8)],
    ['0099-01-01', local(99, 1, 1)],
  ])('%s is a local date and time', (textForm, expected) => {
    const d = DateTimeValue.parse(textForm);
    // When parse returns null, the optional chaining gives undefined, so this line fails as an
    // ordinary mismatch.
    expect(d?.isUtc).toBe(false);
    expect(d?.instant.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted from the minutes and the Date carries the rest: 01:00 at +02:00 is
  // minute -120 from 01:00, hence 23:00 the day before, and 23:30 at -01 becomes 00:30 the next
  // day.
  test.each([
    ['2021-03-07T18:05:09Z', Date.UTC(2021, 2, 7, 18, 5, 9)],
    ['2021-03-07T18:05:09z', Date.UTC(2021, 2, 7, 18, 5, 9)],
    ['2021-03-07 18:05:09 Z', Date.UTC(2021, 2, 7, 18, 5, 9)],
    ['2021-03-07T01:00:00+02:00', Date.UTC(2021, 2, 6, 23, 0, 0)],
    ['2021-03-07T01:00:00+0200', Date.UTC(2021, 2, 6, 23, 0, 0)],
    ['2021-03-07T23:30-01', Date.UTC(2021, 2, 8, 0, 30, 0)],
  ])('%s is a universal time', (textForm, expected) => {
    const d = DateTimeValue.parse(textForm);
    expect(d?.isUtc).toBe(true);
    expect(d?.instant.getTime()).toBe(expected);
  });

  // A zone is accepted only after a time, and a fraction has at most six digits. The year 275761
  // does match the pattern, but it lies beyond the last instant a Date can hold.
  test.each([
    [''],
    ['07/03/2021'],
    ['2021-3-7'],
    ['21-03-07'],
    ['2021-03-07Z'],
    ['2021-03-07 18:05:09.1234567'],
    ['2021-03-07 18:5'],
    ['2021-03-07T18:05:09+2'],
    [' 2021-03-07'],
    ['2021-03-07 '],
    ['2021-03-07x'],
    ['1234567-01-01'],
    ['275761-01-01'],
  ])('%p is not a date', (textForm) => {
    expect(DateTimeValue.parse(textForm)).toBeNull();
  });

  // Only the texts are compared: a universal value is written without its zone, so its date reads
  // back as a local one.
  test.each([
    ['2021-03-07 18:05:09', '2021-03-07'],
    // The date of the universal time.
    ['2021-03-07T01:00:00+02:00', '2021-03-06'],
    ['0005-01-01', '0005-01-01'],
    ['+12345-06-07', '12345-06-07'],
    // All zeros carry over to 30 November of the year before the year 0.
    ['0000-00-00', '-0001-11-30'],
  ])('%s is written as %s, which reads back', (textForm, written) => {
    const d = DateTimeValue.parse(textForm);
    expect(d?.toDateText()).toBe(written);
    expect(DateTimeValue.parse(written)?.toDateText()).toBe(written);
  });
});
