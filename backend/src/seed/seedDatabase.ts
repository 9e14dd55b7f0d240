import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { statementCache, type Db } from '../db/openDatabase';
import { drawArtwork, type ArtworkShape } from '../media/Artwork';
import { LARGE_VIDEO } from '../media/largeVideo';
import { LONG_FEATURE } from '../media/streamLadder';
import {
  ADJECTIVES,
  DOC_ANGLES,
  DOC_SUBJECTS,
  EPISODE_TITLES,
  FIRST_NAMES,
  KIDS_HEROES,
  KIDS_THINGS,
  LANGUAGES,
  LAST_NAMES,
  MOODS,
  NOUNS,
  PLACES,
  REVIEWS,
} from './catalogueWords';
import { PRIVACY_POLICY, TERMS } from './legalTexts';
import { Random } from './Random';

/** The demo viewer's number, the one the local stack's build settings pre-fill. */
export const DEMO_PHONE_NUMBER = '+16505550101';
/**
 * The same ten digits behind India's dial code, which the sign-in form selects first: a second demo
 * viewer, so that the pre-filled number signs in whichever country stays selected.
 */
export const DEMO_PHONE_NUMBER_INDIA = '+916505550101';
/** An account of another role, whose sign-in from the app is refused with a message about the role. */
export const OTHER_ROLE_PHONE_NUMBER = '+16505550102';
export const OTHER_ROLE = 'provider';

type Flavour = 'drama' | 'kids' | 'documentary';

interface CategoryPlan {
  title: string;
  slug: string;
  color: string;
  flavour: Flavour;
  movies: number;
  shows: number;
  genres: readonly (readonly [string, string])[];
}

const CATEGORIES: readonly CategoryPlan[] = [
  {
    title: 'Movies',
    slug: 'movies',
    color: '#E53935',
    flavour: 'drama',
    movies: 140,
    shows: 0,
    genres: [
      ['Action', '#E53935'],
      ['Drama', '#8E24AA'],
      ['Comedy', '#F9A825'],
      ['Thriller', '#3949AB'],
      ['Science Fiction', '#00ACC1'],
      ['Romance', '#D81B60'],
      ['Adventure', '#FB8C00'],
    ],
  },
  {
    title: 'Series',
    slug: 'series',
    color: '#1E88E5',
    flavour: 'drama',
    movies: 0,
    shows: 70,
    genres: [
      ['Crime', '#546E7A'],
      ['Mystery', '#5E35B1'],
      ['Fantasy', '#43A047'],
      ['Comedy', '#C0CA33'],
      ['Drama', '#6D4C41'],
      ['Historical', '#8D6E63'],
    ],
  },
  {
    title: 'Kids',
    slug: 'kids',
    color: '#43A047',
    flavour: 'kids',
    movies: 40,
    shows: 15,
    genres: [
      ['Animation', '#FF7043'],
      ['Adventure', '#29B6F6'],
      ['Learning', '#9CCC65'],
      ['Music', '#AB47BC'],
      ['Fairy Tales', '#EC407A'],
      ['Animals', '#8D6E63'],
    ],
  },
  {
    title: 'Documentaries',
    slug: 'documentaries',
    color: '#FB8C00',
    flavour: 'documentary',
    movies: 40,
    shows: 10,
    genres: [
      ['Nature', '#2E7D32'],
      ['History', '#795548'],
      ['Science', '#0277BD'],
      ['Travel', '#00897B'],
      ['Food', '#EF6C00'],
      ['Sport', '#C62828'],
    ],
  },
];

