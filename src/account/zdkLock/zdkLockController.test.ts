/*
 * Runs the lock-up controller without React against fake services, a fake scope and a dialog that
 * records its requests. Tests drive it as the screen would: activity on, type an amount, open the
 * confirmation, press its button. They then read the store and the call counts. The first group
 * covers creating a lock and its uncertain outcomes, the second the loads and the release of
 * matured locks.
 */
import { ApiClientError } from '../../api/apiClientError';
import type { TextKey, TranslationParams } from '../../i18n';
import type { AlertRequest } from '../../platform/dialogs';
import type { ZdkLockInput } from '../../services/vip';
import { lockRecord, scopeActiveWhile, vipOverview } from '../testing/vipFixtures';
import { createZdkLockController, deriveLockForm } from './zdkLockController';

/**
 * Parameters are appended as JSON, so a test can look for a piece such as "amount":"5" in a
 * message.
 */
const t = (key: TextKey, params?: TranslationParams) =>
  params === undefined ? key : `${key} ${JSON.stringify(params)}`;

function setup(createZdkLock: (input: ZdkLockInput) => Promise<never> | Promise<unknown>) {
  let active = true;
  const alerts: AlertRequest[] = [];
  const calls = { overview: 0, locks: 0, release: 0, create: [] as ZdkLockInput[] };
  // While set, overview requests are counted but don't answer, which keeps a reload open for as
  // long as a test needs.
  let held: Promise<void> | null = null;
  let released: { releasedCount: number; releasedAmount: string; lockIds: number[] } | null = null;
  const services = {
    fetchVipOverview: jest.fn(async () => {
      calls.overview += 1;
      if (held !== null) {
        await held;
      }
      return vipOverview({ zdkFundingAvailable: '1000' });
    }),
    fetchZdkLocks: jest.fn(async () => {
      calls.locks += 1;
      return [lockRecord(1)];
    }),
    releaseMaturedZdkLocks: jest.fn(async () => {
      calls.release += 1;
      const answer = released ?? { releasedCount: 0, releasedAmount: '0', lockIds: [] };
      // The prepared answer is used once and later releases report zero, so a reload after a
      // release doesn't find the same locks again.
      released = null;
      return answer;
    }),
    createZdkLock: jest.fn(async (input: ZdkLockInput) => {
      calls.create.push(input);
      return createZdkLock(input);
    }),
  };
  const scope = {
    scope: '["1001",1]',
    isLoggedIn: true,
    get active() {
      return active;
    },
    isCurrent: () => true,
    // Reads the variable at each call, so a scope the controller captured earlier also turns
    // inactive when `setActive(false)` runs.
    isActive: () => active,
  };
  const controller = createZdkLockController({
    services: services as never,
    showAlert: request => alerts.push(request),
    t: () => t,
    scope: () => scope,
    keptScope: () => undefined,
  });
  // A zero timer fires after the queued promise callbacks have run, so chains that don't wait on a
  // timer or a held promise are finished by then.
  const settle = () => new Promise(resolve => setTimeout(resolve, 0));
  // Presses the second button of the newest dialog, and does nothing if there is no dialog or no
  // such button.
  const confirm = () => alerts.at(-1)?.buttons?.[1]?.onPress?.();
  return {
    controller,
    alerts,
    calls,
    settle,
    confirm,
    setActive: (value: boolean) => {
      // Set before the controller is told, because it asks the scope whether it is active while
      // handling the change.
      active = value;
      controller.activityChanged(value);
    },
    state: () => controller.store.getSnapshot(),
    holdOverview: () => {
      let answer: () => void = () => undefined;
      held = new Promise<void>(resolve => {
        answer = () => {
          // Cleared before resolving, so overview requests made after the answer go straight
          // through.
          held = null;
          resolve();
        };
      });
      return () => answer();
    },
    releaseNext: (answer: { releasedCount: number; releasedAmount: string; lockIds: number[] }) => {
      released = answer;
    },
  };
}

async function ready(createZdkLock: Parameters<typeof setup>[0]) {
  const harness = setup(createZdkLock);
  harness.controller.activityChanged(true);
  await harness.settle();
  // The trailing dot is deliberate input: the field keeps "5." while the request must carry "5".
  harness.controller.changeAmount('5.');
  return harness;
}

const success = async (input: ZdkLockInput) => ({
  lock: lockRecord(9, { lockAmount: input.amount }),
  zdkFundingAvailable: '995',
  zdkLocked: '5',
  svipLevelCode: null,
});

