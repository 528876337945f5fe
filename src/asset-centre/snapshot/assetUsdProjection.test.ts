/*
 * Pins the moments at which a snapshot's USD values lapse and when a caller has to look again.
 * Snapshots come from the real valuation of 2 BTC at 100 USDT, so only the rate and the moment
 * vary. The expected offsets are plain numbers: a rate counts from 30000 ms before its `asOf` to
 * 120000 ms after it, both ends included. Identity is checked as well as content.
 */
import { getAssetSnapshotUsdRecheckAt, projectAssetSnapshotUsd } from './assetUsdProjection';
import { calculateAssetSnapshot, type AssetUsdRate } from './assetValuation';

const AS_OF = Date.UTC(2025, 4, 12, 8, 30, 0);
const snapshotWith = (usdRate: AssetUsdRate | null) =>
  calculateAssetSnapshot({
    balances: [{ accountKey: 'spot', symbol: 'BTC', available: 2, frozen: 0 }],
    fetchedAt: AS_OF,
    pricesUsdt: { BTC: 100 },
    userId: 1001,
    usdRate,
  });

describe('projectAssetSnapshotUsd', () => {
  it('keeps the snapshot within its window and gives one copy without USD after it', () => {
    const snapshot = snapshotWith({ rate: 0.9, asOf: AS_OF });
    // 120000 ms is the last moment inside the window and 120001 the first outside it.
    expect(projectAssetSnapshotUsd(snapshot, AS_OF + 120000)).toBe(snapshot);
    const copy = projectAssetSnapshotUsd(snapshot, AS_OF + 120001);
    expect(copy).toEqual({
      ...snapshot,
      usdRate: null,
      totalUsd: null,
      usdValuationComplete: false,
      rows: [{ ...snapshot.rows[0], valueUsd: null }],
      accounts: [{ ...snapshot.accounts[0], totalUsd: null, usdValuationComplete: false }],
    });
    // Later calls must return the same copy, and the copy projects to itself, so a comparison by
    // identity sees a single change.
    expect(projectAssetSnapshotUsd(snapshot, AS_OF + 999999)).toBe(copy);
    expect(projectAssetSnapshotUsd(copy, AS_OF + 999999)).toBe(copy);
    // 2 * 100 * 0.9: projecting leaves the original's USD values in place.
    expect(snapshot.totalUsd).toBe(180);
  });

  it('gives a snapshot without a rate as it is, and null for none', () => {
    const snapshot = snapshotWith(null);
    expect(projectAssetSnapshotUsd(snapshot, AS_OF + 1e9)).toBe(snapshot);
    expect(projectAssetSnapshotUsd(null, AS_OF)).toBeNull();
  });
});

describe('getAssetSnapshotUsdRecheckAt', () => {
  it('follows a rate dated ahead into its window and out of it again', () => {
    const asOf = AS_OF + 60000;
    const snapshot = snapshotWith({ rate: 0.9, asOf });
    // 60000 ms ahead is more than the allowed lead, so the next change is the window's opening.
    expect(getAssetSnapshotUsdRecheckAt(snapshot, AS_OF)).toBe(asOf - 30000);
    expect(projectAssetSnapshotUsd(snapshot, asOf - 30001)?.totalUsd).toBeNull();
    expect(projectAssetSnapshotUsd(snapshot, asOf - 30000)).toBe(snapshot);
    expect(getAssetSnapshotUsdRecheckAt(snapshot, asOf - 30000)).toBe(asOf + 120001);
    expect(getAssetSnapshotUsdRecheckAt(snapshot, asOf + 120001)).toBeNull();
  });

  it.each<[string, AssetUsdRate | null, number]>([
    ['no rate', null, AS_OF],
    ['a time that is no time', { rate: 1, asOf: AS_OF }, Number.NaN],
  ])('gives null for %s', (_name, usdRate, now) => {
    expect(getAssetSnapshotUsdRecheckAt(snapshotWith(usdRate), now)).toBeNull();
  });

  it('rounds fractional moments outward', () => {
    const snapshot = snapshotWith({ rate: 1, asOf: AS_OF + 0.5 });
    expect(getAssetSnapshotUsdRecheckAt(snapshot, AS_OF)).toBe(AS_OF + 120001);
    const ahead = snapshotWith({ rate: 1, asOf: AS_OF + 40000.5 });
    // The opening at 10000.5 is rounded up; rounded down, the recheck would come before the rate
    // counts.
    expect(getAssetSnapshotUsdRecheckAt(ahead, AS_OF)).toBe(AS_OF + 10001);
  });
});
