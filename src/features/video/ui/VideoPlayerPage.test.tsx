// First: the native modules' fakes must be in place before expo-video loads.
import { fakeNavigationBar } from '../testing/installFakeNativeModules';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { LocalizationProvider } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { MediaData } from '@/models/media/MediaData';

import { VideoPlayerArgs } from '../logic/VideoPlayerArgs';
import { FakeNativePlayer } from '../testing/FakeNativePlayer';
import { VideoPlayerPage } from './VideoPlayerPage';

/**
 * Builds a title through `MediaData.fromJson`, so the tests start from server-shaped data. The id
 * also names the video file, which gives each title its own address. `watchedLength` is in
 * milliseconds, while the player counts seconds: 90_000 here means a start at 90.
 */
function title(id: number, watchedLength?: number, markers?: unknown): MediaData {
  return MediaData.fromJson({
    id,
    title: `Title ${id}`,
    price: 0,
    length: '10',
    content: [{ id, original_source: `http://localhost:8080/media/videos/feature-${id}.mp4`, markers }],
    favourite_count: 0,
    is_favourite: false,
    season_count: 0,
    ratings: 4,
    likes_count: 0,
    is_liked: false,
    comments_count: 0,
    watchedLength,
  });
}

type Routes = { details: undefined; video_player: VideoPlayerArgs };
const Stack = createNativeStackNavigator<Routes>();

/** Opens the player for `args` from a screen below it, the way the details screen pushes it. */
function openPlayer(args: VideoPlayerArgs) {
  // Declared inside `openPlayer` so that its press handler closes over `args`; the route itself
  // takes no parameters.
  function Details({ navigation }: NativeStackScreenProps<Routes, 'details'>) {
    return (
      <Pressable role="button" onPress={() => navigation.navigate('video_player', args)}>
        <Text>Start Watching</Text>
      </Pressable>
    );
  }
  render(
    <LocalizationProvider locale="en">
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="details" component={Details} />
          <Stack.Screen name="video_player" component={VideoPlayerPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </LocalizationProvider>,
  );
  fireEvent.press(screen.getByText('Start Watching'));
  // The newest entry is the player that this press made. `fireEvent` flushes the render before it
  // returns, so the screen must create its player while it opens, not later.
  return FakeNativePlayer.created.at(-1)!;
}

/**
 * Each call reads the store again, which lets `waitFor` poll it. The data layer is one shared
 * instance and nothing here empties it, so most tests compare with an earlier reading or look up
 * their own id.
 */
const continueWatching = () => LocalDataLayer.instance.getContinueWatching();
/**
 * Needs the back button on screen: `getByRole` throws while the controls are hidden.
 */
const leave = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));

