/*
 * The parts of a service worker's global scope that the download worker uses. The app compiles
 * against the window's DOM types, which lack them, and the worker's own types cannot be loaded
 * beside those in one program.
 */

export interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

export interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Response | Promise<Response>): void;
}

export interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}

export interface NotificationEvent extends ExtendableEvent {
  readonly notification: Notification;
}

interface WindowClient {
  focus(): Promise<unknown>;
}

interface Clients {
  claim(): Promise<void>;
  matchAll(options: { type: 'window' }): Promise<readonly WindowClient[]>;
  openWindow(url: string): Promise<unknown>;
}

interface WorkerEvents {
  message: ExtendableMessageEvent;
  fetch: FetchEvent;
  install: ExtendableEvent;
  activate: ExtendableEvent;
  notificationclick: NotificationEvent;
}

interface ServiceWorkerScope {
  readonly location: { readonly origin: string };
  readonly registration: ServiceWorkerRegistration;
  readonly clients: Clients;
  /** Present where the browser offers notifications. */
  readonly Notification?: typeof Notification;
  skipWaiting(): Promise<void>;
  addEventListener<K extends keyof WorkerEvents>(type: K, listener: (event: WorkerEvents[K]) => void): void;
}

export const scope = self as unknown as ServiceWorkerScope;

/** A folder of the private file system, with the listing the DOM types leave out. */
export type Folder = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
