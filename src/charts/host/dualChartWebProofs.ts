// What the web chart has proven for the record that shows it: the page session it answers in,
// the record it reported ready for, and the indicator settings it confirmed showing. An engine
// switch carries the web settings over only when they are confirmed for the current record, and
// a save is retried only then. Each rule returns the next proofs; nothing is changed in place.
import type { AdvancedChartIndicatorConfigV2 } from '../engine/advancedChartConfig';

export interface ConfigProof {
  readonly widget: string;
  readonly sessionId: string;
  readonly fingerprint: string;
}

export interface WebProofs<O extends object> {
  readonly sessionId: string | null;
  readonly readyOwner: O | null;
  readonly confirmedOwner: O | null;
  readonly proof: ConfigProof | null;
  /** The record under which an applied settings change waits for the page's answer. */
  readonly applyPending: O | null;
}

/** The page's view of the settings the host holds now. */
export interface ShownSettings {
  readonly widget: string;
  readonly config: AdvancedChartIndicatorConfigV2;
}

export const fingerprintOf = (config: AdvancedChartIndicatorConfigV2): string =>
  JSON.stringify(config);

export function emptyWebProofs<O extends object>(): WebProofs<O> {
  return {
    sessionId: null,
    readyOwner: null,
    confirmedOwner: null,
    proof: null,
    applyPending: null,
  };
}

/** Forgets the settings proof, and with `ready` the ready report too. */
export function withoutProofs<O extends object>(
  proofs: WebProofs<O>,
  ready: boolean,
): WebProofs<O> {
  return {
    ...proofs,
    confirmedOwner: null,
    proof: null,
    readyOwner: ready ? null : proofs.readyOwner,
  };
}

/** A new page session proves nothing of the last one's. */
export function afterSession<O extends object>(
  proofs: WebProofs<O>,
  sessionId: string,
): WebProofs<O> {
  return sessionId === proofs.sessionId ? proofs : withoutProofs({ ...proofs, sessionId }, true);
}

/** A ready page confirms the settings only where its proof is of this widget, session and settings. */
export function afterReady<O extends object>(
  proofs: WebProofs<O>,
  owner: O,
  shown: ShownSettings,
): WebProofs<O> {
  const proof = proofs.proof;
  const confirmed =
    proof !== null &&
    proof.widget === shown.widget &&
    proof.sessionId === proofs.sessionId &&
    proof.fingerprint === fingerprintOf(shown.config);
  return { ...proofs, readyOwner: owner, confirmedOwner: confirmed ? owner : null };
}

/** A page that drops the settings capability stands neither ready nor confirmed. */
export function afterCapability<O extends object>(
  proofs: WebProofs<O>,
  enabled: boolean,
): WebProofs<O> {
  return enabled ? proofs : { ...proofs, confirmedOwner: null, readyOwner: null };
}

/**
 * The page committed `config` in the current session; it counts as confirmed for `current` only
 * when the page was ready for that same record. Without a session nothing is proven.
 */
export function withConfigProof<O extends object>(
  proofs: WebProofs<O>,
  config: AdvancedChartIndicatorConfigV2,
  widget: string,
  current: O,
): WebProofs<O> {
  const sessionId = proofs.sessionId;
  if (sessionId === null) {
    return proofs;
  }
  return {
    ...proofs,
    proof: { widget, sessionId, fingerprint: fingerprintOf(config) },
    confirmedOwner: proofs.readyOwner === current ? current : null,
  };
}

export const isConfirmedFor = <O extends object>(proofs: WebProofs<O>, owner: O): boolean =>
  proofs.confirmedOwner === owner;

/** A failed save may be retried only on a page ready for, and confirmed for, the current record. */
export const mayRetrySave = <O extends object>(proofs: WebProofs<O>, owner: O): boolean =>
  proofs.confirmedOwner === owner && proofs.readyOwner === owner;
