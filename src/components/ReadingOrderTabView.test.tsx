/*
 * Checks that the pager receives its pages in reverse for Arabic while callers keep working with
 * reading-order indices. A small stateful wrapper feeds the reported index back in, and swipes are
 * simulated by calling the inner TabView's own callback.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { LocalizationProvider } from '@/generated/LocalizationProvider';

import { ReadingOrderTabView } from './ReadingOrderTabView';

const routes = [
  { key: 'a', title: 'First' },
  { key: 'b', title: 'Second' },
  { key: 'c', title: 'Third' },
];

/**
 * The view under test is controlled: the page changes only because the reported index is stored
 * and passed back.
 */
function Pager({ onIndexChange }: { onIndexChange: (index: number) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <ReadingOrderTabView
      routes={routes}
      index={index}
      onIndexChange={(i) => {
        onIndexChange(i);
        setIndex(i);
      }}
      renderPage={(route, shown) => <Text>{`${route.title}${shown ? ' (shown)' : ''}`}</Text>}
      initialWidth={390}
    />
  );
}

function renderPager(locale: string) {
  const onIndexChange = jest.fn();
  render(
    <LocalizationProvider locale={locale}>
      <Pager onIndexChange={onIndexChange} />
    </LocalizationProvider>,
  );
  // A function rather than a value, so each call reads the props of the latest render.
  const pager = () => screen.UNSAFE_getByType(TabView).props;
  return { onIndexChange, pager };
}

describe('ReadingOrderTabView', () => {
  // With three pages in Arabic, reading index 0 maps to pager place 3 - 1 - 0 = 2, and a swipe to
  // place 0 maps back to reading index 2.
  it.each([
    ['en', ['a', 'b', 'c'], [0, 2]],
    ['ar', ['c', 'b', 'a'], [2, 0]],
  ])(
    'in %s places the pages so the first is at the reading side, and swipes report reading order',
    (locale, pagerOrder, [firstAt, swipedTo]) => {
      const { onIndexChange, pager } = renderPager(locale);
      expect(pager().navigationState.routes.map((r: { key: string }) => r.key)).toEqual(pagerOrder);
      expect(pager().navigationState.index).toBe(firstAt);
      expect(screen.getByText('First (shown)')).toBeTruthy();

      // A swipe to the pager's last place (English) or its first (Arabic) is the third page either way.
      act(() => pager().onIndexChange(swipedTo));
      expect(onIndexChange).toHaveBeenLastCalledWith(2);
      expect(pager().navigationState.index).toBe(swipedTo);
      expect(screen.getByText('Third (shown)')).toBeTruthy();
      // The first page loses the "(shown)" suffix when it goes out of view, so this exact text
      // disappears even though the page itself is kept.
      expect(screen.queryByText('First (shown)')).toBeNull();
    },
  );
});
