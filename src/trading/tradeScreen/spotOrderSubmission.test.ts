/*
 * Follows an order from the form to the server: the submit checks, the share of the balance turned
 * into a quantity, and the confirmed send. The check cases change a few fields of one passing
 * input and compare the verdict. The flow cases fill the form, open the confirmation, press a
 * button and flush before reading state, alerts and service calls. A send writes its intent first,
 * then makes the request, then clears or keeps the intent according to the answer. Deferred
 * promises hold a write or a request open so that a case can change the state in between.
 */
import { ApiClientError } from '../../api/apiClientError';
import { dismissOnDevice } from '../../platform/testing/deviceDialogs';
import type { SpotOrderRequest } from '../../services/spot';
import { PendingTradeIntentConflictError } from '../shared/pendingTradeIntentStore';
import { runSubmitChecks, type SubmitCheckInput } from './spotSubmitChecks';
import {
  acceptedSpotOrder,
  createFlowHarness,
  deferred,
  flush,
  t,
  type Harness,
} from './testing/tradeFlowHarness';
import { applyActivity, applySessionReset, endActivation } from './tradeScreenObject';
import { allocationAmount } from './tradeScreenRules';

/**
 * A fixed clock, so that a quote expiring at NOW + 1000 is still valid whenever the tests run.
 */
const NOW = 1_800_000_000_000;

/**
 * Passes every check as it stands: 1 BTC at 100 costs 100 USDT, exactly the quote balance. A case
 * that changes one field therefore shows the effect of that field alone.
 */
const baseInput: SubmitCheckInput = {
  intentChecked: true,
  intentLoadError: null,
  hasPendingIntent: false,
  ownerKey: '1001',
  accountSynced: true,
  accountError: null,
  historySynced: true,
  historyError: null,
  symbol: 'BTCUSDT',
  side: 'BUY',
  orderType: 'LIMIT',
  price: '100',
  amount: '1',
  pricePrecision: 2,
  amountPrecision: 6,
  screenActive: true,
  authority: { active: true, executable: true, bid: 99, ask: 101, expiresAtMs: NOW + 1000 },
  now: NOW,
  minAmount: 0,
  minNotional: 0,
  baseAvailable: 10,
  quoteAvailable: 100,
  baseAsset: 'BTC',
  quoteAsset: 'USDT',
};

/**
 * Folds the result into one string, "ok" or the refusal text, so that a table row can state its
 * expected outcome directly.
 */
function check(change: Partial<SubmitCheckInput>) {
  const result = runSubmitChecks({ ...baseInput, ...change }, t);
  return result.ok ? 'ok' : result.message;
}

