import type { FastifyInstance } from 'fastify';
import { optionalProfile, PROFILE_HEADER, requireViewer, type AppContext } from '../AppContext';
import { BodyFields } from '../http/BodyFields';
import { coded, notFound } from '../http/HttpError';
import { wholeList } from '../http/paging';
import { pathId } from '../http/queryParams';
import type { ProfileRow } from '../records/ProfileRecords';
import {
  AVATARS,
  KIDS_LIMIT,
  MATURITY_LIMITS,
  MAX_PROFILES,
  PROFILE_NAME_MAX,
  TOP_LIMIT,
} from '../records/profileRules';

type Params = Record<string, unknown>;

/**
 * Addresses that answer whatever profile a request names: choosing a profile again after the one in
 * use was deleted elsewhere must work, and so must signing out; the settings the app reads at start,
 * and signing in and registering, act for no profile.
 */
const ANSWERS_ANY_PROFILE = /^\/api\/(profiles(\/|$|\?)|(logout|settings|login|register|check-user)($|\?))/;

/** An account's profiles, and the check of the profile that every other signed-in request names. */
export function profileRoutes(app: FastifyInstance, context: AppContext): void {
  const { profiles } = context;

  // A signed-in request that names a profile is refused before anything is done for it when the
  // profile is another account's or gone, whatever the address: the client learns of a deleted
  // profile on its next request.
  app.addHook('preHandler', async (request) => {
    if (request.headers[PROFILE_HEADER] === undefined) return;
    if (!request.url.startsWith('/api/') || ANSWERS_ANY_PROFILE.test(request.url)) return;
    optionalProfile(context, request);
  });

  /** One of the account's profiles by its id in the path: 404 when there is none, 403 when another account's. */
  const ownProfile = (viewerId: number, value: unknown): ProfileRow => {
    const profile = profiles.row(pathId(value));
    if (!profile) throw notFound('No profile has this id.');
    if (profile.user_id !== viewerId) {
      throw coded(403, 'profile_forbidden', 'This profile belongs to another account.');
    }
    return profile;
  };

  /** The name field, checked as a viewer's own name is, and not the name of another of the account's profiles. */
  const readName = (body: BodyFields, viewerId: number, exceptId = 0): string | undefined => {
    const name = body.displayName('name', PROFILE_NAME_MAX);
    if (name !== undefined && profiles.nameTaken(viewerId, name, exceptId)) {
      body.fail('name', 'Another profile of this account already has this name.');
      return undefined;
    }
    return name;
  };

  const readLimit = (body: BodyFields): number | undefined => {
    const limit = body.integer('maturity_limit', KIDS_LIMIT, TOP_LIMIT, { numbersOnly: true });
    if (limit !== undefined && !(MATURITY_LIMITS as readonly number[]).includes(limit)) {
      body.fail('maturity_limit', `The maturity limit must be one of ${MATURITY_LIMITS.join(', ')}.`);
      return undefined;
    }
    return limit;
  };

  app.get('/api/profiles/avatars', async () => wholeList([...AVATARS], context.urls.api('profiles/avatars')));

  app.get('/api/profiles', async (request) => {
    const viewerId = requireViewer(context, request);
    return wholeList(
      profiles.list(viewerId).map((row) => profiles.record(row)),
      context.urls.api('profiles'),
    );
  });

  app.post('/api/profiles', async (request, reply) => {
    const viewerId = requireViewer(context, request);
    const body = new BodyFields(request.body);
    const name = readName(body, viewerId);
    const avatar = body.oneOf('avatar', AVATARS, true);
    const limit = readLimit(body);
    body.finish();
    if (profiles.count(viewerId) >= MAX_PROFILES) {
      throw coded(409, 'profile_limit', `An account can have at most ${MAX_PROFILES} profiles.`);
    }
    const row = profiles.create(viewerId, name ?? '', avatar ?? AVATARS[0], limit ?? 0);
    return reply.code(201).send({ data: profiles.record(row) });
  });

  // Changes the fields the body gives and keeps the others.
  app.put('/api/profiles/:id', async (request) => {
    const viewerId = requireViewer(context, request);
    const profile = ownProfile(viewerId, (request.params as Params).id);
    const body = new BodyFields(request.body);
    const name = body.has('name') ? readName(body, viewerId, profile.id) : undefined;
    const avatar = body.has('avatar') ? body.oneOf('avatar', AVATARS, true) : undefined;
    const limit = body.has('maturity_limit') ? readLimit(body) : undefined;
    body.finish();
    return { data: profiles.record(profiles.update(profile, { name, avatar, maturityLimit: limit })) };
  });

  // The main profile is the account's own and is never deleted, so an account always keeps one.
  // A profile goes with its watchlist, its reviews and its watching positions.
  app.delete('/api/profiles/:id', async (request, reply) => {
    const viewerId = requireViewer(context, request);
    const profile = ownProfile(viewerId, (request.params as Params).id);
    if (profile.main === 1) {
      throw coded(409, 'profile_main', "The account's main profile cannot be deleted.");
    }
    profiles.remove(profile.id);
    return reply.code(204).send();
  });
}
