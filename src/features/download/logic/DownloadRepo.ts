import { buildSettings } from '@/app_config/BuildSettings';
import {
  type DownloadSettings,
  type DownloadsPort,
  type DownloadTaskRecord,
  downloads,
} from '@/platform/downloads/downloads';
import { safeFileName } from '@/platform/downloads/safeFileName';

import { downloadHeaders } from './downloadHeaders';

/** How every download runs. */
export const downloadSettings: DownloadSettings = Object.freeze({
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: true,
  saveInPublicStorage: false,
  timeoutMs: 15_000,
  allowCellular: true,
});

/**
 * The app's access to one video's download task. A video is known by its address, or by the
 * address of any other file it can be downloaded as: `initialize` finds the task whose address
 * matches one of them. `taskId` changes on resume and retry, since the manager
 * answers those with a new id; a refusal leaves it as it was.
 */
export class DownloadRepo {
  name = '';
  url = '';
  /** The video's address and the addresses of its other download files. */
  addresses: readonly string[] = [];
  taskId: string | undefined;

  constructor(
    private readonly manager: DownloadsPort = downloads,
    private readonly authValue: () => string = () => buildSettings().downloadAuthHeader,
  ) {}

  /** The first task for `url`, or undefined when there is none or the manager fails. */
  async initialize(
    name: string,
    url: string,
    otherAddresses: readonly string[] = [],
  ): Promise<DownloadTaskRecord | undefined> {
    this.name = name;
    this.url = url;
    this.addresses = [url, ...otherAddresses.filter((address) => address !== url)];
    try {
      const task = (await this.manager.loadTasks()).find((entry) => this.addresses.includes(entry.url));
      if (task) this.taskId = task.taskId;
      return task;
    } catch (error) {
      console.log(`Download tasks not loaded: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Takes `taskId` as this video's task when it is one for this video's address: a download started,
   * resumed or retried elsewhere (another tab of the web app) gets a task id this repository never
   * heard of. The task, or undefined when it is another video's.
   */
  async adopt(taskId: string): Promise<DownloadTaskRecord | undefined> {
    const task = (await this.manager.loadTasks()).find((entry) => entry.taskId === taskId);
    if (task === undefined || this.url === '' || !this.addresses.includes(task.url)) return undefined;
    this.taskId = taskId;
    return task;
  }

  /** The name on disk for `name`; the name itself is what the screens show. */
  get fileName(): string {
    return safeFileName(this.name);
  }

  /** Downloads the video, or the other file of it at `address`, run as `settings` say. */
  async requestDownload(
    address: string = this.url,
    settings: DownloadSettings = downloadSettings,
  ): Promise<void> {
    const taskId = await this.manager.enqueue({
      url: address,
      savedDir: this.localPath(),
      fileName: this.fileName,
      displayName: this.name,
      headers: this.headers(address),
      settings,
    });
    if (taskId !== null) this.taskId = taskId;
  }

  async pauseDownload(): Promise<void> {
    if (this.taskId !== undefined) await this.manager.pause(this.taskId);
  }

  async resumeDownload(): Promise<void> {
    if (this.taskId === undefined) return;
    const taskId = await this.manager.resume(this.taskId);
    if (taskId !== null) this.taskId = taskId;
  }

  async retryDownload(): Promise<void> {
    if (this.taskId === undefined) return;
    const taskId = await this.manager.retry(this.taskId);
    if (taskId !== null) this.taskId = taskId;
  }

  /** The request headers of the download of `address` (the video's own by default). */
  headers(address: string = this.url): Record<string, string> {
    return downloadHeaders(address, this.authValue());
  }

  localPath(): string {
    return this.manager.documentsDirectory();
  }
}
