/*
 * Drives the access state through checks, settlements and restriction reports, and watches what
 * its listeners see. A check takes an epoch when it begins and must hand it back to settle, which
 * is how late results are told from current ones. Admission is tracked apart from the phase, so it
 * can outlast a running or failed check.
 */
import * as geo from './geoAccessState';

// Puts the epoch back to 0, so the first check in a test has epoch 1 and the second 2.
beforeEach(geo.resetGeoAccessForTests);

describe('geo-access transitions', () => {
  it('starts unknown and not admitted', () => {
    expect(geo.getGeoAccessSnapshot()).toEqual({ epoch: 0, phase: 'unknown', admitted: false });
  });

  it.each<
    [string, 'allowed' | 'restricted' | 'error', 'allowed' | 'restricted' | 'error', boolean]
  >([
    ['error after allowed keeps admission', 'allowed', 'error', true],
    ['error after restricted stays out', 'restricted', 'error', false],
    ['restricted after allowed revokes', 'allowed', 'restricted', false],
    ['allowed after error admits', 'error', 'allowed', true],
  ])('%s', (_name, first, second, admitted) => {
    // A whole first check sets the starting admission; the second then shows what its own result
    // changes. For "restricted" then "error", admission is false already and an error only keeps
    // it.
    geo.settleGeoAccessCheck(geo.beginGeoAccessCheck(), first);
    const epoch = geo.beginGeoAccessCheck();
    expect(geo.settleGeoAccessCheck(epoch, second)).toBe(true);
    expect(geo.getGeoAccessSnapshot()).toEqual({ epoch, phase: second, admitted });
  });

  it('keeps admission while a new check runs', () => {
    geo.settleGeoAccessCheck(geo.beginGeoAccessCheck(), 'allowed');
    geo.beginGeoAccessCheck();
    expect(geo.getGeoAccessSnapshot()).toEqual({ epoch: 2, phase: 'checking', admitted: true });
  });

  it('lets only the current check settle, once', () => {
    const older = geo.beginGeoAccessCheck();
    const newer = geo.beginGeoAccessCheck();
    // Held to compare by identity: a refused settlement must publish nothing, not even an equal
    // record.
    const before = geo.getGeoAccessSnapshot();
    expect(geo.settleGeoAccessCheck(older, 'allowed')).toBe(false);
    expect(geo.getGeoAccessSnapshot()).toBe(before);
    expect(geo.settleGeoAccessCheck(newer, 'allowed')).toBe(true);
    // The newer check has left the "checking" phase, so its own epoch no longer lets it settle
    // again.
    expect(geo.settleGeoAccessCheck(newer, 'restricted')).toBe(false);
    expect(geo.getGeoAccessSnapshot().phase).toBe('allowed');
  });

  it('takes a restriction report of the current epoch once and ignores stale ones', () => {
    const older = geo.beginGeoAccessCheck();
    geo.settleGeoAccessCheck(older, 'allowed');
    const current = geo.beginGeoAccessCheck();
    expect(geo.reportGeoAccessRestricted(older)).toBe(false);
    expect(geo.reportGeoAccessRestricted(current)).toBe(true);
    expect(geo.getGeoAccessSnapshot()).toEqual({
      epoch: current + 1,
      phase: 'restricted',
      admitted: false,
    });
    // The epoch is current here, but the phase is already "restricted", so a repeat must not raise
    // the epoch again.
    expect(geo.reportGeoAccessRestricted(current + 1)).toBe(false);
    expect(geo.getGeoAccessSnapshot().epoch).toBe(current + 1);
    // A settle of the check that the report overtook changes nothing.
    expect(geo.settleGeoAccessCheck(current, 'allowed')).toBe(false);
  });
});

describe('geo-access listeners', () => {
  it('calls listeners after each change over the set of that moment', () => {
    const calls: string[] = [];
    const late = () => calls.push('late');
    const stopFirst = geo.subscribeGeoAccess(() => {
      calls.push(`first:${geo.getGeoAccessSnapshot().phase}`);
      geo.subscribeGeoAccess(late);
      // Declared further down, but this callback runs only once a check begins, when the constant
      // has its value.
      stopSecond();
    });
    const stopSecond = geo.subscribeGeoAccess(() => calls.push('second'));
    geo.beginGeoAccessCheck();
    // The second listener was stopped during this round and is still called, while the late one,
    // added in the same round, has to wait for the next.
    expect(calls).toEqual(['first:checking', 'second']);
    stopFirst();
    geo.beginGeoAccessCheck();
    expect(calls).toEqual(['first:checking', 'second', 'late']);
  });

  it('publishes a new frozen record per change', () => {
    const before = geo.getGeoAccessSnapshot();
    geo.beginGeoAccessCheck();
    expect(geo.getGeoAccessSnapshot()).not.toBe(before);
    expect(Object.isFrozen(geo.getGeoAccessSnapshot())).toBe(true);
  });
});
