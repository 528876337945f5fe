/*
 * Pins the numbers behind the page's layout and its short texts, using fixed sizes in place of
 * measured ones. The budget helper holds window, header and footer constant so that each case
 * varies only root height, pane count or engine preference. The tables sit on the exact limits,
 * where a changed comparison would show first.
 */
import {
  buildStatusLine,
  formatChangePercent,
  isCompactLayout,
  resolveChartBudget,
  resolvePanelFoldGap,
} from './marketDetailViewRules';

describe('view rules', () => {
  const budget = (rootHeight: number, paneCount = 1, nativePreference = true) =>
    resolveChartBudget({
      rootHeight,
      windowHeight: 900,
      headerHeight: 54,
      footerHeight: 53,
      paneCount,
      nativePreference,
      noticeHeight: 0,
    });

  it('sizes the chart from the root height', () => {
    const result = budget(760);
    // 760 less the 54 header and 53 footer leaves 653 free.
    expect([result.freeHeight, result.mainPane, result.shellHeight]).toEqual([653, 327, 573]);
    expect(result.shellHeight - result.toolbarHeight).toBe(529);
    // A second pane adds its own height of 100 to the 573 and leaves the main pane alone.
    expect(budget(760, 2).shellHeight).toBe(673);
    expect([budget(500).freeHeight, budget(500).mainPane]).toEqual([393, 300]);
    // 250 − 54 − 53 is 143, which is raised to the minimum of 180.
    expect([budget(250).freeHeight, budget(250).mainPane]).toEqual([180, 300]);
    expect(budget(760, 1, false).toolbarHeight).toBe(0);
  });

  // Either limit is enough: 360 is still compact by width, 1.2 already compact by font scale, and
  // 361 at 1.19 just misses both.
  it.each([
    [360, 1, true],
    [361, 1.19, false],
    [1200, 1.2, true],
  ])('a width of %i at font scale %p is compact: %p', (width, scale, compact) => {
    expect(isCompactLayout(width, scale)).toBe(compact);
  });

  it.each([
    [0, '0.00%'],
    [null, '--'],
    [-0.5, '-0.50%'],
    [1.25, '+1.25%'],
  ])('change %p shows %p', (change, text) => {
    expect(formatChangePercent(change)).toBe(text);
  });

  it('joins the present status parts in order', () => {
    expect(
      buildStatusLine({
        realtimeText: 'a',
        fallbackStatusNote: 'b',
        historyStatus: 'c',
        saveFailedText: 'd',
      }),
    ).toBe('a · b · c · d');
    expect(
      buildStatusLine({
        realtimeText: null,
        fallbackStatusNote: null,
        historyStatus: null,
        saveFailedText: null,
      }),
    ).toBeNull();
  });

  // 699 − 678 leaves 21 of the 44 high tabs in view, hence a gap of 21; 699 − 655 leaves all 44,
  // hence none.
  it.each([
    ['starts the tabs at the edge when only part of them would show', 699, 678, 44, 21],
    ['leaves whole tabs above the edge alone', 699, 655, 44, 0],
    ['leaves tabs below the edge alone', 639, 687, 44, 0],
    ['leaves tabs starting exactly at the edge alone', 699, 699, 44, 0],
    ['rounds a fraction up so no pixel row of the tabs shows', 699, 678.5, 44, 21],
  ])('%s', (_name, viewportHeight, contentAbove, panelHeadHeight, gap) => {
    expect(resolvePanelFoldGap({ viewportHeight, contentAbove, panelHeadHeight })).toBe(gap);
  });

  it('adds nothing before the scroll area and the tabs are measured', () => {
    expect(
      resolvePanelFoldGap({ viewportHeight: null, contentAbove: 10, panelHeadHeight: 44 }),
    ).toBe(0);
    expect(
      resolvePanelFoldGap({ viewportHeight: 40, contentAbove: 10, panelHeadHeight: null }),
    ).toBe(0);
  });
});
