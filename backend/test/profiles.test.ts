/*
 * Runs the profile, catalogue and watching-position addresses over HTTP and checks what each
 * profile may see and what is kept for it. One emulator, one backend and two signed-in accounts
 * are shared by nearly all tests, so what a test leaves behind is there for the next one, and the
 * order of the tests matters. Tests mostly delete the profiles they make, because an account holds
 * at most five and several tests count them. State is set up through the API where possible;
 * `withData` edits the database file where it is not. The last group runs backends of its own on a
 * separate data folder, which it turns back to an older layout in between.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'libsql';
import { DEMO_PHONE_NUMBER, DEMO_PHONE_NUMBER_INDIA } from '../src/seed/seedDatabase';
import { startAuthEmulator, type AuthEmulator } from '../../src/testing/authEmulator';
import { startBackend, type ApiAnswer, type RunningBackend } from './helpers/startBackend';
import { BannerData, EpisodeData, MediaData, RatingsData, check } from './helpers/wireContract';

// Profiles, the maturity limit over the catalogue and the watching positions kept per profile,
// against a real Auth emulator (one for the file). The demo viewer makes profiles here; the second
// demo account plays another household.
let emulator: AuthEmulator;
let backend: RunningBackend;
let token: string;
let otherToken: string;

/**
 * Trades a phone number for the backend's own token in two steps: the emulator issues an ID token,
 * and login exchanges it. `on` defaults to the shared backend as it is at the time of the call;
 * the migration test passes its own backends instead.
 */
async function signIn(phoneNumber: string, on = backend): Promise<string> {
  const idToken = await emulator.signIn(phoneNumber);
  const { status, body } = await on.api('login', { method: 'POST', body: { token: idToken, role: 'customer' } });
  assert.equal(status, 200, JSON.stringify(body));
  return body.token as string;
}

before(async () => {
  emulator = await startAuthEmulator();
  // The emulator must be running first, as its host is handed to the backend here.
  backend = await startBackend({ authEmulatorHost: emulator.host });
  token = await signIn(DEMO_PHONE_NUMBER);
  otherToken = await signIn(DEMO_PHONE_NUMBER_INDIA);
});
after(async () => {
  await backend?.stop();
  await emulator?.stop();
});

interface Profile {
  id: number;
  name: string;
  avatar: string;
  maturity_limit: number;
  main: boolean;
}

/**
 * Sends no profile header, since the list belongs to the account. The default `token` is read at
 * each call, so it is the one `before` has set.
 */
const profilesOf = async (as = token): Promise<Profile[]> => (await backend.api('profiles', { token: as })).body.data;

/**
 * Fails at once on anything but 201, so callers can use the result without checking it. Refusals
 * are tested by calling the API directly.
 */
async function createProfile(name: string, maturity_limit: number, as = token): Promise<Profile> {
  const answer = await backend.api('profiles', {
    method: 'POST',
    token: as,
    body: { name, avatar: 'owl', maturity_limit },
  });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return answer.body.data;
}

/**
 * Hands back the whole answer, because tests expect 204, 403, 404 and 409 from it.
 */
const removeProfile = (id: number, as = token) => backend.api(`profiles/${id}`, { method: 'DELETE', token: as });

/** Runs `change` on the backend's data file (a fixture the API cannot make). */
function withData(change: (db: Database.Database) => void): void {
  // A second connection to the file the running backend is using. It is closed as soon as `change`
  // returns, so `change` must do all its work synchronously.
  const db = new Database(join(backend.dataDir, 'vantora.sqlite'));
  try {
    change(db);
  } finally {
    db.close();
  }
}

