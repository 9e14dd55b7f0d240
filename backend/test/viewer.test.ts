/*
 * Drives the JSON API the way a viewer's app would: registering, signing in, rating, keeping
 * favourites, editing the account, buying a plan and writing to support. Signing in takes two
 * steps: the emulator issues an identity token for a phone number, and the backend's `login`
 * exchanges it for a token of its own, which later requests carry. The setup signs the demo viewer
 * in once and shares that token, so the tests work on one common database and keep apart by using
 * different titles, phone numbers and email addresses. Two tests also open the database file to
 * see what was really stored.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'libsql';
import {
  DEMO_PHONE_NUMBER,
  DEMO_PHONE_NUMBER_INDIA,
  OTHER_ROLE_PHONE_NUMBER,
} from '../src/seed/seedDatabase';
import { startAuthEmulator, type AuthEmulator } from '../../src/testing/authEmulator';
import { uploadPicture } from './helpers/pictures';
import { startBackend, type RunningBackend } from './helpers/startBackend';
import { AuthResponse, MediaData, Payment, UserData, check } from './helpers/wireContract';

// Signing in needs a real Auth emulator, so everything a signed-in viewer does is tested here, with one
// emulator for the whole file.
let emulator: AuthEmulator;
let backend: RunningBackend;
/**
 * Filled once by `before` and reused wherever a test just needs some signed-in viewer. The tests
 * that need a viewer without history register their own.
 */
let demoToken: string;

/**
 * Gets an identity token from the emulator and exchanges it at the backend. The raw answer is
 * returned without checking its status, so the refusal tests can use it too. The first sign-in
 * after `register` passes on the ticket which that call answered; for other sign-ins the field is
 * left out of the body.
 */
async function login(phoneNumber: string, role = 'customer', registrationTicket?: string) {
  const idToken = await emulator.signIn(phoneNumber);
  const ticket = registrationTicket === undefined ? {} : { registration_ticket: registrationTicket };
  return backend.api('login', { method: 'POST', body: { token: idToken, role, ...ticket } });
}

before(async () => {
  // The emulator comes first because the backend is started with its host.
  emulator = await startAuthEmulator();
  backend = await startBackend({ authEmulatorHost: emulator.host });
  const { status, body } = await login(DEMO_PHONE_NUMBER);
  // The body serves as the failure message, since a failure here takes the whole run down and the
  // status alone would say little.
  assert.equal(status, 200, JSON.stringify(body));
  demoToken = body.token;
});
after(async () => {
  // Optional calls, because this hook also runs when `before` failed halfway and left one of the
  // two unset.
  await backend?.stop();
  await emulator?.stop();
});

