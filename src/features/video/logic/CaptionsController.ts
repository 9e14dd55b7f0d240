import { Listeners } from '@/platform/stream/Listeners';

import { captionsToTurnOn, initialCaptions, type PlayerPreferences } from './PlayerPreferences';
import type { CaptionTrack } from './streamSource';
import { type Cue, cueTextAt, parseWebVtt } from './WebVtt';

/** Fetches a captions file's text; fails on an answer other than 2xx. */
export type FetchText = (address: string) => Promise<string>;

export const fetchText: FetchText = async (address) => {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
};

/**
 * The captions of one showing of the player: the tracks of the video, the one shown (or none), and
 * its cues once loaded. The choice is remembered for the next title; a track that cannot be loaded
 * leaves the captions off with `failed` set, so the menu can say so.
 */
export class CaptionsController {
  private readonly listeners = new Listeners();
  private _selected: CaptionTrack | undefined;
  private cues: readonly Cue[] = [];
  private _failed: CaptionTrack | undefined;
  /** The track shown last in this showing, which turning captions on again brings back. */
  private lastShown: CaptionTrack | undefined;
  /** Counts selections, so that a slow file never replaces a later choice. */
  private loads = 0;

  constructor(
    readonly tracks: readonly CaptionTrack[],
    private readonly preferences: PlayerPreferences,
    private readonly fetchCaptions: FetchText = fetchText,
  ) {}

  get selected(): CaptionTrack | undefined {
    return this._selected;
  }

  /** The track that could not be loaded, until another choice. */
  get failed(): CaptionTrack | undefined {
    return this._failed;
  }

  /** Shows the remembered track once the viewer has turned captions on; until then none. */
  async restore(uiLanguage: string): Promise<void> {
    const track = initialCaptions(this.tracks, await this.preferences.captions(), uiLanguage);
    if (track) await this.show(track);
  }

  /** The viewer's choice (undefined: off), remembered for the next title. */
  async select(track: CaptionTrack | undefined): Promise<void> {
    void this.preferences.saveCaptions(track?.language);
    await this.show(track);
  }

  /** Turns captions off, or on again in the track shown last (else as `captionsToTurnOn` picks). */
  async toggle(uiLanguage: string): Promise<void> {
    if (this._selected) return this.select(undefined);
    const track =
      this.lastShown ?? captionsToTurnOn(this.tracks, await this.preferences.captions(), uiLanguage);
    if (track) await this.select(track);
  }

  /** The text to draw at `seconds` into the video. */
  textAt(seconds: number): string {
    return this._selected ? cueTextAt(this.cues, seconds) : '';
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private async show(track: CaptionTrack | undefined): Promise<void> {
    const load = ++this.loads;
    this._failed = undefined;
    this._selected = track;
    if (track) this.lastShown = track;
    this.cues = [];
    this.listeners.notify();
    if (!track) return;
    try {
      const cues = parseWebVtt(await this.fetchCaptions(track.address));
      if (load !== this.loads) return;
      this.cues = cues;
    } catch (error) {
      if (load !== this.loads) return;
      console.log(`The ${track.language} captions could not be loaded: ${String(error)}`);
      this._selected = undefined;
      this._failed = track;
    }
    this.listeners.notify();
  }
}
