import type { FastifyInstance } from 'fastify';

/**
 * The answers the home screen asks for first, by address under /api/, in the order the shell script
 * needs them. The category addresses take the first top-level category's id.
 */
const HOME_ANSWERS = {
  settings: 'settings',
  categories: 'categories?pagination=0&parent=1',
  genres: (category: number) => `categories?pagination=0&category=${category}`,
  banners: (category: number) => `banners?page=1&category=${category}&scope=default`,
};

/** Where the page holds the answers (its head, before the shell script) and the hero poster. */
export const PRELOAD_MARK = '<!--home-preload-->';
export const BANNER_MARK = '<!--home-banner-->';

/** A value inside a double-quoted HTML attribute. */
const attribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * JSON that stays data inside a <script> element: no "</script>" or "<!--" can close or change it,
 * and the two line separators JavaScript once refused are escaped as well.
 */
const scriptJson = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/** An http(s) address, or nothing: anything else is not put into the page. */
function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

interface HomeAnswers {
  answers: Record<string, unknown>;
  poster: string | undefined;
}

/**
 * Asks this backend's own API, as a viewer who is not signed in would, for what the home screen
 * shows first. An answer that fails or has an unexpected shape stops the chain there: the page
 * then carries what came before it, and the app asks for the rest itself.
 */
async function homeAnswers(app: FastifyInstance): Promise<HomeAnswers> {
  const answers: Record<string, unknown> = {};
  const get = async (address: string): Promise<unknown> => {
    const answer = await app.inject({
      method: 'GET',
      url: `/api/${address}`,
      headers: { accept: 'application/json' },
    });
    if (answer.statusCode !== 200) return undefined;
    const body: unknown = answer.json();
    answers[address] = body;
    return body;
  };
  const dataOf = (body: unknown): unknown[] | undefined => {
    const data = (body as { data?: unknown } | undefined)?.data;
    return Array.isArray(data) ? data : undefined;
  };

  const [, categories] = await Promise.all([get(HOME_ANSWERS.settings), get(HOME_ANSWERS.categories)]);
  const first = dataOf(categories)?.[0] as { id?: unknown } | undefined;
  if (typeof first?.id !== 'number' || !Number.isInteger(first.id)) return { answers, poster: undefined };
  const [, banners] = await Promise.all([
    get(HOME_ANSWERS.genres(first.id)),
    get(HOME_ANSWERS.banners(first.id)),
  ]);
  const banner = dataOf(banners)?.[0] as { mediaurls?: { images?: { default?: unknown }[] } } | undefined;
  return { answers, poster: webAddress(banner?.mediaurls?.images?.[0]?.default) };
}

/** The home page to send, and the hero poster it shows (a web address), when it has one. */
export interface HomePage {
  html: string;
  poster?: string;
}

/**
 * The `Link` header that has the browser ask for the hero poster as soon as the page's headers
 * arrive, before it has read any of the page.
 */
export const posterPreloadHeader = (poster: string) =>
  `<${poster}>; rel=preload; as=image; fetchpriority=high`;

/**
 * The home page as served: `indexHtml` with the first answers the home screen needs written into
 * it (for the shell script to hand to the app, so that none of them waits for a round trip) and the
 * hero poster in the shell's banner, which the browser asks for before anything else of the page.
 * Without its marks, or when the API cannot answer, the page is served as it is.
 */
export async function homePage(app: FastifyInstance, indexHtml: string): Promise<HomePage> {
  if (!indexHtml.includes(PRELOAD_MARK)) return { html: indexHtml };
  let found: HomeAnswers;
  try {
    found = await homeAnswers(app);
  } catch (error) {
    app.log.warn({ err: error }, 'the home page is served without its first answers');
    return { html: indexHtml };
  }
  const { answers, poster } = found;
  // The poster is asked for first, ahead of the shell's own script and logo.
  const head =
    (poster ? `<link rel="preload" as="image" href="${attribute(poster)}" fetchpriority="high" />` : '') +
    `<script type="application/json" id="home-answers">${scriptJson(answers)}</script>`;
  const image = poster ? `<img src="${attribute(poster)}" alt="" fetchpriority="high" />` : '';
  const html = indexHtml.replace(PRELOAD_MARK, () => head).replace(BANNER_MARK, () => image);
  return { html, poster };
}
