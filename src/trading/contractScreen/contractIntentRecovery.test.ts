/*
 * Exercises the review button of a stored intent, from the first press to the end of a release.
 * The setup stores an intent in a screen context and gives access to the alerts shown, and a test
 * answers a dialog by pressing a button by its label. Version 1 intents take the long path of
 * waiting, two list reads, a dialog and a clear, so those tests flush pending promises before and
 * after the press. The other cases check which dialog appears, or that none does.
 */
import type { AlertRequest } from '../../platform/dialogTypes';
import type { ContractOrder } from '../../services/contract';
import type { PendingTradeIntent } from '../shared/pendingTradeIntentStore';
import {
  flowsOf,
  kitContext,
  kitOrder,
  kitPage,
  kitRender,
  kitServices,
  kitT,
  settle,
  kitFlow,
} from './testing/contractFlowKit';
import { intentV1, intentV2 } from './testing/contractIntentFixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(intent: PendingTradeIntent | null) {
  const kit = kitServices();
  const context = kitContext(kitRender(), kit.services);
  context.screen.access.patch({ pendingIntent: intent });
  const alerts = () => kit.services.showAlert.mock.calls.map(call => call[0]);
  // Reads the newest alert, and throws if there is none, so a missing dialog fails here with a
  // clear message.
  const lastAlert = (): AlertRequest => {
    const all = alerts();
    const last = all[all.length - 1];
    if (last === undefined) throw new Error('no alert');
    return last;
  };
  // Runs the button's handler as a tap would, without waiting for the release it starts. A label
  // missing from the newest alert throws, so a test cannot go on with the wrong dialog.
  const press = (label: string) => {
    const button = lastAlert().buttons?.find(item => item.text === label);
    if (button?.onPress === undefined) throw new Error(`no button ${label}`);
    button.onPress();
  };
  return {
    kit,
    context,
    alerts,
    lastAlert,
    press,
    state: () => context.screen.store.getSnapshot(),
  };
}

/**
 * Has to agree with the kit's clock, because the ages of the intents and the expiry of a review
 * are counted from it.
 */
const NOW = 1_000_000;

/** The review's chain of waits is longer than one settle. */
async function flush(): Promise<void> {
  // Twenty rounds are a generous bound, not an exact count; a longer chain of awaits in the review
  // may need more.
  for (let round = 0; round < 20; round += 1) {
    await settle();
  }
}

