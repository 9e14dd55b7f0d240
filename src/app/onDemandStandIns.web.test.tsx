import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

// The web bundle's stand-ins for Animated's lists (metro.config.js hands them to Animated).
const { AnimatedFlatList, AnimatedSectionList } =
  require('../../scripts/metro/animatedListsOnDemand.web.js') as {
    AnimatedFlatList: React.ComponentType<Record<string, unknown>>;
    AnimatedSectionList: React.ComponentType<Record<string, unknown>>;
  };

const renderItem = ({ item }: { item: string }) => <Text>{item}</Text>;

/** Renders `element` and lets the on-demand fetch of the real list finish; answers the page's text. */
async function drawn(element: React.ReactElement) {
  const view = render(element);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return JSON.stringify(view.toJSON());
}

it('draws the real FlatList once it has been fetched, and hands it the ref', async () => {
  const ref = React.createRef<{ scrollToOffset?: unknown }>();
  const text = await drawn(<AnimatedFlatList ref={ref} data={['first', 'second']} renderItem={renderItem} />);
  expect(text).toContain('"second"');
  expect(typeof ref.current?.scrollToOffset).toBe('function');
});

it('draws the real SectionList once it has been fetched', async () => {
  const sections = [{ title: 'A', data: ['in a section'] }];
  expect(await drawn(<AnimatedSectionList sections={sections} renderItem={renderItem} />)).toContain(
    '"in a section"',
  );
});

// The web bundle's stand-ins for the tab view's tab bar and the navigation header, and the chunks
// they fetch: each fetched component must be the library's own.
describe.each([
  {
    standIns: '../../scripts/metro/tabBarOnDemand.web.js',
    real: '../../scripts/metro/tabBar.web.js',
    library: () => require('react-native-tab-view') as Record<string, unknown>,
    names: ['TabBar', 'TabBarIndicator', 'TabBarItem'],
  },
  {
    standIns: '../../scripts/metro/headerOnDemand.web.js',
    real: '../../scripts/metro/header.web.js',
    library: () => require('@react-navigation/elements') as Record<string, unknown>,
    names: ['Header'],
  },
])('$real', ({ standIns, real, library, names }) => {
  it.each(names)('%s stands in for the library’s own component and fetches it', (name) => {
    const standIn = (require(standIns) as Record<string, { displayName?: string }>)[name];
    const fetched = (require(real) as Record<string, unknown>)[name];
    expect(standIn?.displayName).toBe(`OnDemand(${name})`);
    expect(fetched).toBeDefined();
    expect(fetched).toBe(library()[name]);
  });
});

it("the web's index of FlashList hands the app the library's own component", () => {
  const alone = require('../../scripts/metro/flashList.web.js') as Record<string, unknown>;
  expect(alone.FlashList).toBeDefined();
  expect(alone.FlashList).toBe((require('@shopify/flash-list') as Record<string, unknown>).FlashList);
});
