import type { DownloadFailureReason } from '../../downloads';
import type { DownloadTaskStatus } from '../../DownloadTaskStatus';
import type { SealedHeaders } from './sealedHeaders';
import type { Validator } from './transfer';

/** How the worker runs one task, as the page asked for it. */
export interface TaskSettings {
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  timeoutMs: number;
}

/** One download as the worker keeps it. */
export interface TaskRecord {
  /** Stays while the task id changes on resume and retry. */
  entryKey: string;
  taskId: string;
  status: DownloadTaskStatus;
  progress: number;
  url: string;
  fileName: string;
  displayName: string;
  timeCreated: number;
  settings: TaskSettings;
  headers: SealedHeaders | null;
  validator: Validator | null;
  bytesDone?: number;
  bytesTotal?: number;
  failureReason?: DownloadFailureReason | null;
}

/*
 * The task list in IndexedDB: "tasks" (one record per download, keyed by its entry key) and "meta"
 * (the progress step, the header key).
 */

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

const database = new Promise<IDBDatabase>((resolve, reject) => {
  const open = indexedDB.open('vantora-downloads', 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore('tasks', { keyPath: 'entryKey' });
    open.result.createObjectStore('meta');
  };
  open.onsuccess = () => resolve(open.result);
  open.onerror = () => reject(open.error);
});

async function inStore<T>(
  name: 'tasks' | 'meta',
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database;
  const tx = db.transaction(name, mode);
  const result = await request(work(tx.objectStore(name)));
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
  return result;
}

/** Every record, held here and written through; all changes happen on this one thread. */
export const records: Promise<Map<string, TaskRecord>> = inStore(
  'tasks',
  'readonly',
  (store) => store.getAll() as IDBRequest<TaskRecord[]>,
).then((all) => new Map(all.map((record) => [record.entryKey, record])));

export const save = (record: TaskRecord) => inStore('tasks', 'readwrite', (store) => store.put(record));

export const forget = (record: TaskRecord) =>
  inStore('tasks', 'readwrite', (store) => store.delete(record.entryKey));

export const readMeta = (key: string): Promise<unknown> =>
  inStore('meta', 'readonly', (store) => store.get(key));

export const writeMeta = (key: string, value: unknown) =>
  inStore('meta', 'readwrite', (store) => store.put(value, key));

export async function recordByTaskId(taskId: unknown): Promise<TaskRecord | undefined> {
  for (const record of (await records).values()) if (record.taskId === taskId) return record;
  return undefined;
}
