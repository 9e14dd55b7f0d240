/*
 * Exercises the ways a lazily loaded screen can end up: drawn, replaced by a retry view, or
 * failing in its own render. Each case hands a hand-made loader to `lazyScreen` and mounts the
 * result through `show`, which also flushes the load. `Outer` sits above the screen, so text
 * starting with "escaped:" means an error got past the screen's own boundary.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LocalizationProvider } from '@/generated/LocalizationProvider';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/**
 * The return type is written out because a function that only throws is inferred as `void`, which
 * is no component type.
 */
function Broken(): React.ReactNode {
  throw new Error('cannot draw');
}

/** Keeps what escaped the screen, as the app's own root would lose it. */
class Outer extends React.Component<{ children: React.ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error === null ? (
      this.props.children
    ) : (
      <Text>{`escaped: ${String(this.state.error)}`}</Text>
    );
  }
}

/** Lets a load that has already settled reach the screen, without waiting on a clock. */
async function settle() {
  await act(async () => {});
}

async function show(element: React.ReactElement) {
  render(
    <LocalizationProvider locale="en">
      <Outer>{element}</Outer>
    </LocalizationProvider>,
  );
  await settle();
}

describe('a screen loaded on first use', () => {
  // The screen's boundary logs a failed load, which would clutter the test output.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('draws the exported screen with its props once its module has arrived', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    const Lazy = lazyScreen(load, 'Greeting');
    await show(<Lazy name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the module cannot be fetched, and the retry fetches it again', async () => {
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Lazy = lazyScreen(load, 'Greeting');
    await show(<Lazy name="Ada" />);
    expect(screen.getByText('Something Went Wrong')).toBeTruthy();
    expect(screen.queryByText(/escaped/)).toBeNull();

    fireEvent.press(screen.getByText('Retry'));
    // The press starts a second load; until its promise has settled only the empty fallback is
    // drawn.
    await settle();
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    // One call for the rejected load and one for the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets an error of the screen itself go on up instead of offering a retry', async () => {
    const Lazy = lazyScreen(async () => ({ Broken }), 'Broken');
    // React reports a render error to `console.error` even when a boundary catches it.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await show(<Lazy />);
    expect(screen.getByText('escaped: Error: cannot draw')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});
