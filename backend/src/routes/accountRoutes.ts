import type { FastifyInstance } from 'fastify';
import { requireViewer, type AppContext } from '../AppContext';
import { statementCache } from '../db/openDatabase';
import { BodyFields } from '../http/BodyFields';
import { HttpError, invalid } from '../http/HttpError';

/** The language codes that the app offers. */
export const LANGUAGES = ['en', 'ar', 'pt', 'fr', 'id', 'es', 'it', 'tr', 'sw'] as const;

/** The role of the app's viewers, the only one that can register here; sign-in must name the account's own role. */
export const CUSTOMER_ROLE = 'customer';

/** Settings, existence check, registration, sign-in, profile update and support messages. */
export function accountRoutes(app: FastifyInstance, context: AppContext): void {
  const { users, tokens, identity } = context;
  const sql = statementCache(context.db);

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
  app.post('/api/check-user', async (request) => {
    const body = new BodyFields(request.body);
    const mobileNumber = body.phone('mobile_number');
    body.text('role', { max: 64 });
    body.finish();
    if (mobileNumber === undefined || users.rowByPhone(mobileNumber) === undefined) {
      throw invalid(
        { mobile_number: ['No account is registered with this phone number.'] },
        'No account is registered with this phone number.',
      );
    }
    return { message: 'An account with this phone number exists.' };
  });

  app.post('/api/register', async (request, reply) => {
    const body = new BodyFields(request.body);
    const name = body.text('name', { required: true, max: 100 })?.trim();
    const email = body.email('email');
    const mobileNumber = body.phone('mobile_number');
    const imageUrl = body.url('imageUrl');
    body.oneOf('role', [CUSTOMER_ROLE], true);
    if (email !== undefined && sql('SELECT 1 AS taken FROM users WHERE email = ?').get(email) !== undefined) {
      body.fail('email', 'The email has already been taken.');
    }
    if (mobileNumber !== undefined && users.rowByPhone(mobileNumber) !== undefined) {
      body.fail('mobile_number', 'The mobile number has already been taken.');
    }
    body.finish();
    const now = new Date().toISOString();
    sql(
      `INSERT INTO users (name, email, mobile_number, role, language, image_url, mobile_verified, balance, created_at, updated_at)
       VALUES (?, ?, ?, ?, NULL, ?, 0, 0, ?, ?)`,
    ).run(name ?? '', email ?? '', mobileNumber ?? '', CUSTOMER_ROLE, imageUrl || null, now, now);
    return reply.code(201).send({ message: 'Registered. Verify the phone number to sign in.' });
  });

  app.post('/api/login', async (request) => {
    const body = new BodyFields(request.body);
    const idToken = body.text('token', { required: true, max: 8192 });
    const role = body.text('role', { required: true, max: 64 });
    body.finish();
    const phoneNumber = await identity.phoneNumberOf(idToken ?? '');
    const account = users.rowByPhone(phoneNumber);
    if (!account) {
      throw invalid(
        { mobile_number: ['No account is registered with this phone number.'] },
        'No account is registered with this phone number.',
      );
    }
    if (account.role !== role) {
      throw invalid(
        { role: ['This phone number belongs to an account of another role.'] },
        'This phone number belongs to an account of another role.',
      );
    }
    if (account.mobile_verified !== 1) {
      sql('UPDATE users SET mobile_verified = 1, updated_at = ? WHERE id = ?').run(
        new Date().toISOString(),
        account.id,
      );
    }
    const token = tokens.issue(account.id);
    const user = users.row(account.id);
    if (!user) throw new HttpError(500, 'The account vanished during sign-in.');
    return { token, user: users.own(user) };
  });

  app.put('/api/user', async (request) => {
    const viewerId = requireViewer(context, request);
    const body = new BodyFields(request.body);
    const name = body.text('name', { required: true, max: 100 })?.trim();
    const imageUrl = body.url('image_url');
    const language = body.oneOf('language', LANGUAGES, false);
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
    const updated = users.row(viewerId);
    if (!updated) throw new HttpError(500, 'The account vanished during the update.');
    return { data: users.own(updated) };
  });

  app.post('/api/support', async (request, reply) => {
    const viewerId = requireViewer(context, request);
    const body = new BodyFields(request.body);
    const name = body.text('name', { required: true, max: 100 });
    const email = body.email('email');
    const message = body.text('message', { required: true, max: 2000 });
    body.finish();
    sql(
      'INSERT INTO support_messages (user_id, name, email, message, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(viewerId, name ?? '', email ?? '', message ?? '', new Date().toISOString());
    return reply.code(201).send({ message: 'Your message has been submitted to us.' });
  });
}
