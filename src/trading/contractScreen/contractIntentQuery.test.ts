/*
 * Runs the screen's flows over the real intent store, with a mocked keychain and a mocked server
 * answer, to pin down when a damaged record may be cleared. `storedAs` seeds the record, runs the
 * intent check so that the load failure reaches the state, and hands back helpers to review it and
 * read the alerts. The cases then look at three things together: whether the server was asked,
 * whether the keychain entry is still there, and what the user was told. Only a completed order
 * for the same symbol removes the entry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keychainMock } from '../../../jest/keychainMock';
import type { AlertRequest } from '../../platform/dialogTypes';
import {
  PENDING_TRADE_INTENT_ACCOUNT,
  resolvePendingTradeScope,
} from '../shared/pendingTradeIntentKeys';
import {
  clearPendingTradeIntent,
  loadPendingTradeIntent,
  recoverCorruptPendingTradeIntent,
  type TradeIdempotencyStatus,
} from '../shared/pendingTradeIntentStore';
import {
  flowsOf,
  kitContext,
  kitRender,
  kitServices,
  kitT,
  settle,
  kitFlow,
} from './testing/contractFlowKit';
import { CLIENT_ORDER_ID, intentV2 } from './testing/contractIntentFixtures';

// Jest hoists this call above the imports, so the factory requires the mock itself instead of
// using the imported binding. Both resolve to the same module, which lets the tests seed and
// inspect what the store uses.
jest.mock('react-native-keychain', () => require('../../../jest/keychainMock').keychainMock);

/**
 * The entry that is seeded and inspected; it has to match the owner and symbol of the kit's
 * render, or the check would find no record.
 */
const SERVICE = resolvePendingTradeScope('contract', '1001', 'BTCUSDT_PERP').service;

/**
 * The button handler returns no promise to wait for, so pending work is let through in 20 rounds.
 */
async function flush(): Promise<void> {
  for (let round = 0; round < 20; round += 1) {
    await settle();
  }
}

/** The tab over the real intent store, with the stored text given and the server's answer. */
async function storedAs(
  text: string,
  answer?: Partial<TradeIdempotencyStatus>,
  account = PENDING_TRADE_INTENT_ACCOUNT,
) {
  keychainMock.seed(SERVICE, account, text);
  const kit = kitServices();
  // The three store functions are the real ones, so clearing is judged by the keychain entry
  // itself; the other services stay mocks.
  const services = {
    ...kit.services,
    loadPendingTradeIntent,
    clearPendingTradeIntent,
    recoverCorruptPendingTradeIntent,
  };
  // The default is a completed order for BTCUSDT_PERP under the requested id. `answer` is spread
  // last, so a case names only what differs.
  services.fetchTradeIdempotencyStatus.mockImplementation((market, clientOrderId) =>
    Promise.resolve({
      market,
      clientOrderId,
      status: 'COMPLETED',
      operation: 'CONTRACT_OPEN',
      result: {},
      resultSymbol: 'BTCUSDT_PERP',
      createdAt: null,
      completedAt: null,
      ...answer,
    }),
  );
  const context = kitContext(kitRender(), services);
  // Has to follow the seeding: this read produces the failure that the review starts from. The
  // callback says that no newer check has begun.
  await flowsOf(context).runIntentCheck(() => false);
  const alerts = () => kit.services.showAlert.mock.calls.map(call => call[0]);
  const lastAlert = (): AlertRequest => alerts()[alerts().length - 1] ?? { title: 'none' };
  const review = async () => {
    flowsOf(context).reviewPendingIntent();
    // When the alert offers no start button, the optional calls skip the press. The same helper
    // therefore serves the cases where no query may be offered.
    lastAlert()
      .buttons?.find(item => item.text === kitT('contract.queryStart'))
      ?.onPress?.();
    await flush();
  };
  return {
    kit,
    context,
    alerts,
    lastAlert,
    review,
    // Takes a new snapshot at each call, so assertions after a review see its result.
    state: () => context.screen.store.getSnapshot(),
  };
}

// A damaged record: valid JSON that names one client order id but is no intent.
const damaged = (clientOrderId: string | null) =>
  JSON.stringify({
    version: 2,
    ...(clientOrderId === null ? {} : { clientOrderId }),
    payload: 'x',
  });

