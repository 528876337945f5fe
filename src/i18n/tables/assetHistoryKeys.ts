/*
 * Turns the codes of a balance-log record into text keys and, through a translator, into words. A
 * business type is looked up in a table and then searched for fragments, a remark is normalised
 * and compared with known phrases, and an account key goes through a switch. When a remark is not
 * recognised, its description falls back on the title of the business type, so the two lookups
 * meet in `formatAssetLogRemark`. The functions that return text accept a translator; without one
 * they share a zh-CN translator that is built on first use and kept in the module.
 */
import { createTranslator, type Translator } from '../translator';
import type { AssetHistoryKey } from './assetHistory';

export type AssetHistoryFilterValue =
  | 'all'
  | 'deposit'
  | 'withdraw'
  | 'userTransfer'
  | 'transfer'
  | 'trade'
  | 'tradeFee'
  | 'dividend'
  | 'bdCommission'
  | 'inviteReward';

/**
 * The `all` entry of the chip list is the very object exported as `ASSET_HISTORY_ALL_FILTER`, so
 * the two may be compared by identity; the readonly fields keep callers from changing it.
 */
export interface AssetHistoryFilter {
  readonly value: AssetHistoryFilterValue;
  // The fixed Chinese label; the chips show the text of `labelKey`.
  readonly label: string;
  /**
   * Typed as a key of the text table, so a chip whose label has no text does not compile.
   */
  readonly labelKey: AssetHistoryKey;
  // The one business type the server is asked for; absent lists every type.
  readonly serverBizType?: string;
}

// The first chip, and the filter of a value the table does not hold.
export const ASSET_HISTORY_ALL_FILTER: AssetHistoryFilter = {
  value: 'all',
  label: '全部',
  labelKey: 'history.filter.all',
};

// The filter chips, in display order. "withdraw" asks only for completed withdrawals.
export const ASSET_HISTORY_FILTERS: readonly AssetHistoryFilter[] = [
  ASSET_HISTORY_ALL_FILTER,
  { value: 'deposit', label: '充值', labelKey: 'history.filter.deposit', serverBizType: 'DEPOSIT' },
  {
    value: 'withdraw',
    label: '提现',
    labelKey: 'history.filter.withdraw',
    serverBizType: 'WITHDRAW_SUCCESS',
  },
  {
    value: 'userTransfer',
    label: '站内转账',
    labelKey: 'history.filter.userTransfer',
    serverBizType: 'USER_TRANSFER',
  },
  {
    value: 'transfer',
    label: '账户划转',
    labelKey: 'history.filter.transfer',
    serverBizType: 'TRANSFER',
  },
  { value: 'trade', label: '交易', labelKey: 'history.filter.trade', serverBizType: 'TRADE' },
  {
    value: 'tradeFee',
    label: '手续费',
    labelKey: 'history.filter.tradeFee',
    serverBizType: 'TRADE_FEE',
  },
  {
    value: 'dividend',
    label: '分红',
    labelKey: 'history.filter.dividend',
    serverBizType: 'DIVIDEND',
  },
  {
    value: 'bdCommission',
    label: 'BD佣金',
    labelKey: 'history.filter.bdCommission',
    serverBizType: 'BD_COMMISSION_CREDIT',
  },
  {
    value: 'inviteReward',
    label: '邀请奖励',
    labelKey: 'history.filter.inviteReward',
    serverBizType: 'USER_INVITE_COMMISSION_CREDIT',
  },
];

/**
 * Must keep its literal type: the types below are built from `typeof TYPE_PREFIX`, and the same
 * constant builds the keys at run time. Annotated as `string`, it would let filter and remark keys
 * through the `Extract`.
 */
const TYPE_PREFIX = 'history.type.';

/**
 * Keeps the keys under the prefix: `history.type.spotBuy` stays, `history.filter.all` drops out.
 */
export type AssetLogTypeKey = Extract<AssetHistoryKey, `${typeof TYPE_PREFIX}${string}`>;

/**
 * Works on each member of a union separately, so `history.type.spotBuy` gives `spotBuy`, and a key
 * without the prefix gives `never` and disappears.
 */
type LeafOf<K extends string> = K extends `${typeof TYPE_PREFIX}${infer Leaf}` ? Leaf : never;

