/*
 * Checks the two layouts of the tab strip by faking the window size and sending layout events by
 * hand, since the test renderer measures nothing. The narrow case looks at the scroll calls, the
 * wide one at their absence from the tree and the selected state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';
import { createTranslator, defaultLocale } from '../../../i18n';
import { AssetTopTabs } from './AssetTopTabs';

// Replaces the module behind the hook that react-native exports, so the component sees a window
// 320 wide until a test sets another size.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 320, height: 640, scale: 2, fontScale: 1 })),
}));

const t = createTranslator(defaultLocale);
const tab = (key: 'overview' | 'bd') =>
  screen.getByLabelText(t('assets.tabA11y', { label: t(`assets.tab.${key}`) }));
const layout = (x: number, width: number) => ({
  nativeEvent: { layout: { x, width, y: 0, height: 40 } },
});

describe('AssetTopTabs', () => {
  it('scrolls the last tab into view once measured, and a press on it does not move the strip', () => {
    const scrollTo = jest
      .spyOn(ScrollView.prototype, 'scrollTo')
      .mockImplementation(() => undefined);
    const onChange = jest.fn();
    render(<AssetTopTabs activeKey="bd" onChange={onChange} />);
    fireEvent(screen.getByTestId('asset-top-tabs-scroll'), 'layout', layout(0, 320));
    fireEvent(tab('bd'), 'layout', layout(400, 80));
    // The tab ends at 400 + 80 = 480 and the viewport is 320 wide, so an offset of 160 would just
    // fit it. The expected 164 leaves 4 more.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 164, animated: false });
    // Drops the call from the first measurement, so the final check sees only what the press
    // causes.
    scrollTo.mockClear();
    // The user scrolls the tab halfway out, then presses it again.
    fireEvent.scroll(screen.getByTestId('asset-top-tabs-scroll'), {
      nativeEvent: { contentOffset: { x: 120, y: 0 } },
    });
    fireEvent.press(tab('bd'));
    expect(onChange).toHaveBeenCalledWith('bd');
    // At offset 120 the view covers 120 to 440 and cuts the tab at 400 to 480. The press still
    // moves nothing, because activeKey and the measurements are unchanged.
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('shares the width on a wide window without scrolling', () => {
    jest
      .mocked(useWindowDimensions)
      .mockReturnValue({ width: 800, height: 600, scale: 2, fontScale: 1 });
    render(<AssetTopTabs activeKey="overview" onChange={jest.fn()} />);
    expect(screen.queryByTestId('asset-top-tabs-scroll')).toBeNull();
    expect(tab('overview')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });
});
