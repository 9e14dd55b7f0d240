import type { Content } from '@/models/media/Content';

/** One captions file of a video: its language code, the name shown in the menu and its address. */
export interface CaptionTrack {
  language: string;
  label: string;
  address: string;
}

/** The further source data of a video: its adaptive stream, when it has one, and its captions. */
export interface StreamInfo {
  hls?: string;
  captions: readonly CaptionTrack[];
}

/** What the player plays: the adaptive stream or the single file, and the captions beside either. */
export interface StreamChoice {
  kind: 'hls' | 'progressive';
  address: string;
  captions: readonly CaptionTrack[];
}

const isWebAddress = (value: unknown): value is string => {
  if (typeof value !== 'string') return false;
  try {
    return ['http:', 'https:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
};

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * Reads a content's `source` ("further source data"): an object that may carry `hls` (an address)
 * and `captions` (a list of language, label, address). Whatever else it holds, or anything malformed
 * in it, is left out rather than refused: the MP4 in `original_source` always remains playable.
 */
export function streamInfoOf(source: unknown): StreamInfo | undefined {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  const { hls, captions } = source as Record<string, unknown>;
  const tracks = (Array.isArray(captions) ? captions : []).flatMap((entry: unknown): CaptionTrack[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { language, label, address } = entry as Record<string, unknown>;
    return isText(language) && isWebAddress(address)
      ? [{ language, label: isText(label) ? label : language, address }]
      : [];
  });
  if (!isWebAddress(hls) && tracks.length === 0) return undefined;
  return { ...(isWebAddress(hls) ? { hls } : {}), captions: tracks };
}

/** The stream data of a title's main video (its first content). */
export const streamInfoOfContent = (content: Content | undefined): StreamInfo | undefined =>
  content === undefined ? undefined : streamInfoOf(content.source);

/**
 * Chooses what to play: the adaptive stream when the video has one and the platform plays it, else
 * the address the player was opened with (the MP4, or a downloaded file, which has no captions).
 */
export function chooseStream(
  videoUrl: string,
  isNetwork: boolean,
  stream: StreamInfo | undefined,
  platformPlaysHls: boolean,
): StreamChoice {
  if (!isNetwork) return { kind: 'progressive', address: videoUrl, captions: [] };
  const captions = stream?.captions ?? [];
  if (stream?.hls && platformPlaysHls) return { kind: 'hls', address: stream.hls, captions };
  return { kind: 'progressive', address: videoUrl, captions };
}
