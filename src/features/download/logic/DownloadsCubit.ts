import { Cubit } from '@/commons/Cubit';
import { type DownloadsPort, type DownloadTaskRecord, downloads } from '@/platform/downloads/downloads';

/** The downloads screen's list: null until the manager's tasks have arrived. */
export class DownloadsState {
  constructor(readonly tasks: readonly DownloadTaskRecord[] | null) {}
}

/**
 * The downloads screen's tasks, loaded once when the screen starts; it does not follow the
 * manager while the screen is open, except for the rows the viewer deletes here.
 */
export class DownloadsCubit extends Cubit<DownloadsState> {
  constructor(private readonly manager: DownloadsPort = downloads) {
    super(new DownloadsState(null));
  }

  async load(): Promise<void> {
    try {
      this.emit(new DownloadsState(await this.manager.loadTasks()));
    } catch (error) {
      // The list stays not loaded, which the screen shows as it shows an empty one.
      this.addError(error);
    }
  }

  /** Deletes the task with its file and image; the row goes once the manager has done so. */
  async remove(taskId: string): Promise<void> {
    try {
      await this.manager.remove(taskId);
      this.emit(new DownloadsState((this.state.tasks ?? []).filter((task) => task.taskId !== taskId)));
    } catch (error) {
      this.addError(error);
    }
  }
}
