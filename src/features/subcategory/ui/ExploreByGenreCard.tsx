import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';
import { useOpenMediaGrid } from '@/features/media/ui/MediaGridArgs';
import { MediaByCategoryIdResponseProvider } from '@/list_logic/logic/MediaByCategoryIdResponseProvider';
import { CategoryData } from '@/models/category/CategoryData';

import { chipTextColor } from './chipTextColor';

const opaqueRed = 0xffff0000;

/** An ARGB colour as a CSS colour, byte by byte. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/**
 * The chip's colour. A colour text that cannot be read is reported and drawn as a missing one would
 * be, so one bad genre does not take the whole row down.
 */
function chipColorCode(category: CategoryData): number {
  try {
    return CategoryData.colorCode(category);
  } catch (error) {
    console.log(`Genre ${category.id} has an unreadable colour: ${String(error)}`);
    return opaqueRed;
  }
}

/** A genre chip in the genre's colour; a tap opens the grid of the genre's titles. */
export function ExploreByGenreCard({ category }: { category: CategoryData }) {
  const openGrid = useOpenMediaGrid();
  const code = useMemo(() => chipColorCode(category), [category]);
  return (
    <Pressable
      style={[styles.chip, { backgroundColor: argbToCss(code) }]}
      role="button"
      aria-label={category.title}
      onPress={() =>
        openGrid({
          title: category.title,
          responseProvider: new MediaByCategoryIdResponseProvider(category.id),
        })
      }
    >
      <Text style={[appTheme.text.bodySmall, styles.title, { color: chipTextColor(code) }]} numberOfLines={1}>
        {category.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 8,
    marginEnd: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center' },
});
