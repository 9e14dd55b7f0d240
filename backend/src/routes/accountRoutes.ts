import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireViewer, type AppContext } from '../AppContext';
import { BearerTokens } from '../auth/BearerTokens';
import { statementCache } from '../db/openDatabase';
import { BodyFields } from '../http/BodyFields';
import { HttpError, invalid } from '../http/HttpError';
import { RateLimiter } from '../http/RateLimiter';
import type { UserRow } from '../records/UserRecords';

/** The language codes that the app offers. */
export const LANGUAGES = ['en', 'ar', 'pt', 'fr', 'id', 'es', 'it', 'tr', 'sw'] as const;

/** The role of the app's viewers, the only one that can register here; sign-in must name the account's own role. */
export const CUSTOMER_ROLE = 'customer';

/**
 * How long a registration waits for its number to be verified before the next registration of that
 * number may replace it. Registering needs no proof of the number, so an account stays pending until
 * its first sign-in with a verified identity token, and a pending account holds no e-mail address.
 */
export const PENDING_LIFETIME_MS = 15 * 60_000;

const TOO_MANY_SIGN_INS =
  'Too many sign-in attempts from this network. Please wait a few minutes and try again.';
const TOO_MANY_REGISTRATIONS =
  'Too many registrations from this network. Please wait a few minutes and try again.';
const EMAIL_TAKEN = 'The email has already been taken.';

const NO_ACCOUNT = 'No account is registered with this phone number.';

const ticketHash = (ticket: string): Buffer => createHash('sha256').update(ticket).digest();

function isPending(row: UserRow): boolean {
  return row.mobile_verified !== 1;
}

/** A registration that was never verified and whose time to be verified is over. */
function isExpiredPending(row: UserRow, now: number): boolean {
  return isPending(row) && now - Date.parse(row.created_at) > PENDING_LIFETIME_MS;
}

