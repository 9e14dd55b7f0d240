import type { MediaData } from '@/models/media/MediaData';

/** The show an entry belongs to: an episode's show, or the show itself; `undefined` for any other title. */
export function showOf(entry: MediaData): number | undefined {
  if (entry.parentMediaId !== undefined) return entry.parentMediaId;
  return entry.seasonCount !== 0 ? entry.id : undefined;
}

/** Whether the entry is a show saved as a title of its own (lists kept from before shows played their episodes). */
export function isShowEntry(entry: MediaData): boolean {
  return entry.parentMediaId === undefined && entry.seasonCount !== 0;
}

/**
 * The row's cards from the stored list (newest first): every title once, and a show once, by the
 * entry of its episode watched last. A show saved as a title of its own (kept from before) stands
 * for the show only while none of its episodes is in the list. The store keeps every entry, so each
 * episode keeps its position.
 */
export function oneCardPerShow(list: readonly MediaData[]): MediaData[] {
  const shown = new Set<number>();
  const episodesOf = new Set(list.map((entry) => entry.parentMediaId).filter((id) => id !== undefined));
  return list.filter((entry) => {
    const show = showOf(entry);
    if (show === undefined) return true;
    if (isShowEntry(entry) && episodesOf.has(show)) return false;
    if (shown.has(show)) return false;
    shown.add(show);
    return true;
  });
}

/** The ids of the stored entries a card stands for: the title, or every entry of its show. */
export function entriesOfCard(card: MediaData, list: readonly MediaData[]): number[] {
  const show = showOf(card);
  if (show === undefined) return [card.id];
  return list.filter((entry) => showOf(entry) === show).map((entry) => entry.id);
}