// The leaf of a record title: "history.type." followed by it is a key of the table.
export type AssetLogTypeLeaf = LeafOf<AssetLogTypeKey>;

/**
 * Keeps title and filter keys out of the phrase list at compile time.
 */
export type AssetLogRemarkKey = Extract<AssetHistoryKey, `history.remark.${string}`>;

// Business type (upper case) to the leaf of its record title.
export const ASSET_LOG_TYPE_LEAVES: ReadonlyMap<string, AssetLogTypeLeaf> = new Map<
  string,
  AssetLogTypeLeaf
>([
  ['FREEZE', 'freeze'],
  ['UNFREEZE', 'unfreeze'],
  ['TRANSFER_IN', 'transferIn'],
  ['TRANSFER_OUT', 'transferOut'],
  ['DEPOSIT', 'depositReceived'],
  ['CHAIN_DEPOSIT', 'depositReceived'],
  ['DEPOSIT_CONFIRM', 'depositReceived'],
  ['WITHDRAW', 'withdrawFreeze'],
  ['WITHDRAW_FREEZE', 'withdrawFreeze'],
  ['WITHDRAW_FEE_FREEZE', 'withdrawFeeFreeze'],
  ['WITHDRAW_SEND', 'withdrawSend'],
  ['WITHDRAW_SUCCESS', 'withdrawSuccess'],
  ['WITHDRAW_FEE_SUCCESS', 'withdrawFeeDeducted'],
  ['WITHDRAW_UNFREEZE', 'withdrawUnfreeze'],
  ['WITHDRAW_FEE_UNFREEZE', 'withdrawFeeUnfreeze'],
  ['WITHDRAW_CANCEL', 'withdrawCancel'],
  ['WITHDRAW_FEE_CANCEL', 'withdrawFeeCancel'],
  ['WITHDRAW_FAILED', 'withdrawFailed'],
  ['TRADE_BUY', 'spotBuy'],
  ['SPOT_BUY', 'spotBuy'],
  ['TRADE_SELL', 'spotSell'],
  ['SPOT_SELL', 'spotSell'],
  ['TRADE_FREEZE', 'tradeFreeze'],
  ['TRADE_UNFREEZE', 'tradeUnfreeze'],
  ['TRADE_FEE_DEBIT', 'tradeFeeDebit'],
  ['TRADE_FEE_CREDIT', 'tradeFeeCredit'],
  ['TRANSFER', 'accountTransfer'],
  ['ACCOUNT_TRANSFER', 'accountTransfer'],
  ['USER_TRANSFER', 'userTransfer'],
  ['USER_TRANSFER_OUT', 'userTransferOut'],
  ['USER_TRANSFER_IN', 'userTransferIn'],
  ['PLATFORM_ADJUST', 'accountAdjustment'],
  ['ADMIN_ADJUST', 'accountAdjustment'],
  ['MANUAL_ADJUST', 'accountAdjustment'],
  ['DIVIDEND_PAYOUT', 'dividendPaid'],
  ['BD_COMMISSION_PAYOUT', 'bdCommissionPaid'],
  ['USER_INVITE_COMMISSION_PAYOUT', 'inviteRewardPaid'],
  ['INVITE_REWARD', 'inviteReward'],
  ['STOCK_TOKEN_LOCK', 'stockTokenLock'],
  ['STOCK_TOKEN_RELEASE', 'stockTokenRelease'],
  ['STOCK_TOKEN_CONVERT', 'stockTokenConvert'],
  ['ZDK_LOCK', 'zdkLock'],
  ['CONTRACT_TRANSFER_IN', 'contractTransferIn'],
  ['CONTRACT_TRANSFER_OUT', 'contractTransferOut'],
  ['CONTRACT_OPEN_MARGIN', 'contractOpenMargin'],
  ['CONTRACT_MARGIN_RELEASE', 'contractMarginRelease'],
  ['CONTRACT_REALIZED_PNL', 'contractRealizedPnl'],
  ['CONTRACT_LIQUIDATION', 'contractLiquidation'],
  ['LIQUIDATION_ZERO', 'liquidationZero'],
  ['CONTRACT_TRANSFER', 'transfer'],
  ['REALIZED_PNL', 'realizedPnl'],
  ['OPEN_MARGIN_FREEZE', 'openMarginFreeze'],
  ['OPEN_MARGIN_USED', 'openMarginUsed'],
  ['OPEN_FEE', 'openFee'],
  ['CLOSE_RELEASE', 'closeRelease'],
  ['CONTRACT_SPREAD_FEE', 'contractFee'],
  ['MATCHING_DIRTY_ORDER_RELEASE', 'abnormalRelease'],
  ['DIVIDEND_CREDIT', 'dividendCredit'],
  ['DIVIDEND_DEBIT', 'dividendDebit'],
  ['BD_COMMISSION_CREDIT', 'bdCredit'],
  ['BD_COMMISSION_DEBIT', 'bdDebit'],
  ['USER_INVITE_COMMISSION_CREDIT', 'inviteCredit'],
  ['USER_INVITE_COMMISSION_DEBIT', 'inviteDebit'],
]);

