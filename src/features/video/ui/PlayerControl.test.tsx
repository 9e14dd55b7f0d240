/*
 * Drives the whole control layer through a real PlayerController over a plain object that stands
 * for the platform player. Tests act by presses, accessibility actions and fake time, then check
 * either that object or what is on the screen. The object does not notify React when it changes,
 * so a test calls rebuild before expecting the screen to follow a player change. Showing and
 * hiding is checked one millisecond either side of the limit.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { LocalizationProvider } from '@/generated/LocalizationProvider';

import { type ControlledPlayer, PlayerController } from '../logic/PlayerController';
import { AUTO_HIDE_MS, PlayerControl } from './PlayerControl';
import { DOUBLE_TAP_MS } from './HiddenControls';

/** A platform player 2 minutes into a 10-minute video, in seconds as the platform reports them. */
function platformPlayer(): ControlledPlayer {
  // The mapped type strips readonly, so play, pause and the tests themselves can write to fields
  // that the interface may only expose for reading.
  const player: { -readonly [K in keyof ControlledPlayer]: ControlledPlayer[K] } = {
    playing: true,
    volume: 0.7,
    muted: false,
    playbackRate: 1,
    currentTime: 120,
    duration: 600,
    play() {
      player.playing = true;
    },
    pause() {
      player.playing = false;
    },
  };
  return player;
}

function renderControls(player = platformPlayer()) {
  // The controller wraps the same object that is returned as player, so a test sees every change
  // the controls make and can also change the player behind their back.
  const controller = new PlayerController(player);
  let menuOpen = false;
  // A function rather than a stored element: each call makes new elements and reads menuOpen
  // afresh, whereas React could skip rendering an identical element.
  const view = () => (
    <LocalizationProvider locale="en">
      <NavigationContainer>
        <PlayerControl controller={controller} title="Harbour Lights" menuOpen={menuOpen} />
      </NavigationContainer>
    </LocalizationProvider>
  );
  const result = render(view());
  // The controls read the player on each rebuild; the screen rebuilds on every player change.
  const rebuild = () => result.rerender(view());
  /** A menu of the stream buttons opens or closes over the controls. */
  const setMenuOpen = (open: boolean) => {
    menuOpen = open;
    rebuild();
  };
  return { player, rebuild, setMenuOpen };
}

/**
 * The back arrow exists only in the shown controls, so finding it by role tells whether they are
 * up and can be reached.
 */