beforeEach(async () => {
  jest.useFakeTimers();
  // Both stores outlive a single test, so they are emptied before each one; a leftover record
  // would otherwise be loaded by the next check.
  keychainMock.clear();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('offerCorruptIntentQuery', () => {
  it('a damaged record that the server reports complete for this symbol is cleared', async () => {
    const { kit, review, lastAlert, state } = await storedAs(damaged(CLIENT_ORDER_ID));
    // Confirms the premise: without a load error here, the later null checks would prove nothing.
    expect(state().intentLoadError).not.toBeNull();
    await review();
    expect(kit.services.fetchTradeIdempotencyStatus).toHaveBeenCalledWith(
      'contract',
      CLIENT_ORDER_ID,
    );
    expect(keychainMock.entry(SERVICE)).toBeUndefined();
    expect(state()).toMatchObject({
      intentLoadFailure: null,
      intentLoadError: null,
      formFeedbackText: kitT('contract.originalConfirmed'),
      formFeedbackTone: 'success',
      pendingIntentReviewBusy: false,
    });
    expect(lastAlert().title).toBe(kitT('contract.queryCompleteTitle'));
    // The refresh after a successful clear shows up as one account summary request.
    expect(kit.services.fetchContractAccountSummary).toHaveBeenCalledTimes(1);
  });

  // The last row keeps the default COMPLETED status, so the foreign symbol alone is what holds the
  // record.
  it.each([
    [
      'still processing (markPending)',
      { status: 'PENDING', resultSymbol: null },
      'contract.originalProcessing',
    ],
    [
      'an unknown id',
      { status: 'NOT_FOUND', operation: null, resultSymbol: null },
      'contract.queryNotFound',
    ],
    ['an ETH order under it', { resultSymbol: 'ETHUSDT_PERP' }, 'contract.querySymbolMismatch'],
  ] as const)('a damaged record whose order is %s stays', async (_, answer, key) => {
    const { review, lastAlert, state } = await storedAs(damaged(CLIENT_ORDER_ID), answer);
    await review();
    expect(keychainMock.entry(SERVICE)).toBeDefined();
    expect(lastAlert()).toEqual({
      title: kitT('contract.protectionNotReleasedTitle'),
      message: kitT(key),
    });
    expect(state()).toMatchObject({ formFeedbackText: kitT(key), formFeedbackTone: 'error' });
    expect(state().intentLoadFailure).not.toBeNull();
  });

  // In the last two rows the record starts from a valid intent, and only the version or the
  // account tag makes it unreadable.
  it.each([
    [
      'names no client order id',
      damaged(null),
      PENDING_TRADE_INTENT_ACCOUNT,
      'contract.contactSupportTitle',
    ],
    [
      'comes from a newer version (3)',
      JSON.stringify({ ...intentV2(), version: 3 }),
      PENDING_TRADE_INTENT_ACCOUNT,
      'recovery.upgradeApp',
    ],
    [
      'is held under another account tag',
      JSON.stringify(intentV2()),
      'someone-else',
      'recovery.temporarilyUnavailable',
    ],
  ] as const)('a record that %s is never asked about', async (_, text, account, title) => {
    const { kit, review, alerts, state } = await storedAs(text, undefined, account);
    expect(state().intentLoadFailure).not.toBeNull();
    await review();
    // Compares the whole list of titles, so a query offered before or after the explanation would
    // fail the case too.
    expect(alerts().map(alert => alert.title)).toEqual([kitT(title)]);
    expect(kit.services.fetchTradeIdempotencyStatus).not.toHaveBeenCalled();
    expect(keychainMock.entry(SERVICE)).toBeDefined();
  });

  it('a query that fails keeps the record and says why', async () => {
    const { kit, review, lastAlert } = await storedAs(damaged(CLIENT_ORDER_ID));
    // Replaces the answer set up by `storedAs`. The alert is expected to carry the general query
    // text, not the raw "offline".
    kit.services.fetchTradeIdempotencyStatus.mockRejectedValue(new Error('offline'));
    await review();
    expect(lastAlert()).toEqual({
      title: kitT('recovery.queryFailedTitle'),
      message: `${kitT('contract.queryFailed')}${kitT('contract.protectionSuffix')}`,
    });
    expect(keychainMock.entry(SERVICE)).toBeDefined();
  });

  it('a start after the page moved on asks nothing', async () => {
    const { kit, context, lastAlert } = await storedAs(damaged(CLIENT_ORDER_ID));
    // The steps of `review` are done by hand here, so that the page can change between the offer
    // and the press.
    flowsOf(context).reviewPendingIntent();
    const start = lastAlert().buttons?.find(item => item.text === kitT('contract.queryStart'));
    // Raising the generation by one is enough to make the start handler's `canClear` false.
    kitFlow(context.screen, { pageGeneration: context.screen.getState().pageGeneration + 1 });
    start?.onPress?.();
    await flush();
    expect(lastAlert()).toEqual({
      title: kitT('recovery.pageChangedTitle'),
      message: kitT('contract.protectionQueryPageChanged'),
    });
    expect(kit.services.fetchTradeIdempotencyStatus).not.toHaveBeenCalled();
  });
});
