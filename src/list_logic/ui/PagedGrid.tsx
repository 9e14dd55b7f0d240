import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Loader } from '@/components/Loader';
import { DroppedItem, type PagingController, PagingStatus } from '@/list_logic/logic/PagingController';

import { noteItemsShown } from './firstItemsShown';
import { PagedListErrorView } from './PagedListErrorView';
import { PagedListRetryRow } from './PagedListRetryRow';
import { pullToRefreshControl } from './PullToRefresh';
import { usePagingState } from './usePagingState';

export interface PagedGridProps<T> {
  pagingController: PagingController<T>;
  columns: number;
  /** How high a row is, and the space between two rows: every row has the same height. */
  rowHeight: number;
  rowGap: number;
  /** How high the grid is on screen (at most): the rows within it, and half of it each way, are drawn. */
  viewportHeight: number;
  /** A cell, as wide as a column. */
  renderItem: (item: T, index: number) => React.ReactElement | null;
  /** What stands in the place of an item that was let go, until its page is back (same size). */
  renderDroppedItem: (index: number) => React.ReactElement | null;
  /** Keeps the items of only this many pages on each side of those on screen (see the controller). */
  keepPagesNear?: number;
  /** Pull-to-refresh: loads the grid again from the first page. */
  refreshable?: boolean;
  testID?: string;
  /** Its vertical padding is taken into the rows' places. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  firstPageProgress?: React.ReactNode;
  firstPageError?: React.ReactNode;
  noItemsFound?: React.ReactNode;
  newPageProgress?: React.ReactNode;
}

/** Scroll events while the grid moves, at most this often (ms): a row's height needs no finer. */
const scrollReportMs = 16;

/** The rows `[first, last]` within `height` of the scroll offset `top`. */
function rowsAround(top: number, height: number, rowExtent: number, rowCount: number) {
  const first = Math.max(0, Math.floor(top / rowExtent));
  const last = Math.min(rowCount - 1, Math.max(first, Math.ceil((top + height) / rowExtent) - 1));
  return { first, last };
}

/**
 * A virtualised grid of a paging controller's items, for rows of one known height: a row's place
 * follows from its number, so the grid keeps nothing per row or per title beyond the items
 * themselves, and draws only the rows near the viewport, placed in one box as high as all the rows.
 * It asks for the first page when drawn empty and for the next as the end comes near, tells the
 * controller which items are on screen (so pages far away are let go), and shows the state views.
 */
export function PagedGrid<T>({
  pagingController: controller,
  columns,
  rowHeight,
  rowGap,
  viewportHeight,
  renderItem,
  renderDroppedItem,
  keepPagesNear,
  refreshable = false,
  testID,
  contentContainerStyle,
  firstPageProgress,
  firstPageError,
  noItemsFound,
  newPageProgress,
}: PagedGridProps<T>) {
  const value = usePagingState(controller);
  const status = controller.status;
  // Before the effect below, which asks for the first page.
  useLayoutEffect(() => {
    if (keepPagesNear !== undefined) controller.keepPagesNear(keepPagesNear);
  }, [controller, keepPagesNear]);

  const paddingTop = Number(StyleSheet.flatten(contentContainerStyle)?.paddingTop ?? 0) || 0;
  const rowExtent = rowHeight + rowGap;
  const items = value.items;
  const rowCount = Math.ceil((items?.length ?? 0) / columns);
  const offset = useRef(0);
  const [drawn, setDrawn] = useState({ first: 0, last: -1 });

  const update = useCallback(() => {
    const count = controller.items?.length ?? 0;
    if (count === 0) return;
    const rows = Math.ceil(count / columns);
    const top = offset.current - paddingTop;
    const shown = rowsAround(top, viewportHeight, rowExtent, rows);
    controller.onItemsShown(shown.first * columns, Math.min(count - 1, shown.last * columns + columns - 1));
    controller.onItemLaidOut(Math.min(count - 1, shown.last * columns + columns - 1));
    // Half a screen ahead each way, so a scroll does not meet rows that are not drawn yet.
    const ahead = rowsAround(top - viewportHeight / 2, 2 * viewportHeight, rowExtent, rows);
    setDrawn((old) => (old.first === ahead.first && old.last === ahead.last ? old : ahead));
  }, [controller, columns, paddingTop, rowExtent, viewportHeight]);

  useEffect(() => {
    if (value.items === undefined) controller.onEmptyListLaidOut();
    else {
      update();
      if (value.items.length > 0) noteItemsShown();
    }
  }, [controller, update, value]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      update();
    },
    [update],
  );

