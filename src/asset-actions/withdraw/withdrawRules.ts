// Pure rules of the withdrawal form: which options it offers, the fingerprint a fee estimate
// belongs to, the funding balance, the checks before a request is created and the confirmation
// answer it accepts.
import type { TextKey } from '../../i18n';
import {
  compareNonNegativeDecimalText,
  isPositiveDecimalText,
  normalizeNonNegativeDecimalText,
} from '../../lib/decimalText';
import type { AssetAccountBalance } from '../../services/assets';
import type { AssetOption } from '../../services/deposits';
import type {
  WithdrawConfirmation,
  WithdrawDraft,
  WithdrawFeeEstimate,
} from '../../services/withdrawals';
import { formatAmount } from '../../ui/actionScreenKit';
import { asciiDigitsOf, keepAmountDigits } from '../../lib/typedDigits';
import { optionsBodyKind, type OptionsBodyKind } from '../shared/optionsBodyKind';

/** Which card the body shows: see `optionsBodyKind`. */
export function withdrawBodyKind(
  state: {
    readonly active: boolean;
    readonly loading: boolean;
    readonly optionsLoaded: boolean;
    readonly options: readonly unknown[];
    readonly error: string;
  },
  coinCount: number,
): OptionsBodyKind {
  // The form state calls these fields `optionsLoaded` and `error`; the shared rule knows them as
  // `loaded` and `message`.
  return optionsBodyKind(
    {
      active: state.active,
      loading: state.loading,
      loaded: state.optionsLoaded,
      options: state.options,
      message: state.error,
    },
    coinCount,
  );
}

/**
 * A switch hides the option only when it is explicitly false, so a flag the server leaves out
 * counts as on. A required memo rules the option out, as the form inputs here have no field for
 * one.
 */
export function isWithdrawOptionEnabled(option: AssetOption): boolean {
  return (
    option.enabled !== false &&
    option.assetEnabled !== false &&
    option.chainEnabled !== false &&
    option.assetChainEnabled !== false &&
    option.withdrawEnabled !== false &&
    option.memoRequired !== true
  );
}

export interface WithdrawFeeInputs {
  readonly symbol: string;
  readonly network: string;
  readonly amount: string;
  readonly address: string;
}

/**
 * The JSON array keeps the field borders, so text moving from one field to the next cannot give
 * the same fingerprint. The address keeps its case, which can matter on some networks. Amounts are
 * compared as typed: `1.5` and `1.50` differ, and an estimate for one does not serve the other.
 */
export function buildWithdrawFeeFingerprint(inputs: WithdrawFeeInputs): string {
  return JSON.stringify([
    inputs.symbol.trim().toUpperCase(),
    inputs.network.trim().toLowerCase(),
    inputs.amount.trim(),
    inputs.address.trim(),
  ]);
}

/**
 * The fee's content is not looked at. What counts is that there is one and that it was made for
 * exactly the inputs now in the form.
 */
export function isWithdrawFeeReady(
  fee: unknown,
  feeFingerprint: string | null | undefined,
  currentFingerprint: string,
): boolean {
  return (
    fee !== null &&
    fee !== undefined &&
    feeFingerprint !== null &&
    feeFingerprint !== undefined &&
    feeFingerprint === currentFingerprint
  );
}

/** Only digits and points survive typing; a second point stays, leaving the amount invalid. */
export function filterAmountText(text: string): string {
  return keepAmountDigits(text);
}

/** Digits only, at most six. */
export function filterCodeText(text: string): string {
  // Cutting comes last so that stray characters take no place: `12ab345678` gives `123456`, while
  // cutting first would leave `1234`.
  return asciiDigitsOf(text).replace(/\D/g, '').slice(0, 6);
}

/**
 * `coin` must already be upper case, as only the row's symbol is folded; `usdt` would match
 * nothing and read as `0`.
 */
export function fundingAvailableText(
  balances: readonly AssetAccountBalance[],
  coin: string,
): string {
  const row = balances.find(
    balance =>
      balance.accountKey.toLowerCase() === 'funding' && balance.symbol.toUpperCase() === coin,
  );
  // With no funding row the balance is `0`, so a positive amount then fails the submit check as
  // insufficient.
  if (row === undefined) {
    return '0';
  }
  // The text is preferred because a number can round long decimals; the number serves only when
  // the text is empty.
  return row.availableText !== '' ? row.availableText : String(row.available);
}

/**
 * An amount equal to the balance is enough: only a result of 1, meaning greater, counts as
 * insufficient. Comparing decimal text avoids the rounding of numbers.
 */
