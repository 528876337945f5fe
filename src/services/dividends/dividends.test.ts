/*
 * Checks how the dividend readers turn wire answers into typed values and which answers they
 * refuse, then the default page request. Small builders return a valid answer, and each case
 * overrides one field of it. The last block runs shared decimal probes through one amount field,
 * where a text is either kept trimmed or fails the answer.
 */
import {
  BLANK_PROBES,
  DECIMAL_PROBES,
  HUGE_INTEGER,
  PLAIN_PROBES,
} from '../../lib/testing/decimalTextProbes';
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import {
  fetchMyDividendRecords,
  normalizeDividendRecordPage,
  normalizeDividendSummary,
} from './dividends';

const fake = setUpSignedInFakeFetch();

/**
 * The overrides are spread last, so they replace the valid defaults, and each call builds a fresh
 * object.
 */
const summary = (overrides: Record<string, unknown> = {}) => ({
  total_zdk: ' 007 ',
  month_zdk: '1.50',
  latest_amount_zdk: '0.5',
  latest_dividend_date: '2024-05-01',
  latest_status: 'paid',
  current_svip_level: 'SVIP1',
  eligible: true,
  ...overrides,
});

/**
 * The dividend date " any form " is valid: the reader trims it but demands no date format.
 */
const record = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  dividend_date: ' any form ',
  svip_level_code: ' SVIP2 ',
  amount_zdk: '3',
  amount_usdt: '0.3',
  status: 'calculated',
  paid_at: null,
  ...overrides,
});

const page = (overrides: Record<string, unknown> = {}) => ({
  items: [record()],
  total: 1,
  page: 1,
  page_size: 20,
  ...overrides,
});

describe('dividend readers', () => {
  it('keeps amount texts as sent (trimmed) and codes unchanged', () => {
    // The amounts are never rewritten as numbers: "007" keeps its zeros and "1.50" its last digit.
    expect(normalizeDividendSummary(summary())).toStrictEqual({
      totalZdk: '007',
      monthZdk: '1.50',
      latestAmountZdk: '0.5',
      latestDividendDate: '2024-05-01',
      latestStatus: 'paid',
      currentSvipLevel: 'SVIP1',
      eligible: true,
    });
    // Null is a proper value for the latest amount, while a blank text in the same field is
    // refused below.
    expect(
      normalizeDividendSummary(summary({ latest_amount_zdk: null })).latestAmountZdk,
    ).toBeNull();
    expect(normalizeDividendRecordPage(page())).toStrictEqual({
      items: [
        {
          id: 1,
          dividendDate: 'any form',
          svipLevelCode: 'SVIP2',
          amountZdk: '3',
          amountUsdt: '0.3',
          status: 'calculated',
          paidAt: null,
        },
      ],
      total: 1,
      page: 1,
      pageSize: 20,
    });
    expect(normalizeDividendRecordPage(page({ items: [], total: 0 })).items).toStrictEqual([]);
  });

  it.each<[string, unknown]>([
    ['a blank latest amount', summary({ latest_amount_zdk: '  ' })],
    ['an amount with a sign', summary({ total_zdk: '+1' })],
    ['an exponent', summary({ total_zdk: '1e3' })],
    ['grouping commas', summary({ total_zdk: '1,000' })],
    ['a leading point', summary({ month_zdk: '.5' })],
    ['a trailing point', summary({ month_zdk: '5.' })],
    ['a number for an amount', summary({ month_zdk: 5 })],
    ['eligible as a text', summary({ eligible: 'true' })],
    ['eligible as 1', summary({ eligible: 1 })],
    ['a blank optional text', summary({ latest_status: ' ' })],
  ])('refuses a summary with %s', (_, answer) => {
    // These cases share one fixed message, which does not name the field that failed.
    expect(() => normalizeDividendSummary(answer)).toThrow(
      expect.objectContaining({
        name: 'DividendContractError',
        message: '分红数据格式异常，请稍后重试',
      }),
    );
  });

  // Counts must be real integers here, so the text "3" is refused. An undefined override stands
  // for a missing field, as with the USDT amount.
  it.each<[string, unknown]>([
    ['a fractional total', page({ total: 3.5 })],
    ['a total as a text', page({ total: '3' })],
    ['page 0', page({ page: 0 })],
    ['page size 0', page({ page_size: 0 })],
    ['a record with id 0', page({ items: [record({ id: 0 })] })],
    ['a blank level code', page({ items: [record({ svip_level_code: ' ' })] })],
    ['a missing USDT amount', page({ items: [record({ amount_usdt: undefined })] })],
    ['items that are no list', page({ items: {} })],
  ])('refuses a page with %s', (_, answer) => {
    expect(() => normalizeDividendRecordPage(answer)).toThrow(
      expect.objectContaining({ name: 'DividendContractError' }),
    );
  });

  it('asks for page 1 of 20 by default', async () => {
    // The promise is kept without awaiting it, because the fake answers only on the next line;
    // awaiting here would wait for a response that has not been given.
    const loading = fetchMyDividendRecords();
    fake.take('/dividend/my/records?page=1&page_size=20').respond(200, { ok: true, data: page() });
    await expect(loading).resolves.toMatchObject({ total: 1 });
  });
});

describe('dividend amount texts', () => {
  // Lists the probes that must be accepted, by their raw text with any blanks. The other probes in
  // DECIMAL_PROBES must fail.
  const accepted = new Set([...PLAIN_PROBES, ...BLANK_PROBES, HUGE_INTEGER]);

  it.each(DECIMAL_PROBES)('%j is kept trimmed or fails the answer', text => {
    // Wrapped in a function so that toThrow can catch the error; a direct call would throw before
    // the assertion ran.
    const read = () => normalizeDividendSummary(summary({ total_zdk: text })).totalZdk;
    if (accepted.has(text)) {
      // Comparing with the trimmed text shows that even the huge integer keeps its exact digits.
      expect(read()).toBe(text.trim());
    } else {
      expect(read).toThrow();
    }
  });
});
