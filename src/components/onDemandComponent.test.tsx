/*
 * Checks that a component fetched on demand stays empty until its module arrives, and that a
 * failed fetch is not remembered. Each test builds a fresh component over a hand-settled fetch,
 * starts it by drawing or preloading, settles it, then checks the screen and the number of
 * fetches. The last suite covers joining a screen's module with its parts.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { onDemandComponent, withParts } from './onDemandComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A module fetch the test settles by hand; `calls` counts the fetches. */
function manualFetch() {
  const fetch = {
    calls: 0,
    // Does nothing until `load` has run and put in a function bound to its own promise, so a test
    // must draw or preload before settling.
    settle: (_ok: boolean) => {},
    load: () => {
      fetch.calls += 1;
      return new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        fetch.settle = (ok) => (ok ? resolve({ Greeting }) : reject(new Error('offline')));
      });
    },
  };
  return fetch;
}

/**
 * An empty async `act` lets the promise callbacks and the redraw they cause finish before the next
 * check.
 */
const settled = () => act(async () => {});

describe('onDemandComponent', () => {
  it('draws nothing until its code has come, then the component with its props', async () => {
    const fetch = manualFetch();
    const OnDemand = onDemandComponent(fetch.load, 'Greeting');
    render(<OnDemand name="Ada" />);
    expect(screen.queryByText('Hello Ada')).toBeNull();
    fetch.settle(true);
    await settled();
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(fetch.calls).toBe(1);
  });

  it('draws at once, in its first drawing, once preloaded', async () => {
    const fetch = manualFetch();
    const OnDemand = onDemandComponent(fetch.load, 'Greeting');
    const preloading = OnDemand.preload();
    fetch.settle(true);
    await preloading;
    render(<OnDemand name="Grace" />);
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(fetch.calls).toBe(1);
  });

  it('stays empty when its fetch fails and fetches again when next drawn', async () => {
    // React reports the error its boundary caught.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    const fetch = manualFetch();
    const OnDemand = onDemandComponent(fetch.load, 'Greeting');
    const first = render(<OnDemand name="Lin" />);
    fetch.settle(false);
    await settled();
    expect(screen.queryByText('Hello Lin')).toBeNull();
    expect(fetch.calls).toBe(1);
    // The error boundary keeps its failed state while mounted, so only a new mount can fetch
    // again.
    first.unmount();

    render(<OnDemand name="Lin" />);
    expect(fetch.calls).toBe(2);
    fetch.settle(true);
    await settled();
    expect(screen.getByText('Hello Lin')).toBeTruthy();
    reported.mockRestore();
  });

  it('lets a failed preload be tried again', async () => {
    const fetch = manualFetch();
    const OnDemand = onDemandComponent(fetch.load, 'Greeting');
    const failing = OnDemand.preload();
    fetch.settle(false);
    // The rejection must be awaited before the retry: until its handler clears the stored promise,
    // `preload` hands back the same one and the count would stay at 1.
    await expect(failing).rejects.toThrow('offline');
    const retry = OnDemand.preload();
    fetch.settle(true);
    await retry;
    expect(fetch.calls).toBe(2);
  });
});

describe('withParts', () => {
  it("answers the screen's module once its parts have come, and fails when one cannot", async () => {
    const order: string[] = [];
    const part = (name: string, ok: boolean) => async () => {
      await Promise.resolve();
      // Recorded before the throw, so `order` shows that a part ran even if it fails.
      order.push(name);
      if (!ok) throw new Error(`${name} offline`);
    };
    await expect(withParts(Promise.resolve('screen'), part('a', true), part('b', true))).resolves.toBe(
      'screen',
    );
    expect(order).toEqual(['a', 'b']);
    await expect(withParts(Promise.resolve('screen'), part('c', false))).rejects.toThrow('c offline');
  });
});
