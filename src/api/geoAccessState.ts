export type GeoAccessPhase = 'unknown' | 'checking' | 'allowed' | 'restricted' | 'error';
export type GeoAccessCheckResult = 'allowed' | 'restricted' | 'error';

export interface GeoAccessSnapshot {
  readonly epoch: number;
  readonly phase: GeoAccessPhase;
  readonly admitted: boolean;
}

type Listener = () => void;

// Replaced as a whole on every change, so readers may compare by identity.
let snapshot: GeoAccessSnapshot = Object.freeze({ epoch: 0, phase: 'unknown', admitted: false });
const listeners = new Set<Listener>();

function publish(next: GeoAccessSnapshot): void {
  snapshot = Object.freeze(next);
  for (const listener of [...listeners]) {
    listener();
  }
}

export function getGeoAccessSnapshot(): GeoAccessSnapshot {
  return snapshot;
}

export function subscribeGeoAccess(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Starts a new check and returns its epoch; `admitted` is kept so an admitted tree stays mounted. */
export function beginGeoAccessCheck(): number {
  const epoch = snapshot.epoch + 1;
  publish({ epoch, phase: 'checking', admitted: snapshot.admitted });
  return epoch;
}

/** Settles the check of `epoch`; a superseded or already settled check changes nothing. */
export function settleGeoAccessCheck(epoch: number, phase: GeoAccessCheckResult): boolean {
  if (epoch !== snapshot.epoch || snapshot.phase !== 'checking') {
    return false;
  }
  const admitted = phase === 'allowed' || (phase === 'error' && snapshot.admitted);
  publish({ epoch, phase, admitted });
  return true;
}

/** Records a refusal seen by a request that began under `epoch`; stale reports are ignored. */
export function reportGeoAccessRestricted(epoch: number): boolean {
  if (epoch !== snapshot.epoch || snapshot.phase === 'restricted') {
    return false;
  }
  publish({ epoch: epoch + 1, phase: 'restricted', admitted: false });
  return true;
}
