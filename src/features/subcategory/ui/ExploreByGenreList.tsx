import React, { useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { PlaceHolders } from '@/components/PlaceHolders';
import {
  keptItems,
  type PagingController,
  type PagingState,
  PagingStatus,
} from '@/list_logic/logic/PagingController';
import { SubcategoryResponseProvider } from '@/list_logic/logic/SubcategoryResponseProvider';
import { PagedRow } from '@/list_logic/ui/PagedRow';
import { PaginatedList } from '@/list_logic/ui/PaginatedList';
import { usePagingState } from '@/list_logic/ui/usePagingState';
import { TitleRow } from '@/features/media/ui/TitleRow';
import { useS } from '@/generated/LocalizationProvider';
import type { CategoryData } from '@/models/category/CategoryData';

import { ExploreByGenreCard } from './ExploreByGenreCard';

const rowHeight = 36;
/** The narrowest a chip reaches along the row: its padding, its gap and a short name. */
const narrowestChip = 56;
const leadingSpace = 16;

export interface ExploreByGenreListProps {
  /** Without one, the genres of the repository's remembered category. */
  categoryId?: number;
  /** Told the loaded genres after each change, or an empty list while none are loaded. */
  onLoaded?: (genres: readonly CategoryData[]) => void;
}

/** The genre row of a category tab: a heading and a row of coloured chips. */
export function ExploreByGenreList({ categoryId, onLoaded }: ExploreByGenreListProps) {
  const provider = useMemo(() => new SubcategoryResponseProvider(categoryId), [categoryId]);
  const onPagingStateChanged = useCallback(
    (state: PagingState<CategoryData>) => onLoaded?.(keptItems(state.items)),
    [onLoaded],
  );
  return (
    <PaginatedList
      // A new category is a new list.
      key={categoryId}
      responseProvider={provider}
      onPagingStateChanged={onPagingStateChanged}
      builder={(controller) => <GenreRow pagingController={controller} />}
    />
  );
}

const genreKey = (genre: CategoryData) => String(genre.id);
const renderGenre = (genre: CategoryData) => <ExploreByGenreCard category={genre} />;

/**
 * The heading shows while the first page loads (as a placeholder) and once there are genres; an
 * empty or failed list takes no space at all.
 */
function GenreRow({ pagingController: controller }: { pagingController: PagingController<CategoryData> }) {
  const s = useS();
  usePagingState(controller);
  const { width } = useWindowDimensions();
  const status = controller.status;

  let heading: React.ReactNode = null;
  if (status === PagingStatus.loadingFirstPage) heading = PlaceHolders.title();
  else if (status === PagingStatus.ongoing || status === PagingStatus.completed)
    heading = <TitleRow title={s.exploreByGenre} />;
  const collapsed = status === PagingStatus.noItemsFound || status === PagingStatus.firstPageError;

  return (
    <View testID="genre-row">
      {heading}
      <View style={[styles.clip, { height: collapsed ? 0 : rowHeight }]}>
        <PagedRow
          pagingController={controller}
          renderItem={renderGenre}
          keyExtractor={genreKey}
          itemExtent={narrowestChip}
          leadingSpace={leadingSpace}
          viewportWidth={width}
          style={styles.row}
          contentContainerStyle={styles.content}
          firstPageProgress={PlaceHolders.subcategoryList()}
          newPageProgress={null}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { height: rowHeight },
  content: { paddingStart: leadingSpace },
});
