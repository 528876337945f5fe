/*
 * Drives the recovery flows through a harness with mocked services, an adjustable clock and
 * recorded alerts. A test puts an intent or a load failure into the state, opens the review,
 * presses a dialog button by its text and flushes the pending promises before it checks state and
 * alerts. The cases cover the reconcile, the resend of a version 2 intent, the release of a
 * version 1 intent and damaged records that need no server query. Many of them turn on whether the
 * intent is kept or removed, since removing it wrongly would hide an order that may exist.
 */
import { ApiClientError } from '../../api/apiClientError';
import {
  PendingTradeIntentLoadError,
  type PendingTradeIntentV1,
  type PendingTradeIntentV2,
} from '../shared/pendingTradeIntentStore';
import {
  acceptedSpotOrder,
  createFlowHarness,
  flush,
  ordersPage,
  spotOrder,
  t,
} from './testing/tradeFlowHarness';

/**
 * A fixed clock value, so that ages and expiry times below can be worked out exactly.
 */
const NOW = 1_800_000_000_000;

/**
 * Carries a client order id, which lets a resend repeat the same request instead of making a new
 * order.
 */
const v2: PendingTradeIntentV2 = {
  version: 2,
  id: 'c1-abc',
  clientOrderId: 'c1-abc',
  revision: 1,
  market: 'spot',
  ownerKey: '1001',
  instrumentKey: 'BTCUSDT',
  payload: { symbol: 'BTCUSDT', side: 'BUY', order_type: 'LIMIT', price: '60000', amount: '0.01' },
  baselineIds: [],
  createdAtMs: NOW - 1000,
};

/**
 * Has no client order id, so it takes the release path. It is 20000 ms old at NOW, still short of
 * the 60000 ms settle time.
 */
const v1: PendingTradeIntentV1 = {
  version: 1,
  id: 'legacy',
  market: 'spot',
  ownerKey: '1001',
  instrumentKey: 'BTCUSDT',
  payload: { symbol: 'BTCUSDT', side: 'BUY', order_type: 'LIMIT', price: '60000', amount: '0.01' },
  baselineIds: [],
  createdAtMs: NOW - 20000,
};

/**
 * The clock is passed as a function so that a test can move time on after the harness is built.
 */
function pending(intent: PendingTradeIntentV1 | PendingTradeIntentV2, now = () => NOW) {
  const harness = createFlowHarness({ now });
  harness.setState({ pendingIntent: intent });
  return harness;
}

describe('reconcile', () => {
  // The history order carries the intent's client order id and so counts as found. toBe checks
  // that the very same intent object is still in the state.
  it('reports a matching order and never removes the intent', async () => {
    const harness = pending(v2);
    harness.services.fetchSpotHistoryOrdersPage.mockResolvedValue(
      ordersPage([spotOrder(9, { clientOrderId: 'c1-abc', status: 'FILLED' })]),
    );
    await expect(harness.flows().reconcilePendingIntent()).resolves.toMatchObject({
      updatedAtMs: NOW,
    });
    expect(harness.state().pendingIntent).toBe(v2);
    expect(harness.state().formFeedbackText).toBe(t('spot.possibleOrder', { id: '9' }));
    expect(harness.services.clearPendingTradeIntent).not.toHaveBeenCalled();
  });

  // The default mode is automatic, which reads one page only. With hasMore set, the list cannot
  // show that an order is absent, so the run gives null and marks the history as not synced.
  it('refuses to judge a list that holds more than one page', async () => {
    const harness = pending(v2);
    harness.services.fetchSpotHistoryOrdersPage.mockResolvedValue(
      ordersPage([spotOrder(9)], { hasMore: true, nextCursor: 9 }),
    );
    await expect(harness.flows().reconcilePendingIntent()).resolves.toBeNull();
    expect(harness.state()).toMatchObject({
      historySynced: false,
      historyError: t('spot.recordsTooMany'),
    });
  });
});

