import type { AuthResponse } from '@/models/auth/AuthResponse';
import { MediaData } from '@/models/media/MediaData';
import { Profile } from '@/models/profile/Profile';
import { RecordError } from '@/models/RecordError';
import { Setting } from '@/models/setting/Setting';
import { UserData } from '@/models/user/UserData';
import { preferences, type PreferencesPort } from '@/platform/preferences/preferences';
import { secureStore, type SecureStorePort } from '@/platform/secureStore/secureStore';
import { storeChanges, type StoreChange, type StoreChangesPort } from '@/platform/storeChanges/storeChanges';
import { sessionEnded } from '@/commons/sessionEnded';

import { ObservableList } from './ObservableList';
import { ProgressSyncState } from './ProgressSyncState';
import type { Stream } from './Stream';

const KEY_CUR_LANG = 'key_cur_lang';
const KEY_RECENT_SEARCHES = 'key_recent_searches';
const KEY_USER = 'key_user';
/** In protected storage; earlier installations kept it in the plain store under the same key. */
const KEY_TOKEN = 'key_token';
const KEY_SETTINGS = 'key_settings';
const KEY_CONTINUE_WATCHING = 'key_continue_watching';
/**
 * What the continue-watching list has still to send to the backend, and the time of each title's
 * latest change: beside the list, which keeps its own form.
 */
const KEY_PROGRESS_SYNC = 'key_progress_sync';

/** The profile the viewer chose on this device: the JSON object of its record. */
const KEY_PROFILE = 'key_profile';

const RECENT_SEARCHES_KEPT = 5;
const CONSOLE_PIECE = /.{1,800}/gu;

function parseStored(record: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new RecordError(record, [], 'the stored text is not JSON');
  }
}

/**
 * An entry that no longer reads as a title is skipped (and dropped by the next save), so one damaged
 * entry costs only itself.
 */
const continueWatchingEntry = {
  decode(text: string): MediaData | undefined {
    try {
      return MediaData.fromJson(parseStored('MediaData', text));
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
      console.log(`Skipping a continue-watching entry that no longer reads: ${error.message}`);
      return undefined;
    }
  },
  encode: (media: MediaData) => JSON.stringify(MediaData.toJson(media)),
};

/**
 * The one place where the app keeps data on the device between runs: the interface language, the
 * signed-in viewer and the backend token, the backend settings, recent searches and the
 * continue-watching list. The token, the viewer and the settings are also held in memory, because
 * the token is read before every request.
 *
 * Store operations run one at a time in call order, so two overlapping updates of a list both land
 * and a sign-out cannot be overtaken by a write started before it.
 */
export class LocalDataLayer {
  private static _instance: LocalDataLayer | undefined;

  /** The single instance; it lives as long as the process, across application restarts. */
  static get instance(): LocalDataLayer {
    LocalDataLayer._instance ??= new LocalDataLayer(preferences, secureStore, storeChanges);
    return LocalDataLayer._instance;
  }

  /** The observable view of the store, used only for the continue-watching list. */
  private readonly _continueWatching: ObservableList<MediaData>;
  private _settings: readonly Setting[] = [];
  private _token: string | undefined;
  private _user: UserData | undefined;
  /** The chosen profile; `null` once read and none is chosen, `undefined` until read. */
  private _profile: Profile | null | undefined;
  /**
   * Bumped whenever the in-memory token or viewer changes: a stored read queued before the change
   * (a sign-out, say) must not bring the old value back into memory.
   */
  private _memoryVersion = 0;
  /** The tail of the operation queue; opening the store comes first. */
  private _queue: Promise<unknown>;

  private constructor(
    private readonly store: PreferencesPort,
    private readonly protectedStore: SecureStorePort,
    changes: StoreChangesPort,
  ) {
    this._continueWatching = new ObservableList(store, KEY_CONTINUE_WATCHING, continueWatchingEntry);
    this._queue = this._initPref();
    changes.listen((change) => this._changedElsewhere(change));
  }

