// `npm run bench -- --only=P10`: adaptation to a connection that drops. The 60-second feature plays
// with the download rate capped at 8 Mbit/s for 10 s of playback, then at 800 kbit/s (CDP network
// conditions) for 30 s more. Measured for the app playing the HLS stream and, beside it in the same
// run, the same app playing the title's MP4 (3 Mbit/s, which cannot keep up):
// - stall ratio: time the video waited for data ÷ time since its first frame (goal with HLS ≤ 1 %);
// - adaptation: from the drop to the first request for a segment of a rendition whose declared rate is
//   under 800 kbit/s (goal ≤ 8 s).
// The browser cache is emptied before every run. Chromium's network conditions do not slow the
// requests that a <video> element makes for a file itself (the MP4 then never stalls), so the media
// requests of both pages also go through a local link of the same rate (one budget for all of them).
//
//   node scripts/bench/streamAdapt.mjs [--runs=3] [--no-build] [--web-dir=dist-bench/web]
import http from 'node:http';
import os from 'node:os';

import { figure, median, printResult } from './benchResult.mjs';
import { benchOrigin, benchPort, option, startBenchStack, webBuild } from './benchStack.mjs';
import { feature, firstFrameScript, launch, openDetails, startWatching, streamPage } from './streamBench.mjs';

const runs = Number(option('runs', '3'));
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number of at least 1');
const FAST = 8_000_000;
const SLOW = 800_000;
const FAST_MS = 10_000;
const SLOW_MS = 30_000;

/**
 * A link to the backend at a settable rate, shared by every request through it: each piece of an
 * answer is sent once the link has carried the ones before it.
 */
