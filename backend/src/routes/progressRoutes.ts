import type { FastifyInstance } from 'fastify';
import { requireProfile, type AppContext } from '../AppContext';
import { statementCache } from '../db/openDatabase';
import { BodyFields } from '../http/BodyFields';
import { notFound } from '../http/HttpError';
import { wholeList } from '../http/paging';
import { pathId, queryId } from '../http/queryParams';
import { filteringLimit, WITHIN_LIMIT } from '../records/maturity';
import type { ProfileRow } from '../records/ProfileRecords';

type Query = Record<string, unknown>;

interface ProgressRow {
  media_id: number;
  position_ms: number;
  duration_ms: number;
  updated_at: number;
  removed: number;
}

/** Longest title a position is kept for: a day. */
const MAX_DURATION_MS = 24 * 60 * 60_000;

const entry = (row: ProgressRow) => ({
  media_id: row.media_id,
  position_ms: row.position_ms,
  duration_ms: row.duration_ms,
  updated_at: row.updated_at,
});

/**
 * A time a device sent, in milliseconds since 1970. One from the future counts as now: a device whose
 * clock runs ahead would otherwise pin its entry above every later save from the others.
 */
const deviceTime = (ms: number): number => Math.min(ms, Date.now());

/**
 * Where each profile left off in each title, kept for every device of the account. Saves and
 * removals carry the device's time, and the later one wins whatever order they arrive in: a save
 * replayed after a reconnect does not undo a later save or removal made elsewhere.
 */
export function progressRoutes(app: FastifyInstance, context: AppContext): void {
  const sql = statementCache(context.db);

  /** The title in the path, which the profile must be allowed to see (404 otherwise, as for no title). */
  const visibleTitle = (profile: ProfileRow, value: unknown): number => {
    const mediaId = pathId(value, 'media id');
    if (!context.catalogue.mediaVisible(mediaId, filteringLimit(profile.maturity_limit))) {
      throw notFound('No title has this id.');
    }
    return mediaId;
  };

  const stored = (profileId: number, mediaId: number) =>
    sql('SELECT * FROM progress WHERE profile_id = ? AND media_id = ?').get(profileId, mediaId) as
      | ProgressRow
      | undefined;

  app.get('/api/progress', async (request) => {
    const profile = requireProfile(context, request);
    const limit = filteringLimit(profile.maturity_limit);
    const rows = (
      limit === undefined
        ? sql(
            `SELECT pr.* FROM progress pr WHERE pr.profile_id = ? AND pr.removed = 0
              ORDER BY pr.updated_at DESC, pr.media_id DESC`,
          ).all(profile.id)
        : // A title above a limit lowered since it was watched is left out.
          sql(
            `SELECT pr.* FROM progress pr JOIN media m ON m.id = pr.media_id
              WHERE pr.profile_id = ? AND pr.removed = 0 AND ${WITHIN_LIMIT}
              ORDER BY pr.updated_at DESC, pr.media_id DESC`,
          ).all(profile.id, limit, limit)
    ) as ProgressRow[];
    return wholeList(rows.map(entry), context.urls.api('progress'));
  });

  // Answers the entry now kept for the title: the one sent, or a later one already stored (null
  // when a later removal stands).
  app.put('/api/progress/:mediaId', async (request) => {
    const profile = requireProfile(context, request);
    const body = new BodyFields(request.body);
    const strict = { numbersOnly: true };
    const duration = body.integer('duration_ms', 1, MAX_DURATION_MS, strict);
    const position = body.integer('position_ms', 0, MAX_DURATION_MS, strict);
    const updatedAt = body.integer('updated_at', 1, Number.MAX_SAFE_INTEGER, strict);
    if (position !== undefined && duration !== undefined && position > duration) {
      body.fail('position_ms', 'The position ms may not be greater than the duration ms.');
    }
    body.finish();
    const mediaId = visibleTitle(profile, (request.params as Query).mediaId);
    sql(
      `INSERT INTO progress (profile_id, media_id, position_ms, duration_ms, updated_at, removed)
       VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (profile_id, media_id) DO UPDATE SET position_ms = excluded.position_ms,
         duration_ms = excluded.duration_ms, updated_at = excluded.updated_at, removed = 0
       WHERE excluded.updated_at > progress.updated_at`,
    ).run(profile.id, mediaId, position ?? 0, duration ?? 1, deviceTime(updatedAt ?? 0));
    const row = stored(profile.id, mediaId);
    return { data: row && row.removed === 0 ? entry(row) : null };
  });

  // Removes the title from the profile's list. `updated_at` (milliseconds, optional) is when the
  // viewer removed it, for a removal sent later; without it the removal is made now. The removal is
  // kept with its time, so that a save made before it and arriving after it is ignored; a save made
  // after it brings the title back.
  app.delete('/api/progress/:mediaId', async (request, reply) => {
    const profile = requireProfile(context, request);
    const removedAt = queryId(request.query as Query, 'updated_at');
    const mediaId = visibleTitle(profile, (request.params as Query).mediaId);
    sql(
      `INSERT INTO progress (profile_id, media_id, position_ms, duration_ms, updated_at, removed)
       VALUES (?, ?, 0, 0, ?, 1)
       ON CONFLICT (profile_id, media_id) DO UPDATE SET updated_at = excluded.updated_at, removed = 1
       WHERE excluded.updated_at >= progress.updated_at`,
    ).run(profile.id, mediaId, deviceTime(removedAt ?? Date.now()));
    return reply.code(204).send();
  });
}