describe('profiles', () => {
  test('an account starts with its main profile, named after the viewer; profiles are made, changed and deleted', async () => {
    // Needs an account for which no profile has been made yet, so this test has to come before
    // those that create some.
    const [main, ...others] = await profilesOf();
    assert.deepEqual(others, []);
    // The id is set to 0 on both sides because its value is not part of the rule. The rest is
    // compared whole, so an additional field would fail as well.
    assert.deepEqual({ ...main, id: 0 }, { id: 0, name: 'Demo Viewer', avatar: 'fox', maturity_limit: 18, main: true });
    const avatars = (await backend.api('profiles/avatars')).body.data as string[];
    assert.ok(avatars.length >= 6 && avatars.includes('fox') && avatars.includes('owl'));

    const kid = await createProfile('Robin', 7);
    assert.deepEqual({ ...kid, id: 0 }, { id: 0, name: 'Robin', avatar: 'owl', maturity_limit: 7, main: false });
    const teen = await createProfile('Alex', 13);
    assert.deepEqual((await profilesOf()).map((p) => p.name), ['Demo Viewer', 'Robin', 'Alex'], 'main first');

    // A change names only the fields it changes.
    const renamed = await backend.api(`profiles/${teen.id}`, { method: 'PUT', token, body: { avatar: 'tiger' } });
    assert.equal(renamed.status, 200);
    // The expected value is the old profile with one field replaced, which also shows that name
    // and limit were left alone.
    assert.deepEqual(renamed.body.data, { ...teen, avatar: 'tiger' });
    const limited = await backend.api(`profiles/${teen.id}`, {
      method: 'PUT',
      token,
      body: { name: 'Lex', maturity_limit: 16 },
    });
    assert.deepEqual(limited.body.data, { ...teen, avatar: 'tiger', name: 'Lex', maturity_limit: 16 });

    assert.equal((await removeProfile(teen.id)).status, 204);
    assert.deepEqual((await profilesOf()).map((p) => p.id), [main!.id, kid.id]);
    // A deleted profile named in the path is simply not found. Named in the profile header it
    // answers 409 instead, as a later test checks.
    assert.equal((await removeProfile(teen.id)).status, 404);
    assert.equal((await backend.api(`profiles/${teen.id}`, { method: 'PUT', token, body: {} })).status, 404);
    assert.equal((await removeProfile(kid.id)).status, 204);
  });

  test('a sixth profile is refused, and the main profile (hence the last) cannot be deleted', async () => {
    // Four more beside the main profile make five, the most an account may have, so the next
    // request is the sixth. They are collected so that they can be deleted again and free their
    // places.
    const made = [];
    for (const name of ['One', 'Two', 'Three', 'Four']) made.push(await createProfile(name, 16));
    const sixth = await backend.api('profiles', {
      method: 'POST',
      token,
      body: { name: 'Six', avatar: 'cat', maturity_limit: 18 },
    });
    assert.equal(sixth.status, 409);
    assert.equal(sixth.body.code, 'profile_limit');
    assert.match(sixth.body.message, /at most 5 profiles/);
    assert.equal((await profilesOf()).length, 5);

    const main = (await profilesOf()).find((p) => p.main)!;
    // Refused here while four others exist, and again below when it stands alone: what counts is
    // being the main profile, not being the last.
    const refused = await removeProfile(main.id);
    assert.equal(refused.status, 409);
    assert.equal(refused.body.code, 'profile_main');
    for (const profile of made) assert.equal((await removeProfile(profile.id)).status, 204);
    assert.equal((await removeProfile(main.id)).status, 409, 'the last one stays');
    assert.deepEqual(await profilesOf(), [main]);
  });

  test('names are checked as a viewer name is; avatar and limit must be among the offered ones', async () => {
    // Each row gives a change laid over a valid body and the fields that must be reported. The
    // reported names are sorted before comparing, so a row with several fields lists them in
    // alphabetical order, as the last one does.
    const cases: [Record<string, unknown>, string[]][] = [
      [{ name: '' }, ['name']],
      [{ name: '   ' }, ['name']],
      [{ name: 'Null\u0000Byte' }, ['name']],
      [{ name: 'Tab\tName' }, ['name']],
      [{ name: 'x'.repeat(101) }, ['name']],
      [{ name: 42 }, ['name']],
      [{ name: '\u202E\u2066\u200B' }, ['name']], // format characters alone show as nothing
      [{ name: 'demo VIEWER' }, ['name']], // the main profile's name, letter case aside
      [{ name: undefined }, ['name']],
      [{ avatar: 'dragon' }, ['avatar']],
      [{ avatar: undefined }, ['avatar']],
      [{ maturity_limit: 8 }, ['maturity_limit']],
      [{ maturity_limit: '7' }, ['maturity_limit']],
      [{ maturity_limit: 7.5 }, ['maturity_limit']],
      [{ maturity_limit: undefined }, ['maturity_limit']],
      [{ name: '\u0001', avatar: 'x', maturity_limit: 0 }, ['avatar', 'maturity_limit', 'name']],
    ];
    const valid = { name: 'Sam', avatar: 'bear', maturity_limit: 13 };
    for (const [change, fields] of cases) {
      // A field changed to undefined is dropped when the body is written as JSON, so such a row
      // tests a missing field rather than a null one.
      const body = { ...valid, ...change };
      const answer = await backend.api('profiles', { method: 'POST', token, body });
      assert.equal(answer.status, 422, JSON.stringify(change));
      // Compared as an exact list, so the fields left valid must not be reported.
      assert.deepEqual(Object.keys(answer.body.errors).sort(), fields, JSON.stringify(change));
      // The same checks hold for a change of an existing profile's fields.
      const main = (await profilesOf()).find((p) => p.main)!;
      // A change may leave fields out, so the rows about missing fields have no counterpart here:
      // their undefined entries are dropped and the emptied updates skipped.
      const update = Object.fromEntries(Object.entries(change).filter(([, v]) => v !== undefined));
      // Also skips the row with the main profile's own name. When creating it clashes with another
      // profile, but here the main profile would only be given its own name in other letter case.
      if (Object.keys(update).length === 0 || 'name' in update && update.name === 'demo VIEWER') continue;
      const changed = await backend.api(`profiles/${main.id}`, { method: 'PUT', token, body: update });
      assert.equal(changed.status, 422, `PUT ${JSON.stringify(update)}`);
    }
    assert.equal((await profilesOf()).length, 1, 'nothing was made');

    // Unseen characters are removed where a name remains without them: the two leading blanks, the
    // direction override and the zero-width space go, and "Evegnp.exe" is left. The row above made
    // of such characters alone is refused because nothing remains, and control characters such as
    // a tab are refused rather than removed.
    const stripped = await createProfile('  Eve\u202Egnp.exe\u200B ', 13);
    assert.equal(stripped.name, 'Evegnp.exe', 'stored without bidirectional controls, zero-width spaces and blanks');
    assert.equal((await removeProfile(stripped.id)).status, 204);
  });

  test('another account’s profile answers 403; a deleted one answers 409 profile_gone on every address', async () => {
    const theirs = await createProfile('Theirs', 13, otherToken);
    const mine = await createProfile('Gone soon', 13);
    // Path, method and body. The rows mix catalogue reads, changes and the viewer's own data, so
    // the check of the profile header has to hold whatever the address does.
    const cases: [string, string?, unknown?][] = [
      ['media?page=1&category=1'],
      ['media/show/1'],
      ['banners?page=1&category=1&scope=default'],
      ['media/favourites?category=1&page=1'],
      ['media/favourites/2', 'POST'],
      ['progress'],
      ['user'],
      ['user', 'PUT', { name: 'Demo Viewer' }],
    ];
    for (const [path, method, body] of cases) {
      // The token is valid and the profile exists; only the pairing of the two is wrong, hence 403
      // rather than 401 or 409.
      const foreign = await backend.api(path, { method, body, token, profile: theirs.id });
      assert.equal(foreign.status, 403, `${path} as another account's profile`);
      assert.equal(foreign.body.code, 'profile_forbidden');
    }
    assert.equal((await backend.api(`profiles/${theirs.id}`, { method: 'PUT', token, body: { name: 'Mine' } })).status, 403);
    assert.equal((await removeProfile(theirs.id)).status, 403);
    // The main profile and the one made above.
    assert.equal((await profilesOf(otherToken)).length, 2, 'theirs is untouched');

    // Deleted on another device: this one learns of it on its next request, whatever it asks.
    assert.equal((await removeProfile(mine.id)).status, 204);
    for (const [path, method, body] of cases) {
      const gone = await backend.api(path, { method, body, token, profile: mine.id });
      assert.equal(gone.status, 409, `${path} as a deleted profile`);
      assert.equal(gone.body.code, 'profile_gone');
    }
    // Choosing a profile again still works, and so do the settings read at start.
    const picker = await backend.api('profiles', { token, profile: mine.id });
    assert.equal(picker.status, 200);
    assert.ok(!picker.body.data.some((p: Profile) => p.id === mine.id));
    assert.equal((await backend.api('settings', { token, profile: mine.id })).status, 200);

    // The header must be one positive whole number. The last value is two ids joined by a comma,
    // the form a header takes when it is sent twice. These are malformed and answer 400, whereas
    // the well-formed id of the deleted profile answers 409.
    for (const header of ['abc', '0', '-1', '1.5', `${mine.id}, ${mine.id}`]) {
      assert.equal((await backend.api('media/show/1', { token, profile: header })).status, 400, header);
    }
    // Signed out, the header means nothing.
    assert.equal((await backend.api('media/show/1', { profile: mine.id })).status, 200);
    assert.equal((await backend.api('media/show/1', { profile: 'abc' })).status, 200);
    // Frees the other account of its extra profile again.
    assert.equal((await removeProfile(theirs.id, otherToken)).status, 204);
  });

  test('the watchlist and the reviews are the profile’s; the main profile keeps the account’s', async () => {
    // Without a profile no header is sent, and the backend then falls back to the main profile.
    const watchlist = async (profile?: number) =>
      ((await backend.api('media/favourites?category=1&page=1', { token, profile })).body.data as { id: number }[]).map(
        (m) => m.id,
      );
    const before = await watchlist();
    assert.equal(before.length, 2, "the seeded watchlist is the main profile's");
    const main = (await profilesOf()).find((p) => p.main)!;
    assert.deepEqual(await watchlist(main.id), before, 'naming the main profile is as naming none');
    const kid = await createProfile('Pip', 13);
    assert.deepEqual(await watchlist(kid.id), []);
    // Taken from the main profile's own list on purpose: if the two profiles shared a watchlist,
    // adding it for the second one would show in the checks below.
    const title = before[0]!;
    const favour = await backend.api(`media/favourites/${title}`, { method: 'POST', token, profile: kid.id });
    assert.equal(favour.body.is_favourite, true, 'added for the kid, although the main profile has it');
    assert.deepEqual(await watchlist(kid.id), [title]);
    assert.deepEqual(await watchlist(), before);
    assert.equal((await backend.api(`media/show/${title}`, { token, profile: kid.id })).body.data.is_favourite, true);

    // Both profiles review the same title under one account. Two answers of 201 with both texts
    // listed afterwards show that a review belongs to a profile and does not replace the account's
    // other one.
    const review = (profile: number, text: string) =>
      backend.api(`media/ratings/${title}`, { method: 'POST', token, profile, body: { rating: 4, review: text } });
    assert.equal((await review(main.id, 'Grown-up view.')).status, 201);
    assert.equal((await review(kid.id, 'Pip liked it.')).status, 201);
    // Read without a token: reviews are open to visitors who are not signed in.
    const reviews = (await backend.api(`media/ratings/${title}`)).body.data;
    for (const item of reviews) assert.deepEqual(check(item, RatingsData), []);
    const byText = (text: string) => reviews.find((r: { review: string }) => r.review === text);
    assert.equal(byText('Pip liked it.').user.name, 'Pip');
    assert.equal(byText('Grown-up view.').user.name, 'Demo Viewer');

    // Renaming the viewer renames the main profile that carries their name; a profile's own name stays.
    await backend.api('user', { method: 'PUT', token, body: { name: 'Dana Demo' } });
    assert.deepEqual((await profilesOf()).map((p) => p.name), ['Dana Demo', 'Pip']);
    const renamed = (await backend.api(`media/ratings/${title}`)).body.data;
    assert.equal(renamed.find((r: { review: string }) => r.review === 'Grown-up view.').user.name, 'Dana Demo');
    // Gives the viewer their old name back, since the account is shared. The main profile's
    // review, by contrast, is left in place.
    await backend.api('user', { method: 'PUT', token, body: { name: 'Demo Viewer' } });

    // A deleted profile's watchlist and reviews go with it.
    assert.equal((await removeProfile(kid.id)).status, 204);
    const left = (await backend.api(`media/ratings/${title}`)).body.data.map((r: { review: string }) => r.review);
    assert.ok(left.includes('Grown-up view.') && !left.includes('Pip liked it.'));
    assert.deepEqual(await watchlist(), before);
  });
});

