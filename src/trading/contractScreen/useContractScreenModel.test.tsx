/*
 * Mounts the Contract tab's model hook on faked services, route, market stream and focus, and
 * checks how its state, labels and requests follow those inputs. Tests start from mount, which
 * renders the hook under an auth provider and returns getters for the newest model. They then
 * drive it through form handlers and screen controls built from that model, or by setting a mock
 * switch inside act. A model or handler set kept from before a change plays the part of a stale
 * press. The user switch and the screen mocks are shared by all tests, so beforeEach puts them
 * back.
 */
import { liveContractMarket, mockContractScreen } from './testing/contractScreenMocks';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { setApiAuthTokens } from '../../api/authTokens';
import type { ContractOrder, ContractPage, ContractSymbolRules } from '../../services/contract';
import { AuthContext } from '../../session/authContext';
import { authValue, createSwitch } from '../shared/testing/tradeScreenTestKit';
import { createFormHandlers } from './contractFormHandlers';
import { createScreenControls } from './contractScreenControls';
import { flowBaseOf } from './contractFlowBase';
import { getContractSessionEpoch } from './contractScreenRules';
import { createTranslator, defaultLocale } from '../../i18n';
import { kitOrder, kitPage, kitServices, SUMMARY } from './testing/contractFlowKit';
import { useContractScreenModel, type ContractScreenModel } from './useContractScreenModel';

const ui = createTranslator(defaultLocale);
const owner = createSwitch<number | null>(1001);

/**
 * Subscribes to owner, so owner.set inside act re-renders the hook under another user id, or under
 * none for null. The memo keeps one auth value per id, so an unrelated render does not look like
 * an auth change.
 */
