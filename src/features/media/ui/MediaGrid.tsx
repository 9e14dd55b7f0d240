import React, { useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PlaceHolders } from '@/components/PlaceHolders';
import type { PagingController } from '@/list_logic/logic/PagingController';
import { PagedGrid } from '@/list_logic/ui/PagedGrid';
import { ResponsiveWidget } from '@/components/ResponsiveWidget';
import type { MediaData } from '@/models/media/MediaData';

import { MediaCard } from './MediaCard';
import { MediaGridNoItems, MediaListErrorView } from './MediaListStates';

/** Space around the grid, between its rows and between its columns; cells are 12 wide for 17 high. */
const outerSpace = 20;
const rowGap = 24;
const columnGap = 20;
const cellAspectRatio = 12 / 17;

/** 3 columns, 9 on a large screen. */
export function gridColumns(screenWidth: number): number {
  return ResponsiveWidget.isLargeScreen(screenWidth) ? 9 : 3;
}

/**
 * Pages of titles kept on each side of those on screen; the grid lets the others go (a long grid
 * would otherwise hold every title it ever showed) and loads them again when scrolled back to.
 */
const keptPagesAround = 2;

/**
 * A vertically scrolling grid of posters that can be pulled to load again from page 1. Every cell
 * keeps half a column gap on each side, and the list the other half at its edges, so the gaps come
 * out even whichever way the columns run.
 */
export function MediaGrid({ pagingController }: { pagingController: PagingController<MediaData> }) {
  const window = useWindowDimensions();
  const [box, setBox] = useState<{ width: number; height: number } | undefined>();
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((old) => (old?.width === width && old.height === height ? old : { width, height }));
  }, []);

  const columns = gridColumns(window.width);
  const width = box?.width ?? window.width;
  const cellWidth = Math.max(0, (width - 2 * outerSpace - (columns - 1) * columnGap) / columns);
  const cellHeight = cellWidth / cellAspectRatio;

  const renderItem = useCallback(
    (media: MediaData) => (
      <View style={styles.cell}>
        <MediaCard media={media} size={{ width: cellWidth, height: cellHeight }} />
      </View>
    ),
    [cellWidth, cellHeight],
  );
  // A title let go keeps its cell's place as a loading box until its page is back.
  const renderDroppedItem = useCallback(
    () => <View style={styles.cell}>{PlaceHolders.boxPlaceHolder(undefined, cellHeight, cellWidth)}</View>,
    [cellWidth, cellHeight],
  );

  // The views that stand instead of the cells fill the screen's height, centred.
  const centred = [
    styles.centred,
    { minHeight: Math.max(0, (box?.height ?? window.height) - 2 * outerSpace) },
  ];
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <PagedGrid
        testID="media-grid"
        pagingController={pagingController}
        columns={columns}
        rowHeight={cellHeight}
        rowGap={rowGap}
        viewportHeight={box?.height ?? window.height}
        renderItem={renderItem}
        keepPagesNear={keptPagesAround}
        renderDroppedItem={renderDroppedItem}
        refreshable
        contentContainerStyle={styles.content}
        firstPageProgress={<View style={styles.grid}>{PlaceHolders.mediaGrid(window, 12)}</View>}
        newPageProgress={
          <View style={[styles.grid, styles.laterRow]}>{PlaceHolders.mediaGrid(window, 3)}</View>
        }
        noItemsFound={
          <View style={centred}>
            <MediaGridNoItems />
          </View>
        }
        firstPageError={
          <View style={centred}>
            <MediaListErrorView onRetry={() => pagingController.retryLastFailedRequest()} />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: outerSpace, paddingHorizontal: outerSpace - columnGap / 2 },
  cell: { paddingHorizontal: columnGap / 2 },
  laterRow: { paddingTop: rowGap },
  grid: { paddingHorizontal: columnGap / 2 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