describe('resend of a version 2 intent', () => {
  // Covers both guards: a review asked for during a submit opens no dialog, and a dialog opened
  // while idle refuses its retry button once a submit has started.
  it('leaves the Recheck inert while the first send is in flight', () => {
    const harness = pending(v2);
    harness.screen.dispatch({ type: 'submitStarted' });
    harness.flows().reviewPendingIntent();
    expect(harness.alerts).toHaveLength(0);
    harness.screen.dispatch({ type: 'submitEnded' });
    harness.flows().reviewPendingIntent();
    harness.screen.dispatch({ type: 'submitStarted' });
    harness.press(t('recovery.retry'));
    expect(harness.services.createSpotOrder).not.toHaveBeenCalled();
    expect(harness.alerts.at(-1)?.title).toBe(t('recovery.pageChangedTitle'));
  });

  // The expected request is the stored payload plus the client order id, with no field changed on
  // the way through readSpotIntentRequest.
  it('sends the stored request under the same client order id and clears it', async () => {
    const harness = pending(v2);
    harness.flows().reviewPendingIntent();
    harness.press(t('recovery.retry'));
    await flush();
    expect(harness.services.createSpotOrder).toHaveBeenCalledWith({
      ...v2.payload,
      client_order_id: 'c1-abc',
    });
    expect(harness.state().pendingIntent).toBeNull();
    expect(harness.alerts.at(-1)?.title).toBe(t('recovery.confirmedTitle'));
  });

  // An accepted order exists whether or not the local record could be removed, so both kinds of
  // failed clear must still end in the confirmed notice.
  it.each([
    ['the clear reports false', () => Promise.resolve(false)],
    ['the clear fails', () => Promise.reject(new Error('storage'))],
  ])(
    'reports an accepted resend as confirmed when %s, and keeps the intent',
    async (_case, clear) => {
      const harness = pending(v2);
      harness.services.clearPendingTradeIntent.mockImplementation(clear);
      harness.flows().reviewPendingIntent();
      harness.press(t('recovery.retry'));
      await flush();
      expect(harness.alerts.at(-1)?.title).toBe(t('recovery.confirmedTitle'));
      // The suffix would tell the user that nothing was submitted, which is false once the server
      // has accepted.
      expect(
        harness.alerts.some(alert => alert.message?.includes(t('recovery.notSubmittedSuffix'))),
      ).toBe(false);
      expect(harness.services.clearPendingTradeIntent).toHaveBeenCalledTimes(1);
      expect(harness.state().pendingIntent).toBe(v2);
    },
  );

  // Each row gives the failure, the expected end of the message and whether the intent stays. Only
  // the refusal that proves no order exists removes it; an unknown outcome and a refusal without
  // such proof both keep it.
  it.each([
    ['a timeout', new ApiClientError('请求超时', 'TIMEOUT'), 'recovery.resultPendingSuffix', true],
    ['a foreign failure', new TypeError('boom'), 'recovery.resultPendingSuffix', true],
    [
      'a refusal',
      new ApiClientError('余额不足', 'INSUFFICIENT_BALANCE', 400),
      'recovery.notSubmittedSuffix',
      false,
    ],
    // Refused before the server looked the client order id up: the earlier send may still stand.
    [
      'a retry asked for after a token refresh',
      new ApiClientError('登录已刷新，请重试', 'AUTH_REFRESHED_RETRY_REQUIRED'),
      'recovery.reviewOrdersSuffix',
      true,
    ],
    [
      'a sign-in refusal',
      new ApiClientError('登录已失效', 'AUTH_EXPIRED', 401),
      'recovery.reviewOrdersSuffix',
      true,
    ],
    [
      'a rate limit',
      new ApiClientError('请求过于频繁', 'RATE_LIMITED', 429),
      'recovery.reviewOrdersSuffix',
      true,
    ],
  ] as const)('classifies %s of the resend', async (_case, failure, suffix, kept) => {
    const harness = pending(v2);
    harness.services.createSpotOrder.mockRejectedValueOnce(failure);
    harness.flows().reviewPendingIntent();
    harness.press(t('recovery.retry'));
    await flush();
    // Compares the end of the message only, because the failure's own text comes first.
    expect(harness.alerts.at(-1)?.message?.endsWith(t(suffix))).toBe(true);
    expect(harness.state().pendingIntent !== null).toBe(kept);
  });
});

