/*
 * Drives the banner section through its loading, shown and empty states, and the carousel through
 * time and touch. A real `ListCubit` gets its answers from a provider the tests settle by hand,
 * and fake timers move the clock, so an advance can be stopped at a chosen millisecond. The
 * results are read in two places: the page number from the carousel's accessibility value, and the
 * position from the calls to the mocked `scrollTo`.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { BannerListCubitContext } from '@/features/banner/logic/BannerListCubitContext';
import { ListCubit } from '@/list_logic/logic/ListCubit';
import { DeferredProvider, pageOf } from '@/list_logic/logic/testing/DeferredProvider';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import type { BannerData } from '@/models/banner/BannerData';
import { navigationRef } from '@/routes/navigationRef';
import type { RootParamList } from '@/routes/types';

import { autoAdvanceAnimationMs, autoAdvanceIntervalMs, viewportFraction } from './BannerCarousel';
import { BannerListView } from './BannerListView';

// The test window of the phone preset.
const WIDTH = 750;
/**
 * 750 × 0.8 = 600. It matches the carousel's own page width as long as the window is at least
 * about 593 high; below that the height cap narrows the page.
 */
const PAGE = WIDTH * viewportFraction;

const banner = (id: number): BannerData => ({
  id,
  title: `Banner ${id}`,
  sortOrder: id,
  mediaurls: {
    images: [{ id, name: '', fileName: '', mimeType: '', size: 0, default: `https://cdn.test/b${id}.png` }],
  } as unknown as BannerData['mediaurls'],
});

const Stack = createNativeStackNavigator<RootParamList>();

function Details() {
  const { params } = useRoute();
  return <Text>{`details ${(params as { id: number }).id}`}</Text>;
}

/** The banner list of `provider` on a screen of its own, with a details screen to cover it. */
function renderBanners(provider: DeferredProvider<BannerData>) {
  const cubit = new ListCubit(provider);
  void cubit.fetchList(1);
  const Home = () => (
    <BannerListCubitContext.ValueProvider value={cubit}>
      <BannerListView />
    </BannerListCubitContext.ValueProvider>
  );
  render(
    <LocalizationProvider locale="en">
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home_page" component={Home} />
          <Stack.Screen name="details_page" component={Details} />
        </Stack.Navigator>
      </NavigationContainer>
    </LocalizationProvider>,
  );
}

async function answer(provider: DeferredProvider<BannerData>, banners: BannerData[]) {
  await act(async () => {
    const page = provider.next();
    void page.answer(pageOf(banners, 1, 1));
    await jest.advanceTimersByTimeAsync(1);
  });
}

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Counts from 1, as the carousel reports its index plus one.
 */
const shown = () => screen.getByTestId('banner-carousel').props.accessibilityValue.now as number;
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
/**
 * Throws if nothing has scrolled since the mock was cleared; placing the first banner already
 * makes one call.
 */
const lastOffset = () => (scrollTo.mock.calls.at(-1)?.[0] as { x: number }).x;