const shown = () => screen.queryByRole('button', { name: 'Back' }) !== null;
/**
 * Timers that fire here set React state, so time advances inside act and the screen is up to date
 * when it returns.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const tapFreeSpace = () => fireEvent.press(screen.getByTestId('controls-free-space'));

describe('PlayerControl', () => {
  // Fake timers must be in place before rendering, because the hide timer starts with the first
  // showing.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the controls at start and hides them after 3 s without a tap', () => {
    renderControls();
    expect(shown()).toBe(true);
    expect(screen.getByText('Harbour Lights')).toBeOnTheScreen();
    wait(AUTO_HIDE_MS - 1);
    expect(shown()).toBe(true);
    wait(1);
    expect(shown()).toBe(false);
  });

  it('keeps the controls shown under an open menu, and hides them 3 s after it closes', () => {
    const { setMenuOpen } = renderControls();
    // Under an open menu the controls are made inert, so a query by role may miss them; this one
    // looks for them in the tree even when they are hidden from accessibility.
    const controls = () => screen.queryByTestId('shown-controls', { includeHiddenElements: true });
    wait(1000);
    setMenuOpen(true);
    wait(AUTO_HIDE_MS * 3);
    expect(controls()).not.toBeNull();
    setMenuOpen(false);
    expect(shown()).toBe(true);
    wait(AUTO_HIDE_MS - 1);
    expect(shown()).toBe(true);
    wait(1);
    expect(controls()).toBeNull();
  });

  it('hides at once on a tap on free space, and a later tap shows them for a fresh 3 s', () => {
    renderControls();
    wait(1000);
    tapFreeSpace();
    expect(shown()).toBe(false);

    fireEvent.press(screen.getByTestId('hidden-controls-end'));
    // A first tap is held back for DOUBLE_TAP_MS in case a second follows, so the controls appear,
    // and their 3 s begin, only after this wait.
    wait(DOUBLE_TAP_MS);
    expect(shown()).toBe(true);
    // The first timer (due at 3 s) was cancelled by the hiding tap, so it cannot cut this showing short.
    wait(AUTO_HIDE_MS - 1);
    expect(shown()).toBe(true);
    wait(1);
    expect(shown()).toBe(false);
  });

  // Takes the path of a screen reader: the slider moves by one step for each action, 10 s on the
  // seek bar and 0.01 on the volume.
  const adjust = (name: string, actionName: 'increment' | 'decrement') =>
    fireEvent(screen.getByRole('adjustable', { name }), 'accessibilityAction', {
      nativeEvent: { actionName },
    });

  // Each row holds a function, since its queries can only run once the test has rendered the
  // controls.
  it.each([
    ['a button', () => fireEvent.press(screen.getByRole('button', { name: 'Forward 10 seconds' }))],
    ['the seek bar', () => adjust('Playback position', 'increment')],
    ['the volume slider', () => adjust('Volume', 'decrement')],
  ])('keeps the controls shown when %s is used, and hides them 3 s after the last use', (_name, use) => {
    const { player } = renderControls();
    wait(2000);
    use();
    // One check serves all the rows: the button and the seek bar take 120 s to 130 s, the volume
    // slider lowers 0.7.
    expect(player.currentTime === 130 || player.volume < 0.7).toBe(true);
    wait(AUTO_HIDE_MS - 1);
    expect(shown()).toBe(true);
    // The first use came at 2000 ms and this one at 4999 ms, so the controls must last until 7999
    // ms; without the restart they would go at 5000 ms.
    use();
    wait(AUTO_HIDE_MS - 1);
    expect(shown()).toBe(true);
    wait(1);
    expect(shown()).toBe(false);
  });

  it('starts the 3 s again when a touch goes down on the controls, so a press ending after them still lands', () => {
    renderControls();
    wait(AUTO_HIDE_MS - 100);
    // Sent to the button but handled by the view around all the controls, which restarts the time
    // and returns false, leaving the touch to the button.
    fireEvent(screen.getByRole('button', { name: 'Back' }), 'startShouldSetResponderCapture');
    wait(AUTO_HIDE_MS - 1);
    expect(shown()).toBe(true);
    wait(1);
    expect(shown()).toBe(false);
  });

  it('draws a shade behind the top bar while the controls are shown', () => {
    renderControls();
    expect(screen.getByTestId('player-top-shade')).toBeOnTheScreen();
    wait(AUTO_HIDE_MS);
    expect(screen.queryByTestId('player-top-shade')).toBeNull();
  });

  it('jumps on a double tap on either half without showing the controls', () => {
    const { player } = renderControls();
    // The halves that take double taps exist only while the controls are hidden.
    wait(AUTO_HIDE_MS);
    const start = screen.getByTestId('hidden-controls-start');
    fireEvent.press(start);
    fireEvent.press(start);
    expect(player.currentTime).toBe(110);
    const end = screen.getByTestId('hidden-controls-end');
    fireEvent.press(end);
    // One millisecond inside the limit, the second tap still pairs with the first: 110 s goes back
    // to 120 s.
    wait(DOUBLE_TAP_MS - 1);
    fireEvent.press(end);
    expect(player.currentTime).toBe(120);
    // Had a double tap left its single-tap timer running, the controls would appear during this
    // wait.
    wait(DOUBLE_TAP_MS);
    expect(shown()).toBe(false);
  });

  it('labels the play button by what it does, and shows the elapsed and total time and the volume', () => {
    const { player, rebuild } = renderControls();
    expect(screen.getByLabelText('0:02:00 elapsed')).toHaveTextContent('0:02:00');
    expect(screen.getByLabelText('0:10:00 in total')).toHaveTextContent('0:10:00');
    expect(screen.getByText('70')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(player.playing).toBe(false);
    rebuild();
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
    // Muting leaves the volume at 0.7, yet the icon replaces the number.
    player.muted = true;
    rebuild();
    expect(screen.getByLabelText('Muted')).toBeOnTheScreen();
    expect(screen.queryByText('70')).toBeNull();
  });

  it('keeps the controls shown while paused, and hides them 3 s after playing again', () => {
    const { player, rebuild } = renderControls();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    // The hide timer is held by the isPlaying value read while rendering, so the pause takes hold
    // with this rebuild.
    rebuild();
    wait(AUTO_HIDE_MS * 3);
    expect(shown()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(player.playing).toBe(true);
    rebuild();
    wait(AUTO_HIDE_MS - 1);
    expect(shown()).toBe(true);
    wait(1);
    expect(shown()).toBe(false);
  });

  it('changes the speed from the menu: 1.0x at start, 1.5x after choosing 1.5', () => {
    const { player, rebuild } = renderControls();
    fireEvent.press(screen.getByRole('button', { name: 'Playback speed 1.0x' }));
    const items = screen.getAllByRole('menuitem');
    // Compares the raw children, so each label has to be one string, in rising order of speed.
    expect(items.map((item) => within(item).getByText(/x$/).props.children)).toEqual([
      '0.5x',
      '1.0x',
      '1.5x',
      '2.0x',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: '1.5x' }));
    expect(player.playbackRate).toBe(1.5);
    expect(screen.queryByRole('menu')).toBeNull();
    rebuild();
    expect(screen.getByRole('button', { name: 'Playback speed 1.5x' })).toBeOnTheScreen();
  });

  it('seeks and sets the volume through the sliders, which screen readers can adjust', () => {
    const { player, rebuild } = renderControls();
    const seek = screen.getByRole('adjustable', { name: 'Playback position' });
    // The slider counts in milliseconds while the player counts in seconds: 120 s becomes 120_000
    // of 600_000.
    expect(seek).toHaveAccessibilityValue({ min: 0, max: 600_000, now: 120_000, text: '0:02:00 of 0:10:00' });
    fireEvent(seek, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(player.currentTime).toBe(130);

    const volume = screen.getByRole('adjustable', { name: 'Volume' });
    fireEvent(volume, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // Subtracting 0.01 from 0.7 in floating point need not give exactly 0.69, hence the tolerance.
    expect(player.volume).toBeCloseTo(0.69, 6);
    rebuild();
    expect(screen.getByRole('adjustable', { name: 'Volume' })).toHaveAccessibilityValue({ text: '69%' });
  });
});
