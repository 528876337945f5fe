import { createStore } from '../lib/createStore';

export type GeoAccessPhase = 'unknown' | 'checking' | 'allowed' | 'restricted' | 'error';
export type GeoAccessCheckResult = 'allowed' | 'restricted' | 'error';

export interface GeoAccessSnapshot {
  readonly epoch: number;
  readonly phase: GeoAccessPhase;
  readonly admitted: boolean;
}

// Replaced as a whole on every change, so readers may compare by identity.
const geoAccess = createStore<GeoAccessSnapshot>(() =>
  Object.freeze({ epoch: 0, phase: 'unknown', admitted: false }),
);

function publish(next: GeoAccessSnapshot): void {
  geoAccess.set(Object.freeze(next));
}

export const getGeoAccessSnapshot: () => GeoAccessSnapshot = geoAccess.getSnapshot;

export const subscribeGeoAccess: (listener: () => void) => () => void = geoAccess.subscribe;

/** Starts a new check and returns its epoch; `admitted` is kept so an admitted tree stays mounted. */
export function beginGeoAccessCheck(): number {
  const snapshot = geoAccess.getSnapshot();
  const epoch = snapshot.epoch + 1;
  publish({ epoch, phase: 'checking', admitted: snapshot.admitted });
  return epoch;
}

/** Settles the check of `epoch`; a superseded or already settled check changes nothing. */
export function settleGeoAccessCheck(epoch: number, phase: GeoAccessCheckResult): boolean {
  const snapshot = geoAccess.getSnapshot();
  if (epoch !== snapshot.epoch || snapshot.phase !== 'checking') {
    return false;
  }
  const admitted = phase === 'allowed' || (phase === 'error' && snapshot.admitted);
  publish({ epoch, phase, admitted });
  return true;
}

/** Records a refusal seen by a request that began under `epoch`; stale reports are ignored. */
export function reportGeoAccessRestricted(epoch: number): boolean {
  const snapshot = geoAccess.getSnapshot();
  if (epoch !== snapshot.epoch || snapshot.phase === 'restricted') {
    return false;
  }
  publish({ epoch: epoch + 1, phase: 'restricted', admitted: false });
  return true;
}

/** Back to an unknown region at epoch 0, listeners kept. For tests. */
export function resetGeoAccessForTests(): void {
  geoAccess.reset();
}