describe('sign-in', () => {
  test('login answers a backend token and the demo viewer, and the token works', async () => {
    const { status, body } = await login(DEMO_PHONE_NUMBER);
    assert.equal(status, 200);
    assert.deepEqual(check(body, AuthResponse), []);
    assert.equal(body.user.mobile_number, DEMO_PHONE_NUMBER);
    assert.equal(body.user.plan, null);
    assert.notEqual(body.token, demoToken, 'every sign-in gets its own token');
    // Without a valid token this address answers 401, so 200 shows that the new token is accepted.
    assert.equal(
      (await backend.api('media/favourites?category=1&page=1', { token: body.token })).status,
      200,
    );
  });

  test('an account of another role is refused with a message about the role', async () => {
    const { status, body } = await login(OTHER_ROLE_PHONE_NUMBER);
    // Any 4xx will do; what counts is that the message speaks of the role and that no token comes
    // along.
    assert.ok(status >= 400 && status < 500);
    assert.match(body.message.toLowerCase(), /role/);
    assert.equal(body.token, undefined);
  });

  test('a forged or garbled identity token answers 401; a number without account is refused', async () => {
    // Builds text in the shape of a JWT: three parts joined by dots, the claims as base64url JSON
    // in the middle and nothing in the third, where the signature belongs.
    const unsigned = (claims: Record<string, unknown>) =>
      ['e30', Buffer.from(JSON.stringify(claims)).toString('base64url'), ''].join('.');
    // JWT times are in seconds, while `Date.now()` counts milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const claims = {
      aud: 'demo-vantora',
      iss: 'https://securetoken.google.com/demo-vantora',
      sub: 'nobody',
      exp: now + 3600,
      firebase: {},
    };
    // In order: no token at all, one lacking claims such as `exp` and `sub`, one for an unknown
    // user, one that expired a minute ago, and one made for a different project with an issuer to
    // match.
    const tokens = [
      'garbage',
      unsigned({ aud: 'demo-vantora', phone_number: DEMO_PHONE_NUMBER }),
      unsigned(claims), // well formed, but the emulator knows no such user
      unsigned({ ...claims, exp: now - 60 }),
      unsigned({ ...claims, aud: 'another-project', iss: 'https://securetoken.google.com/another-project' }),
    ];
    for (const token of tokens) {
      const { status } = await backend.api('login', { method: 'POST', body: { token, role: 'customer' } });
      assert.equal(status, 401, token);
    }
    // Here the identity is genuine but no account belongs to it, so the answer is 422 and not 401.
    // The message must not mention the role, which keeps this case apart from the account of
    // another role.
    const stranger = await login('+14155550199');
    assert.equal(stranger.status, 422);
    assert.doesNotMatch(stranger.body.message.toLowerCase(), /role/);
  });

  test('a new viewer registers, is then known to check-user, and signs in', async () => {
    const number = '+919810000001';
    // Asked before registering to show that the number starts out unknown; the same request
    // answers 200 once `register` has run, even before the first sign-in.
    assert.equal(
      (await backend.api('check-user', { method: 'POST', body: { mobile_number: number, role: 'customer' } }))
        .status,
      422,
    );
    const registered = await backend.api('register', {
      method: 'POST',
      body: {
        name: 'Nia Okafor',
        email: 'nia@example.com',
        mobile_number: number,
        imageUrl: '',
        role: 'customer',
      },
    });
    assert.equal(registered.status, 201);
    const known = await backend.api('check-user', {
      method: 'POST',
      body: { mobile_number: number, role: 'customer' },
    });
    assert.equal(known.status, 200);
    // The ticket from the registration goes along with the identity token, and the account then
    // counts as having a verified number.
    const { status, body } = await login(number, 'customer', registered.body.registration_ticket);
    assert.equal(status, 200);
    assert.equal(body.user.name, 'Nia Okafor');
    assert.equal(body.user.mobile_verified, 1);
  });

  test('tokens are stored only as their SHA-256 hash', () => {
    // Opens the file while the backend is still running on it, so the rows are those of the live
    // sign-ins.
    const db = new Database(join(backend.dataDir, 'vantora.sqlite'));
    try {
      const hashes = (db.prepare('SELECT token_hash FROM auth_tokens').all() as { token_hash: string }[]).map(
        (r) => r.token_hash,
      );
      // Both directions are checked: the hash of a token known to work is there, and the token
      // itself is not.
      assert.ok(hashes.includes(createHash('sha256').update(demoToken).digest('hex')));
      assert.ok(!hashes.includes(demoToken));
    } finally {
      db.close();
    }
  });
});

