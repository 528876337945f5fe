/*
 * Tests that a refusal notice reacts to a raised `seq` and not to a changed text, by rerendering
 * one notice and counting the announcements and reveals.
 */
import React from 'react';
import { AccessibilityInfo } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { revealView } from '../../platform/revealView';
import { RefusalNotice } from './RefusalNotice';

// The mock replaces the scrolling with a counter.
jest.mock('../../platform/revealView', () => ({ revealView: jest.fn() }));

describe('a refusal notice', () => {
  it('is revealed and read out for every refusal the model raises, also a repeated text', () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    // The starting state, with no text and `seq` 0, must draw nothing and announce nothing.
    render(<RefusalNotice text="" seq={0} testID="form-error" />);
    expect(screen.queryByTestId('form-error')).toBeNull();
    screen.rerender(<RefusalNotice text="Enter your name" seq={1} testID="form-error" />);
    screen.rerender(<RefusalNotice text="Enter your name" seq={2} testID="form-error" />);
    // A redraw that raised nothing says nothing again.
    screen.rerender(<RefusalNotice text="Enter your name" seq={2} testID="form-error" />);
    // Four renders with `seq` 0, 1, 2, 2 give two announcements: one for 1 and one for the first
    // 2.
    expect(announce.mock.calls).toEqual([['Enter your name'], ['Enter your name']]);
    expect(revealView).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('form-error-region').props).toMatchObject({
      accessibilityRole: 'alert',
      accessibilityLiveRegion: 'assertive',
    });
    announce.mockRestore();
  });
});
