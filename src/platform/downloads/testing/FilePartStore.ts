import { createWriteStream } from 'node:fs';
import { mkdir, readdir, readFile, rm, stat } from 'node:fs/promises';
import path from 'node:path';

import type { PartStore, PartWriter } from '../web/worker/transfer';

/** The transfer loop's part store over a folder on disk, as the service worker keeps one per task. */
export class FilePartStore implements PartStore {
  constructor(readonly dir: string) {}

  private async parts(): Promise<string[]> {
    await mkdir(this.dir, { recursive: true });
    return (await readdir(this.dir)).filter((name) => /^part-\d{6}$/.test(name)).sort();
  }

  async storedBytes(): Promise<number> {
    let total = 0;
    for (const name of await this.parts()) total += (await stat(path.join(this.dir, name))).size;
    return total;
  }

  async clear(): Promise<void> {
    await rm(this.dir, { recursive: true, force: true });
  }

  async openPart(): Promise<PartWriter> {
    const index = (await this.parts()).length;
    const stream = createWriteStream(path.join(this.dir, `part-${String(index).padStart(6, '0')}`));
    let bytes = 0;
    return {
      get bytes() {
        return bytes;
      },
      // Like a writable stream's writer: a write waits only while the file lags behind.
      write: async (chunk) => {
        bytes += chunk.byteLength;
        if (!stream.write(chunk)) await new Promise<void>((resolve) => stream.once('drain', resolve));
      },
      close: () =>
        new Promise<void>((resolve, reject) =>
          stream.end((error?: Error | null) => (error ? reject(error) : resolve())),
        ),
    };
  }

  /** The stored file: the parts in order, as the worker serves them. */
  async contents(): Promise<Buffer> {
    const parts = await this.parts();
    return Buffer.concat(await Promise.all(parts.map((name) => readFile(path.join(this.dir, name)))));
  }
}
