// `npm run bench:download`: the web downloader's transfer loop (the service worker's own code, run in
// Node) fetching a 200 MB file whose connection the server cuts 5 times, retried after each cut as
// the viewer's retry does, against one uninterrupted fetch of the same file into one file. Both run
// against the same local HTTP server; the rounds alternate and the medians are compared.
//
//   tsx scripts/bench/download.mjs [--mb=200] [--cuts=5] [--rounds=3]
//
// Reported: bytes received ÷ file size for the interrupted download (goal ≤ 1.02), its time ÷ the
// uninterrupted time (goal ≤ 1.3), and whether the SHA-256 of both stored files equals that of the
// served file. The worker stores a download as its parts, in order, and serves them as one file;
// the hash here reads them the same way.
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { transfer } from '../../src/platform/downloads/web/worker/transfer.ts';
import { FilePartStore } from '../../src/platform/downloads/testing/FilePartStore.ts';
import { RangeServer } from '../../src/platform/downloads/testing/RangeServer.ts';
import { figure, median, printResult } from './benchResult.mjs';

const option = (name, fallback) =>
  Number(process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback);
const sizeBytes = option('mb', 200) * 1000 * 1000;
const cuts = option('cuts', 5);
const rounds = option('rounds', 3);

const sha = (bytes) => createHash('sha256').update(bytes).digest('hex');
/** SHA-256 of the files, read one after the other as one. */
async function shaOfFiles(files) {
  const hash = createHash('sha256');
  for (const file of files) for await (const chunk of createReadStream(file)) hash.update(chunk);
  return hash.digest('hex');
}
const partsOf = async (dir) => (await readdir(dir)).sort().map((name) => path.join(dir, name));

/** One plain fetch streamed into one file. */
async function uninterrupted(url, file) {
  const started = performance.now();
  const answer = await fetch(url, { headers: { auth: 'bench-download-key-21' } });
  await pipeline(Readable.fromWeb(answer.body), createWriteStream(file));
  return { ms: performance.now() - started, file };
}

/** The worker's loop, run again after each cut, as the viewer's retry runs it. */
async function interrupted(server, url, dir) {
  const store = new FilePartStore(dir);
  // Each cut falls a fixed share of the file into the answer it cuts, so the cuts spread over the file.
  for (let i = 0; i < cuts; i += 1) server.cuts.push(Math.floor(sizeBytes / (cuts + 1)));
  let validator = null;
  let receivedBytes = 0;
  let runs = 0;
  const started = performance.now();
  for (;;) {
    runs += 1;
    const result = await transfer(
      { url, headers: { auth: 'bench-download-key-21' }, validator },
      {
        fetch: (address, init) => fetch(address, init),
        store,
        timeoutMs: 15_000,
        onValidator: (next) => {
          validator = next;
        },
      },
    );
    receivedBytes += result.receivedBytes;
    if (result.status === 'complete') break;
    if (runs > cuts + 3)
      throw new Error(`no completion after ${runs} runs: ${result.reason} ${result.message}`);
  }
  return { ms: performance.now() - started, receivedBytes, runs, dir };
}

const work = await mkdtemp(path.join(tmpdir(), 'bench-download-'));
const body = randomBytes(sizeBytes);
const served = sha(body);
const server = new RangeServer({ body });
const base = await server.start();
const url = `${base}/large.mp4`;
console.log(`Serving ${(sizeBytes / 1e6).toFixed(0)} MB; ${cuts} cut connections; ${rounds} rounds each.`);

try {
  // Once each to warm up the server, the file system and the code paths.
  await uninterrupted(url, path.join(work, 'warm-plain'));
  await interrupted(server, url, path.join(work, 'warm-parts'));

  const plain = [];
  const cut = [];
  const received = [];
  let hashesEqual = true;
  let bytesRatio = 0;
  for (let round = 0; round < rounds; round += 1) {
    const a = await uninterrupted(url, path.join(work, `plain-${round}`));
    const b = await interrupted(server, url, path.join(work, `parts-${round}`));
    hashesEqual &&=
      (await shaOfFiles([a.file])) === served && (await shaOfFiles(await partsOf(b.dir))) === served;
    bytesRatio = Math.max(bytesRatio, b.receivedBytes / sizeBytes);
    plain.push(a.ms);
    cut.push(b.ms);
    received.push(b.receivedBytes);
    console.log(
      `round ${round + 1}: uninterrupted ${a.ms.toFixed(0)} ms; ${b.runs} runs with ${cuts} cuts ${b.ms.toFixed(0)} ms, ` +
        `${b.receivedBytes} bytes received`,
    );
    await rm(a.file, { force: true });
    await rm(b.dir, { recursive: true, force: true });
  }
  const timeRatio = median(cut) / median(plain);
  console.log(
    `bytes received ÷ size: ${bytesRatio.toFixed(4)} (goal ≤ 1.02) ${bytesRatio <= 1.02 ? 'met' : 'MISSED'}`,
  );
  console.log(
    `time ratio (median): ${timeRatio.toFixed(2)}× (goal ≤ 1.3×) ${timeRatio <= 1.3 ? 'met' : 'MISSED'}`,
  );
  console.log(`SHA-256 of every stored file equals the served file's: ${hashesEqual ? 'yes' : 'NO'}`);
  if (!hashesEqual) process.exitCode = 1;
  const file = `${(sizeBytes / 1e6).toFixed(0)} MB file, ${cuts} cuts`;
  printResult('P6', [
    figure({
      what: `download with cuts (${file}): bytes received vs file size`,
      median: median(received) / 1e6,
      baseline: sizeBytes / 1e6,
      unit: 'MB',
      runs: rounds,
      maxRatio: 1.02,
    }),
    figure({
      what: `download with cuts (${file}): time vs one uninterrupted fetch`,
      median: median(cut),
      baseline: median(plain),
      unit: 'ms',
      runs: rounds,
      maxRatio: 1.3,
    }),
    figure({
      what: 'download with cuts: SHA-256 of the stored files equals the served file',
      median: hashesEqual ? 'yes' : 'no',
      runs: rounds,
      goal: 'equal',
      met: hashesEqual,
    }),
  ]);
} finally {
  await server.stop();
  await rm(work, { recursive: true, force: true });
}