// The timers are faked before the render, so the interval, `Date.now` and the animation frames
// share one clock. The mock sits on the prototype and would otherwise carry calls over from the
// test before.
beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the banner carousel', () => {
  it('advances every 4 s with an 800 ms animation and moves from the last banner back to the first', async () => {
    const provider = new DeferredProvider<BannerData>();
    renderBanners(provider);
    await answer(provider, [banner(1), banner(2), banner(3)]);
    expect(shown()).toBe(1);
    expect(lastOffset()).toBe(0);

    await advance(autoAdvanceIntervalMs - 1);
    expect(lastOffset()).toBe(0);
    // Part way through the animation the row is between the two pages.
    await advance(1 + autoAdvanceAnimationMs / 2);
    expect(lastOffset()).toBeGreaterThan(0);
    expect(lastOffset()).toBeLessThan(PAGE);
    // The number changes only when the animation is done, so half way it is still the old page.
    expect(shown()).toBe(1);
    await advance(autoAdvanceAnimationMs / 2);
    expect(lastOffset()).toBe(PAGE);
    expect(shown()).toBe(2);

    // The interval runs on during an animation: the ticks come at 4000, 8000 and 12000 ms, so this
    // step goes from 4800 to 8800, where the second advance ends.
    await advance(autoAdvanceIntervalMs);
    expect(shown()).toBe(3);
    expect(lastOffset()).toBe(2 * PAGE);
    await advance(autoAdvanceIntervalMs);
    expect(shown()).toBe(1);
    expect(lastOffset()).toBe(0);
  });

  it('with one banner stays on it', async () => {
    const provider = new DeferredProvider<BannerData>();
    renderBanners(provider);
    await answer(provider, [banner(7)]);
    // The next of one banner is (0 + 1) % 1 = 0, the same offset, so the three ticks start no
    // animation.
    await advance(3 * autoAdvanceIntervalMs);
    expect(shown()).toBe(1);
    expect(scrollTo.mock.calls.every(([{ x }]) => x === 0)).toBe(true);
  });

  it('holds still while touched and starts counting again when the finger is lifted', async () => {
    const provider = new DeferredProvider<BannerData>();
    renderBanners(provider);
    await answer(provider, [banner(1), banner(2), banner(3)]);
    const carousel = screen.getByTestId('banner-carousel');

    await advance(3000);
    fireEvent(carousel, 'touchStart');
    await advance(3 * autoAdvanceIntervalMs);
    expect(shown()).toBe(1);

    fireEvent(carousel, 'touchEnd');
    // The 3000 ms counted before the touch are lost: the lifting starts a new interval.
    await advance(autoAdvanceIntervalMs - 1);
    expect(lastOffset()).toBe(0);
    await advance(1 + autoAdvanceAnimationMs);
    expect(shown()).toBe(2);

    // A finger that lands mid-animation stops it where it is (the count runs from the lifting).
    await advance(autoAdvanceIntervalMs - autoAdvanceAnimationMs + autoAdvanceAnimationMs / 2);
    // This is 8400 ms after the lifting: 400 ms into the advance that began at 8000.
    fireEvent(carousel, 'touchStart');
    const stoppedAt = lastOffset();
    expect(stoppedAt).toBeGreaterThan(PAGE);
    expect(stoppedAt).toBeLessThan(2 * PAGE);
    await advance(2 * autoAdvanceIntervalMs);
    expect(lastOffset()).toBe(stoppedAt);
  });

  it('follows a swipe, and does not advance while another screen covers it', async () => {
    const provider = new DeferredProvider<BannerData>();
    renderBanners(provider);
    await answer(provider, [banner(1), banner(2), banner(3)]);
    // 1200 / 600 gives index 2, the third banner. No drag event is sent, so the carousel does not
    // count as held.
    fireEvent.scroll(screen.getByTestId('banner-carousel').children[0] as never, {
      nativeEvent: { contentOffset: { x: 2 * PAGE, y: 0 } },
    });
    expect(shown()).toBe(3);

    fireEvent.press(screen.getByRole('button', { name: 'Banner 2' }));
    expect(screen.getByText('details 2')).toBeTruthy();
    const calls = scrollTo.mock.calls.length;
    await advance(3 * autoAdvanceIntervalMs);
    expect(scrollTo.mock.calls.length).toBe(calls);

    await act(async () => navigationRef.goBack());
    // The covered screen kept its page, so the advance after a fresh interval goes from the third
    // banner to the first; a carousel started anew would show 2.
    await advance(autoAdvanceIntervalMs + autoAdvanceAnimationMs);
    expect(shown()).toBe(1);
  });
});

describe('the banner section', () => {
  it.each([
    ['an empty list', (p: DeferredProvider<BannerData>) => p.next().answer(pageOf([], 1, 1))],
    ['a failure', (p: DeferredProvider<BannerData>) => p.next().fail(new Error('offline'))],
  ])('shows the placeholder while loading, and nothing after %s', async (_name, settle) => {
    const provider = new DeferredProvider<BannerData>();
    renderBanners(provider);
    // Hidden elements are included so that a placeholder kept out of the accessibility tree is
    // found here and cannot pass for gone below.
    expect(screen.getAllByTestId('placeholder-box', { includeHiddenElements: true })).toHaveLength(1);
    await act(async () => {
      void settle(provider);
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByTestId('placeholder-box', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
  });
});
