import type { PreferencesPort } from '@/platform/preferences/preferences';

import { PLAYBACK_SPEEDS } from './PlayerController';
import type { CaptionTrack } from './streamSource';

const SPEED_KEY = 'player_speed';
const CAPTIONS_KEY = 'player_captions';
/** Stored as the captions choice when the viewer turned them off. */
export const CAPTIONS_OFF = 'off';

/**
 * The viewer's player settings kept across titles: the playback speed and the captions choice (a
 * language code, or off). A stored value that is not one of the choices reads as nothing stored.
 */
export class PlayerPreferences {
  constructor(private readonly store: Pick<PreferencesPort, 'getString' | 'setString'>) {}

  async speed(): Promise<number> {
    const stored = Number(await this.read(SPEED_KEY));
    return (PLAYBACK_SPEEDS as readonly number[]).includes(stored) ? stored : 1.0;
  }

  saveSpeed(speed: number): Promise<void> {
    return this.write(SPEED_KEY, String(speed));
  }

  /** The stored choice: a language code, `CAPTIONS_OFF`, or undefined when the viewer never chose. */
  async captions(): Promise<string | undefined> {
    const stored = await this.read(CAPTIONS_KEY);
    return stored === undefined || stored.trim() === '' ? undefined : stored;
  }

  saveCaptions(language: string | undefined): Promise<void> {
    return this.write(CAPTIONS_KEY, language ?? CAPTIONS_OFF);
  }

  private async read(key: string): Promise<string | undefined> {
    try {
      return await this.store.getString(key);
    } catch (error) {
      console.log(`Could not read the player setting ${key}: ${String(error)}`);
      return undefined;
    }
  }

  private async write(key: string, value: string): Promise<void> {
    try {
      await this.store.setString(key, value);
    } catch (error) {
      console.log(`Could not keep the player setting ${key}: ${String(error)}`);
    }
  }
}

/**
 * The captions track to show when a title starts: none until the viewer turns captions on; then the
 * remembered language's track, or where this video lacks it the UI language's (an Arabic viewer
 * who chose Arabic captions still gets Arabic ones), or none when neither is there.
 */
export function initialCaptions(
  tracks: readonly CaptionTrack[],
  remembered: string | undefined,
  uiLanguage: string,
): CaptionTrack | undefined {
  if (remembered === undefined || remembered === CAPTIONS_OFF) return undefined;
  return trackIn(tracks, remembered) ?? trackIn(tracks, uiLanguage);
}

/**
 * The track that turning captions on shows, without a menu (the captions key): the remembered
 * language's, else the UI language's, else the first.
 */
export function captionsToTurnOn(
  tracks: readonly CaptionTrack[],
  remembered: string | undefined,
  uiLanguage: string,
): CaptionTrack | undefined {
  return trackIn(tracks, remembered) ?? trackIn(tracks, uiLanguage) ?? tracks[0];
}

const trackIn = (tracks: readonly CaptionTrack[], language: string | undefined) =>
  language === undefined ? undefined : tracks.find((track) => track.language === language);
