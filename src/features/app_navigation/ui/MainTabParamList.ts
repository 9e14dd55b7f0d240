/** The main navigation's four tabs, in their order; none takes an argument. */
export type MainTabParamList = {
  home_tab: undefined;
  search_tab: undefined;
  watchlist_tab: undefined;
  account_tab: undefined;
};

export type MainTabName = keyof MainTabParamList;

/** Tab index to tab: 0 Home, 1 Search, 2 Watchlist, 3 Account. */
export const mainTabNames: readonly MainTabName[] = [
  'home_tab',
  'search_tab',
  'watchlist_tab',
  'account_tab',
];
