/*
 * Checks the batch tickers, the valuation rate and their control over HTTP, against one mock
 * server started with just the spot and catalogue domains. The server is shared by all the tests,
 * and the reset after each one undoes what it changed, so none depends on another. Time stands
 * still at `START`, which lets the rate's date be compared exactly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';

import { isRecord, type JsonRecord } from '../../json';
import { startMockBackendWith, type MockBackend } from '../../server';
import { createTestControl, type TestControl } from '../../testControlClient';
import { getJson } from '../../testSupport';
import { register as registerSpot } from '../spot';
import { register } from '.';

/**
 * Months count from 0 in `Date.UTC`, so 4 is May.
 */
const START = Date.UTC(2025, 4, 12, 8, 30, 0);

/**
 * Throws with the received value in the message, so a wrong shape is reported as such and not as a
 * later type error.
 */
function records(value: unknown): JsonRecord[] {
  if (!Array.isArray(value) || !value.every(isRecord)) {
    throw new Error(`Expected a list of records, got ${JSON.stringify(value)}`);
  }
  return value;
}

describe('asset pricing', () => {
  let backend: MockBackend;
  let control: TestControl;
  const get = (path: string) => getJson(`${backend.url}/api${path}`);
  // Unwraps a successful answer and throws on any other; tests that expect a refusal call `get`
  // and look at the status themselves.
  const data = async (path: string): Promise<unknown> => {
    const answer = await get(path);
    if (!isRecord(answer.body) || answer.body.ok !== true) {
      throw new Error(`Expected success, got ${answer.status} ${JSON.stringify(answer.body)}`);
    }
    return answer.body.data;
  };
  // Encoding keeps blanks and commas intact, so the server sees the list just as the test wrote
  // it.
  const tickers = async (symbols: string) =>
    records(await data(`/market/tickers?symbols=${encodeURIComponent(symbols)}`));
  const pricing = (body: unknown) => control.control('assets-pricing', body);

  beforeAll(async () => {
    backend = await startMockBackendWith(
      [
        { name: 'spot', register: registerSpot },
        { name: 'marketCatalog', register },
      ],
      { testControl: true, timeSource: () => START },
    );
    control = createTestControl(backend.url);
  });
  afterAll(() => backend.close());
  afterEach(() => control.reset());

  it('answers exactly the asked pairs at the prices the spot engine and the catalogue show', async () => {
    // Without `symbols` the same address gives the whole catalogue under `items`; with it, a plain
    // list of rows.
    const catalogue = records(((await data('/market/tickers')) as JsonRecord).items);
    const listed = new Map(catalogue.map(row => [row.symbol, row.last_price]));
    const view = (await data('/market/spot/view?symbol=BTCUSDT')) as JsonRecord;
    // Four names give two rows: "btcusdt" repeats the first pair once it is in upper case, and
    // NOPEUSDT has no price and is left out.
    const rows = await tickers('BTCUSDT,DOGEUSDT,btcusdt,NOPEUSDT');
    expect(rows).toEqual([
      { symbol: 'BTCUSDT', last_price: listed.get('BTCUSDT'), stale: false },
      // Listed nowhere (no spot pair trades it), the coin still has its price for the valuation.
      { symbol: 'DOGEUSDT', last_price: expect.stringMatching(/^\d+\.\d+$/), stale: false },
    ]);
    expect(listed.has('DOGEUSDT')).toBe(false);
    // Looks for the price as a quoted text anywhere in the spot view, so the test does not depend
    // on which field holds it.
    expect(JSON.stringify(view)).toContain(`"${String(listed.get('BTCUSDT'))}"`);
    // The `stale` flag belongs to the batch answer alone.
    expect(catalogue.every(row => !('stale' in row))).toBe(true);
  });

  // The last two cases are each one over a limit: 32 characters to a pair and 200 pairs to a
  // request.
  it.each([
    ['an empty list', ''],
    ['an empty pair', 'BTCUSDT,,ETHUSDT'],
    ['a pair with a blank inside', 'BTC USDT'],
    ['a pair of 33 characters', 'A'.repeat(33)],
    ['201 pairs', Array.from({ length: 201 }, (_, index) => `Q${index}QUSDT`).join(',')],
  ])('refuses %s with 400 and a clear message', async (_name, symbols) => {
    const answer = await get(`/market/tickers?symbols=${encodeURIComponent(symbols)}`);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ ok: false, error: { code: 'INVALID_SYMBOLS' } });
    expect(JSON.stringify(answer.body)).toMatch(/symbols/);
  });

  it('takes 200 pairs', async () => {
    // 199 unknown pairs and one known make exactly 200. The request is accepted, but only BTCUSDT
    // has a price, so one row returns.
    const pairs = Array.from({ length: 199 }, (_, index) => `Q${index}QUSDT`);
    expect(await tickers([...pairs, 'BTCUSDT'].join(','))).toHaveLength(1);
  });

  it('changes rows through the control and forgets them on reset', async () => {
    await pricing({
      pairs: {
        BTCUSDT: { price: '70000.5', stale: true },
        ETHUSDT: { duplicate: true },
        SOLUSDT: { omit: true },
      },
    });
    const rows = await tickers('BTCUSDT,ETHUSDT,SOLUSDT');
    // ETHUSDT appears twice and SOLUSDT not at all, as the control asked.
    expect(rows.map(row => [row.symbol, row.stale])).toEqual([
      ['BTCUSDT', true],
      ['ETHUSDT', false],
      ['ETHUSDT', false],
    ]);
    expect(rows[0]?.last_price).toBe('70000.5');
    // Null removes the setting of this one pair, so its row is single again; the other two keep
    // theirs until the reset.
    await pricing({ pairs: { ETHUSDT: null } });
    expect(await tickers('ETHUSDT')).toHaveLength(1);
    await pricing({ reset: true });
    expect((await tickers('BTCUSDT,SOLUSDT')).map(row => row.stale)).toEqual([false, false]);
  });

  it('dates the valuation rate by the server clock, with the control changing each field', async () => {
    expect(await data('/market/valuation-rate')).toEqual({
      base: 'USDT',
      quote: 'USD',
      rate: 0.9998,
      as_of: START,
      stale: false,
    });
    // The date moves back by 121 seconds, and the rate is returned as the text it was set to, not
    // as a number.
    await pricing({ rate: { rate: '1.01', asOfOffsetMs: -121000, stale: true, base: 'USDC' } });
    expect(await data('/market/valuation-rate')).toEqual({
      base: 'USDC',
      quote: 'USD',
      rate: '1.01',
      as_of: START - 121000,
      stale: true,
    });
    // A new rate setting replaces the former one whole, so only the failure is left of it.
    await pricing({ rate: { fail: true } });
    expect((await get('/market/valuation-rate')).status).toBe(500);
    // Null clears the rate setting, which ends the failure and brings the defaults back.
    await pricing({ rate: null });
    expect(await data('/market/valuation-rate')).toMatchObject({ as_of: START, rate: 0.9998 });
  });

  it.each([
    ['an unknown key', { price: '1' }],
    ['a bad pair', { pairs: { 'btc usdt': { stale: true } } }],
    ['a bad pair setting', { pairs: { BTCUSDT: { stale: 'yes' } } }],
    ['an unknown pair setting', { pairs: { BTCUSDT: { volume: 1 } } }],
    ['a fractional rate offset', { rate: { asOfOffsetMs: 1.5 } }],
    ['an unknown rate setting', { rate: { when: 1 } }],
  ])('refuses a control body with %s', async (_name, body) => {
    // The control client is expected to reject its promise when the server refuses the body.
    await expect(pricing(body)).rejects.toThrow();
  });
});
