// The coins and networks the platform configures for deposits and withdrawals, with their limits
// and switches. The service neither filters nor sorts them: the screens decide from the switches.
import { isWireRecord } from '../serviceReaders';
import {
  assetFailure,
  assetReadScope,
  assetRowScope,
  isCoinSymbol,
  readBoolean,
  readNumber,
  readOptionalString,
  readRequiredBooleanField,
  readRequiredRowsField,
  readString,
  requireCoinSymbol,
  requireNetworkKey,
  requireNonNegativeDecimal,
  requirePayloadRecord,
} from '../assets/assetValues';

export interface AssetOption {
  readonly coinSymbol: string;
  readonly coinName?: string;
  /**
   * Null when the row holds no readable number. A negative value is kept: the text "-1" becomes
   * -1.
   */
  readonly displayPrecision: number | null;
  readonly chainKey: string;
  readonly chainName?: string;
  readonly chainId: string | null;
  readonly contractAddress: string | null;
  readonly decimals: number | null;
  /**
   * The two minimums and the fee stay decimal text, so parse them before comparing: as strings,
   * "10" sorts before "9".
   */
  readonly minDeposit: string;
  readonly minWithdraw: string;
  readonly withdrawFee: string;
  readonly confirmations: number | null;
  /**
   * These six switches are required and independent. Nothing here combines them, so a row may have
   * depositEnabled true while enabled or chainEnabled is false.
   */
  readonly depositEnabled: boolean;
  readonly withdrawEnabled: boolean;
  readonly enabled: boolean;
  readonly assetEnabled: boolean;
  readonly chainEnabled: boolean;
  readonly assetChainEnabled: boolean;
  /**
   * The fields marked with "?" are left out of the object when the row lacks them, while those
   * typed with null are always present.
   */
  readonly depositSortOrder?: number;
  readonly withdrawSortOrder?: number;
  readonly depositDefaultEnabled?: boolean;
  readonly withdrawDefaultEnabled?: boolean;
  readonly memoRequired?: boolean;
  readonly memoLabel: string | null;
  readonly riskTip: string | null;
}

export interface AssetOptions {
  readonly items: readonly AssetOption[];
  /** A coin of one of the items, or null. */
  readonly defaultAssetSymbol: string | null;
}

export const INVALID_ASSET_OPTIONS_PAYLOAD = 'INVALID_ASSET_OPTIONS_PAYLOAD';

const SCOPE = assetReadScope(INVALID_ASSET_OPTIONS_PAYLOAD);

