import {
  contractFormEn,
  contractFormJa,
  contractFormZhCN,
  contractFormZhTW,
  type ContractFormKey,
} from './contractForm';
import {
  contractPositionsEn,
  contractPositionsJa,
  contractPositionsZhCN,
  contractPositionsZhTW,
  type ContractPositionsKey,
} from './contractPositions';
import {
  contractSubmitEn,
  contractSubmitJa,
  contractSubmitZhCN,
  contractSubmitZhTW,
  type ContractSubmitKey,
} from './contractSubmit';

// The Contract tab's own "contract." texts, in the order of its parts: form, checks and outcomes,
// positions. The order protection's texts of the same family live beside them in their own module.
export type TradingUiContractKey = ContractFormKey | ContractSubmitKey | ContractPositionsKey;

export const tradingUiContractZhCN: Readonly<Record<TradingUiContractKey, string>> = {
  ...contractFormZhCN,
  ...contractSubmitZhCN,
  ...contractPositionsZhCN,
};
export const tradingUiContractZhTW: Readonly<Record<TradingUiContractKey, string>> = {
  ...contractFormZhTW,
  ...contractSubmitZhTW,
  ...contractPositionsZhTW,
};
export const tradingUiContractEn: Readonly<Record<TradingUiContractKey, string>> = {
  ...contractFormEn,
  ...contractSubmitEn,
  ...contractPositionsEn,
};
export const tradingUiContractJa: Readonly<Record<TradingUiContractKey, string>> = {
  ...contractFormJa,
  ...contractSubmitJa,
  ...contractPositionsJa,
};
