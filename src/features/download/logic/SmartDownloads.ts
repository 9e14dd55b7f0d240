import { episodeDownloadName } from '@/features/seasons/logic/episodeDownloadName';
import type { EpisodePlace } from '@/features/video/logic/VideoPlayerArgs';
import type { EpisodeData } from '@/models/episode/EpisodeData';
import { MediaData } from '@/models/media/MediaData';
import { type DownloadsPort, downloads } from '@/platform/downloads/downloads';
import { DownloadTaskStatus } from '@/platform/downloads/DownloadTaskStatus';
import { preferences, type PreferencesPort } from '@/platform/preferences/preferences';

import { readDownloadSetting, writeDownloadSetting } from './downloadSettingStore';
import { downloadChoices, DownloadQualityStore } from './downloadQuality';
import { DownloadRepo, downloadSettings } from './DownloadRepo';

const ENABLED_KEY = 'smart_downloads';
const MOBILE_DATA_KEY = 'smart_downloads_mobile_data';
const PLACES_KEY = 'download_places';
const REPORT_KEY = 'smart_download_report';

/** What smart downloads last did: the watched episode deleted, and the next one started (or none). */
export interface SmartDownloadReport {
  watched: string;
  next: string | null;
}

type Store = Pick<PreferencesPort, 'getString' | 'setString' | 'remove'>;

/**
 * The smart-download settings (on, and on Wi-Fi only, until the viewer says otherwise), where each
 * episode download sits in its show, by its address, and the last report.
 */
export class SmartDownloadStore {
  constructor(private readonly store: Store = preferences) {}

  async enabled(): Promise<boolean> {
    return (await readDownloadSetting(this.store, ENABLED_KEY)) !== 'off';
  }

  setEnabled(on: boolean): Promise<void> {
    return writeDownloadSetting(this.store, ENABLED_KEY, on ? 'on' : 'off');
  }

  async mobileDataAllowed(): Promise<boolean> {
    return (await readDownloadSetting(this.store, MOBILE_DATA_KEY)) === 'on';
  }

  setMobileDataAllowed(allowed: boolean): Promise<void> {
    return writeDownloadSetting(this.store, MOBILE_DATA_KEY, allowed ? 'on' : 'off');
  }

  async placeOf(address: string): Promise<EpisodePlace | null> {
    return (await this.places())[address] ?? null;
  }

  async remember(address: string, place: EpisodePlace): Promise<void> {
    await writeDownloadSetting(
      this.store,
      PLACES_KEY,
      JSON.stringify({ ...(await this.places()), [address]: place }),
    );
  }

  /** The last report, kept until the viewer dismisses it. */
  async report(): Promise<SmartDownloadReport | null> {
    const report = this.parse(
      await readDownloadSetting(this.store, REPORT_KEY),
    ) as Partial<SmartDownloadReport> | null;
    if (report === null || typeof report.watched !== 'string') return null;
    return { watched: report.watched, next: typeof report.next === 'string' ? report.next : null };
  }

  async clearReport(): Promise<void> {
    await this.store.remove(REPORT_KEY);
  }

  saveReport(report: SmartDownloadReport): Promise<void> {
    return writeDownloadSetting(this.store, REPORT_KEY, JSON.stringify(report));
  }

  private async places(): Promise<Readonly<Record<string, EpisodePlace>>> {
    const parsed = this.parse(await readDownloadSetting(this.store, PLACES_KEY));
    if (parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed as Record<string, unknown>).filter((entry): entry is [string, EpisodePlace] => {
        const place = entry[1] as Partial<EpisodePlace> | null;
        return (
          typeof place === 'object' &&
          place !== null &&
          [place.showId, place.seasonNumber, place.position].every((n) => Number.isInteger(n) && n! > 0)
        );
      }),
    );
  }

  private parse(text: string | undefined): object | null {
    try {
      const parsed = JSON.parse(text ?? 'null') as unknown;
      return typeof parsed === 'object' ? parsed : null;
    } catch {
      return null;
    }
  }
}

/** What the player played to its end. */
export interface PlayedVideo {
  videoUrl: string;
  isNetwork: boolean;
  episode?: EpisodePlace | undefined;
}

export interface SmartDownloadsDeps {
  manager?: DownloadsPort;
  store?: SmartDownloadStore;
  qualities?: DownloadQualityStore;
  /** The season's episodes in list order. */
  seasonEpisodes: (showId: number, seasonNumber: number) => Promise<readonly EpisodeData[]>;
  authValue?: () => string;
}

const samePlace = (a: EpisodePlace, b: EpisodePlace) =>
  a.showId === b.showId && a.seasonNumber === b.seasonNumber && a.position === b.position;

/**
 * Smart downloads: once a downloaded episode has played to its end, its download is deleted and
 * the next episode of its season is downloaded in the default quality (over mobile data only when
 * the viewer allows it). Only that one download is touched; anything but a finished episode
 * download is left alone.
 */
export class SmartDownloads {
  private readonly manager: DownloadsPort;
  private readonly store: SmartDownloadStore;
  private readonly qualities: DownloadQualityStore;

  constructor(private readonly deps: SmartDownloadsDeps) {
    this.manager = deps.manager ?? downloads;
    this.store = deps.store ?? new SmartDownloadStore();
    this.qualities = deps.qualities ?? new DownloadQualityStore();
  }

  /** Replaces the finished episode's download with the next episode's; what it did, or null. */
  async finished(played: PlayedVideo): Promise<SmartDownloadReport | null> {
    if (!(await this.store.enabled())) return null;
    const tasks = await this.manager.loadTasks();
    let task = tasks.find((entry) =>
      played.isNetwork
        ? entry.url === played.videoUrl
        : `${entry.savedDir}/${entry.filename}` === played.videoUrl,
    );
    if (task === undefined && played.isNetwork && played.episode) {
      // Streamed while downloaded in another quality: the download is known by its place.
      for (const entry of tasks) {
        const place = await this.store.placeOf(entry.url);
        if (place && samePlace(place, played.episode)) task = entry;
      }
    }
    if (task?.status !== DownloadTaskStatus.complete) return null;
    const place = (await this.store.placeOf(task.url)) ?? played.episode;
    if (place === undefined) return null;

    const season = await this.deps.seasonEpisodes(place.showId, place.seasonNumber);
    const next = season[place.position]?.media;
    await this.manager.remove(task.taskId);
    const report: SmartDownloadReport = { watched: task.displayName, next: null };
    const url = next && MediaData.videoUrl(next);
    if (next && url !== undefined) {
      const name = episodeDownloadName(next);
      const choices = downloadChoices(next.content[0]);
      const repo = new DownloadRepo(this.manager, this.deps.authValue);
      const existing = await repo.initialize(
        name,
        url,
        choices.map((choice) => choice.address),
      );
      if (existing === undefined) {
        const preferred = await this.qualities.preferred();
        const choice = choices.length > 1 ? choices.find((entry) => entry.quality === preferred) : undefined;
        const address = choice?.address ?? url;
        const allowCellular = await this.store.mobileDataAllowed();
        await repo.requestDownload(address, { ...downloadSettings, allowCellular });
        if (choice) await this.qualities.remember(address, choice.quality);
        await this.store.remember(address, { ...place, position: place.position + 1 });
      }
      report.next = name;
    }
    await this.store.saveReport(report);
    return report;
  }
}
