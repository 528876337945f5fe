/*
 * Checks tradePanelLayout on one phone window and the width carry-over of nextViewport. Most
 * expectations are built from a second layout call or from the padding the layout reports, so they
 * hold relations between boxes, gap and padding instead of fixed column widths.
 */
import { MOBILE_TRADING_PANEL_GAP } from '../../ui/tradingLayout';
import { nextViewport, tradePanelLayout } from './tradeScreenLayoutRules';

const phone = { width: 390, height: 844, fontScale: 1 };

describe('the trading panel', () => {
  it('puts form and book side by side across the content width of a phone', () => {
    const layout = tradePanelLayout(phone, { width: 390, height: 700 }, 60);
    expect(layout.stacked).toBe(false);
    const { formBox, bookBox } = layout;
    expect((formBox.width ?? 0) + MOBILE_TRADING_PANEL_GAP + (bookBox.width ?? 0)).toBe(
      390 - 2 * layout.horizontalPadding,
    );
    expect(formBox.width).toBeGreaterThan(bookBox.width ?? 0);
  });

  it('stacks them on a viewport too narrow for both, twice as high with the gap', () => {
    const wide = tradePanelLayout(phone, { width: 390, height: 700 }, 60);
    const narrow = tradePanelLayout(phone, { width: 250, height: 700 }, 60);
    expect(narrow.stacked).toBe(true);
    // toEqual fails on any defined width here: a stacked box carries only a height, equal to the
    // whole panel height side by side.
    expect(narrow.formBox).toEqual({ height: wide.panelHeight });
    expect(narrow.panelHeight).toBe(2 * wide.panelHeight + MOBILE_TRADING_PANEL_GAP);
  });

  it('reads the window width until the viewport is measured', () => {
    expect(tradePanelLayout(phone, { width: 0, height: 0 }, 60)).toEqual(
      tradePanelLayout(phone, { width: 390, height: 0 }, 60),
    );
  });

  it('keeps the last viewport width when a measure brings none', () => {
    const kept = nextViewport({ width: 390, height: 700 }, { width: Number.NaN, height: 650 });
    expect(kept).toEqual({ width: 390, height: 650 });
    // The width 390 comes from the kept record, while the height 600 is taken as measured, so the
    // two fields are decided separately.
    expect(nextViewport(kept, { width: 0, height: 600 })).toEqual({ width: 390, height: 600 });
    expect(nextViewport(kept, { width: 1280, height: 800 })).toEqual({ width: 1280, height: 800 });
  });
});
