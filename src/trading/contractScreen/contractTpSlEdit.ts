// The take-profit/stop-loss editor of one position: open, type, close, and the save that checks
// both prices against the trigger before one request, then takes the server's echo into the rows.
import type { ContractPosition } from '../../services/contract';
import { getTradingErrorMessage } from '../shared/tradingErrorMessages';
import { parsePositiveDecimal } from '../shared/tradingDecimals';
import { closableQuantity } from './contractCloseAllTargets';
import { normalizedSymbol, refreshAfterActivationChange } from './contractPositionGuards';
import { refreshPrivateData, type AccountDataInput } from './contractAccountData';
import type { FlowInput, ReachesLatest } from './contractScreenTypes';

/** The editor, and the refresh its save leads into. */
export interface TpSlEditInput
  extends
    FlowInput<
      | 'mountedFlag'
      | 'appliedInstrumentKey'
      | 'storedTpSlEdit'
      | 'tpSlSaving'
      | 'submitInFlight'
      | 'closeAllRunning'
      | 'privateAuthority'
      | 'activeFlag',
      never,
      'symbol' | 'instrumentKey' | 'tpSlEditOwner',
      'now' | 'showAlert' | 'updateContractPositionTpSl',
      AccountDataInput
    >,
    ReachesLatest<TpSlEditInput> {}

/** What the save reads from the draw: the price precision and the live trigger price. */
export interface TpSlDraw {
  /**
   * The largest number of decimals a typed price may have.
   */
  readonly pricePrecision: number;
  /** The trigger reference price of the live quote; null without one. */
  readonly referencePrice: number | null;
}

/** The editor's token is this draw's and the screen's scope is active. */
export function isTpSlEditCurrent(input: TpSlEditInput): boolean {
  // The owner is compared by identity with the one this draw holds, so a token stored under
  // another owner does not count as current.
  const stored = input.getState().storedTpSlEdit;
  return stored !== null && stored.owner === input.render.tpSlEditOwner && input.isScopeActive();
}

/**
 * Does nothing while a submit or save runs or another editor's token is stored, so an open editor
 * is never overwritten. Missing prices become empty text, which the save reads as no price.
 */
export function openTpSlEditor(input: TpSlEditInput, position: ContractPosition): void {
  const { getState, render, state } = input;
  if (
    !input.isScopeActive() ||
    getState().submitInFlight ||
    getState().tpSlSaving ||
    getState().storedTpSlEdit !== null
  ) {
    return;
  }
  input.dispatch({ type: 'tpSlEditOpened', owner: render.tpSlEditOwner });
  state.patch({
    tpSlPosition: position,
    tpSlTakeProfitPrice: position.takeProfitPrice ?? '',
    tpSlStopLossPrice: position.stopLossPrice ?? '',
    tpSlError: null,
  });
}

/**
 * Stores the text exactly as typed; parsing waits for the save. Each change also clears the last
 * error, and typing is ignored while a save runs so the fields keep showing what was sent.
 */
export function changeTpSlPrice(
  input: TpSlEditInput,
  field: 'takeProfit' | 'stopLoss',
  text: string,
): void {
  if (!isTpSlEditCurrent(input) || input.getState().tpSlSaving) {
    return;
  }
  input.state.patch(
    field === 'takeProfit'
      ? { tpSlTakeProfitPrice: text, tpSlError: null }
      : { tpSlStopLossPrice: text, tpSlError: null },
  );
}

/**
 * Clears the token and the form together and checks nothing itself, so callers must first make
 * sure the editor is still theirs.
 */
function dropEditor(input: TpSlEditInput): void {
  input.dispatch({ type: 'tpSlEditForgotten' });
  input.state.patch({
    tpSlPosition: null,
    tpSlTakeProfitPrice: '',
    tpSlStopLossPrice: '',
    tpSlError: null,
  });
}

export function closeTpSlEditor(input: TpSlEditInput): void {
  if (isTpSlEditCurrent(input) && !input.getState().tpSlSaving) {
    dropEditor(input);
  }
}

/**
 * On success, text is what goes to the server and value is the number compared with the trigger;
 * both are null when the field is empty.
 */
type OptionalPrice =
  | { readonly ok: true; readonly text: string | null; readonly value: number | null }
  | { readonly ok: false; readonly error: string };

/** Empty means no price; otherwise a positive decimal of at most the price precision. */
export function parseOptionalPrice(
  input: Pick<TpSlEditInput, 't'>,
  text: string,
  pricePrecision: number,
): OptionalPrice {
  if (text.trim() === '') {
    return { ok: true, text: null, value: null };
  }
  const parsed = parsePositiveDecimal(text);
  if (parsed === null) {
    return { ok: false, error: input.t('contract.tpSlInvalidPrice') };
  }
  // With a precision of 2, 110.5 passes and 110.123 is refused rather than rounded.
  if (parsed.decimalPlaces > pricePrecision) {
    return { ok: false, error: input.t('contract.pricePrecision', { precision: pricePrecision }) };
  }
  return { ok: true, text: parsed.text, value: parsed.value };
}

/**
 * Finds the position's current row by id and returns it only if its symbol is the one drawn and
 * the private authority is ready, for that symbol and not yet expired. An expiry equal to the
 * present time already counts as expired.
 */
