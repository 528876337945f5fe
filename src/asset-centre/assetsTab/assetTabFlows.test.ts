/*
 * Checks how the private sub-tabs load their data and how a partner application is sent, using the
 * real store, counters and read repository with mocked services. The harness function builds the
 * inputs for a load; submitHarness adds an owner, a press guard and spies on top of it. Most cases
 * hold an answer back with a deferred promise, change the situation, then release it. The
 * assertions read the store, because that is where both flows leave their outcome.
 */
import { createTranslator } from '../../i18n';
import { fetchContractAccountSummary } from '../../services/contract';
import {
  fetchAssetBdApplication,
  fetchAssetBdOverview,
  fetchAssetInviteOverview,
  fetchInvitedFriends,
  type AssetBdApplication,
  type InvitedFriend,
} from '../../services/invitations';
import { createAssetPrivateReadRepository } from '../snapshot/assetPrivateReads';
import {
  createAssetTabCounters,
  createAssetTabStore,
  type AssetTabCounters,
  type AssetTabStore,
} from './assetTabData';
import { loadAssetTabData, type AssetTabLoadInput } from './loadAssetTabData';
import { createActionGuard } from '../../lib/actionGuard';
import { createCurrentEpoch } from '../../lib/currentEpoch';
import { submitBdApplication, type BdSubmitInput } from './submitBdApplication';
import { deferred } from '../../lib/testing/deferred';

// The factory calls require itself because jest lifts jest.mock above the imports, where an
// imported helper would not be initialised yet.
jest.mock('../../services/contract', () =>
  require('./testing/assetTabServiceMocks').contractServiceMock(),
);
jest.mock('../../services/invitations', () =>
  require('./testing/assetTabServiceMocks').invitationServiceMock(),
);

const en = createTranslator('en');
/**
 * A timer callback runs after the queued promise callbacks, so awaiting this lets reads that start
 * behind a promise reach their mocked service before the test looks.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

/**
 * Only the id and source type vary, as those are what the friend and team assertions depend on.
 */
const friend = (userId: number, sourceType: 'USER_INVITE' | 'BD'): InvitedFriend => ({
  userId,
  email: 'ab***@example.com',
  sourceType,
  inviteCode: null,
  registeredAt: null,
  boundAt: null,
});

/**
 * Wires a load to a fresh repository, store and set of counters, so no read or epoch leaks from
 * one test into the next.
 */
function harness() {
  const repository = createAssetPrivateReadRepository(() => 1);
  const controller = { current: new AbortController() };
  let current = true;
  // Reads go through the real repository under user '1001' and session 1, so joining and
  // forgetting of reads is exercised, not imitated. The controller's signal is passed with each
  // read, which is how leaving reaches a running request.
  const scope: AssetTabLoadInput['scope'] = {
    read: (key, fetcher) =>
      repository.read('1001', 1, key, signal => fetcher({ signal }), controller.current.signal),
    isCurrent: () => current,
  };
  const store: AssetTabStore = createAssetTabStore();
  const counters: AssetTabCounters = createAssetTabCounters();
  const input: AssetTabLoadInput = {
    signedIn: true,
    scope,
    store,
    counters,
    translator: () => en,
  };
  return {
    input,
    store,
    counters,
    // Must name the same user, session and key as the reads above, or the old application read
    // would stay joinable.
    forgetApplicationRead: () => repository.forget('1001', 1, 'bd-application'),
    // Does both halves of leaving: the scope stops being current and its running reads are
    // aborted. Setting the flag alone would leave requests running.
    leave: () => {
      current = false;
      controller.current.abort();
    },
  };
}

// Reset removes implementations as well as call counts, so each test has to set up the services it
// reads.
beforeEach(() => jest.resetAllMocks());