const VIDEOS = ['videos/feature-1.mp4', 'videos/feature-2.mp4'] as const;
const CLIP_VIDEO = 'videos/clip-1.mp4';
/** Titles whose id is this modulo 7 play the long feature (title 3 the first of them). */
const LONG_FEATURE_EVERY = 3;
const CLIP_KINDS = [
  ['trailer', 'Official Trailer', '2'],
  ['teaser', 'Teaser', '1'],
  ['behind_the_scenes', 'Behind the Scenes', '6'],
] as const;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Fills a new data file with the demo catalogue, accounts, reviews, plans and settings, and draws the
 * artwork into `mediaDir`. The same seed always gives the same catalogue; dates are relative to `now`.
 */
export function seedDatabase(db: Db, mediaDir: string, now = new Date()): void {
  const random = new Random(20240601);
  const sql = statementCache(db);
  const art = (
    folder: string,
    name: string,
    shape: ArtworkShape,
    caption: string,
    colour: string,
    seed: number,
    scale = 1,
  ): string => {
    mkdirSync(join(mediaDir, 'images', folder), { recursive: true });
    const path = `images/${folder}/${name}.png`;
    writeFileSync(join(mediaDir, path), drawArtwork(shape, caption, colour, seed, scale));
    return path;
  };
  const daysAgo = (days: number): string => new Date(now.getTime() - days * DAY_MS).toISOString();

  // Categories: the top level first (ids 1 to 4), then the genres.
  const genreIds = new Map<string, { id: number; color: string }[]>();
  CATEGORIES.forEach((plan, index) => {
    sql(
      'INSERT INTO categories (id, slug, title, color, sort_order, parent_id) VALUES (?, ?, ?, ?, ?, NULL)',
    ).run(index + 1, plan.slug, plan.title, plan.color, index + 1);
  });
  let nextCategoryId = CATEGORIES.length + 1;
  CATEGORIES.forEach((plan, index) => {
    const genres = plan.genres.map(([title, color], position) => {
      const id = nextCategoryId++;
      sql(
        'INSERT INTO categories (id, slug, title, color, sort_order, parent_id) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        id,
        `${plan.slug}-${title.toLowerCase().replaceAll(' ', '-')}`,
        title,
        color,
        position + 1,
        index + 1,
      );
      return { id, color };
    });
    genreIds.set(plan.slug, genres);
  });

  // People credited on titles.
  const people: { id: number; name: string; scope: 'director' | 'cast' }[] = [];
  const names = new Set<string>();
  while (people.length < 120) {
    const name = `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`;
    if (names.has(name)) continue;
    names.add(name);
    const person = {
      id: people.length + 1,
      name,
      scope: people.length % 6 === 0 ? ('director' as const) : ('cast' as const),
    };
    people.push(person);
    sql('INSERT INTO authors (id, name, scope, short_description) VALUES (?, ?, ?, ?)').run(
      person.id,
      person.name,
      person.scope,
      person.scope === 'director' ? 'Director' : 'Actor',
    );
  }
  const directors = people.filter((p) => p.scope === 'director');
  const actors = people.filter((p) => p.scope === 'cast');

  // Titles, their sources, people and (for shows) seasons of episodes.
  const titles = new Set<string>();
  const titleFor = (flavour: Flavour): string => {
    for (;;) {
      const title = makeTitle(flavour, random);
      if (!titles.has(title)) {
        titles.add(title);
        return title;
      }
    }
  };
  const insertMedia = sql(
    `INSERT INTO media (id, kind, title, title_key, description, short_description, meta, price, length, language, release_date,
                        maturity_rating, status, category_id, parent_id, season_count, poster, poster_thumb, likes_count,
                        comments_count, views_count, shares_count, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'published', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertContent = sql(
    'INSERT INTO contents (id, media_id, position, type, title, length, source) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  let nextContentId = 1;
  const addContent = (
    mediaId: number,
    position: number,
    type: string,
    title: string,
    length: string,
    source: string,
  ): void => {
    insertContent.run(nextContentId++, mediaId, position, type, title, length, source);
  };

  interface Parent {
    id: number;
    title: string;
    categoryIndex: number;
    kind: 'movie' | 'show';
    color: string;
  }
  const parents: Parent[] = [];
  let nextMediaId = 1;
  CATEGORIES.forEach((plan, categoryIndex) => {
    const genres = genreIds.get(plan.slug) ?? [];
    const kinds: ('movie' | 'show')[] = [
      ...Array<'movie'>(plan.movies).fill('movie'),
      ...Array<'show'>(plan.shows).fill('show'),
    ];
    kinds.forEach((kind, n) => {
      const id = nextMediaId++;
      const title = titleFor(plan.flavour);
      const primary = genres[n % genres.length];
      if (!primary) throw new Error(`category ${plan.slug} has no genres`);
      const secondary =
        random.next() < 0.5 ? random.pick(genres.filter((g) => g.id !== primary.id)) : undefined;
      const place = random.pick(PLACES);
      const mood = random.pick(MOODS);
      const description =
        kind === 'show'
          ? `${capitalise(mood)} series set in ${place}. ${title} follows a small circle of people whose lives change over a few unforgettable seasons.`
          : `${capitalise(mood)} ${plan.flavour === 'documentary' ? 'documentary' : 'film'} set in ${place}. ${title} is about what people risk for the things they love.`;
      const length =
        kind === 'show' ? '' : String(plan.flavour === 'kids' ? random.int(62, 96) : random.int(78, 148));
      const poster = art('posters', String(id), 'poster', title, primary.color, id);
      const thumb = art('posters', `${id}-thumb`, 'poster', title, primary.color, id, 1 / 3);
      insertMedia.run(
        id,
        kind,
        title,
        title.toLowerCase(),
        description,
        `${capitalise(mood)} ${kind === 'show' ? 'series' : 'story'} from ${place}.`,
        JSON.stringify({ quality: random.next() < 0.3 ? '4K' : 'HD' }),
        random.next() < 0.1 ? 2.99 : 0,
        length,
        random.pick(LANGUAGES),
        daysAgo(random.int(400, 4000)).slice(0, 10),
        plan.flavour === 'kids' ? random.pick(['3', '7']) : random.pick(['7', '13', '16', '18']),
        categoryIndex + 1,
        null,
        kind === 'show' ? random.int(2, 4) : 0,
        poster,
        thumb,
        random.int(0, 900),
        random.int(0, 120),
        random.int(50, 90000),
        random.int(0, 400),
        daysAgo(random.int(0, 364) + random.next()),
      );
      sql('INSERT INTO media_subcategories (media_id, category_id, position) VALUES (?, ?, 1)').run(
        id,
        primary.id,
      );
      if (secondary)
        sql('INSERT INTO media_subcategories (media_id, category_id, position) VALUES (?, ?, 2)').run(
          id,
          secondary.id,
        );
      const credits = [random.pick(directors), ...random.sample(actors, 3)];
      credits.forEach((person, position) => {
        sql('INSERT INTO media_authors (media_id, author_id, position) VALUES (?, ?, ?)').run(
          id,
          person.id,
          position + 1,
        );
      });
      // The very first title plays the large file, so that downloads take long enough to watch; a few
      // play the long feature, long enough for a stream to adapt to the connection.
      addContent(
        id,
        1,
        'main',
        title,
        length,
        id === 1 ? LARGE_VIDEO : id % 7 === LONG_FEATURE_EVERY ? LONG_FEATURE : (VIDEOS[id % 2] ?? VIDEOS[0]),
      );
      const clipCount = kind === 'show' ? 1 : random.int(0, 2);
      CLIP_KINDS.slice(0, clipCount).forEach(([type, clipTitle, clipLength], position) => {
        addContent(id, position + 2, type, clipTitle, clipLength, CLIP_VIDEO);
      });
      parents.push({ id, title, categoryIndex, kind, color: primary.color });
    });
  });

  const insertEpisode = sql(
    'INSERT INTO episodes (media_id, parent_media_id, season_number, episode_number) VALUES (?, ?, ?, ?)',
  );
  let firstEpisode = true;
  for (const show of parents.filter((p) => p.kind === 'show')) {
    const seasons = (sql('SELECT season_count AS n FROM media WHERE id = ?').get(show.id) as { n: number }).n;
    const still = art('stills', String(show.id), 'still', show.title, show.color, show.id);
    const showCreated = (
      sql('SELECT created_at FROM media WHERE id = ?').get(show.id) as { created_at: string }
    ).created_at;
    for (let season = 1; season <= seasons; season++) {
      const episodeTitles = random.sample(EPISODE_TITLES, random.int(6, 10));
      episodeTitles.forEach((episodeTitle, index) => {
        const id = nextMediaId++;
        const length = String(random.int(22, 56));
        insertMedia.run(
          id,
          'episode',
          episodeTitle,
          episodeTitle.toLowerCase(),
          `Season ${season}, episode ${index + 1} of ${show.title}.`,
          null,
          null,
          0,
          length,
          null,
          null,
          null,
          show.categoryIndex + 1,
          show.id,
          0,
          still,
          still,
          random.int(0, 200),
          random.int(0, 40),
          random.int(10, 20000),
          random.int(0, 50),
          showCreated,
        );
        insertEpisode.run(id, show.id, season, index + 1);
        addContent(
          id,
          1,
          'main',
          episodeTitle,
          length,
          firstEpisode ? LARGE_VIDEO : (VIDEOS[id % 2] ?? VIDEOS[0]),
        );
        firstEpisode = false;
      });
    }
  }

  // Banners: five "default" ones per category and three "premium" ones; each opens the title it shows.
  let bannerNumber = 1;
  const insertBanner = sql(
    'INSERT INTO banners (media_id, scope, category_id, title, sort_order, image) VALUES (?, ?, ?, ?, ?, ?)',
  );
  CATEGORIES.forEach((_plan, categoryIndex) => {
    random
      .sample(
        parents.filter((p) => p.categoryIndex === categoryIndex),
        5,
      )
      .forEach((title, position) => {
        const image = art('banners', String(bannerNumber), 'banner', title.title, title.color, bannerNumber);
        bannerNumber++;
        insertBanner.run(title.id, 'default', categoryIndex + 1, title.title, position + 1, image);
      });
  });
  ['Go Premium', 'Watch in Full HD', 'Download and Watch Offline'].forEach((caption, position) => {
    const title = random.pick(parents);
    const image = art('banners', String(bannerNumber), 'premium', caption, '#FFB300', bannerNumber);
    bannerNumber++;
    insertBanner.run(title.id, 'premium', null, caption, position + 1, image);
  });

  // Accounts: the demo viewer, an account of another role, and viewers who wrote the reviews.
  const insertUser = sql(
    `INSERT INTO users (id, name, email, mobile_number, role, language, image_url, mobile_verified, balance, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, NULL, 1, 0, ?, ?)`,
  );
  const created = daysAgo(200);
  insertUser.run(
    1,
    'Demo Viewer',
    'demo.viewer@example.com',
    DEMO_PHONE_NUMBER,
    'customer',
    'en',
    created,
    created,
  );
  insertUser.run(
    2,
    'Harbourlight Studio',
    'studio@example.com',
    OTHER_ROLE_PHONE_NUMBER,
    OTHER_ROLE,
    'en',
    created,
    created,
  );
  insertUser.run(
    3,
    'Demo Viewer',
    'demo.viewer.in@example.com',
    DEMO_PHONE_NUMBER_INDIA,
    'customer',
    'en',
    created,
    created,
  );
  const reviewers = FIRST_NAMES.slice(0, 8).map((first, index) => {
    const id = index + 4;
    const last = LAST_NAMES[(index * 7) % LAST_NAMES.length] ?? 'Hollis';
    insertUser.run(
      id,
      `${first} ${last}`,
      `${first.toLowerCase()}.${last.toLowerCase()}@example.com`,
      `+120255501${String(index + 10)}`,
      'customer',
      'en',
      created,
      created,
    );
    return id;
  });

  const insertRating = sql(
    'INSERT INTO ratings (user_id, media_id, rating, review, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertFavourite = sql('INSERT INTO favourites (user_id, media_id, created_at) VALUES (?, ?, ?)');
  for (const userId of reviewers) {
    for (const title of random.sample(parents, 45)) {
      const rating = random.pick([2, 3, 3, 4, 4, 4, 5, 5, 5, 1]);
      insertRating.run(
        userId,
        title.id,
        rating,
        random.pick(REVIEWS[rating] ?? ['Worth a look.']),
        daysAgo(random.int(0, 60) + random.next()),
      );
    }
    for (const title of random.sample(parents, 12))
      insertFavourite.run(userId, title.id, daysAgo(random.int(0, 90) + random.next()));
  }
  for (const title of parents.slice(1, 3)) insertFavourite.run(1, title.id, daysAgo(1));

  // Plans, payment methods and settings.
  const insertPlan = sql(
    `INSERT INTO plans (name, description, price, currency, duration, metadata, features, created_at, updated_at)
     VALUES (?, ?, ?, 'USD', ?, ?, ?, ?, ?)`,
  );
  const planTime = daysAgo(300);
  insertPlan.run(
    'Monthly',
    '1 month of premium',
    4.99,
    30,
    null,
    JSON.stringify(['Full HD', 'Downloads', 'No ads']),
    planTime,
    planTime,
  );
  insertPlan.run(
    'Quarterly',
    '3 months of premium',
    12.99,
    90,
    null,
    JSON.stringify(['Full HD', 'Downloads', 'No ads']),
    planTime,
    planTime,
  );
  insertPlan.run(
    'Yearly',
    '12 months of premium',
    44.99,
    365,
    JSON.stringify({ best_value: true }),
    JSON.stringify(['Full HD', 'Downloads', 'No ads', 'Two screens at once']),
    planTime,
    planTime,
  );
  const insertMethod = sql('INSERT INTO payment_methods (slug, title, enabled, type) VALUES (?, ?, 1, ?)');
  insertMethod.run('card', 'Credit or Debit Card', 'card');
  insertMethod.run('mobile-wallet', 'Mobile Wallet', 'wallet');
  insertMethod.run('net-banking', 'Net Banking', 'bank');
  const insertSetting = sql('INSERT INTO settings (key, value, type) VALUES (?, ?, ?)');
  insertSetting.run('terms', TERMS, 'text');
  insertSetting.run('privacy_policy', PRIVACY_POLICY, 'text');
  insertSetting.run('currency_icon', '$', 'text');
}

function makeTitle(flavour: Flavour, random: Random): string {
  switch (flavour) {
    case 'kids':
      return random.pick([
        () => `${random.pick(KIDS_HEROES)} and the ${random.pick(KIDS_THINGS)}`,
        () => `The ${random.pick(KIDS_THINGS)}`,
        () => `${random.pick(KIDS_HEROES)}'s ${random.pick(KIDS_THINGS)}`,
      ])();
    case 'documentary':
      return random.pick([
        () => `${random.pick(DOC_ANGLES)} ${random.pick(DOC_SUBJECTS)}`,
        () => `${random.pick(DOC_SUBJECTS)} of ${random.pick(PLACES)}`,
      ])();
    case 'drama':
      return random.pick([
        () => `The ${random.pick(ADJECTIVES)} ${random.pick(NOUNS)}`,
        () => `The ${random.pick(NOUNS)} of ${random.pick(PLACES)}`,
        () => `${random.pick(ADJECTIVES)} ${random.pick(NOUNS)}`,
        () => {
          const [first, second] = random.sample(NOUNS, 2);
          return `The ${first} and the ${second}`;
        },
      ])();
  }
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
