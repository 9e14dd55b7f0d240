import React from 'react';

import type { PagingController } from '@/list_logic/logic/PagingController';
import type { ResponseProvider } from '@/list_logic/logic/ResponseProvider';
import { PaginatedList } from '@/list_logic/ui/PaginatedList';
import type { MediaData } from '@/models/media/MediaData';
import { withParts } from '@/components/onDemandComponent';
import { lazyScreen } from '@/routes/lazyScreen';
import { screenParts } from '@/routes/screenParts';

import { MediaGrid } from './MediaGridOnDemand';
import { MediaListType } from './MediaListType';
import { MediaRow } from './MediaRow';

// Only the watchlist screen draws it: its virtualised list stays out of the code home runs.
const MediaWatchlist = lazyScreen(
  () => withParts(import('./MediaWatchlist'), screenParts.pagedFlashList, screenParts.downloadButton),
  'MediaWatchlist',
);

export interface MediaListProps {
  /** Read once, when the list is first shown. */
  responseProvider: ResponseProvider<MediaData>;
  type: MediaListType;
  /** The heading of a `LIST` row; the other kinds have none. */
  title?: string;
}

/**
 * A backend list of titles loaded page by page, drawn as a titled row, a grid or the watchlist. It
 * keeps its loaded pages for as long as it stays mounted.
 */
export function MediaList({ responseProvider, type, title = '' }: MediaListProps) {
  const builder = (controller: PagingController<MediaData>) => {
    switch (type) {
      case MediaListType.LIST:
        return <MediaRow pagingController={controller} title={title} responseProvider={responseProvider} />;
      case MediaListType.GRID:
        return <MediaGrid pagingController={controller} />;
      case MediaListType.WATCHLIST:
        return <MediaWatchlist pagingController={controller} />;
    }
  };
  return <PaginatedList responseProvider={responseProvider} builder={builder} />;
}

/** A titled horizontal row of posters. */
MediaList.horizontalList = (responseProvider: ResponseProvider<MediaData>, title: string) => (
  <MediaList responseProvider={responseProvider} type={MediaListType.LIST} title={title} />
);

/** A grid of posters. */
MediaList.grid = (responseProvider: ResponseProvider<MediaData>) => (
  <MediaList responseProvider={responseProvider} type={MediaListType.GRID} />
);

/** The watchlist's list of a category. */
MediaList.watchlist = (responseProvider: ResponseProvider<MediaData>) => (
  <MediaList responseProvider={responseProvider} type={MediaListType.WATCHLIST} />
);