describe('a copy of the intent read back by a later intent check', () => {
  // Replaces the shown intent with an equal copy, so a comparison by object identity would no
  // longer recognise it.
  const readBackCopy = (harness: ReturnType<typeof pending>) => {
    const shown = harness.state().pendingIntent;
    harness.setState({ pendingIntent: shown === null ? null : { ...shown } });
  };

  it('counts as the intent an accepted resend settles', async () => {
    const harness = pending(v2);
    // The swap happens while the send is awaited, between the press of the button and the clear.
    harness.services.createSpotOrder.mockImplementationOnce(async () => {
      readBackCopy(harness);
      return acceptedSpotOrder();
    });
    harness.flows().reviewPendingIntent();
    harness.press(t('recovery.retry'));
    await flush();
    expect(harness.state().pendingIntent).toBeNull();
    expect(harness.alerts.at(-1)?.title).toBe(t('recovery.confirmedTitle'));
  });

  // Both reconciles of the review fetch the current orders, so the intent is swapped twice before
  // the dialog opens. The clock makes the intent 80000 ms old, past the settle time.
  it('counts as the version 1 intent under review, up to its release', async () => {
    const harness = pending(v1, () => NOW + 60000);
    harness.services.fetchSpotCurrentOrdersPage.mockImplementation(async () => {
      readBackCopy(harness);
      return ordersPage([]);
    });
    harness.flows().reviewPendingIntent();
    // Two flushes let the review's chain of waits and its two reconciles finish before the dialog
    // is checked.
    await flush();
    await flush();
    expect(harness.alerts.at(-1)?.title).toBe(t('recovery.continueTitle'));
    harness.press(t('recovery.confirmNoOrder'));
    await flush();
    expect(harness.state()).toMatchObject({
      pendingIntent: null,
      formFeedbackText: t('recovery.resumed'),
    });
  });
});

describe('review of a version 1 intent', () => {
  it('asks to wait while the order may still be processing', () => {
    const harness = pending(v1);
    harness.flows().reviewPendingIntent();
    // 60000 ms of settle time less an age of 20000 ms leaves 40000 ms, shown as 40 seconds.
    expect(harness.alerts.at(-1)?.message).toBe(t('recovery.checkLaterSeconds', { seconds: 40 }));
  });

  // The first page points to cursor 200 and the second ends the list. Each reconcile starts again
  // from a null cursor and replaces the stored list, so two runs still leave just orders 300 and
  // 150.
  it('pages back through a long history before offering the release', async () => {
    let now = NOW + 60000;
    const harness = pending(v1, () => now);
    harness.services.fetchSpotHistoryOrdersPage.mockImplementation(async (_s, _l, cursor) =>
      cursor === null
        ? ordersPage([spotOrder(300)], { hasMore: true, nextCursor: 200 })
        : ordersPage([spotOrder(150)], { hasMore: false, nextCursor: null }),
    );
    harness.flows().reviewPendingIntent();
    await flush();
    await flush();
    expect(harness.alerts.at(-1)?.title).toBe(t('recovery.continueTitle'));
    expect(harness.state().historyOrders.map(order => order.orderId)).toEqual([300, 150]);
    // One second after the sync is well inside the 30000 ms in which the release is accepted.
    now += 1000;
    harness.press(t('recovery.confirmNoOrder'));
    await flush();
    expect(harness.state()).toMatchObject({
      pendingIntent: null,
      formFeedbackText: t('recovery.resumed'),
    });
  });

  // The lists are synced at NOW + 60000, so the release is valid until NOW + 90000. The press
  // comes at NOW + 91000 and is refused before anything is cleared.
  it('refuses a release 31 s after the lists loaded, and keeps the intent', async () => {
    let now = NOW + 60000;
    const harness = pending(v1, () => now);
    harness.flows().reviewPendingIntent();
    await flush();
    await flush();
    now += 31000;
    harness.press(t('recovery.confirmNoOrder'));
    await flush();
    expect(harness.alerts.at(-1)?.title).toBe(t('recovery.expiredTitle'));
    expect(harness.state().pendingIntent).toBe(v1);
  });
});

describe('damaged record', () => {
  // These two kinds are answered from the local error alone, with its message passed on unchanged.
  it.each([
    ['FUTURE_SCHEMA', 'recovery.upgradeApp'],
    ['STORAGE_IO', 'recovery.temporarilyUnavailable'],
  ] as const)('answers %s without asking the server', (kind, title) => {
    const harness = createFlowHarness();
    harness.setState({ intentLoadFailure: new PendingTradeIntentLoadError(kind, '存储') });
    harness.flows().reviewPendingIntent();
    expect(harness.alerts.at(-1)).toMatchObject({ title: t(title), message: '存储' });
    expect(harness.services.recoverCorruptPendingTradeIntent).not.toHaveBeenCalled();
  });
});