describe('ZDK lock creation', () => {
  it('sends "5." as "5", once for a double confirm, and reloads without a release', async () => {
    const h = await ready(success);
    expect(h.calls.release).toBe(1);
    h.controller.openConfirmation();
    expect(h.alerts[0]?.message).toContain('"amount":"5"');
    h.confirm();
    // The second press comes before the first request has answered, so it tests the guard against
    // sending twice.
    h.confirm();
    await h.settle();
    expect(h.calls.create).toEqual([{ amount: '5', lockPeriodDays: 365 }]);
    expect(h.state().amount).toBe('');
    expect(h.state().notice).toContain('zdkLock.successNotice');
    // One read on opening and one after the lock was made. The release count stays at 1, so the
    // second load skipped that step.
    expect(h.calls.overview).toBe(2);
    expect(h.calls.release).toBe(1);
  });

  // After these errors the client can't tell whether the lock was made, so the state is marked
  // unconfirmed and the figures are read again before another attempt.
  it.each([
    ['a 500', new ApiClientError('server', 'SERVER_ERROR', 500), 'zdkLock.submitFailed'],
    ['a lost answer', new ApiClientError('Network', 'NETWORK_ERROR'), 'assetAction.error.network'],
    ['a time-out', new ApiClientError('timeout', 'TIMEOUT'), 'assetAction.error.network'],
    ['a malformed answer', new Error('VIP 响应格式无效'), 'zdkLock.contractInvalid'],
  ])(
    'after %s: the notice, a reload, and no confirm until it answers',
    async (_name, error, text) => {
      const h = await ready(() => Promise.reject(error));
      // Taken before the confirm, so the reload that follows the failure is caught open and the
      // blocked state can be observed.
      const answer = h.holdOverview();
      h.controller.openConfirmation();
      h.confirm();
      await h.settle();
      expect(h.state().error).toBe(text);
      expect(h.state().unconfirmed).toBe(true);
      expect(h.state().amount).toBe('5.');
      expect(deriveLockForm(h.state()).canSubmit).toBe(false);
      h.controller.openConfirmation();
      // Still the first dialog: opening another was refused while the reload was pending.
      expect(h.alerts).toHaveLength(1);
      answer();
      await h.settle();
      expect(h.state().awaitingReload).toBe(false);
      // The reload lifts the block on submitting but not the warning, which stays beside the error
      // for the user to read.
      expect(h.state().unconfirmed).toBe(true);
      expect(h.state().error).toBe(text);
      expect(deriveLockForm(h.state()).canSubmit).toBe(true);
      expect(h.calls.overview).toBe(2);
      expect(h.calls.release).toBe(1);
      expect(h.calls.create).toHaveLength(1);
    },
  );

  it('keeps the button and loads nothing after a plain refusal', async () => {
    const h = await ready(() =>
      Promise.reject(new ApiClientError('余额不足', 'INSUFFICIENT_BALANCE', 400)),
    );
    h.controller.openConfirmation();
    h.confirm();
    await h.settle();
    expect(h.state().error).toBe('余额不足');
    expect(h.state().unconfirmed).toBe(false);
    expect(deriveLockForm(h.state()).canSubmit).toBe(true);
    // A 400 refusal is a definite answer, so the single overview read is the one from opening the
    // screen.
    expect(h.calls.overview).toBe(1);
  });

  it('sends nothing when confirmed after the screen went to the background', async () => {
    const h = await ready(success);
    h.controller.openConfirmation();
    h.setActive(false);
    // The screen is active again when the old dialog is confirmed, so checking current activity
    // alone would let the request through.
    h.setActive(true);
    await h.settle();
    h.confirm();
    await h.settle();
    expect(h.calls.create).toHaveLength(0);
    expect(h.state().confirming).toBe(false);
  });

  it('a dismissed dialog lets the user confirm again', async () => {
    const h = await ready(success);
    h.controller.openConfirmation();
    // Without a reset on dismissal `confirming` would stay true, and the second dialog expected
    // below would not open.
    h.alerts[0]?.onDismiss?.();
    expect(h.state().confirming).toBe(false);
    h.controller.openConfirmation();
    expect(h.alerts).toHaveLength(2);
  });
});

describe('ZDK lock loads', () => {
  it('tells of released locks after reading the figures again', async () => {
    const h = setup(success);
    h.releaseNext({ releasedCount: 2, releasedAmount: '150.5', lockIds: [1, 2] });
    h.controller.activityChanged(true);
    await h.settle();
    // The first read comes before the release, and the two released locks make its figures out of
    // date, hence a second.
    expect(h.calls.overview).toBe(2);
    expect(h.state().notice).toBe('zdkLock.releasedNotice {"amount":"150.5"}');
    expect(h.state().loading).toBe(false);
  });

  it('a return to the screen during a release reloads once the release has ended', async () => {
    let active = true;
    let endRelease: () => void = () => undefined;
    const overviews: AbortSignal[] = [];
    const controller = createZdkLockController({
      services: {
        fetchVipOverview: async ({ signal }: { signal: AbortSignal }) => {
          overviews.push(signal);
          return vipOverview();
        },
        fetchZdkLocks: async () => [lockRecord(1)],
        releaseMaturedZdkLocks: () =>
          new Promise(resolve => {
            endRelease = () => resolve({ releasedCount: 0, releasedAmount: '0', lockIds: [] });
          }),
        createZdkLock: success,
      } as never,
      showAlert: () => undefined,
      t: () => t,
      scope: () => scopeActiveWhile(() => active),
      keptScope: () => undefined,
    });
    const settle = () => new Promise(resolve => setTimeout(resolve, 0));
    controller.activityChanged(true);
    await settle();
    // The load counts as running until the release has answered, although the overview has already
    // been read.
    expect(controller.store.getSnapshot()).toMatchObject({ releasing: true, loading: true });
    active = false;
    controller.activityChanged(false);
    active = true;
    controller.activityChanged(true);
    // The return doesn't start a second load while the release is open; the signal of the first
    // one has been aborted by then.
    expect(overviews).toHaveLength(1);
    expect(overviews[0]?.aborted).toBe(true);
    endRelease();
    await settle();
    expect(overviews).toHaveLength(2);
    // The new load reads the figures and asks for a release of its own.
    expect(controller.store.getSnapshot()).toMatchObject({ releasing: true, loading: true });
  });

  it('cleans the typed amount and refuses edits while a confirmation is open', async () => {
    const h = await ready(success);
    // The first dot is kept, the later dot and the letter are dropped: "1.2.3a" becomes "1.23".
    h.controller.changeAmount('1.2.3a');
    expect(h.state().amount).toBe('1.23');
    h.controller.openConfirmation();
    h.controller.changeAmount('9');
    expect(h.state().amount).toBe('1.23');
  });
});
