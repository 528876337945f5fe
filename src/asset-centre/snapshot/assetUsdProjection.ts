// Keeps a snapshot's USD values from outliving their rate: outside the rate's window every view of
// the snapshot is one copy without USD values, made once per snapshot.
import {
  ASSET_USD_RATE_MAX_AGE_MS,
  ASSET_USD_RATE_MAX_LEAD_MS,
  isAssetUsdRateWindowOpen,
  type AssetUsdRate,
} from '../../services/assets/assetUsdRate';
import type { AssetSnapshot } from './assetValuation';

// Weak: a copy lives exactly as long as its snapshot.
const withoutUsd = new WeakMap<AssetSnapshot, AssetSnapshot>();

function isWellFormed(usdRate: AssetUsdRate): boolean {
  return Number.isFinite(usdRate.rate) && usdRate.rate > 0 && Number.isFinite(usdRate.asOf);
}

// The acceptance test of a rate answer, applied to the stored rate.
function rateAcceptedAt(usdRate: AssetUsdRate | null, now: number): boolean {
  return usdRate !== null && isWellFormed(usdRate) && isAssetUsdRateWindowOpen(usdRate.asOf, now);
}

function carriesUsd(snapshot: AssetSnapshot): boolean {
  return (
    snapshot.usdRate !== null ||
    snapshot.totalUsd !== null ||
    snapshot.usdValuationComplete === true ||
    snapshot.rows.some(row => row.valueUsd !== null) ||
    snapshot.accounts.some(
      account => account.totalUsd !== null || account.usdValuationComplete === true,
    )
  );
}

function copyWithoutUsd(snapshot: AssetSnapshot): AssetSnapshot {
  return {
    ...snapshot,
    usdRate: null,
    totalUsd: null,
    usdValuationComplete: false,
    rows: snapshot.rows.map(row => ({ ...row, valueUsd: null })),
    accounts: snapshot.accounts.map(account => ({
      ...account,
      totalUsd: null,
      usdValuationComplete: false,
    })),
  };
}

/** The snapshot itself while its rate is valid at `now`, else its one copy without USD values. */
export function projectAssetSnapshotUsd(
  snapshot: AssetSnapshot | null,
  now: number,
): AssetSnapshot | null {
  if (snapshot === null) {
    return null;
  }
  if (rateAcceptedAt(snapshot.usdRate, now)) {
    return snapshot;
  }
  const known = withoutUsd.get(snapshot);
  if (known !== undefined) {
    return known;
  }
  if (!carriesUsd(snapshot)) {
    return snapshot;
  }
  const copy = copyWithoutUsd(snapshot);
  withoutUsd.set(snapshot, copy);
  // The copy projects to itself, found here without looking at its rows.
  withoutUsd.set(copy, copy);
  return copy;
}

/** The next moment the snapshot's USD validity changes, or null when it never will again. */
export function getAssetSnapshotUsdRecheckAt(
  snapshot: AssetSnapshot | null,
  now: number,
): number | null {
  const usdRate = snapshot?.usdRate ?? null;
  if (usdRate === null || !Number.isFinite(now)) {
    return null;
  }
  if (!isWellFormed(usdRate)) {
    return null;
  }
  const { asOf } = usdRate;
  if (asOf - now > ASSET_USD_RATE_MAX_LEAD_MS) {
    return Math.ceil(asOf - ASSET_USD_RATE_MAX_LEAD_MS);
  }
  if (isAssetUsdRateWindowOpen(asOf, now)) {
    return Math.floor(asOf + ASSET_USD_RATE_MAX_AGE_MS) + 1;
  }
  return null;
}
