/*
 * Drives the records controller through its public methods, with jest mocks for the reads and
 * actions and an array that collects dialog requests. Each test builds its own harness, activates
 * the controller and flushes pending promises before looking at the mocks or the store snapshot.
 * Fake timers stand in for the poll, so a test advances the clock to start a read and then flushes
 * to let its answer land. A dialog does nothing until a test calls its confirm handler, which
 * leaves room to change things between press and confirmation.
 */
import { createTranslator } from '../../i18n';
import type { AlertRequest } from '../../platform/dialogTypes';
import { flush, recordOf } from './testing/withdrawHarness';
import { createWithdrawRecordsController } from './withdrawRecordsController';

function harness() {
  const dialogs: AlertRequest[] = [];
  const input = {
    fetchPage: jest.fn((_offset: number) => Promise.resolve([recordOf()])),
    send: jest.fn(() => Promise.resolve({ withdrawId: 920001, status: 'PROCESSING' as const })),
    cancel: jest.fn(() => Promise.resolve({ withdrawId: 920001, status: 'CANCELED' as const })),
    onChange: jest.fn(),
    onMutation: jest.fn(),
    isCurrent: () => true,
    disabled: () => false,
    showDialog: (request: AlertRequest) => dialogs.push(request),
    t: () => createTranslator('en'),
  };
  const controller = createWithdrawRecordsController(input);
  // Index 1 is the confirm button, as the controller lists the keep button first. The optional
  // chaining makes this a silent no-op when no dialog was opened.
  const confirmLast = () => dialogs[dialogs.length - 1]?.buttons?.[1]?.onPress?.();
  return { input, controller, dialogs, confirmLast, state: () => controller.store.getSnapshot() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('withdrawal records list', () => {
  it('loads at once and every 5000 ms while active, never while hidden', async () => {
    const h = harness();
    h.controller.setActive(true);
    await flush();
    // One read on activation plus one beat at 5000 ms makes the two calls expected below.
    jest.advanceTimersByTime(5000);
    await flush();
    expect(h.input.fetchPage).toHaveBeenCalledTimes(2);
    h.controller.setActive(false);
    // Four intervals pass here, so an unchanged count shows that hiding ended the poll.
    jest.advanceTimersByTime(20000);
    expect(h.input.fetchPage).toHaveBeenCalledTimes(2);
  });

  it('runs one action for two dialogs confirmed at once, and tells the owner of the row', async () => {
    const h = harness();
    h.controller.setActive(true);
    await flush();
    h.controller.pressAction('send', h.state().rows[0] ?? recordOf());
    // The second press still opens a dialog, because only a confirmation sets `mutating`. The
    // guard under test is therefore the one that runs on confirming.
    h.controller.pressAction('send', h.state().rows[0] ?? recordOf());
    expect(h.dialogs[0]?.message).toContain('TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE');
    h.dialogs.forEach(dialog => dialog.buttons?.[1]?.onPress?.());
    await flush();
    expect(h.input.send).toHaveBeenCalledTimes(1);
    // After an action the callback gets an array holding just the changed row, not the page.
    expect(h.input.onChange).toHaveBeenLastCalledWith([
      expect.objectContaining({ status: 'PROCESSING' }),
    ]);
    expect(h.input.onMutation).toHaveBeenCalledTimes(1);
  });

  it('shows the error and reloads at once after a failed action; the reload clears it', async () => {
    const h = harness();
    h.input.cancel.mockRejectedValueOnce(new Error('lost'));
    h.controller.setActive(true);
    await flush();
    h.controller.pressAction('cancel', recordOf());
    h.confirmLast();
    await flush();
    // The first read came from activation, the second from the failure branch of the action. That
    // second read succeeds within the same flush, which is why `error` is already false again.
    expect(h.input.fetchPage).toHaveBeenCalledTimes(2);
    expect(h.state().error).toBe(false);
  });

  it('offers the next page only for a full page, which may be empty', async () => {
    const h = harness();
    // Twenty rows fill page 0 exactly, so `nextPage` is let through and asks for offset 1 * 20 =
    // 20.
    h.input.fetchPage.mockResolvedValueOnce(
      Array.from({ length: 20 }, (_, index) => recordOf({ withdrawId: 100 + index })),
    );
    h.input.fetchPage.mockResolvedValueOnce([]);
    h.controller.setActive(true);
    await flush();
    h.controller.nextPage();
    await flush();
    expect(h.input.fetchPage).toHaveBeenLastCalledWith(20, expect.anything());
    expect(h.state()).toMatchObject({ page: 1, rows: [] });
  });

  it('a reload aborts the running read and reads anew; an action drops the read and holds the beat', async () => {
    const h = harness();
    // Reads stay pending until the test answers them, so that each abort can be seen while its
    // read is still running.
    const reads: Array<{ signal: AbortSignal; answer: (rows: never[]) => void }> = [];
    h.input.fetchPage.mockImplementation(
      (_offset: number, signal?: AbortSignal) =>
        new Promise(resolve => reads.push({ signal: signal as AbortSignal, answer: resolve })),
    );
    let sent: (value: { withdrawId: number; status: 'PROCESSING' }) => void = () => undefined;
    h.input.send.mockImplementation(() => new Promise(resolve => (sent = resolve)));
    h.controller.setActive(true);
    h.controller.reload();
    expect(reads).toHaveLength(2);
    expect(reads[0]?.signal.aborted).toBe(true);
    reads[1]?.answer([recordOf()] as never[]);
    await flush();
    h.controller.pressAction('send', h.state().rows[0] ?? recordOf());
    // An open dialog does not pause the poll: this beat starts the third read, which the
    // confirmation then aborts.
    jest.advanceTimersByTime(5000);
    expect(reads).toHaveLength(3);
    h.confirmLast();
    expect(reads[2]?.signal.aborted).toBe(true);
    expect(h.state()).toMatchObject({ mutating: true, loading: false });
    // Two beats and a manual reload all fall while the send is pending, and none may start a read.
    jest.advanceTimersByTime(10000);
    h.controller.reload();
    expect(reads).toHaveLength(3);
    // Coming back starts a read even though the send still runs, since only beats and `reload`
    // wait for it.
    h.controller.setActive(false);
    h.controller.setActive(true);
    expect(h.state()).toMatchObject({ mutating: true, loading: true });
    expect(reads).toHaveLength(4);
    sent({ withdrawId: 920001, status: 'PROCESSING' });
    await flush();
    expect(h.state().mutating).toBe(false);
    // The send was confirmed in the earlier stretch of focus, so its answer frees the buttons but
    // neither patches the row nor notifies the owner.
    expect(h.input.onMutation).not.toHaveBeenCalled();
    expect(h.input.onChange).not.toHaveBeenCalledWith([
      expect.objectContaining({ status: 'PROCESSING' }),
    ]);
  });
});
