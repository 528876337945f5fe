/**
 * @jest-environment node
 */
import { createAuthControl } from '../../../mock-backend/testControlClient';
import { startLiveBackend, type LiveBackend } from './mockBackendHarness';

/**
 * Types only; the modules are loaded in beforeEach, after the back end has been reset.
 */
type Contract = typeof import('../contract/index');
type Tokens = typeof import('../../api/authTokens');

let live: LiveBackend;
let contract: Contract;

beforeAll(async () => {
  live = await startLiveBackend();
});

beforeEach(async () => {
  await live.control.reset();
  let tokens: Tokens;
  [contract, tokens] = live.load(() => [
    require('../contract/index') as Contract,
    require('../../api/authTokens') as Tokens,
  ]);
  // Issued after the reset and stored through the token module loaded with the service, so that
  // the contract calls below go out signed in.
  const pair = await createAuthControl(live.control).issue();
  tokens.setApiAuthTokens({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
});

afterAll(async () => {
  await live.close();
});

describe('contract services against the stand-in back end', () => {
  it('opens a position, edits its take-profit, closes it and cancels a resting order', async () => {
    const rules = await contract.fetchContractSymbolRules('ETHUSDT_PERP');
    expect(rules?.symbol).toBe('ETHUSDT_PERP');
    const view = await contract.fetchContractMarketView('ETHUSDT_PERP');
    // Falls back to the last price when there is no mark price. With neither, the result is NaN
    // and the check for a positive number fails.
    const mark = Number(view.quote?.markPrice ?? view.quote?.lastPrice);
    expect(mark).toBeGreaterThan(0);

    const opened = await contract.openContractOrder({
      symbol: 'ETHUSDT_PERP',
      position_side: 'LONG',
      order_type: 'MARKET',
      quantity: '0.10',
      leverage: 5,
      client_order_id: 'live-open-1',
    });
    expect(opened.status).toBe('FILLED');

    const positions = await contract.fetchContractPositions('ETHUSDT_PERP');
    const long = positions.find(position => position.side === 'LONG');
    expect(long).toBeDefined();
    // The check above has already failed in this case; the return is there to narrow the type for
    // the calls below.
    if (long === undefined) {
      return;
    }
    // A long takes profit above the market, hence 20 % over the mark, rounded to cents: 3000.55
    // gives 3600.66.
    const takeProfit = (Math.round(mark * 1.2 * 100) / 100).toFixed(2);
    const edited = await contract.updateContractPositionTpSl(long, {
      take_profit_price: takeProfit,
      stop_loss_price: null,
    });
    // Compared as numbers, so a difference in trailing zeros doesn't matter.
    expect(Number(edited.takeProfitPrice)).toBe(Number(takeProfit));

    const closed = await contract.closeContractSummaryOrder({
      symbol: 'ETHUSDT_PERP',
      side: 'LONG',
      order_type: 'MARKET',
      client_order_id: 'live-close-1',
    });
    expect(closed.orderIds.length).toBeGreaterThan(0);

    // This test places no resting order itself: its own orders are market orders, so the one
    // cancelled here has to be there after the reset.
    const resting = await contract.fetchContractOrdersPage({
      symbol: 'ETHUSDT_PERP',
      statusGroup: 'ACTIVE',
    });
    // The client's own rule picks the order, so the test also shows that an order it calls
    // cancellable is accepted by the server.
    const cancelable = resting.items.find(order => contract.canCancelContractOrder(order));
    expect(cancelable).toBeDefined();
    if (cancelable !== undefined) {
      const canceled = await contract.cancelContractOrder(Number(cancelable.id));
      expect(canceled.status).toBe('CANCELED');
    }
  });

  it('answers a repeated client order id with the same order', async () => {
    const request = {
      symbol: 'BTCUSDT_PERP',
      position_side: 'SHORT' as const,
      order_type: 'MARKET' as const,
      quantity: '0.002',
      leverage: 10,
      client_order_id: 'live-repeat-1',
    };
    // Both calls send the same object, so the client order id repeats. Equal order ids mean the
    // second call did not open another position.
    const first = await contract.openContractOrder(request);
    const second = await contract.openContractOrder(request);
    expect(second.orderId).toBe(first.orderId);
  });
});
