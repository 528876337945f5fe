// Recovery rows of the contract fault matrix that run in jest: the Contract tab over real HTTP
// against the stand-in, the secure store's failures injected through the keychain hooks, time
// moved by fake timers (and, for a review's age, by a shifted clock).
import { LIVE_SYMBOL, LIVE_USER, setUpContractLiveHarness } from './contractLiveHarness';
import {
  contractV1IntentText,
  contractV2IntentText,
} from '../../../../e2e/support/contractIntents';
import type { TextKey } from '../../../i18n';

jest.setTimeout(90000);

const live = setUpContractLiveHarness();

const byRole = (name: string) => live.app().testing.screen.getByRole('button', { name });
const queryByRole = (name: string) => live.app().testing.screen.queryByRole('button', { name });

async function pressText(key: TextKey): Promise<void> {
  await live.press(live.app().testing.screen.getByText(live.t(key)));
}

async function waitForTitle(key: TextKey): Promise<{ title: string; message: string }> {
  await live.eventually(() => live.titleIs(key));
  const shown = live.dialog();
  if (shown === null) {
    throw new Error('the dialog went away');
  }
  return shown;
}

async function dismissDialog(): Promise<void> {
  await live.pressDialogButton(0);
  await live.eventually(() => live.dialog() === null);
}

function secureService(): string {
  return live.app().intentKeys.resolvePendingTradeScope('contract', String(LIVE_USER), LIVE_SYMBOL)
    .service;
}

/** The next removal of the intent entry fails, as a busy secure store does. */
function failNextClear(): void {
  live.app().keychain.failNext('reset', secureService(), new Error('secure store busy'));
}

async function openPosts(): Promise<unknown[]> {
  return (await live.control().requests('/contract/orders/open', 'POST')).map(entry => entry.body);
}

describe('accepted, but the intent cannot be cleared', () => {
  it('the record stays and protects, a resend whose clear fails says so, the next one settles', async () => {
    await live.open();
    await live.enterOrder({ price: '50000', quantity: '0.001' });
    failNextClear();
    await live.press(live.submitButton());
    await live.eventually(
      () => live.app().testing.screen.queryByText(live.t('contract.confirmSubmit')) !== null,
    );
    await pressText('contract.confirmSubmit');
    await waitForTitle('contract.submittedTitle');
    await dismissDialog();
    // The order stands, and so does its record: nothing may be sent until it is settled.
    const [placed] = await live.contracts().submissions(LIVE_USER);
    expect(placed?.orderIds).toHaveLength(1);
    expect(live.storedIntent()).toContain(placed?.clientOrderId);
    expect(live.model().state.pendingIntent).not.toBeNull();
    expect(live.submitButton().props.accessibilityState?.disabled).toBe(true);

    // A resend replays the order; its clear fails too, and the answer is not read as a refusal.
    failNextClear();
    await live.press(byRole(live.t('trading.viewOrder')));
    await waitForTitle('contract.retryOriginalTitle');
    await pressText('contract.retryConfirm');
    const kept = await waitForTitle('recovery.confirmedTitle');
    expect(kept.message).toBe(
      `${live.t('contract.protectionStateChanged')}${live.t('contract.protectionSuffix')}`,
    );
    expect(kept.message).not.toContain(live.t('contract.rejectedClearedSuffix'));
    expect(live.model().state.formFeedbackText).toBe(kept.message);
    await dismissDialog();
    expect(live.storedIntent()).toContain(placed?.clientOrderId);
    expect(live.model().state.pendingIntent).not.toBeNull();

    // With the store working again the same resend settles it: still the one order.
    await live.press(byRole(live.t('trading.viewOrder')));
    await waitForTitle('contract.retryOriginalTitle');
    await pressText('contract.retryConfirm');
    const confirmed = await waitForTitle('recovery.confirmedTitle');
    expect(confirmed.message).toContain(live.t('trading.action.open'));
    await dismissDialog();
    expect(live.storedIntent()).toBeNull();
    await live.eventually(() => queryByRole(live.t('trading.viewOrder')) === null);
    const posts = await openPosts();
    expect(posts).toHaveLength(3);
    expect(posts[1]).toEqual(posts[0]);
    expect(posts[2]).toEqual(posts[0]);
    const records = await live.expectOneOrderPerClientId();
    expect(records.map(record => record.orderIds)).toEqual([placed?.orderIds]);
  });
});