/**
 * Just the fields the tests read. A `season_count` of 0 is taken as a movie and a higher one as a
 * show; `parent` is set on an episode and holds its show.
 */
interface Title {
  id: number;
  maturity_rating: string | null;
  season_count: number;
  parent: Title | null;
}

/** The age a title counts as for the limit, as the README states it. */
function ageOf(title: Title): number {
  const own = title.maturity_rating;
  // One or two digits are read as an age and everything else counts as 18: "7" gives 7, while
  // null, an empty text and "PG" give 18.
  const age = (rating: string | null | undefined) => (rating && /^\d{1,2}$/.test(rating) ? Number(rating) : 18);
  // An episode counts as the stricter of itself and its show, and a missing rating of its own adds
  // nothing. Under a show rated 7, an episode without a rating gives max(0, 7) = 7 and one rated
  // 13 gives 13. An unreadable one still counts as 18.
  if (title.parent) return Math.max(own === null ? 0 : age(own), age(title.parent.maturity_rating));
  return age(own);
}

/** Every item of a paged list, following `meta`. */
async function allPages(path: string, profile?: number): Promise<ApiAnswer['body'][]> {
  const items = [];
  // Ends by the page numbers in `meta`, not by an empty page. The page is added with "&", so
  // `path` must already carry a query.
  for (let page = 1; ; page++) {
    const { status, body } = await backend.api(`${path}&page=${page}`, { token, profile });
    assert.equal(status, 200, path);
    items.push(...body.data);
    if (body.meta.current_page >= body.meta.last_page) return items;
  }
}