  const retry = useCallback(() => controller.retryLastFailedRequest(), [controller]);
  const refresh = useCallback(() => controller.refresh(), [controller]);
  const refreshControl = useMemo(
    () =>
      refreshable
        ? (pullToRefreshControl(refresh) ?? <RefreshControl refreshing={false} onRefresh={refresh} />)
        : undefined,
    [refreshable, refresh],
  );

  let content: React.ReactNode;
  if (status === PagingStatus.loadingFirstPage)
    content = firstPageProgress !== undefined ? firstPageProgress : Loader.indicator();
  else if (status === PagingStatus.firstPageError)
    content = firstPageError !== undefined ? firstPageError : <PagedListErrorView onRetry={retry} />;
  else if (status === PagingStatus.noItemsFound || items === undefined) content = noItemsFound ?? null;
  else {
    const rows: React.ReactElement[] = [];
    for (let row = drawn.first; row <= Math.min(drawn.last, rowCount - 1); row++) {
      rows.push(
        <GridRow
          key={row}
          items={items}
          first={row * columns}
          columns={columns}
          top={row * rowExtent}
          renderItem={renderItem}
          renderDroppedItem={renderDroppedItem}
        />,
      );
    }
    content = (
      <>
        <View style={{ height: Math.max(0, rowCount * rowExtent - rowGap) }}>{rows}</View>
        {status === PagingStatus.ongoing && newPageProgress}
        {status === PagingStatus.subsequentPageError && <PagedListRetryRow onRetry={retry} />}
      </>
    );
  }

  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      scrollEventThrottle={scrollReportMs}
      refreshControl={refreshControl}
      // A grid that can be pulled must move even when it is shorter than the screen.
      alwaysBounceVertical={refreshable}
    >
      {content}
    </ScrollView>
  );
}

interface GridRowProps<T> {
  items: readonly (T | DroppedItem)[];
  /** the index of the row's first item */
  first: number;
  columns: number;
  top: number;
  renderItem: (item: T, index: number) => React.ReactElement | null;
  renderDroppedItem: (index: number) => React.ReactElement | null;
}

/** One row of the grid, from the reading side; a short last row leaves the rest of its width empty. */
function GridRowView<T>({ items, first, columns, top, renderItem, renderDroppedItem }: GridRowProps<T>) {
  const cells: React.ReactElement[] = [];
  for (let index = first; index < Math.min(first + columns, items.length); index++) {
    const item = items[index];
    cells.push(
      <React.Fragment key={index - first}>
        {item instanceof DroppedItem ? renderDroppedItem(index) : renderItem(item, index)}
      </React.Fragment>,
    );
  }
  return <View style={[styles.row, { top }]}>{cells}</View>;
}

/** A row is drawn again only when one of its own items changed (a page arrived or was let go). */
function sameRow<T>(before: GridRowProps<T>, after: GridRowProps<T>): boolean {
  if (
    before.first !== after.first ||
    before.columns !== after.columns ||
    before.top !== after.top ||
    before.renderItem !== after.renderItem ||
    before.renderDroppedItem !== after.renderDroppedItem
  )
    return false;
  for (let index = after.first; index < after.first + after.columns; index++) {
    if (before.items[index] !== after.items[index]) return false;
  }
  return true;
}

const GridRow = React.memo(GridRowView, sameRow) as typeof GridRowView;

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
});
