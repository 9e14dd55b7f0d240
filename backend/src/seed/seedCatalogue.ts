/*
 * Writes a complete set of linked demo rows and hands back the movies and shows it made, so that
 * later seeding can pick from them. Each step depends on rows or ids left by the one before:
 * genres and people feed the titles, titles feed the episodes, and the finished titles feed the
 * banners. Two counters shared by all the title steps number the media and contents rows, so ids
 * follow the order of insertion. Every name, count and choice comes from the seeding's one random
 * source, so an added, removed or moved draw changes everything drawn after it.
 */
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
} from './catalogueWords';
import type { Random } from './Random';
import type { Seeding } from './Seeding';
import { seedMarkers } from './seedMarkers';

// The demo catalogue: categories and their genres, the people credited, the titles with their
// sources and clips, the shows' episodes, and the banners.

type Flavour = 'drama' | 'kids' | 'documentary';

/**
 * The movies and shows fields are how many titles to make, not the titles themselves. Genres are
 * title and colour pairs whose order becomes their sort order.
 */
interface CategoryPlan {
  title: string;
  slug: string;
  color: string;
  flavour: Flavour;
  movies: number;
  shows: number;
  genres: readonly (readonly [string, string])[];
}

/**
 * The order here is data: a category's row id is its index plus one, and titles are numbered
 * category by category. The counts add up to 220 movies and 95 shows, so titles take ids 1 to 315,
 * with Movies holding 1 to 140 and Series 141 to 210.
 */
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

/**
 * Indexed by id modulo 2, so even ids play the first and odd ids the second, unless the large file
 * or the long feature applies: title 4 gets feature-1 and title 5 feature-2, but title 10 the long
 * feature, since 10 % 7 is 3.
 */
const VIDEOS = ['videos/feature-1.mp4', 'videos/feature-2.mp4'] as const;
const CLIP_VIDEO = 'videos/clip-1.mp4';
/** Titles whose id is this modulo 7 play the long feature (title 3 the first of them). */
const LONG_FEATURE_EVERY = 3;
/**
 * Type, title and length of each clip. A title takes its clips from the front of this list, so the
 * order decides which it gets: one clip means just the trailer, two add the teaser.
 */
const CLIP_KINDS = [
  ['trailer', 'Official Trailer', '2'],
  ['teaser', 'Teaser', '1'],
  ['behind_the_scenes', 'Behind the Scenes', '6'],
] as const;
/**
 * Used for movies, shows and episodes alike, with values bound by position. The status is written
 * into the text, so the 22 bound values skip it: the twelfth is the maturity rating and the
 * thirteenth the category id.
 */
