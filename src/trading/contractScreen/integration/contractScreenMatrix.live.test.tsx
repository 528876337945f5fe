// The contract fault rows that run in jest: the Contract tab rendered over real HTTP against the
// stand-in, the secure store's failures injected through the keychain hooks.
import { LIVE_SYMBOL, LIVE_USER, setUpContractLiveHarness } from './contractLiveHarness';
import { contractV2IntentText } from '../../../../e2e/support/contractIntents';

jest.setTimeout(60000);

const live = setUpContractLiveHarness();

describe('the Contract tab against the stand-in', () => {
  it('loads the signed-in account, positions and orders that the stand-in holds', async () => {
    await live.open();
    const { state, gates } = live.model();
    expect(state.accountSummary?.marginAsset).toBe('USDT');
    expect(await live.contracts().submissions(LIVE_USER)).toEqual([]);
    // The first demo user starts with one long on the symbol, from a filled market order; its
    // resting order is on another symbol.
    expect(state.positions.map(position => [position.symbol, position.side])).toEqual([
      [LIVE_SYMBOL, 'LONG'],
    ]);
    expect(state.currentOrders).toEqual([]);
    expect(state.historyOrders.map(order => [order.action, order.status])).toEqual([
      ['OPEN', 'FILLED'],
    ]);
    expect(state.pendingIntent).toBeNull();
    expect(gates.orderBlockReason).toBeNull();
    expect(live.submitButton().props.accessibilityState?.disabled).toBe(true);
    // A complete order is all the form waits for.
    await live.enterOrder({ price: '50000', quantity: '0.001' });
    expect(live.submitButton().props.accessibilityState?.disabled).toBe(false);
  });

  it('a stored intent blocks submit with its reason and sends nothing', async () => {
    live.seedIntent(contractV2IntentText('live-stored-intent-1'));
    await live.open();
    await live.eventually(() => live.model().state.pendingIntent !== null);
    expect(live.model().gates.orderBlockReason).toBe(live.t('contract.pendingOrderProtection'));
    expect(live.model().state.formFeedbackText).toBe(live.t('contract.lastOrderPending'));
    await live.enterOrder({ price: '50000', quantity: '0.001' });
    expect(live.submitButton().props.accessibilityState?.disabled).toBe(true);
    await live.press(live.submitButton());
    expect(await live.control().requests('/contract/orders/open', 'POST')).toEqual([]);
    expect(live.storedIntent()).not.toBeNull();
  });

  it('a refused secure write leaves nothing stored', async () => {
    await live.open();
    live.refuseWrites();
    const { intents } = live.app();
    const intent = intents.createPendingTradeIntent({
      market: 'contract',
      ownerKey: String(LIVE_USER),
      instrumentKey: LIVE_SYMBOL,
      payload: {
        action: 'OPEN',
        symbol: LIVE_SYMBOL,
        positionSide: 'LONG',
        orderType: 'LIMIT',
        price: '50000',
        quantity: '0.001',
        leverage: 10,
      },
    });
    await expect(intents.savePendingTradeIntent(intent)).rejects.toThrow();
    expect(live.intentServices()).toEqual([]);
    live.refuseWrites(false);
    await intents.savePendingTradeIntent(intent);
    expect(live.storedIntent()).not.toBeNull();
  });
});
