/*
 * Renders a caption cue with the default look, then again with a chosen one, and compares the
 * flattened styles.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { captionLook } from '../logic/CaptionStyle';
import { CaptionsOverlay } from './CaptionsOverlay';

const cue = () => StyleSheet.flatten(screen.getByTestId('captions-cue').props.style);

describe('CaptionsOverlay on a phone', () => {
  it('draws the cue in the chosen style, and as before without one', () => {
    render(<CaptionsOverlay text="Hello there" language="en" />);
    const medium = cue();
    expect(medium).toMatchObject({ color: '#FFFFFF', backgroundColor: 'rgba(0, 0, 0, 0.75)' });

    screen.rerender(
      <CaptionsOverlay
        text="Hello there"
        language="en"
        look={captionLook({ size: 'large', text: 'cyan', background: 'black' })}
      />,
    );
    expect(cue()).toMatchObject({ color: '#00E5FF', backgroundColor: 'rgba(0, 0, 0, 1)' });
    // The medium size is already a rounded whole number, so the large one is exactly that number
    // times 1.3, rounded again.
    expect(cue().fontSize).toBe(Math.round((medium.fontSize as number) * 1.3));
    // Line height follows the scaled size (1.35 times it), so large captions keep room between
    // lines.
    expect(cue().lineHeight).toBeGreaterThan(cue().fontSize as number);
  });
});
