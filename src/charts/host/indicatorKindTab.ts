// The kind an indicator settings sheet edits. Its revision counts the changes of kind, so the
// kind's text fields mount afresh and never show what was typed for another kind.
import type { AdvancedChartIndicatorKind } from '../engine/indicatorKinds';

export interface IndicatorKindTab {
  readonly active: AdvancedChartIndicatorKind;
  readonly revision: number;
}

/** The tab showing `kind`: the same record while it already does. */
export function showIndicatorKind(
  tab: IndicatorKindTab,
  kind: AdvancedChartIndicatorKind,
): IndicatorKindTab {
  return tab.active === kind ? tab : { active: kind, revision: tab.revision + 1 };
}
