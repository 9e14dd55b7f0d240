import React, { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { DesktopRow } from '@/components/DesktopRow';
import { PlaceHolders } from '@/components/PlaceHolders';
import type { ResponseProvider } from '@/features/list_logic/logic/ResponseProvider';
import { type PagingController, PagingStatus } from '@/features/list_logic/logic/PagingController';
import { PagedFlashList } from '@/features/list_logic/ui/PagedFlashList';
import { usePagingState } from '@/features/list_logic/ui/usePagingState';
import { ResponsiveWidget } from '@/features/responsive_widget/ResponsiveWidget';
import type { MediaData } from '@/models/media/MediaData';

import { MediaCard, mediaCardSize } from './MediaCard';
import { TitleRow } from './TitleRow';

export interface MediaRowProps {
  pagingController: PagingController<MediaData>;
  title: string;
  responseProvider: ResponseProvider<MediaData>;
}

const titleId = (media: MediaData) => String(media.id);

/**
 * A titled, horizontally scrolling row of posters. While the first page loads it shows shimmering
 * stand-ins; a row that turns out empty or whose first page failed takes no space at all, and the
 * heading is also left out while a later page has failed (the loaded posters stay, with the retry row).
 */
export function MediaRow({ pagingController: controller, title, responseProvider }: MediaRowProps) {
  usePagingState(controller);
  const window = useWindowDimensions();
  const card = mediaCardSize(window.width);
  const status = controller.status;

  let heading: React.ReactNode = null;
  if (status === PagingStatus.loadingFirstPage) heading = PlaceHolders.title();
  else if (status === PagingStatus.ongoing || status === PagingStatus.completed)
    heading = <TitleRow title={title} responseProvider={responseProvider} />;
  const collapsed = status === PagingStatus.noItemsFound || status === PagingStatus.firstPageError;

  const renderItem = useCallback(
    (media: MediaData) => (
      <View style={{ marginEnd: card.spacing }}>
        <MediaCard media={media} />
      </View>
    ),
    [card.spacing],
  );

  const list = (
    <PagedFlashList
      pagingController={controller}
      horizontal
      renderItem={renderItem}
      keyExtractor={titleId}
      style={{ height: card.height }}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
      // Two posters ahead are enough for a row: home draws several rows at once, and the list's
      // usual distance built twice the posters each row shows.
      drawDistance={2 * (card.width + card.spacing)}
      firstPageProgress={PlaceHolders.horizontalMediaList(window)}
      firstPageError={null}
      noItemsFound={null}
      newPageProgress={PlaceHolders.mediaCard(window)}
    />
  );
  return (
    <View>
      {heading}
      <View testID="media-row" style={[styles.clip, { height: collapsed ? 0 : card.height }]}>
        {ResponsiveWidget.isLargeScreen(window.width) ? <DesktopRow label={title}>{list}</DesktopRow> : list}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { paddingStart: 16 },
});