// Types outside the table: the first fragment the type contains names its title.
const TYPE_FALLBACKS: readonly (readonly [readonly string[], AssetLogTypeLeaf])[] = [
  [['DEPOSIT'], 'deposit'],
  [['WITHDRAW'], 'withdraw'],
  [['USER_TRANSFER'], 'userTransfer'],
  [['TRANSFER'], 'transfer'],
  [['FEE'], 'fee'],
  [['TRADE'], 'trade'],
  [['DIVIDEND'], 'dividend'],
  [['INVITE', 'REWARD'], 'inviteReward'],
  [['BD_COMMISSION'], 'bdCommission'],
  [['ADJUST'], 'adjustment'],
];

/**
 * Serves twice: as the title of a type that nothing matches, and as the mark by which
 * `formatAssetLogRemark` notices that a title says nothing.
 */
const OTHER_TYPE_KEY: AssetLogTypeKey = `${TYPE_PREFIX}other`;

/**
 * Ignores case but does not trim. Null and undefined become an empty string, which has no row and
 * contains no fragment, so they end as "other".
 */
export function resolveAssetLogTypeKey(businessType: string | null | undefined): AssetLogTypeKey {
  const type = (businessType ?? '').toUpperCase();
  // The exact row wins over the fragments, and among these the list order decides. `TRADE_FEE` has
  // no row; `FEE` stands before `TRADE`, so it is a fee. `USER_TRANSFER` likewise has to stay
  // before `TRANSFER`, which would otherwise catch every type containing the longer fragment.
  const leaf =
    ASSET_LOG_TYPE_LEAVES.get(type) ??
    TYPE_FALLBACKS.find(([fragments]) => fragments.some(part => type.includes(part)))?.[1];
  return leaf === undefined ? OTHER_TYPE_KEY : `${TYPE_PREFIX}${leaf}`;
}

// Normalised remark phrases, in the order the prefix rule tries them.
const REMARK_PHRASES: readonly (readonly [string, AssetLogRemarkKey])[] = [
  ['liquidation realized pnl', 'history.remark.liquidationPnl'],
  ['liquidation margin release', 'history.remark.liquidationMarginRelease'],
  ['liquidation position balance zeroed', 'history.remark.liquidationSettlement'],
  ['contract close spread fee', 'history.remark.closeFee'],
  ['contract open spread fee', 'history.remark.openFee'],
  ['contract close margin release', 'history.remark.closeMarginRelease'],
  ['close realized pnl', 'history.remark.closePnl'],
  ['contract margin freeze', 'history.remark.contractMarginFreeze'],
  ['contract margin release', 'history.remark.contractMarginRelease'],
  ['open limit order margin frozen', 'history.remark.limitMarginFreeze'],
  ['cancel contract limit order release frozen margin', 'history.remark.cancelMarginRelease'],
  ['order created', 'history.remark.orderFreeze'],
  ['order canceled', 'history.remark.orderCancel'],
  ['order cancelled', 'history.remark.orderCancel'],
  ['trade fee', 'history.remark.tradeFee'],
  ['withdraw freeze', 'history.remark.withdrawFreeze'],
  ['withdraw unfreeze', 'history.remark.withdrawUnfreeze'],
  ['withdraw fee freeze', 'history.remark.withdrawFeeFreeze'],
  ['deposit confirmed', 'history.remark.depositConfirmed'],
  ['cancel unfreeze', 'history.remark.orderCancel'],
];

