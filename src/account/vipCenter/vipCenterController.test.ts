/*
 * Runs the VIP centre controller without React, against fake services and a scope whose activity
 * the tests control. Calling `activityChanged` stands in for the screen being shown or left and
 * starts or aborts the loads; results are then read from the store's snapshot. The cases cover the
 * optimistic fee switch, a failed overview load, and answers that arrive after the screen was
 * left.
 */
import { ApiClientError } from '../../api/apiClientError';
import type { TextKey, TranslationParams } from '../../i18n';
import { scopeActiveWhile, vipOverview } from '../testing/vipFixtures';
import { createVipCenterController } from './vipCenterController';

/**
 * Returns the key itself, followed by the parameters as JSON, so the tests can check which text
 * was chosen and what was put into it.
 */
const t = (key: TextKey, params?: TranslationParams) =>
  params === undefined ? key : `${key} ${JSON.stringify(params)}`;

/**
 * The update service is passed in because the save is what these tests vary; the two loads always
 * succeed, with a preference of false.
 */
function setup(update: (value: boolean) => Promise<{ useZdkFee: boolean }>) {
  let active = true;
  const calls = { overview: 0, preference: 0 };
  const controller = createVipCenterController({
    services: {
      fetchVipOverview: async () => {
        calls.overview += 1;
        return vipOverview();
      },
      fetchVipFeePreference: async () => {
        calls.preference += 1;
        return { useZdkFee: false };
      },
      updateVipFeePreference: update,
    },
    t: () => t,
    scope: () => scopeActiveWhile(() => active),
  });
  // A zero timeout runs after the pending promise callbacks, so loads and saves that are already
  // answered have reached the store by then.
  const settle = () => new Promise(resolve => setTimeout(resolve, 0));
  return {
    controller,
    calls,
    settle,
    state: () => controller.store.getSnapshot(),
    // The flag changes before the controller is told, so a scope check made during
    // `activityChanged` already sees the new value.
    setActive: (value: boolean) => {
      active = value;
      controller.activityChanged(value);
    },
  };
}

describe('VIP fee preference', () => {
  it('shows the new value at once and the server answer after', async () => {
    // Keeps the promise's resolver, so the test can look at the state while the save is still
    // open.
    let answer: (value: { useZdkFee: boolean }) => void = () => undefined;
    const h = setup(() => new Promise(resolve => (answer = resolve)));
    h.controller.activityChanged(true);
    await h.settle();
    // Not awaited, because the promise cannot finish before `answer` is called below.
    h.controller.save(true).catch(() => undefined);
    expect(h.state().preference).toBe(true);
    expect(h.state().saving).toBe(true);
    answer({ useZdkFee: true });
    await h.settle();
    expect(h.state().successNotice).toBe('vip.feePreferenceEnabled');
  });

  it('puts the old value back after a failed save', async () => {
    const h = setup(() => Promise.reject(new ApiClientError('server', 'SERVER_ERROR', 500)));
    h.controller.activityChanged(true);
    await h.settle();
    await h.controller.save(true);
    // The load answered false and the save asked for true, so false here is the old value put
    // back.
    expect(h.state().preference).toBe(false);
    // The error's own text, "server", does not appear: this server error is turned into the
    // network text, which then becomes the `message` parameter of the failure notice.
    expect(h.state().failureNotice).toBe(
      'vip.feePreferenceSaveFailed {"message":"common.networkError"}',
    );
  });

  it('reloads once the save ends when the screen went away during it', async () => {
    let answer: (value: { useZdkFee: boolean }) => void = () => undefined;
    const h = setup(() => new Promise(resolve => (answer = resolve)));
    h.controller.activityChanged(true);
    await h.settle();
    h.controller.save(true).catch(() => undefined);
    // Leaves and returns while the save is unanswered. The count of 1 below is the first load
    // alone, so the return has not started another one yet.
    h.setActive(false);
    h.setActive(true);
    expect(h.calls.overview).toBe(1);
    answer({ useZdkFee: true });
    await h.settle();
    // The save succeeded, but the screen was left during it, so no success notice appears. The
    // reload held back until now brings the count to 2.
    expect(h.state().successNotice).toBe('');
    expect(h.calls.overview).toBe(2);
  });

  it('clears the overview and shows the failure card text on a failed load', async () => {
    const settle = () => new Promise(resolve => setTimeout(resolve, 0));
    const failing = createVipCenterController({
      services: {
        // A plain error, unlike the API error above, has its message shown unchanged as the card's
        // text.
        fetchVipOverview: () => Promise.reject(new Error('余额服务不可用')),
        fetchVipFeePreference: async () => ({ useZdkFee: true }),
        updateVipFeePreference: async () => ({ useZdkFee: true }),
      },
      t: () => t,
      scope: () => ({
        scope: 'x',
        isLoggedIn: true,
        active: true,
        isCurrent: () => true,
        isActive: () => true,
      }),
    });
    failing.activityChanged(true);
    await settle();
    expect(failing.store.getSnapshot()).toMatchObject({
      overview: null,
      loadError: '余额服务不可用',
    });
  });
});

describe('VIP loads across activity', () => {
  it('drops the answers of loads the screen left, and reads both afresh on return', async () => {
    // Each overview request is kept with its signal and a way to answer it, so the test decides
    // when an answer arrives, even after an abort.
    const overviews: Array<{ signal: AbortSignal; answer: () => void }> = [];
    const preferences: AbortSignal[] = [];
    let active = true;
    const controller = createVipCenterController({
      services: {
        fetchVipOverview: ({ signal }) =>
          new Promise(resolve => overviews.push({ signal, answer: () => resolve(vipOverview()) })),
        fetchVipFeePreference: async ({ signal }) => {
          // The preference answers without waiting for the test, so here just the signal is kept.
          preferences.push(signal);
          return { useZdkFee: true };
        },
        updateVipFeePreference: async () => ({ useZdkFee: true }),
      },
      t: () => t,
      scope: () => scopeActiveWhile(() => active),
    });
    const settle = () => new Promise(resolve => setTimeout(resolve, 0));
    controller.activityChanged(true);
    active = false;
    controller.activityChanged(false);
    expect(overviews[0]?.signal.aborted).toBe(true);
    expect(preferences[0]?.aborted).toBe(true);
    // Answers the aborted request anyway: the fake ignores its signal, so the null overview below
    // shows that the controller itself drops late answers.
    overviews[0]?.answer();
    await settle();
    expect(controller.store.getSnapshot()).toMatchObject({ overview: null, preference: null });
    active = true;
    controller.activityChanged(true);
    // Index 1 is the request made on return. If it were missing, the optional call would do
    // nothing and the count check below would fail.
    overviews[1]?.answer();
    await settle();
    // Two requests of each kind: one pair from the first showing and one from the return.
    expect([overviews.length, preferences.length]).toEqual([2, 2]);
    expect(controller.store.getSnapshot()).toMatchObject({
      overviewLoading: false,
      preferenceLoading: false,
      preference: true,
    });
    expect(controller.store.getSnapshot().overview).not.toBeNull();
  });
});
