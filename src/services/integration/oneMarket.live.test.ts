/**
 * @jest-environment node
 */
// The stand-in is one market: at any moment the catalogue's overview and tickers, the pair's
// ticker, its book, its tape and its K-lines tell the same prices, and the last trade lies at or
// between the best bid and ask. Read together with the clock standing still, sampled as it moves.
import { isRecord, type JsonRecord } from '../../../mock-backend/json';
import { getJson, dataOf } from '../../../mock-backend/testSupport';
import { startLiveBackend, type LiveBackend } from './mockBackendHarness';

type Spot = typeof import('../spot/index');
type Contract = typeof import('../contract/index');

const START = Date.UTC(2026, 3, 14, 9, 30, 0);
const SAMPLES = 20;
const STEP_MS = 3_700;

let live: LiveBackend;
let spot: Spot;
let contract: Contract;

beforeAll(async () => {
  live = await startLiveBackend({ timeSource: () => START });
  [spot, contract] = live.load(() => [
    require('../spot/index') as Spot,
    require('../contract/index') as Contract,
  ]);
});

afterAll(async () => {
  await live.close();
});

type Row = JsonRecord;

const rows = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRecord) : []);

async function catalogue(): Promise<{ overview: Map<string, Row>; tickers: Map<string, Row> }> {
  const url = `${live.backend.url}/api/market`;
  const overview = dataOf(await getJson(`${url}/mobile/overview`));
  const tickers = dataOf(await getJson(`${url}/tickers`));
  const sections = rows(overview.sections).flatMap(section => rows(section.items));
  return {
    overview: new Map(sections.map(row => [String(row.symbol), row])),
    tickers: new Map(rows(tickers.items).map(row => [String(row.symbol), row])),
  };
}

describe('one market across the catalogue, the ticker, the book and the tape', () => {
  it.each(['BTCUSDT', 'ETHUSDT'])(
    '%s agrees everywhere at every moment',
    async symbol => {
      for (let sample = 0; sample < SAMPLES; sample += 1) {
        await live.control.advanceClock(STEP_MS);
        const [{ overview, tickers }, view, klines] = await Promise.all([
          catalogue(),
          spot.fetchSpotMarketView(symbol),
          // Read as sent: the client keeps K-line pages for a while, and this clock jumps.
          getJson(`${live.backend.url}/api/market/kline?symbol=${symbol}&interval=1m&limit=2`),
        ]);
        const last = view.ticker.lastPrice;
        const [bestBid] = view.depth.bids;
        const [bestAsk] = view.depth.asks;
        const [newest] = view.trades;
        const moment = { sample, last, bid: bestBid?.price, ask: bestAsk?.price };
        expect({ ...moment, inside: true }).toEqual({
          ...moment,
          inside:
            last !== null && (bestBid?.price ?? Infinity) <= last && last <= (bestAsk?.price ?? 0),
        });
        expect(newest?.price).toBe(last);
        const bars = rows(dataOf(klines).items);
        expect(Number(bars[bars.length - 1]?.close)).toBe(last);
        expect(overview.get(symbol)).toMatchObject({
          last_price: last,
          change_pct: view.ticker.changePercent,
        });
        expect(Number(tickers.get(symbol)?.last_price)).toBe(last);
        expect(Number(tickers.get(symbol)?.price_change_percent_24h)).toBe(
          view.ticker.changePercent,
        );
        expect(Number(tickers.get(symbol)?.high_24h)).toBe(view.ticker.high24h);
        expect(Number(tickers.get(symbol)?.low_24h)).toBe(view.ticker.low24h);
      }
      // Twenty rounds of reads against the live stand-in: seconds when every worker is busy.
    },
    30000,
  );

  it('lists a contract at the price and change its own market view shows', async () => {
    for (let sample = 0; sample < 5; sample += 1) {
      await live.control.advanceClock(STEP_MS);
      const [{ overview, tickers }, view] = await Promise.all([
        catalogue(),
        contract.fetchContractMarketView('ETHUSDT_PERP'),
      ]);
      const row = [...overview.values()].find(item => item.trade_symbol === 'ETHUSDT_PERP');
      expect(row).toMatchObject({
        last_price: view.quote.lastPrice,
        change_pct: view.quote.changePercent,
      });
      expect(Number(tickers.get(String(row?.symbol))?.last_price)).toBe(view.quote.lastPrice);
      const { bidPrice, askPrice, lastPrice } = view.quote;
      expect(
        (bidPrice ?? Infinity) <= (lastPrice ?? 0) && (lastPrice ?? 0) <= (askPrice ?? 0),
      ).toBe(true);
    }
  });
});
