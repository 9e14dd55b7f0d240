import React, { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { DesktopRow } from '@/components/DesktopRow';
import { PlaceHolders } from '@/components/PlaceHolders';
import type { ResponseProvider } from '@/list_logic/logic/ResponseProvider';
import { type PagingController, PagingStatus } from '@/list_logic/logic/PagingController';
import { PagedRow } from '@/list_logic/ui/PagedRow';
import { usePagingState } from '@/list_logic/ui/usePagingState';
import { ResponsiveWidget } from '@/components/ResponsiveWidget';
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

  const renderItem = useCallback((media: MediaData) => <MediaCard media={media} />, []);

  // Cards have the screen's card size, so the row knows its items' places without measuring them.
  const list = (
    <PagedRow
      pagingController={controller}
      renderItem={renderItem}
      keyExtractor={titleId}
      itemExtent={card.width + card.spacing}
      leadingSpace={leadingSpace}
      viewportWidth={window.width}
      style={{ height: card.height }}
      contentContainerStyle={[styles.content, { columnGap: card.spacing, paddingEnd: card.spacing }]}
      firstPageProgress={PlaceHolders.horizontalMediaList(window)}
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

const leadingSpace = 16;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { paddingStart: leadingSpace },
});
