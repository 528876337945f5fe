/*
 * Exercises the two deposit controllers directly, without rendering, by feeding them promise mocks
 * and comparing store snapshots. The first group activates a content controller, lets the options
 * arrive and then presses for an address with a selection key. The second group runs the progress
 * controller under fake timers, so that beats, running reads and late answers fall in an exact
 * order. Both groups rely on flush to let promise callbacks run before a snapshot is compared.
 */
import { createTranslator } from '../../i18n';
import type { DepositAddress } from '../../services/deposits';
import { assetOption, depositAddress } from '../shared/testing/assetOptionFixture';
import { createDepositController, deriveDeposit } from './depositController';
import { createDepositProgressController } from './depositProgressController';

/**
 * Ten microtask turns let a chain of then callbacks finish. No timer is involved, so this also
 * works while fake timers are on.
 */
const flush = async () => {
  for (let turn = 0; turn < 10; turn += 1) {
    await Promise.resolve();
  }
};

/**
 * The XRP row carries memoRequired, so one fixture serves both the selection changes and the memo
 * rule.
 */
const OPTIONS = [
  assetOption(),
  assetOption({ coinSymbol: 'XRP', chainKey: 'xrp', chainName: 'XRP Ledger', memoRequired: true }),
];

/**
 * key() derives the selection key afresh at each call. A test that needs an outdated key has to
 * store it before moving the selection.
 */
function harness(fetchAddress = jest.fn(() => Promise.resolve(depositAddress()))) {
  const fetchOptions = jest.fn(() =>
    Promise.resolve({ items: OPTIONS, defaultAssetSymbol: 'USDT' }),
  );
  const controller = createDepositController({
    services: { fetchOptions, fetchAddress },
    t: () => createTranslator('en'),
    isScopeCurrent: () => true,
  });
  const state = () => controller.store.getSnapshot();
  const key = () => deriveDeposit(state()).selectionKey;
  return { controller, fetchOptions, fetchAddress, state, key };
}

describe('deposit screen content', () => {
  it('shows the address of the selection and keeps it over a reload that keeps the selection', async () => {
    const h = harness();
    // Activation starts the options read, and the flush after it must come before key(), since the
    // selection is derived from the loaded options.
    h.controller.setActive(true);
    await flush();
    h.controller.getAddress(h.key());
    await flush();
    expect(h.state().address?.address).toBe('TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE');
    // The reload brings the same options, so the derived key stays equal and the address survives.
    h.controller.loadOptions();
    await flush();
    expect(h.state().address).not.toBeNull();
    // Picking clears the address synchronously, which is why no flush stands before the next
    // check.
    h.controller.pickCoin('XRP');
    expect(h.state().address).toBeNull();
  });

  it('refuses a memo network address that came without its memo', async () => {
    // The request itself succeeds here. The refusal comes from checking the null memo against the
    // XRP option, and it ends in the same message as a failed request.
    const h = harness(
      jest.fn(() => Promise.resolve(depositAddress({ symbol: 'XRP', network: 'xrp', memo: null }))),
    );
    h.controller.setActive(true);
    await flush();
    h.controller.pickCoin('XRP');
    h.controller.getAddress(h.key());
    await flush();
    expect(h.state().address).toBeNull();
    expect(h.state().message).toBe('Failed to get the deposit address. Please try again later.');
  });

  it('drops a press that raced a change of selection, and an answer after one', async () => {
    let release: (value: DepositAddress) => void = () => undefined;
    // The promise stays pending until release is called, so the test decides when the answer lands
    // relative to the pick.
    const h = harness(jest.fn(() => new Promise<DepositAddress>(resolve => (release = resolve))));
    h.controller.setActive(true);
    await flush();
    const stale = h.key();
    h.controller.getAddress(stale);
    h.controller.pickCoin('XRP');
    // The answer arrives for a read that the pick has already stopped, so it must not reach the
    // new selection.
    release(depositAddress());
    await flush();
    expect(h.state().address).toBeNull();
    // The stored key still names the USDT pair while XRP is selected, so getAddress returns before
    // fetching and the call count stays at 1.
    h.controller.getAddress(stale);
    expect(h.fetchAddress).toHaveBeenCalledTimes(1);
  });
});