describe('the player screen', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('plays the title from its position, and back puts it first in continue watching with the reached position', async () => {
    // Another title is stored first, so the order checked at the end proves that the played title
    // moves in front of it.
    await LocalDataLayer.instance.saveContinueWatching(title(2, 5_000));
    const movie = title(1, 90_000);
    const player = openPlayer(VideoPlayerArgs.forMedia(movie)!);

    expect(player.source).toEqual({
      uri: 'http://localhost:8080/media/videos/feature-1.mp4',
      useCaching: true,
    });
    // Until the player is ready the placeholder stands in for the picture, and the playback
    // controls are absent.
    expect(screen.getByTestId('player-placeholder')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    // Before the first frame: the buffering indicator.
    expect(screen.getByRole('progressbar', { name: 'Buffering' })).toBeOnTheScreen();
    // The phone's video view covers the whole screen and fits the picture into it, centred.
    const surface = screen.getByTestId('video-surface');
    expect(surface.props.contentFit).toBe('contain');
    expect(StyleSheet.flatten(surface.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
    // The bar is hidden asynchronously, so this has to be polled.
    await waitFor(() => expect(fakeNavigationBar.hidden).toBe(true));

    // The async `act` also lets promises started by the ready event settle before the position and
    // playback are checked.
    await act(async () => player.becomeReady(600));
    // The stored 90_000 ms divided by 1000.
    expect(player.currentTime).toBe(90);
    expect(player.playing).toBe(true);
    expect(screen.queryByTestId('player-placeholder')).toBeNull();
    expect(screen.getByText('Title 1')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar', { name: 'Buffering' })).toBeNull();
    // A stall shows it again.
    act(() => player.setStatus('loading'));
    expect(screen.getByRole('progressbar', { name: 'Buffering' })).toBeOnTheScreen();
    act(() => player.setStatus('readyToPlay'));

    // 90 s plus 15 s is 105 s, shown as 0:01:45 and saved below as 105_000 ms.
    act(() => player.advance(15));
    expect(screen.getByText('0:01:45')).toBeOnTheScreen();

    leave();
    expect(screen.getByText('Start Watching')).toBeOnTheScreen();
    // Saving finishes after the screen has gone, hence the polling. The whole list is compared, so
    // the store must hold no other title when this test starts.
    await waitFor(async () =>
      expect((await continueWatching()).map((m) => [m.id, m.watchedLength])).toEqual([
        [1, 105_000],
        [2, 5_000],
      ]),
    );
    expect(player.released).toBe(true);
    expect(fakeNavigationBar.hidden).toBe(false);
  });

  it('keeps the placeholder and the back arrow when the video cannot start, tells so with Retry, and saves nothing', async () => {
    const before = await continueWatching();
    // The title brings a position of its own, yet a video that never started must not put it into
    // the list.
    const player = openPlayer(VideoPlayerArgs.forMedia(title(3, 20_000))!);
    // Failing before `becomeReady` is the case of a video that never starts; a failure after it
    // shows the `playback-error` notice instead.
    await act(async () => player.fail('HTTP 404'));
    expect(screen.getByTestId('player-placeholder')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Buffering' })).toBeNull();
    expect(screen.getByText('Something Went Wrong')).toBeOnTheScreen();

    // Retry starts a new player for the same address, which plays once ready.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    const second = FakeNativePlayer.created.at(-1)!;
    // Retry must not reuse the failed player: a new one takes over and the old one is released, so
    // no two are held at once.
    expect(second).not.toBe(player);
    expect(player.released).toBe(true);
    expect(screen.queryByText('Something Went Wrong')).toBeNull();
    // A second failure must bring the message back, so the retry may not leave it dismissed for
    // good.
    await act(async () => second.fail('HTTP 404'));
    expect(screen.getByText('Something Went Wrong')).toBeOnTheScreen();

    leave();
    await waitFor(() => expect(fakeNavigationBar.hidden).toBe(false));
    expect(second.released).toBe(true);
    expect(await continueWatching()).toEqual(before);
  });

  it('retried after a failure, the title plays from its position', async () => {
    const player = openPlayer(VideoPlayerArgs.forMedia(title(4, 30_000))!);
    await act(async () => player.fail('HTTP 503'));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    const second = FakeNativePlayer.created.at(-1)!;
    await act(async () => second.becomeReady(600));
    // The first player never became ready and reached no position, so the retry still starts from
    // the title's own 30_000 ms.
    expect(second.currentTime).toBe(30);
    expect(second.playing).toBe(true);
    expect(screen.getByText('Title 4')).toBeOnTheScreen();
    leave();
    // Waiting for the release lets the work of leaving finish inside this test instead of running
    // into the next one.
    await waitFor(() => expect(second.released).toBe(true));
  });

  it('tells a stream that stops mid-way with Retry, which plays a new player from where it stopped', async () => {
    // No stored position, so the 42 checked after Retry can come just from what the first player
    // reached.
    const player = openPlayer(VideoPlayerArgs.forMedia(title(5))!);
    await act(async () => player.becomeReady(600));
    act(() => player.advance(42));
    act(() => player.fail('the segment could not be loaded'));
    const notice = screen.getByTestId('playback-error');
    // The matcher joins nested texts without a space, which is why the button's label follows the
    // full stop directly.
    expect(notice).toHaveTextContent('Playback stopped: the video could not be loaded.Retry');
    expect(screen.queryByRole('progressbar', { name: 'Buffering' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    const second = FakeNativePlayer.created.at(-1)!;
    expect(second).not.toBe(player);
    expect(player.released).toBe(true);
    await act(async () => second.becomeReady(600));
    expect(second.currentTime).toBe(42);
    expect(second.playing).toBe(true);
    expect(screen.queryByTestId('playback-error')).toBeNull();

    // An end long before the video's length is the same failure, not the end of the title.
    act(() => second.advance(100));
    // The second player stands at 42 + 100 = 142 of 600 when its end is reported.
    act(() => second.reachEnd());
    expect(screen.getByTestId('playback-error')).toBeOnTheScreen();
    expect(screen.getByText('Title 5')).toBeOnTheScreen();
    leave();
    await waitFor(() => expect(second.released).toBe(true));
  });

  it('left in picture-in-picture, the video plays on there until another one opens, then is saved and released', async () => {
    const player = openPlayer(VideoPlayerArgs.forMedia(title(6))!);
    await act(async () => player.becomeReady(600));
    act(() => player.advance(20));
    // Calls the view's own callback, as no real window opens in a test. It must come before
    // leaving, since this state decides whether the player is kept or released.
    act(() => screen.getByTestId('video-surface').props.onPictureInPictureStart());
    leave();
    await waitFor(() => expect(fakeNavigationBar.hidden).toBe(false));
    expect(player.released).toBe(false);
    expect(player.playing).toBe(true);
    // Nothing is saved while the kept video still plays; its position is not final yet.
    expect((await continueWatching()).find((media) => media.id === 6)).toBeUndefined();

    // Another title: the kept one stops first, with its position saved.
    fireEvent.press(screen.getByText('Start Watching'));
    const next = FakeNativePlayer.created.at(-1)!;
    expect(next).not.toBe(player);
    // The release is already done when the press returns, whereas the save of 20 s as 20_000 ms is
    // polled for.
    expect(player.released).toBe(true);
    await waitFor(async () =>
      expect((await continueWatching()).find((media) => media.id === 6)?.watchedLength).toBe(20_000),
    );
    leave();
    await waitFor(() => expect(next.released).toBe(true));
  });

  it('offers to skip the intro while it plays, with the controls shown or hidden, and a title\'s credits add nothing', async () => {
    const movie = title(7, undefined, { intro: { start: 4, end: 31.5 }, credits: { start: 500 } });
    const player = openPlayer(VideoPlayerArgs.forMedia(movie)!);
    await act(async () => player.becomeReady(600));
    // A function, so that every check queries the current screen instead of holding an old
    // element.
    const skip = () => screen.queryByRole('button', { name: 'Skip intro' });
    expect(skip()).toBeNull();
    // The intro's start belongs to it: at 0 there is no button, at exactly 4 there is.
    act(() => player.advance(4));
    expect(skip()).toBeOnTheScreen();
    // Hidden controls leave it in reach.
    fireEvent.press(screen.getByTestId('controls-free-space'));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(skip()!);
    expect(player.currentTime).toBe(31.5);
    // Advancing by 0 leaves the position at 31.5; the intro's end no longer counts as part of it.
    act(() => player.advance(0));
    expect(skip()).toBeNull();
    // Seeking back into the intro offers it again; an intro played to its end takes it away.
    act(() => player.advance(-20));
    expect(skip()).toBeOnTheScreen();
    act(() => player.advance(20));
    expect(skip()).toBeNull();
    // 31.5 + 480 = 511.5, past the credits' start at 500, and still no next-episode card appears.
    act(() => player.advance(480));
    expect(screen.queryByTestId('next-episode-card')).toBeNull();
  });

  it('plays a title whose markers are malformed as one without them, and says why in the log', async () => {
    // `console.log` is already mocked by `beforeEach`; spying again returns that mock, here kept
    // for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const movie = title(8, undefined, { intro: { start: 30, end: 4 } });
    const player = openPlayer(VideoPlayerArgs.forMedia(movie)!);
    await act(async () => player.becomeReady(600));
    // 10 lies between the swapped bounds 4 and 30, so a reader that quietly reordered them would
    // show the button.
    act(() => player.advance(10));
    expect(player.playing).toBe(true);
    expect(screen.queryByRole('button', { name: 'Skip intro' })).toBeNull();
    expect(log).toHaveBeenCalledWith(
      "The title's intro and credits were refused: Content.markers.intro: the intro must end after it starts",
    );
    leave();
  });

  it('never changes continue watching for an episode, a clip or a download', async () => {
    const before = await continueWatching();
    // Plain arguments with no title behind them, so there is no entry that a position could be
    // saved under.
    const player = openPlayer({
      videoUrl: '/data/files/Episode 1.mp4',
      title: 'Episode 1.mp4',
      isNetwork: false,
    });
    expect(player.source).toEqual({ uri: 'file:///data/files/Episode%201.mp4' });
    await act(async () => player.becomeReady(600));
    act(() => player.advance(42));
    leave();
    // The list is compared after the release, so that a save made on leaving has had its chance to
    // show.
    await waitFor(() => expect(player.released).toBe(true));
    expect(await continueWatching()).toEqual(before);
  });
});
