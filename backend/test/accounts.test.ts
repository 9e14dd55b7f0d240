/*
 * Exercises the account rules over the backend's HTTP API, and opens its SQLite file directly
 * where a state cannot be reached through the API, such as an old registration or an older schema.
 * The hooks start one Auth emulator and one backend that most tests share, so what a test writes
 * there stays for the tests after it, and each uses phone numbers of its own. `register` puts the
 * ticket of an accepted registration into `tickets`, and `login` sends it back with a fresh
 * identity token, so registering comes before a new number's first sign-in. Tests of migrations
 * and rate limits start a separate backend and stop it themselves.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'libsql';
import { PENDING_LIFETIME_MS } from '../src/routes/accountRoutes';
import { DEFAULT_RATE_LIMITS } from '../src/server';
import { DEMO_PHONE_NUMBER } from '../src/seed/seedDatabase';
import { startAuthEmulator, type AuthEmulator } from '../../src/testing/authEmulator';
import { uploadPicture } from './helpers/pictures';
import { startBackend, type RunningBackend } from './helpers/startBackend';

// Registration, sign-in limits, sign-out and what viewers may write about themselves, against a real
// Auth emulator (one for the file).
let emulator: AuthEmulator;
let backend: RunningBackend;

// The emulator comes first because the backend is given its host at start.
before(async () => {
  emulator = await startAuthEmulator();
  backend = await startBackend({ authEmulatorHost: emulator.host });
});
// Stops in reverse order of starting. The `?.` matters when `before` failed halfway: a variable it
// did not reach is still undefined, whatever its type says, and a second error here would hide the
// first.
after(async () => {
  await backend?.stop();
  await emulator?.stop();
});

/** The registration ticket each number's last registration handed to this test, as the app keeps it. */
const tickets = new Map<string, string>();

/** Signs in as the app does: with the ticket of the registration it made for the number, if any. */
async function login(phoneNumber: string, on = backend, ticket = tickets.get(phoneNumber)) {
  // A default parameter also applies to an explicit `undefined`, so a number has to be absent from
  // `tickets` for the request to go out without `registration_ticket`.
  const token = await emulator.signIn(phoneNumber);
  return on.api('login', {
    method: 'POST',
    body: { token, role: 'customer', ...(ticket === undefined ? {} : { registration_ticket: ticket }) },
  });
}

/**
 * Registers a customer on `on` and returns the whole answer, so that callers can check refusals
 * too. `tickets` is keyed by number alone, not by backend: registering the same number on another
 * backend replaces the ticket kept for it.
 */
async function register(mobile_number: string, name: string, email: string, on = backend) {
  const answer = await on.api('register', {
    method: 'POST',
    body: { name, email, mobile_number, imageUrl: '', role: 'customer' },
  });
  // A refused registration has no ticket to keep, and the one from an earlier accepted
  // registration must survive it.
  if (answer.status === 201) tickets.set(mobile_number, answer.body.registration_ticket);
  return answer;
}

/**
 * Answers only the status: 200 for a number with an account or a registration still waiting for
 * its code, 422 for a number that is free. It asks the shared backend, whichever backend a test
 * has started besides.
 */
const checkUser = async (mobile_number: string) =>
  (await backend.api('check-user', { method: 'POST', body: { mobile_number, role: 'customer' } })).status;

/** Moves a registration back in time, as if it had waited `ms` for its code. */
function age(mobileNumber: string, ms: number): void {
  // A second connection to the file the running backend has open. It is closed in `finally`, so a
  // failing update leaves no handle behind.
  const db = new Database(join(backend.dataDir, 'vantora.sqlite'));
  try {
    // `created_at` is ISO text in UTC. With `ms` = 60_000 at 12:00:00.000Z, the row is set to
    // 11:59:00.000Z.
    db.prepare('UPDATE users SET created_at = ? WHERE mobile_number = ?').run(
      new Date(Date.now() - ms).toISOString(),
      mobileNumber,
    );
  } finally {
    db.close();
  }
}

