/*
 * Answers the catalogue's HTTP requests: browsing titles, categories, episodes, reviews and
 * banners, and writing the watchlist and reviews. Routes that touch titles first turn the
 * request's profile into an audience, whose limit is applied either inside the SQL or by checking
 * a title's id. List queries fetch ids or raw rows, and the catalogue then builds the records sent
 * back, marked for the profile where it is passed along. The title list and the watchlist share
 * one query builder, so filters, count and paging behave alike in both.
 */
import type { FastifyInstance } from 'fastify';
import { optionalProfile, requireProfile, type AppContext } from '../AppContext';
import { statementCache } from '../db/openDatabase';
import { BodyFields } from '../http/BodyFields';
import { notFound } from '../http/HttpError';
import { listEnvelope, pageWindow, wholeList } from '../http/paging';
import { pathId, queryFlag, queryId, queryPage, queryText } from '../http/queryParams';
import type { BannerRow, EpisodeRow } from '../records/CatalogueRecords';
import { filteringLimit, WITHIN_LIMIT } from '../records/maturity';
import type { ProfileRow } from '../records/ProfileRecords';
import type { UserRow } from '../records/UserRecords';

/**
 * Values stay unknown until a reader such as pathId or queryId has checked them; path parameters
 * are cast to this type too.
 */
type Query = Record<string, unknown>;

/**
 * Conditions that are set are joined with AND, and an undefined field adds none.
 */
interface MediaFilter {
  /**
   * Matches a title's main category or one of its subcategories.
   */
  categoryId?: number;
  parentsOnly: boolean;
  /**
   * Changes the order to newest first; it does not drop older titles.
   */
  recent: boolean;
  /**
   * Filled from the `similar` parameter of the title list. It just leaves that one title out; any
   * likeness comes from the category sent along with it.
   */
  excludeId?: number;
  /**
   * Must already be in lower case, because instr compares case-sensitively with title_key.
   */
  search?: string;
  /** A profile whose watchlist this is. */
  favouritesOf?: number;
  /** The age above which titles are left out; undefined leaves none out. */
  maturityLimit?: number;
}

/**
 * What a request is answered for: the profile it is made for (undefined signed out), and the age
 * above which every title is kept from it, in lists and by id alike.
 */
interface Audience {
  profileId: number | undefined;
  /**
   * Undefined switches the age filter off, so it must not be replaced by a number such as 0.
   */
  limit: number | undefined;
}

/**
 * Signed out, filteringLimit receives undefined, so the rule for visitors without a profile is
 * decided there and not in the routes.
 */
const audienceOf = (profile: ProfileRow | undefined): Audience => ({
  profileId: profile?.id,
  limit: filteringLimit(profile?.maturity_limit),
});