describe('check-user and register', () => {
  test('check-user: 200 for registered numbers of any role, 422 with a body otherwise', async () => {
    // The role in the request does not narrow the lookup: the number of another role answers 200
    // here, and `login` is where it gets refused. A malformed number gets the same 422 as an
    // unregistered one.
    for (const [number, expected] of [
      [DEMO_PHONE_NUMBER, 200],
      [DEMO_PHONE_NUMBER_INDIA, 200],
      [OTHER_ROLE_PHONE_NUMBER, 200],
      ['+919999999999', 422],
      ['12345', 422],
    ] as const) {
      const { status, body } = await backend.api('check-user', {
        method: 'POST',
        body: { mobile_number: number, role: 'customer' },
      });
      assert.equal(status, expected, number);
      assert.equal(typeof body.message, 'string');
    }
  });

  test('register refuses duplicates and malformed fields with errors per field', async () => {
    const valid = {
      name: 'Ravi',
      email: 'ravi@example.com',
      mobile_number: '+919810000002',
      imageUrl: '',
      role: 'customer',
    };
    // The cases start from `valid` and spoil one field, or two in the third. The expected names
    // are in alphabetical order because they are compared with the sorted keys of `errors`. The
    // first case differs from the demo viewer's address in letter case alone and must still count
    // as a duplicate.
    const cases: [Record<string, unknown>, string[]][] = [
      [{ ...valid, email: 'DEMO.viewer@example.com' }, ['email']],
      [{ ...valid, mobile_number: DEMO_PHONE_NUMBER }, ['mobile_number']],
      [
        { ...valid, email: 'demo.viewer@example.com', mobile_number: DEMO_PHONE_NUMBER },
        ['email', 'mobile_number'],
      ],
      [{ ...valid, email: 'not-an-address' }, ['email']],
      [{ ...valid, mobile_number: '9810000002' }, ['mobile_number']],
      [{ ...valid, name: '   ' }, ['name']],
      [{ ...valid, role: 'provider' }, ['role']],
      [{ ...valid, email: 42 }, ['email']],
    ];
    for (const [body, fields] of cases) {
      const answer = await backend.api('register', { method: 'POST', body });
      assert.equal(answer.status, 422, JSON.stringify(body));
      assert.deepEqual(Object.keys(answer.body.errors).sort(), fields, JSON.stringify(body));
      for (const field of fields) assert.ok(typeof answer.body.errors[field][0] === 'string');
    }
    // A body that is no JSON object, be it an array or text cut short, answers 400. That keeps it
    // apart from the 422 for an object with bad fields.
    assert.equal((await backend.api('register', { method: 'POST', body: '[1, 2]' })).status, 400);
    assert.equal((await backend.api('register', { method: 'POST', body: '{"name":' })).status, 400);
  });
});

describe('access', () => {
  test('acting for a viewer needs a valid bearer token', async () => {
    // The bodies are filled in like those of real requests, so that a 401 comes from the missing
    // sign-in and is not confused with a complaint about fields.
    const endpoints: [string, string, unknown?][] = [
      ['GET', 'media/favourites?category=1&page=1'],
      ['POST', 'media/favourites/1'],
      ['POST', 'media/ratings/1', { rating: '4', review: 'x' }],
      ['POST', 'media/plans/1', { payment_method_slug: 'card' }],
      ['GET', 'user'],
      ['PUT', 'user', { name: 'X', image_url: '', language: 'en' }],
      ['POST', 'support', { name: 'X', email: 'x@example.com', message: 'hi' }],
    ];
    for (const [method, path, body] of endpoints) {
      // No token, invented text, and a working token with its last two characters replaced, which
      // has the right length and a nearly right value.
      for (const token of [undefined, 'not-a-token-but-long-enough-000', `${demoToken.slice(0, -2)}xx`]) {
        const answer = await backend.api(path, { method, body, token });
        assert.equal(answer.status, 401, `${method} ${path} with ${token ?? 'no token'}`);
      }
    }
  });
});

