import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DeferredProvider, numbers, pageOf } from '@/list_logic/logic/testing/DeferredProvider';
import { LocalizationProvider } from '@/generated/LocalizationProvider';

import { PagedRow } from './PagedRow';
import { PaginatedList } from './PaginatedList';

const RETRY_ROW = 'Something went wrong. Tap to try again.';

const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 0));

async function step(action: () => Promise<unknown>) {
  await act(action);
  await act(nextFrame);
}

/** A row 400 wide whose items reach 100 each after 16 of leading space: four on screen at a time. */
async function show(provider: DeferredProvider<number>) {
  render(
    <LocalizationProvider locale="en">
      <PaginatedList
        responseProvider={provider}
        builder={(controller) => (
          <PagedRow
            pagingController={controller}
            renderItem={(item) => <Text>{`item ${item}`}</Text>}
            keyExtractor={(item) => String(item)}
            itemExtent={100}
            leadingSpace={16}
            viewportWidth={400}
            firstPageProgress={<Text>loading</Text>}
            newPageProgress={<Text>more coming</Text>}
          />
        )}
      />
    </LocalizationProvider>,
  );
  await act(nextFrame);
}

const scrollTo = (x: number) =>
  step(async () => {
    fireEvent.scroll(screen.getByTestId('paged-row'), { nativeEvent: { contentOffset: { x, y: 0 } } });
  });

describe('PagedRow', () => {
  it('asks for its next page only once scrolled near its end, from the scroll offset alone', async () => {
    const provider = new DeferredProvider<number>();
    await show(provider);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    await step(() => provider.next().answer(pageOf(numbers(0, 10), 1, 3)));
    // A screenful and two items on are drawn; the rest of the row is held by a spacer.
    expect(screen.getAllByText(/^item /).map((item) => item.props.children)).toEqual(
      numbers(0, 6).map((n) => `item ${n}`),
    );
    expect(screen.getByText('more coming')).toBeOnTheScreen();
    // Items 1 to 4 on screen: far from the end.
    expect(provider.requested).toEqual([1]);

    // 316 to 716 shows indices 3 to 6: still more than three from the end.
    await scrollTo(316);
    expect(provider.requested).toEqual([1]);
    // A right-to-left scroller reports its offset below 0: 416 to 816 reaches index 7.
    await scrollTo(-416);
    expect(provider.requested).toEqual([1, 2]);
    expect(screen.getByText('item 10')).toBeOnTheScreen();
  });

  it('keeps its items after a later page failed, with the retry row, which asks for that page again', async () => {
    const provider = new DeferredProvider<number>();
    await show(provider);
    await step(() => provider.next().answer(pageOf(numbers(0, 3), 1, 2)));
    // Three items fill less than the row: the next page is asked for at once.
    expect(provider.requested).toEqual([1, 2]);
    await step(() => provider.next().fail(new Error('offline')));
    expect(screen.getByText('item 3')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(RETRY_ROW));
    await act(nextFrame);
    expect(provider.requested).toEqual([1, 2, 2]);
    await step(() => provider.next().answer(pageOf(numbers(3, 2), 2, 2)));
    expect(screen.getByText('item 5')).toBeOnTheScreen();
    expect(screen.queryByText(RETRY_ROW)).toBeNull();
    expect(screen.queryByText('more coming')).toBeNull();
  });

  it('draws nothing for an empty or failed first page', async () => {
    for (const answer of ['empty', 'failed'] as const) {
      const provider = new DeferredProvider<number>();
      await show(provider);
      const page = provider.next();
      await step(() => (answer === 'empty' ? page.answer(pageOf([], 1, 1)) : page.fail(new Error('offline'))));
      expect(screen.queryByTestId('paged-row')).toBeNull();
      expect(screen.queryByText('loading')).toBeNull();
      screen.unmount();
    }
  });
});
