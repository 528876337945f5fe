// Layout and text rules of the Assets cards; pure, so each threshold is tested on its own.
import type { TextKey } from '../../../i18n';
import type { AssetValuationRow } from '../../snapshot/assetValuation';

export const ASSET_MASK = '******';
export const ASSET_ROW_MASK = '***';

/** The cards' compact layout: a narrow window or large type. */
export function shouldUseCompactAssetLayout(width: number, fontScale: number): boolean {
  return width < 360 || fontScale >= 1.25;
}

/** The sub-tab strip and the total card switch earlier than the cards. */
export function shouldScrollAssetTabs(width: number, fontScale: number): boolean {
  return width <= 360 || fontScale >= 1.2;
}

export interface AssetDistributionItem {
  readonly key: string;
  readonly label: string;
  readonly value: number | null;
  readonly color: string;
}

export function getAssetDistributionSegments(
  items: readonly AssetDistributionItem[],
  valuationComplete: boolean,
): AssetDistributionItem[] {
  if (!valuationComplete) {
    return [];
  }
  return items.filter(
    item => typeof item.value === 'number' && Number.isFinite(item.value) && item.value > 0,
  );
}

export interface TabGeometry {
  readonly x: number;
  readonly width: number;
}

/** Where the strip should scroll to keep the tab in view, or null to stay. */
export function assetTabScrollTarget(
  tab: TabGeometry | undefined,
  viewportWidth: number,
  offset: number,
): number | null {
  if (tab === undefined || viewportWidth <= 0) {
    return null;
  }
  let target = offset;
  if (tab.x - 4 < offset) {
    target = Math.max(0, tab.x - 4);
  } else if (tab.x + tab.width + 4 > offset + viewportWidth) {
    target = tab.x + tab.width + 4 - viewportWidth;
  }
  return Math.abs(target - offset) > 1 ? target : null;
}

export interface OverviewCardInput {
  readonly isLoggedIn: boolean;
  readonly totalUsd: number | null;
  readonly valuationComplete: boolean;
  readonly snapshotAvailable: boolean;
  readonly loading: boolean;
  readonly stale: boolean;
}

export function overviewTotalHasValue(input: OverviewCardInput): boolean {
  return !input.loading && input.valuationComplete && input.totalUsd !== null;
}

export function overviewStatusTitleKey(input: OverviewCardInput): TextKey {
  if (!input.isLoggedIn) return 'assets.loginToDisplay';
  if (input.loading) return 'assets.reading';
  if (input.stale) return 'assets.dataPending';
  if (!input.snapshotAvailable) return 'assets.noData';
  if (!input.valuationComplete) return 'assets.missingMarket';
  if (!overviewTotalHasValue(input)) return 'assets.noData';
  return 'assets.completeValuation';
}

export function overviewAssetViewKey(input: OverviewCardInput): TextKey {
  if (!input.isLoggedIn) return 'assets.loginToDisplay';
  if (!input.snapshotAvailable) return 'assets.dataPending';
  return input.valuationComplete ? 'assets.completeValuation' : 'assets.incompleteValuation';
}

export type OverviewStatusTone = 'signedOut' | 'complete' | 'warning';

export function overviewStatusTone(input: OverviewCardInput): OverviewStatusTone {
  if (!input.isLoggedIn) return 'signedOut';
  return overviewTotalHasValue(input) && !input.stale ? 'complete' : 'warning';
}

/** Local "HH:mm", "--" for a value that is no valid date; null when there is no time at all. */
export function formatAssetUpdatedTime(fetchedAt: number | null): string | null {
  if (fetchedAt === null || fetchedAt === 0) {
    return null;
  }
  const date = new Date(fetchedAt);
  if (!Number.isFinite(date.getTime())) {
    return '--';
  }
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

const SHORT_ACCOUNT_KEYS: ReadonlyMap<string, TextKey> = new Map<string, TextKey>([
  ['funding', 'assets.account.shortFunding'],
  ['spot', 'assets.account.shortSpot'],
  ['contract', 'assets.account.shortContract'],
]);

/** The short account name's key, or null for a key shown as it is. */
export function shortAccountKey(accountKey: string): TextKey | null {
  return SHORT_ACCOUNT_KEYS.get(accountKey.toLowerCase()) ?? null;
}

export function assetRowAmount(row: Pick<AssetValuationRow, 'available' | 'frozen'>): number {
  return (row.available ?? 0) + (row.frozen ?? 0);
}
