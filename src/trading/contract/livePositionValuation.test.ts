/*
 * Checks the live mid price, the revaluation of positions at such a price and the chart lines
 * built from positions, each by direct calls on small records. Inputs are often deep-frozen, so a
 * function that wrote to its arguments would fail the test. Several checks compare by identity,
 * because untouched positions, and the whole list when there is no usable price, must come back as
 * the same objects. The last case passes the lines on to the market detail route parser.
 */
import { parseMarketDetailRouteParams } from '../../markets';
import type { ContractPosition } from '../../services/contract';
import {
  applyLiveContractPositionValuations,
  buildContractPositionPriceLines,
  resolveLiveContractPositionPrice,
} from './livePositionValuation';

/**
 * An open long of 2 at an entry of 100, so a live price of 100.5 is worth a profit of 1. With no
 * take-profit or stop-loss, it yields a single entry line unless a test overrides them.
 */
function position(overrides: Partial<ContractPosition> = {}): ContractPosition {
  return {
    id: '7',
    symbol: 'BTCUSDT_PERP',
    side: 'LONG',
    leverage: 10,
    quantity: '2',
    entryPrice: '100',
    markPrice: '100',
    marginAmount: '20',
    unrealizedPnl: '0',
    liquidationPrice: '91',
    takeProfitPrice: null,
    stopLossPrice: null,
    status: 'OPEN',
    openedAt: null,
    ...overrides,
  };
}

const LABELS = { entry: 'Entry price', takeProfit: 'Take profit', stopLoss: 'Stop loss' };