describe('loadAssetTabData', () => {
  // Three reads end differently: the overview succeeds, the application fails and the team
  // succeeds. All three outcomes must be visible afterwards, which shows that one failure does not
  // discard its neighbours.
  it('applies every read of the sub-tab at once, each by itself, with fallback texts', async () => {
    jest.mocked(fetchAssetBdOverview).mockResolvedValue({ isBd: false, accountStatus: null });
    jest.mocked(fetchAssetBdApplication).mockRejectedValue(new Error('Network down'));
    jest.mocked(fetchInvitedFriends).mockResolvedValue({
      items: [friend(2, 'USER_INVITE'), friend(3, 'BD')],
    });
    const { input, store } = harness();
    const load = loadAssetTabData('bd', input);
    // Checked before the await, so the flag has to be set synchronously, in the same turn as the
    // call.
    expect(store.getSnapshot().loading.bd).toBe(true);
    await load;
    const data = store.getSnapshot();
    expect(data.bdOverview).toEqual({ isBd: false, accountStatus: null });
    // 'Network down' is not a Chinese text, so the translated fallback takes its place.
    expect(data.bdApplicationError).toBe(
      'Could not load the partner application status. Try again later.',
    );
    // The service returns friends 2 and 3, and only 3 has the source type BD, so the team is [3].
    expect(data.bdTeam.map(item => item.userId)).toEqual([3]);
    expect(data.loading.bd).toBe(false);
  });

  it('keeps a Chinese error text as it came', async () => {
    jest.mocked(fetchContractAccountSummary).mockRejectedValue(new Error('合约账户暂不可用'));
    const { input, store } = harness();
    await loadAssetTabData('contract', input);
    expect(store.getSnapshot().contractError).toBe('合约账户暂不可用');
  });

  // Sharing a request and applying its result are separate rules. The second load joins the
  // running request, so each service is called once, yet the first load has lost its epoch and
  // must not write the shared answer as well.
  it('makes one request per key for two quick reloads, and only the second applies', async () => {
    const overview = deferred<Awaited<ReturnType<typeof fetchAssetInviteOverview>>>();
    jest.mocked(fetchAssetInviteOverview).mockReturnValue(overview.promise);
    jest.mocked(fetchInvitedFriends).mockResolvedValue({ items: [friend(2, 'USER_INVITE')] });
    const { input, store } = harness();
    // Records after each store write whether an overview is present. Loading writes add false; an
    // outcome applied twice would add a second true.
    const updates: boolean[] = [];
    store.subscribe(() => updates.push(store.getSnapshot().inviteOverview !== null));
    const first = loadAssetTabData('invite', input);
    const second = loadAssetTabData('invite', input);
    await flush();
    expect(fetchAssetInviteOverview).toHaveBeenCalledTimes(1);
    expect(fetchInvitedFriends).toHaveBeenCalledTimes(1);
    // Released only after both loads have joined, otherwise the second could start a request of
    // its own.
    overview.resolve({ inviteCode: 'AB12' } as never);
    await Promise.all([first, second]);
    // One store write applies the outcomes (after the first load's "loading" writes).
    expect(updates.filter(Boolean)).toHaveLength(1);
    expect(store.getSnapshot().invitedFriends).toHaveLength(1);
  });

  it('drops a late outcome once the scope left, leaving the loading flag to the screen', async () => {
    // This promise never settles, so the load can finish only because the abort ends its wait. If
    // the read ignored the signal, awaiting the load would hang until the test times out.
    const summary = deferred<never>();
    let signal: AbortSignal | undefined;
    // Captures the signal that reaches the service, to prove that the abort travels through the
    // repository.
    jest.mocked(fetchContractAccountSummary).mockImplementation(options => {
      signal = options?.signal ?? undefined;
      return summary.promise;
    });
    const { input, store, leave } = harness();
    const load = loadAssetTabData('contract', input);
    await flush();
    leave();
    expect(signal?.aborted).toBe(true);
    await load;
    // Neither a result nor an error may appear: an abort caused by leaving is not a failure to
    // show.
    expect(store.getSnapshot().contract).toBeNull();
    expect(store.getSnapshot().contractError).toBeNull();
  });

  it('clears everything without a user and reads nothing', async () => {
    const { input, store } = harness();
    // Seeds leftovers of a previous user, including submission state, since signing out has to
    // clear more than withoutResults does.
    store.update(data => ({ ...data, contractError: 'x', submitting: true, submitError: 'y' }));
    await loadAssetTabData('contract', { ...input, signedIn: false });
    expect(store.getSnapshot()).toMatchObject({
      contractError: null,
      submitting: false,
      submitError: null,
    });
    expect(fetchContractAccountSummary).not.toHaveBeenCalled();
  });
});

