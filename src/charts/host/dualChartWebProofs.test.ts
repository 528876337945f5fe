/*
 * Checks the rules by which web chart settings count as confirmed for an owner. The functions take
 * one proofs value and return the next, so each case builds a starting value, applies one event
 * and compares the result. A proof ties a widget, a session and a settings fingerprint together;
 * the later cases show which events end it and what a confirmation permits.
 */
import { defaultConfigForSelection } from '../engine/advancedChartConfig';
import {
  afterCapability,
  afterReady,
  afterSession,
  emptyWebProofs,
  fingerprintOf,
  isConfirmedFor,
  mayRetrySave,
  withConfigProof,
  type WebProofs,
} from './dualChartWebProofs';

type Owner = { readonly name: string };
const first: Owner = { name: 'first' };
const second: Owner = { name: 'second' };
const shownConfig = defaultConfigForSelection({ overlay: 'MA', pane: 'VOL' });
const otherConfig = defaultConfigForSelection({ overlay: 'EMA', pane: 'MACD' });
const shown = { widget: 'spot:BTCUSDT::en:0', config: shownConfig };

/**
 * The base holds a proof that matches `shown` in session 's1', so a row needs to replace only the
 * part it tests.
 */
const proven = (over: Partial<WebProofs<Owner>> = {}): WebProofs<Owner> => ({
  ...emptyWebProofs<Owner>(),
  sessionId: 's1',
  proof: { widget: shown.widget, sessionId: 's1', fingerprint: fingerprintOf(shownConfig) },
  ...over,
});

describe('a ready report confirms the settings only with a matching proof', () => {
  // The last column is the expected confirmed owner. In the session row the proof still names 's1'
  // while the state has moved to 's2', so nothing is confirmed.
  it.each<[string, WebProofs<Owner>, Owner | null]>([
    ['the proof of this widget, session and settings', proven(), first],
    ['no proof yet', proven({ proof: null }), null],
    ['a proof from another session', proven({ sessionId: 's2' }), null],
    [
      'a proof of other settings',
      proven({
        proof: { widget: shown.widget, sessionId: 's1', fingerprint: fingerprintOf(otherConfig) },
      }),
      null,
    ],
    [
      'a proof of another widget',
      proven({
        proof: { widget: 'old', sessionId: 's1', fingerprint: fingerprintOf(shownConfig) },
      }),
      null,
    ],
  ])('%s', (_n, before, confirmed) => {
    const after = afterReady(before, first, shown);
    // The ready report is recorded in every row, even where the proof does not match.
    expect(after.readyOwner).toBe(first);
    expect(after.confirmedOwner).toBe(confirmed);
  });
});

describe('a committed configuration', () => {
  // The third column is the current owner. With `first` reported ready, a commit for `second`
  // stores its proof but confirms nobody.
  it.each<[string, WebProofs<Owner>, Owner, Owner | null]>([
    [
      'after a ready report for the same record: confirmed',
      proven({ readyOwner: first }),
      first,
      first,
    ],
    [
      'after a ready report for an older record: not confirmed',
      proven({ readyOwner: first }),
      second,
      null,
    ],
    ['before any ready report: not confirmed', proven(), first, null],
  ])('%s', (_n, before, current, confirmed) => {
    const after = withConfigProof(before, otherConfig, 'w2', current);
    // The new proof replaces the old one whether or not it confirms, and takes its session from
    // the state, here 's1'.
    expect(after.proof).toEqual({
      widget: 'w2',
      sessionId: 's1',
      fingerprint: fingerprintOf(otherConfig),
    });
    expect(after.confirmedOwner).toBe(confirmed);
  });

  it('proves nothing before the page named its session', () => {
    const before = emptyWebProofs<Owner>();
    // The very same object comes back: with no session to tie a proof to, the commit changes
    // nothing.
    expect(withConfigProof(before, shownConfig, 'w', first)).toBe(before);
  });
});

describe('what ends a proof', () => {
  // Sets the ready, confirmed and pending owners together, so that a field dropped by an event
  // shows in the comparison.
  const confirmed = proven({ readyOwner: first, confirmedOwner: first, applyPending: first });

  // Each expected part lists only what changes. Losing the capability keeps the proof, while a new
  // session drops it.
  it.each<[string, WebProofs<Owner>, Partial<WebProofs<Owner>>]>([
    ['the same session again: nothing', afterSession(confirmed, 's1'), confirmed],
    [
      'a new session: ready report and proof go, the pending apply stays',
      afterSession(confirmed, 's2'),
      { sessionId: 's2', readyOwner: null, confirmedOwner: null, proof: null, applyPending: first },
    ],
    ['the settings capability kept: nothing', afterCapability(confirmed, true), confirmed],
    [
      'the settings capability lost: ready report and confirmation go, the proof stays',
      afterCapability(confirmed, false),
      { readyOwner: null, confirmedOwner: null, proof: confirmed.proof },
    ],
  ])('%s', (_n, after, expected) => {
    // Laying the expected changes over the starting value also checks that the unlisted fields
    // stay as they were.
    expect(after).toEqual({ ...confirmed, ...expected });
  });
});

// Carrying the settings needs only a confirmation for this owner, while retrying a save also needs
// the ready report to be for it. With `second` ready and `first` confirmed, asking for `first`
// gives true and then false.
it.each<[string, WebProofs<Owner>, Owner, boolean, boolean]>([
  [
    'confirmed and ready for the record',
    proven({ readyOwner: first, confirmedOwner: first }),
    first,
    true,
    true,
  ],
  [
    'confirmed, ready for another record',
    proven({ readyOwner: second, confirmedOwner: first }),
    first,
    true,
    false,
  ],
  ['ready, not confirmed', proven({ readyOwner: first }), first, false, false],
  [
    'confirmed for an older record',
    proven({ readyOwner: first, confirmedOwner: first }),
    second,
    false,
    false,
  ],
])(
  '%s: whether a switch carries the settings, whether a save is retried',
  (_n, proofs, owner, carries, retries) => {
    expect(isConfirmedFor(proofs, owner)).toBe(carries);
    expect(mayRetrySave(proofs, owner)).toBe(retries);
  },
);
