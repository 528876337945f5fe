/*
 * Pins how each event changes the flow state, and what the selectors answer afterwards. Most cases
 * are table rows of a start state, an event and the expected fields, run through the reducer with
 * no store or screen. A mid-work state shows what each reset clears and what it leaves, and a
 * second group checks whether a render still counts as current after an event. The generations
 * matter most: work that remembered an older number can tell that it is outdated.
 */
import {
  initialContractFlowState,
  reduce,
  type ContractFlowState,
  type ContractScreenEvent,
} from './contractScreenReducer';
import { isFormIdle, isRenderActivation, isStillInScope } from './contractScreenSelectors';

/**
 * Serves both as the identity a fresh state starts with and as the token of a confirmation, so the
 * two agree unless a row changes one.
 */
const TOKEN = { instrumentKey: 'BTCUSDT_PERP|BTC|USDT|crypto', orderIntentScope: '1001|1|BTC' };
const LEASE = { ready: true, bid: 100, ask: 101, expiresAtMs: 5000, generation: 3 };
/**
 * What a dropped lease looks like: not only unready, but with generation -1, which differs from
 * the held lease's 3.
 */
const UNAVAILABLE_LEASE = { ready: false, bid: null, ask: null, expiresAtMs: null, generation: -1 };
/**
 * Its generation 4 equals the private generation of the mid-work state, so an authority lost in a
 * scope change has to show 5 instead.
 */
const PRIVATE = { ready: true, symbol: 'BTCUSDT_PERP', expiresAtMs: 9000, generation: 4 };
const BBO = {
  instrumentKey: TOKEN.instrumentKey,
  actionMode: 'OPEN',
  direction: 'LONG',
  orderType: 'LIMIT',
} as const;

/**
 * A fresh state with only the named fields changed. A row thus shows just what matters to its
 * case, and rows share no state object except the mid-work one.
 */
function at(patch: Partial<ContractFlowState> = {}): ContractFlowState {
  return { ...initialContractFlowState(TOKEN.instrumentKey, TOKEN.orderIntentScope), ...patch };
}

/** A screen mid-work: a confirmation open, data held, counters moved. */
const BUSY = at({
  mountedFlag: true,
  activeFlag: true,
  confirmOpen: true,
  orderConfirmToken: TOKEN,
  orderConfirmedToken: TOKEN,
  closeAllConfirmToken: TOKEN,
  closeAllConfirmedToken: TOKEN,
  cancelPromptToken: { orderId: 7 },
  contractExecutionAuthority: LEASE,
  privateAuthority: PRIVATE,
  reviewBusy: true,
  reconciledAtMs: 1234,
  storedTpSlEdit: { owner: 'x' },
  pendingBboFill: BBO,
  pendingInterval: '1h',
  pageGeneration: 5,
  privateGeneration: 4,
  historyGeneration: 6,
  rulesGeneration: 2,
  reviewRun: 8,
  reconcileVersion: 9,
});

/**
 * The fields that an activation end, a new scope and a new market all have to clear. The unmount
 * row does not use it, because there the open mark is expected to stay true.
 */
const CLOSED = {
  confirmOpen: false,
  orderConfirmToken: null,
  orderConfirmedToken: null,
  closeAllConfirmToken: null,
  closeAllConfirmedToken: null,
  cancelPromptToken: null,
};

