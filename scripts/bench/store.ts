// Cost of saving a continue-watching entry when the list holds 1,000 titles, against one raw write of
// the same text to the same store. Goal: at most 1.5 times the raw write.
//
//   npx tsx --tsconfig scripts/bench/store.tsconfig.json scripts/bench/store.ts [runs]
//
// The app runs as its web build does (the tsconfig points the protected-storage and store-changes
// ports at their web adapters, which the save never touches; no other tab changes the store here).
// AsyncStorage's web backend writes to `window.localStorage`, which here is a store that keeps each
// value in a file, written atomically on every change, the way the phones' AsyncStorage keeps large
// values.
import { mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { figure, printResult } from './benchResult.mjs';

class FileStorage {
  private readonly keys = new Set<string>();
  constructor(private readonly dir: string) {}
  private file(key: string) {
    return join(this.dir, encodeURIComponent(key));
  }
  get length() {
    return this.keys.size;
  }
  key(index: number) {
    return [...this.keys][index] ?? null;
  }
  getItem(key: string) {
    return this.keys.has(key) ? readFileSync(this.file(key), 'utf8') : null;
  }
  setItem(key: string, value: string) {
    const temp = `${this.file(key)}.tmp`;
    writeFileSync(temp, value);
    renameSync(temp, this.file(key));
    this.keys.add(key);
  }
  removeItem(key: string) {
    if (this.keys.delete(key)) rmSync(this.file(key));
  }
  clear() {
    for (const name of readdirSync(this.dir)) rmSync(join(this.dir, name));
    this.keys.clear();
  }
}

const dir = mkdtempSync(join(tmpdir(), 'bench-store-'));
Object.assign(globalThis, {
  window: { localStorage: new FileStorage(dir), addEventListener() {}, removeEventListener() {} },
});

const ENTRIES = 1_000;
const RUNS = Number(process.argv[2] ?? 101);
const WARM_UP = 5;
const GOAL = 1.5;

/** A title as the backend sends it: artwork, a category, genres, people and one playable source. */
function titleJson(id: number) {
  const images = (size: string) => `https://cdn.example.test/media/${id}/poster-${size}.jpg`;
  return {
    id,
    title: `Title number ${id}`,
    description: `A long description of title ${id}. `.repeat(8),
    short_description: `Short description of title ${id}.`,
    meta: { trailer: `https://cdn.example.test/media/${id}/trailer.mp4` },
    price: 0,
    length: '104',
    language: 'English',
    artists: 'First Artist, Second Artist, Third Artist',
    release_date: '2024-05-01',
    maturity_rating: '13+',
    status: 'published',
    medialibrary: {
      images: [
        {
          default: images('default'),
          thumb: images('thumb'),
          small: images('small'),
          medium: images('medium'),
          large: images('large'),
        },
      ],
    },
    category: { id: 1, slug: 'movies', title: 'Movies', meta: { color: '#1E88E5' }, sort_order: 1 },
    subcategories: [
      { id: 11, slug: 'drama', title: 'Drama', parent_id: 1 },
      { id: 12, slug: 'thriller', title: 'Thriller', parent_id: 1 },
    ],
    authors: [
      { id: 100 + id, title: 'A Director', ratings: 4.2, scope: 'director' },
      { id: 200 + id, title: 'A Lead Actor', ratings: 3.9, scope: 'cast' },
    ],
    content: [
      {
        id: id * 10,
        meta: { title: 'Full movie', length: '104' },
        type: 'video',
        original_source: `https://cdn.example.test/media/${id}/video.mp4`,
      },
    ],
    favourite_count: 12,
    is_favourite: false,
    episode_count: 0,
    season_count: 0,
    ratings: 4.1,
    ratings_count: 37,
    likes_count: 80,
    is_liked: false,
    comments_count: 5,
    views_count: 1500,
    shares_count: 3,
    created_at: '2024-05-01T10:00:00.000000Z',
    watchedLength: id * 1_000,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const { default: AsyncStorage } = await import('@react-native-async-storage/async-storage');
  const { LocalDataLayer } = await import('@/local_data_layer/LocalDataLayer');
  const { MediaData } = await import('@/models/media/MediaData');

  const titles = Array.from({ length: ENTRIES }, (_, i) => MediaData.fromJson(titleJson(i + 1)));
  const layer = LocalDataLayer.instance;
  for (const media of [...titles].reverse()) await layer.saveContinueWatching(media);

  const saveTimes: number[] = [];
  const rawTimes: number[] = [];
  let bytes = 0;
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    // Re-watching the oldest title moves it to the front: the list keeps its 1,000 entries.
    const media = { ...titles[run % ENTRIES], watchedLength: 5_000 + run };
    let start = performance.now();
    await layer.saveContinueWatching(media);
    const save = performance.now() - start;

    const text = (await AsyncStorage.getItem('key_continue_watching'))!;
    bytes = text.length;
    start = performance.now();
    await AsyncStorage.setItem('key_continue_watching', text);
    const raw = performance.now() - start;

    if (run >= WARM_UP) {
      saveTimes.push(save);
      rawTimes.push(raw);
    }
  }
  const entries = (await layer.getContinueWatching()).length;
  if (entries !== ENTRIES) throw new Error(`expected ${ENTRIES} entries, found ${entries}`);

  const save = median(saveTimes);
  const raw = median(rawTimes);
  const ratio = save / raw;
  console.log(
    `saveContinueWatching, ${ENTRIES} entries (${(bytes / 1024).toFixed(0)} KiB): median ${save.toFixed(2)} ms`,
  );
  console.log(`raw store write of the same text: median ${raw.toFixed(2)} ms (${RUNS} runs each)`);
  console.log(`ratio ${ratio.toFixed(2)}x (goal <= ${GOAL}x): ${ratio <= GOAL ? 'met' : 'missed'}`);
  printResult('P7', [
    figure({
      what: `saveContinueWatching with ${ENTRIES} entries vs one raw store write`,
      median: save,
      baseline: raw,
      unit: 'ms',
      runs: RUNS,
      maxRatio: GOAL,
    }),
  ]);
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(dir, { recursive: true, force: true }));
