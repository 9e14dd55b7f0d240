import React from 'react';

import { ToggleFavouriteCubit } from '@/features/watchlist/logic/ToggleFavouriteCubit';
import { ToggleFavouriteCubitContext } from '@/features/watchlist/logic/ToggleFavouriteCubitContext';
import type { MediaData } from '@/models/media/MediaData';

import { WatchlistCard } from './WatchlistCard';

export interface WatchlistEntryProps {
  media: MediaData;
  /** Takes the title out of the loaded list. */
  onRemoved: () => void;
}

/**
 * One entry of the watchlist list: the title's card under a watchlist state holder of its own, made
 * on first use and closed when the entry leaves the list. A list cell that is reused for another
 * title gets a new holder, so a removal always goes to the title shown.
 */
export function WatchlistEntry({ media, onRemoved }: WatchlistEntryProps) {
  return (
    <ToggleFavouriteCubitContext.Provider key={media.id} create={() => new ToggleFavouriteCubit(media.id)}>
      <WatchlistCard media={media} onRemoved={onRemoved} />
    </ToggleFavouriteCubitContext.Provider>
  );
}
