// The submit rows that run in jest against the stand-in: a secure store that refuses the intent,
// and the page, the rules or the quote moving while the intent is written. Nothing may be sent.
import { kitFlow } from '../testing/contractFlowKit';
import { LIVE_SYMBOL, setUpContractLiveHarness } from './contractLiveHarness';

jest.setTimeout(60000);

const live = setUpContractLiveHarness();

async function posts(): Promise<number> {
  return (await live.control().requests('/contract/orders/open', 'POST')).length;
}

/** A limit long the checks take, sent without the confirmation. */
async function enterLimitLong(): Promise<void> {
  // The flag is patched before the press because a submit that still asks for confirmation stops
  // at that dialog, and the later waits for the intent write would time out.
  await live.app().testing.act(async () => {
    live.model().screen.access.patch({ tradeConfirmHidden: true });
  });
  await live.enterOrder({ price: '50000', quantity: '0.001' });
}

/** Holds the next intent write until the returned release is called. */
function holdIntentWrite(): { readonly reached: () => boolean; readonly release: () => void } {
  let reached = false;
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolver when the function returns.
  let release = () => {};
  const gate = new Promise<void>(resolve => {
    release = resolve;
  });
  live.app().keychain.setHook((operation, service) => {
    // Holds only the first 'set' on a pending-trade service. Every other operation gets undefined,
    // including the 'reset' that clears the intent, so a test can still let that clear work or
    // fail.
    if (operation !== 'set' || !service.includes('pending-trade') || reached) return undefined;
    reached = true;
    return gate;
  });
  // Both members are closures: `reached` must be read at call time, since copying its value here
  // would leave it false for good.
  return { reached: () => reached, release: () => release() };
}

