/*
 * Checks `EntryField` in its two forms: an editable input bound to a controller, and a read-only
 * field that acts as one button. The first test sends text both ways, from the input to the
 * controller and back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EntryField } from './EntryField';
import { TextEditingController } from './TextEditingController';

describe('EntryField', () => {
  // The floating label animates on the fake clock, inside act.
  beforeEach(() => jest.useFakeTimers());
  // Pending animation steps run inside `act` while the fake clock is still installed; the real
  // timers return only afterwards.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('is named by its label and keeps its controller and the field in step, within the limit', () => {
    const controller = new TextEditingController('0655');
    render(
      <EntryField label="Phone number" controller={controller} keyboardType="number-pad" maxLength={10} />,
    );
    const input = screen.getByLabelText('Phone number');
    expect(input.props.value).toBe('0655');
    expect(input.props.maxLength).toBe(10);
    expect(input.props.autoCapitalize).toBe('sentences');

    fireEvent.changeText(input, '065551');
    expect(controller.text).toBe('065551');
    // Clearing leaves the unfocused field empty, so the label moves back to rest; 200 ms outlasts
    // its 150 ms animation.
    act(() => {
      controller.clear();
      jest.advanceTimersByTime(200);
    });
    expect(screen.getByLabelText('Phone number').props.value).toBe('');
  });

  it('is a button naming its label and value when read-only with a tap action', () => {
    const onTap = jest.fn();
    render(<EntryField label="Preferred App Language" initialValue="English" readOnly onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Preferred App Language, English' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
