/*
 * Implements the downloads port over one array of records and logs the operations asked of it, so
 * that a test can seed tasks, drive a screen and then read what was requested. Statuses do not
 * move by themselves: pause, resume and retry leave them alone, and a report sends a message
 * without touching the record. A test therefore changes the records or sends the reports itself.
 */
import type {
  DownloadProgressMessage,
  DownloadsPort,
  DownloadTaskRecord,
  EnqueueRequest,
} from '@/platform/downloads/downloads';
import { DownloadTaskStatus } from '@/platform/downloads/DownloadTaskStatus';
import { downloaderPortName, PortNameServer } from '@/platform/downloads/portNameServer';

/**
 * A download manager that keeps its tasks in memory, for screens under test: it answers as the
 * platform's does (new ids on resume and retry, null when it refuses), and `report` plays the
 * manager's background side, sending a progress report to whichever port owns the name.
 */
export class MemoryDownloads implements DownloadsPort {
  readonly names = new PortNameServer();
  tasks: DownloadTaskRecord[] = [];
  readonly enqueued: EnqueueRequest[] = [];
  readonly calls: string[] = [];
  readonly images: { imageUrl: string; fileName: string }[] = [];
  /** Set to make every id-giving operation refuse. */
  refuse = false;
  /** What `freeSpace` answers. */
  free: number | null = null;
  private nextId = 1;

  /**
   * Seeds a finished download unless `partial` says otherwise; it is spread last, so its fields
   * win. The object returned is the stored one, so changing it later changes what the manager
   * holds.
   */
  task(partial: Partial<DownloadTaskRecord> & Pick<DownloadTaskRecord, 'url'>): DownloadTaskRecord {
    const task: DownloadTaskRecord = {
      taskId: `task-${this.nextId++}`,
      status: DownloadTaskStatus.complete,
      progress: 100,
      filename: 'video',
      displayName: 'video',
      savedDir: this.documentsDirectory(),
      timeCreated: Date.now(),
      bytesDone: 0,
      bytesTotal: null,
      failureReason: null,
      ...partial,
    };
    this.tasks.push(task);
    return task;
  }

  /**
   * Without a port registered under the name the message is dropped silently.
   */
  report(message: DownloadProgressMessage): void {
    this.names.lookupPortByName(downloaderPortName)?.send(message);
  }

  async initialize() {}

  async registerCallback(step: number) {
    this.calls.push(`registerCallback ${step}`);
  }

  async enqueue(request: EnqueueRequest) {
    this.calls.push('enqueue');
    this.enqueued.push(request);
    // The refusal comes after the logging, so a refused request still appears in `calls` and
    // `enqueued` but adds no task.
    if (this.refuse) return null;
    return this.task({
      url: request.url,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      filename: request.fileName,
    }).taskId;
  }

  async pause(taskId: string) {
    this.calls.push(`pause ${taskId}`);
  }

  /**
   * Gives the record its new id in place: with one task made, task-1 becomes task-2. Whoever holds
   * the record sees the new id, and a second call with the old one finds nothing and returns null.
   */
  private async renew(operation: string, taskId: string) {
    this.calls.push(`${operation} ${taskId}`);
    const task = this.tasks.find((entry) => entry.taskId === taskId);
    if (this.refuse || !task) return null;
    task.taskId = `task-${this.nextId++}`;
    return task.taskId;
  }

  resume(taskId: string) {
    return this.renew('resume', taskId);
  }

  retry(taskId: string) {
    return this.renew('retry', taskId);
  }

  async loadTasks() {
    // Copies keep a reader from seeing later changes until it loads again.
    return this.tasks.map((task) => ({ ...task }));
  }

  async remove(taskId: string) {
    this.calls.push(`remove ${taskId}`);
    this.tasks = this.tasks.filter((task) => task.taskId !== taskId);
  }

  documentsDirectory() {
    return '/documents';
  }

  async storeImage(imageUrl: string, fileName: string) {
    this.images.push({ imageUrl, fileName });
  }

  storedImageUrl(fileName: string) {
    return `/documents/images/${fileName}.jpg`;
  }

  async freeSpace() {
    return this.free;
  }
}