// The resets differ in reach. From the mid-work state an activation end raises only the page
// generation among those its row names, 5 to 6, and keeps the private one at 4. A new scope raises
// page, private, history, reconcile and review numbers but keeps the rules at 2, along with the
// lease and the waiting best-price fill. A new market raises the rules to 3 and drops that lease
// and fill.
describe('reduce', () => {
  it.each<[string, ContractFlowState, ContractScreenEvent, Partial<ContractFlowState>]>([
    [
      'a submit marks the send in flight',
      at(),
      { type: 'submitStarted' },
      { submitInFlight: true },
    ],
    [
      'a submit end clears it',
      at({ submitInFlight: true }),
      { type: 'submitEnded' },
      { submitInFlight: false },
    ],
    [
      'the order confirmation opens with its token',
      at(),
      { type: 'orderConfirmOpened', token: TOKEN },
      { confirmOpen: true, orderConfirmToken: TOKEN },
    ],
    [
      'the order confirmation closes and forgets its token',
      at({ confirmOpen: true, orderConfirmToken: TOKEN }),
      { type: 'orderConfirmClosed' },
      { confirmOpen: false, orderConfirmToken: null },
    ],
    [
      'a hidden confirmation skips the modal and keeps the token it never set',
      at({ confirmOpen: true }),
      { type: 'orderConfirmSkipped' },
      { confirmOpen: false, orderConfirmToken: null },
    ],
    [
      'a confirm leaves its token for the rerun',
      at(),
      { type: 'orderConfirmed', token: TOKEN },
      { orderConfirmedToken: TOKEN },
    ],
    [
      'the rerun takes the confirmed token once',
      at({ orderConfirmedToken: TOKEN }),
      { type: 'orderConfirmedTaken' },
      { orderConfirmedToken: null },
    ],
    [
      'the close-all send closes its modal and holds the send',
      at({ confirmOpen: true, closeAllConfirmToken: TOKEN }),
      { type: 'closeAllSendStarted' },
      { confirmOpen: false, closeAllConfirmToken: null, submitInFlight: true },
    ],
    [
      'the close-all confirmation opens with its token',
      at(),
      { type: 'closeAllConfirmOpened', token: TOKEN },
      { confirmOpen: true, closeAllConfirmToken: TOKEN },
    ],
    [
      'each change to the hidden confirmation is counted',
      at({ confirmHiddenWrites: 2 }),
      { type: 'confirmHiddenChanged' },
      { confirmHiddenWrites: 3 },
    ],
    [
      'an activation end raises the page generation and closes every confirmation',
      BUSY,
      { type: 'activationEnded' },
      {
        ...CLOSED,
        activeFlag: false,
        pageGeneration: 6,
        contractExecutionAuthority: UNAVAILABLE_LEASE,
        privateGeneration: 4,
        reviewBusy: true,
      },
    ],
    [
      'a loss of activity drops the lease, the waiting best-price fill and a confirm not yet run',
      BUSY,
      { type: 'activityChanged', active: false },
      {
        activeFlag: false,
        contractExecutionAuthority: UNAVAILABLE_LEASE,
        pendingBboFill: null,
        orderConfirmedToken: null,
      },
    ],
    [
      'a regained activity keeps what it has',
      at({ contractExecutionAuthority: LEASE }),
      { type: 'activityChanged', active: true },
      { activeFlag: true, contractExecutionAuthority: LEASE },
    ],
    [
      'a new scope raises every private generation and forgets the tokens',
      BUSY,
      { type: 'scopeChanged', orderIntentScope: 'other' },
      {
        ...CLOSED,
        appliedOrderIntentScope: 'other',
        pageGeneration: 6,
        privateGeneration: 5,
        historyGeneration: 7,
        reconcileVersion: 10,
        reviewRun: 9,
        rulesGeneration: 2,
        privateAuthority: { ready: false, symbol: null, expiresAtMs: null, generation: 5 },
        reconciledAtMs: null,
        reviewBusy: false,
        storedTpSlEdit: null,
        contractExecutionAuthority: LEASE,
        pendingBboFill: BBO,
      },
    ],
    [
      'a new market also starts its rules and lease afresh',
      BUSY,
      { type: 'instrumentChanged', instrumentKey: 'ETH' },
      {
        ...CLOSED,
        appliedInstrumentKey: 'ETH',
        pageGeneration: 6,
        rulesGeneration: 3,
        contractExecutionAuthority: UNAVAILABLE_LEASE,
        pendingInterval: null,
        pendingBboFill: null,
        storedTpSlEdit: null,
      },
    ],
    [
      'an unmount forgets the prompts, the cancel and a confirm not yet run',
      BUSY,
      { type: 'unmounted' },
      {
        mountedFlag: false,
        cancelInFlight: false,
        cancelPromptToken: null,
        orderConfirmToken: null,
        closeAllConfirmToken: null,
        orderConfirmedToken: null,
        confirmOpen: true,
      },
    ],
    [
      'a review raises its run and holds the busy state',
      at({ reviewRun: 3 }),
      { type: 'reviewStarted' },
      { reviewRun: 4, reviewBusy: true },
    ],
    [
      'a release ended outside its scope keeps the busy state',
      at({ reviewBusy: true, protectionRelease: { scope: 's', intentId: 'i' } }),
      { type: 'protectionReleaseEnded', reviewEnded: false },
      { protectionRelease: null, reviewBusy: true },
    ],
    [
      'a release ended in its scope clears the busy state',
      at({ reviewBusy: true, protectionRelease: { scope: 's', intentId: 'i' } }),
      { type: 'protectionReleaseEnded', reviewEnded: true },
      { protectionRelease: null, reviewBusy: false },
    ],
    [
      'a reconcile start invalidates the stamp and raises the version',
      at({ reconciledAtMs: 5, reconcileVersion: 1 }),
      { type: 'reconcileInvalidated' },
      { reconciledAtMs: null, reconcileVersion: 2 },
    ],
    [
      'a reconcile end stamps its time and raises the version',
      at({ reconcileVersion: 2 }),
      { type: 'reconciled', atMs: 700 },
      { reconciledAtMs: 700, reconcileVersion: 3 },
    ],
    [
      'a lost private authority carries the current generation',
      at({ privateAuthority: PRIVATE, privateGeneration: 6 }),
      { type: 'privateAuthorityLost' },
      { privateAuthority: { ready: false, symbol: null, expiresAtMs: null, generation: 6 } },
    ],
    [
      'the end of a private activation raises both generations',
      at({ privateAuthority: PRIVATE, privateGeneration: 4, historyGeneration: 2 }),
      { type: 'privateDataCleared' },
      {
        privateGeneration: 5,
        historyGeneration: 3,
        privateAuthority: { ready: false, symbol: null, expiresAtMs: null, generation: 5 },
      },
    ],
  ])('%s', (_, state, event, expected) => {
    // Only the fields a row names are compared. A row that has to prove something stayed the same
    // must therefore list it, as the activation end does with the busy review.
    expect(reduce(state, event)).toMatchObject(expected);
  });

  // Events that must change nothing. The first carries a token other than the open prompt's, the
  // second repeats the activation and header revision a fresh state already has.
  it.each<[string, ContractScreenEvent]>([
    ['a cancel prompt closed by an older prompt', { type: 'cancelPromptClosed', token: {} }],
    [
      'a render with the same activation and header',
      {
        type: 'renderCommitted',
        activation: { scope: TOKEN.orderIntentScope, active: false, revision: 0 },
        headerRevision: 0,
      },
    ],
  ])('%s leaves the state as it is', (_, event) => {
    const state = at({ cancelPromptToken: { orderId: 1 } });
    // Compared by identity: an equal copy would fail, since the reducer has to hand back the very
    // object it was given when nothing changes.
    expect(reduce(state, event)).toBe(state);
  });

  // The counterpart of the ignored close above: here the state and the event hold the same token.
  // Comparing the whole result with a fresh state shows that the prompt goes and nothing else
  // moves.
  it('forgets only the cancel prompt that asked', () => {
    const token = { orderId: 1 };
    expect(reduce(at({ cancelPromptToken: token }), { type: 'cancelPromptClosed', token })).toEqual(
      at(),
    );
  });

  it('returns a new value and leaves the old one untouched', () => {
    const before = at();
    // The text copy is taken before the event, so a write into the old state, even deep inside it,
    // would show as a difference. The identity check alone would miss that.
    const frozen = JSON.stringify(before);
    const after = reduce(before, { type: 'orderConfirmOpened', token: TOKEN });
    expect(after).not.toBe(before);
    expect(JSON.stringify(before)).toBe(frozen);
  });
});