describe('signed-in viewer', () => {
  test('favourites toggle per viewer and show in is_favourite, favourite_count and the watchlist', async () => {
    // No other test here touches this title, so its count moves by this test's requests alone.
    const id = 40;
    const before = (await backend.api(`media/show/${id}`, { token: demoToken })).body.data;
    assert.equal(before.is_favourite, false);
    assert.equal(
      (await backend.api(`media/favourites/${id}`, { method: 'POST', token: demoToken })).status,
      200,
    );
    const added = (await backend.api(`media/show/${id}`, { token: demoToken })).body.data;
    assert.equal(added.is_favourite, true);
    assert.equal(added.favourite_count, before.favourite_count + 1);
    // The flag belongs to the viewer who asks: the same title, requested without a token, is
    // nobody's favourite.
    const signedOut = (await backend.api(`media/show/${id}`)).body.data;
    assert.equal(signedOut.is_favourite, false);
    const watchlist = (await backend.api('media/favourites?category=1&page=1', { token: demoToken })).body;
    assert.equal(watchlist.data[0].id, id, 'the newest addition comes first');
    assert.ok(watchlist.data.every((m: { is_favourite: boolean }) => m.is_favourite));
    for (const item of watchlist.data) assert.deepEqual(check(item, MediaData), []);
    // The same list asked for another category must be empty, which shows that the category
    // filters the favourites.
    assert.equal(
      (await backend.api('media/favourites?category=3&page=1', { token: demoToken })).body.data.length,
      0,
    );
    // The same request that added the favourite now takes it away; there is no separate call for
    // removing. It also returns the title to the state it had before the test.
    await backend.api(`media/favourites/${id}`, { method: 'POST', token: demoToken });
    const removed = (await backend.api(`media/show/${id}`, { token: demoToken })).body.data;
    assert.equal(removed.is_favourite, false);
    assert.equal(removed.favourite_count, before.favourite_count);
    assert.equal(
      (await backend.api('media/favourites/999999', { method: 'POST', token: demoToken })).status,
      404,
    );
  });

  test('posting a rating updates ratings and ratings_count; posting again replaces it', async () => {
    const id = 77;
    const before = (await backend.api(`media/show/${id}`)).body.data;
    const post = (rating: unknown, review: unknown) =>
      backend.api(`media/ratings/${id}`, { method: 'POST', token: demoToken, body: { rating, review } });
    assert.equal((await post('5', 'Lovely.')).status, 201);
    const after = (await backend.api(`media/show/${id}`)).body.data;
    assert.equal(after.ratings_count, before.ratings_count + 1);
    // The average is worked out from the old one: 9 ratings averaging 4.0 plus a new 5 would give
    // (36 + 5) / 10 = 4.1. The tolerance below leaves room for rounding in the answer.
    const expected = (before.ratings * before.ratings_count + 5) / (before.ratings_count + 1);
    assert.ok(Math.abs(after.ratings - expected) < 0.01);
    assert.equal((await post('1', 'Changed my mind.')).status, 201);
    const again = (await backend.api(`media/show/${id}`)).body.data;
    // Compared with the count before the first post: still one more, not two, because the second
    // rating took the place of the first.
    assert.equal(again.ratings_count, before.ratings_count + 1);
    const reviews = (await backend.api(`media/ratings/${id}`)).body.data;
    // The viewer's review is expected at the head of the list, and the rating sent as the text '1'
    // comes back as a number.
    assert.equal(reviews[0].review, 'Changed my mind.');
    assert.equal(reviews[0].rating, 1);
    // Ratings are whole numbers from 1 to 5, so 0, 6 and 4.5 fall just outside. `undefined`
    // disappears when the body is turned into JSON, which makes it the case of a missing field.
    // The last two rows have a good rating and a review that is too long or is not text.
    for (const [rating, review] of [
      ['0', 'x'],
      ['6', 'x'],
      ['4.5', 'x'],
      ['four', 'x'],
      [undefined, 'x'],
      ['3', 'x'.repeat(1001)],
      ['3', 7],
    ]) {
      const answer = await post(rating, review);
      assert.equal(answer.status, 422, `${String(rating)} / ${String(review).slice(0, 10)}`);
      assert.ok(answer.body.errors);
    }
  });

  test('PUT user updates name, picture and language; refuses bad values', async () => {
    // The upload takes an identity token from the emulator, not the backend token in `demoToken`.
    const picture = await uploadPicture(backend.origin, await emulator.signIn(DEMO_PHONE_NUMBER));
    const { status, body } = await backend.api('user', {
      method: 'PUT',
      token: demoToken,
      body: {
        name: 'Demo Viewer Two',
        image_url: picture.downloadUrl,
        language: 'fr',
      },
    });
    assert.equal(status, 200);
    assert.deepEqual(check(body.data, UserData), []);
    assert.equal(body.data.name, 'Demo Viewer Two');
    assert.equal(body.data.language, 'fr');
    assert.equal(body.data.mediaurls.images[0].thumb, picture.downloadUrl);
    // The two blanks mean different things: `null` keeps the stored language, here still 'fr',
    // while an empty picture address removes the picture, so `mediaurls` becomes null. The name
    // returns to 'Demo Viewer' as well.
    const keepLanguage = await backend.api('user', {
      method: 'PUT',
      token: demoToken,
      body: { name: 'Demo Viewer', image_url: '', language: null },
    });
    assert.equal(keepLanguage.body.data.language, 'fr');
    assert.equal(keepLanguage.body.data.mediaurls, null);
    // Each body is wrong in a single field, and the error must be filed under that field's name.
    for (const [body2, field] of [
      [{ name: '', image_url: '', language: 'en' }, 'name'],
      [{ name: 'A', image_url: 'javascript:alert(1)', language: 'en' }, 'image_url'],
      [{ name: 'A', image_url: '', language: 'xx' }, 'language'],
    ] as const) {
      const answer = await backend.api('user', { method: 'PUT', token: demoToken, body: body2 });
      assert.equal(answer.status, 422);
      assert.ok(answer.body.errors[field], field);
    }
  });

  test("purchasing a plan answers a Payment and makes the viewer's plan present", async () => {
    // A viewer of its own makes the purchase, so the shared demo viewer keeps the empty plan that
    // the sign-in test expects.
    const number = '+919810000003';
    const registered = await backend.api('register', {
      method: 'POST',
      body: {
        name: 'Ada Mensah',
        email: 'ada@example.com',
        mobile_number: number,
        imageUrl: '',
        role: 'customer',
      },
    });
    const { body: fresh } = await login(number, 'customer', registered.body.registration_ticket);
    const token = fresh.token;
    assert.equal(fresh.user.plan, null);
    const plans = (await backend.api('media/plans')).body;
    // Price and duration are later compared with this entry as the API lists it, so the test holds
    // no copy of the seeded plans.
    const plan = plans[1];
    // An unknown payment method on a real plan is a bad field, 422; an unknown plan is a missing
    // thing, 404. Both are tried before the purchase that succeeds.
    const refused = await backend.api(`media/plans/${plan.id}`, {
      method: 'POST',
      token,
      body: { payment_method_slug: 'gold-bars' },
    });
    assert.equal(refused.status, 422);
    assert.equal(
      (await backend.api('media/plans/999', { method: 'POST', token, body: { payment_method_slug: 'card' } }))
        .status,
      404,
    );
    const bought = await backend.api(`media/plans/${plan.id}`, {
      method: 'POST',
      token,
      body: { payment_method_slug: 'card' },
    });
    assert.equal(bought.status, 200);
    assert.deepEqual(check(bought.body, Payment), []);
    assert.equal(bought.body.amount, plan.price);
    assert.equal(bought.body.payment_method.slug, 'card');
    // The same sign-in reads its record again with the plan attached, as a new sign-in does.
    const reread = await backend.api('user', { token });
    assert.equal(reread.status, 200);
    assert.deepEqual(check(reread.body.data, UserData), []);
    assert.equal(reread.body.data.plan.plan_id, plan.id);
    const { body: after } = await login(number);
    assert.deepEqual(check(after.user, UserData), []);
    assert.equal(after.user.plan.plan_id, plan.id);
    assert.equal(after.user.plan.is_paid, true);
    // The difference in milliseconds is divided by the length of a day: 2_592_000_000 / 86_400_000
    // = 30. Rounding absorbs an hour gained or lost when clocks change.
    const days =
      (Date.parse(after.user.plan.expires_on) - Date.parse(after.user.plan.starts_on)) / 86_400_000;
    assert.equal(Math.round(days), plan.duration);
  });

  test('support stores the message; an empty message is refused', async () => {
    const sent = await backend.api('support', {
      method: 'POST',
      token: demoToken,
      body: {
        name: 'Demo Viewer',
        email: 'demo.viewer@example.com',
        message: 'The subtitles are out of sync.',
      },
    });
    assert.equal(sent.status, 201);
    // Two spaces count as empty.
    const empty = await backend.api('support', {
      method: 'POST',
      token: demoToken,
      body: { name: 'Demo Viewer', email: 'demo.viewer@example.com', message: '  ' },
    });
    assert.equal(empty.status, 422);
    const db = new Database(join(backend.dataDir, 'vantora.sqlite'));
    try {
      const rows = db.prepare('SELECT user_id, message FROM support_messages').all() as {
        user_id: number;
        message: string;
      }[];
      // The whole table is compared, so it also shows that the refused message left no row, and
      // neither did the requests without a valid token in the access test.
      assert.deepEqual(rows, [{ user_id: 1, message: 'The subtitles are out of sync.' }]);
    } finally {
      // Closed in `finally`, so a failed comparison does not leave the file open.
      db.close();
    }
  });
});
