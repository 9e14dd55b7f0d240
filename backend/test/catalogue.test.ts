import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startBackend, type RunningBackend } from './helpers/startBackend';
import {
  BannerData,
  CategoryData,
  EpisodeData,
  MediaData,
  MetaList,
  PaymentMethod,
  Plan,
  RatingsData,
  Setting,
  check,
  type Shape,
} from './helpers/wireContract';

/**
 * Assigned in the before hook, so it may be read inside test bodies but not while the describe
 * blocks are being set up.
 */
let backend: RunningBackend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend.stop();
});

/**
 * Just the fields these tests read. Answers are cast to it without a runtime check; the full
 * record is checked against MediaData instead.
 */
interface Media {
  id: number;
  title: string;
  parent: Media | null;
  season_count: number;
  content: { type: string; original_source: string }[];
  subcategories: { id: number }[];
  created_at: string;
  is_favourite: boolean;
}

/** Every title of a list, page by page, following `meta` the way the app does. */
async function allPages(path: string): Promise<Media[]> {
  const items: Media[] = [];
  // The loop has no end condition of its own: it ends when the answer names its own page as the
  // last one.
  for (let page = 1; ; page++) {
    // A path that already has a query gets "&": "media?category=1" becomes
    // "media?category=1&page=1", while a bare "media" would become "media?page=1".
    const { status, body } = await backend.api(`${path}${path.includes('?') ? '&' : '?'}page=${page}`);
    assert.equal(status, 200);
    items.push(...(body.data as Media[]));
    if (body.meta.current_page === body.meta.last_page) return items;
    // Turns a wrong last_page into a failure instead of an endless loop. A list may fill 100
    // pages, which at 15 a page is 1500 titles.
    assert.ok(page < 100, 'the list never ends');
  }
}

/**
 * Comparing with an empty array, rather than testing a length, makes a failure print the problems
 * that were found.
 */
function assertReads(value: unknown, shape: Shape): void {
  assert.deepEqual(check(value, shape), []);
}

describe('catalogue answers read with the strict record readers', () => {
  test('every list and record endpoint', async () => {
    // The episodes endpoint needs a title that has seasons, so its id is looked up in category 2
    // instead of being fixed here.
    const show = (await backend.api('media?is_parent=1&category=2&page=1')).body.data.find(
      (m: Media) => m.season_count > 0,
    );
    // The shape belongs to a single record; the loop below applies it to each item of the answer's
    // data.
    const cases: [string, Shape][] = [
      ['categories?pagination=0&parent=1', CategoryData],
      ['categories?pagination=0&category=1', CategoryData],
      ['media?recent=1&is_parent=1&page=1&category=1', MediaData],
      ['media?page=2&category=5', MediaData],
      [`media/episodes/${show.id}?season_number=1`, EpisodeData],
      ['media/ratings/1', RatingsData],
      ['banners?page=1&category=1&scope=default', BannerData],
      ['banners?page=1&scope=premium', BannerData],
      ['payment/methods', PaymentMethod],
    ];
    for (const [path, shape] of cases) {
      const { status, body } = await backend.api(path);
      assert.equal(status, 200, path);
      // An empty list would pass the item loop without a single record having been checked.
      assert.ok(body.data.length > 0, `${path} is empty`);
      for (const item of body.data) assert.deepEqual(check(item, shape), [], path);
      assertReads(body.meta, MetaList);
    }
    const single = await backend.api(`media/show/${show.id}`);
    assertReads(single.body.data, MediaData);
    // Plans and settings come as bare arrays, without the data and meta envelope of the lists
    // above.
    const plans = await backend.api('media/plans');
    assert.ok(Array.isArray(plans.body) && plans.body.length === 3);
    for (const plan of plans.body) assertReads(plan, Plan);
    const settings = await backend.api('settings');
    assert.ok(Array.isArray(settings.body));
    for (const setting of settings.body) assertReads(setting, Setting);
  });
});

