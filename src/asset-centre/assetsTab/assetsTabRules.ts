// The Assets tab's pure rules: its row lists, the coin section of each sub-tab, the status block,
// who may apply to be a partner, and the texts of failures.
import type { TextKey } from '../../i18n';
import type { AssetBdApplication, AssetBdOverview } from '../../services/invitations';
import type { AssetSnapshot, AssetValuationRow } from '../snapshot/assetValuation';
import { applicationAllowsNew } from '../invitations/inviteRules';
import type { AssetTabKey } from './assetTabKeys';
import { assetRowAmount } from './widgets/assetWidgetRules';

/**
 * Declared as a constant so that its literal type can join 'gold' and 'green' in the color union
 * below. Those two names are later mapped to theme colours, while this value is passed on
 * unchanged.
 */
export const CONTRACT_ACCENT = '#9B7CFF';

/**
 * The order here is the order of the distribution items built from it. Each key also indexes the
 * model's accountValuations, so a new key needs a valuation there as well.
 */
export const ASSET_DISTRIBUTION_ACCOUNTS: readonly {
  readonly key: 'funding' | 'spot' | 'contract';
  readonly labelKey: TextKey;
  readonly color: 'gold' | 'green' | typeof CONTRACT_ACCENT;
}[] = [
  { key: 'funding', labelKey: 'assets.account.funding', color: 'gold' },
  { key: 'spot', labelKey: 'assets.account.spot', color: 'green' },
  { key: 'contract', labelKey: 'assets.account.contract', color: CONTRACT_ACCENT },
];

/** Rows of one account, largest amount first, equal amounts by symbol; zero amounts stay. */
export function accountRows(
  rows: readonly AssetValuationRow[],
  account: 'spot' | 'contract',
): AssetValuationRow[] {
  // The filter yields a new array, so the in-place sort leaves the snapshot's own rows untouched.
  // For example, BTC 5, ETH 0 and ADA 5 come out as ADA, BTC, ETH.
  return rows
    .filter(row => row.accountKey.toLowerCase() === account)
    .sort(
      (left, right) =>
        assetRowAmount(right) - assetRowAmount(left) || left.symbol.localeCompare(right.symbol),
    );
}

export function heldRows(rows: readonly AssetValuationRow[]): AssetValuationRow[] {
  // Rows of all accounts are kept in the order given, without sorting; a zero or negative amount
  // drops out.
  return rows.filter(row => assetRowAmount(row) > 0);
}

export interface CoinSection {
  readonly rows: readonly AssetValuationRow[];
  readonly showSection: boolean;
  /**
   * Both titles are left out for the overview sub-tab, so a reader must cope with their absence.
   */
  readonly title?: TextKey;
  readonly emptyTitle?: TextKey;
}

export interface CoinSectionInput {
  readonly tab: AssetTabKey;
  readonly isLoggedIn: boolean;
  readonly snapshotAvailable: boolean;
  readonly snapshotLoading: boolean;
  readonly held: readonly AssetValuationRow[];
  readonly spot: readonly AssetValuationRow[];
  readonly contract: readonly AssetValuationRow[];
  readonly contractHasData: boolean;
}

const NO_SECTION: CoinSection = { rows: [], showSection: false };

export function coinSection(input: CoinSectionInput): CoinSection {
  // Login is tested before the sub-tab, so a guest gets no section even if rows are still passed
  // in.
  if (!input.isLoggedIn) {
    return NO_SECTION;
  }
  switch (input.tab) {
    // With nothing held the section stays while the snapshot loads and disappears once loading
    // ends.
    case 'overview':
      return {
        rows: input.held,
        showSection: input.held.length > 0 || input.snapshotLoading,
      };
    // Shown even with no rows, so the empty title has to tell an empty account from a snapshot
    // that could not be had.
    case 'spot':
      return {
        rows: input.spot,
        showSection: true,
        title: 'assets.spotAssets',
        emptyTitle: input.snapshotAvailable ? 'assets.spotEmpty' : 'assets.spotUnavailable',
      };
    // Rows alone do not open this section: contractHasData is false after a failed contract read,
    // and the section is then hidden whatever the snapshot holds.
    case 'contract':
      return input.contractHasData
        ? {
            rows: input.contract,
            showSection: true,
            title: 'assets.contract.marginAssets',
            emptyTitle: input.snapshotAvailable
              ? 'assets.contract.empty'
              : 'assets.contract.assetsUnavailable',
          }
        : NO_SECTION;
    default:
      return NO_SECTION;
  }
}