export function isAmountInsufficient(amount: string, available: string): boolean {
  return compareNonNegativeDecimalText(amount, available) === 1;
}

export interface SubmitCheckInputs {
  readonly coin: string;
  readonly network: string;
  readonly address: string;
  readonly amount: string;
  readonly available: string;
  /**
   * Empty means that no minimum applies.
   */
  readonly minWithdraw: string;
  readonly feeUsable: boolean;
}

export type SubmitCheck =
  | { readonly ok: true }
  | {
      readonly ok: false;
      readonly key: TextKey;
      /**
       * Set only for the minimum, whose message needs the amount to show.
       */
      readonly params?: Readonly<Record<string, string>>;
    };

/**
 * The first failure wins, so the user sees one message at a time, in this fixed order. The order
 * also protects later steps: the amount is known to be a positive decimal before it is compared
 * with the balance and the minimum.
 */
export function checkWithdrawSubmit(inputs: SubmitCheckInputs): SubmitCheck {
  if (inputs.coin === '') {
    return { ok: false, key: 'withdraw.selectCoin' };
  }
  if (inputs.network === '') {
    return { ok: false, key: 'withdraw.selectNetwork' };
  }
  if (inputs.address.trim() === '') {
    return { ok: false, key: 'withdraw.enterAddress' };
  }
  if (!isPositiveDecimalText(inputs.amount)) {
    return { ok: false, key: 'withdraw.invalidAmount' };
  }
  if (isAmountInsufficient(inputs.amount, inputs.available)) {
    return { ok: false, key: 'withdraw.insufficientFunding' };
  }
  // The minimum itself is allowed: with a minimum of 5, an amount of 5 passes and 4.9 is refused.
  if (
    inputs.minWithdraw !== '' &&
    compareNonNegativeDecimalText(inputs.amount, inputs.minWithdraw) === -1
  ) {
    return { ok: false, key: 'withdraw.minimumAmount', params: { amount: inputs.minWithdraw } };
  }
  // Asked last, so a missing estimate is reported only once the other inputs hold up.
  if (!inputs.feeUsable) {
    return { ok: false, key: 'withdraw.requireFee' };
  }
  return { ok: true };
}

/**
 * Either sign is enough: a draft whose flag is false still counts when its status says so, in
 * whatever case it is written.
 */
export function isReviewDraft(draft: Pick<WithdrawDraft, 'needManualReview' | 'status'>): boolean {
  return draft.needManualReview || draft.status.toUpperCase() === 'REVIEWING';
}

/** Every field the server holds of the draft must come back, or the answer may belong elsewhere. */
export function isConfirmationOfDraft(
  answer: WithdrawConfirmation,
  draft: Pick<WithdrawDraft, 'withdrawId' | 'symbol' | 'chainKey' | 'amount'>,
): boolean {
  // Normalising lets `12.5` match `12.50`. The null test below is needed because two unreadable
  // amounts would otherwise both become null and count as equal.
  const amount = normalizeNonNegativeDecimalText(answer.amount);
  // Coin and network are compared without regard to case, but the status must be exactly `FROZEN`;
  // a matching answer in another state is refused.
  return (
    answer.withdrawId === draft.withdrawId &&
    answer.status === 'FROZEN' &&
    answer.symbol.toUpperCase() === draft.symbol.toUpperCase() &&
    answer.chainKey.toLowerCase() === draft.chainKey.toLowerCase() &&
    amount !== null &&
    amount === normalizeNonNegativeDecimalText(draft.amount)
  );
}

export interface FeeRowInputs {
  readonly calculating: boolean;
  readonly fee: Pick<WithdrawFeeEstimate, 'fee' | 'feeCoin'> | null;
  readonly draft: Pick<WithdrawDraft, 'feeEstimate' | 'feeCoin'> | null;
}

/**
 * The form's fee row: the estimate while filling in, and once a request is held the fee that
 * request carries, since the estimate is dropped with the form step; null while calculating.
 */
export function withdrawFeeRowText(inputs: FeeRowInputs): string | null {
  // Comes first so that a fee left over from earlier inputs is not shown while a new one is worked
  // out. Null differs from `--`, which means there is no estimate at all.
  if (inputs.calculating) {
    return null;
  }
  // The request's fee wins even if an estimate is still held, as it is the one recorded with the
  // request.
  if (inputs.draft !== null) {
    return `${formatAmount(inputs.draft.feeEstimate)} ${inputs.draft.feeCoin}`;
  }
  return inputs.fee === null ? '--' : `${formatAmount(inputs.fee.fee)} ${inputs.fee.feeCoin}`;
}
