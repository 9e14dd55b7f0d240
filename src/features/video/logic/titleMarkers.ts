import { Content } from '@/models/media/Content';
import type { Markers } from '@/models/media/Markers';

/**
 * The intro and credits of a title's main video for the player. A malformed value is logged and
 * left out: the title plays as one without markers.
 */
export function playerMarkers(content: Content | undefined): Markers | undefined {
  if (content === undefined) return undefined;
  try {
    return Content.markers(content);
  } catch (error) {
    console.log(`The title's intro and credits were refused: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/**
 * How close to the intro's end (seconds) the offer to skip it goes: the player reports its position
 * four times a second, and a seek to the end may land a frame short of it.
 */
const INTRO_END_MARGIN_S = 0.25;

/** What the markers mean at `seconds` into the video: the intro's end while it plays, and whether the credits roll. */
export function markersAt(
  markers: Markers | undefined,
  seconds: number,
): { skipIntroTo: number | undefined; inCredits: boolean } {
  const intro = markers?.intro;
  const inIntro = intro !== undefined && seconds >= intro.start && seconds < intro.end - INTRO_END_MARGIN_S;
  return {
    skipIntroTo: inIntro ? intro.end : undefined,
    inCredits: markers?.credits !== undefined && seconds >= markers.credits.start,
  };
}
