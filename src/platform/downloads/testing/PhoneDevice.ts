/*
 * A phone for the tests of the phone downloads: its file system (expo-file-system), its background
 * downloader (@kesha-antonov/react-native-background-downloader) and its notifications
 * (expo-notifications), in memory and behaving as those libraries document, over a small served
 * file that answers byte ranges with If-Range. A test mocks the three modules with `fileSystem()`,
 * `downloader()` and `notifications()` and drives the transfers: `deliver` lets bytes arrive,
 * `cut` breaks the connection, `restart` starts a new process that finds the platform's transfers
 * again (or `restart({ lost: true })`, after which the platform has forgotten them).
 *
 * The downloader writes each answer to its destination file and cannot append to a file it did not
 * start: on iOS the answer lands at the destination only once it is complete, replacing what was
 * there; on Android it is written there as it arrives. Its own pause and resume continue an
 * answer with a range request of its own, counted from the start of that answer.
 */

type Handler<T> = ((value: T) => void) | undefined;

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

/** The file the server serves at every address. */
export interface ServedFile {
  body: Uint8Array;
  etag: string | null;
  lastModified: string | null;
  /** Answers every request with the whole file, as servers without range support do. */
  ignoreRange: boolean;
}

export interface SeenRequest {
  url: string;
  headers: Record<string, string>;
  status: number;
}

const lower = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).map(([key, value]) => [key.toLowerCase(), value]));

