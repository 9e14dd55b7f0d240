import type { MessageKey } from '@/generated/intl/messages_en';

/** One language's texts by key; a key it lacks shows the English text. */
export type MessageTable = Readonly<Partial<Record<MessageKey, string>>>;

/** The keys that no translated language has: they always show English. */
export type UntranslatedKey = 'my_profile' | 'noReviewsGivenYet';

/**
 * The exact shape of a translated table. Used with `satisfies` on an object literal, so a missing key
 * and an extra (or misspelt) key both fail the type check.
 */
export type TranslatedMessages = Readonly<Record<Exclude<MessageKey, UntranslatedKey>, string>>;