describe('a kids profile (limit 7) is sent no title rated above 7', () => {
  let kid: Profile;
  before(async () => {
    // Stays for the whole group and is not deleted afterwards, so from here on it takes up one of
    // the account's five places.
    kid = await createProfile('Kiddo', 7);
  });

  test('by list: every catalogue list, its count without the titles kept back', async () => {
    const lists: [string, 'media' | 'banner'][] = [
      ['media?is_parent=1', 'media'],
      ['media?is_parent=1&category=1', 'media'],
      ['media?is_parent=1&category=3', 'media'],
      ['media?recent=1&is_parent=1&category=2', 'media'],
      ['media?is_parent=1&category=5', 'media'], // a genre grid
      ['media?is_parent=1&category=5&similar=1', 'media'],
      ['media?is_parent=1&search=the', 'media'],
      ['media?category=2', 'media'], // shows and their episodes
      ['banners?category=1&scope=default', 'banner'],
      ['banners?category=3&scope=default', 'banner'],
      ['banners?scope=premium', 'banner'],
    ];
    for (const [path, kind] of lists) {
      // Asked without a profile, so as the main one, whose limit of 18 keeps nothing back here.
      const everything = await allPages(path);
      const kids = await allPages(path, kid.id);
      if (kind === 'media') {
        // The expectation is worked out from the unrestricted list with the rule in `ageOf`,
        // independently of the backend's own filtering. Ids are compared in order, so filtering
        // must not reorder the list either.
        const allowed = everything.filter((m: Title) => ageOf(m) <= 7).map((m: Title) => m.id);
        // Without a title above the limit the comparison would hold even if nothing were filtered.
        // Category 3 is exempt from this demand.
        if (!path.includes('category=3')) {
          assert.ok(allowed.length < everything.length, `${path}: the fixture keeps something back`);
        }
        assert.deepEqual(kids.map((m: Title) => m.id), allowed, path);
        for (const m of kids) assert.deepEqual(check(m, MediaData), [], path);
      } else {
        // A banner's id is its title's.
        const ages = new Map<number, number>();
        // The ages are looked up title by title as the main profile, which can also open the
        // titles kept from the kid.
        for (const b of everything) {
          const title = (await backend.api(`media/show/${b.id}`, { token })).body.data as Title;
          ages.set(b.id, ageOf(title));
        }
        assert.deepEqual(
          kids.map((b: { id: number }) => b.id),
          everything.filter((b: { id: number }) => (ages.get(b.id) ?? 18) <= 7).map((b: { id: number }) => b.id),
          path,
        );
        for (const b of kids) assert.deepEqual(check(b, BannerData), [], path);
      }
    }
    // Guards against a filter so strict that the lists agree while little is left to show.
    assert.ok((await allPages('media?is_parent=1&category=3', kid.id)).length >= 30, 'the kids home has plenty');
  });

  test('by id: each title above the limit answers 404 at every address, and stays there for the main profile', async () => {
    const everything = (await allPages('media?is_parent=1')) as Title[];
    const movie = everything.find((m) => ageOf(m) > 7 && m.season_count === 0)!;
    const show = everything.find((m) => ageOf(m) > 7 && m.season_count > 0)!;
    // The episode is judged through its show, so it covers a title that is above the limit by its
    // parent.
    const episode = (await backend.api(`media/episodes/${show.id}?season_number=1`, { token })).body.data[0].media;
    // "ID" is replaced by each title's id in turn. Reads and changes are both listed, because a
    // title must not be rated, added or given a position either: three titles at seven addresses
    // make 21 requests.
    const addresses: [string, string?, unknown?][] = [
      ['media/show/ID'],
      ['media/ratings/ID'],
      ['media/episodes/ID?season_number=1'],
      ['media/favourites/ID', 'POST'],
      ['media/ratings/ID', 'POST', { rating: 5, review: 'x' }],
      ['progress/ID', 'PUT', { position_ms: 1, duration_ms: 10, updated_at: Date.now() }],
      ['progress/ID', 'DELETE'],
    ];
    for (const title of [movie, show, episode] as Title[]) {
      for (const [address, method, body] of addresses) {
        const path = address.replace('ID', String(title.id));
        const kept = await backend.api(path, { method, body, token, profile: kid.id });
        assert.equal(kept.status, 404, `${method ?? 'GET'} ${path} (rated ${title.maturity_rating})`);
        // The wording does not reveal that a title exists and is being kept back.
        assert.equal(kept.body.message, 'No title has this id.');
      }
      // Also shows that none of the refused requests, the DELETE among them, touched the title
      // itself.
      assert.equal((await backend.api(`media/show/${title.id}`, { token })).status, 200);
    }
    // A show the kid may see answers its episodes, each within the limit.
    const kidsShow = (await allPages('media?is_parent=1&category=3', kid.id)).find((m: Title) => m.season_count > 0);
    const episodes = (await backend.api(`media/episodes/${kidsShow.id}`, { token, profile: kid.id })).body.data;
    assert.ok(episodes.length > 0);
    for (const item of episodes) {
      assert.deepEqual(check(item, EpisodeData), []);
      assert.ok(ageOf(item.media) <= 7);
    }
    assert.equal((await backend.api(`media/show/${episodes[0].media.id}`, { token, profile: kid.id })).status, 200);
  });

  test('a missing or unreadable rating counts as 18; an episode without one takes its show’s', async () => {
    // Starts from titles the kid can see now, so a later 404 must come from the rating changed
    // below.
    const visible = (await allPages('media?is_parent=1&category=3', kid.id)) as Title[];
    const movies = visible.filter((m) => m.season_count === 0);
    // One movie for the missing rating and one for the unreadable one. Both objects keep the
    // original ratings, which are needed to put the data back.
    const [blank, lettered] = [movies[0]!, movies[1]!];
    const show = visible.find((m) => m.season_count > 0)!;
    const [episodeRow] = (await backend.api(`media/episodes/${show.id}`, { token, profile: kid.id })).body.data;
    // Written past the running backend, whose very next answers must already follow the new
    // ratings.
    withData((db) => {
      db.prepare('UPDATE media SET maturity_rating = NULL WHERE id = ?').run(blank.id);
      db.prepare("UPDATE media SET maturity_rating = 'PG' WHERE id = ?").run(lettered.id);
    });
    try {
      for (const title of [blank, lettered]) {
        assert.equal((await backend.api(`media/show/${title.id}`, { token, profile: kid.id })).status, 404);
        assert.equal((await backend.api(`media/show/${title.id}`, { token })).status, 200, 'the limit 18 sees all');
      }
      // The checks below rest on this: while the episode has no rating, only its show decides.
      assert.equal(episodeRow.media.maturity_rating, null, 'seeded episodes carry no rating of their own');
      assert.equal((await backend.api(`media/show/${episodeRow.media.id}`, { token, profile: kid.id })).status, 200);
      // An episode rated above the limit leaves its season's list, within a show the kid may see.
      const seasonOf = async (profile?: number) =>
        (await backend.api(`media/episodes/${show.id}`, { token, profile })).body.data.map(
          (e: { media: { id: number } }) => e.media.id,
        );
      const season = await seasonOf(kid.id);
      withData((db) => db.prepare("UPDATE media SET maturity_rating = '13' WHERE id = ?").run(episodeRow.media.id));
      // The episode was the first of the list, so its rating of 13 must remove that entry alone
      // and leave the others in order.
      assert.deepEqual(await seasonOf(kid.id), season.slice(1));
      assert.deepEqual(await seasonOf(), season);
      assert.equal((await backend.api(`media/show/${episodeRow.media.id}`, { token, profile: kid.id })).status, 404);
      // Clears the episode's own rating before the show is raised to 16, so that the 404 that
      // follows can only come from the show.
      withData((db) => db.prepare('UPDATE media SET maturity_rating = NULL WHERE id = ?').run(episodeRow.media.id));
      withData((db) => db.prepare("UPDATE media SET maturity_rating = '16' WHERE id = ?").run(show.id));
      assert.equal((await backend.api(`media/show/${episodeRow.media.id}`, { token, profile: kid.id })).status, 404);
    } finally {
      // The catalogue is shared with the other tests, so the ratings go back even when a check
      // fails.
      withData((db) => {
        db.prepare('UPDATE media SET maturity_rating = ? WHERE id = ?').run(blank.maturity_rating, blank.id);
        db.prepare('UPDATE media SET maturity_rating = ? WHERE id = ?').run(lettered.maturity_rating, lettered.id);
        db.prepare('UPDATE media SET maturity_rating = ? WHERE id = ?').run(show.maturity_rating, show.id);
        db.prepare('UPDATE media SET maturity_rating = NULL WHERE id = ?').run(episodeRow.media.id);
      });
    }
  });

  test('a limit lowered later keeps the older titles out of the watchlist and the positions too', async () => {
    const title = ((await allPages('media?is_parent=1&category=1')) as Title[]).find((m) => ageOf(m) === 18)!;
    // Starts at 18, because with a lower limit the title could not be added or given a position in
    // the first place.
    const teen = await createProfile('Later Kid', 18);
    await backend.api(`media/favourites/${title.id}`, { method: 'POST', token, profile: teen.id });
    await backend.api(`progress/${title.id}`, {
      method: 'PUT',
      token,
      profile: teen.id,
      body: { position_ms: 5, duration_ms: 50, updated_at: Date.now() },
    });
    // The length of the watchlist and the number of positions, in that order.
    const lists = async () => [
      (await backend.api('media/favourites?category=1&page=1', { token, profile: teen.id })).body.data.length,
      (await backend.api('progress', { token, profile: teen.id })).body.data.length,
    ];
    assert.deepEqual(await lists(), [1, 1]);
    // The title counts as 18, so with a limit of 7 both counts must drop to 0. Raising the limit
    // again brings both back, which shows that the entries were hidden and not deleted.
    await backend.api(`profiles/${teen.id}`, { method: 'PUT', token, body: { maturity_limit: 7 } });
    assert.deepEqual(await lists(), [0, 0]);
    await backend.api(`profiles/${teen.id}`, { method: 'PUT', token, body: { maturity_limit: 18 } });
    assert.deepEqual(await lists(), [1, 1], 'kept back, not lost');
    assert.equal((await removeProfile(teen.id)).status, 204);
  });
});

