import { Cubit } from '@/commons/Cubit';
import type { EpisodePlace } from '@/features/video/logic/VideoPlayerArgs';
import { type DownloadsPort, type DownloadTaskRecord, downloads } from '@/platform/downloads/downloads';
import { downloadTaskStatusOf } from '@/platform/downloads/DownloadTaskStatus';
import {
  downloaderPortName,
  type PortNameServer,
  portNameServer,
  ReceivePort,
} from '@/platform/downloads/portNameServer';

import type { DownloadAction } from './downloadButtonView';
import { DownloadButtonState } from './DownloadButtonState';
import { type DownloadChoice, type DownloadQuality, DownloadQualityStore } from './downloadQuality';
import { DownloadRepo } from './DownloadRepo';
import { SmartDownloadStore } from './SmartDownloads';
import { fitsInFreeSpace, probeDownloadSize, type SizeFetch } from './downloadSize';

/** The manager reports a running task each time it reaches the next multiple of this percent. */
export const PROGRESS_STEP = 10;

export interface DownloadButtonDeps {
  manager?: DownloadsPort;
  names?: PortNameServer;
  authValue?: () => string;
  /** The fetch that asks the server for a file's size; the platform's by default. */
  sizeFetch?: SizeFetch;
  /** The default quality and the quality of each download; kept in the device's preferences by default. */
  qualities?: DownloadQualityStore;
  /** Where episode downloads sit in their shows. */
  smart?: SmartDownloadStore;
}

