import type { BrowserContext, Page } from '@playwright/test';

/**
 * The session-level hazards that act on the page rather than on one request, and the count of what
 * a session lost: continue-watching entries, the stored settings, finished downloads.
 */

const fullStoreFlag = 'vantora_fault_full_store';

/**
 * Installed once per tab: while the flag is set in the tab's session storage, every write to the
 * origin's localStorage is refused as the browser refuses it when the quota is used up. A page
 * loaded afterwards starts with the store full.
 */
export async function installFullStore(context: BrowserContext): Promise<void> {
  await context.addInitScript((flag) => {
    if (window.sessionStorage.getItem(flag) !== '1') return;
    const write = Storage.prototype.setItem;
    Storage.prototype.setItem = function refuseWhenFull(this: Storage, key: string, value: string) {
      if (this === window.localStorage)
        throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
      return write.call(this, key, value);
    };
  }, fullStoreFlag);
}

/** Fills (or empties) the origin's store for the pages the tab loads from now on. */
export async function setFullStore(page: Page, full: boolean): Promise<void> {
  await page.evaluate(
    ([flag, on]) => (on ? window.sessionStorage.setItem(flag, '1') : window.sessionStorage.removeItem(flag)),
    [fullStoreFlag, full] as const,
  );
}

/** What a session must not lose, as names: "continue watching 12", "settings", "download Title". */
export async function keptData(page: Page): Promise<string[]> {
  const look = () =>
    page.evaluate(async () => {
      if (window.location.origin === 'null') return [];
      const kept: string[] = [];
      const watching = window.localStorage.getItem('key_continue_watching');
      if (watching !== null)
        for (const entry of JSON.parse(watching) as string[])
          kept.push(`continue watching ${(JSON.parse(entry) as { id: number }).id}`);
      if (window.localStorage.getItem('key_settings') !== null) kept.push('settings');
      // The download worker's task list; opened without creating it where there is none.
      const tasks = await new Promise<{ fileName: string; status: number }[]>((resolve) => {
        const open = indexedDB.open('vantora-downloads');
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('tasks')) return resolve([]);
          const all = db.transaction('tasks').objectStore('tasks').getAll();
          all.onsuccess = () => resolve(all.result as { fileName: string; status: number }[]);
          all.onerror = () => resolve([]);
          db.close();
        };
      });
      const root = await navigator.storage.getDirectory();
      for (const task of tasks.filter((t) => t.status === 3)) {
        // A finished download is its folder of parts in the origin's private file system.
        const folder = await root.getDirectoryHandle(task.fileName).catch(() => null);
        let bytes = 0;
        if (folder)
          for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values())
            bytes += (await handle.getFile()).size;
        if (bytes > 0) kept.push(`download ${task.fileName}`);
      }
      return kept;
    });
  // Once more if the page was between two documents.
  return look().catch(async () => {
    await page.waitForLoadState('domcontentloaded').catch(() => {});
    return look();
  });
}

/** What was kept before and is missing after. */
export function lostData(before: string[], after: string[]): string[] {
  const now = new Set(after);
  return before.filter((item) => !now.has(item));
}

/** The signed-in viewer's id, from the profile the app keeps; undefined when none is stored. */
export async function storedViewerId(page: Page): Promise<number | undefined> {
  const text = await page.evaluate(() => window.localStorage.getItem('key_user'));
  return text === null ? undefined : (JSON.parse(text) as { id: number }).id;
}