describe('watching positions', () => {
  // `updated_at` is the time the client claims for the save; the tests set it by hand to play
  // saves that arrive out of order. Without a profile the main one is used, whose positions carry
  // over from test to test, so each test keeps to media ids of its own.
  const save = (mediaId: number, position_ms: number, updated_at: number, profile?: number) =>
    backend.api(`progress/${mediaId}`, {
      method: 'PUT',
      token,
      profile,
      body: { position_ms, duration_ms: 600_000, updated_at },
    });
  // Without `at` no time is sent, and the backend then goes by its own clock.
  const remove = (mediaId: number, at?: number, profile?: number) =>
    backend.api(`progress/${mediaId}${at === undefined ? '' : `?updated_at=${at}`}`, {
      method: 'DELETE',
      token,
      profile,
    });
  const entries = async (profile?: number) =>
    (await backend.api('progress', { token, profile })).body.data as {
      media_id: number;
      position_ms: number;
      updated_at: number;
    }[];

  test('the later save wins whatever order they arrive in; the list is newest first', async () => {
    // A minute back, so that every offset used below still lies in the past. A future time would
    // be taken as now and upset the intended order.
    const t = Date.now() - 60_000;
    assert.deepEqual((await save(20, 2000, t + 2000)).body.data, {
      media_id: 20,
      position_ms: 2000,
      duration_ms: 600_000,
      updated_at: t + 2000,
    });
    // An older save replayed after it changes nothing, and is answered with what is kept.
    const older = await save(20, 1000, t + 1000);
    assert.equal(older.status, 200);
    assert.equal(older.body.data.position_ms, 2000);
    // Only a strictly later time replaces a position, so sending the same save twice has no
    // further effect.
    assert.equal((await save(20, 2500, t + 2000)).body.data.position_ms, 2000, 'a tie keeps the stored one');
    await save(21, 500, t + 3000);
    await save(22, 700, t + 1500);
    // Ordered by time, not by arrival: 21 at t+3000, 20 at t+2000, 22 at t+1500, although 22 was
    // sent last. The list is compared whole, so the main profile must have no other positions when
    // this runs.
    assert.deepEqual(
      (await entries()).map((e) => [e.media_id, e.position_ms]),
      [
        [21, 500],
        [20, 2000],
        [22, 700],
      ],
    );
    // At t+4000 this is now the latest save, which moves title 22 from last place to first.
    await save(22, 900, t + 4000);
    assert.deepEqual((await entries()).map((e) => e.media_id), [22, 21, 20]);
  });

  test('a removal wins over an older save replayed later; a later save brings the title back', async () => {
    const t = Date.now() - 60_000;
    await save(30, 1000, t + 1000);
    // The removal at t+3000 is later than the save at t+1000, so the position goes.
    assert.equal((await remove(30, t + 3000)).status, 204);
    assert.ok(!(await entries()).some((e) => e.media_id === 30));
    const replayed = await save(30, 2000, t + 2000); // made offline before the removal, sent after it
    // The save at t+2000 loses to the removal at t+3000, and null says that no position is kept.
    // The backend can tell only if it remembers the time of a removal; deleting the row and
    // forgetting it would let this save bring the title back.
    assert.equal(replayed.body.data, null);
    assert.equal((await save(30, 2500, t + 3000)).body.data, null, 'a save as old as the removal loses');
    assert.ok(!(await entries()).some((e) => e.media_id === 30));
    assert.equal((await save(30, 4000, t + 4000)).body.data.position_ms, 4000);
    assert.equal((await entries()).find((e) => e.media_id === 30)?.position_ms, 4000);
    // A removal older than the stored save is itself the stale one.
    assert.equal((await remove(30, t + 3500)).status, 204);
    assert.equal((await entries()).find((e) => e.media_id === 30)?.position_ms, 4000);
    // Without a time the removal is made now, after every save so far.
    assert.equal((await remove(30)).status, 204);
    assert.ok(!(await entries()).some((e) => e.media_id === 30));
    assert.equal((await remove(999_999)).status, 404);
  });

  test('a time from the future counts as now, so later saves from a slower clock still win', async () => {
    // A clock one day ahead. Kept as sent, this time would beat each honest save of the next 24
    // hours.
    const ahead = Date.now() + 24 * 60 * 60_000;
    const stored = (await save(40, 100, ahead)).body.data;
    assert.ok(stored.updated_at <= Date.now());
    // Lets the clock move past the stored time, because a second save within the same millisecond
    // would be a tie and lose.
    await new Promise((resolve) => setTimeout(resolve, 5));
    assert.equal((await save(40, 200, Date.now())).body.data.position_ms, 200);
  });

  test('positions are per profile', async () => {
    const other = await createProfile('Sib', 18);
    await save(50, 1234, Date.now(), other.id);
    assert.deepEqual((await entries(other.id)).map((e) => e.media_id), [50]);
    assert.ok(!(await entries()).some((e) => e.media_id === 50));
    // The main profile holds positions from the tests above, which shows that its list lacks title
    // 50 for a reason other than being empty.
    assert.ok((await entries()).length > 0);
    const otherAccount = (await backend.api('progress', { token: otherToken })).body.data;
    assert.deepEqual(otherAccount, []);
    assert.equal((await removeProfile(other.id)).status, 204);
    // The API cannot be asked about a profile that is gone, so the rows are counted in the file
    // itself.
    withData((db) => {
      const { n } = db.prepare('SELECT count(*) AS n FROM progress WHERE profile_id = ?').get(other.id) as { n: number };
      assert.equal(n, 0, "a deleted profile's positions go with it");
    });
  });

  test('bodies are read strictly', async () => {
    const valid = { position_ms: 10, duration_ms: 100, updated_at: Date.now() };
    // As with the profile names, a change over a valid body and the fields to be reported. With a
    // duration of 100 a position of 101 lies past the end, and the position is blamed. A duration
    // may be 24 hours at most, so one millisecond more is refused.
    const cases: [Record<string, unknown>, string[]][] = [
      [{ position_ms: 101 }, ['position_ms']],
      [{ position_ms: -1 }, ['position_ms']],
      [{ position_ms: '10' }, ['position_ms']],
      [{ position_ms: 1.5 }, ['position_ms']],
      [{ position_ms: undefined }, ['position_ms']],
      [{ duration_ms: 0 }, ['duration_ms']],
      [{ duration_ms: 24 * 60 * 60_000 + 1 }, ['duration_ms']],
      [{ updated_at: '2027-01-05T01:00:00Z' }, ['updated_at']],
      [{ updated_at: 0 }, ['updated_at']],
      [{ updated_at: null }, ['updated_at']],
    ];
    for (const [change, fields] of cases) {
      const answer = await backend.api('progress/60', { method: 'PUT', token, body: { ...valid, ...change } });
      assert.equal(answer.status, 422, JSON.stringify(change));
      assert.deepEqual(Object.keys(answer.body.errors).sort(), fields, JSON.stringify(change));
    }
    // `api` sends a text body as it stands, so the backend receives a JSON array. That is no
    // object with fields to report on, hence 400 rather than 422.
    assert.equal((await backend.api('progress/60', { method: 'PUT', token, body: '[1]' })).status, 400);
    // An id that is no number is malformed and answers 400; a well-formed id without a title
    // answers 404.
    assert.equal((await backend.api('progress/abc', { method: 'PUT', token, body: valid })).status, 400);
    assert.equal((await backend.api('progress/999999', { method: 'PUT', token, body: valid })).status, 404);
    assert.equal((await backend.api('progress/60?updated_at=soon', { method: 'DELETE', token })).status, 400);
    assert.equal((await backend.api('progress', {})).status, 401);
    assert.equal((await backend.api('progress/60', { method: 'PUT', body: valid })).status, 401);
    assert.ok(!(await entries()).some((e) => e.media_id === 60), 'nothing was kept');
  });
});