describe('registration stays pending until the number is verified', () => {
  test('a squatted number goes to its owner once the registration has expired', async () => {
    const number = '+919820000001';
    assert.equal((await register(number, 'Squatter', 'squat@example.com')).status, 201);
    assert.equal(await checkUser(number), 200, 'a fresh registration waits for its code');
    // This refusal also leaves the first ticket in `tickets`, since `register` stores one only on
    // a 201.
    const again = await register(number, 'Owner', 'owner@example.com');
    assert.equal(again.status, 422, 'nobody replaces a registration still waiting for its code');
    assert.ok(again.body.errors.mobile_number);

    // One minute past the lifetime, so that the registration is clearly expired and not right on
    // the boundary.
    age(number, PENDING_LIFETIME_MS + 60_000);
    assert.equal(await checkUser(number), 422, 'an expired registration is no account');
    // The accepted registration overwrites the squatter's ticket in `tickets`, so the login that
    // follows carries the owner's and turns the owner's registration, with its name and e-mail,
    // into the account.
    assert.equal((await register(number, 'Owner', 'owner@example.com')).status, 201);
    const owner = await login(number);
    assert.equal(owner.status, 200);
    assert.equal(owner.body.user.name, 'Owner');
    assert.equal(owner.body.user.email, 'owner@example.com');
    // Verified now: however old, the account is the owner's.
    age(number, 30 * 24 * 3600_000);
    // At 30 days (2,592,000,000 ms) the row is far older than a pending registration may be, yet
    // the number still counts as taken: expiry ends only what was not verified.
    assert.equal(await checkUser(number), 200);
    assert.equal((await register(number, 'Squatter', 'squat2@example.com')).status, 422);
  });

  test("a stranger's registration of someone's number is not adopted when its owner signs in", async () => {
    const number = '+919820000021';
    const claim = await register(number, 'Claimer', 'claimer@example.com');
    assert.equal(claim.status, 201);
    assert.match(claim.body.registration_ticket, /^[A-Za-z0-9_-]{40,}$/);
    // Set aside before the entry is deleted. With the entry still in the map, the "no ticket"
    // probe below would fall back to it and send the claimer's ticket after all.
    const strangersTicket = tickets.get(number);
    tickets.delete(number); // the owner's device never saw it

    // The first probe registers a second number to get a ticket that is genuine but belongs to
    // another registration. It shows that a ticket counts only for the number it was issued for.
    const probes: [string, string | undefined][] = [
      ['another registration’s ticket', (await register('+919820000022', 'Other', 'other@example.com')).body.registration_ticket],
      ['no ticket', undefined],
    ];
    // Both probes have to get the same answer as a number nobody registered, with no session token
    // in it.
    for (const [what, ticket] of probes) {
      const owner = await login(number, backend, ticket);
      assert.equal(owner.status, 422, what);
      assert.deepEqual(owner.body.errors.mobile_number, ['No account is registered with this phone number.'], what);
      assert.equal(owner.body.token, undefined, what);
    }
    // The claim is gone: the owner registers after the code, and the claimer's ticket is worth nothing.
    assert.equal(await checkUser(number), 422);
    // The ticket is passed explicitly because the map no longer holds it. It fails although it was
    // issued for this very number, since the registration behind it is gone.
    assert.equal((await login(number, backend, strangersTicket)).status, 422);
    assert.equal((await register(number, 'Owner', 'owner21@example.com')).status, 201);
    const owner = await login(number);
    assert.equal(owner.status, 200);
    assert.deepEqual([owner.body.user.name, owner.body.user.email], ['Owner', 'owner21@example.com']);
    // Once signed in, the account no longer needs a ticket.
    assert.equal((await login(number, backend, undefined)).status, 200);
    // The claimer's address was never held: it is free for another account.
    assert.equal((await register('+919820000023', 'Claimer', 'claimer@example.com')).status, 201);
  });

  // Three numbers compete for one address in three spellings. The order of steps decides the
  // outcome: the first two register while the address is free, the second signs in first and so
  // takes it, and only then do the third and the first try.
  test('a pending registration holds no e-mail; a verified account does, in any letter case', async () => {
    const [first, second, third] = ['+919820000011', '+919820000012', '+919820000013'];
    assert.equal((await register(first, 'First', 'shared@example.com')).status, 201);
    assert.equal(
      (await register(second, 'Second', 'Shared@Example.com')).status,
      201,
      'pending: e-mail free',
    );
    assert.equal((await login(second)).status, 200, 'the second verifies first and keeps the address');
    // Here the address is refused at registration already, because a verified account now holds
    // it.
    const taken = await register(third, 'Third', 'SHARED@example.com');
    assert.equal(taken.status, 422);
    assert.deepEqual(taken.body.errors.email, ['The email has already been taken.']);

    // The first registration can no longer become an account with that address: it is dropped, and
    // its owner registers again.
    const late = await login(first);
    // The error is under `email`, not `mobile_number`: the number and its ticket were in order,
    // and only the address had been taken in the meantime.
    assert.equal(late.status, 422);
    assert.ok(late.body.errors.email);
    assert.equal(late.body.token, undefined);
    assert.equal(await checkUser(first), 422);
    assert.equal((await register(first, 'First', 'first@example.com')).status, 201);
    assert.equal((await login(first)).body.user.email, 'first@example.com');
  });

  // Builds an older file by starting a backend once, undoing the newer schema by hand and opening
  // the file again. Accounts must survive with their references, and the rule for e-mail addresses
  // must be the new one.
  test('a data file from before pending accounts is brought up to the new rule, its accounts kept', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vantora-migrate-'));
    try {
      await (await startBackend({ dataDir })).stop();
      // Put the users table back as it was: e-mail addresses unique among all accounts.
      const db = new Database(join(dataDir, 'vantora.sqlite'));
      // Other tables refer to `users`. With enforcement on, SQLite deletes the rows of a table it
      // drops, which could fail or carry over to the rows that refer to them. The setting holds
      // for this connection only.
      db.exec('PRAGMA foreign_keys = OFF');
      // The old table is derived from the current CREATE statement instead of a copy kept here, so
      // both have the same columns in the same order.
      const columns = (
        db.prepare("SELECT sql FROM sqlite_master WHERE name = 'users'").get() as { sql: string }
      ).sql;
      db.exec('DROP INDEX users_verified_email');
      // Each `replace` changes the first match only: the table gets a temporary name, and the
      // first `COLLATE NOCASE` becomes `UNIQUE COLLATE NOCASE`, which makes the column unique in
      // any letter case for pending and verified accounts alike.
      db.exec(
        columns
          .replace('CREATE TABLE users', 'CREATE TABLE users_old')
          .replace('COLLATE NOCASE', 'UNIQUE COLLATE NOCASE'),
      );
      // `SELECT *` copies by position, which works because both tables come from the same column
      // list.
      db.exec(
        'INSERT INTO users_old SELECT * FROM users; DROP TABLE users; ALTER TABLE users_old RENAME TO users',
      );
      // The file now reports schema version 0, so the next start treats it as one that still has
      // to be upgraded.
      db.exec('PRAGMA user_version = 0');
      const before = db.prepare('SELECT count(*) AS n FROM users').get() as { n: number };
      db.close();

      const reopened = await startBackend({ dataDir });
      try {
        const pending = (n: string, email: string) => register(n, 'Twin', email, reopened);
        // Two pending registrations with one address are the sign that the upgrade ran: the old
        // UNIQUE column would have refused the second.
        assert.equal((await pending('+919820000061', 'twin@example.com')).status, 201);
        assert.equal((await pending('+919820000062', 'twin@example.com')).status, 201);
        assert.equal(
          (await pending('+919820000063', 'demo.viewer@example.com')).status,
          422,
          'verified keeps its address',
        );
        const after = new Database(join(dataDir, 'vantora.sqlite'));
        const counted = after.prepare('SELECT count(*) AS n FROM users').get() as { n: number };
        const fk = after.prepare('PRAGMA foreign_key_check').all();
        after.close();
        // Only the two accepted registrations add a row. The refused third leaves none, and no
        // earlier account may be lost.
        assert.equal(counted.n, before.n + 2);
        // `foreign_key_check` returns a row for each reference without a target, so an empty list
        // means the rebuilt table kept the ids that other tables point to.
        assert.deepEqual(fk, []);
        assert.equal((await reopened.api('media/show/1')).status, 200);
      } finally {
        await reopened.stop();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
  test('a data file from before registration tickets keeps its sign-ins, and its pending registrations wait for a new one', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vantora-migrate-'));
    try {
      const earlier = await startBackend({ authEmulatorHost: emulator.host, dataDir });
      // A session opened before the downgrade, used further down to show that the upgrade does not
      // sign anybody out.
      const signedIn = (await login(DEMO_PHONE_NUMBER, earlier)).body.token;
      assert.equal((await register('+919820000071', 'Early', 'early@example.com', earlier)).status, 201);
      await earlier.stop();
      // Put the file back as the previous version wrote it.
      const db = new Database(join(dataDir, 'vantora.sqlite'));
      // Version 1 has neither the tickets table nor the identity column on sessions. Dropping both
      // and setting the version back makes the next start add them again.
      db.exec('DROP TABLE registration_tickets; ALTER TABLE auth_tokens DROP COLUMN identity_uid; PRAGMA user_version = 1');
      db.close();

      const reopened = await startBackend({ authEmulatorHost: emulator.host, dataDir });
      try {
        assert.equal((await reopened.api('media/favourites?category=1&page=1', { token: signedIn })).status, 200);
        // Its ticket is gone with the old file's, so the first sign-in sends the viewer to register.
        assert.equal((await login('+919820000071', reopened)).status, 422);
        // The refused sign-in has dropped the pending row, so the number can be registered again
        // at once, without waiting for it to expire. The new ticket replaces the lost one in
        // `tickets`, and the next login succeeds with it.
        assert.equal((await register('+919820000071', 'Early', 'early@example.com', reopened)).status, 201);
        assert.equal((await login('+919820000071', reopened)).status, 200);
        // Signing out has to work for the old session as well, whose row was written back without
        // an identity.
        assert.equal((await reopened.api('logout', { method: 'POST', token: signedIn })).status, 204);
      } finally {
        await reopened.stop();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a data file from before title markers', () => {
  test('gets the same markers as a new one on opening', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vantora-migrate-'));
    try {
      const earlier = await startBackend({ authEmulatorHost: emulator.host, dataDir });
      const seeded = (await earlier.api('media/show/2')).body.data.content[0].markers;
      // Guards the comparison at the end: if the title had no markers to begin with, null would
      // equal null and the test would prove nothing.
      assert.notEqual(seeded, null);
      await earlier.stop();
      const db = new Database(join(dataDir, 'vantora.sqlite'));
      // Removes the markers together with their table, so what the reopened backend answers can
      // only have been written by the upgrade.
      db.exec('DROP TABLE content_markers; PRAGMA user_version = 2');
      db.close();

      const reopened = await startBackend({ authEmulatorHost: emulator.host, dataDir });
      try {
        assert.deepEqual((await reopened.api('media/show/2')).body.data.content[0].markers, seeded);
      } finally {
        await reopened.stop();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('rate limits per client address', () => {
  test('check-user, login and register answer 429 with a message past their limits, per address', async () => {
    // A backend of its own, with limits small enough to reach in a few requests. On the shared
    // one, these requests would use up what other tests need.
    const limited = await startBackend({
      authEmulatorHost: emulator.host,
      rateLimits: { signIn: { max: 3, windowMs: 60_000 }, register: { max: 2, windowMs: 60_000 } },
    });
    try {
      // `inject` hands the request to the server without a socket, which lets the test choose the
      // client address. Over a real connection each request would come from this machine.
      const post = (url: string, payload: unknown, remoteAddress = '127.0.0.1') =>
        limited.app.inject({ method: 'POST', url, payload: payload as object, remoteAddress });
      // Hides the file's `checkUser` within this test and asks the limited backend instead.
      const checkUser = () => post('/api/check-user', { mobile_number: DEMO_PHONE_NUMBER, role: 'customer' });
      const statuses: number[] = [];
      // With `max` at 3, requests one to three pass and the fourth is refused.
      for (let i = 0; i < 4; i++) statuses.push((await checkUser()).statusCode);
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      const refused = await checkUser();
      assert.equal(
        refused.json().message,
        'Too many sign-in attempts from this network. Please wait a few minutes and try again.',
      );
      assert.ok(Number(refused.headers['retry-after']) > 0);
      const elsewhere = await post('/api/check-user', { mobile_number: DEMO_PHONE_NUMBER }, '10.0.0.2');
      assert.equal(elsewhere.statusCode, 200, 'another address has its own allowance');

      // Login is counted before the identity token is checked, so guessing tokens is limited too.
      const logins: number[] = [];
      // Login still has all three attempts although check-user has used up its own from the same
      // address: the two share a limit setting but not a count.
      for (let i = 0; i < 4; i++)
        logins.push((await post('/api/login', { token: 'x', role: 'customer' })).statusCode);
      assert.deepEqual(logins, [401, 401, 401, 429]);

      const registrations: number[] = [];
      // Number and e-mail differ in each round (+919830000000, +919830000010, +919830000020), so
      // the third can only be refused for the limit, not as a duplicate.
      for (let i = 0; i < 3; i++) {
        const body = {
          name: 'Burst',
          email: `burst${i}@example.com`,
          mobile_number: `+9198300000${i}0`,
          imageUrl: '',
          role: 'customer',
        };
        registrations.push((await post('/api/register', body)).statusCode);
      }
      assert.deepEqual(registrations, [201, 201, 429]);
      // An empty body would fail validation, yet the answer is the limit's message: past the
      // limit, the contents of a request no longer matter.
      assert.match((await post('/api/register', {})).json().message, /^Too many registrations/);
    } finally {
      await limited.stop();
    }
  });

  test('with the default limits, 200 registrations in a row from one address are cut off after 5', async () => {
    const defaults = await startBackend({ rateLimits: DEFAULT_RATE_LIMITS });
    try {
      const statuses = new Map<number, number>();
      for (let i = 0; i < 200; i++) {
        // Padding keeps the numbers distinct and equally long: round 7 gives +919840000007 and
        // round 123 gives +919840000123. No round is turned down because of an earlier one.
        const body = {
          name: 'Bulk',
          email: `bulk${i}@example.com`,
          mobile_number: `+9198400${String(i).padStart(5, '0')}`,
          imageUrl: '',
          role: 'customer',
        };
        const { statusCode } = await defaults.app.inject({
          method: 'POST',
          url: '/api/register',
          payload: body,
        });
        statuses.set(statusCode, (statuses.get(statusCode) ?? 0) + 1);
      }
      // The 5 accepted and 195 refused add up to the 200 sent, so no request ended in any other
      // status.
      assert.deepEqual(Object.fromEntries(statuses), { 201: 5, 429: 195 });
    } finally {
      await defaults.stop();
    }
  });
});

describe('sign-out', () => {
  test('logout revokes the token it is sent, and only that one; it always answers 204', async () => {
    // Two logins to one account stand for two devices, each with its own token.
    const first = (await login(DEMO_PHONE_NUMBER)).body.token as string;
    const second = (await login(DEMO_PHONE_NUMBER)).body.token as string;
    // Any address that needs a signed-in viewer would do: the status tells whether the token is
    // still accepted.
    const watchlist = (token: string) => backend.api('media/favourites?category=1&page=1', { token });
    assert.equal((await watchlist(first)).status, 200);
    const out = await backend.api('logout', { method: 'POST', token: first });
    assert.equal(out.status, 204);
    assert.equal((await watchlist(first)).status, 401, 'the old token is refused after sign-out');
    assert.equal(
      (await backend.api('user', { method: 'PUT', token: first, body: { name: 'X' } })).status,
      401,
    );
    assert.equal((await watchlist(second)).status, 200, "another device's sign-in goes on");
    // Signing out again, or with no token at all, still succeeds: sign-out never fails for an expired session.
    assert.equal((await backend.api('logout', { method: 'POST', token: first })).status, 204);
    assert.equal((await backend.api('logout', { method: 'POST' })).status, 204);
  });
});

describe('account deletion', () => {
  /** A signed-in viewer who has used every part of the account: watchlist, review, support, picture, plan. */
  async function activeViewer(number: string, name: string, title: number) {
    await register(number, name, `${number.slice(1)}@example.com`);
    const { token, user } = (await login(number)).body as { token: string; user: { id: number } };
    // Picture storage takes the identity token from the emulator, not the API's session token. The
    // upload is awaited here because one of the writes below needs its download address.
    const picture = await uploadPicture(backend.origin, await emulator.signIn(number));
    const [plan] = (await backend.api('media/plans')).body as { id: number }[];
    const [method] = (await backend.api('payment/methods')).body.data as { slug: string }[];
    // Each call starts as the array is built, so these requests run side by side and none may rely
    // on another having finished.
    const writes = [
      backend.api(`media/favourites/${title}`, { method: 'POST', token }),
      backend.api(`media/ratings/${title}`, {
        method: 'POST',
        token,
        body: { rating: 4, review: `${name} liked it` },
      }),
      backend.api('support', {
        method: 'POST',
        token,
        body: { name, email: 'x@example.com', message: `From ${name}` },
      }),
      backend.api(`progress/${title}`, {
        method: 'PUT',
        token,
        body: { position_ms: 1000, duration_ms: 60_000, updated_at: Date.now() },
      }),
      backend.api('user', { method: 'PUT', token, body: { name, image_url: picture.downloadUrl } }),
      backend.api(`media/plans/${plan!.id}`, {
        method: 'POST',
        token,
        body: { payment_method_slug: method!.slug },
      }),
    ];
    for (const answer of await Promise.all(writes)) assert.ok(answer.status < 300, JSON.stringify(answer));
    return { number, token, id: user.id, picture: picture.downloadUrl };
  }

  // Counts what each table holds for a user, read straight from the file, since the API no longer
  // answers for a deleted account.
  const rowsOf = (userId: number): Record<string, number> => {
    const db = new Database(join(backend.dataDir, 'vantora.sqlite'), { readonly: true });
    try {
      const tables = [
        'users',
        'profiles',
        'favourites',
        'progress',
        'ratings',
        'support_messages',
        'user_plans',
        'payments',
        'auth_tokens',
      ];
      return Object.fromEntries(
        tables.map((table) => {
          // Three ways lead from a table to its user: `users` by its own id, watchlist and
          // progress through the user's profiles, and the rest by `user_id`. A new table that
          // hangs on profiles needs adding to the middle case.
          const where =
            table === 'users'
              ? 'id = ?'
              : table === 'favourites' || table === 'progress'
                ? 'profile_id IN (SELECT id FROM profiles WHERE user_id = ?)'
                : 'user_id = ?';
          // A placeholder can stand for a value but not for a table name, so the name is written
          // into the statement. It comes from the fixed list above.
          const { n } = db.prepare(`SELECT count(*) AS n FROM ${table} WHERE ${where}`).get(userId) as {
            n: number;
          };
          return [table, n];
        }),
      );
    } finally {
      db.close();
    }
  };

  test("removes the viewer and everything kept about them, and nothing of anybody else's", async () => {
    const title = 5;
    // Both viewers act on the same title, so a deletion that went by title instead of by viewer
    // would show up in the other one's rows.
    const leaving = await activeViewer('+919820000061', 'Leaving', title);
    const staying = await activeViewer('+919820000062', 'Staying', title);
    const secondDevice = (await login(leaving.number)).body.token as string;
    // Taken before the deletion, to be compared table by table afterwards.
    const stayingRows = rowsOf(staying.id);
    // All nine tables must hold something first; a count of zero after the deletion would
    // otherwise say nothing about it.
    assert.deepEqual(
      Object.values(rowsOf(leaving.id)).map((n) => n > 0),
      Array(9).fill(true),
    );

    assert.equal(
      (await backend.api('user', { method: 'DELETE' })).status,
      401,
      'signed out: nothing to delete',
    );
    assert.equal((await backend.api('user', { method: 'DELETE', token: leaving.token })).status, 204);

    const reviewers = async () =>
      ((await backend.api(`media/ratings/${title}`)).body.data as { user: { id: number } }[]).map(
        (r) => r.user.id,
      );
    const watchlist = (token: string) => backend.api('media/favourites?category=1&page=1', { token });
    // A picture that is gone answers as a wrong download token does.
    const probes: [string, () => Promise<unknown>, unknown][] = [
      ["the viewer's token", async () => (await watchlist(leaving.token)).status, 401],
      ["the viewer's other sign-in", async () => (await watchlist(secondDevice)).status, 401],
      [
        'deleting again',
        async () => (await backend.api('user', { method: 'DELETE', token: leaving.token })).status,
        401,
      ],
      ["the viewer's picture", async () => (await fetch(leaving.picture)).status, 403],
      ["the viewer's rows", async () => Object.values(rowsOf(leaving.id)).every((n) => n === 0), true],
      ["the other viewer's rows", async () => rowsOf(staying.id), stayingRows],
      ["the other viewer's watchlist", async () => (await watchlist(staying.token)).body.data.length, 1],
      ["the other viewer's picture", async () => (await fetch(staying.picture)).status, 200],
      [
        'the reviews of the title',
        async () => (await reviewers()).filter((id) => [leaving.id, staying.id].includes(id)),
        [staying.id],
      ],
      ['the number', async () => await checkUser(leaving.number), 422],
    ];
    // The probes are functions, so each request is made here, after the deletion and one at a
    // time. The review probe keeps only the ids of these two viewers, so reviews by others do not
    // matter.
    for (const [what, probe, expected] of probes) assert.deepEqual(await probe(), expected, what);

    // The number registers anew, as a new account with nothing of the old one.
    assert.equal((await register(leaving.number, 'Returning', 'returning@example.com')).status, 201);
    // Sends the ticket of the registration just made, which has replaced the deleted account's in
    // `tickets`.
    const again = await login(leaving.number);
    assert.equal(again.status, 200);
    assert.notEqual(again.body.user.id, leaving.id);
    assert.equal(again.body.user.name, 'Returning');
    assert.equal(again.body.user.plan, null);
    assert.deepEqual((await watchlist(again.body.token)).body.data, []);
  });
});

describe('names and picture addresses from viewers', () => {
  test('display names are stored without bidirectional controls', async () => {
    const number = '+919820000031';
    // U+202E makes the text after it display from right to left, so this name would read as
    // "Eveexe.png" on screen. Only the control goes; the letters keep their stored order.
    assert.equal((await register(number, 'Eve\u202Egnp.exe', 'eve@example.com')).status, 201);
    const { body, status } = await login(number);
    assert.equal(status, 200);
    assert.equal(body.user.name, 'Evegnp.exe');
    const token = body.token as string;
    const renamed = await backend.api('user', {
      method: 'PUT',
      token,
      body: { name: '\u2067Eve\u2069 \u202A' },
    });
    // The controls go before the spaces are trimmed: the name first becomes "Eve " and then "Eve".
    // Trimming first would leave the space, as a control still followed it.
    assert.equal(renamed.body.data.name, 'Eve');
    // Nothing remains once the controls are removed, so this counts as having no name and is
    // refused.
    const onlyControls = await backend.api('user', { method: 'PUT', token, body: { name: '\u202D\u202E' } });
    assert.equal(onlyControls.status, 422);
    assert.ok(onlyControls.body.errors.name);
  });

  test("a profile picture must be one of the storage's own download addresses", async () => {
    const number = '+919820000041';
    await register(number, 'Pic', 'pic@example.com');
    const { token } = (await login(number)).body as { token: string };
    const picture = await uploadPicture(backend.origin, await emulator.signIn(number));
    const own = new URL(picture.downloadUrl);
    // Works on a copy, because setting a search parameter changes the URL object itself and `own`
    // is used again below.
    const withToken = (value: string) => {
      const copy = new URL(own);
      copy.searchParams.set('token', value);
      return copy.toString();
    };
    // Most entries change one part of a working address: its host, its object path, its token or
    // its `alt` value. That shows each part is checked by itself. The last is on this backend's
    // origin but is a poster, not an uploaded picture.
    const refused = [
      'https://tracker.example/pixel.gif',
      picture.downloadUrl.replace(own.host, 'tracker.example'),
      picture.downloadUrl.replace('/o/', '/o/x'),
      withToken('00000000-0000-4000-8000-000000000000'),
      picture.downloadUrl.replace('alt=media', 'alt=json'),
      `${own.origin}/media/images/posters/1.png`,
    ];
    for (const image_url of refused) {
      const answer = await backend.api('user', { method: 'PUT', token, body: { name: 'Pic', image_url } });
      assert.equal(answer.status, 422, image_url);
      assert.ok(answer.body.errors.image_url, image_url);
    }
    const registered = await backend.api('register', {
      method: 'POST',
      body: {
        name: 'P',
        email: 'p2@example.com',
        mobile_number: '+919820000042',
        imageUrl: refused[0],
        role: 'customer',
      },
    });
    // Registration applies the same check, but its field is `imageUrl`, and the error is reported
    // under that name.
    assert.equal(registered.status, 422);
    assert.ok(registered.body.errors.imageUrl);

    // The address the SDK builds, on either loopback name of this backend.
    for (const address of [picture.downloadUrl, picture.downloadUrl.replace('127.0.0.1', 'localhost')]) {
      const accepted = await backend.api('user', {
        method: 'PUT',
        token,
        body: { name: 'Pic', image_url: address },
      });
      assert.equal(accepted.status, 200, address);
      // The address comes back exactly as sent, with the host name the client used.
      assert.equal(accepted.body.data.mediaurls.images[0].default, address);
    }
  });

  test('a foreign picture address stored before the check is not shown to anybody', async () => {
    const number = '+919820000051';
    await register(number, 'Old', 'old@example.com');
    const { token, user } = (await login(number)).body as { token: string; user: { id: number } };
    const db = new Database(join(backend.dataDir, 'vantora.sqlite'));
    try {
      // Written straight into the table, because the API would refuse this address.
      db.prepare('UPDATE users SET image_url = ? WHERE id = ?').run('https://tracker.example/p.gif', user.id);
    } finally {
      db.close();
    }
    assert.equal(
      (await backend.api('media/ratings/3', { method: 'POST', token, body: { rating: 4, review: 'Fine' } }))
        .status,
      201,
    );
    const reviews = (await backend.api('media/ratings/3')).body.data as {
      user: { id: number; mediaurls: unknown };
    }[];
    // The title may have reviews by others, so the viewer's own is looked up by id.
    const mine = reviews.find((review) => review.user.id === user.id);
    assert.ok(mine);
    assert.equal(mine.user.mediaurls, null);
    // The rename sends no picture, so the stored address is not checked as input here. The
    // viewer's own answer leaves it out too, just as the public reviews do.
    const renamed = await backend.api('user', { method: 'PUT', token, body: { name: 'Old' } });
    assert.equal(renamed.body.data.mediaurls, null);
  });
});
