import { buildSettings } from '@/app_config/BuildSettings';
import { BaseListResponse } from '@/models/base_response/BaseListResponse';
import { ProgressEntry } from '@/models/progress/ProgressEntry';

import { createHttpClient } from './createHttpClient';
import { JsonEndpoints, idSegment } from './JsonEndpoints';
import { requestAddress } from './requestAddress';

/** The body of a saved position. */
export interface ProgressSave {
  positionMs: number;
  durationMs: number;
  /** ms since 1970 on the device's clock */
  updatedAt: number;
}

/** The viewer's continue-watching positions on the backend. */
export interface ProgressApi {
  /** Newest first. One entry that does not read refuses the whole answer: a merge must not take a part for the whole. */
  progress(): Promise<BaseListResponse<ProgressEntry>>;
  saveProgress(mediaId: number, save: ProgressSave): Promise<void>;
  /** `updatedAt` travels with it: a removal wins only over saves not later than it. */
  removeProgress(mediaId: number, updatedAt: number): Promise<void>;
}

export class ProgressClient extends JsonEndpoints implements ProgressApi {
  static create(): ProgressClient {
    return new ProgressClient(createHttpClient(), buildSettings().restBaseUrl);
  }

  async progress() {
    return this.get('progress', [], (json) => BaseListResponse.fromJson(json, ProgressEntry.fromJson));
  }

  async saveProgress(mediaId: number, save: ProgressSave) {
    return this.send('put', `progress/${idSegment(mediaId)}`, {
      position_ms: save.positionMs,
      duration_ms: save.durationMs,
      updated_at: save.updatedAt,
    });
  }

  async removeProgress(mediaId: number, updatedAt: number) {
    return this.send('delete', requestAddress('', `progress/${idSegment(mediaId)}`, [['updated_at', updatedAt]]), undefined);
  }
}