describe('submit checks', () => {
  const insufficient = (asset: string) => t('spot.insufficientBalance', { asset });
  // The rows pin the slack of the balance check. A cost of 100 may exceed the balance by 1e-10 but
  // not by 2e-10. At 1000000 the relative part, 1000000 x 1e-12 = 1e-6, lets 0.9e-6 through and
  // stops 2e-6. Selling 10 shows a fixed part as well: an excess of 1e-10 passes although 10 x
  // 1e-12 is just 1e-11.
  it.each([
    ['a buy at the balance', { quoteAvailable: 100 }, 'ok'],
    ['a buy a hair above the balance', { quoteAvailable: 100 - 1e-10 }, 'ok'],
    ['a buy above the hair', { quoteAvailable: 100 - 2e-10 }, insufficient('USDT')],
    ['a large buy within b x 1e-12', { price: '1000000', quoteAvailable: 1000000 - 0.9e-6 }, 'ok'],
    [
      'a large buy past b x 1e-12',
      { price: '1000000', quoteAvailable: 1000000 - 2e-6 },
      insufficient('USDT'),
    ],
    ['a sell at the balance', { side: 'SELL', amount: '10' }, 'ok'],
    ['a sell a hair above', { side: 'SELL', amount: '10.0000000001', amountPrecision: 10 }, 'ok'],
    [
      'a sell past the hair',
      { side: 'SELL', amount: '10.0000000003', amountPrecision: 10 },
      insufficient('BTC'),
    ],
  ] as const)('%s', (_case, change, expected) => {
    expect(check(change)).toBe(expected);
  });

  it('counts the decimal places of 1.500 as one', () => {
    // Trailing zeros do not count, so 1.500 fits a precision of 1 while 1.55 needs two places. The
    // balance is raised to 1000 because 1.5 x 100 = 150 would otherwise fail on funds.
    expect(check({ amount: '1.500', amountPrecision: 1, quoteAvailable: 1000 })).toBe('ok');
    expect(check({ amount: '1.55', amountPrecision: 1, quoteAvailable: 1000 })).toBe(
      t('spot.quantityPrecision', { precision: 1 }),
    );
  });

  it('compares a market buy with the minimum value only, and a market sell with the minimum amount only', () => {
    // At the ask of 101, 0.01 BTC is worth 1.01, above the minimum value of 0.5, while the
    // quantity is far below the minimum amount of 1. The buy passes on its value and the sell is
    // refused on its quantity.
    const market = { orderType: 'MARKET' as const, amount: '0.01', minAmount: 1, minNotional: 0.5 };
    expect(check({ ...market, side: 'BUY' })).toBe('ok');
    expect(check({ ...market, side: 'SELL' })).toBe(
      t('spot.minQuantity', { amount: '1', asset: 'BTC' }),
    );
  });

  it('sends a market buy as the exact product cut to the price precision, without amount', () => {
    // 0.1 x 3 would be 0.30000000000000004 as a double; 65000.5 x 0.001 needs 4 places.
    const cases = [
      { ask: 3, amount: '0.1', precision: 2, quote: '0.3' },
      { ask: 65000.5, amount: '0.001', precision: 2, quote: '65' },
      { ask: 65000.5, amount: '0.001', precision: 4, quote: '65.0005' },
    ];
    // The product 65000.5 x 0.001 is 65.0005: cut to 2 places it is written as 65, and with 4
    // places it is kept whole. The balance of 1e6 keeps the funds check out of the way.
    for (const { ask, amount, precision, quote } of cases) {
      const result = runSubmitChecks(
        {
          ...baseInput,
          orderType: 'MARKET',
          amount,
          pricePrecision: precision,
          authority: { ...baseInput.authority, ask, bid: ask - 0.5 },
          quoteAvailable: 1e6,
        },
        t,
      );
      // A refused check yields false here, which cannot equal the payload, so the comparison
      // covers the verdict too. It also fails if an amount is sent beside quote_amount.
      expect(result.ok && result.order.payload).toEqual({
        symbol: 'BTCUSDT',
        side: 'BUY',
        order_type: 'MARKET',
        quote_amount: quote,
      });
    }
  });

  it('refuses a market buy whose cut value comes to 0', () => {
    // At an ask of 1 the value is 0.01, the smallest that two decimal places can hold.
    expect(
      check({
        orderType: 'MARKET',
        amount: '0.01',
        authority: { ...baseInput.authority, ask: 1, bid: 1 },
        pricePrecision: 2,
      }),
    ).toBe('ok');
    // Here the value is 0.000001, which two places cut to 0; an order worth nothing must be
    // stopped before it is sent.
    expect(
      check({
        orderType: 'MARKET',
        amount: '0.000001',
        authority: { ...baseInput.authority, ask: 1, bid: 1 },
        pricePrecision: 2,
      }),
    ).toBe(t('spot.valueCalculationFailed'));
  });
});

describe('allocation share', () => {
  it('cuts the quantity toward zero so that all of the balance passes the balance check', () => {
    const input = {
      side: 'BUY' as const,
      orderType: 'LIMIT' as const,
      price: '3',
      amount: '',
      selectedPercent: null,
      baseAvailable: null,
      quoteAvailable: 200,
      sideExecutionPrice: null,
    };
    // 200 / 3 is cut to 66.666666, which costs 199.999998. Rounded up to 66.666667 it would cost
    // 200.000001 and fail the balance check.
    const amount = allocationAmount(input, 100, 6);
    expect(amount).toBe('66.666666');
    expect(check({ price: '3', amount: amount ?? '', quoteAvailable: 200 })).toBe('ok');
    // A sell takes its share from the base balance: 0.1234567 is cut to 0.123456, where rounding
    // would give 0.123457, more than is held.
    expect(allocationAmount({ ...input, side: 'SELL', baseAvailable: 0.1234567 }, 100, 6)).toBe(
      '0.123456',
    );
  });
});