describe('seeded catalogue', () => {
  test('top-level categories each have six or more coloured genres', async () => {
    // With parent=1 the endpoint lists top-level categories; with category=<id> it lists the
    // genres beneath that one.
    const top = (await backend.api('categories?pagination=0&parent=1')).body.data;
    assert.ok(top.length >= 3);
    assert.equal(top[0].id, 1, 'category 1 is the one the app falls back to');
    for (const category of top) {
      const genres = (await backend.api(`categories?pagination=0&category=${category.id}`)).body.data;
      assert.ok(genres.length >= 6, category.title);
      for (const genre of genres) {
        assert.equal(genre.parent_id, category.id);
        assert.match(genre.meta.color, /^#[0-9A-F]{6}$/i);
      }
    }
  });

  test('300+ top-level titles page by 15; shows have 2-4 seasons of 6-10 episodes; clips exist', async () => {
    const first = await backend.api('media?is_parent=1&page=1');
    assert.ok(first.body.meta.total >= 300);
    assert.equal(first.body.meta.per_page, 15);
    assert.equal(first.body.data.length, 15);
    const series = await allPages('media?is_parent=1&category=2');
    const shows = series.filter((m) => m.season_count > 0);
    assert.ok(shows.length > 0);
    // Three shows of at most four seasons keep this to twelve episode requests.
    for (const show of shows.slice(0, 3)) {
      assert.ok(show.season_count >= 2 && show.season_count <= 4);
      for (let season = 1; season <= show.season_count; season++) {
        const episodes = (await backend.api(`media/episodes/${show.id}?season_number=${season}`)).body;
        assert.ok(episodes.data.length >= 6 && episodes.data.length <= 10);
        assert.equal(episodes.meta.current_page, episodes.meta.last_page, 'a season comes whole');
        // Numbers must run from 1 without gaps, repeats or disorder: a season of six has to read
        // 1, 2, 3, 4, 5, 6.
        assert.deepEqual(
          episodes.data.map((e: { episode_number: number }) => e.episode_number),
          episodes.data.map((_: unknown, i: number) => i + 1),
        );
        // An episode wraps a media record of its own, and that record's parent is the show.
        for (const episode of episodes.data) {
          assert.equal(episode.season_number, season);
          assert.equal(episode.media.parent.id, show.id);
        }
      }
    }
    const movies = await allPages('media?is_parent=1&category=1');
    assert.ok(
      movies.some((m) => m.content.some((c) => c.type !== 'main')),
      'no title has clips',
    );
    // The main video has to come first. A title without content fails too, because undefined is
    // not 'main'.
    assert.ok(movies.every((m) => m.content[0]?.type === 'main'));
  });

  test('episodes and some movies mark their intro and credits inside their video; shows, clips and other titles none', async () => {
    type Marked = Omit<Media, 'content'> & { content: { type: string; original_source: string; markers: Markers | null }[] };
    interface Markers {
      intro: { start: number; end: number } | null;
      credits: { start: number } | null;
    }
    const show = (await backend.api('media?is_parent=1&category=2&page=1')).body.data.find(
      (m: Media) => m.season_count > 0,
    );
    const episodes = (await backend.api(`media/episodes/${show.id}?season_number=1`)).body.data.map(
      (e: { media: Marked }) => e.media,
    ) as Marked[];
    const movies = (await allPages('media?is_parent=1&category=1')) as Marked[];
    const main = (m: Marked) => m.content[0]!.markers;
    for (const title of [...episodes, ...movies]) {
      const markers = main(title);
      // The long feature lasts a minute, the other videos 20 s.
      const seconds = title.content[0]!.original_source.endsWith('long-feature.mp4') ? 60 : 20;
      if (markers?.intro) {
        assert.ok(markers.intro.start >= 0 && markers.intro.start < markers.intro.end, `title ${title.id}`);
        assert.ok(markers.intro.end < (markers.credits?.start ?? seconds), `title ${title.id}`);
      }
      if (markers?.credits) {
        assert.ok(markers.credits.start > seconds / 2 && markers.credits.start < seconds, `title ${title.id}`);
      }
      for (const clip of title.content.slice(1)) assert.equal(clip.markers, null);
    }
    assert.ok(episodes.filter((e) => main(e)?.intro && main(e)?.credits).length >= episodes.length / 2);
    assert.ok(movies.some((m) => main(m)?.intro), 'a movie with an intro');
    assert.ok(movies.some((m) => main(m)?.credits && !main(m)?.intro), 'a movie with credits only');
    assert.ok(movies.some((m) => main(m) === null), 'a movie without markers');
    assert.equal(main(movies.find((m) => m.id === 3)!), null, 'the streamed title has none');
    assert.equal(((await backend.api(`media/show/${show.id}`)).body.data as Marked).content[0]!.markers, null);
  });

  test('banners: "default" ones per category and "premium" ones, each opening an existing title', async () => {
    // The const assertion keeps each row a pair of string and number; otherwise query would be
    // typed as either and could not be passed to api.
    for (const [query, expectedMin] of [
      ['banners?page=1&category=1&scope=default', 1],
      ['banners?page=1&category=3&scope=default', 1],
      ['banners?page=1&scope=premium', 1],
    ] as const) {
      const banners = (await backend.api(query)).body.data;
      assert.ok(banners.length >= expectedMin, query);
      // A banner's id is used directly as a title id, so each one must open through media/show.
      for (const banner of banners) assert.equal((await backend.api(`media/show/${banner.id}`)).status, 200);
    }
    // An unknown scope is expected to give an empty list, not banners of some other scope.
    assert.equal((await backend.api('banners?page=1&scope=nothing')).body.data.length, 0);
  });

  test('settings hold terms, privacy policy and the currency icon', async () => {
    const settings: { key: string; value: string }[] = (await backend.api('settings')).body;
    // A missing key reads as an empty text, so the length checks below fail as ordinary
    // assertions.
    const value = (key: string) => settings.find((s) => s.key === key)?.value ?? '';
    assert.ok(value('terms').length > 500);
    assert.ok(value('privacy_policy').length > 500);
    assert.equal(value('currency_icon'), '$');
  });
});

describe('title lists', () => {
  test('paging envelope: counts, last page, and a page past the end', async () => {
    const { meta } = (await backend.api('media?category=1&page=1')).body;
    const last = await backend.api(`media?category=1&page=${meta.last_page}`);
    assert.equal(last.body.meta.to, meta.total);
    // With 47 titles, for example, the last page is 4, it starts at (4 - 1) * 15 + 1 = 46 and its
    // "to" is 47.
    assert.equal(last.body.meta.from, (meta.last_page - 1) * 15 + 1);
    // One page too far is still a valid request: it answers 200 with no items and a null "from",
    // while last_page keeps its real value.
    const past = await backend.api(`media?category=1&page=${meta.last_page + 1}`);
    assert.equal(past.status, 200);
    assert.deepEqual(past.body.data, []);
    assert.equal(past.body.meta.from, null);
    assert.equal(past.body.meta.last_page, meta.last_page);
    assert.equal(past.body.meta.path, `${backend.origin.replace('127.0.0.1', 'localhost')}/api/media`);
  });

  test('recent is newest first; is_parent leaves out episodes; a category also matches its genres', async () => {
    const recent = await allPages('media?recent=1&is_parent=1&category=2');
    const dates = recent.map((m) => m.created_at);
    // The copy matters: sort and reverse work in place, so without it dates would be compared with
    // itself and pass in any order. The dates are compared as text.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.ok(recent.every((m) => m.parent === null));
    // The total counts the whole list, so one page is enough to compare with the titles gathered
    // above.
    const withEpisodes = (await backend.api('media?category=2&page=1')).body.meta.total;
    assert.ok(withEpisodes > recent.length, 'without is_parent the episodes are listed too');
    const genre = recent[0]?.subcategories[0]?.id;
    const inGenre = await allPages(`media?category=${genre}`);
    // The length check is needed because every() is true for an empty list.
    assert.ok(inGenre.length > 0 && inGenre.every((m) => m.subcategories.some((s) => s.id === genre)));
  });

  test('similar lists the genre without the title itself', async () => {
    const genre = (await backend.api('categories?pagination=0&category=1')).body.data[0].id;
    const inGenre = await allPages(`media?is_parent=1&category=${genre}`);
    // Needs at least four titles in the genre. Any member would do, as the title only has to be
    // one the list would otherwise contain.
    const title = inGenre[3] as Media;
    const similar = await allPages(`media?is_parent=1&category=${genre}&similar=${title.id}`);
    // Exactly one fewer shows that nothing besides the title itself was dropped: 12 titles must
    // become 11.
    assert.equal(similar.length, inGenre.length - 1);
    assert.ok(!similar.some((m) => m.id === title.id));
  });

  test('search matches titles case-insensitively and takes special characters literally', async () => {
    const sample = (await backend.api('media?is_parent=1&page=3')).body.data[0] as Media;
    // Takes the first word longer than three letters, so "The Long Road" gives "Long", searched as
    // "LONG". A title without such a word is searched whole.
    const word = sample.title.split(' ').find((w) => w.length > 3) ?? sample.title;
    const found = await allPages(`media?is_parent=1&search=${encodeURIComponent(word.toUpperCase())}`);
    assert.ok(found.some((m) => m.id === sample.id));
    assert.ok(found.every((m) => m.title.toLowerCase().includes(word.toLowerCase()) && m.parent === null));
    // In an SQL LIKE pattern % and _ are wildcards and would match nearly everything if passed
    // through. Zero hits also relies on no seeded title containing these texts.
    for (const literal of ['%', '_', "' OR 1=1 --", 'a&b']) {
      const { status, body } = await backend.api(
        `media?is_parent=1&page=1&search=${encodeURIComponent(literal)}`,
      );
      assert.equal(status, 200);
      assert.equal(body.meta.total, 0, literal);
    }
  });

  test('an episode carries its show as parent; signed out nothing is a favourite', async () => {
    const show = (await allPages('media?is_parent=1&category=2')).find((m) => m.season_count > 0) as Media;
    // Season 2 can be asked for because seeded shows have at least two seasons.
    const episode = (await backend.api(`media/episodes/${show.id}?season_number=2`)).body.data[0];
    const record = (await backend.api(`media/show/${episode.media.id}`)).body.data;
    assert.equal(record.parent.id, show.id);
    // The nesting stops at the show, which is top-level and has no parent.
    assert.equal(record.parent.parent, null);
    const page = (await backend.api('media?is_parent=1&page=1')).body.data as Media[];
    // Some title must have been marked by somebody; otherwise the check below would hold merely
    // because no favourites exist.
    assert.ok(page.some((m) => (m as unknown as { favourite_count: number }).favourite_count > 0));
    assert.ok(page.every((m) => m.is_favourite === false));
  });

  test("reviews come whole, newest first, without other viewers' contact details", async () => {
    const { body } = await backend.api('media/ratings/1');
    assert.equal(body.meta.current_page, body.meta.last_page);
    const media = (await backend.api('media/show/1')).body.data;
    assert.equal(media.ratings_count, body.data.length);
    const dates = body.data.map((r: { created_at: string }) => r.created_at);
    assert.deepEqual(dates, [...dates].sort().reverse());
    for (const review of body.data) {
      // The contact fields stay in the record with blank values instead of being left out.
      assert.equal(review.user.email, '');
      assert.equal(review.user.mobile_number, '');
      assert.equal(review.user.plan, null);
    }
  });
});

describe('parameter validation', () => {
  test('malformed ids and parameters answer 400 with a message; unknown ids 404', async () => {
    // Malformed input is told apart from a well-formed id that matches nothing. Number() would
    // accept "01" as 1 and "1e3" as 1000, so these rows require a stricter reading of ids. A
    // parameter given twice is refused too, rather than one value being picked.
    const cases: [string, number][] = [
      ['media/show/abc', 400],
      ['media/show/1.5', 400],
      ['media/show/-1', 400],
      ['media/show/01', 400],
      ['media/show/99999999', 404],
      ['media/ratings/1e3', 400],
      ['media/ratings/424242', 404],
      ['media/episodes/x?season_number=1', 400],
      ['media/episodes/1?season_number=one', 400],
      ['media/episodes/424242?season_number=1', 404],
      ['media?page=0', 400],
      ['media?page=2.5', 400],
      ['media?category=abc', 400],
      ['media?is_parent=2', 400],
      ['media?page=1&page=2', 400],
      [`media?search=${'x'.repeat(101)}`, 400],
      ['categories?pagination=maybe', 400],
      ['banners?page=1&category=1;DROP', 400],
    ];
    for (const [path, expected] of cases) {
      const { status, body } = await backend.api(path);
      assert.equal(status, expected, path);
      assert.equal(typeof body.message, 'string', path);
    }
  });
});
