import type { MessageTable } from '@/generated/intl/MessageTable';
import { messagesAr } from '@/generated/intl/messages_ar';
import { messagesEn } from '@/generated/intl/messages_en';
import { messagesEs } from '@/generated/intl/messages_es';
import { messagesFr } from '@/generated/intl/messages_fr';
import { messagesId } from '@/generated/intl/messages_id';
import { messagesIt } from '@/generated/intl/messages_it';
import { messagesPt } from '@/generated/intl/messages_pt';
import { messagesSw } from '@/generated/intl/messages_sw';
import { messagesTr } from '@/generated/intl/messages_tr';

const tables = {
  en: messagesEn,
  ar: messagesAr,
  es: messagesEs,
  fr: messagesFr,
  id: messagesId,
  it: messagesIt,
  pt: messagesPt,
  sw: messagesSw,
  tr: messagesTr,
} as const satisfies Readonly<Record<string, MessageTable>>;

/** A language that has a table. */
export type LanguageCode = keyof typeof tables;

/**
 * Every table that exists, by language code. A Map, so that a locale name read from outside (say
 * "constructor") can never hit an object's built-in members.
 */
export const messageTables: ReadonlyMap<string, MessageTable> = new Map(Object.entries(tables));
