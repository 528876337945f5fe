/*
 * Puts the withdraw, deposit, transfer and user-transfer families together into one record per
 * language. The key type is the union of the families' own key types, and each language is held to
 * it, so a family that lacks a text in one language stops the build. The four records spread their
 * families in the same order.
 */
import {
  assetActionDepositEn,
  assetActionDepositJa,
  assetActionDepositZhCN,
  assetActionDepositZhTW,
  type AssetActionDepositKey,
} from './assetActionDeposit';
import {
  assetActionTransferEn,
  assetActionTransferJa,
  assetActionTransferZhCN,
  assetActionTransferZhTW,
  type AssetActionTransferKey,
} from './assetActionTransfer';
import {
  assetActionUserTransferEn,
  assetActionUserTransferJa,
  assetActionUserTransferZhCN,
  assetActionUserTransferZhTW,
  type AssetActionUserTransferKey,
} from './assetActionUserTransfer';
import {
  assetActionWithdrawEn,
  assetActionWithdrawJa,
  assetActionWithdrawZhCN,
  assetActionWithdrawZhTW,
  type AssetActionWithdrawKey,
} from './assetActionWithdraw';

// The screen families of the asset-action table (withdraw, deposit, transfer, userTransfer,
// userTransferRecords); the table's shared "assetAction." family stands beside them.
export type AssetActionFlowKey =
  | AssetActionWithdrawKey
  | AssetActionDepositKey
  | AssetActionTransferKey
  | AssetActionUserTransferKey;

/**
 * Asks for a text under every flow key. A language gets no Chinese text as a starting point, so a
 * gap is a type error and not a silently untranslated line.
 */
type FlowRecord = Readonly<Record<AssetActionFlowKey, string>>;

/**
 * A key held by two families would take its text from the later spread, and the type would not
 * object. The order used here is also the one the other languages must follow, because the tests
 * compare key order.
 */
export const assetActionFlowsZhCN: FlowRecord = {
  ...assetActionWithdrawZhCN,
  ...assetActionDepositZhCN,
  ...assetActionTransferZhCN,
  ...assetActionUserTransferZhCN,
};

export const assetActionFlowsZhTW: FlowRecord = {
  ...assetActionWithdrawZhTW,
  ...assetActionDepositZhTW,
  ...assetActionTransferZhTW,
  ...assetActionUserTransferZhTW,
};

export const assetActionFlowsEn: FlowRecord = {
  ...assetActionWithdrawEn,
  ...assetActionDepositEn,
  ...assetActionTransferEn,
  ...assetActionUserTransferEn,
};

export const assetActionFlowsJa: FlowRecord = {
  ...assetActionWithdrawJa,
  ...assetActionDepositJa,
  ...assetActionTransferJa,
  ...assetActionUserTransferJa,
};