/**
 * Fills the form with an order that fits on both sides: a buy costs 0.5 x 100 = 50 of 1000 USDT,
 * and a sell takes 0.5 of 1 BTC.
 */
function ready(harness: ReturnType<typeof createFlowHarness>) {
  harness.setState({ price: '100', amount: '0.5', quoteAvailable: 1000, baseAvailable: 1 });
}

/**
 * Submits and presses the second button, which confirms; the first one cancels.
 */
async function confirmVia(harness: ReturnType<typeof createFlowHarness>) {
  harness.flows().submitOrder();
  const confirm = harness.alerts.at(-1)?.buttons?.[1];
  // The optional calls around this line would silently do nothing if no dialog had opened, so the
  // button is asserted first.
  expect(confirm).toBeDefined();
  confirm?.onPress?.();
  await flush();
}

describe('order submission', () => {
  it('writes the intent before the one request, and clears it after acceptance', async () => {
    const harness = createFlowHarness();
    ready(harness);
    // Left unsettled on purpose, so that the intent can be inspected while the request is still
    // under way.
    const order = deferred<never>();
    harness.services.createSpotOrder.mockReturnValueOnce(order.promise);
    await confirmVia(harness);
    const saved = harness.services.savePendingTradeIntent.mock.calls[0]?.[0];
    const sent = harness.services.createSpotOrder.mock.calls[0]?.[0] as SpotOrderRequest;
    // The request must carry the id saved with the intent, since that id links the stored record
    // to the order. A record of another version gives null here and fails the comparison.
    expect(sent.client_order_id).toBe(saved?.version === 2 ? saved.clientOrderId : null);
    // Compared by identity: the state holds the very object that was handed to the store.
    expect(harness.state().pendingIntent).toBe(saved);
    // Jest numbers the calls of all mocks in one sequence, which makes the order of two different
    // mocks comparable. The fallback 0 fails the assertion when no request was made.
    expect(harness.services.savePendingTradeIntent.mock.invocationCallOrder[0]).toBeLessThan(
      harness.services.createSpotOrder.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('releases a reloaded copy of the intent once the accepted order cleared it', async () => {
    const harness = createFlowHarness();
    ready(harness);
    const order = deferred<Awaited<ReturnType<typeof harness.services.createSpotOrder>>>();
    harness.services.createSpotOrder.mockReturnValueOnce(order.promise);
    await confirmVia(harness);
    const saved = harness.state().pendingIntent;
    // The intent check of a route left and re-entered meanwhile read the stored record afresh.
    harness.setState({ pendingIntent: saved === null ? null : { ...saved } });
    order.resolve(acceptedSpotOrder({ price: '100', amount: '0.5' }));
    await flush();
    expect(harness.services.clearPendingTradeIntent).toHaveBeenCalledTimes(1);
    // The spread gave the state a new object with equal fields. A release that compared references
    // would miss it and leave the form blocked by an order already accepted.
    expect(harness.state().pendingIntent).toBeNull();
  });

  it.each([
    ['accepted', (order: ReturnType<typeof deferred<never>>) => order.resolve(undefined as never)],
    [
      'refused',
      (order: ReturnType<typeof deferred<never>>) =>
        order.reject(new ApiClientError('insufficient balance', 'INSUFFICIENT_BALANCE', 400)),
    ],
  ])('withdraws the submitting line of a send %s after the tab was left', async (_case, settle) => {
    const harness = createFlowHarness();
    ready(harness);
    const order = deferred<never>();
    harness.services.createSpotOrder.mockReturnValueOnce(order.promise);
    await confirmVia(harness);
    expect(harness.state().formFeedbackText).toBe(t('spot.submitting'));
    // Taken before the tab is left, as the mark to compare with: the late answer must not add an
    // alert.
    const shown = harness.alerts.length;
    endActivation(harness.screen);
    applyActivity(harness.screen, false);
    // The answer arrives while the tab is inactive, whether it accepts or refuses the order.
    settle(order);
    await flush();
    applyActivity(harness.screen, true);
    // Without the withdrawal, the returning user would still read that the order is being
    // submitted although the request has ended.
    expect(harness.state().formFeedbackText).toBe('');
    expect(harness.alerts).toHaveLength(shown);
  });

  it('shows the result and empties the quantity after acceptance', async () => {
    const harness = createFlowHarness();
    ready(harness);
    await confirmVia(harness);
    // The quantity is emptied so that the same order is not left ready to send again; the price
    // stays for the next one.
    expect(harness.state()).toMatchObject({ pendingIntent: null, amount: '', price: '100' });
    expect(harness.alerts.at(-1)?.title).toBe(t('spot.submittedTitle'));
  });

  // The last column says whether the intent is kept. A timeout, a 503, an unconfirmed answer, an
  // abort after dispatch or an unexpected exception leaves open whether the order reached the
  // server, so the record must survive. The refusal for the balance is a definite no, and its
  // intent can go.
  it.each([
    ['a timeout', new ApiClientError('请求超时', 'TIMEOUT'), true],
    ['a 503', new ApiClientError('服务错误', 'X', 503), true],
    [
      'an answer that does not echo',
      new ApiClientError('无法确认', 'INVALID_SPOT_ORDER_RESPONSE'),
      true,
    ],
    ['an abort after dispatch', new ApiClientError('已取消', 'ABORTED'), true],
    ['a failure that is no client error', new TypeError('x is not a function'), true],
    [
      'a refusal for the balance',
      new ApiClientError('insufficient balance', 'INSUFFICIENT_BALANCE', 400),
      false,
    ],
  ])('classifies %s', async (_case, failure, kept) => {
    const harness = createFlowHarness();
    ready(harness);
    harness.services.createSpotOrder.mockRejectedValueOnce(failure);
    await confirmVia(harness);
    expect(harness.services.clearPendingTradeIntent).toHaveBeenCalledTimes(kept ? 0 : 1);
    expect(harness.state().pendingIntent !== null).toBe(kept);
    const last = harness.alerts.at(-1);
    if (kept) {
      // With the outcome unknown, the current orders are fetched, and the alert speaks of a
      // pending result instead of a failure.
      expect(harness.services.fetchSpotCurrentOrdersPage).toHaveBeenCalled();
      expect(last).toMatchObject({
        title: t('recovery.pendingTitle'),
        message: t('spot.pendingResult'),
      });
    } else {
      // The user sees the app's own wording for the refusal, not the server's English text.
      expect(last).toMatchObject({ title: t('spot.submitFailedTitle'), message: '可用余额不足' });
    }
  });

  it.each([
    [
      'a timeout',
      new ApiClientError('请求超时', 'TIMEOUT'),
      true,
      { title: t('recovery.pendingTitle'), message: t('spot.pendingResult') },
    ],
    [
      'a refusal whose clear failed',
      new ApiClientError('insufficient balance', 'INSUFFICIENT_BALANCE', 400),
      false,
      {
        title: t('spot.submitFailedTitle'),
        message: t('spot.reviewNoDuplicate', { message: '可用余额不足' }),
      },
    ],
  ])(
    'after %s, knows a copy of the intent read back meanwhile as the one still pending',
    async (_case, failure, committed, shown) => {
      const harness = createFlowHarness();
      ready(harness);
      // Every clear fails in this case, so the refused order also leaves its record behind and the
      // message has to warn against sending a duplicate.
      harness.services.clearPendingTradeIntent.mockResolvedValue(false);
      // Swaps the stored intent for an equal copy while the request is running, then fails. The
      // flow must recognise the copy by its content to report it as still pending.
      harness.services.createSpotOrder.mockImplementationOnce(async () => {
        const sent = harness.state().pendingIntent;
        harness.setState({ pendingIntent: sent === null ? null : { ...sent } });
        throw failure;
      });
      await confirmVia(harness);
      // A timeout must not even try to clear, whereas a refusal tries once and fails.
      expect(harness.services.clearPendingTradeIntent).toHaveBeenCalledTimes(committed ? 0 : 1);
      expect(harness.alerts.at(-1)).toMatchObject(shown);
    },
  );

  it('keeps the intent when the clear after acceptance fails, and still reports the order', async () => {
    const harness = createFlowHarness();
    ready(harness);
    // The clear resolves to false and does not throw. The record then still exists in storage, so
    // the state must keep showing it as pending, yet the order itself was accepted and is reported
    // so.
    harness.services.clearPendingTradeIntent.mockResolvedValueOnce(false);
    await confirmVia(harness);
    expect(harness.state().pendingIntent).not.toBeNull();
    expect(harness.alerts.at(-1)?.title).toBe(t('spot.submittedTitle'));
  });

  it('sends nothing when the intent cannot be written', async () => {
    const harness = createFlowHarness();
    ready(harness);
    // Without a stored intent, a send that lost its answer could not be recovered later, so a
    // failed write ends the attempt before the request.
    harness.services.savePendingTradeIntent.mockRejectedValueOnce(
      new PendingTradeIntentConflictError(),
    );
    await confirmVia(harness);
    expect(harness.services.createSpotOrder).not.toHaveBeenCalled();
    expect(harness.alerts.at(-1)).toMatchObject({
      title: t('spot.notSentTitle'),
      message: t('spot.preparationFailed'),
    });
  });

  // The columns are the case name, what the clear returns, the message key, and whether an intent
  // is still pending afterwards.
  it.each([
    ['cleared', true, 'spot.notSentChanged', false],
    ['not cleared', false, 'spot.notSentReview', true],
  ] as const)(
    'takes the intent back when the state moved during the write (%s)',
    async (_case, cleared, key, pending) => {
      const harness = createFlowHarness();
      ready(harness);
      // Holds the write open so that a refresh can start between the confirm press and the moment
      // the request would go out.
      const write = deferred<void>();
      harness.services.savePendingTradeIntent.mockReturnValueOnce(write.promise);
      harness.services.clearPendingTradeIntent.mockResolvedValueOnce(cleared);
      harness.flows().submitOrder();
      harness.alerts.at(-1)?.buttons?.[1]?.onPress?.();
      harness
        .flows()
        .refreshPrivateData()
        .catch(() => undefined);
      // The record is complete only now, after the state has moved. It describes an order that
      // will not be sent, so the flow has to clear it again.
      write.resolve();
      await flush();
      expect(harness.services.createSpotOrder).not.toHaveBeenCalled();
      expect(harness.alerts.at(-1)?.message).toBe(t(key));
      // A failed clear leaves the intent pending, and the message then asks for a look at the
      // orders; a successful one leaves nothing behind.
      expect(harness.state().pendingIntent !== null).toBe(pending);
    },
  );

  it('refuses the confirm press after a refresh started with "state changed"', async () => {
    const harness = createFlowHarness();
    ready(harness);
    harness.flows().submitOrder();
    // The refresh starts while the dialog is open, so the balances the user reviewed may no longer
    // hold at the press.
    harness
      .flows()
      .refreshPrivateData()
      .catch(() => undefined);
    harness.alerts.at(-1)?.buttons?.[1]?.onPress?.();
    await flush();
    expect(harness.alerts.at(-1)?.message).toBe(t('spot.stateChanged'));
    // The refusal comes before the write, which leaves no record to take back.
    expect(harness.services.savePendingTradeIntent).not.toHaveBeenCalled();
  });

  it('ignores the buttons of a dialog left behind by leaving the tab', async () => {
    const harness = createFlowHarness();
    ready(harness);
    harness.flows().submitOrder();
    const dialog = harness.alerts.at(-1);
    // Leaves the tab and returns to it. The screen is active again at the press, so being active
    // is not enough to accept it; the dialog must belong to the current activation.
    harness.rerender({ active: false });
    endActivation(harness.screen);
    harness.rerender({ active: true });
    applyActivity(harness.screen, true);
    dialog?.buttons?.[1]?.onPress?.();
    dismissOnDevice(dialog);
    await flush();
    expect(harness.services.savePendingTradeIntent).not.toHaveBeenCalled();
    // The one alert is the original dialog: neither the late press nor the dismissal opens
    // another.
    expect(harness.alerts).toHaveLength(1);
  });

  it('closes the confirmation on a new session, and keeps it over a token refresh', async () => {
    const harness = createFlowHarness();
    ready(harness);
    harness.setState({ currentOrders: [], historyOrders: [] });
    harness.flows().submitOrder();
    expect(harness.screen.getState().confirmOpen).toBe(true);
    // A token refresh moves no epoch: nothing resets.
    expect(harness.screen.getState().orderConfirmToken).not.toBeNull();
    // A new session may belong to another account, so the open confirmation has to go together
    // with the balances it was checked against.
    applySessionReset(harness.screen);
    expect(harness.screen.getState().confirmOpen).toBe(false);
    // The balance turns to null, meaning not known, which is different from a balance of 0.
    expect(harness.state()).toMatchObject({
      quoteAvailable: null,
      accountSynced: false,
      currentOrders: [],
    });
  });

  describe('a market price that moved between the review and the confirm press', () => {
    // Opens the review at bid 99 and ask 101, replaces the quote, then presses confirm. The
    // injected clock stands still at NOW, so the quote cannot expire and the moved price is the
    // sole difference.
    const confirmAt = async (side: 'BUY' | 'SELL', price: number | null) => {
      const harness = createFlowHarness({ now: () => NOW });
      ready(harness);
      harness.setState({ orderType: 'MARKET', side, amount: '0.5', baseAvailable: 10 });
      harness.screen.dispatch({
        type: 'executionAuthorityChanged',
        authority: { ...baseInput.authority },
      });
      harness.flows().submitOrder();
      // Moves just the price the order would execute at: the ask for a buy, the bid for a sell.
      const moved = side === 'BUY' ? { ask: price } : { bid: price };
      harness.screen.dispatch({
        type: 'executionAuthorityChanged',
        authority: { ...baseInput.authority, ...moved },
      });
      harness.press(
        t('spot.confirmAction', { side: t(side === 'BUY' ? 'trading.buy' : 'trading.sell') }),
      );
      await flush();
      return harness;
    };
    const sent = (harness: Harness) =>
      harness.services.createSpotOrder.mock.calls.map(([request]) => request);

    // A price that held or improved goes out without a second question. The buy value comes from
    // the quote at the press: 0.5 x 100 = 50 and 0.5 x 101 = 50.5. A sell carries its quantity, so
    // its body is the same at either bid.
    it.each([
      ['a buy whose ask fell', 'BUY', 100, { quote_amount: '50' }],
      ['a buy whose ask held', 'BUY', 101, { quote_amount: '50.5' }],
      ['a sell whose bid rose', 'SELL', 100, { amount: '0.5' }],
      ['a sell whose bid held', 'SELL', 99, { amount: '0.5' }],
    ] as const)(
      '%s is sent once, priced at the current quote',
      async (_case, side, price, body) => {
        const harness = await confirmAt(side, price);
        expect(sent(harness)).toEqual([
          expect.objectContaining({ side, order_type: 'MARKET', ...body }),
        ]);
      },
    );

    // A worse price, higher for a buy or lower for a sell, is not what the user agreed to, so the
    // press leads to a new review.
    it.each([
      ['a buy whose ask rose', 'BUY', 102, '102.00'],
      ['a sell whose bid fell', 'SELL', 98, '98.00'],
    ] as const)(
      '%s sends nothing and opens the review again at the new price',
      async (_case, side, price, shownPrice) => {
        const harness = await confirmAt(side, price);
        // Nothing may be written yet, because the reopened review can still be cancelled.
        expect(harness.services.savePendingTradeIntent).not.toHaveBeenCalled();
        const review = harness.alerts.at(-1);
        const sideWord = t(side === 'BUY' ? 'trading.buy' : 'trading.sell');
        expect(review?.title).toBe(t('spot.confirmTitle', { side: sideWord, asset: 'BTC' }));
        // The first line of the new dialog tells why it is back; the rest shows the price to be
        // confirmed now.
        expect(review?.message?.split('\n')[0]).toBe(t('spot.quoteChanged'));
        expect(review?.message).toContain(`${shownPrice} USDT`);
        expect(harness.screen.getState().confirmOpen).toBe(true);
        // One more press confirms what is shown now.
        review?.buttons?.[1]?.onPress?.();
        await flush();
        expect(sent(harness)).toHaveLength(1);
        if (side === 'BUY') {
          // 0.5 x 102 = 51: the second press sends the value of the new quote, not the 50.5 of the
          // first review.
          expect(sent(harness)[0]?.quote_amount).toBe('51');
        }
      },
    );

    it('refuses with "quote changed" when no executable quote is left', async () => {
      // A null ask leaves no price to review, so the flow refuses and does not open the dialog
      // again.
      const harness = await confirmAt('BUY', null);
      expect(harness.alerts.at(-1)).toMatchObject({
        title: t('spot.cannotSubmit'),
        message: t('spot.quoteChanged'),
      });
      expect(harness.services.savePendingTradeIntent).not.toHaveBeenCalled();
    });

    it('clears the written intent when the quote turns worse during the write', async () => {
      const harness = createFlowHarness({ now: () => NOW });
      ready(harness);
      harness.setState({ orderType: 'MARKET', amount: '0.5' });
      harness.screen.dispatch({
        type: 'executionAuthorityChanged',
        authority: { ...baseInput.authority },
      });
      const write = deferred<void>();
      harness.services.savePendingTradeIntent.mockReturnValueOnce(write.promise);
      harness.flows().submitOrder();
      harness.press(t('spot.confirmAction', { side: t('trading.buy') }));
      // Lets the confirmed send reach the held write, so that the quote below changes after the
      // check made at the press.
      await flush();
      harness.screen.dispatch({
        type: 'executionAuthorityChanged',
        authority: { ...baseInput.authority, ask: 102 },
      });
      write.resolve();
      await flush();
      // The price is compared once more after the write. The ask went from 101 to 102, so the
      // request is withheld and the fresh record removed.
      expect(harness.services.createSpotOrder).not.toHaveBeenCalled();
      expect(harness.services.clearPendingTradeIntent).toHaveBeenCalledTimes(1);
      expect(harness.alerts.at(-1)?.message).toBe(t('spot.notSentChanged'));
    });
  });

  it('refuses a submit while an intent is pending', () => {
    const harness = createFlowHarness();
    ready(harness);
    // A record with an empty payload is enough to block the form. A second order sent now could
    // duplicate one whose result is still unknown.
    harness.setState({
      pendingIntent: {
        version: 1,
        id: 'x',
        market: 'spot',
        ownerKey: '1001',
        instrumentKey: 'BTCUSDT',
        payload: {},
        baselineIds: [],
        createdAtMs: 0,
      },
    });
    harness.flows().submitOrder();
    expect(harness.alerts.at(-1)).toMatchObject({
      title: t('spot.cannotSubmit'),
      message: t('trading.previousOrderPending'),
    });
  });

  // Cancel starts the refresh held back while the dialog showed; a dismissal leaves it to the end
  // of a send that runs.
  it.each([
    ['cancel', false, true],
    ['dismiss', false, true],
    ['cancel', true, true],
    ['dismiss', true, false],
  ] as const)('%s with a send running %s: refresh now %s', async (how, sending, refreshes) => {
    const harness = createFlowHarness();
    ready(harness);
    harness.flows().submitOrder();
    const dialog = harness.alerts.at(-1);
    harness.flows().onPrivateInvalidate();
    // A refresh while the dialog is open would change the state under review and make the confirm
    // press fail, so it is noted and held back.
    expect(harness.screen.getState().refreshDeferred).toBe(true);
    if (sending) {
      // Marks a send as running without making a request, which keeps the balance calls counted
      // below free of any refresh a real send would start.
      harness.screen.dispatch({ type: 'submitStarted' });
    }
    if (how === 'cancel') {
      dialog?.buttons?.[0]?.onPress?.();
    } else {
      dismissOnDevice(dialog);
    }
    await flush();
    expect(harness.screen.getState()).toMatchObject({
      confirmOpen: false,
      orderConfirmToken: null,
      refreshDeferred: !refreshes,
    });
    // One call means the held refresh was released. With a dismissal during a send there is none,
    // and refreshDeferred stays true for the send to pick up when it ends.
    expect(harness.services.fetchSpotBalances).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('does not send from a confirmation pressed while a send runs', async () => {
    const harness = createFlowHarness();
    ready(harness);
    harness.flows().submitOrder();
    // The send starts after the dialog opened, so the test made at submit time cannot catch it;
    // the press has to look again, or two orders would go out.
    harness.screen.dispatch({ type: 'submitStarted' });
    harness.alerts.at(-1)?.buttons?.[1]?.onPress?.();
    await flush();
    expect(harness.services.savePendingTradeIntent).not.toHaveBeenCalled();
  });
});
