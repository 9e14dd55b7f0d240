import { Field, type Frozen, type Output } from '@/models/Field';
import { recordReader } from '@/models/recordReader';

/** A time into the video, in seconds. */
const seconds = Field.check(Field.number(), (n) => n >= 0, 'expected seconds, 0 or more');

const intro = Field.check(
  Field.record({ start: seconds, end: seconds }),
  (part) => part.end > part.start,
  'the intro must end after it starts',
);

/**
 * Where a video's opening titles and end credits lie: the intro from `start` to `end`, the credits
 * from `start` to the end. Either part may be absent; the credits never start inside the intro.
 */
const schema = Field.check(
  Field.record({
    intro: Field.optional(intro),
    credits: Field.optional(Field.record({ start: seconds })),
  }),
  (markers) => !markers.intro || !markers.credits || markers.credits.start >= markers.intro.end,
  'the credits must start after the intro ends',
);

export type Markers = Frozen<Output<typeof schema>>;

/** Reads a content's `markers` value: the record's own path names the offending key. */
const readIn = recordReader('Content', Field.record({ markers: Field.optional(schema) }));

export const Markers = {
  schema,
  /** Absent for a missing or null value; throws a RecordError (`Content.markers…`) on a malformed one. */
  read: (value: unknown): Markers | undefined => readIn({ markers: value }).markers,
};
