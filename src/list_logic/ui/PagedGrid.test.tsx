/*
 * Drives PagedGrid through PaginatedList with a provider whose pages stay pending until a test
 * answers them, so each test decides when a page arrives. The helpers draw the grid at a fixed
 * size, let each action settle, and read the cells back grouped by row and sorted by place. No
 * layout is measured: rows on screen follow from the sizes given and from the offset in a fired
 * scroll event. The order in a test matters, since a page has to be asked for before it can be
 * answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { DeferredProvider, numbers, pageOf } from '@/list_logic/logic/testing/DeferredProvider';
import { LocalizationProvider } from '@/generated/LocalizationProvider';

import { PagedGrid } from './PagedGrid';
import { PaginatedList } from './PaginatedList';

/**
 * A zero timeout is a later task than promise callbacks, so those already queued have run when it
 * resolves.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The second act takes in updates that come only after the action itself has resolved, such as a
 * page's state change and the effects that follow it.
 */
async function step(action: () => Promise<unknown>) {
  await act(action);
  await act(nextFrame);
}

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** A grid of three columns in rows 100 high on a 900-high screen; `drawn` collects each cell drawn. */
async function show(provider: DeferredProvider<number>, drawn: number[] = [], keepPagesNear?: number) {
  // One function for the grid's life, as a screen keeps it.
  const renderItem = (item: number) => {
    // Filled while a row renders, so a row that React.memo skips adds nothing here.
    drawn.push(item);
    return <Text>{`item ${item}`}</Text>;
  };
  const renderDroppedItem = (index: number) => <Text>{`stand-in ${index + 1}`}</Text>;
  render(
    <LocalizationProvider locale="en">
      <PaginatedList
        responseProvider={provider}
        builder={(controller) => (
          <PagedGrid
            testID="grid"
            pagingController={controller}
            columns={3}
            rowHeight={100}
            rowGap={0}
            viewportHeight={900}
            renderItem={renderItem}
            renderDroppedItem={renderDroppedItem}
            keepPagesNear={keepPagesNear}
          />
        )}
      />
    </LocalizationProvider>,
  );
  // Page 1 has been asked for by now, so a test can go straight to provider.next().
  await act(nextFrame);
}

/** The row view a cell's text is drawn in. */
function rowOf(text: ReactTestInstance): ReactTestInstance | null {
  for (let node = text.parent; node !== null; node = node.parent) {
    // Only host views have a string type. Components that pass the same style down are skipped, so
    // all cells of a row end at one node, which rows() uses as its key.
    if (typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.flexDirection === 'row')
      return node;
  }
  return null;
}

/** The texts of the cells of each drawn row, top to bottom, with each row's place. */
function rows(): { top: number; cells: string[] }[] {
  const found = new Map<ReactTestInstance | null, string[]>();
  // Throws when no cell is drawn, so an empty grid fails here instead of giving an empty list.
  for (const text of screen.getAllByText(/^(item|stand-in) /)) {
    const row = rowOf(text);
    found.set(row, [...(found.get(row) ?? []), String(text.props.children)]);
  }
  // Rows are placed absolutely, so their order on screen comes from `top`, not from their order in
  // the tree.
  return [...found.entries()]
    .map(([row, cells]) => ({ top: StyleSheet.flatten(row?.props.style)?.top as number, cells }))
    .sort((a, b) => a.top - b.top);
}

const scrollTo = (y: number) =>
  step(async () => {
    // Nothing really moves: the event only hands the grid its offset, of which it reads `y`.
    fireEvent.scroll(screen.getByTestId('grid'), { nativeEvent: { contentOffset: { x: 0, y } } });
  });

