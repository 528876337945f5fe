/*
 * Pins down the pure rules behind the asset page: which rows are listed, which notice appears and
 * who may apply as a partner. Nothing is rendered or mocked; plain inputs go in and results are
 * compared. Most groups start from a base input that passes and change one or two fields per case,
 * so a failure points at the rule concerned.
 */
import type { AssetBdApplication, AssetBdOverview } from '../../services/invitations';
import type { AssetSnapshot, AssetValuationRow } from '../snapshot/assetValuation';
import {
  accountRows,
  assetOwner,
  assetStatusBlock,
  canApplyForBd,
  getErrorMessage,
  coinSection,
  heldRows,
  type CanApplyInput,
} from './assetsTabRules';

/**
 * Leaves totals, prices and values null, so row tests can depend on nothing but the available and
 * frozen amounts.
 */
function row(accountKey: string, symbol: string, available: number | null, frozen: number | null) {
  return {
    key: `${accountKey}:${symbol}`,
    symbol,
    accountKey,
    available,
    frozen,
    totalAmount: null,
    priceUsdt: null,
    valueUsdt: null,
    valuationComplete: true,
    valueUsd: null,
  } satisfies AssetValuationRow;
}

/**
 * The mix is deliberate: upper-case 'SPOT' tests matching without regard to case, ZDK holds zero,
 * and the contract row has no known amounts. The last one must not count as held, yet still
 * belongs to its account.
 */
const rows = [
  row('funding', 'USDT', 5, 0),
  row('spot', 'ETH', 1, 1),
  row('SPOT', 'BTC', 2, null),
  row('spot', 'ZDK', 0, 0),
  row('spot', 'ADA', 10, 0),
  row('contract', 'USDT', null, null),
];

describe('row lists', () => {
  // Adding available and frozen gives ADA 10, BTC 2, ETH 2 and ZDK 0. BTC and ETH tie, so the
  // symbol puts BTC first, and ZDK stays at the end because a zero amount is not filtered here.
  it('orders an account by amount, then symbol, keeping zero amounts', () => {
    expect(accountRows(rows, 'spot').map(item => item.key)).toEqual([
      'spot:ADA',
      'SPOT:BTC',
      'spot:ETH',
      'spot:ZDK',
    ]);
    expect(accountRows(rows, 'contract').map(item => item.key)).toEqual(['contract:USDT']);
  });

  // ZDK with 0 and the contract row with null amounts drop out. The rest keep their input order,
  // so ADA stays last although it has the largest amount.
  it('keeps held rows of every account in snapshot order', () => {
    expect(heldRows(rows).map(item => item.key)).toEqual([
      'funding:USDT',
      'spot:ETH',
      'SPOT:BTC',
      'spot:ADA',
    ]);
  });
});

describe('coinSection', () => {
  // Each list holds exactly one row, so a count of 1 shows that a row was taken and 0 that none
  // was; the count alone does not say which list it came from.
  const base = {
    isLoggedIn: true,
    snapshotAvailable: true,
    snapshotLoading: false,
    held: [rows[0]!],
    spot: [rows[1]!],
    contract: [rows[5]!],
    contractHasData: true,
  };
  // After the change, the columns are row count, whether the section shows, title key and
  // empty-text key. An empty overview hides its section unless it is loading, so the list has
  // somewhere to show progress. A missing snapshot changes only the empty text of spot, whereas
  // missing contract data removes the whole section.
  it.each([
    ['overview with held rows', { tab: 'overview' }, 1, true, undefined, undefined],
    ['overview without rows', { tab: 'overview', held: [] }, 0, false, undefined, undefined],
    [
      'overview loading',
      { tab: 'overview', held: [], snapshotLoading: true },
      0,
      true,
      undefined,
      undefined,
    ],
    ['spot', { tab: 'spot' }, 1, true, 'assets.spotAssets', 'assets.spotEmpty'],
    [
      'spot without a snapshot',
      { tab: 'spot', snapshotAvailable: false },
      1,
      true,
      'assets.spotAssets',
      'assets.spotUnavailable',
    ],
    [
      'contract',
      { tab: 'contract' },
      1,
      true,
      'assets.contract.marginAssets',
      'assets.contract.empty',
    ],
    [
      'contract without data',
      { tab: 'contract', contractHasData: false },
      0,
      false,
      undefined,
      undefined,
    ],
    ['invite', { tab: 'invite' }, 0, false, undefined, undefined],
    ['bd', { tab: 'bd' }, 0, false, undefined, undefined],
    ['signed out', { tab: 'spot', isLoggedIn: false }, 0, false, undefined, undefined],
  ] as const)('%s', (_name, change, count, shown, title, emptyTitle) => {
    const section = coinSection({ ...base, ...change });
    expect([section.rows.length, section.showSection, section.title, section.emptyTitle]).toEqual([
      count,
      shown,
      title,
      emptyTitle,
    ]);
  });
});

