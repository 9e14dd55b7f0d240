// A backend with no Auth emulator verifies ID tokens by their signature. A key pair made here stands
// in for the identity service's, published as a JSON Web Key Set on a local server.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import {
  SignJWT,
  exportJWK,
  exportPKCS8,
  generateKeyPair,
  jwtVerify,
  type CryptoKey,
  type JWTPayload,
} from 'jose';
import { DEMO_PHONE_NUMBER } from '../src/seed/seedDatabase';
import { startBackend, type RunningBackend } from './helpers/startBackend';

/**
 * Goes into the issuer and audience of the tokens and into the storage bucket's name. startBackend
 * is not told it, so the backend must settle on the same name by itself for the first probe to
 * answer 200.
 */
const PROJECT = 'demo-vantora';
let keys: Server;
let keysUrl: string;
let providerKey: CryptoKey;
/**
 * Its public half is never published, so nothing it signs can be verified against the key set.
 */
let strangerKey: CryptoKey;
let backend: RunningBackend;

before(async () => {
  const provider = await generateKeyPair('RS256');
  providerKey = provider.privateKey;
  strangerKey = (await generateKeyPair('RS256')).privateKey;
  // The `kid` equals the default of `idToken`; a token naming another one finds no key in this
  // set.
  const jwk = { ...(await exportJWK(provider.publicKey)), kid: 'key-1', alg: 'RS256', use: 'sig' };
  keys = createServer((_request, response) => {
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify({ keys: [jwk] }));
  });
  // Port 0 lets the system pick a free port, known only once listening has begun, so the URL is
  // built after this wait.
  await new Promise<void>((resolve) => keys.listen(0, '127.0.0.1', resolve));
  keysUrl = `http://127.0.0.1:${(keys.address() as AddressInfo).port}/keys`;
  backend = await startBackend({ identityKeysUrl: keysUrl });
});
// The optional calls let the clean-up run even when `before` failed before setting these
// variables.
after(async () => {
  await backend?.stop();
  keys?.close();
});

/**
 * JWT times are whole seconds, while Date.now() counts milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

/** An ID token as the identity service issues one for a phone sign-in, with `changes` applied. */
function idToken(changes: JWTPayload = {}, key = providerKey, kid = 'key-1'): Promise<string> {
  // `changes` is spread last, so it overrides the defaults. A claim set to undefined vanishes when
  // the claims are written as JSON, which is how the probe without a phone sign-in drops
  // `phone_number`.
  const claims: JWTPayload = {
    iss: `https://securetoken.google.com/${PROJECT}`,
    aud: PROJECT,
    sub: 'uid-1',
    iat: now() - 5,
    exp: now() + 3600,
    auth_time: now() - 5,
    phone_number: DEMO_PHONE_NUMBER,
    firebase: { sign_in_provider: 'phone' },
    ...changes,
  };
  return new SignJWT(claims).setProtectedHeader({ alg: 'RS256', kid }).sign(key);
}

/** A token with no signature at all ("alg": "none"), the claims otherwise right. */
function unsigned(): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const claims = {
    iss: `https://securetoken.google.com/${PROJECT}`,
    aud: PROJECT,
    sub: 'uid-1',
    iat: now(),
    exp: now() + 3600,
    auth_time: now(),
    phone_number: DEMO_PHONE_NUMBER,
    firebase: {},
  };
  // The trailing dot leaves an empty third part, so the token still has the three-part shape of a
  // signed one.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

const login = (token: string) => backend.api('login', { method: 'POST', body: { token, role: 'customer' } });

describe('verifying ID tokens by signature', () => {
  test('a signed token of this project signs in; unsigned, foreign and stale tokens answer 401', async () => {
    // Each row holds a function, so a token is made just before it is sent and its times count
    // from then. The `idToken` rows below the first change one thing each, so a 401 can be put
    // down to that change.
    const probes: [string, () => Promise<string> | string, number][] = [
      ['signed by the provider for this project', () => idToken(), 200],
      ['unsigned (alg none)', unsigned, 401],
      ['signed by another key under the same key id', () => idToken({}, strangerKey), 401],
      ['signed under an unknown key id', () => idToken({}, providerKey, 'key-9'), 401],
      ['for another project', () => idToken({ aud: 'someone-else' }), 401],
      ['from another issuer', () => idToken({ iss: 'https://securetoken.google.com/someone-else' }), 401],
      ['expired', () => idToken({ exp: now() - 60 }), 401],
      ['signed in in the future', () => idToken({ auth_time: now() + 3600 }), 401],
      ['not a phone sign-in', () => idToken({ phone_number: undefined }), 401],
      ['not a token', () => 'a.b.c', 401],
    ];
    for (const [what, make, status] of probes) {
      const answer = await login(await make());
      assert.equal(answer.status, status, `${what}: ${JSON.stringify(answer.body)}`);
      if (status === 200) assert.equal(answer.body.user.mobile_number, DEMO_PHONE_NUMBER);
    }
  });

  test('picture storage takes the same signed tokens and refuses unsigned ones', async () => {
    // Asks with a plain fetch because storage lies outside /api/ and takes the scheme "Firebase",
    // where `backend.api` would send "Bearer". Encoding turns the slashes of the picture's name
    // into %2F, which keeps it one path segment.
    const ask = async (token: string) =>
      (
        await fetch(
          `${backend.origin}/v0/b/${PROJECT}.appspot.com/o/${encodeURIComponent('Vantora/images/none.png')}`,
          {
            headers: { authorization: `Firebase ${token}` },
          },
        )
      ).status;
    // The 404 shows that the token was accepted, since a refused one answers 401 as below.
    assert.equal(await ask(await idToken()), 404, 'signed in, and no such picture');
    assert.equal(await ask(unsigned()), 401);
  });

  test('keys that cannot be fetched answer 503, not a sign-in and not a refusal of the token', async () => {
    // The key address is one where no server is expected to answer. The token itself is good, so
    // the 503 can come only from the missing keys.
    const cut = await startBackend({ identityKeysUrl: 'http://127.0.0.1:9/keys' });
    try {
      assert.equal(
        (await cut.api('login', { method: 'POST', body: { token: await idToken(), role: 'customer' } }))
          .status,
        503,
      );
    } finally {
      await cut.stop();
    }
  });
});

