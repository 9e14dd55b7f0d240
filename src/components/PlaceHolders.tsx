import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';

import type { Insets } from './Insets';
import { ResponsiveWidget } from './ResponsiveWidget';
import { Shimmer } from './Shimmer';

/** The screen size the placeholders are laid out for (the window's). */
export interface ScreenSize {
  width: number;
  height: number;
}

const boxRadius = 12;
// The toolkit's grey shade 800.
const grey800 = AppColors.bottomNavigationBarColor;

/** One shimmering box; its size may also come from the cell it fills (`fill`). */
function Box({
  insets,
  height,
  width,
  fill,
}: {
  insets?: Insets;
  height?: number;
  width?: number;
  fill?: boolean;
}) {
  const size: ViewStyle = fill ? styles.fill : { height, width, maxWidth: '100%' };
  return (
    <View style={[insets, fill && styles.fill]}>
      <View testID="placeholder-box" style={[PlaceHolders.decoration(), size]}>
        <View style={[StyleSheet.absoluteFill, PlaceHolders.foregroundDecoration()]} />
        <Shimmer />
      </View>
    </View>
  );
}

function isLarge(screenSize: ScreenSize): boolean {
  return ResponsiveWidget.isLargeScreen(screenSize.width);
}

function repeat(count: number, draw: (index: number) => React.ReactElement): React.ReactElement[] {
  return Array.from({ length: count }, (_, index) => (
    <React.Fragment key={index}>{draw(index)}</React.Fragment>
  ));
}

/** Media grid geometry, shared with the grid of posters. */
const grid = { columns: 3, largeColumns: 9, rowGap: 24, columnGap: 20, cellAspectRatio: 12 / 17 } as const;

/**
 * Shimmering stand-ins for content that is loading, all built from one box. They are decorative and
 * hidden from screen readers.
 */
export const PlaceHolders = {
  /** The box's fill. */
  decoration(): ViewStyle {
    return { backgroundColor: grey800, borderRadius: boxRadius, overflow: 'hidden' };
  },

  /** The cover over the fill: black at 38 %. */
  foregroundDecoration(): ViewStyle {
    return { backgroundColor: 'rgba(0, 0, 0, 0.38)', borderRadius: boxRadius };
  },

  /** A `height` x `width` box inside the space `insets`. */
  boxPlaceHolder(insets?: Insets, height = 24, width = 120): React.ReactElement {
    return (
      <View aria-hidden>
        <Box insets={insets} height={height} width={width} />
      </View>
    );
  },

  /** A heading: one default box with 16 on every side. */
  title(): React.ReactElement {
    return PlaceHolders.boxPlaceHolder({ padding: 16 });
  },

  /** The banner section: W / 2.3 high, W wide, 32 at the sides. */
  banner(screenSize: ScreenSize): React.ReactElement {
    return PlaceHolders.boxPlaceHolder({ paddingHorizontal: 32 }, screenSize.width / 2.3, screenSize.width);
  },

  /** A poster card with 8 after it. */
  mediaCard(screenSize: ScreenSize): React.ReactElement {
    const w = screenSize.width;
    return isLarge(screenSize)
      ? PlaceHolders.boxPlaceHolder({ paddingEnd: 8 }, w / 6, w / 8.5)
      : PlaceHolders.boxPlaceHolder({ paddingEnd: 8 }, w / 3, w / 4.25);
  },

  /** The first page of a media row: eight cards in a row that does not scroll. */
  horizontalMediaList(screenSize: ScreenSize): React.ReactElement {
    const height = isLarge(screenSize) ? screenSize.width / 6 : screenSize.width / 3;
    return (
      <View style={[styles.row, { height }]}>{repeat(8, () => PlaceHolders.mediaCard(screenSize))}</View>
    );
  },

  /** `count` poster boxes laid out like the media grid (3 columns, 9 on a large screen). */
  mediaGrid(screenSize: ScreenSize, count = 12): React.ReactElement {
    const columns = isLarge(screenSize) ? grid.largeColumns : grid.columns;
    const rows = Math.ceil(count / columns);
    return (
      <View aria-hidden style={styles.gridRows}>
        {repeat(rows, (row) => (
          <View style={styles.gridRow}>
            {repeat(columns, (column) => {
              const index = row * columns + column;
              // Cells past `count` keep the last row's columns as wide as the others.
              return <View style={styles.gridCell}>{index < count && <Box fill />}</View>;
            })}
          </View>
        ))}
      </View>
    );
  },

  /** The genre row: four chips, 36 high. */
  subcategoryList(): React.ReactElement {
    return (
      <View style={[styles.row, { height: 36 }]}>
        {repeat(4, () => PlaceHolders.boxPlaceHolder({ paddingEnd: 8 }, 36, 80))}
      </View>
    );
  },

  /** The episode row: two boxes W / 3.3 high and W / 2 wide. */
  episodeList(screenSize: ScreenSize): React.ReactElement {
    const { width } = screenSize;
    return (
      <View style={styles.row}>
        {repeat(2, () => PlaceHolders.boxPlaceHolder({ paddingEnd: 8 }, width / 3.3, width / 2))}
      </View>
    );
  },

  /** The episode list: seven boxes 60 high in a column. */
  verticalEpisodeList(): React.ReactElement {
    return (
      <View style={styles.column}>
        {repeat(7, () => PlaceHolders.boxPlaceHolder({ paddingHorizontal: 16, paddingBottom: 8 }, 60))}
      </View>
    );
  },

  /** The plans list: three boxes 120 high and W wide. */
  subscribeTileList(screenSize: ScreenSize): React.ReactElement {
    return (
      <View style={styles.column}>
        {repeat(3, () => PlaceHolders.boxPlaceHolder({ paddingBottom: 10 }, 120, screenSize.width))}
      </View>
    );
  },
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', overflow: 'hidden' },
  column: { flexDirection: 'column' },
  gridRows: { rowGap: grid.rowGap },
  gridRow: { flexDirection: 'row', columnGap: grid.columnGap },
  gridCell: { flex: 1, aspectRatio: grid.cellAspectRatio },
});
