/** The platform's background download manager. Transfers and the task list join this contract. */
export interface DownloadsPort {
  /** Prepares the manager once per process, with its own debug logging on. */
  initialize(): Promise<void>;
}

export { downloads } from './downloadsAdapter';
