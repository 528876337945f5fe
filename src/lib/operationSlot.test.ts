/*
 * Drives the slot with operations whose end the test controls, checking that a replaced operation
 * is aborted and that its late end leaves the newer one running.
 */
import { createOperationSlot } from './operationSlot';

/**
 * A promise opened from outside. The executor runs synchronously, so `open` already holds the
 * resolver when it is returned.
 */
function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>(resolve => {
    open = resolve;
  });
  return { opened, open };
}

describe('createOperationSlot', () => {
  it('runs one operation at a time: the next aborts the one running, and stop aborts the last', async () => {
    const slot = createOperationSlot();
    const signals: AbortSignal[] = [];
    const first = gate();
    const done = slot.start(async signal => {
      signals.push(signal);
      await first.opened;
    });
    expect(slot.running()).toBe(true);
    slot.start(async signal => {
      signals.push(signal);
      // Never settles, so only stop can end this operation.
      await new Promise<void>(() => undefined);
    });
    expect(signals[0]?.aborted).toBe(true);
    first.open();
    await done;
    expect(slot.running()).toBe(true);
    slot.stop();
    expect(signals[1]?.aborted).toBe(true);
    expect(slot.running()).toBe(false);
  });

  it('is free again once its operation ends, failed or not', async () => {
    const slot = createOperationSlot();
    await slot.start(async () => undefined);
    expect(slot.running()).toBe(false);
    // The failure reaches the caller of start, and the slot is still freed.
    await expect(slot.start(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(slot.running()).toBe(false);
  });
});
