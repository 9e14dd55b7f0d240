import type { FlashListProps, FlashListRef, ListRenderItemInfo } from '@shopify/flash-list';
import React, { useCallback, useEffect, useLayoutEffect, useMemo } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { FlashList } from '@/components/FlashListOnDemand';
import { Loader } from '@/components/Loader';
import { RowMirror } from '@/components/RowMirror';
import {
  DroppedItem,
  type PagingController,
  PagingStatus,
} from '@/list_logic/logic/PagingController';
import { messagesEn } from '@/generated/intl/messages_en';
import { useMaybeS } from '@/generated/LocalizationProvider';

import { noteItemsShown } from './firstItemsShown';
import { PagedListErrorView } from './PagedListErrorView';
import { PagedListRetryRow } from './PagedListRetryRow';
import { pullToRefreshControl } from './PullToRefresh';
import { usePagingState } from './usePagingState';

/** What FlashList is handed: the items, a title or a stand-in. */
type Entry<T> = T | DroppedItem;

const noItems: readonly never[] = [];

type OwnedProps =
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'ListEmptyComponent'
  | 'onRefresh'
  | 'refreshing'
  | 'onEndReached'
  | 'numColumns';

/**
 * FlashList's own props (header, footer, `horizontal`, styles...) pass through.
 * Each state view left undefined gets the default; `null` shows nothing.
 */
export type PagedFlashListProps<T> = Omit<FlashListProps<T>, OwnedProps> & {
  pagingController: PagingController<T>;
  renderItem: (item: T, index: number) => React.ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  /**
   * Keeps the items of only this many pages on each side of those on screen; the others are let go
   * and loaded again when the viewer scrolls back to them. Absent: every loaded page is kept.
   */
  keepPagesNear?: number;
  /** What stands in the place of an item that was let go, until its page is back (same size). */
  renderDroppedItem?: (index: number) => React.ReactElement | null;
  /** Pull-to-refresh: loads the list again from the first page. */
  refreshable?: boolean;
  /** Instead of the items while the first page loads. */
  firstPageProgress?: React.ReactNode;
  /** Instead of the items when the first page failed; retry with `retryLastFailedRequest`. */
  firstPageError?: React.ReactNode;
  /** Instead of the items when the list is empty. */
  noItemsFound?: React.ReactNode;
  /** After the items while a further page loads. */
  newPageProgress?: React.ReactNode;
  /** After the items when a further page failed; by default the retry row. */
  newPageError?: React.ReactNode;
};

/**
 * Tells the controller which items are on screen: the last item inside the list's viewport (not the
 * cells drawn ahead of it), checked as cells mount, as the viewer scrolls and when the items change.
 * So a row asks for its next page only once it is scrolled near its end. A list that is not shown (a
 * screen or tab hidden on the web measures zero) has nothing on screen and asks for nothing.
 */
class VisibleCells {
  private shown = true;
  private list: FlashListRef<unknown> | null = null;
  constructor(private readonly controller: PagingController<unknown>) {}

  attach(list: FlashListRef<unknown> | null): void {
    this.list = list;
  }

  check(): void {
    if (!this.shown || this.list === null) return;
    const { startIndex, endIndex } = this.list.computeVisibleIndices();
    if (endIndex < 0) return;
    const count = this.controller.items?.length ?? 0;
    const first = Math.max(0, startIndex);
    const last = Math.min(count - 1, endIndex);
    this.controller.onItemsShown(first, last);
    this.controller.onItemLaidOut(last);
  }

  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    this.check();
  }
}

function PagedCell({
  cells,
  index,
  children,
}: {
  cells: VisibleCells;
  index: number;
  children: React.ReactNode;
}) {
  // A recycled cell that shows another item checks again.
  useEffect(() => cells.check(), [cells, index]);
  return <>{children}</>;
}

function asElement(component: FlashListProps<unknown>['ListFooterComponent']): React.ReactNode {
  if (component === null || component === undefined || React.isValidElement(component)) return component;
  const Component = component;
  return <Component />;
}

/**
 * A virtualised list, row or grid of a paging controller's items: only what is near the viewport is
 * drawn. It asks for the first page when laid out empty and for the next one as the end comes near,
 * and shows the state views of the controller's status.
 */
