// What a failed order, cancel or take-profit/stop-loss request shows: a fixed Chinese text picked
// by words found in the failure's code and message, else the failure's own Chinese text.
import {
  API_GENERIC_ERROR_MESSAGE,
  API_NETWORK_ERROR_MESSAGE,
  API_TIMEOUT_ERROR_MESSAGE,
  ApiClientError,
} from '../../api/apiClientError';
import type { Translator } from '../../i18n';

// First match wins. Codes spell words with "_", server messages with spaces; each rule lists the
// forms that reach it.
const TRADING_ERROR_RULES: ReadonlyArray<{
  readonly words: readonly string[];
  readonly message: string;
}> = [
  {
    words: ['UNAUTHORIZED', 'MISSING ACCESS TOKEN', 'LOGIN EXPIRED'],
    message: '登录状态已失效，请重新登录',
  },
  { words: ['INSUFFICIENT_CONTRACT_MARGIN', 'INSUFFICIENT MARGIN'], message: '可用保证金不足' },
  {
    words: ['OPEN_WOULD_LIQUIDATE_IMMEDIATELY', '立即达到强平条件'],
    message: '当前杠杆和成交价会导致开仓后立即强平，请降低杠杆后重试',
  },
  {
    words: ['INSUFFICIENT BALANCE', 'BALANCE NOT ENOUGH', 'AVAILABLE NOT ENOUGH'],
    message: '可用余额不足',
  },
  {
    words: ['CONTRACT_QUOTE', 'EXECUTION_UNAVAILABLE', 'MARKET PRICE UNAVAILABLE'],
    message: '当前行情不可执行，请刷新后重试',
  },
  { words: ['POSITION_NOT_OPEN'], message: '当前方向没有可平持仓' },
  { words: ['CLOSE_QUANTITY_EXCEEDS_POSITION'], message: '平仓数量超过当前可平数量' },
  { words: ['QUANTITY_BELOW_MIN'], message: '下单数量低于该合约最小数量' },
  { words: ['QUANTITY_ABOVE_MAX'], message: '下单数量超过该合约最大数量' },
  { words: ['LEVERAGE_EXCEEDS_LIMIT'], message: '杠杆倍数超过该合约上限' },
  { words: ['MIN_NOTIONAL', 'MIN NOTIONAL'], message: '交易额低于该交易对的最小成交额' },
  { words: ['MIN_AMOUNT', 'MIN AMOUNT'], message: '下单数量低于该交易对的最小数量' },
  { words: ['PRECISION'], message: '价格或数量精度不符合交易规则' },
  { words: ['MARKET CLOSED'], message: '当前市场已休市' },
];

const CHINESE_CHARACTER = /[\u3400-\u9fff]/;

/** The text to show for a failed trading request; `fallback` when nothing fits. */
export function getTradingErrorMessage(error: unknown, fallback: string): string {
  const code = error instanceof ApiClientError ? String(error.code).toUpperCase() : '';
  const message = error instanceof Error ? String(error.message).trim() : '';
  const haystack = `${code} ${message}`.toUpperCase();
  const rule = TRADING_ERROR_RULES.find(({ words }) => words.some(word => haystack.includes(word)));
  if (rule !== undefined) {
    return rule.message;
  }
  return message !== '' && CHINESE_CHARACTER.test(message) ? message : fallback;
}

/** The REST client's three generic failure texts in the current language; others unchanged. */
export function getPublicMarketErrorMessage(message: string, t: Translator): string {
  switch (message) {
    case API_TIMEOUT_ERROR_MESSAGE:
      return t('common.requestTimeout');
    case API_NETWORK_ERROR_MESSAGE:
      return t('common.networkError');
    case API_GENERIC_ERROR_MESSAGE:
      return t('common.requestError');
    default:
      return message;
  }
}
