import { File, Paths } from 'expo-file-system';

import { Field, type RecordOf } from '@/models/Field';
import { recordReader } from '@/models/recordReader';

import { downloadTaskStatusOf } from '../DownloadTaskStatus';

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
  status: (value: unknown) => downloadTaskStatusOf(integer(value)),
  progress: Field.check(integer, (value) => value >= 0 && value <= 100, 'must be 0 to 100'),
  timeCreated: Field.number(),
  bytesTotal: Field.nullable(Field.number()),
  // Kept since sizes are shown; lists written before that have neither.
  bytesDone: Field.optional(Field.number()),
  failureReason: Field.optional(
    Field.oneOf('http', 'network', 'timeout', 'short', 'storage', 'changed', 'unknown'),
  ),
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

/** The task list, in a file of the app's documents folder; read once, written after each change. */
export class TaskRegistry {
  private tasks: NativeTask[] = [];
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly file: File = new File(Paths.document, FILE_NAME)) {}

  async load(): Promise<void> {
    if (!this.file.exists) return;
    let stored: ReturnType<typeof readStoredList>;
    try {
      stored = readStoredList(JSON.parse(await this.file.text()));
    } catch (error) {
      // An unreadable list is set aside rather than overwritten, so nothing is lost for good.
      console.log(`Download task list unreadable, starting afresh: ${String(error)}`);
      await this.file.move(new File(Paths.document, `${FILE_NAME}.unreadable-${Date.now()}`));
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

  /** Writes the list; writes follow one another, so the file always ends with the latest list. */
  persist(): Promise<void> {
    const text = JSON.stringify(this.tasks);
    this.writing = this.writing
      .catch(() => {})
      .then(() => {
        this.file.write(text);
      });
    return this.writing;
  }
}