/**
 * Freezes the nested values first, then the object itself. It keeps no record of visited objects,
 * so the value must not contain a cycle.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

describe('resolveLiveContractPositionPrice', () => {
  // A quote that passes every condition, with a mid of (100 + 101) / 2 = 100.5; each row below
  // spoils or rewrites part of it.
  const usable = {
    currentSymbol: 'btcusdt',
    marketSymbol: 'BTCUSDT_PERP',
    liveBestBid: 100,
    liveBestAsk: 101,
    liveMarketUsable: true,
  };

  // In the last row both symbols normalise to the empty text and so agree with each other; the
  // null comes from the separate check for an empty symbol.
  it.each([
    ['the mid of bid and ask, the tab symbol in lower case without the suffix', {}, 100.5],
    ['bid and ask as texts with grouping', { liveBestBid: '1,000', liveBestAsk: '1,002' }, 1001],
    ['an ask below the bid', { liveBestAsk: 99 }, null],
    ['a bid of 0', { liveBestBid: 0 }, null],
    ['a missing ask', { liveBestAsk: null }, null],
    ['an unusable market', { liveMarketUsable: false }, null],
    ['a quote of another contract', { marketSymbol: 'ETHUSDT_PERP' }, null],
    ['no tab symbol', { currentSymbol: ' ', marketSymbol: '' }, null],
  ])('%s', (_name, overrides, expected) => {
    expect(resolveLiveContractPositionPrice({ ...usable, ...overrides })).toBe(expected);
  });
});

describe('applyLiveContractPositionValuations', () => {
  it('revalues the positions of the contract and leaves the rest as the same records', () => {
    const long = position({ id: '1' });
    const short = position({ id: '2', side: 'SHORT' });
    const other = position({ id: '3', symbol: 'ETHUSDT_PERP' });
    const unreadable = position({ id: '4', quantity: '--' });
    const positions = deepFreeze([long, short, other, unreadable]);
    const revalued = applyLiveContractPositionValuations(positions, 'btcusdt', 100.5);
    // The long gains (100.5 - 100) * 2 = 1 and the short loses the same. The other two keep their
    // old figures, one for its symbol and one because its quantity reads as no number.
    expect(revalued.map(row => [row.markPrice, row.unrealizedPnl])).toEqual([
      ['100.5', '1'],
      ['100.5', '-1'],
      ['100', '0'],
      ['100', '0'],
    ]);
    // Identity, not equality: a copy with the same fields would fail here.
    expect(revalued[2]).toBe(other);
    expect(revalued[3]).toBe(unreadable);
    expect(revalued[0]).toEqual({ ...long, markPrice: '100.5', unrealizedPnl: '1' });
  });

  // The list itself must come back, not a mapped copy of it.
  it.each([null, 0, -1, Number.NaN])('returns the very list for a live price of %s', price => {
    const positions = deepFreeze([position()]);
    expect(applyLiveContractPositionValuations(positions, 'BTCUSDT_PERP', price)).toBe(positions);
  });

  it('writes tiny figures in the exponent form of their shortest texts', () => {
    const [tiny] = applyLiveContractPositionValuations(
      [position({ quantity: '1', entryPrice: '0.0000001' })],
      'BTCUSDT_PERP',
      0.0000002,
    );
    // The profit is (0.0000002 - 0.0000001) * 1, and String writes numbers this small with an
    // exponent, so readers of these fields must accept that form.
    expect([tiny?.markPrice, tiny?.unrealizedPnl]).toEqual(['2e-7', '1e-7']);
  });
});

describe('buildContractPositionPriceLines', () => {
  it('gives one position its entry and take-profit lines, without a number', () => {
    // The stop-loss is null and adds no line, and a lone position gets no "#1" in its labels.
    const lines = buildContractPositionPriceLines(
      deepFreeze([position({ takeProfitPrice: '120' })]),
      'BTCUSDT',
      LABELS,
    );
    expect(lines).toEqual([
      { key: '7:ENTRY', kind: 'ENTRY', label: 'BUY Entry price', price: 100 },
      { key: '7:TP', kind: 'TAKE_PROFIT', label: 'BUY Take profit', price: 120 },
    ]);
  });

  it('sorts by id as numbers and numbers the positions it keeps', () => {
    // Given out of order on purpose: compared as plain text, "10" would come before "9". Positions
    // 11 (quantity 0) and 12 (another contract) are dropped before numbering, so the two left are
    // #1 and #2 without a gap. A take-profit of 0 is no price and gives no line.
    const positions = deepFreeze([
      position({ id: '10', side: 'SHORT', stopLossPrice: '1,050.5' }),
      position({ id: '11', quantity: '0' }),
      position({ id: '12', symbol: 'ETHUSDT_PERP' }),
      position({ id: '9', takeProfitPrice: '0', stopLossPrice: '95' }),
    ]);
    const lines = buildContractPositionPriceLines(positions, 'BTCUSDT_PERP', LABELS);
    expect(lines.map(line => [line.key, line.label, line.price])).toEqual([
      ['9:ENTRY', 'BUY Entry price #1', 100],
      ['9:SL', 'BUY Stop loss #1', 95],
      ['10:ENTRY', 'SELL Entry price #2', 100],
      ['10:SL', 'SELL Stop loss #2', 1050.5],
    ]);
  });

  // An exact symbol takes a short cut; every other spelling of the same contract counts too.
  it.each<[string, string, Partial<ContractPosition>, number]>([
    ['the exact symbol and status', 'BTCUSDT_PERP', {}, 1],
    ['a padded lower-case symbol', 'BTCUSDT_PERP', { symbol: ' btcusdt_perp ' }, 1],
    ['a symbol without the suffix', ' btcusdt ', { symbol: 'BTCUSDT' }, 1],
    ['another contract', 'BTCUSDT_PERP', { symbol: 'BTCUSDT_PERP2' }, 0],
  ])('keeps a position for %s', (_name, symbol, fields, count) => {
    // The count equals the number of kept positions, as this record yields only its entry line.
    // BTCUSDT_PERP2 does not end in the suffix, so it becomes BTCUSDT_PERP2_PERP and does not
    // match.
    const lines = buildContractPositionPriceLines([position(fields)], symbol, LABELS);
    expect(lines).toHaveLength(count);
  });

  it('gives nothing for an empty symbol', () => {
    expect(buildContractPositionPriceLines([position()], '', LABELS)).toEqual([]);
  });

  it('gives lines that the detail screen takes whole from its route', () => {
    // Five positions with three lines each make 15, more than the 12 expected back from the route.
    const positions = Array.from({ length: 5 }, (_, index) =>
      position({ id: String(index + 1), takeProfitPrice: '130', stopLossPrice: '80' }),
    );
    const lines = buildContractPositionPriceLines(positions, 'BTCUSDT_PERP', LABELS);
    // The JSON round trip leaves plain data only, so a line field that JSON cannot carry would
    // show up as a difference.
    const params = parseMarketDetailRouteParams(
      JSON.parse(
        JSON.stringify({
          market: 'contract',
          symbol: 'BTCUSDT_PERP',
          baseAsset: 'BTC',
          quoteAsset: 'USDT',
          displayLabel: 'BTC/USDT Perpetual',
          marketCategory: 'crypto',
          referencePriceLines: lines,
        }),
      ),
    );
    // The market check narrows the type; params of another market, or none, become null and fail
    // the comparison.
    expect(params?.market === 'contract' ? params.referencePriceLines : null).toEqual(
      lines.slice(0, 12),
    );
  });
});
