import { Helper, type LengthTexts } from '@/commons/Helper';
import { MediaLibExt } from '@/extensions/MediaLibExt';
import { CategoryData } from '@/models/category/CategoryData';
import { Field, type Frozen, type RecordOf } from '@/models/Field';
import { MediaLibrary } from '@/models/image/MediaLibrary';
import { Author } from '@/models/media/Author';
import { Content } from '@/models/media/Content';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';
import { UserData } from '@/models/user/UserData';

// The keys before and after `parent`, which nests a MediaData and so needs its type spelled out.
const before = {
  id: Field.integer(),
  title: Field.text(),
  description: Field.optional(Field.text()),
  short_description: Field.optional(Field.text()),
  meta: Field.optional(Field.any()),
  price: Field.number(),
  /** whole minutes in decimal digits, or empty */
  length: Field.text(),
  language: Field.optional(Field.text()),
  artists: Field.optional(Field.text()),
  release_date: Field.optional(Field.text()),
  maturity_rating: Field.optional(Field.text()),
  status: Field.optional(Field.text()),
  medialibrary: Field.optional(MediaLibrary.schema),
  user: Field.optional(UserData.schema),
  category: Field.optional(CategoryData.schema),
  /** the first one selects the similar titles */
  subcategories: Field.optional(Field.list(Field.nullable(CategoryData.schema))),
  authors: Field.optional(Field.list(Author.schema)),
  /** playable sources; the first is the main video */
  content: Field.list(Content.schema),
};
const after = {
  favourite_count: Field.integer(),
  is_favourite: Field.boolean(),
  episode_count: Field.optional(Field.integer()),
  /** non-zero marks a show */
  season_count: Field.integer(),
  ratings: Field.number(),
  ratings_count: Field.optional(Field.integer()),
  likes_count: Field.integer(),
  is_liked: Field.boolean(),
  comments_count: Field.integer(),
  views_count: Field.optional(Field.integer()),
  shares_count: Field.optional(Field.integer()),
  created_at: Field.optional(Field.text()),
  /** playback position in milliseconds, set by the player before saving a continue-watching entry */
  watchedLength: Field.optional(Field.integer()),
  /** an episode's season, kept with a continue-watching entry */
  season_number: Field.optional(Field.integer()),
  /** an episode's number in its season, kept with a continue-watching entry */
  episode_number: Field.optional(Field.integer()),
  /** the id of an episode's show, kept with a continue-watching entry to find the next episode */
  parent_media_id: Field.optional(Field.integer()),
};

/** One catalogue title: a movie, a show, an episode or a clip. */
export type MediaData = Frozen<
  RecordOf<typeof before> & {
    /** the title this one belongs to (the show of an episode) */
    parent?: MediaData | undefined;
  } & RecordOf<typeof after>
>;

const schema: Field<MediaData> = Field.record({
  ...before,
  parent: Field.optionalSelf(() => schema),
  ...after,
});

export const MediaData = {
  schema,
  fromJson: recordReader('MediaData', schema),
  toJson: recordWriter(schema),
  /** The main video's address; absent when the title has no content. */
  videoUrl: (x: MediaData): string | undefined => x.content[0]?.originalSource,
  /** The default image of the artwork. */
  imageUrl: (x: MediaData): string | undefined =>
    x.medialibrary === undefined ? undefined : MediaLibExt.getMediaUrl(x.medialibrary),
  /** The running time as display text, in the language of `texts` (the screen's `S`). */
  formattedLength: (x: MediaData, texts?: LengthTexts): string => Helper.setupLength(x.length, texts),
};