  /**
   * Another tab changed the shared store: its continue-watching save reaches this tab's row, and its
   * sign-out (the viewer removed) signs this tab out too.
   */
  private _changedElsewhere({ key, newValue }: StoreChange): void {
    if (key === KEY_CONTINUE_WATCHING) {
      this._run(() => this._continueWatching.reload()).catch(() => {
        console.log('Could not read the continue-watching list another tab saved');
      });
    } else if (key === KEY_USER && newValue === null) {
      // Announced even before this tab read the token: its sign-in state may still say signed in.
      this.forgetSessionInMemory();
      sessionEnded.announce('elsewhere');
    }
  }

  /**
   * Runs once per process, before any other store operation. A token that an earlier installation
   * left in the plain store is moved into protected storage (unless a newer one is already there);
   * if that fails it stays where it is and the next launch tries again.
   */
  private async _initPref(): Promise<void> {
    try {
      const legacyToken = await this.store.getString(KEY_TOKEN);
      if (legacyToken === undefined) return;
      if (legacyToken !== '' && (await this.protectedStore.getItem(KEY_TOKEN)) === undefined) {
        await this.protectedStore.setItem(KEY_TOKEN, legacyToken);
      }
      await this.store.remove(KEY_TOKEN);
      console.log('Moved the stored token into protected storage');
    } catch {
      console.log('Could not move the stored token into protected storage yet');
    }
  }