// Work that waited has to ask again whether its render still counts. There are two separate
// questions, one about the scope and one about the activation, and an event can change the answer
// to either without the other.
describe('the still-current questions after an event', () => {
  // What a render remembers of itself; scope and revision match the state below, so both answers
  // start as yes.
  const RENDER = { orderIntentScope: TOKEN.orderIntentScope, activationRevision: 1 };
  // Mounted and active on purpose: an unmounted state would already fail the scope question before
  // any event ran.
  const SHOWN = at({
    mountedFlag: true,
    activeFlag: true,
    activation: { scope: TOKEN.orderIntentScope, active: true, revision: 1 },
  });
  // A new revision, 2 against the remembered 1, ends the activation but not the scope. A loss of
  // focus does the same although the revision stays 1, so the active mark counts too. Another
  // scope, or an unmount, ends the scope and leaves the activation answer at yes; work that
  // depends on both has to ask both.
  it.each<[string, ContractScreenEvent, boolean, boolean]>([
    [
      'the same render committed again',
      { type: 'renderCommitted', activation: SHOWN.activation, headerRevision: 0 },
      true,
      true,
    ],
    [
      'a new activation',
      {
        type: 'renderCommitted',
        activation: { ...SHOWN.activation, revision: 2 },
        headerRevision: 0,
      },
      true,
      false,
    ],
    [
      'a loss of focus',
      {
        type: 'renderCommitted',
        activation: { ...SHOWN.activation, active: false },
        headerRevision: 0,
      },
      true,
      false,
    ],
    [
      'another owner scope',
      {
        type: 'renderCommitted',
        activation: { ...SHOWN.activation, scope: 'other' },
        headerRevision: 0,
      },
      false,
      true,
    ],
    ['an unmount', { type: 'unmounted' }, false, true],
  ])('%s: in scope %s, same activation %s', (_, event, inScope, sameActivation) => {
    const next = reduce(SHOWN, event);
    // Both answers are compared as a pair, so a failure shows the two together.
    expect([isStillInScope(next, RENDER), isRenderActivation(next, RENDER)]).toEqual([
      inScope,
      sameActivation,
    ]);
  });

  // Six ways for the form to become busy: a send, a lease wait, a price save, a close-all and
  // either open confirmation. Each is tried alone from the same idle state, so each has to block
  // edits by itself.
  it.each<[ContractScreenEvent['type'], ContractScreenEvent]>([
    ['submitStarted', { type: 'submitStarted' }],
    ['leaseWaitStarted', { type: 'leaseWaitStarted' }],
    ['tpSlSaveStarted', { type: 'tpSlSaveStarted' }],
    ['closeAllStarted', { type: 'closeAllStarted' }],
    ['orderConfirmOpened', { type: 'orderConfirmOpened', token: TOKEN }],
    ['closeAllConfirmOpened', { type: 'closeAllConfirmOpened', token: TOKEN }],
  ])('the form takes no edit after %s', (_, event) => {
    // Checked first, so that the refusal below can only come from the event.
    expect(isFormIdle(SHOWN)).toBe(true);
    expect(isFormIdle(reduce(SHOWN, event))).toBe(false);
  });
});
