/** The kinds of title list: a titled horizontal row, a grid, and the watchlist's list of wide cards. */
export const MediaListType = {
  LIST: 'LIST',
  GRID: 'GRID',
  WATCHLIST: 'WATCHLIST',
} as const;

export type MediaListType = (typeof MediaListType)[keyof typeof MediaListType];
