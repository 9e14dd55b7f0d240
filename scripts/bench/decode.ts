// Decoding cost of a catalogue page: a strict read of a 1,000-title list answer against JSON.parse
// alone. Run with `npm run bench:decode`; prints the medians and their ratio (goal: at most 1.5).
import { BaseListResponse } from '@/models/base_response/BaseListResponse';
import { MediaData } from '@/models/media/MediaData';

import { figure, printResult } from './benchResult.mjs';

/**
 * An odd count gives a true middle value: 41 rounds sort into indexes 0 to 40, and the median is
 * index 20. The quick run of `all.mjs` sets this to 3.
 */
const ROUNDS = Number(process.env.ROUNDS ?? 41);
const TITLES = 1000;
const GOAL = 1.5;

/**
 * The null sizes make the reader handle absent pictures as well as present ones.
 */
const library = (id: number) => ({
  images: [
    {
      default: `https://cdn.example.test/media/${id}/poster.jpg`,
      thumb: `https://cdn.example.test/media/${id}/poster-thumb.jpg`,
      small: null,
      medium: `https://cdn.example.test/media/${id}/poster-medium.jpg`,
      large: null,
    },
  ],
});

/**
 * The 10,000 offset keeps category picture addresses apart from those of the titles, whose ids run
 * from 1 to 1,000; authors use 20,000 for the same reason.
 */
const category = (id: number, parentId: number | null) => ({
  id,
  slug: `genre-${id}`,
  title: `Genre ${id}`,
  meta: { color: '#1E88E5' },
  sort_order: id % 7,
  mediaurls: library(10_000 + id),
  parent_id: parentId,
});

/** A title as the backend lists it: artwork, a category with genres, credits and sources. */
const title = (id: number) => ({
  id,
  title: `Title number ${id}`,
  description: 'A long description of the title that runs for a couple of sentences. '.repeat(3),
  short_description: 'A short description.',
  meta: { trailer: true, tags: ['new', 'hd'] },
  price: id % 3 === 0 ? 0 : 2.99,
  length: String(40 + (id % 120)),
  language: 'English',
  artists: 'First Artist, Second Artist',
  release_date: '2024-03-15',
  maturity_rating: '13',
  status: 'published',
  medialibrary: library(id),
  user: null,
  category: category(1, null),
  subcategories: [category(2 + (id % 5), 1), category(8 + (id % 3), 1)],
  authors: [1, 2].map((n) => ({
    id: n,
    title: `Director ${n}`,
    short_description: null,
    description: null,
    meta: null,
    scope: 'director',
    media_count: 12,
    favourite_count: 0,
    is_favourite: false,
    ratings: 4,
    ratings_count: 3,
    mediaurls: library(20_000 + n),
  })),
  content: [
    {
      id: id * 2,
      meta: { title: 'Main', length: '95' },
      type: 'main',
      original_source: `https://cdn.example.test/media/${id}/main.mp4`,
      source: null,
      mediaurls: library(id),
    },
  ],
  parent: null,
  favourite_count: id % 50,
  is_favourite: id % 4 === 0,
  episode_count: null,
  season_count: 0,
  ratings: 3.5,
  ratings_count: 20,
  likes_count: 7,
  is_liked: false,
  comments_count: 2,
  views_count: 1500,
  shares_count: 3,
  created_at: '2024-03-15T10:00:00.000000Z',
});

/**
 * Built once as text, before any timing, so generating and serialising the titles costs neither
 * side anything.
 */
const page = JSON.stringify({
  data: Array.from({ length: TITLES }, (_, i) => title(i + 1)),
  meta: {
    current_page: 1,
    from: 1,
    last_page: 9,
    path: 'https://api.example.test/api/media',
    per_page: TITLES,
    to: TITLES,
    total: 9000,
  },
});

/**
 * Times each call on its own and takes the middle of the sorted times, so a few slow calls barely
 * move the result. For an even count it takes the upper of the two middle values, where `median`
 * in benchResult.mjs averages them.
 */
function median(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1]!;
}

const parseOnly = () => JSON.parse(page);
/**
 * Parses the text again on each call, so its time includes the parse. With a parse of 4 ms, a
 * ratio of 1.5 leaves 2 ms for building the models.
 */
const strictRead = () => BaseListResponse.fromJson(JSON.parse(page), MediaData.fromJson);

// A throw here ends the script before its result line, so `all.mjs` lists the benchmark as not
// run.
if (strictRead().data.length !== TITLES) throw new Error('the page did not read');
// Untimed calls let the engine compile both paths before measuring starts.
for (let i = 0; i < 10; i++) {
  parseOnly();
  strictRead();
}
// three batches, alternating, so that a burst of machine load hits both sides alike; best median wins
const parseRuns: number[] = [];
const readRuns: number[] = [];
for (let i = 0; i < 3; i++) {
  parseRuns.push(median(parseOnly));
  readRuns.push(median(strictRead));
}
/**
 * Each side takes its own lowest median, so the two may come from different batches.
 */
const parseMs = Math.min(...parseRuns);
const readMs = Math.min(...readRuns);
const ratio = readMs / parseMs;
console.log(
  `page: ${TITLES} titles, ${(page.length / 1024).toFixed(0)} KiB, best median of 3 x ${ROUNDS} runs`,
);
console.log(`JSON.parse alone:        ${parseMs.toFixed(2)} ms`);
console.log(`JSON.parse + strict read: ${readMs.toFixed(2)} ms`);
console.log(`ratio: ${ratio.toFixed(2)}x (goal <= ${GOAL}x) ${ratio <= GOAL ? 'ok' : 'OVER GOAL'}`);
// `figure` works out the ratio again from the same two times; `runs` is the count per batch, not
// the total of three.
printResult('P5', [
  figure({
    what: `strict read of a ${TITLES}-title page vs JSON.parse alone (best of 3 medians)`,
    median: readMs,
    baseline: parseMs,
    unit: 'ms',
    runs: ROUNDS,
    maxRatio: GOAL,
  }),
]);
