// What the transfer-to-user screen holds, what it derives from it, and the few changes every step
// of its work makes the same way.
import type { Translator } from '../../i18n';
import type { AssetAccountBalance } from '../../services/assets';
import type { UserTransferRecipient, UserTransferRecord } from '../../services/userTransfer';
import type { PendingUserTransferIntent } from '../../services/userTransfer/pendingUserTransferIntent';
import type { SelectChipOption } from '../../ui/actionScreenKit';
import { OwnTextFailure } from './userTransferSubmission';
import {
  fundingAvailable,
  fundingCoinOptions,
  isAmountInsufficient,
  isAmountValid,
  mapUserTransferError,
  normalizedEmail,
} from './userTransferRules';

export interface ShownResult {
  readonly record: UserTransferRecord;
  readonly recovered: boolean;
}

export interface UserTransferState {
  readonly balances: readonly AssetAccountBalance[];
  readonly balancesLoaded: boolean;
  readonly loading: boolean;
  readonly resolving: boolean;
  readonly submitting: boolean;
  readonly blocked: boolean;
  readonly selectedCoin: string;
  readonly recipientEmail: string;
  /**
   * Filled and cleared together with resolvedEmail, because a recipient only counts for the
   * address it was resolved from.
   */
  readonly resolvedRecipient: UserTransferRecipient | null;
  readonly resolvedEmail: string;
  readonly amount: string;
  readonly remark: string;
  readonly pendingIntent: PendingUserTransferIntent | null;
  readonly result: UserTransferRecord | null;
  /**
   * Can be set without result: a reply that comes in after the submission stopped applying is kept
   * here until a load shows it.
   */
  readonly lastResult: ShownResult | null;
  readonly errorLine: string;
  readonly noticeLine: string;
  /** "Result not confirmed" is no success: it is drawn in the default tone. */
  readonly noticeSuccess: boolean;
  readonly draftRevision: number;
}

/**
 * Loading starts as true, so submitting stays disabled until a first load has run and lowered it.
 */
export const INITIAL_USER_TRANSFER: UserTransferState = {
  balances: [],
  balancesLoaded: false,
  loading: true,
  resolving: false,
  submitting: false,
  blocked: false,
  selectedCoin: '',
  recipientEmail: '',
  resolvedRecipient: null,
  resolvedEmail: '',
  amount: '',
  remark: '',
  pendingIntent: null,
  result: null,
  lastResult: null,
  errorLine: '',
  noticeLine: '',
  noticeSuccess: true,
  draftRevision: 0,
};

/**
 * A pending record dictates the coin even when no funding row lists it, because a retry must
 * repeat the stored transfer. Otherwise the selection holds while it is among the options, and the
 * first option replaces it when it is not: with "BTC" selected and only ETH and USDT funded, the
 * coin is "ETH". No options give null, which disables submitting.
 */
function coinInUse(state: UserTransferState, options: readonly SelectChipOption[]): string | null {
  if (state.pendingIntent !== null) {
    return state.pendingIntent.symbol;
  }
  return options.some(option => option.value === state.selectedCoin)
    ? state.selectedCoin
    : (options[0]?.value ?? null);
}

export interface UserTransferDerived {
  readonly coinOptions: SelectChipOption[];
  readonly coin: string | null;
  readonly available: string;
  readonly insufficient: boolean;
  readonly submitEnabled: boolean;
}

/**
 * Computes everything from the arguments and stores nothing, so the derived values cannot drift
 * from the state.
 */
export function deriveUserTransfer(
  state: UserTransferState,
  active: boolean,
  t: Translator,
): UserTransferDerived {
  const coinOptions = fundingCoinOptions(state.balances, t);
  const coin = coinInUse(state, coinOptions);
  // Before the balances are loaded this is '0', so an amount of "5" counts as insufficient during
  // that time.
  const available = fundingAvailable(state.balances, state.balancesLoaded, coin);
  const insufficient = isAmountInsufficient(state.amount, available);
  // A malformed address normalises to '', which equals the initial resolvedEmail. The null check
  // on the recipient is what keeps such an address from counting as confirmed.
  const recipientConfirmed =
    state.resolvedRecipient !== null &&
    state.resolvedRecipient.canTransfer &&
    state.resolvedEmail === normalizedEmail(state.recipientEmail);
  // Two of these flags are raised again only by a load: balancesLoaded is dropped when a send goes
  // out, and blocked is lifted when loadUserTransfer starts. After a send or a block, the form
  // therefore needs a load before it can submit.
  const submitEnabled =
    active &&
    !state.loading &&
    !state.resolving &&
    state.balancesLoaded &&
    !state.submitting &&
    !state.blocked &&
    recipientConfirmed &&
    coin !== null &&
    isAmountValid(state.amount) &&
    !insufficient;
  return { coinOptions, coin, available, insufficient, submitEnabled };
}

/** The screen's state as the work sees it: read now, changed in place, worded in its language. */
export interface UserTransferBoard {
  /**
   * Work that has awaited something must call this again, since a state read before the wait may
   * be out of date.
   */
  readonly get: () => UserTransferState;
  /**
   * Callers pass only the fields that change and rely on the others being kept.
   */
  readonly patch: (change: Partial<UserTransferState>) => void;
  readonly t: () => Translator;
}

/** The words for a failure: the screen's own key unchanged, else the mapped text. */
export function failureWords(
  board: UserTransferBoard,
  failure: unknown,
  fallback: Parameters<Translator>[0],
): string {
  const translate = board.t();
  // An OwnTextFailure has the bare key as its message, so it is translated here instead of being
  // mapped like an error text.
  return failure instanceof OwnTextFailure
    ? translate(failure.key)
    : mapUserTransferError(failure, translate(fallback), translate);
}

/**
 * Dropping pendingIntent unlocks the form. The error line and the blocked flag are left as they
 * are, so when a load fails to read balances but recovers a transfer, the block remains beside the
 * result.
 */
export function showUserTransferResult(board: UserTransferBoard, result: ShownResult): void {
  board.patch({
    lastResult: result,
    pendingIntent: null,
    result: result.record,
    amount: '',
    remark: '',
    noticeLine: board.t()(
      result.recovered ? 'userTransfer.completedRecovered' : 'userTransfer.success',
    ),
    noticeSuccess: true,
  });
}

/**
 * Leaves pendingIntent and the typed values in place. The next load lifts the block.
 */
export function blockUserTransfer(board: UserTransferBoard, errorLine: string): void {
  board.patch({ blocked: true, errorLine });
}