/** Some bytes, the same for the same length and seed. */
export function videoBytes(length: number, seed = 1): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let i = 0; i < length; i += 1) {
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export class PhoneDevice {
  platform: 'ios' | 'android' = 'android';
  documents = 'file:///data/user/0/app/files/';
  readonly files = new Map<string, Uint8Array>();
  /** Bytes the file system reports free. */
  free = 1e12;
  /** Every write fails as on a full disk. */
  diskFull = false;
  served: ServedFile = { body: videoBytes(1000), etag: '"v1"', lastModified: new Date(0).toUTCString(), ignoreRange: false };
  readonly requests: SeenRequest[] = [];
  /** Every transfer the app created, in order, and those the platform handed back after a restart. */
  readonly transfers: FakeTransfer[] = [];
  readonly completed: string[] = [];
  config: Record<string, unknown> = {};
  /** Files marked to stay out of the cloud backup. */
  readonly excluded = new Set<string>();
  readonly notices = new NotificationCentre();
  /**
   * Android's download manager runs the transfer (as below Android 14, or when no user-initiated
   * job can be had): begin reports the headers of a HEAD request, and an answer of 206 to a
   * transfer it did not resume itself fails as one it cannot resume.
   */
  downloadManager = false;
  /** Whether the app is in front: notifications then go through the app's handler. */
  foreground = false;

  /** A new phone: empty disk and lists, the platform the tests run as, a fresh served file. */
  reset(platform: 'ios' | 'android', documents: string): void {
    this.platform = platform;
    this.documents = documents;
    this.files.clear();
    this.free = 1e12;
    this.diskFull = false;
    this.downloadManager = false;
    this.served = { body: videoBytes(1000), etag: '"v1"', lastModified: new Date(0).toUTCString(), ignoreRange: false };
    this.requests.length = 0;
    this.transfers.length = 0;
    this.completed.length = 0;
    this.config = {};
    this.excluded.clear();
    this.notices.reset();
    this.foreground = false;
  }

  /** The served file changes: another body, another ETag and date. */
  change(body: Uint8Array, etag: string): void {
    this.served = { ...this.served, body, etag, lastModified: new Date(86_400_000).toUTCString() };
  }

  /** The server's answer to a GET with these headers. */
  answer(url: string, headers: Record<string, string>): Answer {
    const served = this.served;
    const asked = lower(headers);
    const size = served.body.length;
    const validators: Record<string, string> = {};
    if (served.etag !== null) validators.ETag = served.etag;
    if (served.lastModified !== null) validators['Last-Modified'] = served.lastModified;
    const range = /^bytes=(\d+)-$/.exec(asked.range ?? '');
    const ifRange = asked['if-range'];
    const holds = ifRange === undefined || ifRange === served.etag || ifRange === served.lastModified;
    let answer: Answer;
    if (range && !served.ignoreRange && holds) {
      const start = Number(range[1]);
      answer =
        start >= size
          ? { status: 416, headers: { 'Content-Range': `bytes */${size}`, ...validators }, body: new Uint8Array() }
          : {
              status: 206,
              headers: {
                'Content-Range': `bytes ${start}-${size - 1}/${size}`,
                'Content-Length': String(size - start),
                ...validators,
              },
              body: served.body.slice(start),
            };
    } else {
      answer = { status: 200, headers: { 'Content-Length': String(size), ...validators }, body: served.body.slice() };
    }
    this.requests.push({ url, headers: { ...headers }, status: answer.status });
    return answer;
  }

  /** A path as the downloader takes it, as the address the file system names it by. */
  uriOfPath(path: string): string {
    return `file://${path}`;
  }

  write(uri: string, bytes: Uint8Array, append: boolean): void {
    if (this.diskFull) throw new Error('Unable to write file: ENOSPC (No space left on device)');
    const before = append ? (this.files.get(uri) ?? new Uint8Array()) : new Uint8Array();
    this.files.set(uri, concat(before, bytes));
  }

  /** The transfers that are still the platform's, as `getExistingDownloadTasks` reports them. */
  private kept(): FakeTransfer[] {
    return this.transfers.filter((transfer) => transfer.alive && transfer.current);
  }

  /**
   * A new process: the app's modules are loaded anew by the test; the platform keeps its running
   * and paused transfers unless `lost` (the app was force-quit, the downloader dropped them).
   */
  restart({ lost = false } = {}): void {
    for (const transfer of this.kept()) {
      transfer.current = false;
      if (lost) {
        transfer.alive = false;
        // iOS keeps nothing of a transfer it lost; Android's bytes stay where they were written.
        continue;
      }
      this.transfers.push(transfer.reattached());
    }
    this.notices.handler = null;
  }

  /** The one transfer the app made or took back last for this destination's file name. */
  transferFor(name: string): FakeTransfer {
    const found = this.transfers.filter((transfer) => transfer.current && transfer.destination.endsWith(`/${name}`));
    if (found.length === 0) throw new Error(`no transfer writes ${name}`);
    return found.at(-1)!;
  }

  fileSystem() {
    return fakeFileSystem(this);
  }

  downloader() {
    return {
      setConfig: (config: Record<string, unknown>) => {
        this.config = config;
      },
      getExistingDownloadTasks: async () => this.kept(),
      completeHandler: async (id: string) => {
        this.completed.push(id);
      },
      createDownloadTask: (options: TransferOptions) => {
        const transfer = new FakeTransfer(this, { ...options, destination: options.destination.replace('file://', '') });
        this.transfers.push(transfer);
        return transfer;
      },
    };
  }

  notifications() {
    return this.notices.module(this);
  }
}

interface TransferOptions {
  id: string;
  url: string;
  destination: string;
  headers?: Record<string, string>;
  /** Android's downloader only: whether the transfer may use a metered (mobile) network; yes by default. */
  isAllowedOverMetered?: boolean;
  metadata?: Record<string, unknown>;
}

type State = 'PENDING' | 'DOWNLOADING' | 'PAUSED' | 'DONE' | 'FAILED' | 'STOPPED';

/** One of the platform's transfers, and the handle the library gives the app for it. */
export class FakeTransfer {
  readonly id: string;
  readonly url: string;
  readonly destination: string;
  readonly headers: Record<string, string>;
  readonly metadata: Record<string, unknown>;
  readonly isAllowedOverMetered: boolean;
  state: State = 'PENDING';
  /** Still the platform's (not finished, failed, stopped or forgotten). */
  alive = true;
  /** This handle is the one of the running process. */
  current = true;
  private beginHandler: Handler<{ expectedBytes: number; headers: Record<string, string> }>;
  private progressHandler: Handler<{ bytesDownloaded: number; bytesTotal: number }>;
  private doneHandler: Handler<{ location: string; bytesDownloaded: number; bytesTotal: number }>;
  private errorHandler: Handler<{ error: string; errorCode: number }>;
  /** The answer under way and the bytes of its body received so far. */
  private native: { answer: Answer | null; received: number; resumeAt: number | null; temp: Uint8Array };

  constructor(
    private readonly device: PhoneDevice,
    options: TransferOptions,
    native?: FakeTransfer['native'],
  ) {
    this.id = options.id;
    this.url = options.url;
    this.destination = options.destination;
    this.headers = { ...(options.headers ?? {}) };
    this.metadata = { ...(options.metadata ?? {}) };
    this.isAllowedOverMetered = options.isAllowedOverMetered ?? true;
    this.native = native ?? { answer: null, received: 0, resumeAt: null, temp: new Uint8Array() };
  }

  /** The handle a new process gets for this transfer, without the old process's handlers. */
  reattached(): FakeTransfer {
    const again = new FakeTransfer(this.device, this, this.native);
    again.state = this.state;
    this.alive = false;
    return again;
  }

  begin(handler: NonNullable<FakeTransfer['beginHandler']>) {
    this.beginHandler = handler;
    return this;
  }
  progress(handler: NonNullable<FakeTransfer['progressHandler']>) {
    this.progressHandler = handler;
    return this;
  }
  done(handler: NonNullable<FakeTransfer['doneHandler']>) {
    this.doneHandler = handler;
    return this;
  }
  error(handler: NonNullable<FakeTransfer['errorHandler']>) {
    this.errorHandler = handler;
    return this;
  }

  start(): void {
    if (this.state !== 'PENDING') {
      this.errorHandler?.({ error: 'Download already started', errorCode: -1 });
      return;
    }
    this.state = 'DOWNLOADING';
  }

  async pause(): Promise<void> {
    this.state = 'PAUSED';
  }

  /** The platform's own resume: a range request counted from the start of its answer's body. */
  async resume(): Promise<void> {
    this.state = 'DOWNLOADING';
    this.native.resumeAt = this.native.received;
  }

  async stop(): Promise<void> {
    this.state = 'STOPPED';
    this.alive = false;
  }

  private get uri(): string {
    return this.device.uriOfPath(this.destination);
  }

  private get expectedBytes(): number {
    const answer = this.native.answer!;
    const length = Number(answer.headers['Content-Length'] ?? -1);
    if (this.device.platform === 'android' && answer.status === 206) {
      // Android's downloader reports the whole file's size from Content-Range.
      return Number(answer.headers['Content-Range']!.split('/')[1]);
    }
    return length;
  }

  /**
   * Lets `bytes` more of the answer arrive (all of it when absent): the request is made and begin
   * reported first, progress after each arrival, done once the answer is complete.
   */
  deliver(bytes = Infinity): void {
    if (this.state !== 'DOWNLOADING' || !this.alive) throw new Error(`transfer ${this.id} is ${this.state}`);
    const native = this.native;
    if (native.answer === null || native.resumeAt !== null) {
      const headers = { ...this.headers };
      if (native.resumeAt !== null && native.resumeAt > 0) {
        for (const key of Object.keys(headers)) if (key.toLowerCase() === 'range') delete headers[key];
        headers.Range = `bytes=${native.resumeAt}-`;
      }
      const answer = this.device.answer(this.url, headers);
      const resuming = native.resumeAt !== null;
      native.resumeAt = null;
      if (answer.status !== 200 && answer.status !== 206) {
        this.fail(`HTTP error: ${answer.status}`, answer.status);
        return;
      }
      if (this.device.downloadManager && answer.status === 206 && !resuming) {
        this.beginHandler?.({ expectedBytes: this.device.served.body.length, headers: this.device.answer(this.url, {}).headers });
        this.fail('ERROR_CANNOT_RESUME', 1008);
        return;
      }
      if (resuming && answer.status === 206) {
        // The rest of the answer already under way.
        native.answer = { ...native.answer!, body: concat(native.answer!.body.slice(0, native.received), answer.body) };
      } else {
        native.answer = answer;
        native.received = 0;
        native.temp = new Uint8Array();
        this.beginHandler?.({ expectedBytes: this.expectedBytes, headers: answer.headers });
        if (this.state !== 'DOWNLOADING') return;
      }
    }
    const answer = native.answer!;
    const chunk = answer.body.slice(native.received, Math.min(answer.body.length, native.received + bytes));
    if (chunk.length > 0) {
      if (this.device.platform === 'ios') native.temp = concat(native.temp, chunk);
      else {
        try {
          this.device.write(this.uri, chunk, native.received > 0);
        } catch {
          this.fail('Insufficient space', 1006);
          return;
        }
      }
      native.received += chunk.length;
      this.progressHandler?.({ bytesDownloaded: native.received, bytesTotal: this.expectedBytes });
    }
    if (native.received < answer.body.length) return;
    if (this.device.platform === 'ios') {
      // The finished answer is moved to the destination, replacing what was there.
      try {
        this.device.write(this.uri, native.temp, false);
      } catch {
        this.fail('The operation could not be completed. No space left on device', 28);
        return;
      }
    }
    this.state = 'DONE';
    this.alive = false;
    this.doneHandler?.({ location: this.destination, bytesDownloaded: native.received, bytesTotal: native.received });
  }

  /** The connection breaks: the transfer fails; on Android what arrived stays in its file. */
  cut(): void {
    this.fail('The network connection was lost.', this.device.platform === 'ios' ? -1005 : 1000);
  }

  private fail(error: string, errorCode: number): void {
    this.state = 'FAILED';
    this.alive = false;
    this.errorHandler?.({ error, errorCode });
  }
}

class FakeHandle {
  offset = 0;
  constructor(
    private readonly device: PhoneDevice,
    private readonly uri: string,
    private readonly mode: string,
  ) {
    if (mode === 'wa') this.offset = device.files.get(uri)?.length ?? 0;
  }
  get size() {
    return this.device.files.get(this.uri)?.length ?? 0;
  }
  readBytes(length: number): Uint8Array {
    const bytes = (this.device.files.get(this.uri) ?? new Uint8Array()).slice(this.offset, this.offset + length);
    this.offset += bytes.length;
    return bytes;
  }
  writeBytes(bytes: Uint8Array): void {
    if (this.mode === 'r') throw new Error('the file is open for reading');
    this.device.write(this.uri, bytes, true);
    this.offset += bytes.length;
  }
  close(): void {}
}

function fakeFileSystem(device: PhoneDevice) {
  const uriOf = (parts: unknown[]) =>
    parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri).replace(/\/+$/, '')).join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get exists() {
      return device.files.has(this.uri);
    }
    get size() {
      return device.files.get(this.uri)?.length ?? 0;
    }
    async text() {
      return new TextDecoder().decode(device.files.get(this.uri) ?? new Uint8Array());
    }
    write(content: string | Uint8Array, options: { append?: boolean } = {}) {
      device.write(this.uri, typeof content === 'string' ? new TextEncoder().encode(content) : content, options.append ?? false);
    }
    delete() {
      if (!device.files.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
    }
    async move(to: File) {
      if (!this.exists) throw new Error(`${this.uri} does not exist`);
      if (to.exists) throw new Error(`${to.uri} already exists`);
      device.files.set(to.uri, device.files.get(this.uri)!);
      device.files.delete(this.uri);
      this.uri = to.uri;
    }
    open(mode = 'rw') {
      if (!this.exists) throw new Error(`${this.uri} does not exist`);
      return new FakeHandle(device, this.uri, mode);
    }
    static async downloadFileAsync(_url: string, to: File) {
      device.write(to.uri, new Uint8Array([0xff, 0xd8]), false);
      return to;
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get exists() {
      return true;
    }
    create() {}
  }
  return {
    File,
    Directory,
    FileMode: { ReadOnly: 'r', ReadWrite: 'rw', WriteOnly: 'w', Append: 'wa', Truncate: 'wt' },
    Paths: {
      get document() {
        return { uri: device.documents };
      },
      get availableDiskSpace() {
        return device.free;
      },
    },
  };
}

