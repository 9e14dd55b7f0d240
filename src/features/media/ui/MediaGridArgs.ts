import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { ResponseProvider } from '@/list_logic/logic/ResponseProvider';
import type { MediaData } from '@/models/media/MediaData';

/** The route that shows a grid of titles. */
export const mediaGridRoute = 'media_grid';

/** What the grid screen is opened with. */
export interface MediaGridArgs {
  /** Shown in upper case in the app bar. */
  title: string;
  /** Loads the grid, from page 1, anew each time the screen opens. */
  responseProvider: ResponseProvider<MediaData>;
}

export const MediaGridArgs = {
  /**
   * Whether screen parameters really are grid arguments. They are not after a browser reload of the
   * grid's address, which brings back only texts.
   */
  is(params: unknown): params is MediaGridArgs {
    if (typeof params !== 'object' || params === null) return false;
    const { title, responseProvider } = params as Record<string, unknown>;
    return typeof title === 'string' && responseProvider instanceof ResponseProvider;
  },
};

/** Opens the grid screen over the current one. */
export function useOpenMediaGrid(): (args: MediaGridArgs) => void {
  const navigation = useNavigation();
  return useCallback((args: MediaGridArgs) => navigation.navigate(mediaGridRoute, args), [navigation]);
}
