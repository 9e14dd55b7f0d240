import type { DownloadProgressMessage } from './downloads';
import { downloaderPortName, type PortNameServer, portNameServer } from './portNameServer';

/** How many tasks' last reports are kept for a replay. */
const KEPT_REPORTS = 64;

/**
 * The manager's side of the named port: each report goes to the port registered under the
 * downloader's name at that moment, and is dropped when none is.
 *
 * A task's first report can arrive before the caller that asked for the task has its id (the
 * answer to enqueue, resume or retry travels separately). So the last report of each task is kept,
 * and `replaySoon` sends it once more just after that answer has been handed over.
 */
export class ProgressRelay {
  private readonly last = new Map<string, DownloadProgressMessage>();

  constructor(private readonly names: PortNameServer = portNameServer) {}

  deliver(message: DownloadProgressMessage): void {
    const [taskId] = message;
    this.last.delete(taskId);
    this.last.set(taskId, message);
    if (this.last.size > KEPT_REPORTS) {
      const oldest = this.last.keys().next().value;
      if (oldest !== undefined) this.last.delete(oldest);
    }
    this.names.lookupPortByName(downloaderPortName)?.send(message);
  }

  /** After the current answer has been taken in, sends the task's last report again, if any. */
  replaySoon(taskId: string): void {
    setTimeout(() => {
      const message = this.last.get(taskId);
      if (message) this.names.lookupPortByName(downloaderPortName)?.send(message);
    }, 0);
  }
}
