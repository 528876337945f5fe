/*
 * Covers the guard's whole cycle: taken at the start of an action, refusing others meanwhile, and
 * freed on success, rejection or an immediate throw. Promises settled by hand hold an action open
 * while the guard is probed.
 */
import { createActionGuard } from './actionGuard';

const settle = () => Promise.resolve().then(() => undefined);

describe('createActionGuard', () => {
  it('refuses a second action until the first has ended, then takes the next', async () => {
    const guard = createActionGuard();
    let release: () => void = () => undefined;
    const first = jest.fn(() => new Promise<void>(resolve => (release = resolve)));
    const second = jest.fn();
    expect(guard.run(first)).not.toBeNull();
    expect(guard.run(second)).toBeNull();
    expect(guard.isRunning()).toBe(true);
    // Resolving alone does not free the guard: the flag is cleared in a finally callback, which
    // runs once the queued promise callbacks get their turn.
    release();
    await settle();
    await settle();
    expect(guard.isRunning()).toBe(false);
    expect(guard.run(second)).not.toBeNull();
    expect(second).toHaveBeenCalledTimes(1);
    await settle();
    expect(guard.isRunning()).toBe(false);
  });

  it('ends with an action that throws at once, passing the error on', () => {
    const guard = createActionGuard();
    // An immediate throw leaves run itself as a throw, not as a rejected promise.
    expect(() =>
      guard.run(() => {
        throw new Error('at once');
      }),
    ).toThrow('at once');
    expect(guard.isRunning()).toBe(false);
  });

  it('refuses a second run until the first has ended, then is free before its promise settles', async () => {
    const guard = createActionGuard();
    let finish: () => void = () => undefined;
    const first = guard.run(() => new Promise<string>(resolve => (finish = () => resolve('a'))));
    expect(guard.isRunning()).toBe(true);
    expect(guard.run(async () => 'b')).toBeNull();
    finish();
    // Reads the flag in the first callback after the result, where a follow-up action would start.
    const freeAtSettle = await first?.then(answer => [answer, guard.isRunning()]);
    expect(freeAtSettle).toEqual(['a', false]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('down'))],
    [
      'throws at once',
      () => {
        throw new Error('down');
      },
    ],
  ])('is free again after an action that %s', async (_how, action) => {
    const guard = createActionGuard();
    // Calling run inside then turns an immediate throw into a rejection, so both rows share one
    // assertion.
    await expect(Promise.resolve().then(() => guard.run(action))).rejects.toThrow('down');
    expect(guard.isRunning()).toBe(false);
  });
});
