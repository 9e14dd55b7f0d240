/*
 * Exercises the video side of a running backend over HTTP: adaptive playlists, captions, downloads
 * and the segment cache that data folders share. One backend is started before the tests and
 * stopped after them; the tests only read from it, so they do not depend on their order. The HTTP
 * tests begin at a title's content entry and follow the addresses it carries to playlists,
 * segments, caption files or MP4s. The cache test starts a second backend beside the first, while
 * cue timing is checked by calling the caption builder directly.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { captionsText } from '../src/media/captions';
import { startBackend, type RunningBackend } from './helpers/startBackend';

let backend: RunningBackend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend.stop();
});

interface Source {
  hls: string;
  captions: { language: string; label: string; address: string }[];
}

/**
 * The status is asserted before the body is read, so a failed lookup shows up as a status mismatch
 * and not as a missing property.
 */
async function mainContent(mediaId: number): Promise<{ original_source: string; source: Source }> {
  const answer = await backend.api(`media/show/${mediaId}`);
  assert.equal(answer.status, 200);
  return answer.body.data.content[0];
}

/** Renditions of a master playlist: bandwidth, resolution and the media playlist's address. */
function renditions(master: string, base: string) {
  const lines = master.split('\n');
  // In a master playlist the address stands on the line after its tag, so a match at line i is
  // paired with line i + 1 and resolved against the playlist's own address. Other lines yield an
  // empty array, which `flatMap` drops.
  return lines.flatMap((line, i) => {
    // The pattern needs BANDWIDTH before RESOLUTION. For `RESOLUTION=1280x720` the third group
    // gives the height, 720.
    const info = /^#EXT-X-STREAM-INF:.*BANDWIDTH=(\d+).*RESOLUTION=(\d+)x(\d+)/.exec(line);
    return info
      ? [{ bandwidth: Number(info[1]), height: Number(info[3]), uri: new URL(lines[i + 1] ?? '', base).href }]
      : [];
  });
}

