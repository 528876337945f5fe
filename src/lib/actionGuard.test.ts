import { createActionGuard } from './actionGuard';

const settle = () => Promise.resolve().then(() => undefined);

describe('createActionGuard', () => {
  it('refuses a second action until the first has ended, then takes the next', async () => {
    const guard = createActionGuard();
    let release: () => void = () => undefined;
    const first = jest.fn(() => new Promise<void>(resolve => (release = resolve)));
    const second = jest.fn();
    expect(guard.run(first)).toBe(true);
    expect(guard.run(second)).toBe(false);
    expect(guard.isRunning()).toBe(true);
    release();
    await settle();
    await settle();
    expect(guard.isRunning()).toBe(false);
    expect(guard.run(second)).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
    await settle();
    expect(guard.isRunning()).toBe(false);
  });

  it('ends with an action that throws at once, passing the error on', () => {
    const guard = createActionGuard();
    expect(() =>
      guard.run(() => {
        throw new Error('at once');
      }),
    ).toThrow('at once');
    expect(guard.isRunning()).toBe(false);
  });
});