describe('deposit progress', () => {
  it('keeps the rows and the last check after a failed read, and polls every 5000 ms', async () => {
    jest.useFakeTimers();
    const row = {
      id: 1,
      symbol: 'USDT',
      network: 'trc20',
      address: 'T1',
      amount: '5',
      status: 'CONFIRMING',
      txid: '0x1',
      confirmations: 1,
      confirmRequired: 20,
      createdAt: '',
      credited: false,
      creditDestination: null,
    };
    // One good page, then a failure. The empty page after them would show up as lost rows if an
    // unexpected third read took place.
    const fetchRecords = jest
      .fn()
      .mockResolvedValueOnce({ items: [row], total: 1 })
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue({ items: [], total: 0 });
    const progress = createDepositProgressController({
      address: { symbol: 'USDT', network: 'trc20', address: 'T1' },
      fetchRecords,
      now: () => 1000,
    });
    progress.setInView(true);
    await flush();
    expect(progress.store.getSnapshot()).toMatchObject({ records: [row], lastReadAt: 1000 });
    // One full beat triggers the second read, which rejects: failed turns true while the row
    // stays.
    jest.advanceTimersByTime(5000);
    await flush();
    expect(progress.store.getSnapshot()).toMatchObject({ records: [row], failed: true });
    progress.setInView(false);
    // Four beats' worth of time passes out of view, and the count must stay at 2.
    jest.advanceTimersByTime(20000);
    expect(fetchRecords).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });

  it('reads on a beat from the start, skipping a beat that finds a read running', async () => {
    jest.useFakeTimers();
    // Holds the resolvers in call order, so answers[0] finishes the first read whenever the test
    // chooses.
    const answers: Array<(page: { items: []; total: number }) => void> = [];
    const fetchRecords = jest.fn(
      () => new Promise<{ items: []; total: number }>(resolve => answers.push(resolve)),
    );
    const progress = createDepositProgressController({
      address: { symbol: 'USDT', network: 'trc20', address: 'T1' },
      fetchRecords,
      now: () => 1000,
    });
    progress.setInView(true);
    // The first read is still pending, so this manual read is ignored, as is the beat at 5000 ms.
    progress.read();
    jest.advanceTimersByTime(5000);
    expect(fetchRecords).toHaveBeenCalledTimes(1);
    answers[0]?.({ items: [], total: 0 });
    await flush();
    // The clock goes from 5000 to 9999 ms, just short of the next beat. The final millisecond
    // reaches 10000 and starts the second read.
    jest.advanceTimersByTime(4999);
    expect(fetchRecords).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(fetchRecords).toHaveBeenCalledTimes(2);
    progress.dispose();
    jest.useRealTimers();
  });

  it('a page move empties the rows, reads the new page at once and drops the old answer', async () => {
    jest.useFakeTimers();
    const answers: Array<(page: { items: unknown[]; total: number }) => void> = [];
    const fetchRecords = jest.fn(
      (_request: { page: number }) =>
        new Promise<{ items: unknown[]; total: number }>(resolve => answers.push(resolve)),
    );
    const progress = createDepositProgressController({
      address: { symbol: 'USDT', network: 'trc20', address: 'T1' },
      fetchRecords: fetchRecords as never,
      now: () => 1000,
    });
    progress.setInView(true);
    // With 20 rows a page, a total of 45 gives three pages, so moving from page 1 to page 2 is
    // allowed.
    answers[0]?.({ items: [{ id: 1 }], total: 45 });
    await flush();
    progress.movePage(1);
    expect(progress.store.getSnapshot()).toMatchObject({ records: [], page: 2, reading: true });
    expect(fetchRecords.mock.calls.map(call => call[0].page)).toEqual([1, 2]);
    // Page 2 is still being read, so another move is ignored, and the beat at 5000 ms adds no read
    // either.
    progress.movePage(1);
    expect(fetchRecords).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(5000);
    expect(fetchRecords).toHaveBeenCalledTimes(2);
    // The gate closes before page 2 answers, so its row must not appear and reading must still end
    // as false.
    progress.setInView(false);
    answers[1]?.({ items: [{ id: 2 }], total: 45 });
    await flush();
    expect(progress.store.getSnapshot()).toMatchObject({ records: [], reading: false });
    jest.useRealTimers();
  });
});