describe('PagedGrid', () => {
  it('draws the titles row by row, asks for page 2 when the third title from the end is on screen, and redraws only a changed row', async () => {
    const provider = new DeferredProvider<number>();
    const drawn: number[] = [];
    await show(provider, drawn);
    // Five rows on the screen: title 11 of 13 is on it.
    await step(() => provider.next().answer(pageOf(numbers(0, 13), 1, 2)));
    expect(rows()).toEqual([
      { top: 0, cells: ['item 1', 'item 2', 'item 3'] },
      { top: 100, cells: ['item 4', 'item 5', 'item 6'] },
      { top: 200, cells: ['item 7', 'item 8', 'item 9'] },
      { top: 300, cells: ['item 10', 'item 11', 'item 12'] },
      { top: 400, cells: ['item 13'] },
    ]);
    // Nine rows fit but only five exist, so the last index reported is 12, the end of the list,
    // which is near enough to ask for page 2.
    expect(provider.requested).toEqual([1, 2]);

    // Emptied in place, because renderItem holds on to this very array.
    drawn.length = 0;
    // Titles 14 and 15 fill the last row's two empty places. Rows one to four hold the same items
    // as before, so sameRow keeps them from being drawn again.
    await step(() => provider.next().answer(pageOf(numbers(13, 2), 2, 2)));
    expect(rows().at(-1)).toEqual({ top: 400, cells: ['item 13', 'item 14', 'item 15'] });
    // The full rows were left alone.
    expect(new Set(drawn)).toEqual(new Set([13, 14, 15]));
  });

  it('asks for no further page while the rows near the end are off screen', async () => {
    const provider = new DeferredProvider<number>();
    await show(provider);
    // 60 titles make 20 rows, of which the first nine are on screen: the last index reported is
    // 26, far from 59.
    await step(() => provider.next().answer(pageOf(numbers(0, 60), 1, 2)));
    expect(screen.getByText('item 3')).toBeOnTheScreen();
    expect(provider.requested).toEqual([1]);
  });

  it('draws only the rows within half a screen of the viewport, in a box as high as all of them', async () => {
    const provider = new DeferredProvider<number>();
    await show(provider);
    await step(() => provider.next().answer(pageOf(numbers(0, 90), 1, 2)));
    let box = rowOf(screen.getByText('item 1'))?.parent ?? null;
    // Climbs past components to the host view around the rows, the one that carries the height: 90
    // titles in 30 rows of 100 make 3000.
    while (box !== null && typeof box.type !== 'string') box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)?.height).toBe(3000);
    // Half a screen past 900 is 1350, so the last row drawn is number 13, counted from 0, at 1300.
    expect(rows().at(-1)?.top).toBe(1300);

    // 1000 to 1900 on screen: rows 5 to 23 are drawn, from title 16 to title 72.
    await scrollTo(1000);
    const drawnRows = rows();
    expect(drawnRows[0]).toEqual({ top: 500, cells: ['item 16', 'item 17', 'item 18'] });
    expect(drawnRows.at(-1)?.top).toBe(2300);
    expect(screen.queryByText('item 15')).toBeNull();
    expect(screen.queryByText('item 73')).toBeNull();
  });

  it('lets far pages go as stand-ins in their places and asks for a page again when scrolled back to it', async () => {
    const provider = new DeferredProvider<number>();
    await show(provider, [], 1);
    // Pages of 15 titles: five rows each.
    for (let page = 1; page <= 6; page++) {
      // Each page is 500 high, so this puts the start of the coming page at the top and moves the
      // pages on screen along with the loading.
      await scrollTo((page - 1) * 500);
      await step(() => provider.next().answer(pageOf(numbers((page - 1) * 15, 15), page, 8)));
    }
    // At the end of page 6 the first pages are gone; back at the top they stand in until asked for.
    await scrollTo(0);
    expect(rows()[0]).toEqual({ top: 0, cells: ['stand-in 1', 'stand-in 2', 'stand-in 3'] });
    // Looked up by page number, as requests for other pages may be waiting too.
    const refill = provider.pending.find((pending) => pending.page === 1);
    expect(refill).toBeDefined();
    await step(() => refill!.answer(pageOf(numbers(0, 15), 1, 8)));
    expect(rows()[0]).toEqual({ top: 0, cells: ['item 1', 'item 2', 'item 3'] });
  });
});