function privateRowOf(input: TpSlEditInput, id: string): ContractPosition | null {
  const { getState, render, services } = input;
  const row = input.state.read().positions.find(position => position.id === id) ?? null;
  const authority = getState().privateAuthority;
  const usable =
    row !== null &&
    normalizedSymbol(row.symbol) === render.symbol &&
    authority.ready &&
    authority.symbol === render.symbol &&
    authority.expiresAtMs !== null &&
    authority.expiresAtMs > services.now();
  return usable ? row : null;
}

/** Whether both prices sit on the right side of the trigger for the position's side. */
function onRightSide(
  side: ContractPosition['side'],
  trigger: number,
  takeProfit: number | null,
  stopLoss: number | null,
): boolean {
  // A null price passes either check, so one side can be set alone. The comparison is strict: a
  // price equal to the trigger is refused.
  const above = (value: number | null) => value === null || value > trigger;
  const below = (value: number | null) => value === null || value < trigger;
  // With a trigger of 100, a LONG accepts 110.5 and 90, while a SHORT accepts 90 as take-profit
  // and 110.5 as stop-loss.
  return side === 'LONG'
    ? above(takeProfit) && below(stopLoss)
    : below(takeProfit) && above(stopLoss);
}

/**
 * Checks run in order: editor state, fresh row, both prices, trigger, relation. The first failed
 * price or data check leaves its message in tpSlError and sends nothing; a blocked editor state
 * returns silently.
 */
export async function saveTpSl(input: TpSlEditInput, draw: TpSlDraw): Promise<void> {
  const { state, getState, render, services, t } = input;
  const editing = state.read().tpSlPosition;
  if (
    !isTpSlEditCurrent(input) ||
    editing === null ||
    getState().tpSlSaving ||
    getState().submitInFlight ||
    getState().closeAllRunning
  ) {
    return;
  }
  const fail = (error: string) => state.patch({ tpSlError: error });
  // The row is looked up again because the position stored at opening may be out of date by now;
  // the side, mark price and request below use this row.
  const row = privateRowOf(input, editing.id);
  if (row === null) {
    fail(t('contract.privateDataStale'));
    return;
  }
  const shown = state.read();
  const takeProfit = parseOptionalPrice(input, shown.tpSlTakeProfitPrice, draw.pricePrecision);
  if (!takeProfit.ok) {
    fail(takeProfit.error);
    return;
  }
  const stopLoss = parseOptionalPrice(input, shown.tpSlStopLossPrice, draw.pricePrecision);
  if (!stopLoss.ok) {
    fail(stopLoss.error);
    return;
  }
  // The live quote wins and the row's mark price is only the fallback. If neither gives a positive
  // finite number there is nothing to compare with, so the save is refused.
  const trigger = draw.referencePrice ?? closableQuantity(row.markPrice);
  if (trigger === null || !Number.isFinite(trigger) || trigger <= 0) {
    fail(t('contract.privateDataStale'));
    return;
  }
  if (!onRightSide(row.side, trigger, takeProfit.value, stopLoss.value)) {
    fail(t('contract.tpSlRelationInvalid'));
    return;
  }
  // Keeps the token as it was before the request, so that after the wait a different token, an
  // unmounted screen or another instrument is recognised and the answer is not written into it.
  const editor = getState().storedTpSlEdit;
  const stillEditing = () =>
    isTpSlEditCurrent(input) &&
    getState().storedTpSlEdit === editor &&
    getState().mountedFlag &&
    getState().appliedInstrumentKey === render.instrumentKey;
  // Set before the await, so a second save, typing or closing is turned away while the request is
  // pending.
  input.dispatch({ type: 'tpSlSaveStarted' });
  state.patch({ saving: true, tpSlError: null });
  try {
    const result = await services.updateContractPositionTpSl(row, {
      take_profit_price: takeProfit.text,
      stop_loss_price: stopLoss.text,
    });
    // The answer no longer belongs to this editor, so rows and messages stay untouched; the
    // finally block still runs and releases the flags.
    if (!stillEditing()) {
      return;
    }
    if (input.isScopeActive()) {
      // Reads the rows again after the wait, so changes made to them during the request are kept
      // and only the three echoed fields of this row are replaced.
      state.patch({
        positions: state.read().positions.map(position =>
          position.id === row.id
            ? {
                ...position,
                markPrice: result.markPrice,
                takeProfitPrice: result.takeProfitPrice,
                stopLossPrice: result.stopLossPrice,
              }
            : position,
        ),
      });
    }
    dropEditor(input);
    state.feedback(t('contract.tpSlUpdated'), 'success');
    // The prices are already saved, so a failed refresh is swallowed; otherwise it would jump to
    // the catch block and skip the alert.
    await refreshPrivateData(input).catch(() => undefined);
    // stillEditing cannot be used here because dropEditor has removed the token, so scope, mount
    // and instrument are checked directly.
    if (
      input.isScopeActive() &&
      getState().mountedFlag &&
      getState().appliedInstrumentKey === render.instrumentKey
    ) {
      services.showAlert({ title: t('contract.tpSlUpdated') });
    }
  } catch (error) {
    if (stillEditing()) {
      fail(getTradingErrorMessage(error, t('contract.tpSlUpdateFailed')));
    }
  } finally {
    // Runs on success, failure and early return alike. The screen's flag is released even after
    // unmounting, the form's only while mounted.
    input.dispatch({ type: 'tpSlSaveEnded' });
    if (getState().mountedFlag) {
      state.patch({ saving: false });
    }
    refreshAfterActivationChange(input);
  }
}
