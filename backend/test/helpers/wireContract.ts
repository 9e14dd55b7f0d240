// The backend's answers held to the wire format that the app's readers are tested against (one
// description, shared with the app's tests): every key the format names is there unless it may be
// left out, required ones are never null, every value has its kind, and no key is sent that the
// format does not name. `check` reports the path of every mismatch.
import { wireRecord, wireRecords, type WireKind, type WireRecord } from '../../../src/testing/wireRecords';

export type Shape = WireRecord;

export const {
  AuthResponse,
  BannerData,
  CategoryData,
  EpisodeData,
  MediaData,
  MetaList,
  Payment,
  PaymentMethod,
  Plan,
  RatingsData,
  Setting,
  UserData,
} = wireRecords;

// ISO-8601 with a time, as the app's date-time reader takes it (a zone designator is optional)
const DATE_TIME = /^\d{4}-\d\d-\d\d[T ]\d\d:\d\d(:\d\d([.,]\d+)?)?( ?[zZ]| ?[+-]\d\d(:?\d\d)?)?$/;

/** The mismatches of `value` against `shape`, as "path: problem" lines (empty when it matches). */
export function check(value: unknown, shape: Shape, path = '$'): string[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${path}: not an object`];
  const record = value as Record<string, unknown>;
  const problems: string[] = [];
  for (const [key, { kind, presence }] of Object.entries(shape)) {
    const at = `${path}.${key}`;
    if (presence === 'stored') {
      if (key in record) problems.push(`${at}: sent, but only the app keeps it`);
      continue;
    }
    if (!(key in record)) {
      if (presence === 'required') problems.push(`${at}: missing`);
      else if (presence === 'optional') problems.push(`${at}: left out (written as null when it has no value)`);
      continue;
    }
    const v = record[key];
    if (v === null || v === undefined) {
      if (presence === 'required') problems.push(`${at}: null`);
      continue;
    }
    problems.push(...checkKind(v, kind, at));
  }
  for (const key of Object.keys(record)) {
    if (!(key in shape)) problems.push(`${path}.${key}: not in the wire format`);
  }
  return problems;
}

function checkKind(v: unknown, kind: WireKind, path: string): string[] {
  switch (kind) {
    case 'any':
      return [];
    case 'integer':
      return Number.isSafeInteger(v) ? [] : [`${path}: not an integer`];
    case 'number':
      return typeof v === 'number' && Number.isFinite(v) ? [] : [`${path}: not a number`];
    case 'text':
      return typeof v === 'string' ? [] : [`${path}: not a text`];
    case 'boolean':
      return typeof v === 'boolean' ? [] : [`${path}: not a boolean`];
    case 'dateTime':
      return typeof v === 'string' && DATE_TIME.test(v) ? [] : [`${path}: not an ISO-8601 date-time`];
  }
  if ('record' in kind) return check(v, wireRecord(kind.record), path);
  // the app reads it on use, so the backend must send it well-formed all the same
  if ('keptAsSent' in kind) return check(v, wireRecord(kind.keptAsSent), path);
  if (!Array.isArray(v)) return [`${path}: not a list`];
  return v.flatMap((item, i) =>
    item === null
      ? kind.nullableItems
        ? []
        : [`${path}[${i}]: null`]
      : checkKind(item, kind.list, `${path}[${i}]`),
  );
}
