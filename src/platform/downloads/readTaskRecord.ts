/*
 * Checks the two kinds of untyped data that tell of a download before the rest of the app relies
 * on them. Full records go through a field-by-field reader, which throws on a bad one, and then
 * have absent sizes and reasons filled in. Progress reports are short arrays checked by hand, and
 * a bad one gives null instead of an error.
 */
import { Field } from '@/models/Field';
import { RecordError } from '@/models/RecordError';
import { recordReader } from '@/models/recordReader';

import type { DownloadProgressMessage, DownloadTaskRecord } from './downloads';
import { downloadTaskStatusOf } from './DownloadTaskStatus';

const integer = Field.integer();
const percent = Field.check(integer, (value) => value >= 0 && value <= 100, 'must be 0 to 100');
const byteCount = Field.check(integer, (value) => value >= 0, 'must not be negative');
const filled = Field.check(Field.text(), (value) => value !== '', 'must not be empty');

const readRecord = recordReader(
  'Download task record',
  Field.record({
    taskId: filled,
    status: integer,
    progress: percent,
    url: Field.text(),
    filename: filled,
    displayName: Field.text(),
    savedDir: Field.text(),
    timeCreated: Field.number(),
    // A worker left from an earlier version of the app tells no sizes and no reason.
    bytesDone: Field.optional(byteCount),
    bytesTotal: Field.optional(byteCount),
    failureReason: Field.optional(
      Field.oneOf('http', 'network', 'timeout', 'short', 'storage', 'changed', 'missing', 'unknown'),
    ),
  }),
);

export class TaskRecordError extends Error {}

function read(value: unknown) {
  try {
    return readRecord(value);
  } catch (error) {
    // Only a failed field check is reworded; other errors pass through unchanged. The steps join
    // into a dotted path, or "(all)" when there are none.
    if (!(error instanceof RecordError)) throw error;
    throw new TaskRecordError(`Download task record: ${error.steps.join('.') || '(all)'}: ${error.reason}`);
  }
}

/** A task record as the manager hands it over; anything else is refused with a clear error. */
export function readTaskRecord(value: unknown): DownloadTaskRecord {
  // Defaults replace only undefined, so a stored 0 in `bytesTotal` stays 0 and does not become
  // null.
  const { bytesDone = 0, bytesTotal = null, failureReason = null, ...rest } = read(value);
  return { ...rest, status: downloadTaskStatusOf(rest.status), bytesDone, bytesTotal, failureReason };
}

const isByteCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** A progress report, or null for anything that is not one. */
export function readProgressMessage(value: unknown): DownloadProgressMessage | null {
  if (!Array.isArray(value) || (value.length !== 3 && value.length !== 5)) return null;
  const [taskId, status, progress, bytesDone, bytesTotal] = value as unknown[];
  if (typeof taskId !== 'string' || taskId === '') return null;
  if (!Number.isInteger(status) || !Number.isInteger(progress)) return null;
  if ((progress as number) < 0 || (progress as number) > 100) return null;
  // Must return before the byte checks: with three entries `bytesDone` is undefined and would be
  // refused. ['a', 2, 40] passes here, while ['a', 2, 40, 1024, null] goes on.
  if (value.length === 3) return [taskId, status as number, progress as number];
  if (!isByteCount(bytesDone) || !(bytesTotal === null || isByteCount(bytesTotal))) return null;
  return [taskId, status as number, progress as number, bytesDone, bytesTotal];
}