export type AssetStatusBlock =
  | { readonly kind: 'guest' }
  | { readonly kind: 'error'; readonly stale: boolean; readonly message: string }
  | { readonly kind: 'missingPrices'; readonly symbols: string }
  | { readonly kind: 'partial' }
  | { readonly kind: 'none' };

export function assetStatusBlock(input: {
  readonly isLoggedIn: boolean;
  readonly snapshot: AssetSnapshot | null;
  readonly stale: boolean;
  readonly error: string | null;
}): AssetStatusBlock {
  // The first match wins: guest, then error, then incomplete valuation. A failed refresh therefore
  // hides a missing-price notice about the older snapshot.
  if (!input.isLoggedIn) {
    return { kind: 'guest' };
  }
  if (input.error !== null && input.error !== '') {
    // Stale is reported only when there is a snapshot to be stale; an error before the first one
    // arrives gives false.
    return { kind: 'error', stale: input.stale && input.snapshot !== null, message: input.error };
  }
  if (input.snapshot !== null && !input.snapshot.usdValuationComplete) {
    // Named symbols are joined into one text, so BTC and ETH become "BTC、ETH". An incomplete
    // valuation without names falls back to the general 'partial' notice.
    const missing = input.snapshot.missingPriceSymbols;
    return missing.length > 0
      ? { kind: 'missingPrices', symbols: missing.join('、') }
      : { kind: 'partial' };
  }
  return { kind: 'none' };
}

export interface CanApplyInput {
  readonly tab: AssetTabKey;
  readonly overview: AssetBdOverview | null;
  readonly overviewError: string | null;
  readonly application: AssetBdApplication | null;
  readonly applicationError: string | null;
  readonly loading: boolean;
}

export function canApplyForBd(input: CanApplyInput): boolean {
  const { overview } = input;
  // Without a loaded overview nobody may apply, since it is not yet known whether the user is
  // already a partner.
  if (input.tab !== 'bd' || overview === null || overview.isBd) {
    return false;
  }
  // A null or empty status counts as no objection, the same reading as in bdAccountDisabled; keep
  // the two tests in step. Errors and a running load also block, because the application shown may
  // then be out of date.
  const status = overview.accountStatus;
  return (
    (status === null || status === '' || status === 'ACTIVE') &&
    input.overviewError === null &&
    input.applicationError === null &&
    !input.loading &&
    applicationAllowsNew(input.application)
  );
}

/** Disabled when the server names an account status other than "ACTIVE". */
export function bdAccountDisabled(overview: AssetBdOverview | null): boolean {
  if (overview === null || overview.isBd) {
    return false;
  }
  const status = overview.accountStatus;
  return status !== null && status !== '' && status !== 'ACTIVE';
}

/**
 * One such character anywhere in the message is enough. There is no "g" flag, so repeated tests
 * keep no position between calls.
 */
const CHINESE = /[\u4e00-\u9fff]/;

/** The server's and services' fixed Chinese texts show as they are; anything else the fallback. */
export function getErrorMessage(error: unknown, fallback: string): string {
  return error instanceof Error && CHINESE.test(error.message) ? error.message : fallback;
}

/** Owners compare as texts: a new user or a new session is a new owner. */
export function assetOwner(
  isLoggedIn: boolean,
  userId: string | null,
  sessionEpoch: number,
): string | null {
  // The epoch is part of the text, so user "7" gives ["7",3] in one session and ["7",4] in the
  // next. Null means no owner, and submitBdApplication refuses to send for it.
  return isLoggedIn && userId !== null ? JSON.stringify([userId, sessionEpoch]) : null;
}
