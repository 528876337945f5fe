/*
 * Checks how an incoming order is split over a book and how a resting order fills as the clock
 * moves. The first group runs `planTake` on a small handmade book and compares the fills as plain
 * texts. The second places a real order in an empty state, finds on the tape when its price is
 * first reached, and advances the markets to just before and then past that moment. Its steps
 * share one state and must run in order.
 */
import { describe, expect, it } from '@jest/globals';

import type { BookLevel } from './book';
import { formatDecimal, fromUnits, parseDecimal } from '../../decimal';
import { advanceMarkets } from './engine';
import { balanceOf } from './ledger';
import { findSpotMarket } from './markets';
import { planTake, type TakeLimits } from './matching';
import { placeOrder } from './orderEntry';
import { isRefusal } from './refusal';
import { emptySpotState } from './seed';
import { BASE_SPOT_FEE_RATES } from '../vip/feeSchedule';
import { HOUR_MS } from './tape';
import type { SpotOrderRecord } from './types';

const ETH = findSpotMarket('ETHUSDT');

/**
 * Throws on text that does not parse, so a mistyped figure fails the test at once with that text
 * as the message.
 */
function dec(text: string): bigint {
  const value = parseDecimal(text);
  if (value === null) {
    throw new Error(text);
  }
  return value;
}

/**
 * Only id, amount and filled matter to the cases; the price must stay equal to the 300001 ticks of
 * the level that holds the order.
 */
function maker(id: number, amount: string, filled = '0'): SpotOrderRecord {
  return {
    id,
    orderNo: `SP${id}`,
    userId: 1002,
    clientOrderId: null,
    symbol: 'ETHUSDT',
    side: 'SELL',
    type: 'LIMIT',
    price: dec('3000.01'),
    amount: dec(amount),
    quoteAmount: null,
    filled: dec(filled),
    filledQuote: 0n,
    frozen: 0n,
    status: 'OPEN',
    createdAt: 0,
    updatedAt: 0,
    checkedUntil: 0,
    movesSeen: 0,
  };
}

// Asks at 3000.01 (a user's 0.5 left of 0.8, then 1.0 synthetic), 3000.05 (2.0), 3001.00 (3.0).
function asks(): BookLevel[] {
  // Built anew for each call, so no case sees a book that another has used. Steps are at 4 places,
  // so 10000 is 1 ETH.
  return [
    { priceTicks: 300001, syntheticSteps: 10000, makers: [maker(7, '0.8', '0.3')] },
    { priceTicks: 300005, syntheticSteps: 20000, makers: [] },
    { priceTicks: 300100, syntheticSteps: 30000, makers: [] },
  ];
}

function plan(limits: Partial<TakeLimits>) {
  if (ETH === undefined) {
    throw new Error('no ETHUSDT');
  }
  const result = planTake(ETH, asks(), 'BUY', {
    limitPrice: null,
    amount: null,
    quoteBudget: null,
    ...limits,
  });
  // A null in third place marks synthetic liquidity; a number is the id of the user's order that
  // was hit.
  return {
    fills: result.matches.map(match => [
      formatDecimal(match.price),
      formatDecimal(match.amount),
      match.maker?.id ?? null,
    ]),
    filled: formatDecimal(result.filled),
    exhausted: result.exhausted,
  };
}

describe('planTake', () => {
  it('takes resting user orders at a level before synthetic liquidity', () => {
    expect(plan({ amount: dec('1.2') })).toEqual({
      fills: [
        ['3000.01', '0.5', 7],
        ['3000.01', '0.7', null],
      ],
      filled: '1.2',
      exhausted: false,
    });
  });

  it('stops a limit buy at its price and leaves the rest to rest', () => {
    // Only 3.5 is offered up to 3000.05. The next level costs 3001.00, so the limit ends the plan
    // while the book still has asks, and `exhausted` stays false.
    expect(plan({ amount: dec('4'), limitPrice: dec('3000.05') })).toEqual({
      fills: [
        ['3000.01', '0.5', 7],
        ['3000.01', '1', null],
        ['3000.05', '2', null],
      ],
      filled: '3.5',
      exhausted: false,
    });
  });

  // The last fill is cut down, not rounded: 0.1667 would cost about 500.11, more than the budget
  // has left. The remainder too small for one step does not count as exhausted.
  it('spends a quote budget in whole amount steps', () => {
    // 0.5 + 1.0 at 3000.01 cost 4500.015; 5000 leaves 499.985, which buys 0.1666 at 3000.05.
    expect(plan({ quoteBudget: dec('5000') })).toEqual({
      fills: [
        ['3000.01', '0.5', 7],
        ['3000.01', '1', null],
        ['3000.05', '0.1666', null],
      ],
      filled: '1.6666',
      exhausted: false,
    });
  });

  it.each([
    ['an amount', { amount: dec('6.6') }],
    ['a quote budget', { quoteBudget: dec('30000') }],
  ])('reports a book too thin for %s', (_name, limits) => {
    // The whole book holds 6.5 ETH worth 19503.115 USDT, so both 6.6 and a budget of 30000 run
    // past its end.
    expect(plan(limits).exhausted).toBe(true);
  });
});

describe('resting orders on the clock', () => {
  const baseRates = () => BASE_SPOT_FEE_RATES;
  // A fixed start and salt keep the test independent of the wall clock.
  const START = Date.UTC(2026, 2, 10, 12, 0, 0);
  const salts = new Map([['ETHUSDT', 99]]);

  it('fill as makers at the first tape trade through their price, and not before', () => {
    const state = emptySpotState(salts, START);
    const tape = state.tapes.get('ETHUSDT');
    const hour = tape?.summarize(START + 1, START + HOUR_MS + 1);
    if (tape === undefined || hour === undefined || hour === null) {
      throw new Error('no tape');
    }
    balanceOf(state, 1002, 'USDT').available = dec('100000');
    // The hour's lowest price is one the tape is known to reach within that hour, so the order
    // must fill before the last advance.
    const price = formatDecimal(fromUnits(hour.low, 2), 2);
    const placed = placeOrder(
      state,
      1002,
      { symbol: 'ETHUSDT', side: 'BUY', order_type: 'LIMIT', price, amount: '1' },
      START,
      baseRates,
    );
    if (isRefusal(placed)) {
      throw new Error(placed.message);
    }
    expect(placed.status).toBe('OPEN');
    const reached = tape.firstTradeThrough(START, START + HOUR_MS, {
      side: 'BUY',
      priceTicks: hour.low,
    });
    // One millisecond before the trade the order must still be open, which pins the fill to that
    // trade.
    advanceMarkets(state, (reached?.at ?? 0) - 1, baseRates);
    expect(placed.status).toBe('OPEN');
    advanceMarkets(state, START + HOUR_MS, baseRates);
    expect(placed.status).toBe('FILLED');
    // The fill carries the time of the trade that reached it, not the later time the markets were
    // advanced to.
    expect(state.fills[0]).toMatchObject({ role: 'MAKER', at: reached?.at, price: dec(price) });
    // The amount is 1, so the cost equals the price; nothing may stay frozen, and no fee is taken
    // in USDT.
    expect(balanceOf(state, 1002, 'USDT')).toEqual({
      available: dec('100000') - dec(price),
      frozen: 0n,
    });
  });
});
