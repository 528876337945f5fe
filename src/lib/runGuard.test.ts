/*
 * Checks that a run guard refuses overlapping runs and is released however the action ends.
 */
import { createRunGuard } from './runGuard';

describe('createRunGuard', () => {
  it('refuses a second run until the first has ended, then is free before its promise settles', async () => {
    const guard = createRunGuard();
    let finish: () => void = () => undefined;
    const first = guard.run(() => new Promise<string>(resolve => (finish = () => resolve('a'))));
    expect(guard.isRunning()).toBe(true);
    expect(guard.run(async () => 'b')).toBeNull();
    finish();
    // Read inside the continuation, this shows that the guard was already free when the caller got
    // its answer.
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
    const guard = createRunGuard();
    // Calling `run` inside `then` turns an immediate throw into a rejection, so both cases can
    // share one expectation.
    await expect(Promise.resolve().then(() => guard.run(action))).rejects.toThrow('down');
    expect(guard.isRunning()).toBe(false);
  });
});
