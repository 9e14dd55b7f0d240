import { Field, type Frozen, type Output } from '@/models/Field';
import { MediaData } from '@/models/media/MediaData';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';

/** One episode of a show's season. */
const schema = Field.record({
  id: Field.integer(),
  episode_number: Field.integer(),
  season_number: Field.integer(),
  /** the episode as a title */
  media: MediaData.schema,
  /** id of the show */
  parent_media_id: Field.integer(),
});

export type EpisodeData = Frozen<Output<typeof schema>>;

export const EpisodeData = {
  schema,
  fromJson: recordReader('EpisodeData', schema),
  toJson: recordWriter(schema),
};
