/**
 * @jest-environment node
 */
import { createAuthControl } from '../../../mock-backend/testControlClient';
import { startLiveBackend, type LiveBackend } from './mockBackendHarness';

type Spot = typeof import('../spot/index');
type Tokens = typeof import('../../api/authTokens');

let live: LiveBackend;
let spot: Spot;

beforeAll(async () => {
  live = await startLiveBackend();
});

beforeEach(async () => {
  await live.control.reset();
  let tokens: Tokens;
  // Both modules come from one `load` call, so they share a module registry and `spot` sees the
  // tokens set below. Two separate calls would give each its own copy of the token store, and the
  // spot requests would go out unsigned.
  [spot, tokens] = live.load(() => [
    require('../spot/index') as Spot,
    require('../../api/authTokens') as Tokens,
  ]);
  // Issued after the reset, so the session belongs to the state the test starts from.
  const pair = await createAuthControl(live.control).issue();
  tokens.setApiAuthTokens({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
});

afterAll(async () => {
  await live.close();
});

describe('spot services against the stand-in back end', () => {
  it('places a resting limit order, finds it among current orders and cancels it', async () => {
    const view = await spot.fetchSpotMarketView('ETHUSDT');
    // A missing price becomes 0 and stops at the next check, before it can turn into an order
    // price of 0.00.
    const bid = Number(view.ticker?.lastPrice ?? 0);
    expect(bid).toBeGreaterThan(0);
    // Ten percent under the last price, cut down to whole cents, so the buy order rests and does
    // not fill. A last price of 2000.37 gives 1800.333, then 180033 cents, then '1800.33'.
    const price = (Math.floor(bid * 0.9 * 100) / 100).toFixed(2);

    const placed = await spot.createSpotOrder({
      symbol: 'ETHUSDT',
      side: 'BUY',
      order_type: 'LIMIT',
      price,
      amount: '0.0100',
      client_order_id: 'live-spot-1',
    });
    expect(placed.status).toBe('OPEN');

    const current = await spot.fetchSpotCurrentOrdersPage('ETHUSDT');
    // Looked up by the server's id, so that the client's own id can then be checked independently.
    const listed = current.items.find(order => order.orderId === placed.id);
    expect(listed?.clientOrderId).toBe('live-spot-1');

    const canceled = await spot.cancelSpotOrder(placed.id);
    expect(canceled).toMatchObject({ orderId: placed.id, status: 'CANCELED' });
  });

  it('answers a repeated client order id with the same order and reads balances and K-lines', async () => {
    // The same object is sent twice, which keeps the client order id identical. That id is what
    // makes the second call a repeat and not another purchase of 50.
    const request = {
      symbol: 'BTCUSDT',
      side: 'BUY' as const,
      order_type: 'MARKET' as const,
      quote_amount: '50',
      client_order_id: 'live-spot-repeat',
    };
    const first = await spot.createSpotOrder(request);
    const second = await spot.createSpotOrder(request);
    expect(second.id).toBe(first.id);

    const balances = await spot.fetchSpotBalances('BTCUSDT');
    expect(balances.length).toBeGreaterThan(0);
    const bars = await spot.fetchSpotKlines('BTCUSDT', '1m', 40);
    expect(bars.length).toBeGreaterThan(0);
  });

  it('reads the fee rates and the ZDK payment context', async () => {
    const rates = await spot.fetchSpotFeeRates();
    // The signed-in demo user's seeded lock-ups reach SVIP2, whose rates the overview gives.
    expect(rates).toMatchObject({ makerRate: 0.0003, takerRate: 0.0005 });
    expect(rates.payment).toMatchObject({ platformEnabled: true, payRatio: 0.8 });
  });
});