const MEDIA_INSERT = `INSERT INTO media (id, kind, title, title_key, description, short_description, meta, price, length, language, release_date,
                        maturity_rating, status, category_id, parent_id, season_count, poster, poster_thumb, likes_count,
                        comments_count, views_count, shares_count, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'published', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const CONTENT_INSERT =
  'INSERT INTO contents (id, media_id, position, type, title, length, source) VALUES (?, ?, ?, ?, ?, ?, ?)';

/** A genre's category id and colour. */
interface Genre {
  id: number;
  color: string;
}

interface People {
  directors: readonly { id: number }[];
  actors: readonly { id: number }[];
}

/** A movie or a show, as the later sections (episodes, banners, reviews) pick from them. */
export interface Parent {
  id: number;
  title: string;
  /**
   * Counts from zero in CATEGORIES; the category's row id is one more.
   */
  categoryIndex: number;
  kind: 'movie' | 'show';
  /**
   * The primary genre's colour, reused for the show's still and for banners.
   */
  color: string;
}

/** The next free ids of titles and of their sources; episodes follow the movies and shows. */
interface Ids {
  media: number;
  content: number;
}

function addContent(
  { sql }: Seeding,
  ids: Ids,
  mediaId: number,
  position: number,
  type: string,
  title: string,
  length: string,
  source: string,
): void {
  // Takes the current id and advances the shared counter, so main videos and clips of all titles
  // are numbered in one unbroken run.
  sql(CONTENT_INSERT).run(ids.content++, mediaId, position, type, title, length, source);
}

/** The top level first (ids 1 to 4), then the genres; the genres of each category by its slug. */
function seedCategories({ sql }: Seeding): Map<string, Genre[]> {
  const genreIds = new Map<string, { id: number; color: string }[]>();
  CATEGORIES.forEach((plan, index) => {
    sql(
      'INSERT INTO categories (id, slug, title, color, sort_order, parent_id) VALUES (?, ?, ?, ?, ?, NULL)',
    ).run(index + 1, plan.slug, plan.title, plan.color, index + 1);
  });
  // Genres share the table with the top level, so their ids start after it: 5 to 11 for Movies, 12
  // to 17 for Series, and on to 29. A second pass over the plans lets every top-level row exist
  // before a genre names it as parent.
  let nextCategoryId = CATEGORIES.length + 1;
  CATEGORIES.forEach((plan, index) => {
    const genres = plan.genres.map(([title, color], position) => {
      const id = nextCategoryId++;
      // The category's slug goes in front because genre titles repeat: Drama becomes movies-drama
      // in one category and series-drama in another. Spaces turn into hyphens, as in
      // movies-science-fiction.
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
  return genreIds;
}

/** People credited on titles. */
function seedPeople({ sql, random }: Seeding): People {
  const people: { id: number; name: string; scope: 'director' | 'cast' }[] = [];
  const names = new Set<string>();
  // A name already taken is drawn again without counting, so the loop ends with 120 different
  // names. The word lists must allow at least that many combinations, or it would never finish.
  while (people.length < 120) {
    const name = `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`;
    if (names.has(name)) continue;
    names.add(name);
    // The length is read before the push, so ids run from 1 and the people at positions 0, 6, 12
    // and so on are directors: 20 directors and 100 actors.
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
  return {
    directors: people.filter((p) => p.scope === 'director'),
    actors: people.filter((p) => p.scope === 'cast'),
  };
}

/** One movie or show: its record, genres, credits, main source and clips. */
function seedTitle(
  seeding: Seeding,
  ids: Ids,
  people: People,
  plan: CategoryPlan,
  categoryIndex: number,
  genres: readonly Genre[],
  kind: 'movie' | 'show',
  n: number,
  title: string,
): Parent {
  const { sql, random, art, daysAgo } = seeding;
  const id = ids.media++;
  // Walks through the genres in turn, so each gets an even share: in Movies, with seven genres,
  // titles 0 and 7 both get Action.
  const primary = genres[n % genres.length];
  // With an empty genre list, n % 0 is NaN and the lookup gives undefined, so the seeding stops
  // here before writing the title.
  if (!primary) throw new Error(`category ${plan.slug} has no genres`);
  // About half the titles get a second genre. The primary is filtered out first, so a title is
  // never filed under the same genre twice.
  const secondary = random.next() < 0.5 ? random.pick(genres.filter((g) => g.id !== primary.id)) : undefined;
  const place = random.pick(PLACES);
  const mood = random.pick(MOODS);
  const description =
    kind === 'show'
      ? `${capitalise(mood)} series set in ${place}. ${title} follows a small circle of people whose lives change over a few unforgettable seasons.`
      : `${capitalise(mood)} ${plan.flavour === 'documentary' ? 'documentary' : 'film'} set in ${place}. ${title} is about what people risk for the things they love.`;
  // A show has no length of its own, since its episodes carry theirs. The same text goes into both
  // the media row and the main video's row below.
  const length =
    kind === 'show' ? '' : String(plan.flavour === 'kids' ? random.int(62, 96) : random.int(78, 148));
  const poster = art('posters', String(id), 'poster', title, primary.color, id);
  const thumb = art('posters', `${id}-thumb`, 'poster', title, primary.color, id, 1 / 3);
  // About one title in ten has a price. The release lies at least 400 days back and the creation
  // date within about the last year, so a title is never created before its release. A show's
  // season count is stored only here, and the episodes step reads it back.
  sql(MEDIA_INSERT).run(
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
  // The director comes first and so gets position 1; the three actors get 2 to 4.
  const credits = [random.pick(people.directors), ...random.sample(people.actors, 3)];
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
    seeding,
    ids,
    id,
    1,
    'main',
    title,
    length,
    id === 1 ? LARGE_VIDEO : id % 7 === LONG_FEATURE_EVERY ? LONG_FEATURE : (VIDEOS[id % 2] ?? VIDEOS[0]),
  );
  const clipCount = kind === 'show' ? 1 : random.int(0, 2);
  CLIP_KINDS.slice(0, clipCount).forEach(([type, clipTitle, clipLength], position) => {
    // Position 1 belongs to the main video, so clips start at 2.
    addContent(seeding, ids, id, position + 2, type, clipTitle, clipLength, CLIP_VIDEO);
  });
  return { id, title, categoryIndex, kind, color: primary.color };
}

/** The movies and shows of every category, each with a title not used before. */
function seedTitles(seeding: Seeding, ids: Ids, genreIds: Map<string, Genre[]>, people: People): Parent[] {
  // Shared by all categories, so no two movies or shows have the same title anywhere in the
  // catalogue. Episode titles are not checked against it.
  const titles = new Set<string>();
  const titleFor = (flavour: Flavour): string => {
    // Draws until a title is new. Raising the counts in CATEGORIES needs word lists that can still
    // supply enough different titles, or this never returns.
    for (;;) {
      const title = makeTitle(flavour, seeding.random);
      if (!titles.has(title)) {
        titles.add(title);
        return title;
      }
    }
  };
  const parents: Parent[] = [];
  CATEGORIES.forEach((plan, categoryIndex) => {
    // A missing slug gives an empty list, which makes seedTitle throw as soon as the category has
    // a title to make.
    const genres = genreIds.get(plan.slug) ?? [];
    // Movies come before shows and n runs on across both, so the genre rotation does not restart:
    // the first Kids show has n 40, and 40 % 6 is 4, Fairy Tales.
    const kinds: ('movie' | 'show')[] = [
      ...Array<'movie'>(plan.movies).fill('movie'),
      ...Array<'show'>(plan.shows).fill('show'),
    ];
    kinds.forEach((kind, n) => {
      const title = titleFor(plan.flavour);
      parents.push(seedTitle(seeding, ids, people, plan, categoryIndex, genres, kind, n, title));
    });
  });
  return parents;
}

/** The seasons of episodes of every show; the first episode plays the large file. */
function seedEpisodes(seeding: Seeding, ids: Ids, parents: readonly Parent[]): void {
  const { sql, random, art } = seeding;
  const insertEpisode = sql(
    'INSERT INTO episodes (media_id, parent_media_id, season_number, episode_number) VALUES (?, ?, ?, ?)',
  );
  // Set for the whole run rather than per show, so a single episode gets the large file: season 1,
  // episode 1 of the first show.
  let firstEpisode = true;
  for (const show of parents.filter((p) => p.kind === 'show')) {
    // The number of seasons was drawn while the title was inserted and is not part of Parent, so
    // it is read back from the row.
    const seasons = (sql('SELECT season_count AS n FROM media WHERE id = ?').get(show.id) as { n: number }).n;
    // Drawn once per show; all its episodes use it as both poster and thumbnail.
    const still = art('stills', String(show.id), 'still', show.title, show.color, show.id);
    const showCreated = (
      sql('SELECT created_at FROM media WHERE id = ?').get(show.id) as { created_at: string }
    ).created_at;
    for (let season = 1; season <= seasons; season++) {
      const episodeTitles = random.sample(EPISODE_TITLES, random.int(6, 10));
      episodeTitles.forEach((episodeTitle, index) => {
        // Goes on from the counter the titles left behind, so the first episode is media 316.
        const id = ids.media++;
        const length = String(random.int(22, 56));
        // Episodes carry no short description, meta, language, release date or maturity rating of
        // their own. They take the category and creation date of their show and name it as parent.
        sql(MEDIA_INSERT).run(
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
        // The media row above goes in first, because this row and the content row both refer to
        // its id. Episode numbers start again at 1 in each season.
        insertEpisode.run(id, show.id, season, index + 1);
        addContent(
          seeding,
          ids,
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
}

/** Five "default" banners per category and three "premium" ones; each opens the title it shows. */
function seedBanners({ sql, random, art }: Seeding, parents: readonly Parent[]): void {
  // Runs on across categories and both scopes, so each image has its own name: 1 to 20 for the
  // default banners, 21 to 23 for the premium ones.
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
  // Premium banners belong to no category and show their caption instead of the title's name. Each
  // title is picked independently from the whole catalogue, so two of them may open the same one.
  ['Go Premium', 'Watch in Full HD', 'Download and Watch Offline'].forEach((caption, position) => {
    const title = random.pick(parents);
    const image = art('banners', String(bannerNumber), 'premium', caption, '#FFB300', bannerNumber);
    bannerNumber++;
    insertBanner.run(title.id, 'premium', null, caption, position + 1, image);
  });
}

/** The catalogue; its movies and shows, which the accounts' reviews and favourites pick from. */
export function seedCatalogue(seeding: Seeding): Parent[] {
  // Passed by reference through the title and episode steps, which advance it; a fresh object in
  // between would hand out ids already in use.
  const ids: Ids = { media: 1, content: 1 };
  const genreIds = seedCategories(seeding);
  const people = seedPeople(seeding);
  const parents = seedTitles(seeding, ids, genreIds, people);
  seedEpisodes(seeding, ids, parents);
  // Selects the main videos from the contents table, so it must follow both titles and episodes;
  // anything inserted later would get no markers. It receives only the sql function and takes
  // nothing from the random source.
  seedMarkers(seeding.sql);
  seedBanners(seeding, parents);
  return parents;
}

/**
 * The patterns are functions, and only the picked one is called, so words are drawn for that
 * pattern alone. Plain strings would draw words for every pattern and shift all later random
 * choices. The switch covers each Flavour, so a new one needs its own case.
 */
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

/**
 * An empty text comes back empty, since charAt gives an empty string past the end.
 */
function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
