import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { RowMirror } from '@/components/RowMirror';
import { DroppedItem, type PagingController, PagingStatus } from '@/list_logic/logic/PagingController';

import { noteItemsShown } from './firstItemsShown';
import { PagedListRetryRow } from './PagedListRetryRow';
import { usePagingState } from './usePagingState';

export interface PagedRowProps<T> {
  pagingController: PagingController<T>;
  renderItem: (item: T, index: number) => React.ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /**
   * How far one item reaches along the row, gap included: with it the row knows which items are on
   * screen without measuring anything. Items of varying width give the narrowest one's, so the row
   * asks for its next page early rather than late.
   */
  itemExtent: number;
  /** The space before the first item. */
  leadingSpace: number;
  /** How wide the row is on screen (the window's width for a row across it). */
  viewportWidth: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Instead of the items while the first page loads. */
  firstPageProgress: React.ReactNode;
  /** Instead of the items when the first page failed; by default nothing (the row collapses). */
  firstPageError?: React.ReactNode;
  /** A row of items with nothing to focus takes one tab stop itself, so the keyboard can scroll it. */
  focusable?: boolean;
  /** After the items while a further page loads. */
  newPageProgress: React.ReactNode;
}

/** Scroll events while the row moves, at most this often (ms). */
const scrollReportMs = 100;

/**
 * A sideways row of a paging controller's items: a row holds a few pages of fixed-size cards, so a
 * plain scroller that draws them as far as the viewer has scrolled is cheaper than a virtualised
 * list, which measures its frame and each of its cells on every commit. Which items are on screen follows from the scroll offset and
 * the items' known extent, so the row asks for its next page as its end comes near without a layout
 * read. An empty first page draws nothing (the row around it collapses), as does a failed one unless
 * the row gives a view for it; a later page that failed leaves the loaded items with the retry row
 * after them.
 */
export function PagedRow<T>({
  pagingController: controller,
  renderItem,
  keyExtractor,
  itemExtent,
  leadingSpace,
  viewportWidth,
  style,
  contentContainerStyle,
  firstPageProgress,
  firstPageError = null,
  focusable = false,
  newPageProgress,
}: PagedRowProps<T>) {
  const value = usePagingState(controller);
  const offset = useRef(0);
  // Cards are drawn up to the farthest the row has been scrolled, a screenful and two cards on; a
  // spacer of their known extent holds the place of the rest, so the row is as long as all of them.
  const [farthest, setFarthest] = useState(0);

  const report = useCallback(() => {
    const count = controller.items?.length ?? 0;
    if (count === 0 || itemExtent <= 0) return;
    const first = Math.max(0, Math.floor((offset.current - leadingSpace) / itemExtent));
    const last = Math.min(
      count - 1,
      Math.max(0, Math.ceil((offset.current + viewportWidth - leadingSpace) / itemExtent) - 1),
    );
    controller.onItemsShown(Math.min(first, last), last);
    controller.onItemLaidOut(last);
  }, [controller, itemExtent, leadingSpace, viewportWidth]);

  useEffect(() => {
    if (value.items === undefined) controller.onEmptyListLaidOut();
    else {
      report();
      if (value.items.length > 0) noteItemsShown();
    }
  }, [controller, report, value]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A right-to-left scroller on the web counts its offset down from 0.
      const at = Math.abs(event.nativeEvent.contentOffset.x);
      offset.current = at;
      setFarthest((old) => Math.max(old, at));
      report();
    },
    [report],
  );

  const status = controller.status;
  if (status === PagingStatus.loadingFirstPage) return <>{firstPageProgress}</>;
  if (status === PagingStatus.firstPageError) return <>{firstPageError}</>;
  const items = value.items ?? [];
  if (items.length === 0) return null;
  const drawn = Math.min(items.length, Math.ceil((farthest + viewportWidth) / itemExtent) + 2);
  return (
    // The scroller runs left to right and is mirrored as a whole in a right-to-left language, as the
    // other rows are, so the pointer, wheel and keys move it the same way on every platform.
    <RowMirror>
      <ScrollView
        horizontal
        testID="paged-row"
        tabIndex={focusable ? 0 : undefined}
        style={style}
        contentContainerStyle={contentContainerStyle}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={scrollReportMs}
      >
        {items
          .slice(0, drawn)
          .map((item, index) =>
            item instanceof DroppedItem ? null : (
              <RowMirror.Cell key={keyExtractor(item, index)}>{renderItem(item, index)}</RowMirror.Cell>
            ),
          )}
        {drawn < items.length && <View style={{ width: (items.length - drawn) * itemExtent }} />}
        {status === PagingStatus.ongoing && <RowMirror.Cell>{newPageProgress}</RowMirror.Cell>}
        {status === PagingStatus.subsequentPageError && (
          <RowMirror.Cell>
            <PagedListRetryRow onRetry={() => controller.retryLastFailedRequest()} />
          </RowMirror.Cell>
        )}
      </ScrollView>
    </RowMirror>
  );
}