describe('signing out of a real project', () => {
  test("logout ends the viewer's identity sessions as the service account; a failing call still signs out", async () => {
    // The private key must be extractable because `exportPKCS8` writes it out below for the
    // service account's settings.
    const account = await generateKeyPair('RS256', { extractable: true });
    // Filled only by identity calls that were allowed and answered 200.
    const calls: { localId: unknown; validSince: unknown }[] = [];
    // Read when each request ends, so the test can make the service fail midway.
    let identityStatus = 200;
    // The token service checks the service account's signed assertion; the identity service its access token.
    const services = createServer((request, response) => {
      // One server plays both services: /token exchanges the assertion for an access token, and
      // any other path counts as an identity call.
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', async () => {
        if (request.url === '/token') {
          const assertion = new URLSearchParams(body).get('assertion') ?? '';
          try {
            const { payload } = await jwtVerify(assertion, account.publicKey, {
              issuer: 'backend@demo-vantora.iam.example',
            });
            // This assertion sits inside the `try`, so a wrong scope answers 401 rather than
            // failing here; the test then notices that no identity call was recorded.
            assert.match(String(payload.scope), /identitytoolkit/);
            response.setHeader('content-type', 'application/json');
            response.end(JSON.stringify({ access_token: 'access-1', expires_in: 3600 }));
          } catch {
            response.writeHead(401).end('{}');
          }
          return;
        }
        // Only the token handed out above is accepted, so a recorded call proves that the exchange
        // came first.
        const allowed = request.headers.authorization === 'Bearer access-1';
        if (allowed && identityStatus === 200) calls.push(JSON.parse(body));
        response.writeHead(allowed ? identityStatus : 403, { 'content-type': 'application/json' }).end('{}');
      });
    });
    await new Promise<void>((resolve) => services.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(services.address() as AddressInfo).port}`;
    const admin = await startBackend({
      identityKeysUrl: keysUrl,
      identityAdmin: {
        account: {
          client_email: 'backend@demo-vantora.iam.example',
          private_key: await exportPKCS8(account.privateKey),
        },
        urls: { identity: origin, token: `${origin}/token` },
      },
    });
    try {
      // The subject chosen here is what the identity service should later receive as `localId`.
      // The result is the backend's own token, not the ID token.
      const signIn = async (uid: string) =>
        (
          await admin.api('login', {
            method: 'POST',
            body: { token: await idToken({ sub: uid }), role: 'customer' },
          })
        ).body.token;
      // Needs a signed-in viewer, so its status tells whether a token still counts.
      const favourites = async (token: string) =>
        (await admin.api('media/favourites?category=1&page=1', { token })).status;

      const first = await signIn('uid-7');
      assert.equal((await admin.api('logout', { method: 'POST', token: first })).status, 204);
      assert.deepEqual(
        calls.map((call) => call.localId),
        ['uid-7'],
      );
      // Compares in seconds: a time sent in milliseconds would miss the 60 second margin by far.
      assert.ok(Math.abs(Number(calls[0]?.validSince) - now()) < 60);
      assert.equal(await favourites(first), 401);
      // A token already signed out names no session to end.
      assert.equal((await admin.api('logout', { method: 'POST', token: first })).status, 204);
      assert.equal(calls.length, 1);

      // From here the service refuses even allowed calls, yet logout must still answer 204 and end
      // the backend's own session.
      identityStatus = 500;
      const second = await signIn('uid-8');
      assert.equal((await admin.api('logout', { method: 'POST', token: second })).status, 204);
      assert.equal(await favourites(second), 401, 'the backend sign-out stands without the identity service');
    } finally {
      await admin.stop();
      services.close();
    }
  });
});
