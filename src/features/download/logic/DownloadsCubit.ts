import { Cubit } from '@/commons/Cubit';
import { type DownloadsPort, type DownloadTaskRecord, downloads } from '@/platform/downloads/downloads';
import { DownloadTaskStatus } from '@/platform/downloads/DownloadTaskStatus';

import { type DownloadQuality, DownloadQualityStore } from './downloadQuality';
import { type SmartDownloadReport, SmartDownloadStore } from './SmartDownloads';

/**
 * The downloads screen's list (null until the manager's tasks have arrived), the free space
 * the platform reports (null when it cannot tell) and the quality each download was started in,
 * by its address (none for a download started without a choice).
 */
export class DownloadsState {
  constructor(
    readonly tasks: readonly DownloadTaskRecord[] | null,
    readonly freeBytes: number | null = null,
    readonly qualities: Readonly<Record<string, DownloadQuality>> = {},
    /** What smart downloads last did, until the viewer dismisses it. */
    readonly report: SmartDownloadReport | null = null,
  ) {}

  /** What the downloads take on the device: every byte stored so far. */
  get usedBytes(): number {
    return (this.tasks ?? []).reduce((sum, task) => sum + task.bytesDone, 0);
  }
}

/** How often the list is read again while a task runs or waits, in milliseconds. */
export const FOLLOW_INTERVAL_MS = 1000;

const isUnderWay = (task: DownloadTaskRecord) =>
  task.status === DownloadTaskStatus.running || task.status === DownloadTaskStatus.enqueued;

/**
 * The downloads screen's tasks and the storage line. The list is loaded when the screen starts and
 * read again every second while a task runs or waits, so progress and the storage line follow the
 * manager; the viewer's actions (pause, resume, retry, delete) are passed on and the list reloaded.
 */
export class DownloadsCubit extends Cubit<DownloadsState> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly manager: DownloadsPort = downloads,
    private readonly qualityStore: DownloadQualityStore = new DownloadQualityStore(),
    private readonly smart: SmartDownloadStore = new SmartDownloadStore(),
  ) {
    super(new DownloadsState(null));
  }

  async load(): Promise<void> {
    try {
      const [tasks, freeBytes, qualities] = await Promise.all([
        this.manager.loadTasks(),
        this.manager.freeSpace().catch(() => null),
        this.qualityStore.taken(),
      ]);
      const report = await this.smart.report().catch(() => null);
      this.emit(new DownloadsState(tasks, freeBytes, qualities, report));
      this.followWhileUnderWay(tasks);
    } catch (error) {
      // The list stays as it was (not loaded reads as empty on the screen).
      this.addError(error);
    }
  }

  private followWhileUnderWay(tasks: readonly DownloadTaskRecord[]): void {
    if (this.timer !== undefined || this.isClosed || !tasks.some(isUnderWay)) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.load();
    }, FOLLOW_INTERVAL_MS);
  }

  pause = (task: DownloadTaskRecord) => this.act(() => this.manager.pause(task.taskId));
  resume = (task: DownloadTaskRecord) => this.act(() => this.manager.resume(task.taskId));
  retry = (task: DownloadTaskRecord) => this.act(() => this.manager.retry(task.taskId));

  /** Deletes the task with its file and image; the row goes once the manager has done so. */
  remove = (task: DownloadTaskRecord) => this.act(() => this.manager.remove(task.taskId));

  /** The viewer has read what smart downloads did. */
  dismissReport = () => this.act(() => this.smart.clearReport());

  /** Deletes every task shown, each with its file and image. */
  removeAll = () =>
    this.act(async () => {
      for (const task of this.state.tasks ?? []) await this.manager.remove(task.taskId);
    });

  private async act(work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.addError(error);
    }
    await this.load();
  }

  override close(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    super.close();
  }
}
