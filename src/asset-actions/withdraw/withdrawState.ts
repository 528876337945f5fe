// The state of one withdrawal screen's content and the derived values its view and checks read.
import { isPositiveDecimalText } from '../../lib/decimalText';
import type { AssetAccountBalance } from '../../services/assets';
import type { AssetOption } from '../../services/deposits';
import type { WithdrawFeeEstimate } from '../../services/withdrawals';
import { chooseCoinAndNetwork, type CoinNetworkChoice } from '../shared/assetOptionLists';
import {
  buildWithdrawFeeFingerprint,
  fundingAvailableText,
  isAmountInsufficient,
  isWithdrawFeeReady,
} from './withdrawRules';

/**
 * Also 'done' while a confirmation's outcome is still open: the lookup moves here at once, and a
 * record still awaiting its code moves the step back to 'verify'.
 */
export type WithdrawStep = 'form' | 'verify' | 'done';

/** The request in hand; later steps overwrite its status and fee. */
export interface HeldDraft {
  readonly withdrawId: number;
  readonly symbol: string;
  readonly chainKey: string;
  readonly toAddress: string;
  readonly amount: string;
  readonly status: string;
  readonly needManualReview: boolean;
  readonly feeEstimate: string;
  readonly feeCoin: string;
  readonly receiveAmount: string;
}

export interface WithdrawState {
  readonly active: boolean;
  readonly step: WithdrawStep;
  readonly options: readonly AssetOption[];
  readonly defaultCoin: string | null;
  readonly balances: readonly AssetAccountBalance[];
  readonly pickedCoin: string;
  readonly pickedNetwork: string;
  readonly address: string;
  readonly amount: string;
  readonly code: string;
  /**
   * Raised by every accepted code edit and handed back with a confirm press. A view drawn at edit
   * 3 cannot confirm once edit 4 is stored.
   */
  readonly codeEdits: number;
  readonly draft: HeldDraft | null;
  readonly fee: WithdrawFeeEstimate | null;
  /**
   * The fingerprint of the inputs the held fee was calculated for; the fee counts as ready only
   * when judged against the fingerprint of the present inputs.
   */
  readonly feeFingerprint: string | null;
  readonly feeError: string;
  readonly feeRetry: number;
  readonly calculating: boolean;
  readonly balancesFresh: boolean;
  readonly loading: boolean;
  /** An options answer was applied: only then does an empty list mean there is nothing to show. */
  readonly optionsLoaded: boolean;
  readonly submitting: boolean;
  readonly sendingCode: boolean;
  readonly error: string;
  /** Raised with every error shown, so the view can bring even a repeated one into sight. */
  readonly errorSeq: number;
  readonly info: string;
  readonly recordsShown: boolean;
  /**
   * Raised after a lookup ends and after the broadcast was asked, together with showing the
   * records list.
   */
  readonly recordsRevision: number;
  /**
   * Set when the broadcast request fails after a successful confirmation. The withdrawal itself
   * stays confirmed; only its sending is in doubt.
   */
  readonly broadcastUnconfirmed: boolean;
  readonly confirming: boolean;
  /**
   * The confirmation's outcome is unsure. It blocks another code, another confirmation and a new
   * withdrawal until a matching record with a known status or an accepted answer clears it.
   */
  readonly pending: boolean;
  readonly countdown: number;
  /**
   * The moment the code cooldown ends, on the same clock as `input.now()`. This is the value that
   * decides; `countdown` is only its remainder in whole seconds for display.
   */
  readonly cooldownDeadline: number;
}

export const INITIAL_WITHDRAW_STATE: WithdrawState = {
  active: false,
  step: 'form',
  options: [],
  defaultCoin: null,
  balances: [],
  pickedCoin: '',
  pickedNetwork: '',
  address: '',
  amount: '',
  code: '',
  codeEdits: 0,
  draft: null,
  fee: null,
  feeFingerprint: null,
  feeError: '',
  feeRetry: 0,
  calculating: false,
  balancesFresh: false,
  loading: false,
  optionsLoaded: false,
  submitting: false,
  sendingCode: false,
  error: '',
  errorSeq: 0,
  info: '',
  recordsShown: false,
  recordsRevision: 0,
  broadcastUnconfirmed: false,
  confirming: false,
  pending: false,
  countdown: 0,
  cooldownDeadline: 0,
};

export interface WithdrawDerived extends CoinNetworkChoice {
  readonly available: string;
  readonly amountValid: boolean;
  readonly insufficient: boolean;
  readonly fingerprint: string;
  readonly feeReady: boolean;
  readonly formLocked: boolean;
}

const withdrawOrder = (row: AssetOption): number | undefined => row.withdrawSortOrder;

/**
 * Computes everything from the state on each call and stores nothing, so the coin, its balance and
 * the fee check always belong to the same snapshot. The order matters: the chosen coin and network
 * feed both the available balance and the fingerprint, and the fingerprint then decides whether
 * the held fee still fits.
 */
export function deriveWithdraw(state: WithdrawState): WithdrawDerived {
  const choice = chooseCoinAndNetwork(state, withdrawOrder);
  const { coin, network } = choice;
  const available = fundingAvailableText(state.balances, coin);
  const fingerprint = buildWithdrawFeeFingerprint({
    symbol: coin,
    network,
    amount: state.amount,
    address: state.address,
  });
  return {
    ...choice,
    available,
    amountValid: isPositiveDecimalText(state.amount),
    insufficient: isAmountInsufficient(state.amount, available),
    fingerprint,
    feeReady: isWithdrawFeeReady(state.fee, state.feeFingerprint, fingerprint),
    formLocked:
      !state.active || state.submitting || state.sendingCode || state.confirming || state.pending,
  };
}

/**
 * Every condition must hold together. A sufficient amount means little without `balancesFresh`,
 * which leaving the screen clears, and a fee that matches the inputs still does not count while a
 * calculation runs or a fee error stands.
 */
export function canPressSubmit(state: WithdrawState, derived: WithdrawDerived): boolean {
  return (
    !state.submitting &&
    state.active &&
    !state.loading &&
    state.balancesFresh &&
    !state.calculating &&
    derived.feeReady &&
    state.feeError === '' &&
    derived.coin !== '' &&
    derived.network !== '' &&
    state.address.trim() !== '' &&
    derived.amountValid &&
    !derived.insufficient
  );
}
