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
    jest.advanceTimersByTime(5000);
    await flush();
    expect(h.input.fetchPage).toHaveBeenCalledTimes(2);
    h.controller.setActive(false);
    jest.advanceTimersByTime(20000);
    expect(h.input.fetchPage).toHaveBeenCalledTimes(2);
  });

  it('runs one action for two dialogs confirmed at once, and tells the owner of the row', async () => {
    const h = harness();
    h.controller.setActive(true);
    await flush();
    h.controller.pressAction('send', h.state().rows[0] ?? recordOf());
    h.controller.pressAction('send', h.state().rows[0] ?? recordOf());
    expect(h.dialogs[0]?.message).toContain('TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE');
    h.dialogs.forEach(dialog => dialog.buttons?.[1]?.onPress?.());
    await flush();
    expect(h.input.send).toHaveBeenCalledTimes(1);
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
    expect(h.input.fetchPage).toHaveBeenCalledTimes(2);
    expect(h.state().error).toBe(false);
  });

  it('offers the next page only for a full page, which may be empty', async () => {
    const h = harness();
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
});
