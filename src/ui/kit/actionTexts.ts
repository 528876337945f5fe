import type { TextKey, Translator } from '../../i18n/translator';
import { decimalGrammar } from '../../lib/decimalText';

export type AmountValue = string | number | null | undefined;

const DEFAULT_DECIMALS = 8;
// Digits first: a leading point (.5) goes through number conversion.
const PLAIN_DECIMAL = decimalGrammar({ sign: 'either', leadingPoint: false, blanks: true });
const numberFormats = new Map<number, Intl.NumberFormat>();

function decimalPlaces(maxDecimals: number): number {
  if (!Number.isFinite(maxDecimals)) {
    return DEFAULT_DECIMALS;
  }
  // 20 is the most fraction digits that every Intl implementation accepts.
  return Math.min(20, Math.max(0, Math.trunc(maxDecimals)));
}

function numberFormat(places: number): Intl.NumberFormat {
  let format = numberFormats.get(places);
  if (format === undefined) {
    format = new Intl.NumberFormat('en-US', {
      useGrouping: true,
      minimumFractionDigits: 0,
      maximumFractionDigits: places,
    });
    numberFormats.set(places, format);
  }
  return format;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A decimal amount for display: plain decimal texts (and numbers whose shortest text is one) are cut,
 * never rounded, to the given decimals; anything else goes through number conversion.
 */
export function formatAmount(value: AmountValue, maxDecimals: number = DEFAULT_DECIMALS): string {
  const places = decimalPlaces(maxDecimals);
  const plain = PLAIN_DECIMAL.parts(value === null || value === undefined ? '' : String(value));
  if (plain !== null) {
    const sign = plain.sign === '-' ? '-' : '';
    const integer = plain.integer.replace(/^0+(?=\d)/, '');
    const fraction = plain.fraction.slice(0, places).replace(/0+$/, '');
    return `${sign}${groupThousands(integer)}${fraction === '' ? '' : `.${fraction}`}`;
  }
  const number = Number(value);
  return Number.isFinite(number) ? numberFormat(places).format(number) : '--';
}

/** Keeps the head and tail of a long identifier such as an address. */
export function maskMiddle(text: string, head: number = 8, tail: number = 8): string {
  const trimmed = text.trim();
  if (trimmed.length <= head + tail + 3) {
    return trimmed;
  }
  return `${trimmed.slice(0, head)}...${trimmed.slice(trimmed.length - tail)}`;
}

const DEFAULT_ACTION_ERROR_TEXT = '操作失败，请稍后重试';

interface KeywordRule {
  readonly keywords: readonly string[];
  readonly key: TextKey;
  readonly text: string;
}

// Checked in this order; the first rule whose keyword appears decides.
const keywordRules: readonly KeywordRule[] = [
  {
    keywords: ['insufficient', 'balance'],
    key: 'assetAction.error.insufficientBalance',
    text: '可用余额不足',
  },
  {
    keywords: ['amount'],
    key: 'assetAction.error.invalidAmount',
    text: '数量不正确，请检查后重试',
  },
  {
    keywords: ['network', 'timeout'],
    key: 'assetAction.error.network',
    text: '网络连接异常，请稍后重试',
  },
  { keywords: ['code', 'captcha'], key: 'assetAction.error.code', text: '验证码不正确或已过期' },
  { keywords: ['address'], key: 'assetAction.error.address', text: '地址不正确，请检查后重试' },
  {
    keywords: ['not supported', 'disabled'],
    key: 'assetAction.error.unavailable',
    text: '当前币种或网络暂不可用',
  },
];

const COMMON_IDEOGRAPH = /[\u4e00-\u9fa5]/;
const ANY_IDEOGRAPH = /[\u3400-\u9fff]/;
const NETWORK_KEYWORDS = ['network', 'timeout'];

export interface ErrorTextOptions {
  /**
   * The member-centre rule: an error's Chinese message (any ideograph) wins over every keyword,
   * and only a network failure has a text of its own.
   */
  readonly messageFirst?: boolean;
}

function messageFirstText(error: unknown, fallback: string, t: Translator | undefined): string {
  const message = error instanceof Error ? error.message : '';
  if (ANY_IDEOGRAPH.test(message)) {
    return message;
  }
  const lower = message.toLowerCase();
  if (!NETWORK_KEYWORDS.some(keyword => lower.includes(keyword))) {
    return fallback;
  }
  return t === undefined ? '网络连接异常，请稍后重试' : t('common.networkError');
}

/**
 * A failure as a text in the user's language: the keyword rules read through `t` (their fixed
 * Chinese texts without one); a Chinese message without a keyword passes through, else `fallback`.
 */
export function toChineseError(
  error: unknown,
  fallback: string = DEFAULT_ACTION_ERROR_TEXT,
  t?: Translator,
  options: ErrorTextOptions = {},
): string {
  if (options.messageFirst === true) {
    return messageFirstText(error, fallback, t);
  }
  const message = error instanceof Error ? error.message : fallback;
  const lower = message.toLowerCase();
  const rule = keywordRules.find(candidate =>
    candidate.keywords.some(keyword => lower.includes(keyword)),
  );
  if (rule !== undefined) {
    return t === undefined ? rule.text : t(rule.key);
  }
  return COMMON_IDEOGRAPH.test(message) ? message : fallback;
}
