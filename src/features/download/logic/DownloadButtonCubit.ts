import { Cubit } from '@/commons/Cubit';
import { type DownloadsPort, downloads } from '@/platform/downloads/downloads';
import { downloadTaskStatusOf } from '@/platform/downloads/DownloadTaskStatus';
import {
  downloaderPortName,
  type PortNameServer,
  portNameServer,
  ReceivePort,
} from '@/platform/downloads/portNameServer';

import type { DownloadAction } from './downloadButtonView';
import { DownloadButtonState } from './DownloadButtonState';
import { DownloadRepo } from './DownloadRepo';

/** The manager reports a running task each time it reaches the next multiple of this percent. */
export const PROGRESS_STEP = 10;

export interface DownloadButtonDeps {
  manager?: DownloadsPort;
  names?: PortNameServer;
  authValue?: () => string;
}

/**
 * One download button's state: the status and progress of its video's task, found when the
 * button starts and then taken from the manager's progress reports. Only one receive port owns the
 * downloader's name: the button that started last takes it over, so with several buttons on screen
 * the reports reach that one; the others keep the state they found.
 */
export class DownloadButtonCubit extends Cubit<DownloadButtonState> {
  readonly repo: DownloadRepo;
  private readonly manager: DownloadsPort;
  private readonly names: PortNameServer;
  private readonly port = new ReceivePort();

  constructor({ manager = downloads, names = portNameServer, authValue }: DownloadButtonDeps = {}) {
    super(new DownloadButtonState(undefined, 0));
    this.manager = manager;
    this.names = names;
    this.repo = new DownloadRepo(manager, authValue);
  }

  /**
   * Binds the port, registers the progress callback, looks up the video's task and stores the
   * title's image (each time a button starts, whether or not the video is ever downloaded).
   */
  async start(name: string, url: string, imageUrl?: string): Promise<void> {
    this.bindPort();
    try {
      await this.manager.registerCallback(PROGRESS_STEP);
    } catch (error) {
      this.addError(error);
    }
    const task = await this.repo.initialize(name, url);
    if (task) this.emit(new DownloadButtonState(task.status, task.progress));
    if (imageUrl !== undefined && imageUrl !== '') {
      // Stored beside the task's own file name when there is a task, so that deleting it finds it.
      const fileName = task?.filename ?? this.repo.fileName;
      await this.manager.storeImage(imageUrl, fileName).catch((error: unknown) => {
        console.log(`Image of "${name}" not stored: ${String(error)}`);
      });
    }
  }

  private bindPort(): void {
    if (!this.names.registerPortWithName(this.port.sendPort, downloaderPortName)) {
      this.names.removePortNameMapping(downloaderPortName);
      this.names.registerPortWithName(this.port.sendPort, downloaderPortName);
    }
    this.port.listen(([taskId, status, progress]) => {
      // Reports of other tasks, and every report before this button knows its task, change nothing.
      if (this.repo.taskId === undefined || taskId !== this.repo.taskId) return;
      this.emit(new DownloadButtonState(downloadTaskStatusOf(status), progress));
    });
  }

  /** What a tap asked for; the view follows the manager's reports, not the tap. */
  async perform(action: DownloadAction): Promise<void> {
    try {
      switch (action) {
        case 'request':
          return await this.repo.requestDownload();
        case 'pause':
          return await this.repo.pauseDownload();
        case 'resume':
          return await this.repo.resumeDownload();
        case 'retry':
          return await this.repo.retryDownload();
        case 'none':
          return;
      }
    } catch (error) {
      this.addError(error);
    }
  }

  /**
   * Gives up the downloader's name only if this button still owns it, so that closing an older
   * button never cuts off the newest one.
   */
  override close(): void {
    if (this.names.lookupPortByName(downloaderPortName) === this.port.sendPort) {
      this.names.removePortNameMapping(downloaderPortName);
    }
    this.port.close();
    super.close();
  }
}
