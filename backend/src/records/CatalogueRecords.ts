/*
 * Builds the client's JSON for titles, categories, episodes and banners out of database rows.
 * Categories are loaded into memory by the constructor, while a title is queried afresh on every
 * call. The title record is the centre: media() gathers authors, contents, favourites and ratings
 * around a media row, and title lists and episodes are built by calling it. Maturity limits play
 * no part in building a record, so a caller serving a limited profile has to ask mediaVisible()
 * separately. Picture and video paths become addresses through the urls object given at
 * construction.
 */
import { statementCache, type Db, type Statement } from '../db/openDatabase';
import type { Urls } from '../http/Urls';
import { WITHIN_LIMIT } from './maturity';

interface CategoryRow {
  id: number;
  slug: string;
  title: string;
  color: string;
  sort_order: number;
  parent_id: number | null;
}

/**
 * Movies, shows and episodes share this one shape, told apart by kind. Where parent_id is set, it
 * is the id of another media row, which media() loads as the nested parent.
 */
interface MediaRow {
  id: number;
  kind: 'movie' | 'show' | 'episode';
  title: string;
  description: string | null;
  short_description: string | null;
  meta: string | null;
  price: number;
  length: string;
  language: string | null;
  release_date: string | null;
  maturity_rating: string | null;
  status: string;
  category_id: number | null;
  parent_id: number | null;
  season_count: number;
  poster: string | null;
  poster_thumb: string | null;
  likes_count: number;
  comments_count: number;
  views_count: number;
  shares_count: number;
  created_at: string;
}

interface ContentRow {
  id: number;
  type: string;
  title: string;
  length: string;
  source: string;
  intro_start: number | null;
  intro_end: number | null;
  credits_start: number | null;
}

/**
 * media_count is computed by the query in media(): it is the author's number of media_authors rows
 * over all titles, not just the one being read.
 */
interface AuthorRow {
  id: number;
  name: string;
  scope: string;
  short_description: string;
  media_count: number;
}

export interface BannerRow {
  media_id: number;
  title: string;
  sort_order: number;
  image: string;
  category_id: number | null;
}

/**
 * media_id is the episode's own title and parent_media_id the title it belongs to; episode()
 * builds the full record of the first and passes the second on as a bare id.
 */
export interface EpisodeRow {
  id: number;
  media_id: number;
  parent_media_id: number;
  season_number: number;
  episode_number: number;
}

type Json = Record<string, unknown>;

/** A content's intro and credits, each null when it has none; null when it marks neither. */
function markers(row: ContentRow): Json | null {
  // An intro needs both ends, so a row with just a start yields null. The test is against null and
  // not for truth, so an intro from 0 to 90 is kept as { start: 0, end: 90 }.
  const intro =
    row.intro_start === null || row.intro_end === null ? null : { start: row.intro_start, end: row.intro_end };
  const credits = row.credits_start === null ? null : { start: row.credits_start };
  return intro === null && credits === null ? null : { intro, credits };
}

/**
 * Turns catalogue rows into the JSON records that the client reads. Every key the client requires is
 * always written, with the stated type; optional ones are written as null when there is no value.
 */
export class CatalogueRecords {
  private readonly urls: Urls;
  private readonly categories = new Map<number, CategoryRow>();
  private readonly sql: (text: string) => Statement;

  /** The further source data of a content (its stream and captions); none when not given. */
  private readonly sourceFor: (contentId: number, videoPath: string) => Json | null;

  /** The files a video can be downloaded as; null when it has only its own. */
  private readonly downloadsFor: (videoPath: string) => readonly Json[] | null;

  constructor(
    db: Db,
    urls: Urls,
    sourceFor?: (contentId: number, videoPath: string) => Json,
    downloadsFor?: (videoPath: string) => readonly Json[] | null,
  ) {
    this.urls = urls;
    // Without these two functions a content is written with source null and with no downloads key
    // at all.
    this.sourceFor = sourceFor ?? (() => null);
    this.downloadsFor = downloadsFor ?? (() => null);
    this.sql = statementCache(db);
    // Categories never change while the server runs, so they are read once.
    for (const row of db
      .prepare('SELECT id, slug, title, color, sort_order, parent_id FROM categories')
      .all() as CategoryRow[]) {
      this.categories.set(row.id, row);
    }
  }

