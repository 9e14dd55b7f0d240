import { useCallback, useEffect, useRef, useState } from 'react';

import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { MediaData } from '@/models/media/MediaData';

/**
 * The record to hand the player: the screen's record with the position that a player opened from
 * here reached. The player saves that position to the continue-watching list on leaving, so every
 * save after the screen opened updates it; what the list held before is left alone.
 */
export function useResumableMedia(media: MediaData): () => MediaData {
  const [localDataLayer] = useState(() => LocalDataLayer.instance);
  const watchedLength = useRef(media.watchedLength);

  useEffect(() => {
    let first = true;
    return localDataLayer.getContinueWatchingStream().listen(
      (list) => {
        // The first value is the list as it was when the screen opened.
        if (first) {
          first = false;
          return;
        }
        const entry = list.find((saved) => saved.id === media.id);
        if (entry?.watchedLength !== undefined) watchedLength.current = entry.watchedLength;
      },
      // Nothing stored yet, or unreadable: the next save is the first value that counts.
      () => (first = false),
    );
  }, [localDataLayer, media.id]);

  return useCallback(
    () =>
      watchedLength.current === media.watchedLength
        ? media
        : { ...media, watchedLength: watchedLength.current },
    [media],
  );
}
