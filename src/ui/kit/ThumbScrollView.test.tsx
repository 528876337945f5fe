/*
 * Feeds the scroller layout, content-size and scroll events by hand, because the test renderer
 * measures nothing itself, and checks the thumb that results.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThumbScrollView } from './ThumbScrollView';

/**
 * The box height comes wrapped in a native event, while the content size arrives as two plain
 * arguments, width then height.
 */
function measure(viewport: number, content: number) {
  const scroller = screen.getByTestId('rows');
  fireEvent(scroller, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 100, height: viewport } },
  });
  fireEvent(scroller, 'contentSizeChange', 100, content);
}

describe('ThumbScrollView', () => {
  beforeEach(() => {
    render(
      <ThumbScrollView testID="rows">
        <Text>row</Text>
      </ThumbScrollView>,
    );
  });

  it('draws no thumb while everything is in view', () => {
    measure(200, 200);
    expect(screen.queryByTestId('rows-thumb')).toBeNull();
  });

  it('shows a thumb while rows run past its box, and moves it with the scroll', () => {
    measure(200, 400);
    // Half of the content is in view (200 of 400), so the thumb takes half of the 200-high box,
    // which is 100.
    expect(screen.getByTestId('rows-thumb')).toHaveStyle({ top: 0, height: 100 });
    fireEvent.scroll(screen.getByTestId('rows'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 200 },
        contentSize: { width: 100, height: 400 },
        layoutMeasurement: { width: 100, height: 200 },
      },
    });
    // An offset of 200 is the end of the scroll (400 - 200), so the thumb rests at the bottom of
    // its track: 200 - 100 = 100.
    expect(screen.getByTestId('rows-thumb')).toHaveStyle({ top: 100 });
  });

  it('drops the thumb once the content fits again', () => {
    measure(200, 400);
    measure(200, 180);
    expect(screen.queryByTestId('rows-thumb')).toBeNull();
  });
});
