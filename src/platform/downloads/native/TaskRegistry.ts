import { File, Paths } from 'expo-file-system';

import { Field, type RecordOf } from '@/models/Field';
import { recordReader } from '@/models/recordReader';

import { downloadTaskStatusOf } from '../DownloadTaskStatus';

import { excludeFromBackup } from './backupExclusion';

const integer = Field.integer();
const filled = Field.check(Field.text(), (value) => value !== '', 'must not be empty');
const boolean = Field.boolean();

/**
 * One download as the app keeps it on phones. The platform's own list forgets a task once it
 * ends, so the app keeps every task itself: `key` stays for the task's life, `taskId` is the id the
 * app hands out (new on resume and retry) and `nativeId` names the platform's transfer. The file is
 * kept by its name in the documents folder, never by an absolute path: iOS moves the app's folders
 * when the app is updated, so the path is rebuilt each time it is used.
 */
const nativeTaskShape = {
  key: filled,
  taskId: filled,
  nativeId: filled,
  url: Field.text(),
  fileName: filled,
  displayName: Field.text(),
  status: Field.custom((value) => downloadTaskStatusOf(integer(value))),
  progress: Field.check(integer, (value) => value >= 0 && value <= 100, 'must be 0 to 100'),
  timeCreated: Field.number(),
  bytesTotal: Field.nullable(Field.number()),
  // Kept since sizes are shown; lists written before that have neither.
  bytesDone: Field.optional(Field.number()),
  failureReason: Field.optional(
    Field.oneOf('http', 'network', 'timeout', 'short', 'storage', 'changed', 'missing', 'unknown'),
  ),
  // What the file on disk adds to `fileName`: ".mp4" since players on iOS pick the format from it;
  // "" for a name that had one already. Absent in lists written before, whose files have none yet.
  fileExtension: Field.optional(Field.oneOf('', '.mp4')),
  // What the server said identifies the file, so that a later request may continue it.
  validator: Field.optional(
    Field.record({
      etag: Field.nullable(Field.text()),
      lastModified: Field.nullable(Field.text()),
      totalBytes: Field.nullable(Field.number()),
      resumable: boolean,
    }),
  ),
  // Set while a transfer fetches the rest of the file into a second file: the byte of the whole
  // file that second file starts at, and whether the server's answer showed it continues the file.
  partFrom: Field.optional(Field.number()),
  partChecked: Field.optional(boolean),
  settings: Field.record({
    showNotification: boolean,
    openFileFromNotification: boolean,
    requiresStorageNotLow: boolean,
    saveInPublicStorage: boolean,
    timeoutMs: Field.number(),
    allowCellular: boolean,
  }),
};

export type NativeTask = RecordOf<typeof nativeTaskShape>;

/**
 * Lists written before names were kept relative also hold each task's absolute folder
 * (`savedDir`), which was always the documents folder of the time. The folder is dropped: the file
 * is found by its name in today's documents folder, where an update has moved it.
 */
const readStoredList = recordReader(
  'Download task list',
  Field.list(Field.record({ ...nativeTaskShape, savedDir: Field.optional(Field.text()) })),
);

const FILE_NAME = '.download-tasks.json';

/** How long after a failed write the list is written again, unless a change writes it first. */
const RETRY_WRITE_MS = 30_000;

/**
 * The task list, in a file of the app's documents folder; read once, written after each change.
 * A write that fails (a full disk) is logged and tried again later: the list in memory stays the
 * one the app works from, and no download or start-up fails for it.
 */
export class TaskRegistry {
  private tasks: NativeTask[] = [];
  private writing: Promise<void> = Promise.resolve();
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly file: File = new File(Paths.document, FILE_NAME)) {}

  /** The file the list is kept in. */
  get listFile(): File {
    return this.file;
  }

  async load(): Promise<void> {
    if (!this.file.exists) return;
    let stored: ReturnType<typeof readStoredList>;
    try {
      stored = readStoredList(JSON.parse(await this.file.text()));
    } catch (error) {
      // An unreadable list is set aside rather than overwritten, so nothing is lost for good.
      console.log(`Download task list unreadable, starting afresh: ${String(error)}`);
      try {
        // Moved through a handle of its own: a move points the handle at the new place, and the
        // list's own handle must go on naming the list.
        await new File(this.file.uri).move(new File(Paths.document, `${FILE_NAME}.unreadable-${Date.now()}`));
      } catch (moveError) {
        console.log(`Download task list not set aside: ${String(moveError)}`);
      }
      return;
    }
    this.tasks = stored.map(({ savedDir: _absolute, ...task }) => task);
    if (stored.some((task) => task.savedDir !== undefined)) await this.persist();
  }

  all(): readonly NativeTask[] {
    return [...this.tasks].sort((a, b) => a.timeCreated - b.timeCreated);
  }

  byTaskId(taskId: string): NativeTask | undefined {
    return this.tasks.find((task) => task.taskId === taskId);
  }

  byNativeId(nativeId: string): NativeTask | undefined {
    return this.tasks.find((task) => task.nativeId === nativeId);
  }

  add(task: NativeTask): Promise<void> {
    this.tasks.push(task);
    return this.persist();
  }

  delete(task: NativeTask): Promise<void> {
    this.tasks = this.tasks.filter((entry) => entry.key !== task.key);
    return this.persist();
  }

  /**
   * Writes the list; writes follow one another, so the file always ends with the latest list. It
   * never rejects: a failed write is logged and tried again after a while or with the next change.
   */
  persist(): Promise<void> {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    this.writing = this.writing.then(() => {
      try {
        this.file.write(JSON.stringify(this.tasks));
        // A write may replace the file, and with it the mark that keeps it out of backups.
        excludeFromBackup(this.file);
      } catch (error) {
        console.log(`Download task list not written, trying again later: ${String(error)}`);
        this.retry ??= setTimeout(() => void this.persist(), RETRY_WRITE_MS);
      }
    });
    return this.writing;
  }
}
