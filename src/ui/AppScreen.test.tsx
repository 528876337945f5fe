/*
 * Renders AppScreen at chosen window sizes and safe-area insets and checks the flattened styles of
 * its frame and content view. The window comes from Dimensions while the insets come from the
 * provider's initial metrics, so a test that needs another size has to set it before rendering.
 * Width expectations show what the responsive rules make of the window; padding expectations show
 * which style layer wins.
 */
import React, { createRef } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppScreen, type AppScreenProps } from './AppScreen';
import { colors } from './theme';

function setWindow(width: number, height: number, fontScale = 1): void {
  const size = { width, height, scale: 2, fontScale };
  Dimensions.set({ window: size, screen: size });
}

function renderScreen(props: Partial<AppScreenProps>, bottom = 0) {
  // Each inset has its own value, so a padding taken from the wrong side fails the check.
  const insets = { top: 20, left: 3, right: 5, bottom };
  render(
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      <AppScreen {...props}>
        <Text>body</Text>
      </AppScreen>
    </SafeAreaProvider>,
  );
  return {
    root: StyleSheet.flatten(screen.getByTestId('app-screen').props.style),
    content: StyleSheet.flatten(screen.getByTestId('app-screen-content').props.style),
  };
}

// Dimensions outlive a test, so the 1280-wide window set below would carry over without this
// reset.
beforeEach(() => setWindow(390, 844));

describe('AppScreen', () => {
  it('fills the screen and keeps clear of the top and side insets only', () => {
    const { root, content } = renderScreen({}, 34);
    expect(root).toMatchObject({
      backgroundColor: colors.bg,
      paddingTop: 20,
      paddingLeft: 3,
      paddingRight: 5,
    });
    // The inset of 34 belongs to the content's padding; padding the frame as well would count it
    // twice.
    expect(root.paddingBottom).toBeUndefined();
    expect(content).toMatchObject({ width: '100%', alignSelf: 'center', paddingHorizontal: 16 });
    expect(content.maxWidth).toBe(720);
    expect(screen.getByText('body')).toBeTruthy();
  });

  it.each([
    [34, 34],
    [0, 24],
  ])('ends the content with the larger of 24 and a bottom inset of %p', (bottom, expected) => {
    // The screen's own 2 has to lose in both rows: max(24, 34) gives 34 and max(24, 0) gives 24.
    expect(renderScreen({ contentStyle: { paddingBottom: 2 } }, bottom).content.paddingBottom).toBe(
      expected,
    );
  });

  it("lets the screen's style set the side padding, and its own bottom padding without the inset", () => {
    const style = { paddingHorizontal: 4, paddingBottom: 2 };
    expect(renderScreen({ contentStyle: style, bottomInset: false }, 34).content).toMatchObject(
      style,
    );
  });

  it('limits a dashboard to 960 on a 1280-wide tablet and leaves fluid content unbounded', () => {
    setWindow(1280, 800);
    expect(renderScreen({ contentWidth: 'dashboard' }).content).toMatchObject({
      maxWidth: 960,
      paddingHorizontal: 24,
      alignSelf: 'center',
    });
    screen.unmount();
    expect(renderScreen({ contentWidth: 'fluid' }).content.maxWidth).toBeUndefined();
  });

  it('scrolls through the given reference, or leaves scrolling to the screen', () => {
    const ref = createRef<ScrollView>();
    renderScreen({ scrollRef: ref });
    const scroll = screen.getByTestId('app-screen-scroll');
    expect(scroll.props).toMatchObject({
      keyboardDismissMode: 'on-drag',
      keyboardShouldPersistTaps: 'handled',
      showsVerticalScrollIndicator: false,
    });
    expect(ref.current).not.toBeNull();
    screen.unmount();

    const { content } = renderScreen({ scroll: false });
    expect(screen.queryByTestId('app-screen-scroll')).toBeNull();
    // Without a ScrollView the content has to take the remaining height itself.
    expect(content.flex).toBe(1);
  });
});
