// The list of the web build's own files that the export writes beside them (scripts/pageFiles.mjs):
// the files the download worker keeps so that the app opens without the network, and nothing else.

/** Where the build serves its list. */
export const PAGE_FILES_ADDRESS = '/page-files.json';

export interface PageFiles {
  /** Named after the files' contents: another build, another id. */
  readonly build: string;
  /** The addresses to keep: the page (`/`), its scripts, pictures and fonts. */
  readonly files: readonly string[];
}

/** The list from its JSON; anything else is refused, so that a broken list never empties the cache. */
export function readPageFiles(value: unknown): PageFiles {
  const { build, files } = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  if (typeof build !== 'string' || !/^[0-9a-f]+$/.test(build)) throw new Error('page-file list: no build id');
  if (!Array.isArray(files) || !files.every((file) => typeof file === 'string' && file.startsWith('/'))) {
    throw new Error('page-file list: its files are not a list of addresses');
  }
  return { build, files: files as string[] };
}

/** Files the bundler names after their content: a kept copy never goes stale. */
export const isContentNamed = (pathname: string) =>
  pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/');

/** Files of the list to fetch: those not kept yet, and those under fixed names, which a new build may change. */
export const filesToFetch = (list: PageFiles, kept: ReadonlySet<string>) =>
  list.files.filter((file) => !isContentNamed(file) || !kept.has(file));

/** Kept addresses that are not on the list (the kept copy of the list itself stays). */
export const filesToDelete = (kept: Iterable<string>, list: ReadonlySet<string>) =>
  [...kept].filter((file) => file !== PAGE_FILES_ADDRESS && !list.has(file));
