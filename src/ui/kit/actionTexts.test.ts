/*
 * Pins the display texts for amounts, long identifiers and failures with tables of input and
 * expected output. Amounts take one of two routes, cutting a plain decimal as text or converting
 * anything else to a number, and the tables mix both, so a change in what counts as plain shows up
 * as changed rounding or lost digits. Error texts are read without a translator, through one that
 * only wraps the key, and through real ones, which separates the choice of a rule from its
 * wording.
 */
import { ApiClientError } from '../../api/apiClientError';
import { createTranslator } from '../../i18n';
import { formatAmount, maskMiddle, toChineseError, type AmountValue } from './actionTexts';
import { DECIMAL_PROBES, HUGE_INTEGER, TINY_FRACTION } from '../../lib/testing/decimalTextProbes';

describe('formatAmount', () => {
  // Plain texts are cut: 0.999 at 2 places gives 0.99. An exponent form is converted and rounded:
  // 1.29e-1 is 0.129 and gives 0.13. The sum 0.1 + 0.2 prints as 0.30000000000000004, is cut to
  // 0.30000000 and loses its zeros. Null and undefined both fail the plain test, but Number(null)
  // is 0 and Number(undefined) is NaN, hence '0' against '--'. The sign is kept even when all
  // digits are cut away.
  it.each<[AmountValue, number | undefined, string]>([
    ['1234567.123456789', undefined, '1,234,567.12345678'],
    ['00012.3400', undefined, '12.34'],
    ['+5', undefined, '5'],
    ['1.', undefined, '1'],
    ['  42  ', undefined, '42'],
    ['0.000000009', undefined, '0'],
    ['-0.000000009', undefined, '-0'],
    ['-1234.5', undefined, '-1,234.5'],
    ['0.999', 2, '0.99'],
    ['12.5', 0, '12'],
    ['12.5', -3, '12'],
    ['123456789012345678901234567890.5', 2, '123,456,789,012,345,678,901,234,567,890.5'],
    [0.1 + 0.2, undefined, '0.3'],
    [1234.5678, 2, '1,234.56'],
    [1e-7, undefined, '0.0000001'],
    ['.5', undefined, '0.5'],
    ['1e3', undefined, '1,000'],
    ['1.29e-1', 2, '0.13'],
    ['1,234.5', undefined, '--'],
    ['abc', undefined, '--'],
    [undefined, undefined, '--'],
    [Number.NaN, undefined, '--'],
    [Number.POSITIVE_INFINITY, undefined, '--'],
    [null, undefined, '0'],
    ['', undefined, '0'],
    ['   ', undefined, '0'],
  ])('%p with %p decimals shows %p', (value, decimals, expected) => {
    expect(decimals === undefined ? formatAmount(value) : formatAmount(value, decimals)).toBe(
      expected,
    );
  });
});

describe('maskMiddle', () => {
  const nineteen = 'ABCDEFGHIJKLMNOPQRS';
  const twenty = 'ABCDEFGHIJKLMNOPQRST';

  // Masking starts only above head + tail + 3 characters, counted after trimming. With 8 and 8
  // that limit is 19, so 19 characters stay whole and 20 are masked; with 10 and 10 the limit is
  // 23. At the limit a masked text would be no shorter than the original.
  it.each<[string, number | undefined, number | undefined, string]>([
    [nineteen, undefined, undefined, nineteen],
    [twenty, undefined, undefined, 'ABCDEFGH...MNOPQRST'],
    [`  ${nineteen}  `, undefined, undefined, nineteen],
    [`  ${twenty}\n`, undefined, undefined, 'ABCDEFGH...MNOPQRST'],
    ['0123456789abc0123456789', 10, 10, '0123456789abc0123456789'],
    ['0123456789abcd0123456789', 10, 10, '0123456789...0123456789'],
    ['', undefined, undefined, ''],
  ])('%p (%p, %p) gives %p', (text, head, tail, expected) => {
    expect(maskMiddle(text, head, tail)).toBe(expected);
  });
});

