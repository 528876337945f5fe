// The contract's trading rules: loaded for each market, the leverage held within their maximum.
import { failureText } from '../shared/tradeFailureRules';
import { clampContractLeverage } from './contractScreenRules';
import type { FlowInput } from './contractScreenTypes';

export type RulesLoadInput = FlowInput<
  never,
  'rulesGeneration',
  'symbol' | 'baseAsset' | 'quoteAsset',
  'fetchContractSymbolRules'
>;

/**
 * The load takes a generation number, fetches, and applies its outcome only while that number is
 * still current. Each failure ends in the same patch, so rules and an error are not set together.
 */
export async function loadSymbolRules(input: RulesLoadInput): Promise<void> {
  const { state, getState, render, services, t } = input;
  input.dispatch({ type: 'rulesLoadStarted' });
  // Read after the start event, so a later change of the number marks this load as outdated.
  const generation = getState().rulesGeneration;
  state.patch({ rulesLoading: true });
  try {
    let rules;
    let failure: string | null = null;
    try {
      rules = await services.fetchContractSymbolRules(render.symbol);
    } catch (error) {
      // An outdated load's failure is dropped too, or it would replace what a newer load has set.
      if (getState().rulesGeneration !== generation) return;
      failure = failureText(error, t('contract.rulesLoadFailed'));
    }
    if (getState().rulesGeneration !== generation) return;
    if (failure === null && (rules === null || rules === undefined)) {
      failure = t('contract.rulesNotFound');
    } else if (
      failure === null &&
      rules !== undefined &&
      rules !== null &&
      (rules.baseAsset !== render.baseAsset || rules.quoteAsset !== render.quoteAsset)
    ) {
      // Rules found under the right symbol still fail when either asset differs, such as a USDC
      // quote on a USDT screen.
      failure = t('contract.rulesMismatch');
    }
    if (failure !== null || rules === undefined || rules === null) {
      // With no known maximum, the leverage goes back to 1.
      state.patch({ symbolRules: null, leverage: 1, rulesError: failure });
      return;
    }
    // The leverage is read now, not before the fetch, so a choice made meanwhile is kept, up to
    // the maximum.
    state.patch({
      symbolRules: rules,
      leverage: clampContractLeverage(state.read().leverage, rules.maxLeverage),
      rulesError: null,
    });
  } finally {
    // The early returns pass through here as well; without the check an outdated load would switch
    // off a newer one's loading mark.
    if (getState().rulesGeneration === generation) {
      state.patch({ rulesLoading: false });
    }
  }
}
