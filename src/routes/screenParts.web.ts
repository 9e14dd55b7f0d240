import { EntryField } from '@/components/EntryFieldOnDemand.web';
import { DownloadButton } from '@/features/download/ui/DownloadButtonOnDemand.web';
import { PagedFlashList } from '@/list_logic/ui/PagedFlashListOnDemand.web';
import { MediaGrid } from '@/features/media/ui/MediaGridOnDemand.web';

import type { screenParts as phoneParts } from './screenParts';

/** Fetches each part that screens loaded on demand draw, fetched with them (see `withParts`). */
export const screenParts = {
  downloadButton: DownloadButton.preload,
  pagedFlashList: PagedFlashList.preload,
  entryField: EntryField.preload,
  mediaGrid: MediaGrid.preload,
} satisfies typeof phoneParts;
