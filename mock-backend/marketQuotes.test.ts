/*
 * Starts a server with the real domain modules and a clock the tests move by hand, then compares
 * what different endpoints say about the same coin at the same moment. A perpetual has to stay
 * within 1 % of its spot price, and the lists have to show exactly the prices of the detail views.
 * After each test the clock returns to START and the server is reset, so price moves do not leak
 * into the next one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';

import { domainModules } from './domains';
import { isRecord } from './json';
import { records } from './domains/spot/spotTestSupport';
import { startMockBackendWith, type MockBackend } from './server';
import { createTestControl, type TestControl } from './testControlClient';
import { dataOf, getJson } from './testSupport';

const START = Date.UTC(2026, 2, 9, 1, 15, 0);
const MINUTE_MS = 60_000;
/** Each coin with its spot pair and its perpetual. */
const COINS = [
  ['BTC', 'BTCUSDT', 'BTCUSDT_PERP'],
  ['ETH', 'ETHUSDT', 'ETHUSDT_PERP'],
  ['NVDA', 'NVDAUSDT', 'NVDAUSDT_PERP'],
] as const;

describe('one price per coin', () => {
  let backend: MockBackend;
  let control: TestControl;
  let now = START;
  const data = async (path: string) => dataOf(await getJson(`${backend.url}/api${path}`));
  const spotLast = async (symbol: string) =>
    Number((await data(`/market/spot/view?symbol=${symbol}`)).last_price);
  const perpLast = async (symbol: string) =>
    Number((await data(`/contract/market/view?symbol=${symbol}`)).display_price);
  /** The rows of every list the app shows a market in, by symbol. */
  const listed = async () => {
    // A symbol can turn up in several of these lists, so the result may hold more than one row for
    // it.
    const overview = await data('/market/mobile/overview');
    const rows = [
      ...records(overview.overview_cards),
      ...records(overview.sections).flatMap(section => records(section.items)),
      ...records((await data('/market/tickers')).items),
    ];
    return rows;
  };

  beforeAll(async () => {
    backend = await startMockBackendWith(domainModules, {
      testControl: true,
      // Reads the variable at each call, so assigning to now moves the server's clock without a
      // restart.
      timeSource: () => now,
    });
    control = createTestControl(backend.url);
  });
  afterAll(() => backend.close());
  afterEach(async () => {
    now = START;
    await control.reset();
  });

  it('keeps each perpetual within 1 % of its spot price over days of ticks', async () => {
    // Steps from seconds to hours, so both the fast and the slow moves of the paths are crossed.
    for (let step = 0; step < 30; step += 1) {
      // Scatters the steps between 1.5 seconds and about 6.4 hours: step 0 adds only the 1500 ms,
      // step 1 adds 62 * 4 = 248 minutes more, step 2 adds 27 * 4 = 108.
      now += ((step * 7919) % 97) * 4 * MINUTE_MS + 1500;
      // Kept in the compared objects, so a failure names the coin and the moment it drifted.
      const at = now;
      const bases = await Promise.all(
        COINS.map(async ([coin, spot, perp]) => {
          const [spotPrice, perpPrice] = await Promise.all([spotLast(spot), perpLast(perp)]);
          return { coin, at, within: Math.abs(perpPrice / spotPrice - 1) < 0.01 };
        }),
      );
      expect(bases).toEqual(COINS.map(([coin]) => ({ coin, at, within: true })));
    }
    // Checks the test's own reach: the 30 steps add up to 5836 minutes, a little over four days.
    expect(now - START).toBeGreaterThan(2 * 24 * 60 * MINUTE_MS);
  }, 30_000);

  it('shows a coin alike on the shortcut, the lists, the Trade and the Contract tabs', async () => {
    now += 5 * 60 * MINUTE_MS;
    const { home } = await data('/mobile/content/bootstrap');
    // Falls back to an empty object, so a missing config fails at the symbols check below.
    const config = isRecord(home) && isRecord(home.config) ? home.config : {};
    const symbols = config.market_shortcut_symbols;
    expect(symbols).toEqual(expect.arrayContaining(['BTCUSDT', 'NVDAUSDT_PERP']));
    const rows = await listed();
    for (const [, spot, perp] of COINS) {
      const [spotPrice, perpPrice] = [await spotLast(spot), await perpLast(perp)];
      const spotRows = rows.filter(row => row.symbol === spot);
      const perpRows = rows.filter(row => row.symbol === perp);
      expect(spotRows.length).toBeGreaterThan(0);
      expect(perpRows.length).toBeGreaterThan(0);
      // A set folds equal prices together, so equality with a one-element set means every row
      // shows that price; a single differing row adds a second element.
      expect(new Set(spotRows.map(row => Number(row.last_price)))).toEqual(new Set([spotPrice]));
      expect(new Set(perpRows.map(row => Number(row.last_price)))).toEqual(new Set([perpPrice]));
    }
  });

  it('moves a perpetual with its coin when the spot price is moved', async () => {
    const before = await perpLast('BTCUSDT_PERP');
    // A rise of 20 % is far outside the 1 % tolerance: a perpetual left at 50000 against a target
    // of 60000 would be off by about 17 %.
    const target = Math.round(before * 1.2);
    await control.control('spot', { action: 'move', symbol: 'BTCUSDT', price: String(target) });
    now += 2000;
    expect(Math.abs((await perpLast('BTCUSDT_PERP')) / target - 1)).toBeLessThan(0.01);
  });
});
