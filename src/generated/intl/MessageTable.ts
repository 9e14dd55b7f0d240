import type { MessageKey } from '@/generated/intl/messages_en';

/** One language's texts by key; a key it lacks shows the English text. */
export type MessageTable = Readonly<Partial<Record<MessageKey, string>>>;

/**
 * The exact shape of a translated table. Used with `satisfies` on an object literal, so a missing key
 * and an extra (or misspelt) key both fail the type check.
 */
export type TranslatedMessages = Readonly<Record<MessageKey, string>>;
