/*
 * Renders ActionWidget with English texts and checks that its message appears and that one press
 * calls the handler exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LocalizationProvider } from '@/generated/LocalizationProvider';

import { ActionWidget } from './ActionWidget';

describe('ActionWidget', () => {
  it('shows the message and runs the action from its button', () => {
    const onAction = jest.fn();
    render(
      <LocalizationProvider locale="en">
        <ActionWidget
          message="Something Went Wrong"
          actionText="Retry"
          onAction={onAction}
          image="images/placeholders/plc_no_video.png"
        />
      </LocalizationProvider>,
    );
    expect(screen.getByText('Something Went Wrong')).toBeTruthy();
    // Finding the button by role and name also fails the test if the action text stops being its
    // accessible name.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
