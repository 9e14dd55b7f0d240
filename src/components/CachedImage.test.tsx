/*
 * Drives `CachedImage` through its loading states by firing the `load` and `error` events by hand,
 * so no picture is fetched. The helpers look the two layers up afresh on each call, which lets a
 * test read them again after an event or a rerender. The last test covers the box around the
 * layers, whose role depends on the props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CachedImage } from './CachedImage';

/**
 * Both layers are `aria-hidden`, so a query that leaves hidden elements out would find neither.
 */
const placeholder = () => screen.queryByTestId('cached-image-placeholder', { includeHiddenElements: true });
const network = () => screen.queryByTestId('cached-image-network', { includeHiddenElements: true });
/**
 * Throws while the network layer is absent, so call it only when that layer is drawn.
 */
const networkOpacity = () => StyleSheet.flatten(network()!.props.style).opacity;

describe('CachedImage', () => {
  it('shows only the placeholder without an address', () => {
    render(<CachedImage height={40} radius={8} />);
    expect(placeholder()).toBeTruthy();
    expect(network()).toBeNull();
  });

  it('tries an empty address and falls back to the placeholder when it fails', () => {
    render(<CachedImage imageUrl="" height={40} radius={8} />);
    expect(network()?.props.source).toEqual([expect.objectContaining({ uri: '' })]);
    expect(placeholder()).toBeTruthy();

    act(() => fireEvent(network()!, 'error', { nativeEvent: { error: 'no address' } }));
    expect(network()).toBeNull();
    expect(placeholder()).toBeTruthy();
  });

  it('uncovers a loaded image, and tries a new address after a failure', () => {
    render(<CachedImage imageUrl="https://cdn.test/a.jpg" height={40} radius={8} />);
    act(() => fireEvent(network()!, 'error', { nativeEvent: { error: 'offline' } }));
    expect(network()).toBeNull();

    // Rerendering keeps the component's state, so the earlier failure must be reset by the changed
    // address alone.
    screen.rerender(<CachedImage imageUrl="https://cdn.test/b.jpg" height={40} radius={8} />);
    expect(placeholder()).toBeTruthy();
    expect(networkOpacity()).toBe(0);
    act(() => fireEvent(network()!, 'load', { nativeEvent: { source: { url: 'https://cdn.test/b.jpg' } } }));
    // A loaded image has no opacity in its style, so the value here is undefined, not 1.
    expect(networkOpacity()).not.toBe(0);
    expect(placeholder()).toBeNull();
  });

  it('is a labelled button when tappable, and hidden from screen readers when decorative', () => {
    const onTap = jest.fn();
    const { rerender } = render(
      <CachedImage height={40} radius={8} onTap={onTap} accessibilityLabel="Open the title" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open the title' }));
    expect(onTap).toHaveBeenCalledTimes(1);

    rerender(<CachedImage testID="poster" height={40} radius={8} />);
    expect(screen.getByTestId('poster', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