describe('reviewPendingIntent', () => {
  it('offers a version 2 intent for resend', () => {
    const { context, lastAlert } = setup(intentV2());
    flowsOf(context).reviewPendingIntent();
    expect(lastAlert().title).toBe(kitT('contract.retryOriginalTitle'));
  });

  it('a version 1 intent 20 s old is checked again in 40 s, with no request', () => {
    // The waiting time is 60000 ms, so 60000 - 20000 leaves 40000 ms, shown as 40 seconds.
    const { kit, context, lastAlert } = setup(intentV1(NOW - 20000));
    flowsOf(context).reviewPendingIntent();
    expect(lastAlert()).toEqual({
      title: kitT('recovery.checkLaterTitle'),
      message: kitT('contract.checkLaterSeconds', { seconds: 40 }),
    });
    expect(kit.services.fetchContractOrdersPage).not.toHaveBeenCalled();
  });

  it('a version 1 intent 61 s old: two reconciles, the open orders in view, then the release', async () => {
    const intent = intentV1(NOW - 61000);
    const { kit, context, lastAlert, press, state } = setup(intent);
    flowsOf(context).reviewPendingIntent();
    // Checked before any flush: the busy mark must be set in the same turn as the press, or a
    // second press could start another review.
    expect(state().pendingIntentReviewBusy).toBe(true);
    await flush();
    // Two manual reconciles read two lists each, one page per list, which makes 4 requests.
    expect(kit.services.fetchContractOrdersPage).toHaveBeenCalledTimes(4);
    expect(lastAlert().title).toBe(kitT('contract.releaseProtectionTitle'));
    // The busy mark is already off while the dialog waits for an answer, and the tab with the open
    // orders is in view behind it.
    expect(state()).toMatchObject({ activeTab: 'current', pendingIntentReviewBusy: false });
    // Fills the quantity so that the empty value expected after the release proves it was reset.
    context.screen.access.patch({ quantity: '0.5' });
    press(kitT('contract.confirmNotFilledRelease'));
    await flush();
    expect(kit.services.clearPendingTradeIntent).toHaveBeenCalledWith(intent);
    expect(state()).toMatchObject({
      pendingIntent: null,
      quantity: '',
      formFeedbackText: kitT('contract.protectionReleased'),
      formFeedbackTone: 'success',
      pendingIntentReviewBusy: false,
    });
    expect(context.screen.getState().protectionRelease).toBeNull();
  });

  // Each row breaks one condition while the dialog is open. The lists are stamped at 1000000 and
  // good for 30000 ms, so at 1031000 they are too old; in the other row the version no longer
  // equals the one the review got.
  it.each([
    [
      '31 s after the lists were read',
      (kit: ReturnType<typeof kitServices>) => kit.setNow(NOW + 31000),
    ],
    ['after a refresh changed them', (_: unknown, bump: () => void) => bump()],
  ])('a release %s has expired and keeps the intent', async (_, change) => {
    const { kit, context, lastAlert, press, state } = setup(intentV1(NOW - 61000));
    flowsOf(context).reviewPendingIntent();
    await flush();
    change(kit, () => {
      kitFlow(context.screen, { reconcileVersion: context.screen.getState().reconcileVersion + 1 });
    });
    press(kitT('contract.confirmNotFilledRelease'));
    await flush();
    expect(lastAlert()).toEqual({
      title: kitT('recovery.expiredTitle'),
      message: kitT('contract.reviewExpiredBody'),
    });
    // The check comes before the clear, so an expired confirmation must not reach the stored
    // record at all.
    expect(kit.services.clearPendingTradeIntent).not.toHaveBeenCalled();
    expect(state().pendingIntent).not.toBeNull();
  });

  it('a release whose clear fails says so and keeps the intent', async () => {
    const { kit, context, lastAlert, press, state } = setup(intentV1(NOW - 61000));
    // False means the stored record was not cleared, so the screen must go on showing the intent.
    kit.services.clearPendingTradeIntent.mockResolvedValue(false);
    flowsOf(context).reviewPendingIntent();
    await flush();
    press(kitT('contract.confirmNotFilledRelease'));
    await flush();
    // The alert and the form's feedback share one text: the reason followed by the suffix.
    const text = `${kitT('contract.protectionChanged')}${kitT('contract.protectionSuffix')}`;
    expect(lastAlert()).toEqual({ title: kitT('contract.releaseFailedTitle'), message: text });
    expect(state()).toMatchObject({ formFeedbackText: text, formFeedbackTone: 'error' });
    expect(state().pendingIntent).not.toBeNull();
    expect(context.screen.getState().reviewBusy).toBe(false);
  });

  // F8: a user with over 100 orders in either list can still be released by hand.
  it('F8: a version 1 review pages through 101 history orders and reaches the release', async () => {
    const { kit, context, lastAlert } = setup(intentV1(NOW - 61000));
    const history = Array.from({ length: 101 }, (_, index) => kitOrder(index + 1));
    // Page 1 holds 100 history orders and page 2 the last one. The answer must echo its page
    // number and size, or the reader treats the list as too long and the review fails.
    kit.services.fetchContractOrdersPage.mockImplementation(request => {
      if (request.status === 'ACTIVE') return Promise.resolve(kitPage<ContractOrder>([]));
      const page = request.page ?? 1;
      return Promise.resolve(
        kitPage(page === 1 ? history.slice(0, 100) : history.slice(100), {
          page,
          pageSize: 100,
          hasMore: page === 1,
          nextPage: page === 1 ? 2 : null,
        }),
      );
    });
    flowsOf(context).reviewPendingIntent();
    await flush();
    expect(lastAlert().title).toBe(kitT('contract.releaseProtectionTitle'));
    expect(context.screen.store.getSnapshot().historyOrders).toHaveLength(101);
  });

  it('a review whose lists cannot be read fails and keeps the intent', async () => {
    const { kit, context, lastAlert, state } = setup(intentV1(NOW - 61000));
    // The reconcile turns the rejection into null, and null from the second reconcile leads to the
    // failure dialog in place of the release.
    kit.services.fetchContractOrdersPage.mockRejectedValue(new Error('offline'));
    flowsOf(context).reviewPendingIntent();
    await flush();
    expect(lastAlert()).toEqual({
      title: kitT('contract.reviewFailedTitle'),
      message: kitT('contract.reviewFailedBody'),
    });
    expect(state()).toMatchObject({ pendingIntentReviewBusy: false });
    expect(state().pendingIntent).not.toBeNull();
  });

  // F3: an order still on its way may place the intent's order; no dialog may race it.
  it.each(['submitInFlight', 'closePreparing', 'closeAllRunning'] as const)(
    'F3: while %s is set the review only says the page changed',
    flag => {
      // A version 2 intent would be offered for resend at once, so the single alert expected shows
      // that the running order is checked first.
      const { kit, context, alerts } = setup(intentV2());
      kitFlow(context.screen, { [flag]: true });
      flowsOf(context).reviewPendingIntent();
      expect(alerts()).toEqual([
        {
          title: kitT('recovery.pageChangedTitle'),
          message: kitT('contract.protectionPageChanged'),
        },
      ]);
      expect(kit.services.fetchContractOrdersPage).not.toHaveBeenCalled();
    },
  );

  it('does nothing while busy, for another owner, or without an intent or a failure', () => {
    const { context, alerts } = setup(intentV2());
    kitFlow(context.screen, { reviewBusy: true });
    flowsOf(context).reviewPendingIntent();
    // Lifted again so that the next two calls get past the busy check and stop at their own: first
    // the foreign owner, then the absent intent.
    kitFlow(context.screen, { reviewBusy: false });
    context.screen.access.patch({ pendingIntent: intentV2({}, { ownerKey: '1002' }) });
    flowsOf(context).reviewPendingIntent();
    context.screen.access.patch({ pendingIntent: null });
    flowsOf(context).reviewPendingIntent();
    expect(alerts()).toEqual([]);
  });
});
