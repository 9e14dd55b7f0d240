import type { DownloadProgressMessage } from './downloads';

/** The name under which the download manager's progress reports are received. */
export const downloaderPortName = 'downloader_send_port';

/** Where a progress report is sent; the manager looks it up by name. */
export interface SendPort {
  send(message: DownloadProgressMessage): void;
}

/** The receiving end: a listener gets every report sent to this port until it is closed. */
export class ReceivePort {
  private listener: ((message: DownloadProgressMessage) => void) | null = null;
  private closed = false;

  readonly sendPort: SendPort = {
    send: (message) => {
      if (!this.closed) this.listener?.(message);
    },
  };

  listen(listener: (message: DownloadProgressMessage) => void): void {
    this.listener = listener;
  }

  close(): void {
    this.closed = true;
    this.listener = null;
  }
}

/**
 * Names for ports, one port per name: a name that is taken cannot be registered again until its
 * mapping is removed.
 */
export class PortNameServer {
  private readonly ports = new Map<string, SendPort>();

  /** False, and nothing changes, when the name is already taken. */
  registerPortWithName(port: SendPort, name: string): boolean {
    if (this.ports.has(name)) return false;
    this.ports.set(name, port);
    return true;
  }

  lookupPortByName(name: string): SendPort | undefined {
    return this.ports.get(name);
  }

  removePortNameMapping(name: string): boolean {
    return this.ports.delete(name);
  }
}

/** The process's one name server, shared by the manager's side and the download buttons. */
export const portNameServer = new PortNameServer();