describe('submitBdApplication', () => {
  const request = {
    applyLevel: 'BD1',
    depositCoinSymbol: 'USDT',
    depositAmount: '12.3',
    remark: '',
  };
  const pending = { id: 7, status: 'PENDING' } as AssetBdApplication;

  // Builds a submission around a replaceable create call. The spies show whether the flow forgot
  // the old read, closed the form or asked for a reload.
  function submitHarness(create: BdSubmitInput['create']) {
    const { input, store, counters, forgetApplicationRead } = harness();
    const forget = jest.fn(forgetApplicationRead);
    // Same form as the owner string for user '1001' and session 1, matching the harness
    // repository.
    let owner: string | null = '["1001",1]';
    const reloadBd = jest.fn(() => Promise.resolve());
    const closeApply = jest.fn();
    // The screen's guard: one submission per owner, forgotten when a new owner comes.
    const owners = createCurrentEpoch();
    let ownerToken = owners.begin();
    const guard = createActionGuard();
    const submit: BdSubmitInput = {
      request,
      store,
      counters,
      // The guard's run gives null when a submission is already running, which becomes false here.
      // The token handed to send belongs to the owner at the time of the press.
      press: send => guard.run(() => send(ownerToken)) !== null,
      mounted: () => true,
      owner: () => owner,
      ownerLastSeen: () => owner,
      isCurrent: () => input.scope.isCurrent(),
      mayApply: () => true,
      closeApply,
      create,
      forgetApplicationRead: forget,
      reloadBd,
      latestBdReload: () => null,
      translator: () => en,
    };
    // Replaces the owner and begins a new epoch, so an answer for the earlier token no longer
    // belongs to the current owner.
    const signOut = () => {
      owner = null;
      ownerToken = owners.begin();
    };
    return { submit, input, store, reloadBd, closeApply, forget, signOut };
  }

  // A status read begun before the submission may answer with the state from before it. The flow
  // therefore forgets that read, and the next one must make a new request.
  it('shows the returned application, and a later read joins no read from before', async () => {
    const earlier = deferred<AssetBdApplication | null>();
    jest.mocked(fetchAssetBdApplication).mockReturnValueOnce(earlier.promise);
    jest.mocked(fetchAssetBdApplication).mockResolvedValue(pending);
    const { submit, input, store, closeApply, forget } = submitHarness(() =>
      Promise.resolve(pending),
    );
    const before = input.scope.read('bd-application', fetchAssetBdApplication);
    await flush();
    const sent = submitBdApplication(submit);
    expect(store.getSnapshot().submitting).toBe(true);
    // The second press comes while the first is still running, so it is refused with false and
    // sends nothing.
    await expect(submitBdApplication(submit)).resolves.toBe(false);
    await sent;
    expect(store.getSnapshot()).toMatchObject({
      bdApplication: pending,
      submitting: false,
      submitSuccess: 'Partner application submitted and awaiting platform review',
    });
    expect(forget).toHaveBeenCalledTimes(1);
    expect(closeApply).toHaveBeenCalled();
    const after = input.scope.read('bd-application', fetchAssetBdApplication);
    await flush();
    // One call for the read before and one for the read after; a count of 1 would mean that the
    // later read joined the old one.
    expect(fetchAssetBdApplication).toHaveBeenCalledTimes(2);
    // The old read answers last and with null, yet the later read still yields the pending
    // application.
    earlier.resolve(null);
    expect([await before, await after]).toEqual([null, pending]);
  });

  // Both cases follow the same path and differ only in the text: the English message gives way to
  // the fallback, the Chinese one is kept. A failure also forgets the read and reloads once,
  // because the stored status may no longer match the service.
  it.each([
    [
      'an English message',
      new Error('Conflict'),
      'The partner application was not submitted. Try again later.',
    ],
    ['a Chinese message', new Error('已有待审核的代理申请'), '已有待审核的代理申请'],
  ])('on a failure with %s shows its text and reloads', async (_name, error, shown) => {
    const { submit, store, reloadBd, forget } = submitHarness(() => Promise.reject(error));
    await submitBdApplication(submit);
    expect(store.getSnapshot().submitError).toBe(shown);
    expect(reloadBd).toHaveBeenCalledTimes(1);
    expect(forget).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot().submitting).toBe(false);
  });

  it('shows nothing of an outcome that arrives after a sign-out', async () => {
    const answer = deferred<AssetBdApplication>();
    const { submit, store, signOut } = submitHarness(() => answer.promise);
    const sent = submitBdApplication(submit);
    signOut();
    // Clears the flag by hand, standing in for the reset on sign-out. The late answer must then
    // change neither the flag nor the texts.
    store.update(data => ({ ...data, submitting: false }));
    answer.resolve(pending);
    await sent;
    expect(store.getSnapshot()).toMatchObject({
      bdApplication: null,
      submitSuccess: null,
      submitting: false,
    });
  });

  // Permission is checked before the request goes out, so create must stay uncalled; a false
  // result alone would not prove that.
  it('refuses a request when applying is not allowed', async () => {
    const create = jest.fn(() => Promise.resolve(pending));
    const { submit } = submitHarness(create);
    await expect(submitBdApplication({ ...submit, mayApply: () => false })).resolves.toBe(false);
    expect(create).not.toHaveBeenCalled();
  });
});
