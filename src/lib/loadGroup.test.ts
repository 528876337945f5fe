/*
 * Checks a load group through its tokens: what ending, releasing and ending all do to each load's
 * signal, to `isCurrent` and to the running count. The table applies one step to three fresh loads
 * and compares the outcome; a separate test covers a listener that starts a load while `endAll` is
 * aborting.
 */
import { createLoadGroup, type GroupToken, type LoadGroup } from './loadGroup';

type Step = (group: LoadGroup, tokens: readonly GroupToken[]) => void;

describe('createLoadGroup', () => {
  it.each<[string, Step, readonly boolean[], number]>([
    ['nothing done: every load current', () => undefined, [true, true, true], 3],
    ['endAll aborts every load', group => group.endAll(), [false, false, false], 0],
    ['end aborts that load alone', (_, [, b]) => b?.end(), [true, false, true], 2],
    [
      'release keeps the load current and out of endAll',
      (group, [a]) => {
        // Order matters: after an endAll this load would already be aborted, and release cannot
        // undo that.
        a?.release();
        group.endAll();
      },
      [true, false, false],
      0,
    ],
    [
      'end after release still aborts that load',
      (_, [a]) => {
        a?.release();
        a?.end();
      },
      [false, true, true],
      2,
    ],
    [
      'a load started after endAll is current',
      group => {
        group.endAll();
        // The new token is not among the three compared, so it shows only in the running count of
        // 1.
        group.start();
      },
      [false, false, false],
      1,
    ],
  ])('%s', (_, step, current, running) => {
    const group = createLoadGroup();
    const tokens = [group.start(), group.start(), group.start()];
    step(group, tokens);
    expect(tokens.map(token => token.isCurrent())).toEqual(current);
    expect(tokens.map(token => token.signal.aborted)).toEqual(current.map(is => !is));
    expect(group.running()).toBe(running);
  });

  it('aborts each signal once, and an abort listener that starts a load keeps it', () => {
    const group = createLoadGroup();
    const first = group.start();
    const restarted: GroupToken[] = [];
    const aborted = jest.fn(() => {
      restarted.push(group.start());
    });
    first.signal.addEventListener('abort', aborted);
    group.endAll();
    first.end();
    // Both endAll and the later end abort the same controller, which fires its event only the
    // first time.
    expect(aborted).toHaveBeenCalledTimes(1);
    // endAll copies and empties the set before aborting, so a load added by the listener is
    // outside the copy and survives.
    expect(restarted.map(token => token.isCurrent())).toEqual([true]);
    expect(group.running()).toBe(1);
  });
});