/** Categories, titles, watchlist, reviews, episodes and banners. */
export function catalogueRoutes(app: FastifyInstance, context: AppContext): void {
  const { catalogue, urls } = context;
  const sql = statementCache(context.db);

  /** A title the audience may see; a title kept from it answers as no title at all. */
  const requireMedia = (id: number, audience: Audience): void => {
    // The same status and message serve a hidden title and a missing one, so the answer does not
    // reveal that a hidden title exists.
    if (!catalogue.mediaVisible(id, audience.limit)) throw notFound('No title has this id.');
  };

  /** One page of title ids matching the filter. Only fixed SQL fragments are joined; every value is bound. */
  const mediaPage = (filter: MediaFilter, page: number): { ids: number[]; total: number } => {
    const where: string[] = [];
    // Values are bound by position, so they must be pushed in the order their placeholders appear
    // in the final text: FROM first, then the WHERE conditions as they were added.
    const params: (number | string)[] = [];
    let from = 'media m';
    // Later assignments win: watchlist order replaces this default, search replaces that, and
    // recent replaces them all. Each order ends in a tie-breaker, so rows with equal dates or
    // titles keep their place from page to page.
    let order = 'm.id';
    if (filter.favouritesOf !== undefined) {
      from = 'media m JOIN favourites f ON f.media_id = m.id AND f.profile_id = ?';
      // The join's placeholder stands in FROM, ahead of WHERE, so this push has to stay before the
      // others.
      params.push(filter.favouritesOf);
      order = 'f.created_at DESC, f.rowid DESC';
    }
    if (filter.parentsOnly) where.push('m.parent_id IS NULL');
    if (filter.categoryId !== undefined) {
      // EXISTS keeps one row per title. A join on media_subcategories could repeat a title and
      // inflate both the page and the total.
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
      // instr looks for the text literally, so % and _ in a search are ordinary characters, unlike
      // with LIKE.
      where.push('instr(m.title_key, ?) > 0');
      params.push(filter.search);
      order = 'm.title_key, m.id';
    }
    if (filter.maturityLimit !== undefined) {
      // The fragment takes the limit twice and is used here with media under the alias m; keep
      // that alias in FROM.
      where.push(WITHIN_LIMIT);
      params.push(filter.maturityLimit, filter.maturityLimit);
    }
    if (filter.recent) order = 'm.created_at DESC, m.id DESC';
    const whereSql = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
    // Counts with the same FROM, WHERE and values as the page query, so the total covers the
    // matches on all pages.
    const total = (sql(`SELECT count(*) AS n FROM ${from} ${whereSql}`).get(...params) as { n: number }).n;
    const { limit, offset } = pageWindow(page);
    // LIMIT and OFFSET come last in the text, so their values follow the filter's.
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
    // Paging is the default; leaving the parameter out is different from sending it with a value
    // that reads as false.
    const paged = query.pagination === undefined || queryFlag(query, 'pagination');
    const parentOnly = queryFlag(query, 'parent');
    const categoryId = queryId(query, 'category');
    // A category id wins over the parent flag: with both given, the children of that category are
    // listed, not the top level.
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
    // Cuts the page from the full id list before loading records: with limit 20 and offset 40, the
    // ids at indexes 40 to 59 are loaded. A page past the end gives an empty list with the true
    // total.
    return listEnvelope(
      ids.slice(offset, offset + limit).map((id) => catalogue.category(id)),
      page,
      ids.length,
      path,
    );
  });

  app.get('/api/media', async (request) => {
    const query = request.query as Query;
    // A search of nothing but spaces trims to nothing and is dropped below, so the list comes back
    // unsearched.
    const search = queryText(query, 'search', 100)?.trim();
    const page = queryPage(query);
    const audience = audienceOf(optionalProfile(context, request));
    const { ids, total } = mediaPage(
      {
        categoryId: queryId(query, 'category'),
        parentsOnly: queryFlag(query, 'is_parent'),
        recent: queryFlag(query, 'recent'),
        excludeId: queryId(query, 'similar'),
        search: search ? search.toLowerCase() : undefined,
        maturityLimit: audience.limit,
      },
      page,
    );
    return listEnvelope(
      catalogue.mediaList(ids, audience.profileId),
      page,
      total,
      urls.api('media'),
    );
  });

  app.get('/api/media/show/:id', async (request) => {
    const id = pathId((request.params as Query).id);
    const audience = audienceOf(optionalProfile(context, request));
    requireMedia(id, audience);
    const media = catalogue.media(id, audience.profileId);
    // The visibility check returns no record, so the lookup can still yield nothing and is tested
    // separately.
    if (!media) throw notFound('No title has this id.');
    return { data: media };
  });

  app.get('/api/media/favourites', async (request) => {
    const profile = requireProfile(context, request);
    const { limit } = audienceOf(profile);
    const query = request.query as Query;
    const page = queryPage(query);
    const { ids, total } = mediaPage(
      {
        categoryId: queryId(query, 'category'),
        parentsOnly: false,
        recent: false,
        favouritesOf: profile.id,
        maturityLimit: limit,
      },
      page,
    );
    return listEnvelope(catalogue.mediaList(ids, profile.id), page, total, urls.api('media/favourites'));
  });

  // Works as a toggle: a first post adds the title, a second takes it off again.
  app.post('/api/media/favourites/:id', async (request) => {
    const profile = requireProfile(context, request);
    const id = pathId((request.params as Query).id);
    requireMedia(id, audienceOf(profile));
    // The delete doubles as the test for presence: a changed row means the title was listed, and
    // the insert is skipped.
    const removed =
      sql('DELETE FROM favourites WHERE profile_id = ? AND media_id = ?').run(profile.id, id).changes > 0;
    if (!removed) {
      sql('INSERT INTO favourites (profile_id, media_id, created_at) VALUES (?, ?, ?)').run(
        profile.id,
        id,
        new Date().toISOString(),
      );
    }
    // Counts the title's entries across all profiles, not just the caller's.
    const count = (sql('SELECT count(*) AS n FROM favourites WHERE media_id = ?').get(id) as { n: number }).n;
    return {
      message: removed ? 'Removed from the watchlist.' : 'Added to the watchlist.',
      is_favourite: !removed,
      favourite_count: count,
    };
  });

  app.get('/api/media/ratings/:id', async (request) => {
    const id = pathId((request.params as Query).id);
    const audience = audienceOf(optionalProfile(context, request));
    requireMedia(id, audience);
    // Loaded once and attached to each review below, since they all concern this title.
    const media = catalogue.media(id, audience.profileId);
    if (!media) throw notFound('No title has this id.');
    // u.* brings the account's own columns, so the review's id and date get aliases to keep them
    // apart from the user's.
    const rows = sql(
      `SELECT r.id AS rating_id, r.rating, r.review, r.created_at AS rated_at, u.*,
              p.name AS profile_name, p.main AS profile_main
         FROM ratings r JOIN users u ON u.id = r.user_id JOIN profiles p ON p.id = r.profile_id
        WHERE r.media_id = ? ORDER BY r.created_at DESC, r.id DESC`,
    ).all(id) as (UserRow & {
      rating_id: number;
      rating: number;
      review: string;
      rated_at: string;
      profile_name: string;
      profile_main: number;
    })[];
    // The client loads reviews in one request, so they come as one whole list. A review shows the
    // name of the profile that wrote it; the account's picture is the account holder's, so it shows
    // beside the main profile's reviews only.
    const data = rows.map((row) => ({
      id: row.rating_id,
      rating: row.rating,
      review: row.review,
      created_at: row.rated_at,
      user: context.users.public({
        ...row,
        name: row.profile_name,
        image_url: row.profile_main === 1 ? row.image_url : null,
      }),
      media,
    }));
    return wholeList(data, urls.api(`media/ratings/${id}`));
  });

  // Posting again also renews created_at, which moves the review to the front of the list above.
  app.post('/api/media/ratings/:id', async (request, reply) => {
    const profile = requireProfile(context, request);
    const id = pathId((request.params as Query).id);
    const body = new BodyFields(request.body);
    const rating = body.integer('rating', 1, 5);
    const review = body.text('review', { required: false, max: 1000, multiline: true });
    body.finish();
    requireMedia(id, audienceOf(profile));
    // One review per profile and title: posting again replaces the earlier one.
    sql(
      `INSERT INTO ratings (user_id, profile_id, media_id, rating, review, created_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (profile_id, media_id) DO UPDATE SET rating = excluded.rating, review = excluded.review, created_at = excluded.created_at`,
    ).run(profile.user_id, profile.id, id, rating ?? 0, review ?? '', new Date().toISOString());
    return reply.code(201).send({ message: 'Thank you for your review.' });
  });

  app.get('/api/media/episodes/:id', async (request) => {
    const id = pathId((request.params as Query).id);
    // Without a season, episodes of all seasons are returned, ordered by season and then by
    // number.
    const season = queryId(request.query as Query, 'season_number');
    const audience = audienceOf(optionalProfile(context, request));
    requireMedia(id, audience);
    const rows = (
      season === undefined
        ? sql('SELECT * FROM episodes WHERE parent_media_id = ? ORDER BY season_number, episode_number').all(
            id,
          )
        : sql(
            'SELECT * FROM episodes WHERE parent_media_id = ? AND season_number = ? ORDER BY episode_number',
          ).all(id, season)
    ) as EpisodeRow[];
    // A season is loaded in one request, so it comes as one whole list; an episode rated above the
    // profile's limit is left out of it.
    return wholeList(
      rows
        .filter((row) => catalogue.mediaVisible(row.media_id, audience.limit))
        .map((row) => catalogue.episode(row, audience.profileId)),
      urls.api(`media/episodes/${id}`),
    );
  });

  app.get('/api/banners', async (request) => {
    const query = request.query as Query;
    const page = queryPage(query);
    const scope = queryText(query, 'scope', 64);
    const categoryId = queryId(query, 'category');
    const audience = audienceOf(optionalProfile(context, request));
    const where: string[] = [];
    const params: (string | number)[] = [];
    if (scope !== undefined && scope !== '') {
      where.push('b.scope = ?');
      params.push(scope);
    }
    if (categoryId !== undefined) {
      // This is the banner's own category, which is separate from the category of the title it
      // opens.
      where.push('b.category_id = ?');
      params.push(categoryId);
    }
    // A banner opens its title, so a banner of a title kept from the profile is not shown either.
    if (audience.limit !== undefined) {
      where.push(WITHIN_LIMIT);
      params.push(audience.limit, audience.limit);
    }
    // Joined even when no limit applies, so the age condition can refer to m. Being an inner join,
    // it leaves out a banner without a matching title from both the count and the page.
    const from = 'banners b JOIN media m ON m.id = b.media_id';
    const whereSql = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
    const total = (sql(`SELECT count(*) AS n FROM ${from} ${whereSql}`).get(...params) as { n: number }).n;
    const { limit, offset } = pageWindow(page);
    // The banner id settles equal sort_order values, which keeps pages from overlapping.
    const rows = sql(
      `SELECT b.media_id, b.title, b.sort_order, b.image, b.category_id FROM ${from} ${whereSql}
        ORDER BY b.sort_order, b.id LIMIT ? OFFSET ?`,
    ).all(...params, limit, offset) as BannerRow[];
    return listEnvelope(
      rows.map((row) => catalogue.banner(row)),
      page,
      total,
      urls.api('banners'),
    );
  });
}