/**
 * One such character anywhere is enough. The pattern has no `g` flag, so `test` keeps no position
 * between calls and the shared constant gives the same answer each time.
 */
const CHINESE_CHARACTER = /[\u4e00-\u9fff]/;

/**
 * Separators become blanks before blanks are collapsed and the ends trimmed, so `
 * withdraw__fee--freeze  ` ends as `withdraw fee freeze` and a closing semicolon leaves nothing
 * behind. A phrase in the list must itself be in this form, lower case with single blanks and none
 * of these separators, or it can never match.
 */
function normalizeRemark(remark: string): string {
  return remark
    .toLowerCase()
    .replace(/[_-]+/g, ' ')
    .replace(/[;:,]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

// The key of a remark written as one of the known phrases; undefined for any other remark.
export function resolveAssetLogRemarkKey(remark: string): AssetLogRemarkKey | undefined {
  const normalized = normalizeRemark(remark);
  // Tries the whole list for an exact match first, so a complete phrase is not taken by another
  // entry's prefix.
  const exact = REMARK_PHRASES.find(([phrase]) => phrase === normalized);
  // The added blank makes the phrase end at a word boundary: `order canceled id 42` matches `order
  // canceled`, while `order canceledx` does not.
  const prefixed = exact ?? REMARK_PHRASES.find(([phrase]) => normalized.startsWith(`${phrase} `));
  return prefixed?.[1];
}

let defaultTranslator: Translator | undefined;

/**
 * Delays building the translator until a caller passes none, so importing the module does not
 * create one. The result lives as long as the module does; a test that needs other sources must
 * load the module anew.
 */
function zhCNTranslator(): Translator {
  defaultTranslator ??= createTranslator('zh-CN');
  return defaultTranslator;
}

// The title of a balance-log record, from its business type.
export function mapLogType(businessType: string | null | undefined, t?: Translator): string {
  // The key is resolved without regard to language; only this last step depends on the translator.
  return (t ?? zhCNTranslator())(resolveAssetLogTypeKey(businessType));
}

// The description of a balance-log record: a Chinese remark as written, a known phrase translated,
// else the record's title ("--" when even that says nothing).
export function formatAssetLogRemark(
  remark: string | null | undefined,
  businessType: string | null | undefined,
  t?: Translator,
): string {
  // Chosen once, so that the title and the "other" text compared at the end come from the same
  // language.
  const translate = t ?? zhCNTranslator();
  const trimmed = (remark ?? '').trim();
  // A blank remark ends here without a look at the business type: three blanks with `DEPOSIT` give
  // `--`, not the deposit title.
  if (trimmed === '') {
    return '--';
  }
  // Comes before the phrase lookup, so a Chinese remark that also contains `order created` is
  // returned whole, with only its outer blanks removed.
  if (CHINESE_CHARACTER.test(trimmed)) {
    return trimmed;
  }
  const remarkKey = resolveAssetLogRemarkKey(trimmed);
  if (remarkKey !== undefined) {
    return translate(remarkKey);
  }
  const title = mapLogType(businessType, translate);
  // The comparison is between finished texts, not keys. For an unknown remark, `AIRDROP` yields
  // the "other" text and so `--`, while `DIVIDEND_CREDIT` keeps its own title.
  return title === translate(OTHER_TYPE_KEY) ? '--' : title;
}

type AccountLabelKey =
  | 'assets.account.funding'
  | 'assets.account.spot'
  | 'assets.account.contract'
  | 'assets.account.other';

/**
 * Expects a trimmed, lower-case key, which `mapAccountLabel` prepares. The keys returned belong to
 * the `assets.account.` family, not to the history texts.
 */
function accountLabelKey(key: string): AccountLabelKey {
  switch (key) {
    case 'funding':
      return 'assets.account.funding';
    case 'spot':
      return 'assets.account.spot';
    case 'contract':
      return 'assets.account.contract';
    default:
      return 'assets.account.other';
  }
}

// The name of a balance's account; keys outside the three (an earning account, say) are "other".
export function mapAccountLabel(accountKey: string | null | undefined, t?: Translator): string {
  // Null becomes an empty string and reaches the default case; ` Contract ` becomes `contract` and
  // finds its own label.
  return (t ?? zhCNTranslator())(accountLabelKey((accountKey ?? '').trim().toLowerCase()));
}
