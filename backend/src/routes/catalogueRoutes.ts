import type { FastifyInstance } from 'fastify';
import { optionalViewer, requireViewer, type AppContext } from '../AppContext';
import { statementCache } from '../db/openDatabase';
import { BodyFields } from '../http/BodyFields';
import { notFound } from '../http/HttpError';
import { listEnvelope, pageWindow, wholeList } from '../http/paging';
import { pathId, queryFlag, queryId, queryPage, queryText } from '../http/queryParams';
import type { BannerRow, EpisodeRow } from '../records/CatalogueRecords';
import type { UserRow } from '../records/UserRecords';

type Query = Record<string, unknown>;

interface MediaFilter {
  categoryId?: number;
  parentsOnly: boolean;
  recent: boolean;
  excludeId?: number;
  search?: string;
  favouritesOf?: number;
}

/** Categories, titles, watchlist, reviews, episodes and banners. */
export function catalogueRoutes(app: FastifyInstance, context: AppContext): void {
  const { catalogue, urls } = context;
  const sql = statementCache(context.db);

  const requireMedia = (id: number): void => {
    if (!catalogue.mediaExists(id)) throw notFound('No title has this id.');
  };

  /** One page of title ids matching the filter. Only fixed SQL fragments are joined; every value is bound. */
  const mediaPage = (filter: MediaFilter, page: number): { ids: number[]; total: number } => {
    const where: string[] = [];
    const params: (number | string)[] = [];
    let from = 'media m';
    let order = 'm.id';
    if (filter.favouritesOf !== undefined) {
      from = 'media m JOIN favourites f ON f.media_id = m.id AND f.user_id = ?';
      params.push(filter.favouritesOf);
      order = 'f.created_at DESC, f.rowid DESC';
    }
    if (filter.parentsOnly) where.push('m.parent_id IS NULL');
    if (filter.categoryId !== undefined) {
      where.push(
        '(m.category_id = ? OR EXISTS (SELECT 1 FROM media_subcategories s WHERE s.media_id = m.id AND s.category_id = ?))',
      );
      params.push(filter.categoryId, filter.categoryId);
    }
    if (filter.excludeId !== undefined) {
      where.push('m.id <> ?');
      params.push(filter.excludeId);
    }
    if (filter.search !== undefined) {
      where.push('instr(m.title_key, ?) > 0');
      params.push(filter.search);
      order = 'm.title_key, m.id';
    }
    if (filter.recent) order = 'm.created_at DESC, m.id DESC';
    const whereSql = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
    const total = (sql(`SELECT count(*) AS n FROM ${from} ${whereSql}`).get(...params) as { n: number }).n;
    const { limit, offset } = pageWindow(page);
    const rows = sql(`SELECT m.id FROM ${from} ${whereSql} ORDER BY ${order} LIMIT ? OFFSET ?`).all(
      ...params,
      limit,
      offset,
    ) as {
      id: number;
    }[];
    return { ids: rows.map((r) => r.id), total };
  };

  app.get('/api/categories', async (request) => {
    const query = request.query as Query;
    const paged = query.pagination === undefined || queryFlag(query, 'pagination');
    const parentOnly = queryFlag(query, 'parent');
    const categoryId = queryId(query, 'category');
    const ids =
      categoryId !== undefined
        ? catalogue.categoryIds({ parentId: categoryId })
        : parentOnly
          ? catalogue.categoryIds({ parentId: null })
          : catalogue.categoryIds('all');
    const path = urls.api('categories');
    if (!paged)
      return wholeList(
        ids.map((id) => catalogue.category(id)),
        path,
      );
    const page = queryPage(query);
    const { limit, offset } = pageWindow(page);
    return listEnvelope(
      ids.slice(offset, offset + limit).map((id) => catalogue.category(id)),
      page,
      ids.length,
      path,
    );
  });

  app.get('/api/media', async (request) => {
    const query = request.query as Query;
    const search = queryText(query, 'search', 100)?.trim();
    const page = queryPage(query);
    const { ids, total } = mediaPage(
      {
        categoryId: queryId(query, 'category'),
        parentsOnly: queryFlag(query, 'is_parent'),
        recent: queryFlag(query, 'recent'),
        excludeId: queryId(query, 'similar'),
        search: search ? search.toLowerCase() : undefined,
      },
      page,
    );
    return listEnvelope(
      catalogue.mediaList(ids, optionalViewer(context, request)),
      page,
      total,
      urls.api('media'),
    );
  });

  app.get('/api/media/show/:id', async (request) => {
    const id = pathId((request.params as Query).id);
    const media = catalogue.media(id, optionalViewer(context, request));
    if (!media) throw notFound('No title has this id.');
    return { data: media };
  });

  app.get('/api/media/favourites', async (request) => {
    const viewerId = requireViewer(context, request);
    const query = request.query as Query;
    const page = queryPage(query);
    const { ids, total } = mediaPage(
      { categoryId: queryId(query, 'category'), parentsOnly: false, recent: false, favouritesOf: viewerId },
      page,
    );
    return listEnvelope(catalogue.mediaList(ids, viewerId), page, total, urls.api('media/favourites'));
  });

  app.post('/api/media/favourites/:id', async (request) => {
    const viewerId = requireViewer(context, request);
    const id = pathId((request.params as Query).id);
    requireMedia(id);
    const removed =
      sql('DELETE FROM favourites WHERE user_id = ? AND media_id = ?').run(viewerId, id).changes > 0;
    if (!removed) {
      sql('INSERT INTO favourites (user_id, media_id, created_at) VALUES (?, ?, ?)').run(
        viewerId,
        id,
        new Date().toISOString(),
      );
    }
    const count = (sql('SELECT count(*) AS n FROM favourites WHERE media_id = ?').get(id) as { n: number }).n;
    return {
      message: removed ? 'Removed from the watchlist.' : 'Added to the watchlist.',
      is_favourite: !removed,
      favourite_count: count,
    };
  });

  app.get('/api/media/ratings/:id', async (request) => {
    const id = pathId((request.params as Query).id);
    const viewerId = optionalViewer(context, request);
    const media = catalogue.media(id, viewerId);
    if (!media) throw notFound('No title has this id.');
    const rows = sql(
      `SELECT r.id AS rating_id, r.rating, r.review, r.created_at AS rated_at, u.*
         FROM ratings r JOIN users u ON u.id = r.user_id
        WHERE r.media_id = ? ORDER BY r.created_at DESC, r.id DESC`,
    ).all(id) as (UserRow & { rating_id: number; rating: number; review: string; rated_at: string })[];
    // The client loads reviews in one request, so they come as one whole list.
    const data = rows.map((row) => ({
      id: row.rating_id,
      rating: row.rating,
      review: row.review,
      created_at: row.rated_at,
      user: context.users.public(row),
      media,
    }));
    return wholeList(data, urls.api(`media/ratings/${id}`));
  });

  app.post('/api/media/ratings/:id', async (request, reply) => {
    const viewerId = requireViewer(context, request);
    const id = pathId((request.params as Query).id);
    const body = new BodyFields(request.body);
    const rating = body.integer('rating', 1, 5);
    const review = body.text('review', { required: false, max: 1000, multiline: true });
    body.finish();
    requireMedia(id);
    // One review per viewer and title: posting again replaces the earlier one.
    sql(
      `INSERT INTO ratings (user_id, media_id, rating, review, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, media_id) DO UPDATE SET rating = excluded.rating, review = excluded.review, created_at = excluded.created_at`,
    ).run(viewerId, id, rating ?? 0, review ?? '', new Date().toISOString());
    return reply.code(201).send({ message: 'Thank you for your review.' });
  });

  app.get('/api/media/episodes/:id', async (request) => {
    const id = pathId((request.params as Query).id);
    const season = queryId(request.query as Query, 'season_number');
    requireMedia(id);
    const rows = (
      season === undefined
        ? sql('SELECT * FROM episodes WHERE parent_media_id = ? ORDER BY season_number, episode_number').all(
            id,
          )
        : sql(
            'SELECT * FROM episodes WHERE parent_media_id = ? AND season_number = ? ORDER BY episode_number',
          ).all(id, season)
    ) as EpisodeRow[];
    const viewerId = optionalViewer(context, request);
    // A season is loaded in one request, so it comes as one whole list.
    return wholeList(
      rows.map((row) => catalogue.episode(row, viewerId)),
      urls.api(`media/episodes/${id}`),
    );
  });

  app.get('/api/banners', async (request) => {
    const query = request.query as Query;
    const page = queryPage(query);
    const scope = queryText(query, 'scope', 64);
    const categoryId = queryId(query, 'category');
    const where: string[] = [];
    const params: (string | number)[] = [];
    if (scope !== undefined && scope !== '') {
      where.push('scope = ?');
      params.push(scope);
    }
    if (categoryId !== undefined) {
      where.push('category_id = ?');
      params.push(categoryId);
    }
    const whereSql = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
    const total = (sql(`SELECT count(*) AS n FROM banners ${whereSql}`).get(...params) as { n: number }).n;
    const { limit, offset } = pageWindow(page);
    const rows = sql(
      `SELECT media_id, title, sort_order, image, category_id FROM banners ${whereSql} ORDER BY sort_order, id LIMIT ? OFFSET ?`,
    ).all(...params, limit, offset) as BannerRow[];
    return listEnvelope(
      rows.map((row) => catalogue.banner(row)),
      page,
      total,
      urls.api('banners'),
    );
  });
}