export function PagedFlashList<T>({
  pagingController: controller,
  renderItem,
  keyExtractor,
  keepPagesNear,
  renderDroppedItem,
  refreshable = false,
  firstPageProgress,
  firstPageError,
  noItemsFound,
  newPageProgress,
  newPageError,
  ListFooterComponent,
  onLayout,
  onScroll,
  ...listProps
}: PagedFlashListProps<T>) {
  const value = usePagingState(controller);
  const status = controller.status;
  const cells = useMemo(() => new VisibleCells(controller as PagingController<unknown>), [controller]);
  // Before the list's own effects, which ask for the first page.
  useLayoutEffect(() => {
    if (keepPagesNear !== undefined) controller.keepPagesNear(keepPagesNear);
  }, [controller, keepPagesNear]);

  const listRef = useCallback(
    (list: FlashListRef<Entry<T>> | null) => cells.attach(list as FlashListRef<unknown> | null),
    [cells],
  );

  useEffect(() => {
    if (value.items === undefined) controller.onEmptyListLaidOut();
    else {
      cells.check();
      if (value.items.length > 0) noteItemsShown();
    }
  }, [controller, cells, value]);

  const items = value.items ?? noItems;
  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<Entry<T>>) => {
      const content =
        item instanceof DroppedItem ? (renderDroppedItem?.(index) ?? null) : renderItem(item, index);
      return (
        <PagedCell cells={cells} index={index}>
          <RowMirror.Cell>{content}</RowMirror.Cell>
        </PagedCell>
      );
    },
    [cells, renderItem, renderDroppedItem],
  );
  const itemKey = useMemo(
    () =>
      keyExtractor === undefined
        ? undefined
        : (item: Entry<T>, index: number) =>
            item instanceof DroppedItem ? `dropped-${index}` : keyExtractor(item, index),
    [keyExtractor],
  );

  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      cells.check();
      onScroll?.(event);
    },
    [cells, onScroll],
  );

  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      cells.setShown(width > 0 && height > 0);
      onLayout?.(event);
    },
    [cells, onLayout],
  );

  const retry = useCallback(() => controller.retryLastFailedRequest(), [controller]);
  const refresh = useCallback(() => controller.refresh(), [controller]);
  const refreshControl = useMemo(
    () => (refreshable ? pullToRefreshControl(refresh) : undefined),
    [refreshable, refresh],
  );

  let empty: React.ReactNode = null;
  if (status === PagingStatus.loadingFirstPage)
    empty = firstPageProgress !== undefined ? firstPageProgress : Loader.indicator();
  else if (status === PagingStatus.firstPageError)
    empty = firstPageError !== undefined ? firstPageError : <PagedListErrorView onRetry={retry} />;
  else if (status === PagingStatus.noItemsFound) empty = noItemsFound ?? null;

  let trailing: React.ReactNode = null;
  if (status === PagingStatus.ongoing)
    trailing = newPageProgress !== undefined ? newPageProgress : <NewPageProgress />;
  else if (status === PagingStatus.subsequentPageError)
    trailing = newPageError !== undefined ? newPageError : <PagedListRetryRow onRetry={retry} />;

  const footer = asElement(ListFooterComponent);
  // Rows start at the reading side: FlashList itself only lays them out left to right here.
  return (
    <RowMirror active={listProps.horizontal === true}>
      <FlashList<Entry<T>>
        {...(listProps as Omit<FlashListProps<Entry<T>>, OwnedProps>)}
        keyExtractor={itemKey}
        ref={listRef}
        onScroll={onListScroll}
        data={items}
        renderItem={renderCell}
        ListEmptyComponent={<RowMirror.Cell>{empty}</RowMirror.Cell>}
        ListFooterComponent={
          trailing === null && (footer === null || footer === undefined) ? null : (
            <RowMirror.Cell>
              {trailing}
              {footer}
            </RowMirror.Cell>
          )
        }
        onLayout={onListLayout}
        onRefresh={refreshable ? refresh : undefined}
        refreshControl={refreshControl}
        refreshing={refreshable ? false : undefined}
        // A list that can be pulled must move even when it is shorter than the screen.
        alwaysBounceVertical={refreshable && !listProps.horizontal ? true : listProps.alwaysBounceVertical}
      />
    </RowMirror>
  );
}

function NewPageProgress() {
  const s = useMaybeS() ?? messagesEn;
  return (
    <View style={styles.newPage}>
      <ActivityIndicator color={AppColors.mainColor} role="progressbar" aria-label={s.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  newPage: { padding: 16, alignItems: 'center', justifyContent: 'center' },
});