/** One row; `index` counts from 0, the row label from 1. */
export function normalizeAssetOption(row: unknown, index: number): AssetOption {
  // Row failures use this scope instead of SCOPE so that the message names the row: a bad row at
  // index 1 fails with "资产配置第 2 行响应格式无效，请稍后重试".
  const scope = assetRowScope(SCOPE, '资产配置第', index);
  if (!isWireRecord(row)) {
    throw assetFailure(scope, '响应格式无效');
  }
  // The keys are alternative spellings of one field. The coin comes back in upper case ("usdt"
  // gives "USDT"), which the default coin lookup in normalizeAssetOptionsResponse depends on.
  const coinSymbol = requireCoinSymbol(row, ['coin_symbol', 'coinSymbol', 'symbol'], scope, '币种');
  const coinName = readOptionalString(row, ['coin_name', 'coinName', 'name']);
  const displayPrecision = readNumber(row, ['display_precision', 'displayPrecision', 'precision']);
  // The network comes back in lower case, the reverse of the coin: "ERC20" gives "erc20". An
  // undefined chain_key falls through to the later keys, and "erc.20" is refused for its dot.
  const chainKey = requireNetworkKey(
    row,
    ['chain_key', 'chainKey', 'network', 'network_code'],
    scope,
    '网络',
  );
  const chainName = readOptionalString(row, ['chain_name', 'chainName', 'network_name']);
  // Kept as text here, so a numeric 56 becomes "56"; normalizeDepositAddress reads the same key as
  // an integer.
  const chainId = readOptionalString(row, ['chain_id', 'chainId']);
  const contractAddress = readOptionalString(row, ['contract_address', 'contractAddress']);
  const decimals = readNumber(row, ['decimals']);
  const minDeposit = requireNonNegativeDecimal(
    row,
    ['min_deposit', 'minDeposit'],
    scope,
    '最小充值',
  );
  const minWithdraw = requireNonNegativeDecimal(
    row,
    ['min_withdraw', 'minWithdraw'],
    scope,
    '最小提现',
  );
  const withdrawFee = requireNonNegativeDecimal(
    row,
    ['withdraw_fee', 'withdrawFee'],
    scope,
    '提现手续费',
  );
  const confirmations = readNumber(row, ['confirmations', 'confirm_required', 'confirmRequired']);
  // Binds the row and its scope for the required switches. They must be real booleans: the text
  // "true" fails the row, whereas readBoolean below takes "yes" as true and 0 as false.
  const flag = (keys: readonly string[], label: string): boolean =>
    readRequiredBooleanField(row, keys, scope, label);
  const depositEnabled = flag(['deposit_enabled', 'depositEnabled'], '充值开关');
  const withdrawEnabled = flag(['withdraw_enabled', 'withdrawEnabled'], '提现开关');
  const enabled = flag(['enabled'], '总开关');
  const assetEnabled = flag(['asset_enabled', 'assetEnabled'], '币种开关');
  const chainEnabled = flag(['chain_enabled', 'chainEnabled'], '网络开关');
  const assetChainEnabled = flag(['asset_chain_enabled', 'assetChainEnabled'], '币种网络开关');
  const depositSortOrder = readNumber(row, ['deposit_sort_order', 'depositSortOrder']);
  const withdrawSortOrder = readNumber(row, ['withdraw_sort_order', 'withdrawSortOrder']);
  // A missing flag reads as undefined, not null, so the checks in the result below differ by
  // reader.
  const depositDefaultEnabled = readBoolean(row, [
    'deposit_default_enabled',
    'depositDefaultEnabled',
  ]);
  const withdrawDefaultEnabled = readBoolean(row, [
    'withdraw_default_enabled',
    'withdrawDefaultEnabled',
  ]);
  const memoRequired = readBoolean(row, ['memo_required', 'memoRequired', 'tag_required']);
  // The conditional spreads omit a key entirely instead of storing null or undefined. They test
  // for the missing value and not for falsiness, so a sort order of 0 or a flag of false is still
  // kept.
  return {
    coinSymbol,
    ...(coinName === null ? {} : { coinName }),
    displayPrecision,
    chainKey,
    ...(chainName === null ? {} : { chainName }),
    chainId,
    contractAddress,
    decimals,
    minDeposit,
    minWithdraw,
    withdrawFee,
    confirmations,
    depositEnabled,
    withdrawEnabled,
    enabled,
    assetEnabled,
    chainEnabled,
    assetChainEnabled,
    ...(depositSortOrder === null ? {} : { depositSortOrder }),
    ...(withdrawSortOrder === null ? {} : { withdrawSortOrder }),
    ...(depositDefaultEnabled === undefined ? {} : { depositDefaultEnabled }),
    ...(withdrawDefaultEnabled === undefined ? {} : { withdrawDefaultEnabled }),
    ...(memoRequired === undefined ? {} : { memoRequired }),
    memoLabel: readOptionalString(row, ['memo_label', 'memoLabel', 'tag_label']),
    riskTip: readOptionalString(row, ['risk_tip', 'riskTip', 'withdraw_risk_tip']),
  };
}

/** The rows in the answer's order; the first bad row fails the whole answer. */
export function normalizeAssetOptionsResponse(answer: unknown): AssetOptions {
  const record = requirePayloadRecord(answer, SCOPE, '资产配置');
  const rows = readRequiredRowsField(record, ['items', 'data'], SCOPE, '资产配置');
  const items: AssetOption[] = [];
  for (let index = 0; index < rows.length; index += 1) {
    items.push(normalizeAssetOption(rows[index], index));
  }
  // A missing default reads as the empty text and ends as null. Upper-casing comes before the
  // lookup because the items already hold upper-case coins.
  const symbol = readString(record, ['default_asset_symbol', 'defaultAssetSymbol']).toUpperCase();
  if (symbol === '') {
    return { items, defaultAssetSymbol: null };
  }
  // A default must name a listed coin: "BTC" fails when USDT is the only one. With an empty list
  // any default fails, since some() is false there. Several rows may share the coin, one per
  // network.
  if (!isCoinSymbol(symbol) || !items.some(item => item.coinSymbol === symbol)) {
    throw assetFailure(SCOPE, '默认资产配置无效');
  }
  return { items, defaultAssetSymbol: symbol };
}