describe('contract orders against the stand-in', () => {
  it('a refused intent write: not sent, nothing stored, and the form still takes orders', async () => {
    await live.open();
    await enterLimitLong();
    live.refuseWrites();
    await live.press(live.submitButton());
    await live.eventually(() => live.titleIs('contract.notSentTitle'));
    expect(live.dialog()?.message).toBe(live.t('contract.preparationFailed'));
    expect(await posts()).toBe(0);
    expect(live.storedIntent()).toBeNull();
    expect(live.model().state.pendingIntent).toBeNull();
    await live.pressDialogButton(0);
    live.refuseWrites(false);
    await live.showLiveMarket();
    await live.press(live.submitButton());
    await live.eventually(() => live.titleIs('contract.submittedTitle'));
    // The count covers the whole test, so 1 after two presses also shows that the refused attempt
    // sent nothing. The second press reuses the form values entered before the refusal.
    expect(await posts()).toBe(1);
  });

  // Each row gives a label, the counter to move, whether the clear works, and the message
  // expected, with null for no dialog. A moved page ends silently either way; moved rules say
  // "changed" when the record was cleared and "protected" when it had to stay.
  it.each([
    ['the page', 'pageGeneration', true, null],
    ['the page', 'pageGeneration', false, null],
    ['the rules', 'rulesGeneration', true, 'contract.notSentChanged'],
    ['the rules', 'rulesGeneration', false, 'contract.notSentProtected'],
  ] as const)(
    '%s moved during the write (%s; clear works: %s): nothing sent',
    async (_what, counter, clearWorks, shown) => {
      await live.open();
      await enterLimitLong();
      const write = holdIntentWrite();
      await live.press(live.submitButton());
      await live.eventually(write.reached);
      // The counter moves by one only after the write has been reached. Moved sooner, the submit
      // would start from the new value and see no change.
      kitFlow(live.model().screen, { [counter]: live.model().screen.getState()[counter] + 1 });
      if (!clearWorks) {
        // Armed before the release, because the clear comes after the held write and would
        // otherwise succeed.
        live.app().keychain.failNext('reset', null, new Error('the store is locked'));
      }
      write.release();
      if (shown === null) {
        // With no dialog to wait for, the end of the submit is read from the in-flight flag.
        // Checking for a missing dialog any earlier would pass while the submit was still running.
        await live.eventually(() => !live.model().screen.getState().submitInFlight);
        expect(live.dialog()).toBeNull();
      } else {
        await live.eventually(() => live.titleIs('contract.notSentTitle'));
        expect(live.dialog()?.message).toBe(live.t(shown));
      }
      expect(await posts()).toBe(0);
      if (clearWorks) {
        expect(live.storedIntent()).toBeNull();
      } else {
        // The record that could not be cleared stays and keeps the form from another order.
        expect(live.storedIntent()).not.toBeNull();
      }
    },
  );

  it('a preset the quote overtook during the write: refused as a stale preset, nothing sent', async () => {
    await live.contracts().hold(LIVE_SYMBOL, true);
    await live.contracts().setPrice(LIVE_SYMBOL, '60000');
    await live.open();
    // The take profit of 61000 lies above the starting price of 60000, as a long needs, so the
    // order passes on the press. Once the price is 62000 the same preset lies below it and must be
    // refused.
    await live.app().testing.act(async () => {
      live.model().screen.access.patch({
        tradeConfirmHidden: true,
        orderType: 'MARKET',
        orderTpSl: { takeProfitPrice: '61000', stopLossPrice: '' },
      });
    });
    await live.enterOrder({ quantity: '0.001' });
    const write = holdIntentWrite();
    await live.press(live.submitButton());
    await live.eventually(write.reached);
    // The price moves and the market is shown again while the write is still held, so the submit
    // resumes against 62000. Released first, it could still compare the preset with 60000 and send
    // the order.
    await live.contracts().setPrice(LIVE_SYMBOL, '62000');
    await live.showLiveMarket();
    write.release();
    await live.eventually(() => live.titleIs('contract.submitFailedTitle'));
    const precision = live.model().screen.getState().orderPricePrecision;
    expect(live.dialog()?.message).toBe(live.t('contract.presetTpSlLongHint', { precision }));
    expect(await posts()).toBe(0);
    expect(live.storedIntent()).toBeNull();
    await live.contracts().hold(LIVE_SYMBOL, false);
  });

  // Chromium sends a POST again by itself when a reused connection closes unanswered, so the
  // lost answers are shown here, over a client that never repeats one.
  it.each([
    ['before', { drop: true, when: 'before' }],
    ['after', { drop: true, when: 'after' }],
  ] as const)(
    'a connection dropped %s the server: kept as possibly accepted, one resend settles it',
    async (_when, fault) => {
      await live.open();
      // One fault is used up by the first POST, so the resend gets through. The expectations are
      // the same for both rows because the client cannot tell whether the server took the order
      // before the connection dropped.
      await live
        .control()
        .addFault({ path: '/contract/orders/open', method: 'POST', times: 1, ...fault });
      await enterLimitLong();
      await live.press(live.submitButton());
      await live.eventually(() => live.titleIs('contract.resultPendingTitle'));
      expect(live.dialog()?.message).toBe(live.t('contract.possiblyAccepted'));
      expect(live.storedIntent()).not.toBeNull();
      expect(live.model().gates.orderBlockReason).toBe(live.t('contract.pendingOrderProtection'));
      await live.pressDialogButton(0);
      const { screen, fireEvent, act } = live.app().testing;
      await act(async () => {
        fireEvent.press(screen.getByText(live.t('trading.viewOrder')));
      });
      await live.eventually(() => live.titleIs('contract.retryOriginalTitle'));
      await act(async () => {
        fireEvent.press(screen.getByText(live.t('contract.retryConfirm')));
      });
      await live.eventually(() => live.titleIs('recovery.confirmedTitle'));
      // In the 'after' row the server already holds the order, so a single record here shows that
      // the resend was matched to it and did not open a second one.
      const records = await live.expectOneOrderPerClientId();
      expect(records).toHaveLength(1);
      expect(live.storedIntent()).toBeNull();
    },
  );
});