  /** Runs `operation` after every operation queued before it, whatever their outcome. */
  private _run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._queue.then(operation);
    this._queue = result.catch(() => undefined);
    return result;
  }

  getCurrentLanguage(): Promise<string | undefined> {
    return this._run(() => this.store.getString(KEY_CUR_LANG));
  }

  setCurrentLanguage(code: string): Promise<boolean> {
    return this._run(async () => {
      await this.store.setString(KEY_CUR_LANG, code);
      return true;
    });
  }

  getRecentSearches(): Promise<string[]> {
    return this._run(() => this._readRecentSearches());
  }

  private async _readRecentSearches(): Promise<string[]> {
    return (await this.store.getStringList(KEY_RECENT_SEARCHES)) ?? [];
  }

  /** Puts `query` first; an exactly equal earlier entry moves up rather than repeating. */
  addRecentSearches(query: string): Promise<void> {
    return this._run(async () => {
      const list = await this._readRecentSearches();
      const earlier = list.indexOf(query);
      if (earlier >= 0) list.splice(earlier, 1);
      list.unshift(query);
      await this.store.setStringList(KEY_RECENT_SEARCHES, list.slice(0, RECENT_SEARCHES_KEPT));
    });
  }

  /** Forgets the recent searches (only them). */
  clearPrefKey(): Promise<boolean> {
    return this._run(async () => {
      await this.store.remove(KEY_RECENT_SEARCHES);
      return true;
    });
  }

  /** The signed-in viewer; fails when none is stored or the stored one no longer reads. */
  async getUserMe(): Promise<UserData> {
    if (this._user) return this._user;
    const version = this._memoryVersion;
    return this._run(async () => {
      if (this._user) return this._user;
      const text = await this.store.getString(KEY_USER);
      if (version !== this._memoryVersion) {
        if (this._user) return this._user;
        throw new Error('No signed-in viewer is stored');
      }
      if (text === undefined) throw new Error('No signed-in viewer is stored');
      this._user = UserData.fromJson(parseStored('UserData', text));
      return this._user;
    });
  }

  /** Caches `user` at once; the write is started and not awaited. */
  async setUserMe(user: UserData): Promise<void> {
    this._user = user;
    this._memoryVersion += 1;
    const text = JSON.stringify(UserData.toJson(user));
    this._run(() => this.store.setString(KEY_USER, text)).catch(() => {
      console.log('Could not store the signed-in viewer on this device');
    });
  }

  /** Takes the token into use at once and resolves once it is in protected storage. */
  async saveAuthResponse(response: AuthResponse): Promise<void> {
    this._token = `Bearer ${response.token}`;
    this._memoryVersion += 1;
    // Waited for, so a sign-in that completes has its token on the device: an app closed (or a page
    // reloaded) right after signing in stays signed in. A failed write keeps this run signed in.
    const stored = this._run(() => this.protectedStore.setItem(KEY_TOKEN, response.token)).catch(() => {
      console.log('Could not store the sign-in token on this device');
    });
    void this.setUserMe(response.user);
    await stored;
  }

  /** The "Authorization" header value ("Bearer " and the token), or `undefined` when signed out. */
  async getAuthenticationToken(): Promise<string | undefined> {
    if (this._token !== undefined) return this._token;
    const version = this._memoryVersion;
    return this._run(async () => {
      if (this._token !== undefined) return this._token;
      let stored: string | undefined;
      try {
        stored = await this.protectedStore.getItem(KEY_TOKEN);
      } catch {
        // Without protected storage (a browser without IndexedDB) the app still works signed out.
        console.log('Protected storage could not be read; continuing signed out');
        return undefined;
      }
      if (stored && version === this._memoryVersion) {
        this._token = `Bearer ${stored}`;
        console.log('Token loaded from protected storage');
      }
      return this._token;
    });
  }

  /**
   * The profile chosen on this device, named in every backend request; `undefined` when none is
   * chosen (the backend then answers for the account's main profile). Held in memory after the first
   * read, since every request asks. A stored choice that no longer reads counts as none.
   */
  async getChosenProfile(): Promise<Profile | undefined> {
    if (this._profile !== undefined) return this._profile ?? undefined;
    const version = this._memoryVersion;
    return this._run(async () => {
      if (this._profile !== undefined) return this._profile ?? undefined;
      const text = await this.store.getString(KEY_PROFILE);
      let profile: Profile | undefined;
      try {
        profile = text === undefined ? undefined : Profile.fromJson(parseStored('Profile', text));
      } catch (error) {
        if (!(error instanceof RecordError)) throw error;
        console.log(`Ignoring a stored profile choice that no longer reads: ${error.message}`);
      }
      if (version === this._memoryVersion) this._profile = profile ?? null;
      return profile;
    });
  }

  /** Takes `profile` into use at once and resolves once the choice is stored. */
  chooseProfile(profile: Profile): Promise<void> {
    this._profile = profile;
    this._memoryVersion += 1;
    const text = JSON.stringify(Profile.toJson(profile));
    return this._run(() => this.store.setString(KEY_PROFILE, text));
  }

  /**
   * True, once, when `id` is the chosen profile's: the backend said it is gone, so the choice is
   * forgotten here and later requests go out without it. Answers to requests that named an older
   * choice give false, so many failed requests forget (and tell) only once.
   */
  forgetGoneProfile(id: number): boolean {
    if (this._profile?.id !== id) return false;
    this._profile = null;
    this._memoryVersion += 1;
    this._run(() => this.store.remove(KEY_PROFILE)).catch(() => {
      console.log('Could not remove the gone profile from this device');
    });
    return true;
  }

  /** Takes `list` into use at once, then stores it. */
  saveSettings(list: readonly Setting[]): Promise<void> {
    this._settings = [...list];
    const text = JSON.stringify(list.map(Setting.toJson));
    return this._run(() => this.store.setString(KEY_SETTINGS, text));
  }

  /** The value of the first setting named `key`, or the empty text (with a diagnostic line). */
  getSettingValue(key: string): string {
    const value = this._settings.find((setting) => setting.key === key)?.value ?? '';
    if (value === '') {
      console.log(
        `getSettingValue returned empty value for: ${key}, when settings were: ${JSON.stringify(
          this._settings.map(Setting.toJson),
        )}`,
      );
    }
    return value;
  }

  /**
   * The clean-up of a sign-out the viewer chose: forgets the token and the viewer and empties the
   * preference store, keeping only the settings. The language, the recent searches, the player's
   * choices and the continue-watching list go with the rest, so the next person on a shared device
   * starts afresh and is asked for a language again; so do the continue-watching changes still
   * waiting to be sent, which the revoked token could no longer send. Downloaded files live outside
   * this store and stay.
   */
  async clearKeepingSettings(): Promise<void> {
    this.forgetSessionInMemory();
    const cleared = this._run(() =>
      this._afterForgettingToken(async () => {
        try {
          // On its own first: other tabs learn of the sign-out from this key, and a whole-store
          // clear reaches them without one.
          await this.store.remove(KEY_USER);
          await this.store.clear();
        } finally {
          this._continueWatching.forget();
        }
      }),
    );
    // Queued behind the clearing, whatever its outcome.
    this.saveSettings(this._settings).catch(() => {
      console.log('Could not store the settings again after signing out');
    });
    await cleared;
  }

  /**
   * The clean-up of a session that ended without the viewer asking (the backend refused the token):
   * the token, the viewer, the chosen profile and the viewer's recent searches are forgotten (whoever
   * signs in next chooses again); the settings, the language, the player's choices and the
   * continue-watching list stay, as do the downloads and the continue-watching changes waiting to be
   * sent, which are kept by viewer and sent once that viewer signs in again (never for anybody
   * else). Reads queued after
   * it find no token, so no request sent after this call carries the old one.
   */
  async clearKeepingLanguageAndWatching(): Promise<void> {
    this.forgetSessionInMemory();
    await this._run(() =>
      this._afterForgettingToken(async () => {
        await this.store.remove(KEY_USER);
        await this.store.remove(KEY_PROFILE);
        await this.store.remove(KEY_RECENT_SEARCHES);
      }),
    );
  }

  /**
   * Removes the stored token, then runs `clearStore` whether or not that worked: protected storage
   * that refuses (a browser without IndexedDB) must not leave the viewer stored. The first failure
   * is passed on once both have run.
   */
  private async _afterForgettingToken(clearStore: () => Promise<void>): Promise<void> {
    const token = await this.protectedStore.removeItem(KEY_TOKEN).then(
      () => undefined,
      (error: unknown) => ({ error }),
    );
    await clearStore();
    if (token !== undefined) throw token.error;
  }

  /**
   * True, once, when `header` is the token in use: an unauthorised answer to a request signed with it
   * proves the session over, and its local clean-up is started here. Answers to requests signed with
   * an older token, or sent after the clean-up started, give false.
   */
  expireToken(header: string): boolean {
    if (this._token === undefined || this._token !== header) return false;
    this.clearKeepingLanguageAndWatching().catch(() => {
      console.log('Could not remove the expired sign-in from this device');
    });
    return true;
  }

  /** The session was ended elsewhere (another tab): forget the in-memory copies; the store is shared. */
  forgetSessionInMemory(): void {
    this._token = undefined;
    this._user = undefined;
    this._profile = null;
    this._memoryVersion += 1;
  }

  /**
   * Puts `media` (with the position the player wrote into its `watchedLength`) at the front of the
   * continue-watching list, replacing the entry with the same id. The list has no length limit.
   */
  saveContinueWatching(media: MediaData): Promise<void> {
    return this._run(async () => {
      const list = (await this._continueWatching.read()) ?? [];
      const earlier = list.findIndex((entry) => entry.id === media.id);
      if (earlier >= 0) list.splice(earlier, 1);
      list.unshift(media);
      await this._continueWatching.write(list);
    });
  }

  /** Takes the title with `id` out of the continue-watching list; nothing happens when it is not in it. */
  removeContinueWatching(id: number): Promise<void> {
    return this._run(async () => {
      const list = await this._continueWatching.read();
      if (list === undefined || !list.some((entry) => entry.id === id)) return;
      await this._continueWatching.write(list.filter((entry) => entry.id !== id));
    });
  }

  /**
   * The continue-watching changes of `owner` (a viewer, or one of their profiles) waiting to be sent,
   * and the times of their titles; empty when none are stored. Every owner's are kept apart, so
   * changes are only ever sent for the one who made them.
   */
  getProgressSync(owner: string): Promise<ProgressSyncState> {
    return this._run(async () => ProgressSyncState.of(await this._readProgressSync(), owner));
  }

  /** Runs `change` on `owner`'s sync state and stores what it gives, one step with every other store operation. */
  updateProgressSync(
    owner: string,
    change: (state: ProgressSyncState) => ProgressSyncState,
  ): Promise<ProgressSyncState> {
    return this._run(async () => {
      const all = await this._readProgressSync();
      const state = ProgressSyncState.of(all, owner);
      const next = change(state);
      if (next !== state) await this._writeProgressSync(ProgressSyncState.put(all, next));
      return next;
    });
  }

  /**
   * Runs `change` on the continue-watching list and `owner`'s sync state together, so no save falls
   * between reading them and storing the outcome. The list is written (and announced) only when
   * `change` gives a new one.
   */
  mergeContinueWatching(
    owner: string,
    change: (list: MediaData[], state: ProgressSyncState) => { list: MediaData[] | undefined; state: ProgressSyncState },
  ): Promise<void> {
    return this._run(async () => {
      const list = (await this._continueWatching.read()) ?? [];
      const all = await this._readProgressSync();
      const outcome = change(list, ProgressSyncState.of(all, owner));
      // The times first: a list written without them would read as removed elsewhere.
      await this._writeProgressSync(ProgressSyncState.put(all, outcome.state));
      if (outcome.list) await this._continueWatching.write(outcome.list);
    });
  }

  /** Every owner's sync state; none when nothing is stored or what is stored no longer reads (reported). */
  private async _readProgressSync(): Promise<readonly ProgressSyncState[]> {
    const text = await this.store.getString(KEY_PROGRESS_SYNC);
    if (text === undefined) return [];
    try {
      return ProgressSyncState.listFromJson(parseStored('ProgressSyncState list', text));
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
      console.log(`The continue-watching changes waiting to be sent no longer read: ${error.message}`);
      return [];
    }
  }

  private _writeProgressSync(states: readonly ProgressSyncState[]): Promise<void> {
    return this.store.setString(KEY_PROGRESS_SYNC, JSON.stringify(states.map(ProgressSyncState.toJson)));
  }

  getContinueWatching(): Promise<MediaData[]> {
    return this._run(async () => (await this._continueWatching.read()) ?? []);
  }

  /**
   * The continue-watching list as stored when listening starts, then after every save. While nothing
   * has ever been saved it starts with an error event instead of a list. Clearing by
   * `clearKeepingSettings` is not announced.
   */
  getContinueWatchingStream(): Stream<MediaData[]> {
    return {
      listen: (onData, onError) => {
        let stopped = false;
        let stopWatching: (() => void) | undefined;
        // The first value and the start of watching happen in one queued step, so no save falls between.
        this._run(async () => {
          const current = await this._continueWatching.read();
          if (stopped) return;
          stopWatching = this._continueWatching.listen((list) => {
            if (!stopped) onData(list);
          });
          if (current === undefined) onError?.(new Error('No continue-watching list is stored yet'));
          else onData(current);
        }).catch((error: unknown) => {
          if (!stopped) onError?.(error);
        });
        return () => {
          stopped = true;
          stopWatching?.();
        };
      },
    };
  }

  /** Prints `text` to the debug console in lines of at most 800 characters, breaking at line breaks. */
  static printConsoleWrapped(text: string): void {
    for (const piece of text.match(CONSOLE_PIECE) ?? []) console.log(piece);
  }
}
