// `npm run bench -- --only=P9`: "Start Watching" to the first moving frame of the 60-second feature,
// played by the app as an HLS stream against the same app playing the title's MP4, on the shared
// production build, in Debian's Chromium at phone size, the browser cache emptied before every run.
// Goal: the stream at most 1.2 times the MP4 (medians of alternating runs).
//
//   node scripts/bench/streamStart.mjs [--runs=9] [--no-build] [--web-dir=dist-bench/web]
import os from 'node:os';

import { figure, median, printResult } from './benchResult.mjs';
import { option, startBenchStack, webBuild } from './benchStack.mjs';
import { feature, firstFrameScript, launch, openDetails, startWatching, streamPage } from './streamBench.mjs';

const runs = Number(option('runs', '9'));
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number of at least 1');

const webDir = webBuild();
const stack = await startBenchStack(webDir, 'stream-start');
let browser;
try {
  const title = await feature();
  browser = await launch();
  const pages = {
    stream: await streamPage(browser, 'stream', firstFrameScript),
    file: await streamPage(browser, 'file', firstFrameScript),
  };
  const times = { stream: [], file: [] };
  console.log(`"${title.title}": ${runs} runs of each (load ${os.loadavg()[0].toFixed(1)})`);
  for (let run = 0; run < runs; run++) {
    for (const kind of run % 2 ? ['file', 'stream'] : ['stream', 'file']) {
      const { page, errors, clearCache } = pages[kind];
      await clearCache();
      await openDetails(page);
      times[kind].push(await startWatching(page, errors, kind));
    }
    console.log(
      `run ${run + 1}/${runs}: HLS ${times.stream.at(-1).toFixed(0)} ms, MP4 ${times.file.at(-1).toFixed(0)} ms`,
    );
  }
  const hls = median(times.stream);
  const mp4 = median(times.file);
  console.log(
    `\nStart Watching to first moving frame, median of ${runs}: HLS ${hls.toFixed(0)} ms, MP4 ${mp4.toFixed(0)} ms, ratio ${(hls / mp4).toFixed(2)}x (goal <= 1.20x)`,
  );
  printResult(
    'P9',
    [
      figure({
        what: 'Start Watching to first moving frame, HLS vs the MP4 of the same title (cold cache)',
        median: hls,
        baseline: mp4,
        unit: 'ms',
        runs,
        maxRatio: 1.2,
      }),
    ],
    `load ${os
      .loadavg()
      .map((v) => v.toFixed(1))
      .join(' ')} at the end`,
  );
} finally {
  await browser?.close();
  await stack.stop();
}