describe('adaptive streams', () => {
  test('a title carries its MP4 as original_source and its stream and captions in source', async () => {
    const content = await mainContent(3);
    assert.match(content.original_source, /\/media\/videos\/long-feature\.mp4$/);
    assert.match(
      content.source.hls,
      /^http:\/\/localhost:\d+\/media\/hls\/long-feature-[0-9a-f]{16}\/master\.m3u8$/,
    );
    assert.deepEqual(
      content.source.captions.map(({ language, label }) => [language, label]),
      [
        ['en', 'English'],
        ['ar', 'العربية'],
      ],
    );
    const mp4 = await fetch(content.original_source, { method: 'HEAD' });
    assert.equal(mp4.headers.get('content-type'), 'video/mp4');
  });

  test('the master playlist lists three renditions of rising quality, each of 4-second segments', async () => {
    const { source } = await mainContent(3);
    const master = await fetch(source.hls);
    assert.equal(master.status, 200);
    assert.equal(master.headers.get('content-type'), 'application/vnd.apple.mpegurl');
    assert.match(master.headers.get('cache-control') ?? '', /immutable/);
    const ladder = renditions(await master.text(), source.hls);
    assert.deepEqual(
      ladder.map((r) => r.height),
      [240, 480, 720],
    );
    // The first rendition has nothing below it to compare with, so index 0 passes.
    assert.ok(ladder.every((r, i) => i === 0 || r.bandwidth > (ladder[i - 1]?.bandwidth ?? 0)));
    assert.ok((ladder[0]?.bandwidth ?? Infinity) < 800_000, 'the lowest rendition fits an 800 kbit/s link');

    for (const rendition of ladder) {
      const playlist = await (await fetch(rendition.uri)).text();
      // The durations come from the playlist text; no segment is decoded.
      const durations = [...playlist.matchAll(/#EXTINF:([\d.]+)/g)].map((m) => Number(m[1]));
      // Rounding to whole seconds lets small encoder differences through: a sum of 59.97 still
      // reads as '60'. The last segment is left out of the 4-second check because it holds
      // whatever remains.
      assert.equal(durations.reduce((a, b) => a + b, 0).toFixed(0), '60');
      assert.ok(
        durations.slice(0, -1).every((d) => Math.abs(d - 4) < 0.05),
        `segments of 4 s: ${durations}`,
      );
      // The end tag tells players the list is complete; without it they treat the stream as live
      // and keep reloading the playlist.
      assert.match(playlist, /#EXT-X-ENDLIST/);
      // Fragmented MP4 segments cannot be decoded without the initialisation section that this tag
      // names.
      const init = /#EXT-X-MAP:URI="([^"]+)"/.exec(playlist)?.[1];
      assert.ok(init);
      const segment = new URL(playlist.split('\n').find((l) => l.endsWith('.m4s')) ?? '', rendition.uri);
      // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
      const part = await fetch(segment, { headers: { range: 'bytes=0-99' } });
      assert.equal(part.status, 206);
      assert.equal(part.headers.get('content-type'), 'video/iso.segment');
      assert.equal((await part.arrayBuffer()).byteLength, 100);
    }
  });

  test('every video is streamed: features, clips and the large download file', async () => {
    // A set, so a stream address that occurs in several content entries is requested once.
    const sources = new Set<string>();
    for (const id of [1, 2, 3, 4]) {
      const answer = await backend.api(`media/show/${id}`);
      for (const content of answer.body.data.content as { source: Source }[]) {
        assert.match(content.source.hls, /\/master\.m3u8$/);
        sources.add(content.source.hls);
      }
    }
    for (const hls of sources) assert.equal((await fetch(hls, { method: 'HEAD' })).status, 200);
  });

  test('captions are WebVTT in English and Arabic, made from the title, checked again on each use', async () => {
    const answer = await backend.api('media/show/3');
    const { title } = answer.body.data;
    const { source } = answer.body.data.content[0] as { source: Source };
    for (const caption of source.captions) {
      const response = await fetch(caption.address);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'text/vtt; charset=utf-8');
      // `no-cache` lets a client keep the captions but makes it ask again before using them.
      assert.match(response.headers.get('cache-control') ?? '', /no-cache/);
      const text = await response.text();
      assert.match(text, /^WEBVTT\n/);
      assert.ok(text.includes(title), `the ${caption.language} captions name the title`);
      // Cues start every 4 s and last 3.5 s, so the last one in 60 s starts at 56 and ends at
      // 59.5.
      assert.match(text, /00:00:56\.000 --> 00:00:59\.500/, 'cues run to the end of the 60 s feature');
      if (caption.language === 'ar') assert.match(text, /[\u0600-\u06FF]/);
    }
  });

  test('a new data folder reuses the shared cache: its segments are the cached files', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vantora-streams-'));
    const second = await startBackend({ dataDir });
    try {
      const { source } = (await second.api('media/show/3')).body.data.content[0] as { source: Source };
      // The two backends have different origins, so just the paths can be compared.
      assert.equal(new URL(source.hls).pathname, new URL((await mainContent(3)).source.hls).pathname);
      // Turns `/media/hls/<name>/master.m3u8` into `hls/<name>`, the folder below `media` in
      // either data folder.
      const folder = new URL(source.hls).pathname.replace('/media/', '').replace('/master.m3u8', '');
      const mine = statSync(join(dataDir, 'media', folder, '240p', 'seg000.m4s'));
      const theirs = statSync(join(backend.dataDir, 'media', folder, '240p', 'seg000.m4s'));
      // Equal inode numbers mean both names lead to one file on disk; a copy would have its own
      // number.
      assert.equal(mine.ino, theirs.ino, 'hard links of one cached file');
    } finally {
      // The backend is stopped before its data folder is deleted from under it.
      await second.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('captionsText', () => {
  test('cues every 4 s cover the video, the last one cut at its end', () => {
    // In a 10 s video cues start at 0, 4 and 8. The third would end at 11.5 and is cut to 10. The
    // title takes the first cue, and the nine words that follow are split seven and two.
    const text = captionsText('en', 'Night Run', 'One two three four five six seven eight nine.', 10);
    assert.deepEqual(
      [...text.matchAll(/(\S+) --> (\S+)\n(.*)/g)].map((m) => [m[1], m[2], m[3]]),
      [
        ['00:00:00.000', '00:00:03.500', '“Night Run”'],
        ['00:00:04.000', '00:00:07.500', 'One two three four five six seven'],
        ['00:00:08.000', '00:00:10.000', 'eight nine.'],
      ],
    );
  });
});

describe('download files', () => {
  test('a title offers a smaller standard MP4 beside its original, each with its true size', async () => {
    const answer = await backend.api('media/show/1');
    const content = answer.body.data.content[0] as {
      original_source: string;
      downloads: { quality: string; address: string; size: number }[];
    };
    assert.deepEqual(
      content.downloads.map((entry) => entry.quality),
      ['standard', 'high'],
    );
    const [standard, high] = content.downloads;
    assert.equal(high!.address, content.original_source);
    assert.match(standard!.address, /\/media\/downloads\/feature-1-[0-9a-f]{16}\.mp4$/);
    assert.ok(standard!.size < high!.size / 4, `${standard!.size} is not well below ${high!.size}`);
    for (const entry of content.downloads) {
      // The whole body is read, so the advertised size is compared with the bytes really sent.
      const file = await fetch(entry.address);
      assert.equal(file.headers.get('content-type'), 'video/mp4');
      assert.equal((await file.arrayBuffer()).byteLength, entry.size);
    }
  });
});
