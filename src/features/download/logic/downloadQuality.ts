import type { S } from '@/generated/S';
import type { Content } from '@/models/media/Content';
import { preferences, type PreferencesPort } from '@/platform/preferences/preferences';

import { readDownloadSetting, writeDownloadSetting } from './downloadSettingStore';

/** The qualities a title can be downloaded in: the smaller file and the original. */
export type DownloadQuality = 'standard' | 'high';
export const DOWNLOAD_QUALITIES: readonly DownloadQuality[] = ['standard', 'high'];

/** The name of a download quality in the viewer's language. */
export function qualityName(s: S, quality: DownloadQuality): string {
  return quality === 'standard' ? s.downloadQualityStandard : s.downloadQualityHigh;
}

/** One file the viewer can choose before a download starts. */
export interface DownloadChoice {
  quality: DownloadQuality;
  address: string;
  /** Bytes. */
  size: number;
}

/**
 * The files a content offers, Standard first, each quality once; files of a quality this app does
 * not know are left out. The High file is the content's own video: a list whose High file is
 * another address describes some other video, and is not offered. Empty for a content without a
 * usable list (it downloads its own address).
 */
export function downloadChoices(content: Content | undefined): DownloadChoice[] {
  const files = content?.downloads ?? [];
  const choices = DOWNLOAD_QUALITIES.flatMap((quality) => {
    const file = files.find((entry) => entry.quality === quality && entry.address !== '' && entry.size >= 0);
    return file ? [{ quality, address: file.address, size: file.size }] : [];
  });
  const high = choices.find((choice) => choice.quality === 'high');
  return high === undefined || high.address === content?.originalSource ? choices : [];
}

const PREFERRED_KEY = 'download_quality';
const TAKEN_KEY = 'download_qualities';

type Store = Pick<PreferencesPort, 'getString' | 'setString'>;

/**
 * The viewer's default download quality (High, the original file, until the viewer chooses) and the
 * quality each download was started in, by its address, so that the downloads screen can say it.
 */
export class DownloadQualityStore {
  constructor(private readonly store: Store = preferences) {}

  async preferred(): Promise<DownloadQuality> {
    const stored = await readDownloadSetting(this.store, PREFERRED_KEY);
    return stored === 'standard' ? 'standard' : 'high';
  }

  savePreferred(quality: DownloadQuality): Promise<void> {
    return writeDownloadSetting(this.store, PREFERRED_KEY, quality);
  }

  /** The quality of the download of `address`; null for one started without a choice. */
  async qualityOf(address: string): Promise<DownloadQuality | null> {
    return (await this.taken())[address] ?? null;
  }

  async remember(address: string, quality: DownloadQuality): Promise<void> {
    const taken = await this.taken();
    await writeDownloadSetting(this.store, TAKEN_KEY, JSON.stringify({ ...taken, [address]: quality }));
  }

  /** Every remembered quality by address; a damaged entry reads as nothing remembered. */
  async taken(): Promise<Readonly<Record<string, DownloadQuality>>> {
    try {
      const parsed = JSON.parse((await readDownloadSetting(this.store, TAKEN_KEY)) ?? '{}') as unknown;
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
      return Object.fromEntries(
        Object.entries(parsed).filter((entry): entry is [string, DownloadQuality] =>
          DOWNLOAD_QUALITIES.includes(entry[1] as DownloadQuality),
        ),
      );
    } catch {
      return {};
    }
  }
}