describe('toChineseError', () => {
  const fallback = '加载失败';

  // Some messages match two rules, and the earlier one decides: "Insufficient BALANCE for amount"
  // stops at balance, and "Network not supported" at network. A string or a plain object is not an
  // Error, so its own words are ignored.
  it.each<[unknown, string]>([
    [new Error('Insufficient BALANCE for amount'), '可用余额不足'],
    [new Error('amount below minimum'), '数量不正确，请检查后重试'],
    [new Error('Request TimeOut'), '网络连接异常，请稍后重试'],
    [new Error('Network request failed'), '网络连接异常，请稍后重试'],
    [new Error('invalid verification code'), '验证码不正确或已过期'],
    [new Error('Captcha required'), '验证码不正确或已过期'],
    [new Error('bad address format'), '地址不正确，请检查后重试'],
    [new Error('Network not supported'), '网络连接异常，请稍后重试'],
    [new Error('chain NOT SUPPORTED'), '当前币种或网络暂不可用'],
    [new Error('coin disabled'), '当前币种或网络暂不可用'],
    [new ApiClientError('该币种暂停充值', 'COIN_PAUSED', 400), '该币种暂停充值'],
    [new ApiClientError('Internal failure', 'API_ERROR', 500), fallback],
    [new Error(''), fallback],
    ['amount is wrong', fallback],
    [{ message: 'insufficient balance' }, fallback],
    [null, fallback],
  ])('%p gives %p', (error, expected) => {
    expect(toChineseError(error, fallback)).toBe(expected);
  });

  it('tests a thrown non-error as if the fallback were its message', () => {
    // The word "amount" in the fallback picks the rule; "boom" is not read. The default fallback
    // below matches no keyword and is returned as it is.
    expect(toChineseError('boom', 'Transfer amount rejected')).toBe('数量不正确，请检查后重试');
    expect(toChineseError(undefined)).toBe('操作失败，请稍后重试');
  });

  it('reads the texts through a given translator; Chinese messages stay unchanged', () => {
    // Returns the key in angle brackets, so the expected values show which key was asked for.
    const t = (key: string) => `<${key}>`;
    expect(toChineseError(new Error('insufficient funds'), 'Failed', t)).toBe(
      '<assetAction.error.insufficientBalance>',
    );
    expect(toChineseError(new Error('captcha'), 'Failed', t)).toBe('<assetAction.error.code>');
    expect(toChineseError(new Error('地址格式有误'), 'Failed', t)).toBe('地址格式有误');
    expect(toChineseError(new Error('Unknown'), 'Failed', t)).toBe('Failed');
  });
});

describe('toChineseError, the message first', () => {
  const t = (key: string) => `<${key}>`;

  // The last two columns are the result with the message first and the result by keywords. U+3400
  // lies outside the common ideograph range but inside the wide one, so only the first mode passes
  // it through. The string "network" is no Error: one mode reads it as empty, the other reads
  // "Failed" in its place.
  it.each<[string, unknown, string, string]>([
    [
      'a Chinese message over a keyword',
      new Error('网络 timeout'),
      '网络 timeout',
      '<assetAction.error.network>',
    ],
    ['a rare ideograph', new Error('\u3400 failed'), '\u3400 failed', 'Failed'],
    [
      'a network failure',
      new Error('Network request failed'),
      '<common.networkError>',
      '<assetAction.error.network>',
    ],
    [
      'another keyword',
      new Error('insufficient funds'),
      'Failed',
      '<assetAction.error.insufficientBalance>',
    ],
    ['no error object', 'network', 'Failed', 'Failed'],
  ])('%s', (_name, error, first, keywords) => {
    expect(toChineseError(error, 'Failed', t, { messageFirst: true })).toBe(first);
    expect(toChineseError(error, 'Failed', t)).toBe(keywords);
  });
});

describe('toChineseError with the joined tables', () => {
  it('give toChineseError under simplified Chinese the same texts as its own fixed ones', () => {
    const zh = createTranslator('zh-CN');
    const en = createTranslator('en');
    const fallback = '操作失败';
    // One message for each rule in turn, then "x", which matches none and gives the fallback on
    // both sides. A fixed text that drifts from its translation fails here.
    for (const message of ['balance', 'amount', 'timeout', 'code', 'address', 'disabled', 'x']) {
      const error = new Error(message);
      expect(toChineseError(error, fallback, zh)).toBe(toChineseError(error, fallback));
    }
    expect(toChineseError(new Error('captcha'), fallback, en)).toBe(
      'The verification code is incorrect or expired',
    );
  });
});

describe('formatAmount over decimal probes', () => {
  // Plain decimals are cut as texts; the rest go through number conversion.
  const shown = new Map<string, string>([
    ['0', '0'],
    ['7', '7'],
    ['007', '7'],
    ['1.50', '1.5'],
    ['+1', '1'],
    ['-1', '-1'],
    ['-0', '-0'],
    ['+.5', '0.5'],
    ['-.5', '-0.5'],
    ['5.', '5'],
    ['-5.', '-5'],
    ['.5', '0.5'],
    ['', '0'],
    [' ', '0'],
    [' 12 ', '12'],
    ['\t3.25\n', '3.25'],
    ['1e5', '100,000'],
    ['1E-5', '0.00001'],
    ['-1.5e+3', '-1,500'],
    ['.5e1', '5'],
    ['5.e1', '50'],
    ['0x10', '16'],
    [HUGE_INTEGER, '9' + ',999'.repeat(133)],
    [TINY_FRACTION, '0'],
  ]);

  // A probe without an entry in the map must show '--', so a new probe that reads as a number
  // needs its entry. The huge integer proves the text route: as a number it would be infinite and
  // show '--'.
  it.each(DECIMAL_PROBES)('%j', text => {
    expect(formatAmount(text)).toBe(shown.get(text) ?? '--');
  });
});
