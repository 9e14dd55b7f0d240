/*
 * Pins down how malformed manager data is met: a bad progress report reads as null, while a bad
 * task record throws TaskRecordError. Absent optional record fields are filled with defaults.
 */
import { readProgressMessage, readTaskRecord, TaskRecordError } from './readTaskRecord';

describe('progress reports from the manager', () => {
  // Sizes come as a pair or not at all, so four elements are refused. A null total is accepted,
  // but a negative or fractional byte count rejects the whole report.
  test.each([
    [
      ['t', 2, 40],
      ['t', 2, 40],
    ],
    [
      ['t', 2, 40, 1024, 4096],
      ['t', 2, 40, 1024, 4096],
    ],
    [
      ['t', 2, 40, 1024, null],
      ['t', 2, 40, 1024, null],
    ],
    [['t', 2, 40, -1, 4096], null],
    [['t', 2, 40, 1.5, 4096], null],
    [['t', 2, 40, 1024], null],
    [['t', 2, 140], null],
    [['', 2, 40], null],
  ])('%j reads as %j', (message, read) => {
    expect(readProgressMessage(message)).toEqual(read);
  });
});

describe('task records from the manager', () => {
  // Leaves out the three optional fields, so each test adds just what it examines.
  const record = {
    taskId: 't',
    status: 4,
    progress: 30,
    url: 'https://x/v.mp4',
    filename: 'Night Run',
    displayName: 'Night Run',
    savedDir: '/offline-files',
    timeCreated: 1,
  };

  test('sizes and the reason are taken as told', () => {
    expect(
      readTaskRecord({ ...record, bytesDone: 10, bytesTotal: 20, failureReason: 'network' }),
    ).toMatchObject({
      bytesDone: 10,
      bytesTotal: 20,
      failureReason: 'network',
    });
  });

  test('a worker of an earlier version tells neither: nothing stored, size and reason unknown', () => {
    expect(readTaskRecord(record)).toMatchObject({ bytesDone: 0, bytesTotal: null, failureReason: null });
  });

  test('a reason the app does not know is refused', () => {
    expect(() => readTaskRecord({ ...record, failureReason: 'gremlins' })).toThrow(TaskRecordError);
  });
});