/** A notification as the system showed it. */
export interface ShownNotice {
  identifier: string;
  title: string;
  body: string;
  /** Whether it came up as a banner, or only went to the list. */
  banner: boolean;
}

class NotificationCentre {
  granted = true;
  readonly shown: ShownNotice[] = [];
  readonly channels = new Map<string, number>();
  handler: ((notification: unknown) => Promise<{ shouldShowBanner: boolean; shouldShowList: boolean }>) | null = null;

  reset(): void {
    this.granted = true;
    this.shown.length = 0;
    this.delivered.clear();
    this.channels.clear();
    this.handler = null;
  }

  /** What the notification list holds: the latest of each notification not dismissed since. */
  readonly delivered = new Map<string, ShownNotice>();

  get list(): ShownNotice[] {
    return [...this.delivered.values()];
  }

  module(device: PhoneDevice) {
    const AndroidImportance = { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 };
    return {
      AndroidImportance,
      setNotificationChannelAsync: async (id: string, channel: { importance: number }) => {
        this.channels.set(id, channel.importance);
      },
      setNotificationHandler: (handler: { handleNotification: NotificationCentre['handler'] }) => {
        this.handler = handler.handleNotification;
      },
      addNotificationResponseReceivedListener: () => ({ remove: () => {} }),
      getPermissionsAsync: async () => ({ granted: this.granted }),
      dismissNotificationAsync: async (identifier: string) => {
        this.delivered.delete(identifier);
      },
      scheduleNotificationAsync: async (request: {
        identifier: string;
        content: { title: string; body: string; interruptionLevel?: string; data?: Record<string, unknown> };
        trigger: { channelId?: string };
      }) => {
        let banner: boolean;
        if (device.foreground && this.handler) {
          const behaviour = await this.handler({ request });
          banner = behaviour.shouldShowBanner;
        } else if (device.platform === 'ios') {
          // A passive notification goes to the list without lighting up the screen.
          banner = request.content.interruptionLevel !== 'passive';
        } else {
          const channel = request.trigger.channelId;
          const importance = channel === undefined ? undefined : this.channels.get(channel);
          if (importance === undefined) throw new Error(`no channel ${String(channel)}`);
          banner = importance >= AndroidImportance.HIGH;
        }
        const notice = { identifier: request.identifier, title: request.content.title, body: request.content.body, banner };
        this.shown.push(notice);
        this.delivered.set(request.identifier, notice);
        return request.identifier;
      },
    };
  }
}