describe('a data file from before profiles', () => {
  test('gives every account its main profile, with the watchlist and the reviews it had', async () => {
    // Two backends open this folder one after the other. As it is passed in, `stop` does not
    // delete it, and the test has to do so itself at the end.
    const dataDir = mkdtempSync(join(tmpdir(), 'vantora-migrate-'));
    try {
      // Creates and seeds the file in the current layout, which is turned back to the older one
      // below.
      const earlier = await startBackend({ authEmulatorHost: emulator.host, dataDir });
      const earlierToken = await signIn(DEMO_PHONE_NUMBER, earlier);
      const watchlistOf = async (on: RunningBackend, as: string) =>
        (await on.api('media/favourites?category=1&page=1', { token: as })).body.data.map((m: Title) => m.id);
      const watchlist = await watchlistOf(earlier, earlierToken);
      // Their own fields: the media addresses name the port of the backend that answered.
      const reviewsOf = async (on: RunningBackend) =>
        (await on.api('media/ratings/1')).body.data.map(
          (r: { id: number; rating: number; review: string; user: { id: number; name: string } }) => [
            r.id,
            r.rating,
            r.review,
            r.user.id,
            r.user.name,
          ],
        );
      const reviews = await reviewsOf(earlier);
      // The file is rewritten only once no backend has it open.
      await earlier.stop();
      // Put the watchlist and the reviews back as the previous version kept them, per account.
      const db = new Database(join(dataDir, 'vantora.sqlite'));
      // Copies both tables into the old form, keyed by account. Favourites know only their
      // profile, so the account is found by joining `profiles`; ratings still carry `user_id` and
      // are copied directly. That table allows one review per account and title, which holds here
      // because no second profile was made. The tables that refer to profiles are dropped before
      // `profiles` itself, and version 3 is what makes the file count as older at the next start.
      db.exec(`
        CREATE TABLE favourites_old (user_id INTEGER NOT NULL REFERENCES users(id), media_id INTEGER NOT NULL REFERENCES media(id),
          created_at TEXT NOT NULL, PRIMARY KEY (user_id, media_id));
        INSERT INTO favourites_old SELECT p.user_id, f.media_id, f.created_at FROM favourites f JOIN profiles p ON p.id = f.profile_id;
        CREATE TABLE ratings_old (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id),
          media_id INTEGER NOT NULL REFERENCES media(id), rating INTEGER NOT NULL, review TEXT NOT NULL,
          created_at TEXT NOT NULL, UNIQUE (user_id, media_id));
        INSERT INTO ratings_old SELECT id, user_id, media_id, rating, review, created_at FROM ratings;
        DROP TABLE favourites; DROP TABLE ratings; DROP TABLE progress; DROP TABLE profiles;
        ALTER TABLE favourites_old RENAME TO favourites; ALTER TABLE ratings_old RENAME TO ratings;
        PRAGMA user_version = 3;`);
      db.close();

      const reopened = await startBackend({ authEmulatorHost: emulator.host, dataDir });
      try {
        // Uses the token from before the restart without signing in again, so sign-ins must
        // survive the upgrade too.
        assert.deepEqual(await watchlistOf(reopened, earlierToken), watchlist);
        // Two empty lists would also be equal, so there must be reviews to carry over.
        assert.ok(reviews.length > 0);
        assert.deepEqual(await reviewsOf(reopened), reviews);
        const [main] = (await reopened.api('profiles', { token: earlierToken })).body.data;
        assert.equal(main.name, 'Demo Viewer');
        assert.equal(main.main, true);
        const after = new Database(join(dataDir, 'vantora.sqlite'));
        // Lists the rows that refer to a missing row. An empty result means that each carried-over
        // reference, such as one to a new profile, has its target.
        const fk = after.prepare('PRAGMA foreign_key_check').all();
        const { version } = after.prepare('SELECT user_version AS version FROM pragma_user_version').get() as {
          version: number;
        };
        // Closed before the assertions, so that a failing one does not leave the connection open.
        after.close();
        assert.deepEqual(fk, []);
        // The file was set to 3 above, so 4 shows that the upgrade ran and was recorded.
        assert.equal(version, 4);
      } finally {
        await reopened.stop();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