/** What came of a tap on the button. */
export type DownloadOutcome =
  | { kind: 'asked' }
  /** The file would not fit in the free space: nothing was started. */
  | { kind: 'noRoom'; needed: number; free: number };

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
  private readonly sizeFetch: SizeFetch | undefined;
  readonly qualities: DownloadQualityStore;
  /** The files the viewer chooses from before a start; empty when the video is its only file. */
  choices: readonly DownloadChoice[] = [];
  /** The episode's place in its show, for an episode's button. */
  place: EpisodePlace | undefined;
  private readonly smart: SmartDownloadStore;
  constructor({
    manager = downloads,
    names = portNameServer,
    authValue,
    sizeFetch,
    qualities = new DownloadQualityStore(),
    smart = new SmartDownloadStore(),
  }: DownloadButtonDeps = {}) {
    super(new DownloadButtonState(undefined, 0));
    this.manager = manager;
    this.names = names;
    this.repo = new DownloadRepo(manager, authValue);
    this.sizeFetch = sizeFetch;
    this.qualities = qualities;
    this.smart = smart;
  }

  /** The quality of the file at `address`, when it is one of the choices. */
  private qualityOf(address: string): DownloadQuality | null {
    return this.choices.find((choice) => choice.address === address)?.quality ?? null;
  }

  /** The view of a task the manager reported whole. */
  private taskState(task: DownloadTaskRecord): DownloadButtonState {
    return new DownloadButtonState(
      task.status,
      task.progress,
      task.bytesDone,
      task.bytesTotal,
      this.qualityOf(task.url),
    );
  }

  /**
   * Binds the port, registers the progress callback, looks up the video's task and stores the
   * title's image (each time a button starts, whether or not the video is ever downloaded).
   */
  async start(
    name: string,
    url: string,
    imageUrl?: string,
    choices: readonly DownloadChoice[] = [],
  ): Promise<void> {
    this.choices = choices.length > 1 ? choices : [];
    this.bindPort();
    try {
      await this.manager.registerCallback(PROGRESS_STEP);
    } catch (error) {
      this.addError(error);
    }
    const task = await this.repo.initialize(
      name,
      url,
      this.choices.map((choice) => choice.address),
    );
    if (task) this.emit(this.taskState(task));
    // The size is shown before a start: the default choice's, or the server is asked when the
    // manager does not know it yet.
    if (task === undefined && this.choices.length > 0) void this.showPreferredSize();
    else if (task?.bytesTotal == null) void this.learnSize();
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
    this.port.listen((message) => {
      const [taskId, status, progress] = message;
      if (taskId !== this.repo.taskId) {
        // Another video's task changes nothing; one this button never heard of may be its own.
        if (!this.foreignTasks.has(taskId)) void this.adoptTask(taskId);
        return;
      }
      const { bytesDone, bytesTotal, quality } = this.state;
      this.emit(
        new DownloadButtonState(
          downloadTaskStatusOf(status),
          progress,
          message[3] ?? bytesDone,
          message[4] ?? bytesTotal,
          quality,
        ),
      );
    });
  }

  /** Task ids already found to be other videos' (asked about once each). */
  private readonly foreignTasks = new Set<string>();

  /**
   * A report of a task this button does not know may be its own video's, started or resumed in
   * another tab: the manager's task list says.
   */
  private async adoptTask(taskId: string): Promise<void> {
    this.foreignTasks.add(taskId);
    try {
      const task = await this.repo.adopt(taskId);
      if (task) {
        this.foreignTasks.delete(taskId);
        this.emit(this.taskState(task));
      }
    } catch (error) {
      console.log(`Download task ${taskId} could not be looked up: ${String(error)}`);
    }
  }

  /** Asks the server for the file's size (once per button) and shows it. */
  private learnSize(): Promise<number | null> {
    this.sizeAsked ??= (async () => {
      const size = await probeDownloadSize(this.repo.url, this.repo.headers(), this.sizeFetch);
      if (size !== null && this.state.bytesTotal === null) {
        const { status, downloadProgress, bytesDone } = this.state;
        this.emit(new DownloadButtonState(status, downloadProgress, bytesDone, size));
      }
      return size;
    })().catch((error: unknown) => {
      this.addError(error);
      return null;
    });
    return this.sizeAsked;
  }

  private sizeAsked: Promise<number | null> | undefined;

  /** Before a start the button shows the size of the file the viewer's default quality picks. */
  private async showPreferredSize(): Promise<void> {
    const preferred = await this.qualities.preferred();
    const choice = this.choices.find((entry) => entry.quality === preferred) ?? this.choices[0];
    if (choice && this.state.status === undefined) {
      this.emit(new DownloadButtonState(undefined, 0, 0, choice.size, null));
    }
  }

  /**
   * Starts the download of the file of `quality` (the video itself without a choice) when it fits
   * in the free space the platform reports; the quality becomes the viewer's default.
   */
  private async request(quality: DownloadQuality | undefined): Promise<DownloadOutcome> {
    const choice = this.choices.find((entry) => entry.quality === quality);
    const needed = choice ? choice.size : (this.state.bytesTotal ?? (await this.learnSize()));
    const free = await this.manager.freeSpace().catch(() => null);
    if (!fitsInFreeSpace(needed, free)) return { kind: 'noRoom', needed: needed!, free: free! };
    if (choice) {
      await this.qualities.savePreferred(choice.quality);
      await this.qualities.remember(choice.address, choice.quality);
      this.emit(new DownloadButtonState(this.state.status, 0, 0, choice.size, choice.quality));
    }
    await this.repo.requestDownload(choice?.address);
    if (this.place) await this.smart.remember(choice?.address ?? this.repo.url, this.place);
    return { kind: 'asked' };
  }

  /**
   * What a tap asked for; the view follows the manager's reports, not the tap. A start takes the
   * quality the viewer chose, when the video offers a choice.
   */
  async perform(action: DownloadAction, quality?: DownloadQuality): Promise<DownloadOutcome> {
    try {
      switch (action) {
        case 'request':
          return await this.request(quality);
        case 'pause':
          await this.repo.pauseDownload();
          break;
        case 'resume':
          await this.repo.resumeDownload();
          break;
        case 'retry':
          await this.repo.retryDownload();
          break;
        case 'none':
          break;
      }
    } catch (error) {
      this.addError(error);
    }
    return { kind: 'asked' };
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