describe('a version 1 record reviewed by hand', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('a release pressed 31 s after the review has expired and the record stays', async () => {
    const text = contractV1IntentText('legacy-live-31', Date.now() - 61000);
    live.seedIntent(text);
    await live.open();
    await live.eventually(() => live.model().state.pendingIntent !== null);
    await live.press(byRole(live.t('trading.viewOrder')));
    await waitForTitle('contract.releaseProtectionTitle');
    const realNow = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 31000);
    await pressText('contract.confirmNotFilledRelease');
    const shown = await waitForTitle('recovery.expiredTitle');
    expect(shown.message).toBe(live.t('contract.reviewExpiredBody'));
    await dismissDialog();
    expect(live.storedIntent()).toBe(text);
    expect(live.model().state.pendingIntent).not.toBeNull();
    expect(queryByRole(live.t('trading.viewOrder'))).not.toBeNull();
    expect(live.submitButton().props.accessibilityState?.disabled).toBe(true);
  });
});

/** What the app asked the stand-in for, by kind, from the URLs it fetched. */
function requestKind(url: string): string {
  const { pathname, searchParams } = new URL(url);
  const path = pathname.replace(/^\/api/, '');
  if (path === '/contract/orders') {
    const list = searchParams.get('status') ?? searchParams.get('status_group') ?? '?';
    return `orders ${list} ${searchParams.get('page_size') ?? '?'}`;
  }
  return path;
}

describe('a stored intent over a minute', () => {
  let fetched: string[] = [];
  let inFlight = 0;

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('reads the lists every 10 s, refreshes every 20 s and asks nothing else', async () => {
    live.seedIntent(contractV2IntentText('live-minute-1'));
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      if (!url.includes('/__test/')) {
        fetched.push(url);
      }
      inFlight += 1;
      return realFetch(input, init).finally(() => {
        inFlight -= 1;
      });
    });
    // The app reads freshness from the clock, so the clock moves with the timers.
    let shifted = 0;
    const realNow = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + shifted);
    live.fakeTimers();
    await live.open();
    await live.eventually(() => live.model().state.pendingIntent !== null && inFlight === 0);
    fetched = [];
    await live.control().clearRequests();

    // Each second of the minute, what was asked in it.
    const timeline: string[][] = [];
    for (let second = 1; second <= 60; second += 1) {
      shifted += 1000;
      await live.advance(1000);
      await live.eventually(() => inFlight === 0);
      timeline.push(fetched.splice(0).map(requestKind).sort());
    }

    const reconcile = ['orders ACTIVE 100', 'orders HISTORY 100'];
    const refresh = [
      '/contract/account/summary',
      '/contract/positions',
      '/contract/trades',
      'orders ACTIVE 100',
      'orders HISTORY 10',
    ];
    // The lists are read afresh every 10 s. A reconcile that falls due while a refresh runs
    // waits for it and is not sent on its own: the refresh has read both lists and matched them.
    const expected = timeline.map((_, index) => {
      const second = index + 1;
      if (second % 20 === 0) {
        return refresh;
      }
      return second % 10 === 0 ? reconcile : [];
    });
    expect(timeline).toEqual(expected);
    const all = timeline.flat();
    expect(all.filter(kind => kind === 'orders HISTORY 100')).toHaveLength(3);
    expect(all.filter(kind => kind === '/contract/account/summary')).toHaveLength(3);
    expect(all).toHaveLength(3 * 2 + 3 * 5);
    expect(await live.control().requests('/contract/orders', 'GET')).toHaveLength(12);
    expect(live.storedIntent()).not.toBeNull();
  });
});
