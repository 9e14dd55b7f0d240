import React, { useCallback } from 'react';

import { ActionWidget } from '@/components/ActionWidget';
import { DroppedItem, type PagingController } from '@/list_logic/logic/PagingController';
import { PagedFlashList } from '@/list_logic/ui/PagedFlashListOnDemand';
import { WatchlistEntry } from '@/features/watchlist/ui/WatchlistEntry';
import { useS } from '@/generated/LocalizationProvider';
import type { MediaData } from '@/models/media/MediaData';

import { MediaListErrorView } from './MediaListStates';

const titleId = (media: MediaData) => String(media.id);

/** Drops every loaded entry of the title `id` and redraws the list; nothing is loaded again. */
export function removeTitle(controller: PagingController<MediaData>, id: number): void {
  const { items } = controller.value;
  if (items === undefined) return;
  controller.value = {
    ...controller.value,
    items: items.filter((media) => media instanceof DroppedItem || media.id !== id),
  };
}

/**
 * The watchlist's vertical list: no space between entries, pull to load again from page 1, the
 * list's own progress indicator while the first page loads, and an empty view that says so (an
 * empty watchlist is no failure to retry; pulling down still loads it again).
 */
export function MediaWatchlist({ pagingController }: { pagingController: PagingController<MediaData> }) {
  const s = useS();
  const renderItem = useCallback(
    (media: MediaData) => (
      <WatchlistEntry media={media} onRemoved={() => removeTitle(pagingController, media.id)} />
    ),
    [pagingController],
  );
  return (
    <PagedFlashList
      pagingController={pagingController}
      renderItem={renderItem}
      keyExtractor={titleId}
      refreshable
      noItemsFound={<ActionWidget image="images/placeholders/plc_no_video.png" message={s.noMedia} />}
      firstPageError={<MediaListErrorView onRetry={() => pagingController.retryLastFailedRequest()} />}
    />
  );
}
