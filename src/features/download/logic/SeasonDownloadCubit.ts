/*
 * Turns one tap into a batch of downloads, in three passes. The first picks one target file for
 * each eligible episode, the second adds up the sizes and compares them with the free space, and
 * the third enqueues. Nothing is enqueued until the whole batch has passed the check. `wanted`,
 * `repos` and `sizes` run in parallel, so an index means the same episode in each. Errors from any
 * pass end in the `failed` state instead of reaching the caller.
 */
import { Cubit } from '@/commons/Cubit';
import { episodeDownloadName } from '@/features/seasons/logic/episodeDownloadName';
import { MediaData } from '@/models/media/MediaData';
import { Repository } from '@/network_layer/Repository';
import { type DownloadsPort, downloads } from '@/platform/downloads/downloads';

import { type DownloadChoice, downloadChoices, DownloadQualityStore } from './downloadQuality';
import { DownloadRepo } from './DownloadRepo';
import { SmartDownloadStore } from './SmartDownloads';
import { fitsInFreeSpace, probeDownloadSize, type SizeFetch } from './downloadSize';

export type SeasonDownloadState =
  | { kind: 'idle' }
  | { kind: 'working' }
  /** `count` episodes were queued (0 when every one already had a download). */
  | { kind: 'queued'; count: number }
  /** The season's episodes would not fit: nothing was started. */
  | { kind: 'noRoom'; needed: number; free: number }
  | { kind: 'failed'; error: unknown };

export interface SeasonDownloadDeps {
  repository?: Repository;
  manager?: DownloadsPort;
  authValue?: () => string;
  sizeFetch?: SizeFetch;
  qualities?: DownloadQualityStore;
  smart?: SmartDownloadStore;
}

/**
 * "Download season": queues every episode of a season that has a video and no download yet, after
 * checking that their sizes together fit in the free space. An episode that offers a choice of
 * files is downloaded in the viewer's default quality.
 */
export class SeasonDownloadCubit extends Cubit<SeasonDownloadState> {
  private readonly repository: Repository;
  private readonly manager: DownloadsPort;

  constructor(private readonly deps: SeasonDownloadDeps = {}) {
    super({ kind: 'idle' });
    this.repository = deps.repository ?? new Repository();
    this.manager = deps.manager ?? downloads;
  }

  async downloadSeason(mediaId: number, seasonNumber: number): Promise<void> {
    // The check and the emit run before the first await, so a second tap cannot slip in between
    // and queue the season twice.
    if (this.state.kind === 'working') return;
    this.emit({ kind: 'working' });
    try {
      const [{ data: episodes }, tasks] = await Promise.all([
        this.repository.episodes(mediaId, seasonNumber),
        this.manager.loadTasks(),
      ]);
      const qualities = this.deps.qualities ?? new DownloadQualityStore();
      const preferred = await qualities.preferred();
      const existing = new Set(tasks.map((task) => task.url));
      // The files this tap queues: episodes of one file share its task.
      const taken = new Set<string>();
      const wanted: {
        name: string;
        url: string;
        choices: DownloadChoice[];
        position: number;
        choice?: DownloadChoice;
      }[] = [];
      for (const [index, { media }] of episodes.entries()) {
        const url = MediaData.videoUrl(media);
        // Skipped episodes still count towards `index`: if the second of three has no video, the
        // third keeps position 3. `SmartDownloads` later uses that position as an index into the
        // full season list.
        if (url === undefined) continue;
        const choices = downloadChoices(media.content[0]);
        // An episode already downloaded in any quality is left as it is.
        if ([url, ...choices.map((entry) => entry.address)].some((address) => existing.has(address)))
          continue;
        // Undefined when no file has the preferred quality; the video's own address is then
        // downloaded and its size probed.
        const choice = choices.find((entry) => entry.quality === preferred);
        const target = choice?.address ?? url;
        if (taken.has(target)) continue;
        taken.add(target);
        wanted.push({
          name: episodeDownloadName(media),
          url,
          choices,
          position: index + 1,
          ...(choice ? { choice } : {}),
        });
      }
      // One repository for each episode, because a `DownloadRepo` holds a single name, address and
      // task id.
      const repos = wanted.map(() => new DownloadRepo(this.manager, this.deps.authValue));
      const sizes = await Promise.all(
        wanted.map(({ url, choice }, i) => {
          if (choice) return choice.size;
          // `headers()` reads `url` from the repository, which `initialize` has not set yet at
          // this point.
          repos[i]!.url = url;
          return probeDownloadSize(url, repos[i]!.headers(), this.deps.sizeFetch);
        }),
      );
      // An unknown size counts as 0, so 10 MiB plus one unknown gives 10 MiB: `needed` is a lower
      // bound.
      const needed = sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0);
      const free = await this.manager.freeSpace().catch(() => null);
      if (!fitsInFreeSpace(needed, free)) {
        this.emit({ kind: 'noRoom', needed, free: free! });
        return;
      }
      let count = 0;
      const smart = this.deps.smart ?? new SmartDownloadStore();
      for (const [i, { name, url, choices, choice, position }] of wanted.entries()) {
        const repo = repos[i]!;
        // Must precede `requestDownload`, which takes the file name and the default address from
        // what this stores.
        await repo.initialize(
          name,
          url,
          choices.map((entry) => entry.address),
        );
        if (choice) await qualities.remember(choice.address, choice.quality);
        await repo.requestDownload(choice?.address);
        // The id is still undefined when the manager answered null and no earlier task matched;
        // such an episode is neither placed nor counted. The place is keyed by the address
        // actually enqueued, as `SmartDownloads` looks it up by the task's address.
        if (repo.taskId !== undefined)
          await smart.remember(choice?.address ?? url, { showId: mediaId, seasonNumber, position });
        if (repo.taskId !== undefined) count += 1;
      }
      this.emit({ kind: 'queued', count });
    } catch (error) {
      // Episodes enqueued before the error keep their tasks. `failed` does not block another tap,
      // which then skips them as existing.
      this.addError(error);
      this.emit({ kind: 'failed', error });
    }
  }
}