function startLink(port) {
  let rate = 0;
  let freeAt = 0;
  const PIECE = 16 * 1024;
  const send = (res, data) =>
    new Promise((resolve) => {
      if (!rate) return resolve(res.write(data));
      const now = Date.now();
      freeAt = Math.max(now, freeAt) + ((data.length * 8) / rate) * 1000;
      setTimeout(() => resolve(res.write(data)), freeAt - now);
    });
  const server = http.createServer((req, res) => {
    const upstream = http.request(
      { host: '127.0.0.1', port: benchPort, path: req.url, method: req.method, headers: req.headers },
      async (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        try {
          for await (const chunk of answer) {
            for (let i = 0; i < chunk.length; i += PIECE) await send(res, chunk.subarray(i, i + PIECE));
            if (res.destroyed) break;
          }
        } catch {
          // The page gave the request up (a seek, a new rendition): nothing more to send.
        } finally {
          res.end();
        }
      },
    );
    upstream.on('error', () => res.destroy());
    res.on('close', () => upstream.destroy());
    req.pipe(upstream);
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${port}`,
        setRate: (bitsPerSecond) => {
          rate = bitsPerSecond;
          freeAt = Date.now();
        },
        close: () => new Promise((done) => server.close(done)),
      }),
    ),
  );
}

/** Counts the time the page's video waits for data once it has shown its first frame. */
const stallScript = `
  window.__stall = { total: 0, since: undefined, count: 0 };
  document.addEventListener('waiting', () => {
    if (window.__bench?.frame === undefined || window.__stall.since !== undefined) return;
    window.__stall.since = performance.now();
    window.__stall.count += 1;
  }, true);
  document.addEventListener('playing', () => {
    if (window.__stall.since === undefined) return;
    window.__stall.total += performance.now() - window.__stall.since;
    window.__stall.since = undefined;
  }, true);
`;

/** The renditions of the master playlist: media playlist folder and declared rate. */
async function ladder(master) {
  const text = await (await fetch(master)).text();
  const lines = text.split('\n');
  return lines.flatMap((line, i) => {
    const rate = /^#EXT-X-STREAM-INF:.*BANDWIDTH=(\d+)/.exec(line)?.[1];
    return rate ? [{ folder: (lines[i + 1] ?? '').split('/')[0], bandwidth: Number(rate) }] : [];
  });
}

async function oneRun({ page, errors, clearCache, throttle: cdpThrottle, kind }, slowFolders, link) {
  const throttle = async (bitsPerSecond) => {
    link.setRate(bitsPerSecond);
    await cdpThrottle(bitsPerSecond);
  };
  await clearCache();
  await throttle(0);
  await openDetails(page);
  let droppedAt;
  let adaptedAt;
  const onRequest = (request) => {
    const path = new URL(request.url()).pathname;
    if (droppedAt === undefined || adaptedAt !== undefined || !path.endsWith('.m4s')) return;
    if (slowFolders.some((folder) => path.includes(`/${folder}/`))) adaptedAt = Date.now();
  };
  page.on('request', onRequest);
  await throttle(FAST);
  await startWatching(page, errors, kind);
  const started = await page.evaluate(() => performance.now());
  await page.waitForTimeout(FAST_MS);
  await throttle(SLOW);
  droppedAt = Date.now();
  await page.waitForTimeout(SLOW_MS);
  const { stalled, elapsed, count, position } = await page.evaluate((from) => {
    const now = performance.now();
    const { total, since, count } = window.__stall;
    return {
      stalled: total + (since === undefined ? 0 : now - since),
      elapsed: now - from,
      count,
      position: document.querySelector('video')?.currentTime ?? 0,
    };
  }, started);
  page.off('request', onRequest);
  await throttle(0);
  return {
    ratio: stalled / elapsed,
    stalled,
    count,
    position,
    adaptMs: adaptedAt === undefined ? null : adaptedAt - droppedAt,
  };
}

const webDir = webBuild();
const stack = await startBenchStack(webDir, 'stream-adapt');
const link = await startLink(benchPort + 20);
let browser;
try {
  const title = await feature();
  const renditions = await ladder(title.content[0].source.hls);
  const slowFolders = renditions.filter((r) => r.bandwidth < SLOW).map((r) => r.folder);
  if (slowFolders.length === 0) throw new Error('the ladder has no rendition under 800 kbit/s');
  browser = await launch();
  const pages = {
    stream: await streamPage(browser, 'stream', firstFrameScript + stallScript),
    file: await streamPage(browser, 'file', firstFrameScript + stallScript),
  };
  for (const { page } of Object.values(pages)) {
    // Media addresses name the backend by its own origin (localhost), whatever the page's is.
    await page.route(/\/media\/(videos|hls)\//, (route) =>
      route.continue({ url: route.request().url().replace(/^https?:\/\/[^/]+/, link.origin) }),
    );
  }
  const results = { stream: [], file: [] };
  console.log(
    `"${title.title}": ${runs} runs of each; renditions under 800 kbit/s: ${slowFolders.join(', ')} (load ${os.loadavg()[0].toFixed(1)})`,
  );
  for (let run = 0; run < runs; run++) {
    for (const kind of run % 2 ? ['file', 'stream'] : ['stream', 'file']) {
      const result = await oneRun(pages[kind], slowFolders, link);
      results[kind].push(result);
      console.log(
        `run ${run + 1}/${runs} ${kind === 'stream' ? 'HLS' : 'MP4'}: stalled ${(result.stalled / 1000).toFixed(1)} s in ${result.count} stall(s) (${(result.ratio * 100).toFixed(2)} %), at ${result.position.toFixed(1)} s of the video` +
          (kind === 'stream'
            ? `, a rendition under 800 kbit/s ${result.adaptMs === null ? 'never requested' : `requested ${(result.adaptMs / 1000).toFixed(1)} s after the drop`}`
            : ''),
      );
    }
  }
  const hlsRatio = median(results.stream.map((r) => r.ratio * 100));
  const mp4Ratio = median(results.file.map((r) => r.ratio * 100));
  const adapt = results.stream.map((r) => r.adaptMs);
  const adaptMedian = adapt.some((ms) => ms === null) ? 'never' : median(adapt) / 1000;
  printResult(
    'P10',
    [
      figure({
        what: 'stall time ÷ play time, HLS (MP4 of the same title as baseline), 8 Mbit/s 10 s then 800 kbit/s 30 s',
        median: hlsRatio,
        baseline: mp4Ratio,
        unit: '%',
        runs,
        maxValue: 1,
        goal: 'HLS ≤ 1 %',
      }),
      figure({
        what: 'drop to 800 kbit/s → first request of a rendition under that rate (HLS)',
        median: adaptMedian,
        unit: 's',
        runs,
        maxValue: 8,
        met: typeof adaptMedian === 'number' && adapt.every((ms) => ms !== null) && adaptMedian <= 8,
      }),
    ],
    `load ${os
      .loadavg()
      .map((v) => v.toFixed(1))
      .join(' ')} at the end; origin ${benchOrigin}`,
  );
} finally {
  await browser?.close();
  await link.close();
  await stack.stop();
}
