/** How long a page waits for the worker's answer to one command. */
const ANSWER_TIMEOUT_MS = 30_000;
/** A page sends a message this often while transfers run, so the browser keeps the worker up. */
const KEEP_ALIVE_EVERY_MS = 20_000;

interface Answer {
  ok: boolean;
  result?: unknown;
  error?: string;
}

export class DownloaderWorkerError extends Error {}

/**
 * The page's end of the download service worker: registers it when a download is first asked
 * for (a browser that never downloads never gets it), sends it commands and reads the answers,
 * and keeps it running while it transfers.
 */
export class DownloaderWorker {
  private keepAliveTimer: ReturnType<typeof setInterval> | null = null;
  /** Called each time a worker is found or made, before the first command to it. */
  onConnected: ((worker: ServiceWorker) => Promise<void>) | null = null;
  private connected: ServiceWorker | null = null;

  constructor(private readonly scriptUrl: string) {}

  static get supported(): boolean {
    return (
      typeof navigator !== 'undefined' &&
      'serviceWorker' in navigator &&
      typeof MessageChannel !== 'undefined'
    );
  }

  private async registration(create: boolean): Promise<ServiceWorkerRegistration | null> {
    if (!DownloaderWorker.supported) return null;
    const existing = await navigator.serviceWorker.getRegistration('/');
    const ours = [existing?.active, existing?.waiting, existing?.installing].some((worker) =>
      worker?.scriptURL.endsWith(this.scriptUrl),
    );
    if (existing && ours) return existing;
    if (!create) return null;
    return navigator.serviceWorker.register(this.scriptUrl, { scope: '/' });
  }

  /** The running worker; null when there is none and `create` is false. */
  private async worker(create: boolean): Promise<ServiceWorker | null> {
    const registration = await this.registration(create);
    if (registration === null) return null;
    const ready = registration.active ?? (await navigator.serviceWorker.ready).active;
    if (!ready) return null;
    if (ready !== this.connected) {
      this.connected = ready;
      await this.onConnected?.(ready);
    }
    return ready;
  }

  /** Sends one command to a given worker and waits for its answer. */
  static send<T>(worker: ServiceWorker, type: string, payload: object = {}): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const channel = new MessageChannel();
      const timer = setTimeout(() => {
        channel.port1.close();
        reject(new DownloaderWorkerError(`the download worker did not answer "${type}"`));
      }, ANSWER_TIMEOUT_MS);
      channel.port1.onmessage = (event: MessageEvent<Answer>) => {
        clearTimeout(timer);
        channel.port1.close();
        const answer = event.data;
        if (answer?.ok) resolve(answer.result as T);
        else
          reject(
            new DownloaderWorkerError(
              `the download worker refused "${type}": ${answer?.error ?? 'no reason'}`,
            ),
          );
      };
      worker.postMessage({ ...payload, type }, [channel.port2]);
    });
  }

  /**
   * Sends a command; null, without sending, when no worker exists and `create` is false. An
   * answer saying that work is under way keeps the worker up until it says otherwise.
   */
  async command<T>(type: string, payload: object, { create }: { create: boolean }): Promise<T | null> {
    const worker = await this.worker(create);
    if (worker === null) return null;
    const result = await DownloaderWorker.send<T>(worker, type, payload);
    if (typeof result === 'object' && result !== null && (result as { busy?: unknown }).busy === true) {
      this.keepAlive();
    }
    return result;
  }

  /** Pings the worker until it reports that nothing runs or waits. */
  keepAlive(): void {
    if (this.keepAliveTimer !== null) return;
    this.keepAliveTimer = setInterval(() => {
      this.command<{ busy: boolean }>('keepAlive', {}, { create: false })
        .then((answer) => {
          if (!answer?.busy) this.stopKeepAlive();
        })
        .catch(() => this.stopKeepAlive());
    }, KEEP_ALIVE_EVERY_MS);
  }

  private stopKeepAlive(): void {
    if (this.keepAliveTimer !== null) clearInterval(this.keepAliveTimer);
    this.keepAliveTimer = null;
  }
}
