/*
 * Checks PaginatedList and PagedFlashList together: failed, empty and final pages, and which page
 * numbers are asked for in each case. Pages stay pending until a test answers or fails them, and
 * `provider.requested` keeps the order of the requests. FlashList's measuring is replaced by fixed
 * sizes, because the list asks for more according to the cells it has laid out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { PagingState } from '@/list_logic/logic/PagingController';
import { DeferredProvider, numbers, pageOf } from '@/list_logic/logic/testing/DeferredProvider';
import { LocalizationProvider } from '@/generated/LocalizationProvider';

import { PagedFlashList } from './PagedFlashList';
import { PaginatedList } from './PaginatedList';

// A phone-sized window whose rows span the list's width (the shared layout has cells of 100 by 100).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // With rows 100 high in a window of 900, nine fit, so the short lists in these tests are laid
  // out whole.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));

/**
 * The text of the row shown after a later page failed. It differs from the first-page view's
 * title, so the tests can tell the two apart.
 */
const RETRY_ROW = 'Something went wrong. Tap to try again.';

const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs `action` and lets the list finish the frame it causes. */
async function step(action: () => Promise<unknown>) {
  // The action settles first; updates that arrive a task later then fall inside the second act.
  await act(action);
  await act(nextFrame);
}

/** Draws the list and lets it finish its first frame. */
async function show(
  provider: DeferredProvider<number>,
  onPagingStateChanged?: (state: PagingState<number>) => void,
) {
  // One function for the list's life, as a screen keeps it.
  const renderItem = (item: number) => <Text>{`item ${item}`}</Text>;
  render(
    <LocalizationProvider locale="en">
      <PaginatedList
        responseProvider={provider}
        onPagingStateChanged={onPagingStateChanged}
        builder={(controller) => (
          <PagedFlashList
            pagingController={controller}
            renderItem={renderItem}
            keyExtractor={(item) => String(item)}
            ListHeaderComponent={<Text>header</Text>}
            noItemsFound={<Text>nothing here</Text>}
          />
        )}
      />
    </LocalizationProvider>,
  );
  // The request for page 1 has gone out by the end of this frame.
  await act(nextFrame);
}

describe('PaginatedList with a PagedFlashList', () => {
  it('shows the first-page error view, whose retry asks for page 1 again and then shows the items', async () => {
    const provider = new DeferredProvider<number>();
    await show(provider);
    expect(provider.requested).toEqual([1]);
    await step(() => provider.next().fail(new Error('offline')));

    expect(screen.getByText('Something Went Wrong')).toBeOnTheScreen();
    // A failed first page has no items to put a retry row under, so only the full view may show.
    expect(screen.queryByText(RETRY_ROW)).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    // Read right after the press with no wait between: the retry sends its request at once.
    expect(provider.requested).toEqual([1, 1]);
    await step(() => provider.next().answer(pageOf([1, 2], 1, 1)));

    expect(screen.getByText('header')).toBeOnTheScreen();
    expect(screen.getByText('item 2')).toBeOnTheScreen();
    expect(screen.queryByText('Something Went Wrong')).toBeNull();
  });

  it('after a later page fails, keeps the items above the retry row, whose tap asks for that page again', async () => {
    const provider = new DeferredProvider<number>();
    const states: PagingState<number>[] = [];
    await show(provider, (state) => states.push(state));
    // four items on a 900-high screen: the third from the end is laid out at once
    await step(() => provider.next().answer(pageOf(numbers(0, 4), 1, 3)));
    expect(provider.requested).toEqual([1, 2]);
    await step(() => provider.next().fail(new Error('timeout')));

    expect(screen.getByText('item 4')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(RETRY_ROW));
    // The row goes as soon as it is tapped, before the page is answered.
    expect(screen.queryByText(RETRY_ROW)).toBeNull();
    expect(provider.requested).toEqual([1, 2, 2]);
    // This answer gives 2 as the number of pages where the first gave 3, and the list goes by the
    // latest: page 2 is now the last.
    await step(() => provider.next().answer(pageOf(numbers(4, 2), 2, 2)));

    expect(screen.getByText('item 1')).toBeOnTheScreen();
    expect(screen.getByText('item 6')).toBeOnTheScreen();
    expect(provider.requested).toEqual([1, 2, 2]);
    // The state after a successful retry holds no trace of the error, and with no next page key
    // nothing more is asked for.
    expect(states.at(-1)).toEqual({ items: numbers(0, 6), nextPageKey: undefined });
  });

  it('a page that adds nothing asks for the next one, since the cells on screen are still near the end', async () => {
    const provider = new DeferredProvider<number>();
    await show(provider);
    await step(() => provider.next().answer(pageOf(numbers(0, 4), 1, 3)));
    // No item is added, so no new cell is laid out that could prompt a request; page 3 has to
    // follow from the cells already there.
    await step(() => provider.next().answer(pageOf([], 2, 3)));
    expect(provider.requested).toEqual([1, 2, 3]);
  });

  it('shows the supplied empty view for an empty last first page', async () => {
    const provider = new DeferredProvider<number>();
    const states: PagingState<number>[] = [];
    await show(provider, (state) => states.push(state));
    await step(() => provider.next().answer(pageOf([], 1, 1)));
    expect(screen.getByText('nothing here')).toBeOnTheScreen();
    // The answer is the one change reported; the wait for page 1 adds no state of its own.
    expect(states).toHaveLength(1);
  });
});
