/*
 * Runs the Trade tab reducer as a pure function: a start record from stateWith, one event, then a
 * look at the record that comes back. The first table checks which fields an event changes, the
 * second that an event without effect hands back the very same object. The last tests chain events
 * and read the result through the selectors, since it is the combination of flags that decides
 * there. Tokens are compared by reference in the reducer, so the choice between a shared constant
 * and a fresh literal matters throughout.
 */
import {
  INACTIVE_EXECUTION_AUTHORITY,
  initialTradeControlState,
  reduceTradeScreen,
  type TradeControlState,
  type TradeScreenEvent,
} from './tradeScreenReducer';
import { cancelPromptOf, isRefreshHeldBack, isScopeActive } from './tradeScreenSelectors';

/**
 * CONFIRM and OTHER_CONFIRM have equal contents but are two objects. Merging them into one
 * constant would make the foreign-token case close the dialog and fail.
 */
const CONFIRM = { kind: 'order-confirm' };
const OTHER_CONFIRM = { kind: 'order-confirm' };
const RESEND = { kind: 'resend' };
const CANCEL = { kind: 'cancel' };
const RELEASE = { scope: 'owner:BTCUSDT', intentId: 'i1' };
const AUTHORITY = { active: true, executable: true, bid: 99, ask: 101, expiresAtMs: 5000 };

/**
 * A mounted, active screen whose six counters all start at different non-zero values, so a counter
 * raised from the wrong field shows up: pageGeneration has to go from 3 to 4, and
 * privateGeneration from 5 to 6. The given fields are spread last and win over these defaults.
 */
function stateWith(fields: Partial<TradeControlState> = {}): TradeControlState {
  return {
    ...initialTradeControlState(),
    mounted: true,
    active: true,
    appliedRouteKey: 'BTCUSDT',
    appliedOwnerScopeKey: 'owner:BTCUSDT',
    pageGeneration: 3,
    privateGeneration: 5,
    recordsVersion: 7,
    reviewRun: 2,
    chartGeneration: 4,
    feeGeneration: 6,
    ...fields,
  };
}

/** Every scope counter of `stateWith` one up. */
const COUNTERS_RAISED: Partial<TradeControlState> = {
  pageGeneration: 4,
  privateGeneration: 6,
  recordsVersion: 8,
  reviewRun: 3,
};

/**
 * One order confirmation and one cancel prompt open together, since events differ in which of the
 * two they close: going inactive drops the prompt and leaves the confirmation.
 */
const OPEN_DIALOGS: Partial<TradeControlState> = {
  confirmOpen: true,
  orderConfirmToken: CONFIRM,
  cancelPromptTokens: [{ orderId: 9, token: CANCEL }],
};