describe('assetStatusBlock', () => {
  // Fills in just the two fields that matter to the notice; the cast stands for the rest, so a
  // rule that reads more of the snapshot needs more here.
  const snapshot = (complete: boolean, missing: string[]) =>
    ({ usdValuationComplete: complete, missingPriceSymbols: missing }) as unknown as AssetSnapshot;
  // The cases also fix the priority. Signed out wins even with an error present, and the stale
  // flag counts only if a snapshot exists: stale true with a null snapshot is reported as false.
  it.each([
    ['signed out', { isLoggedIn: false, error: 'x' }, { kind: 'guest' }],
    [
      'error with a stale snapshot',
      { error: 'boom', stale: true },
      { kind: 'error', stale: true, message: 'boom' },
    ],
    [
      'error stale without a snapshot',
      { error: 'boom', stale: true, snapshot: null },
      { kind: 'error', stale: false, message: 'boom' },
    ],
    ['error, fresh', { error: 'boom' }, { kind: 'error', stale: false, message: 'boom' }],
    [
      'missing prices',
      { snapshot: snapshot(false, ['BTC', 'ETH']) },
      { kind: 'missingPrices', symbols: 'BTC、ETH' },
    ],
    ['partial valuation', { snapshot: snapshot(false, []) }, { kind: 'partial' }],
    ['complete', {}, { kind: 'none' }],
  ])('%s', (_name, change, block) => {
    expect(
      assetStatusBlock({
        isLoggedIn: true,
        snapshot: snapshot(true, []),
        stale: false,
        error: null,
        ...change,
      }),
    ).toEqual(block);
  });
});

describe('canApplyForBd', () => {
  const notBd: AssetBdOverview = { isBd: false, accountStatus: null };
  const application = (status: string) => ({ status }) as AssetBdApplication;
  // This base is allowed to apply, so each refused case below is refused because of its own
  // change.
  const base: CanApplyInput = {
    tab: 'bd',
    overview: notBd,
    overviewError: null,
    application: null,
    applicationError: null,
    loading: false,
  };
  // Only a rejected or canceled application reopens the form, in any letter case; an unknown
  // status such as 'ON_HOLD' blocks it. A missing overview or any error also blocks, since the
  // rule then cannot know whether the user is already a partner or has applied.
  it.each([
    ['no application', {}, true],
    ['active account', { overview: { isBd: false, accountStatus: 'ACTIVE' } }, true],
    ['frozen account', { overview: { isBd: false, accountStatus: 'FROZEN' } }, false],
    ['rejected', { application: application('REJECTED') }, true],
    ['canceled (lower case)', { application: application('canceled') }, true],
    ['pending', { application: application('PENDING') }, false],
    ['approved', { application: application('APPROVED') }, false],
    ['unknown status', { application: application('ON_HOLD') }, false],
    ['a partner', { overview: { isBd: true } as AssetBdOverview }, false],
    ['no overview', { overview: null }, false],
    ['overview error', { overviewError: 'x' }, false],
    ['application error', { applicationError: 'x' }, false],
    ['loading', { loading: true }, false],
    ['another sub-tab', { tab: 'invite' }, false],
  ] as const)('%s', (_name, change, allowed) => {
    expect(canApplyForBd({ ...base, ...change })).toBe(allowed);
  });
});

describe('small rules', () => {
  // The third case passes a bare string: even Chinese text is ignored unless it comes as the
  // message of an Error.
  it('keeps only Chinese error texts', () => {
    expect(getErrorMessage(new Error('代理申请已存在'), 'fallback')).toBe('代理申请已存在');
    expect(getErrorMessage(new Error('Conflict'), 'fallback')).toBe('fallback');
    expect(getErrorMessage('代理', 'fallback')).toBe('fallback');
  });

  // The session is part of the name, so the same user signing in again counts as a new owner.
  // Without a login or a user id there is no owner, whatever the session number.
  it('names an owner by user and session', () => {
    expect(assetOwner(true, '1001', 3)).toBe('["1001",3]');
    expect(assetOwner(true, null, 3)).toBeNull();
    expect(assetOwner(false, '1001', 3)).toBeNull();
  });
});