  /**
   * Answers from the map filled at construction, without a query; an id that was not loaded then
   * gives null.
   */
  category(id: number): Json | null {
    const row = this.categories.get(id);
    if (!row) return null;
    return {
      id: row.id,
      slug: row.slug,
      title: row.title,
      meta: { color: row.color },
      sort_order: row.sort_order,
      mediaurls: null,
      parent_id: row.parent_id,
    };
  }

  /** Categories in display order: children of `parentId`, the top level (`parentId` null), or all. */
  categoryIds(filter: { parentId: number | null } | 'all'): number[] {
    // Strict equality lets a null parentId match exactly the rows whose parent_id is null. Equal
    // sort_order values fall back to the id, so that the order is always the same: order 2 id 9,
    // order 1 id 7 and order 2 id 4 come out as 7, 4, 9.
    return [...this.categories.values()]
      .filter((row) => filter === 'all' || row.parent_id === filter.parentId)
      .sort((a, b) => a.sort_order - b.sort_order || a.id - b.id)
      .map((row) => row.id);
  }

  hasCategory(id: number): boolean {
    return this.categories.has(id);
  }

  mediaExists(id: number): boolean {
    return this.sql('SELECT 1 AS found FROM media WHERE id = ?').get(id) !== undefined;
  }

  /** Whether the title exists and may be sent to a profile limited to `limit` (undefined: no limit). */
  mediaVisible(id: number, limit: number | undefined): boolean {
    if (limit === undefined) return this.mediaExists(id);
    // The id binds to the first placeholder and the limit to the two inside WITHIN_LIMIT, hence
    // its repetition. With limit 13, an unrated episode passes the first test as age 0, but if its
    // show is rated "16" the second test, 16 <= 13, fails and the episode is not visible.
    return this.sql(`SELECT 1 AS found FROM media m WHERE m.id = ? AND ${WITHIN_LIMIT}`).get(id, limit, limit) !== undefined;
  }