/** Settings, existence check, registration, sign-in, profile update and deletion, support messages. */
export function accountRoutes(app: FastifyInstance, context: AppContext): void {
  const { users, profiles, tokens, identity, downloadAddresses, pictures } = context;
  const sql = statementCache(context.db);
  const checkUserLimit = new RateLimiter(context.rateLimits.signIn, TOO_MANY_SIGN_INS);
  const loginLimit = new RateLimiter(context.rateLimits.signIn, TOO_MANY_SIGN_INS);
  const registerLimit = new RateLimiter(context.rateLimits.register, TOO_MANY_REGISTRATIONS);

  /** A verified account other than `exceptId` holds `email` (compared without letter case). */
  const emailHeld = (email: string, exceptId = 0): boolean =>
    sql('SELECT 1 AS held FROM users WHERE email = ? AND mobile_verified = 1 AND id != ?').get(
      email,
      exceptId,
    ) !== undefined;

  /** Whether `ticket` is the one the pending registration `userId` handed out (compared in constant time). */
  const holdsTicket = (userId: number, ticket: string | undefined): boolean => {
    const row = sql('SELECT ticket_hash FROM registration_tickets WHERE user_id = ?').get(userId) as
      | { ticket_hash: string }
      | undefined;
    if (!row || ticket === undefined) return false;
    const expected = Buffer.from(row.ticket_hash, 'hex');
    const given = ticketHash(ticket);
    return expected.length === given.length && timingSafeEqual(expected, given);
  };

  /** Refuses a picture address that is not a download address of this app's own storage. */
  const checkPicture = async (body: BodyFields, key: string, address: string | undefined): Promise<void> => {
    if (address && !(await downloadAddresses.isOwn(address))) {
      body.fail(key, `The ${key.replaceAll('_', ' ')} must be a picture uploaded to this app.`);
    }
  };

  app.get('/api/settings', async () => {
    const rows = sql('SELECT id, key, value, type FROM settings ORDER BY id').all() as {
      id: number;
      key: string;
      value: string;
      type: string;
    }[];
    return rows.map((row) => ({ id: row.id, key: row.key, value: row.value, type: row.type }));
  });

  // Any registered number counts, whatever its role, so that signing in can tell a viewer that the
  // number belongs to another kind of account.
  // A registration whose time to be verified is over counts as no account, so that the number's
  // owner is sent to register (which replaces it) instead of inheriting someone else's name and e-mail.
  app.post('/api/check-user', async (request) => {
    checkUserLimit.take(request);
    const body = new BodyFields(request.body);
    const mobileNumber = body.phone('mobile_number');
    body.text('role', { max: 64 });
    body.finish();
    const account = mobileNumber === undefined ? undefined : users.rowByPhone(mobileNumber);
    if (account === undefined || isExpiredPending(account, Date.now())) {
      throw invalid(
        { mobile_number: ['No account is registered with this phone number.'] },
        'No account is registered with this phone number.',
      );
    }
    return { message: 'An account with this phone number exists.' };
  });

  app.post('/api/register', async (request, reply) => {
    registerLimit.take(request);
    const body = new BodyFields(request.body);
    const name = body.displayName('name', 100);
    const email = body.email('email');
    const mobileNumber = body.phone('mobile_number');
    const imageUrl = body.url('imageUrl');
    body.oneOf('role', [CUSTOMER_ROLE], true);
    await checkPicture(body, 'imageUrl', imageUrl);
    // Checked and written with no wait in between, so two registrations cannot both pass.
    if (email !== undefined && emailHeld(email)) body.fail('email', EMAIL_TAKEN);
    const existing = mobileNumber === undefined ? undefined : users.rowByPhone(mobileNumber);
    const now = new Date();
    if (existing !== undefined && !isExpiredPending(existing, now.getTime())) {
      body.fail('mobile_number', 'The mobile number has already been taken.');
    }
    body.finish();
    const stamp = now.toISOString();
    const ticket = randomBytes(32).toString('base64url');
    if (existing !== undefined) {
      // An expired registration of the number is replaced; it never signed in, so nothing refers to it.
      sql(
        `UPDATE users SET name = ?, email = ?, image_url = ?, language = NULL, created_at = ?, updated_at = ?
          WHERE id = ? AND mobile_verified = 0`,
      ).run(name ?? '', email ?? '', imageUrl || null, stamp, stamp, existing.id);
    } else {
      sql(
        `INSERT INTO users (name, email, mobile_number, role, language, image_url, mobile_verified, balance, created_at, updated_at)
         VALUES (?, ?, ?, ?, NULL, ?, 0, 0, ?, ?)`,
      ).run(name ?? '', email ?? '', mobileNumber ?? '', CUSTOMER_ROLE, imageUrl || null, stamp, stamp);
    }
    const registered = users.rowByPhone(mobileNumber ?? '');
    if (!registered) throw new HttpError(500, 'The registration vanished.');
    // The account's main profile is made with it, named after the viewer (again when an expired
    // registration is replaced: nobody ever signed in to it).
    sql('UPDATE profiles SET name = ? WHERE user_id = ? AND main = 1').run(registered.name, registered.id);
    profiles.main(registered.id);
    sql(
      `INSERT INTO registration_tickets (user_id, ticket_hash) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET ticket_hash = excluded.ticket_hash`,
    ).run(registered.id, ticketHash(ticket).toString('hex'));
    // The ticket goes to this client only; its first sign-in presents it.
    return reply
      .code(201)
      .send({ message: 'Registered. Verify the phone number to sign in.', registration_ticket: ticket });
  });

  app.post('/api/login', async (request) => {
    loginLimit.take(request);
    const body = new BodyFields(request.body);
    const idToken = body.text('token', { required: true, max: 8192 });
    const role = body.text('role', { required: true, max: 64 });
    const ticket = body.text('registration_ticket', { max: 128 });
    body.finish();
    const { phoneNumber, uid } = await identity.identityOf(idToken ?? '');
    const account = users.rowByPhone(phoneNumber);
    if (!account) throw invalid({ mobile_number: [NO_ACCOUNT] }, NO_ACCOUNT);
    if (isPending(account) && !holdsTicket(account.id, ticket)) {
      // The number's owner signs in, but the registration was made elsewhere (by whoever typed the
      // number): its name and e-mail are not theirs to inherit. It is dropped, and the owner is
      // told to register, as for a number without an account.
      sql('DELETE FROM users WHERE id = ? AND mobile_verified = 0').run(account.id);
      throw invalid({ mobile_number: [NO_ACCOUNT] }, NO_ACCOUNT);
    }
    if (account.role !== role) {
      throw invalid(
        { role: ['This phone number belongs to an account of another role.'] },
        'This phone number belongs to an account of another role.',
      );
    }
    if (isPending(account)) {
      // The first sign-in proves the number and makes the registration an account. Should another
      // account have verified the same e-mail meanwhile, this registration is dropped, so that its
      // owner can register again with another address.
      if (emailHeld(account.email, account.id)) {
        sql('DELETE FROM users WHERE id = ? AND mobile_verified = 0').run(account.id);
        throw invalid(
          { email: [EMAIL_TAKEN] },
          'The email of this registration has been taken meanwhile; register again with another email.',
        );
      }
      sql('UPDATE users SET mobile_verified = 1, updated_at = ? WHERE id = ?').run(
        new Date().toISOString(),
        account.id,
      );
      sql('DELETE FROM registration_tickets WHERE user_id = ?').run(account.id);
    }
    const token = tokens.issue(account.id, uid);
    const user = users.row(account.id);
    if (!user) throw new HttpError(500, 'The account vanished during sign-in.');
    return { token, user: users.own(user) };
  });

  // The signed-in viewer's own record, read again after something the backend changed for them
  // (a purchase attaches a plan).
  app.get('/api/user', async (request) => {
    const viewerId = requireViewer(context, request);
    const current = users.row(viewerId);
    if (!current) throw new HttpError(401, 'Unauthenticated.');
    return { data: users.own(current) };
  });

  app.put('/api/user', async (request) => {
    const viewerId = requireViewer(context, request);
    const body = new BodyFields(request.body);
    const name = body.displayName('name', 100);
    const imageUrl = body.url('image_url');
    const language = body.oneOf('language', LANGUAGES, false);
    await checkPicture(body, 'image_url', imageUrl);
    body.finish();
    const current = users.row(viewerId);
    if (!current) throw new HttpError(401, 'Unauthenticated.');
    // An absent picture or language keeps the stored one; an empty picture address removes it.
    sql('UPDATE users SET name = ?, image_url = ?, language = ?, updated_at = ? WHERE id = ?').run(
      name ?? current.name,
      imageUrl === undefined ? current.image_url : imageUrl || null,
      language ?? current.language,
      new Date().toISOString(),
      viewerId,
    );
    // The main profile carries the viewer's name until it is given one of its own, so that a
    // viewer's reviews show the name they set here, as they did before accounts held profiles.
    if (name !== undefined && !profiles.nameTaken(viewerId, name, profiles.main(viewerId).id)) {
      sql('UPDATE profiles SET name = ? WHERE user_id = ? AND main = 1 AND name = ?').run(
        name,
        viewerId,
        current.name,
      );
    }
    const updated = users.row(viewerId);
    if (!updated) throw new HttpError(500, 'The account vanished during the update.');
    return { data: users.own(updated) };
  });

  // Deletes the caller's account and everything kept about them: the account's details, its profiles
  // with their watchlists and watching positions, the reviews, the support messages, the
  // subscriptions and their payments, the pictures they uploaded and every sign-in (each token
  // answers 401 from then on). The reviews go rather than stay without
  // an author: a review's text is the viewer's own words, often enough to tell who wrote it. The
  // number can be registered again afterwards as a new account.
  const removeAccountRows = context.db.transaction((viewerId: number) => {
    for (const table of [
      'ratings',
      'support_messages',
      'payments',
      'user_plans',
      'auth_tokens',
      // with their watchlists and positions
      'profiles',
    ]) {
      sql(`DELETE FROM ${table} WHERE user_id = ?`).run(viewerId);
    }
    sql('DELETE FROM users WHERE id = ?').run(viewerId);
  });

  app.delete('/api/user', async (request, reply) => {
    const viewerId = requireViewer(context, request);
    const account = users.row(viewerId);
    if (!account) throw new HttpError(401, 'Unauthenticated.');
    // Pictures first: should removing them fail, the account is still there to try again with.
    await pictures.removeOwnedBy(account.mobile_number);
    removeAccountRows(viewerId);
    return reply.code(204).send();
  });

  app.post('/api/support', async (request, reply) => {
    const viewerId = requireViewer(context, request);
    const body = new BodyFields(request.body);
    const name = body.displayName('name', 100);
    const email = body.email('email');
    const message = body.text('message', { required: true, max: 2000, multiline: true });
    body.finish();
    sql(
      'INSERT INTO support_messages (user_id, name, email, message, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(viewerId, name ?? '', email ?? '', message ?? '', new Date().toISOString());
    return reply.code(201).send({ message: 'Your message has been submitted to us.' });
  });

  // Ends the caller's sign-in: the token answers 401 from now on. Answers 204 whatever the token,
  // so that signing out with a token that has already expired or been revoked still succeeds.
  // The viewer's identity sessions end with it (on every device: the identity service revokes a
  // user's refresh tokens all at once); should that call fail, the backend sign-out still stands.
  app.post('/api/logout', async (request, reply) => {
    const token = BearerTokens.fromHeader(request.headers.authorization);
    if (token !== undefined) {
      const live = tokens.userIdFor(token) !== undefined;
      const uid = live ? tokens.identityUidOf(token) : undefined;
      tokens.revoke(token);
      if (uid !== undefined) {
        await context.identitySessions
          .revokeRefreshTokens(uid)
          .catch((error: unknown) => request.log.warn(`The identity sessions could not be ended: ${String(error)}`));
      }
    }
    return reply.code(204).send();
  });
}