describe('the Trade tab reducer', () => {
  // Each row holds a name, the fields laid over stateWith, the event and the fields expected
  // afterwards. Rows about ending a resend or a release use a fresh literal or a spread copy where
  // the slot must survive, because an equal copy is not the same token. The row where the release
  // does end passes the RELEASE constant on both sides.
  it.each<[string, Partial<TradeControlState>, TradeScreenEvent, Partial<TradeControlState>]>([
    [
      'a new market raises every scope counter and forgets dialogs, records and the sheet',
      {
        ...OPEN_DIALOGS,
        refreshDeferred: true,
        executionAuthority: AUTHORITY,
        historySyncedAtMs: 100,
        recoveryBusy: true,
        resendToken: RESEND,
        moreSheetToken: { revision: 1 },
      },
      { type: 'routeChanged', routeKey: 'ETHUSDT' },
      {
        appliedRouteKey: 'ETHUSDT',
        ...COUNTERS_RAISED,
        confirmOpen: false,
        orderConfirmToken: null,
        cancelPromptTokens: [],
        refreshDeferred: false,
        executionAuthority: INACTIVE_EXECUTION_AUTHORITY,
        historySyncedAtMs: null,
        recoveryBusy: false,
        resendToken: null,
        moreSheetToken: null,
      },
    ],
    [
      'another owner keeps a deferred refresh and the sheet',
      {
        ...OPEN_DIALOGS,
        refreshDeferred: true,
        moreSheetToken: { revision: 1 },
        recoveryBusy: true,
      },
      { type: 'ownerScopeChanged', ownerScopeKey: 'other:BTCUSDT' },
      {
        appliedOwnerScopeKey: 'other:BTCUSDT',
        ...COUNTERS_RAISED,
        confirmOpen: false,
        orderConfirmToken: null,
        refreshDeferred: true,
        moreSheetToken: { revision: 1 },
        recoveryBusy: false,
      },
    ],
    [
      'a new session drops the deferred refresh but keeps a running recovery',
      { ...OPEN_DIALOGS, refreshDeferred: true, recoveryBusy: true, historySyncedAtMs: 100 },
      { type: 'sessionChanged' },
      {
        ...COUNTERS_RAISED,
        confirmOpen: false,
        refreshDeferred: false,
        recoveryBusy: true,
        historySyncedAtMs: null,
      },
    ],
    [
      'the end of an activation raises only the page generation and leaves nothing acting',
      { ...OPEN_DIALOGS, executionAuthority: AUTHORITY },
      { type: 'activationEnded' },
      {
        active: false,
        pageGeneration: 4,
        privateGeneration: 5,
        confirmOpen: false,
        orderConfirmToken: null,
        cancelPromptTokens: [],
        executionAuthority: INACTIVE_EXECUTION_AUTHORITY,
      },
    ],
    [
      'an inactive run closes cancel prompts but not the order confirmation',
      { ...OPEN_DIALOGS, executionAuthority: AUTHORITY },
      { type: 'activityChanged', active: false },
      {
        active: false,
        confirmOpen: true,
        cancelPromptTokens: [],
        executionAuthority: INACTIVE_EXECUTION_AUTHORITY,
        pageGeneration: 3,
      },
    ],
    [
      'unmounting forgets prompts and the resend, not the confirmation',
      { ...OPEN_DIALOGS, resendToken: RESEND },
      { type: 'unmounted' },
      { mounted: false, cancelPromptTokens: [], resendToken: null, confirmOpen: true },
    ],
    [
      'a confirmation closes for its own token',
      OPEN_DIALOGS,
      { type: 'confirmClosed', token: CONFIRM },
      { confirmOpen: false, orderConfirmToken: null },
    ],
    [
      'a resend ends only its own run',
      { resendToken: { kind: 'resend' } },
      { type: 'resendEnded', token: RESEND },
      { resendToken: { kind: 'resend' } },
    ],
    [
      'a release ends only its own record',
      { protectionRelease: { ...RELEASE } },
      { type: 'releaseEnded', release: RELEASE },
      { protectionRelease: { ...RELEASE } },
    ],
    [
      'the same release record ends',
      { protectionRelease: RELEASE },
      { type: 'releaseEnded', release: RELEASE },
      { protectionRelease: null },
    ],
    [
      'the latest fee load end moves the generation on',
      { feeGeneration: 8 },
      { type: 'feeLoadEnded', generation: 8 },
      { feeGeneration: 9 },
    ],
    [
      'synced history stamps the time and a new records version',
      {},
      { type: 'historySynced', atMs: 1234 },
      { historySyncedAtMs: 1234, recordsVersion: 8 },
    ],
    [
      'a history reload invalidates the stamp and the version',
      { historySyncedAtMs: 1234 },
      { type: 'historyReloadStarted' },
      { historySyncedAtMs: null, recordsVersion: 8 },
    ],
    [
      'the more sheet opens once per activation',
      { moreSheetToken: { revision: 1 } },
      { type: 'moreSheetOpened', revision: 2 },
      { moreSheetToken: { revision: 1 } },
    ],
    [
      'a second cancel of the same order is one',
      { cancelInFlight: [9] },
      { type: 'cancelStarted', orderId: 9 },
      { cancelInFlight: [9] },
    ],
    [
      'a cancel prompt closes only for its own token',
      { cancelPromptTokens: [{ orderId: 9, token: CANCEL }] },
      { type: 'cancelPromptClosed', orderId: 9, token: { kind: 'cancel' } },
      { cancelPromptTokens: [{ orderId: 9, token: CANCEL }] },
    ],
    ['a review raises the review run', {}, { type: 'reviewStarted' }, { reviewRun: 3 }],
  ])('%s', (_name, before, event, expected) => {
    const state = stateWith(before);
    const next = reduceTradeScreen(state, event);
    // Only the listed fields are compared, so a row has to name a field to pin it down, including
    // one that must stay as it was, such as privateGeneration 5 at the end of an activation.
    expect(next).toMatchObject(expected);
    // The start record is compared with a newly built one, so a reducer that assigned to the
    // fields of its input would fail here.
    expect(state).toEqual(stateWith(before));
  });

  // Events that find nothing to do: a token of another dialog, a fee load numbered 1 while the
  // generation is 8, an activation whose three fields equal the committed ones although the object
  // is new, and closing a sheet that is not open.
  it.each<[string, Partial<TradeControlState>, TradeScreenEvent]>([
    ['a foreign confirm token', OPEN_DIALOGS, { type: 'confirmClosed', token: OTHER_CONFIRM }],
    ['a stale fee end', { feeGeneration: 8 }, { type: 'feeLoadEnded', generation: 1 }],
    [
      'the committed activation again',
      {},
      {
        type: 'activationCommitted',
        activation: { scope: '', active: false, revision: 0 },
      },
    ],
    ['a closed sheet closing', {}, { type: 'moreSheetClosed' }],
  ])('returns the same record for %s, so nobody is told of a change', (_name, before, event) => {
    const state = stateWith(before);
    // toBe asks for the same reference. A copy with equal fields would pass toEqual but would look
    // like a change to whoever compares snapshots by identity.
    expect(reduceTradeScreen(state, event)).toBe(state);
  });

  // Follows isRefreshHeldBack through three events: true while the submit runs, false once it has
  // ended, true again with only the confirmation open. Either condition is enough by itself.
  it('refuses a second submit while one is in flight or confirming', () => {
    const started = reduceTradeScreen(stateWith(), { type: 'submitStarted' });
    expect(isRefreshHeldBack(started)).toBe(true);
    const ended = reduceTradeScreen(started, { type: 'submitEnded' });
    expect(isRefreshHeldBack(ended)).toBe(false);
    const confirming = reduceTradeScreen(ended, { type: 'confirmOpened', token: CONFIRM });
    expect(isRefreshHeldBack(confirming)).toBe(true);
  });

  it('keeps one cancel prompt per order, the newest token winning', () => {
    const first = reduceTradeScreen(stateWith(), {
      type: 'cancelPromptOpened',
      orderId: 9,
      token: CANCEL,
    });
    // Opening again for order 9 first filters out the entry holding CANCEL and then appends the
    // new one, so the list stays at length 1. OTHER_CONFIRM serves here merely as a second,
    // different object.
    const second = reduceTradeScreen(first, {
      type: 'cancelPromptOpened',
      orderId: 9,
      token: OTHER_CONFIRM,
    });
    expect(second.cancelPromptTokens).toHaveLength(1);
    expect(cancelPromptOf(second, 9)).toBe(OTHER_CONFIRM);
  });

  // The render matches the committed activation in scope 's1' and revision 2, and the session
  // epoch 1 passed beside it. Each later line breaks one condition alone: an older revision, a
  // newer epoch, then an unmounted screen.
  it('counts a render current only for its activation and session', () => {
    const render = { interactionScope: 's1', activationRevision: 2, sessionEpoch: 1 };
    const state = reduceTradeScreen(stateWith(), {
      type: 'activationCommitted',
      activation: { scope: 's1', active: true, revision: 2 },
    });
    expect(isScopeActive(state, render, 1)).toBe(true);
    expect(isScopeActive(state, { ...render, activationRevision: 1 }, 1)).toBe(false);
    expect(isScopeActive(state, render, 2)).toBe(false);
    expect(isScopeActive(reduceTradeScreen(state, { type: 'unmounted' }), render, 1)).toBe(false);
  });
});