  /**
   * The full record of one title for a profile (its `is_favourite`; undefined signed out), or null
   * when there is no such title.
   */
  media(id: number, profileId: number | undefined, withParent = true): Json | null {
    const row = this.sql('SELECT * FROM media WHERE id = ?').get(id) as MediaRow | undefined;
    if (!row) return null;
    const authors = this.sql(
      `SELECT a.id, a.name, a.scope, a.short_description,
                (SELECT count(*) FROM media_authors x WHERE x.author_id = a.id) AS media_count
           FROM media_authors ma JOIN authors a ON a.id = ma.author_id
          WHERE ma.media_id = ? ORDER BY ma.position`,
    ).all(id) as AuthorRow[];
    // The left join keeps contents that have no row in content_markers; their marker columns
    // arrive as null, which markers() turns into null.
    const contents = this.sql(
      `SELECT c.id, c.type, c.title, c.length, c.source, m.intro_start, m.intro_end, m.credits_start
         FROM contents c LEFT JOIN content_markers m ON m.content_id = c.id
        WHERE c.media_id = ? ORDER BY c.position, c.id`,
    ).all(id) as ContentRow[];
    // An id that is not among the loaded categories ends up as a null entry in the record's
    // subcategories, since category() answers null for it.
    const subcategoryIds = (
      this.sql('SELECT category_id FROM media_subcategories WHERE media_id = ? ORDER BY position').all(
        id,
      ) as { category_id: number }[]
    ).map((r) => r.category_id);
    // The comparison counts 1 for the profile's own row and 0 for others, so one query gives both
    // the total and is_favourite. Over no rows sum() is null, which coalesce turns into 0. Signed
    // out, -1 is bound in place of a profile id.
    const favourites = this.sql(
      'SELECT count(*) AS total, coalesce(sum(profile_id = ?), 0) AS mine FROM favourites WHERE media_id = ?',
    ).get(profileId ?? -1, id) as { total: number; mine: number };
    // avg() is null for an unrated title, hence the 0. The record rounds the average to two
    // decimals: ratings 4, 4 and 5 average 4.333..., which becomes 433 / 100 = 4.33.
    const ratings = this.sql(
      'SELECT count(*) AS total, coalesce(avg(rating), 0) AS average FROM ratings WHERE media_id = ?',
    ).get(id) as { total: number; average: number };
    const episodeCount = (
      this.sql('SELECT count(*) AS n FROM episodes WHERE parent_media_id = ?').get(id) as { n: number }
    ).n;
    // The artists text names just the authors of scope "cast", in their stored position; authors
    // of other scopes still appear in the authors list.
    const cast = authors.filter((a) => a.scope === 'cast').map((a) => a.name);
    // The nested call for the parent passes withParent as false, so nesting ends after one level:
    // an episode carries its show, and that show's own parent is written as null.
    return {
      id: row.id,
      title: row.title,
      description: row.description,
      short_description: row.short_description,
      meta: row.meta === null ? null : (JSON.parse(row.meta) as unknown),
      price: row.price,
      length: row.length,
      language: row.language,
      artists: cast.length > 0 ? cast.join(', ') : null,
      release_date: row.release_date,
      maturity_rating: row.maturity_rating,
      status: row.status,
      medialibrary: this.imageLibrary(row.poster, row.poster_thumb),
      user: null,
      category: row.category_id === null ? null : this.category(row.category_id),
      subcategories: subcategoryIds.map((cid) => this.category(cid)),
      authors: authors.map((a) => ({
        id: a.id,
        title: a.name,
        short_description: a.short_description,
        description: null,
        meta: null,
        scope: a.scope,
        media_count: a.media_count,
        favourite_count: 0,
        is_favourite: false,
        ratings: 0,
        ratings_count: 0,
        mediaurls: null,
      })),
      content: contents.map((c) => ({
        id: c.id,
        meta: { title: c.title, length: c.length },
        type: c.type,
        original_source: this.urls.media(c.source),
        source: this.sourceFor(c.id, c.source),
        mediaurls: null,
        markers: markers(c),
        ...this.downloadFiles(c.source),
      })),
      parent: withParent && row.parent_id !== null ? this.media(row.parent_id, profileId, false) : null,
      favourite_count: favourites.total,
      is_favourite: favourites.mine > 0,
      episode_count: episodeCount,
      season_count: row.season_count,
      ratings: Math.round(ratings.average * 100) / 100,
      ratings_count: ratings.total,
      likes_count: row.likes_count,
      is_liked: false,
      comments_count: row.comments_count,
      views_count: row.views_count,
      shares_count: row.shares_count,
      created_at: row.created_at,
    };
  }

  /** `downloads` of a content, left out when the video has no smaller file. */
  private downloadFiles(videoPath: string): { downloads?: readonly Json[] } {
    // Spreading the empty object adds no key to the content. An empty list is not null, so it
    // would still be written as downloads.
    const downloads = this.downloadsFor(videoPath);
    return downloads === null ? {} : { downloads };
  }

  mediaList(ids: number[], profileId: number | undefined): Json[] {
    // Keeps the order of the ids and drops those without a title: for 5, 9, 7 with 9 missing, the
    // records of 5 and 7 are returned.
    return ids.map((id) => this.media(id, profileId)).filter((m): m is Json => m !== null);
  }

  /**
   * media is null when the episode's title no longer exists; the episode itself is still written.
   */
  episode(row: EpisodeRow, profileId: number | undefined): Json {
    return {
      id: row.id,
      episode_number: row.episode_number,
      season_number: row.season_number,
      media: this.media(row.media_id, profileId),
      parent_media_id: row.parent_media_id,
    };
  }

  banner(row: BannerRow): Json {
    return {
      // A banner opens the title it promotes, so its id is that title's id.
      id: row.media_id,
      title: row.title,
      meta: row.category_id === null ? null : { category_id: row.category_id },
      sort_order: row.sort_order,
      mediaurls: this.imageLibrary(row.image, null),
    };
  }

  /**
   * Without a default picture the result is null even if a thumbnail path is given. A missing
   * thumbnail leaves the thumb key out instead of writing it as null.
   */
  private imageLibrary(defaultPath: string | null, thumbPath: string | null): Json | null {
    if (defaultPath === null) return null;
    const image: Json = { default: this.urls.media(defaultPath) };
    if (thumbPath !== null) image.thumb = this.urls.media(thumbPath);
    return { images: [image] };
  }
}