function Signed({ children }: { children: React.ReactNode }) {
  const userId = React.useSyncExternalStore(owner.subscribe, owner.get);
  const value = React.useMemo(() => authValue(userId), [userId]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/**
 * The default rules answer in mount. Tests copy it and override single fields; its maxLeverage of
 * 50 is the ceiling that turns a chosen 80 into 50.
 */
const RULES: ContractSymbolRules = {
  symbol: 'BTCUSDT_PERP',
  baseAsset: 'BTC',
  quoteAsset: 'USDT',
  pricePrecision: 2,
  quantityPrecision: 4,
  minQuantity: 0.001,
  maxQuantity: 0,
  maxLeverage: 50,
  tpSlTriggerPriceType: 'MARK_PRICE',
};

/**
 * Each round lets one more link of a promise chain run, so nested awaits in the flows finish
 * inside act. No timer moves here: delayed work waits until a test advances the clock.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 20; round += 1) {
      await Promise.resolve();
    }
  });
}

/**
 * Renders the hook and waits for its first loads. prepare runs after the default answers and
 * before the render, so what it sets already shapes those loads, such as a first rules request
 * that stays open. Answers set after mount reach only later requests.
 */
async function mount(prepare: (kit: ReturnType<typeof kitServices>) => void = () => undefined) {
  const kit = kitServices();
  // The epoch has to be read live: the model's scope guard compares it with the epoch its render
  // saw, and a fixed number would not follow a sign-out.
  kit.services.getSessionEpoch.mockImplementation(getContractSessionEpoch);
  kit.services.fetchContractSymbolRules.mockResolvedValue(RULES);
  prepare(kit);
  const hook = renderHook(() => useContractScreenModel(kit.services), { wrapper: Signed });
  await settle();
  const model = () => hook.result.current;
  // Binds to the model of this moment, while latestDraw goes on reading the newest one. Calling
  // handlers() again after a change gives a fresh set; a kept set still carries its old
  // formContextKey.
  const handlers = () => {
    const { context } = model();
    return createFormHandlers({
      ...flowBaseOf(context),
      canEditForm: context.canEditForm,
      formContextKey: model().formContextKey,
      latestDraw: () => model().latestDraw.current,
    });
  };
  // Takes the model to bind to, so that a test can press a control as it was drawn earlier:
  // guards, bars and price lines then all come from that older render.
  const controls = (at: ContractScreenModel = model()) =>
    createScreenControls({
      ...flowBaseOf(at.context),
      isHeaderCurrent: at.context.isHeaderCurrent,
      navigate: mockContractScreen.navigate,
      latestDraw: () => ({ bars: at.kline.items, priceLines: at.priceLines, logoUrl: null }),
    });
  return { ...hook, kit, model, handlers, controls };
}

/**
 * The lease is counted from the moment of the call and lasts 5000 ms, so build the market right
 * where the test needs it. quote adds or replaces quote fields such as marketStatus.
 */
function liveMarket(bid: number, ask: number, quote: object = {}) {
  return liveContractMarket(bid, ask, Date.now(), { leaseMs: 5000, quote });
}

// Fake timers come first, so the timers a test starts land on the fake clock. The sign-out test
// leaves owner at null and the tokens cleared, so both are set again here.
beforeEach(() => {
  jest.useFakeTimers();
  mockContractScreen.reset();
  owner.set(1001);
  setApiAuthTokens({ accessToken: 'access', refreshToken: 'refresh' });
});
afterEach(() => jest.useRealTimers());

describe('identity and header status', () => {
  it('a "_PERP" symbol is labelled Perpetual; another shows the route label', async () => {
    const { model } = await mount();
    expect(model().context.render.symbolLabel).toBe(`BTC/USDT ${ui('trading.perpetual')}`);
    act(() =>
      mockContractScreen.route.set({
        symbol: 'AAPLUSD',
        baseAsset: 'AAPL',
        quoteAsset: 'USD',
        displayLabel: 'Apple Inc.',
        marketCategory: 'stock',
      }),
    );
    expect(model().context.render.symbolLabel).toBe('Apple Inc.');
  });

  // Without an error the header falls through to the market label, here the raw "Auction". With an
  // error set, neither that text nor the tradable label may remain, although a quote is still
  // present.
  it('an unknown ready status shows as sent; a stream error replaces it', async () => {
    const { model } = await mount();
    act(() => mockContractScreen.market.set(liveMarket(100, 101, { marketStatus: 'Auction' })));
    expect(model().headerStatus).toBe('Auction');
    act(() =>
      mockContractScreen.market.set({ ...liveMarket(100, 101), error: 'Network request failed' }),
    );
    expect(model().headerStatus).not.toBe('Auction');
    expect(model().headerStatus).not.toBe(ui('contract.tradable'));
  });
});

describe('form handlers', () => {
  // OPEN LONG and CLOSE SHORT are both buys, so the mode switch flips the side and keeps the
  // direction of the trade. A change of order type keeps price, quantity 3 and both trigger
  // prices; a change of side clears the quantity and the triggers.
  it('OPEN LONG to CLOSE gives SHORT and back; a side change empties quantity and percent', async () => {
    const { model, handlers } = await mount();
    act(() => {
      handlers().onPriceChange('100');
      handlers().onQuantityChange('2');
    });
    act(() => handlers().onActionModeChange('CLOSE'));
    expect(model().state).toMatchObject({ action: 'CLOSE', positionSide: 'SHORT', quantity: '' });
    act(() => handlers().onActionModeChange('OPEN'));
    expect(model().state.positionSide).toBe('LONG');
    act(() => {
      handlers().onQuantityChange('3');
      handlers().onOrderTpSlChange({ takeProfitPrice: '120', stopLossPrice: '90' });
    });
    act(() => handlers().onOrderTypeChange('MARKET'));
    expect(model().state).toMatchObject({
      price: '100',
      quantity: '3',
      orderTpSl: { takeProfitPrice: '120', stopLossPrice: '90' },
    });
    act(() => handlers().onDirectionChange('SHORT'));
    expect(model().state).toMatchObject({
      quantity: '',
      selectedPercent: null,
      orderTpSl: { takeProfitPrice: '', stopLossPrice: '' },
    });
  });

  // 7.9 is cut to 7 and 80 is held at 50. When new rules then bring a maximum of 0, the stored 50
  // drops to 1 without another handler call.
  it('the leverage follows the rules: clamped when they arrive, truncated, 1 for a bad maximum', async () => {
    const { model, handlers, kit } = await mount();
    act(() => handlers().onLeverageChange(7.9));
    expect(model().state.leverage).toBe(7);
    act(() => handlers().onLeverageChange(80));
    expect(model().state.leverage).toBe(50);
    kit.services.fetchContractSymbolRules.mockResolvedValue({ ...RULES, maxLeverage: 0 });
    await act(() => model().flows.loadSymbolRules());
    expect(model().state.leverage).toBe(1);
  });

  // The press is remembered while there is no price. The form is OPEN LONG, a buy, so once the
  // market holds a lease the ask of 101.25 is filled in, not the bid of 100.5, and the feedback
  // text goes.
  it('BBO without a lease shows the reconnect text and fills once a lease holds', async () => {
    const { model, handlers } = await mount();
    act(() => handlers().onBboPress());
    expect(model().state.formFeedbackText).toBe(ui('contract.realtimeReconnect'));
    act(() => mockContractScreen.market.set(liveMarket(100.5, 101.25)));
    expect(model().state).toMatchObject({ price: '101.25', formFeedbackText: '' });
  });
});

describe('resets', () => {
  // Order 7 is loaded, a second request is left open, and the user signs out while it waits. The
  // list length is taken before that request is answered, so it shows that sign-out itself empties
  // the list, not the late page with order 8.
  it('signing out empties the lists in the same frame; a late answer changes nothing', async () => {
    const late: { resolve: (page: ContractPage<ContractOrder>) => void } = {
      resolve: () => undefined,
    };
    const { model, kit } = await mount(prepared =>
      prepared.services.fetchContractOrdersPage.mockResolvedValue(kitPage([kitOrder(7)])),
    );
    expect(model().state.currentOrders).toHaveLength(1);
    kit.services.fetchContractOrdersPage.mockImplementation(
      () => new Promise(resolve => (late.resolve = resolve)),
    );
    act(() => {
      model()
        .flows.refreshPrivateData()
        .catch(() => undefined);
    });
    const frames: number[] = [];
    // Tokens and user id change in one act, so the model is read only after both have taken
    // effect.
    act(() => {
      setApiAuthTokens(null);
      owner.set(null);
    });
    frames.push(model().state.currentOrders.length);
    late.resolve(kitPage([kitOrder(8)]));
    await settle();
    expect(frames).toEqual([0]);
    expect(model().state.currentOrders).toEqual([]);
    expect(model().gates.orderBlockReason).toBeNull();
  });

  // The confirmation is opened with a token matching the current render, so only the loss of focus
  // can close it. Checking after focus returns shows that neither the visible flag nor the token
  // comes back.
  it('focus loss closes an open confirmation for good', async () => {
    const { model } = await mount();
    act(() => {
      model().screen.dispatch({
        type: 'orderConfirmOpened',
        token: {
          instrumentKey: model().context.render.instrumentKey,
          orderIntentScope: model().context.render.orderIntentScope,
        },
      });
      model().screen.access.patch({ orderConfirmVisible: true });
    });
    act(() => mockContractScreen.activity.set(false));
    act(() => mockContractScreen.activity.set(true));
    expect(model().state.orderConfirmVisible).toBe(false);
    expect(model().screen.getState().confirmOpen).toBe(false);
    expect(model().screen.getState().orderConfirmToken).toBeNull();
  });

  // The one-time implementation is used up by the first BTC request, which stays open, and the
  // later ETH request gets the ordinary answer. Resolving the BTC rules last must leave baseAsset
  // at ETH.
  it('a rules answer for the previous symbol is dropped', async () => {
    let answerOld: (rules: ContractSymbolRules) => void = () => undefined;
    const { model, kit } = await mount(prepared =>
      prepared.services.fetchContractSymbolRules.mockImplementationOnce(
        () => new Promise(resolve => (answerOld = resolve)),
      ),
    );
    kit.services.fetchContractSymbolRules.mockResolvedValue({
      ...RULES,
      symbol: 'ETHUSDT_PERP',
      baseAsset: 'ETH',
      maxLeverage: 20,
    });
    act(() =>
      mockContractScreen.route.set({
        symbol: 'ETHUSDT_PERP',
        baseAsset: 'ETH',
        quoteAsset: 'USDT',
        displayLabel: 'ETH',
      }),
    );
    await settle();
    answerOld(RULES);
    await settle();
    expect(model().state.symbolRules?.baseAsset).toBe('ETH');
  });

  // owner is emptied in prepare, before the first render, so the hook never sees user 1001. The
  // scope must still be marked as checked, because private refreshes wait for that mark.
  it('a signed-in user without an id ends the intent check at once', async () => {
    const { model, kit } = await mount(() => owner.set(null));
    act(() => owner.set(null));
    await settle();
    expect(kit.services.loadPendingTradeIntent).not.toHaveBeenCalled();
    expect(model().state.intentCheckedScope).toBe(model().context.render.orderIntentScope);
  });
});

describe('chart and sheets', () => {
  // The second press restarts the 180 ms wait: 100 ms after "15m" comes "1h", and 179 ms later the
  // chart is still on "5m". One more millisecond loads "1h", and "15m" never reaches the chart
  // stream.
  it('"15m" then "1h" within 180 ms loads "1h" only; back to "5m" only sets candles', async () => {
    const { model, controls } = await mount();
    act(() => {
      controls().onIntervalChange('15m');
      jest.advanceTimersByTime(100);
      controls().onIntervalChange('1h');
      jest.advanceTimersByTime(179);
    });
    expect(model().state.chartInterval).toBe('5m');
    act(() => jest.advanceTimersByTime(1));
    expect(model().state).toMatchObject({ chartInterval: '1h', chartType: 'candles' });
    expect(mockContractScreen.klineIntervals).toEqual(['5m', '1h']);
    // The shown interval is now "1h", so choosing it again drops the pending "15m" and turns the
    // area chart back to candles. After 500 ms nothing else has changed.
    act(() => {
      controls().onChartTypeChange('area');
      controls().onIntervalChange('15m');
      controls().onIntervalChange('1h');
      jest.advanceTimersByTime(500);
    });
    expect(model().state).toMatchObject({ chartInterval: '1h', chartType: 'candles' });
  });

  // drawn is kept from before the focus change. Going inactive and active again gives a new header
  // revision, so the second press through drawn fails its guard and the call count stays at 1.
  it('expands without lines or bars when there are none; a stale press does nothing', async () => {
    const { model, controls } = await mount();
    const drawn = model();
    act(() => controls(drawn).openMarketDetail());
    expect(mockContractScreen.navigate).toHaveBeenCalledWith('MarketDetail', {
      market: 'contract',
      symbol: 'BTCUSDT_PERP',
      baseAsset: 'BTC',
      quoteAsset: 'USDT',
      displayLabel: `BTC/USDT ${ui('trading.perpetual')}`,
      marketCategory: 'crypto',
      initialInterval: '5m',
    });
    act(() => mockContractScreen.activity.set(false));
    act(() => mockContractScreen.activity.set(true));
    act(() => controls(drawn).openMarketDetail());
    expect(mockContractScreen.navigate).toHaveBeenCalledTimes(1);
  });

  // The selector was open when focus was lost, so a choice made through the kept model must not
  // navigate. The selector also stays closed when focus returns, since its token belongs to the
  // earlier header revision.
  it('"orders" shows the current tab; no selector choice after focus loss', async () => {
    const { model, controls } = await mount();
    act(() => controls().onOpenMore());
    expect(model().moreSheetVisible).toBe(true);
    act(() => controls().onMoreAction('orders'));
    expect(model().state.activeTab).toBe('current');
    expect(model().moreSheetVisible).toBe(false);
    act(() => controls().onOpenSelector());
    const drawn = model();
    expect(drawn.selectorVisible).toBe(true);
    act(() => mockContractScreen.activity.set(false));
    act(() =>
      controls(drawn).onSelectMarket({
        symbol: 'ETHUSDT_PERP',
        displayName: 'ETH/USDT',
        baseAsset: 'ETH',
        quoteAsset: 'USDT',
        category: 'CRYPTO',
        displaySymbol: 'ETH/USDT',
        marketCategory: 'crypto',
        providerSymbol: 'ETHUSDT',
        logoUrl: null,
        marketStatus: 'OPEN',
      }),
    );
    expect(mockContractScreen.navigate).not.toHaveBeenCalled();
    act(() => mockContractScreen.activity.set(true));
    expect(model().selectorVisible).toBe(false);
  });
});

describe('refresh cadence of a shown tab', () => {
  // Adds up the calls of four fetch fakes. One full refresh makes five calls across them, so the
  // totals below are multiples of 5.
  const requests = (kit: ReturnType<typeof kitServices>) =>
    kit.services.fetchContractAccountSummary.mock.calls.length +
    kit.services.fetchContractPositions.mock.calls.length +
    kit.services.fetchContractOrdersPage.mock.calls.length +
    kit.services.fetchContractTradesPage.mock.calls.length;

  // The first load makes 5 requests and three background rounds add 15, giving 20. Settling after
  // each second lets answers arrive and the loop be set up again before the clock moves on.
  it('idle for 60 s: three background refreshes of five requests after the first', async () => {
    const { kit } = await mount();
    expect(requests(kit)).toBe(5);
    for (let second = 0; second < 60; second += 1) {
      await act(async () => kit.advance(1000));
      await settle();
    }
    expect(requests(kit)).toBe(20);
  });

  // The held summary request keeps the first refresh running while the second event arrives. Mount
  // made 5 requests and the shared refresh adds 5, so 10; a refresh for each event would have made
  // 15.
  it('stream invalidations while a refresh runs share it', async () => {
    const { kit } = await mount();
    let answer: (value: typeof SUMMARY) => void = () => undefined;
    kit.services.fetchContractAccountSummary.mockImplementationOnce(
      () => new Promise(resolve => (answer = resolve)),
    );
    act(() => {
      const event = { market: 'CONTRACT', symbol: 'BTCUSDT_PERP', type: 'order' } as const;
      mockContractScreen.invalidate?.(event);
      mockContractScreen.invalidate?.(event);
    });
    answer(SUMMARY);
    await settle();
    expect(requests(kit)).toBe(10);
  });
});

describe('preset take-profit and stop-loss', () => {
  // drawn carries the form context of the earlier order type. After the change to MARKET its
  // preset must leave both prices empty, while the same values through fresh handlers are stored.
  it('a preset from handlers of an older form context is refused', async () => {
    const { model, handlers } = await mount();
    const drawn = handlers();
    act(() => handlers().onOrderTypeChange('MARKET'));
    act(() => drawn.onOrderTpSlChange({ takeProfitPrice: '120', stopLossPrice: '90' }));
    expect(model().state.orderTpSl).toEqual({ takeProfitPrice: '', stopLossPrice: '' });
    act(() => handlers().onOrderTpSlChange({ takeProfitPrice: '120', stopLossPrice: '90' }));
    expect(model().state.orderTpSl).toEqual({ takeProfitPrice: '120', stopLossPrice: '90' });
  });
});
