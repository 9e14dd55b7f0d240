import { Field, Refusal } from '@/models/Field';

/**
 * A date-time read from ISO-8601 text, kept as the fields it was written with so that writing it
 * back gives the same text. A value that carried a zone designator is held in UTC (`isUtc`); one
 * without is a local wall-clock time and stays one.
 */
export type DateTime = Readonly<{
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** 0 to 999, below the millisecond */
  microsecond: number;
  isUtc: boolean;
}>;

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function utcMillis(d: Omit<DateTime, 'microsecond' | 'isUtc'>): number {
  const date = new Date(0);
  date.setUTCFullYear(d.year, d.month - 1, d.day);
  date.setUTCHours(d.hour, d.minute, d.second, d.millisecond);
  return date.getTime();
}

/** Parses ISO-8601 text, or gives undefined when it is not a valid date-time. */
function parse(text: string): DateTime | undefined {
  const m = ISO.exec(text);
  if (m === null) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const fraction = (m[7] ?? '').padEnd(6, '0');
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8]?.trim();
  if (zone === undefined) {
    return { year, month, day, hour, minute, second, millisecond, microsecond, isUtc: false };
  }
  let offsetMinutes = 0;
  if (zone !== 'z' && zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || 0);
    if (hours > 23 || minutes > 59) return undefined;
    offsetMinutes = sign * (hours * 60 + minutes);
  }
  const utc = new Date(
    utcMillis({ year, month, day, hour, minute, second, millisecond }) - offsetMinutes * 60_000,
  );
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
    millisecond: utc.getUTCMilliseconds(),
    microsecond,
    isUtc: true,
  };
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** ISO-8601 text with milliseconds, microseconds when not zero, and "Z" for a UTC value. */
function toIsoString(d: DateTime): string {
  const year =
    d.year >= 0 && d.year <= 9999 ? pad(d.year, 4) : (d.year < 0 ? '-' : '+') + pad(Math.abs(d.year), 6);
  const micro = d.microsecond === 0 ? '' : pad(d.microsecond, 3);
  return (
    `${year}-${pad(d.month, 2)}-${pad(d.day, 2)}T${pad(d.hour, 2)}:${pad(d.minute, 2)}:` +
    `${pad(d.second, 2)}.${pad(d.millisecond, 3)}${micro}${d.isUtc ? 'Z' : ''}`
  );
}

/** The instant this value names (a local value is taken in the device's time zone). */
function toDate(d: DateTime): Date {
  if (d.isUtc) return new Date(utcMillis(d));
  const date = new Date(0);
  date.setFullYear(d.year, d.month - 1, d.day);
  date.setHours(d.hour, d.minute, d.second, d.millisecond);
  return date;
}

/**
 * Reads ISO-8601 text into a DateTime; other text is refused as "expected date-time". It is written
 * back as `toIsoString` gives it.
 */
const schema = Field.custom<DateTime>((value) => {
  const read = typeof value === 'string' ? parse(value) : undefined;
  if (read === undefined) throw Refusal.expecting('date-time', value);
  return read;
}, toIsoString);

export const DateTime = { schema, parse, toIsoString, toDate };
