import type { Markers } from '@/models/media/Markers';
import { MediaData } from '@/models/media/MediaData';

import { type StreamInfo, streamInfoOfContent } from './streamSource';
import { playerMarkers } from './titleMarkers';

/** Where an episode sits in its show: the player finds the next one of the season from it. */
export interface EpisodePlace {
  showId: number;
  seasonNumber: number;
  /** The episode's place in its season's list, counted from 1. */
  position: number;
}

/** What the player screen is opened with. */
export interface VideoPlayerArgs {
  /** A network address, or a file path on the device. */
  videoUrl: string;
  /** Shown in the top bar. */
  title: string;
  /** True for a network address, false for a file path. */
  isNetwork: boolean;
  /**
   * The title's record, given by the details screen, the episode cards and the continue-watching row: playback
   * resumes from its `watchedLength` and the reached position is saved to continue watching.
   */
  media?: MediaData;
  /** The video's adaptive stream and captions, when it has them. */
  stream?: StreamInfo;
  /** Given for an episode played from its season's list. */
  episode?: EpisodePlace;
  /**
   * The title's id, when the player plays a title's own video: it goes into the player's web
   * address, so a reload or a shared link plays the title again.
   */
  titleId?: number;
  /** Where the video's intro and credits lie, when the title marks them. */
  markers?: Markers;
}

const isCount = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value > 0;

export const VideoPlayerArgs = {
  /** A title's main video from the network, resuming and saved; absent when the title has no video. */
  forMedia(media: MediaData): VideoPlayerArgs | undefined {
    const videoUrl = MediaData.videoUrl(media);
    if (videoUrl === undefined) return undefined;
    const stream = streamInfoOfContent(media.content[0]);
    const markers = playerMarkers(media.content[0]);
    return {
      videoUrl,
      title: media.title,
      isNetwork: true,
      media,
      titleId: media.id,
      ...(stream ? { stream } : {}),
      ...(markers ? { markers } : {}),
    };
  },

  /**
   * An episode from the network (`entry`: its record with its season, number and show), resuming from
   * its `watchedLength` and saved to continue watching; with its `place`, the player offers the next
   * one. Absent when the episode has no video.
   */
  forEpisode(entry: MediaData, place?: EpisodePlace): VideoPlayerArgs | undefined {
    const videoUrl = MediaData.videoUrl(entry);
    if (videoUrl === undefined) return undefined;
    const stream = streamInfoOfContent(entry.content[0]);
    const markers = playerMarkers(entry.content[0]);
    return {
      videoUrl,
      title: entry.title,
      isNetwork: true,
      media: entry,
      // The episode is a title of its own: its address plays it again after a reload.
      titleId: entry.id,
      ...(stream ? { stream } : {}),
      ...(markers ? { markers } : {}),
      ...(place ? { episode: place } : {}),
    };
  },

  /**
   * Whether screen parameters really are player arguments. They are not after a browser reload of the
   * player's address, which brings back only texts.
   */
  is(params: unknown): params is VideoPlayerArgs {
    if (typeof params !== 'object' || params === null) return false;
    const { videoUrl, title, isNetwork, media, stream, episode, markers } = params as Record<string, unknown>;
    const place = episode as Partial<Record<keyof EpisodePlace, unknown>> | undefined;
    return (
      typeof videoUrl === 'string' &&
      videoUrl !== '' &&
      typeof title === 'string' &&
      typeof isNetwork === 'boolean' &&
      (media === undefined ||
        (typeof media === 'object' &&
          media !== null &&
          typeof (media as { id?: unknown }).id === 'number')) &&
      (stream === undefined || (typeof stream === 'object' && stream !== null)) &&
      (markers === undefined || (typeof markers === 'object' && markers !== null)) &&
      (place === undefined ||
        (typeof place === 'object' &&
          place !== null &&
          isCount(place.showId) &&
          isCount(place.seasonNumber) &&
          isCount(place.position)))
    );
  },
};
