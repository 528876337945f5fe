/*
 * Runs both message functions over tables of failures and the exact text each must show. The first
 * table reaches the rules by code, by message or by both, and also holds failures that fit no rule
 * and end in their own Chinese text or the fallback. The second uses the English translator, so a
 * translated text cannot be mistaken for the Chinese one that went in.
 */
import {
  API_GENERIC_ERROR_MESSAGE,
  API_TIMEOUT_ERROR_MESSAGE,
  ApiClientError,
} from '../../api/apiClientError';
import { createTranslator } from '../../i18n';
import { getPublicMarketErrorMessage, getTradingErrorMessage } from './tradingErrorMessages';

/**
 * Holds no rule word and no Chinese character, so it comes back only when nothing fitted.
 */
const FALLBACK = 'fallback';

describe('getTradingErrorMessage', () => {
  // The sign-in row also contains "INSUFFICIENT MARGIN", but the earlier rule wins. A thrown
  // string is no Error, so even a Chinese one is not read.
  it.each([
    [
      'a balance message under a generic code',
      new ApiClientError('Insufficient balance', 'API_ERROR'),
      '可用余额不足',
    ],
    [
      'a code holding PRECISION',
      new ApiClientError('x', 'invalid_price_precision'),
      '价格或数量精度不符合交易规则',
    ],
    [
      'both minimums, value first',
      new ApiClientError('MIN_AMOUNT', 'MIN_NOTIONAL'),
      '交易额低于该交易对的最小成交额',
    ],
    [
      'a minimum amount message',
      new ApiClientError('min amount not reached', 'HTTP_ERROR', 400),
      '下单数量低于该交易对的最小数量',
    ],
    [
      'the sign-in rule before all others',
      new ApiClientError('Insufficient margin', 'UNAUTHORIZED', 401),
      '登录状态已失效，请重新登录',
    ],
    [
      'a Chinese liquidation text',
      new ApiClientError('开仓后将立即达到强平条件', 'HTTP_ERROR', 400),
      '当前杠杆和成交价会导致开仓后立即强平，请降低杠杆后重试',
    ],
    [
      'an underscore form of a spaced rule',
      new ApiClientError('x', 'INSUFFICIENT_BALANCE'),
      FALLBACK,
    ],
    [
      'a code of a plain error is not read',
      Object.assign(new Error('x'), { code: 'MIN_NOTIONAL' }),
      FALLBACK,
    ],
    ['a plain error message is read', new Error('market closed today'), '当前市场已休市'],
    [
      'an unmatched Chinese message, trimmed',
      new Error('  请求失败，请稍后重试 '),
      '请求失败，请稍后重试',
    ],
    [
      'an unmatched English message',
      new ApiClientError('Something broke', 'HTTP_ERROR', 500),
      FALLBACK,
    ],
    ['a thrown text', '可用余额不足', FALLBACK],
    ['nothing', undefined, FALLBACK],
  ])('%s', (_case, error, expected) => {
    expect(getTradingErrorMessage(error, FALLBACK)).toBe(expected);
  });
});

describe('getPublicMarketErrorMessage', () => {
  const t = createTranslator('en');

  // The texts are compared whole, so one trailing space is enough to return the message unchanged.
  it.each([
    [API_TIMEOUT_ERROR_MESSAGE, 'Request timed out. Please try again later'],
    ['网络连接异常，请稍后重试', 'Network connection failed. Please try again later'],
    [API_GENERIC_ERROR_MESSAGE, 'Request failed. Please try again later'],
    [`${API_TIMEOUT_ERROR_MESSAGE} `, `${API_TIMEOUT_ERROR_MESSAGE} `],
    ['行情暂不可用', '行情暂不可用'],
  ])('%p shows as %p', (message, shown) => {
    expect(getPublicMarketErrorMessage(message, t)).toBe(shown);
  });
});
