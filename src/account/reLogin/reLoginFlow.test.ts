/*
 * Runs runReLogin against a mutable session, a mutable activity token and a logout whose promise
 * the test settles by hand. The flow reads that state through callbacks, so a test can start a
 * run, change the state while the sign-out is pending, then finish it and check which of logout,
 * ask and resetToSignIn were called. Where logout was called, finishLogout has to come before the
 * run is awaited, or the await would hang.
 */
import type { ActivityRecord } from '../activityRecord';
import type { SessionReading } from '../signOutFlow';
import { runReLogin } from './reLoginFlow';

interface Fixture {
  readonly session: { current: SessionReading };
  readonly record: { current: ActivityRecord };
  readonly ask: jest.Mock;
  readonly resetToSignIn: jest.Mock;
  readonly logout: jest.Mock;
  run(options?: { isCurrent?: boolean; isActive?: boolean }): Promise<void>;
  finishLogout(): void;
}

function tokenOf(current: boolean) {
  const state = { current };
  return {
    state,
    token: { isCurrent: () => state.current, signal: new AbortController().signal },
  };
}

function fixture(): Fixture & { readonly activity: { current: boolean } } {
  const session: { current: SessionReading } = {
    current: { epoch: 4, accessToken: 'a', refreshToken: 'r' },
  };
  // Flipping this state makes the token stale while the record object stays the same, as its
  // isCurrent reads the shared holder.
  const activityToken = tokenOf(true);
  const record = { current: { active: true, token: activityToken.token } };
  // A no-op until logout runs. The tests call finishLogout right after run, so the flow must reach
  // logout before it first yields; otherwise this no-op is called and the later promise stays
  // pending.
  let finish: () => void = () => undefined;
  const logout = jest.fn(() => {
    // The provider clears the tokens before its promise settles.
    session.current = { epoch: 5, accessToken: null, refreshToken: null };
    return new Promise<void>(resolve => {
      finish = resolve;
    });
  });
  const ask = jest.fn();
  const resetToSignIn = jest.fn();
  return {
    session,
    record,
    activity: activityToken.state,
    ask,
    resetToSignIn,
    logout,
    finishLogout: () => finish(),
    run: ({ isCurrent = true, isActive = true } = {}) =>
      runReLogin({
        isCurrent: () => isCurrent,
        isActive: () => isActive,
        record: () => record.current,
        logout,
        ask,
        resetToSignIn,
        readSession: () => session.current,
      }),
  };
}

describe('the re-login step', () => {
  it('signs out, asks once, and its button resets the stack to the sign-in screen', async () => {
    const f = fixture();
    const done = f.run();
    f.finishLogout();
    await done;
    expect(f.logout).toHaveBeenCalledTimes(1);
    expect(f.ask).toHaveBeenCalledTimes(1);
    f.ask.mock.calls[0][0]();
    expect(f.resetToSignIn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['backgrounded in between', (f: ReturnType<typeof fixture>) => (f.activity.current = false)],
    [
      'signed in meanwhile',
      (f: ReturnType<typeof fixture>) =>
        (f.session.current = { epoch: 6, accessToken: 'b', refreshToken: 'rb' }),
    ],
    [
      'a token left behind',
      (f: ReturnType<typeof fixture>) =>
        (f.session.current = { ...f.session.current, refreshToken: 'left' }),
    ],
  ])('signs out but asks nothing when %s', async (_name, change) => {
    const f = fixture();
    const done = f.run();
    // By now the logout mock has already moved the session to epoch 5 with null tokens. The last
    // case therefore keeps epoch 5 and a null access token and adds back just a refresh token,
    // which is enough to suppress the question.
    change(f);
    f.finishLogout();
    await done;
    expect(f.logout).toHaveBeenCalledTimes(1);
    expect(f.ask).not.toHaveBeenCalled();
  });

  it('signs out without asking when the screen was not active as the step began', async () => {
    const f = fixture();
    const done = f.run({ isActive: false });
    f.finishLogout();
    await done;
    expect(f.logout).toHaveBeenCalledTimes(1);
    expect(f.ask).not.toHaveBeenCalled();
  });

  it('does nothing at all for a scope that is no longer current', async () => {
    const f = fixture();
    // Needs no finishLogout, since the run returns before it calls logout.
    await f.run({ isCurrent: false });
    expect(f.logout).not.toHaveBeenCalled();
  });

  it('the alert button resets nothing after a sign-in that came while it was shown', async () => {
    const f = fixture();
    const done = f.run();
    f.finishLogout();
    await done;
    // The flow checks the session again at the press, so new tokens at epoch 7 must stop the reset
    // although the alert was allowed.
    f.session.current = { epoch: 7, accessToken: 'c', refreshToken: 'rc' };
    f.ask.mock.calls[0][0]();
    expect(f.resetToSignIn).not.toHaveBeenCalled();
  });
});
