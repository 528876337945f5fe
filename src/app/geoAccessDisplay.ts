import type { GeoAccessGateView } from './geoAccessGateRunner';

export type GeoAccessNotice = 'checking' | 'restricted' | 'error';

export interface GeoAccessDisplay {
  /** The children exist (possibly covered, frozen and hidden). */
  readonly treeMounted: boolean;
  /** The cover's content; null when the app is admitted and uncovered. */
  readonly notice: GeoAccessNotice | null;
}

export function resolveGeoAccessDisplay(view: GeoAccessGateView): GeoAccessDisplay {
  const { started, admittedBefore, snapshot } = view;
  const allowed = started && snapshot.phase === 'allowed';
  const checking = !started || snapshot.phase === 'unknown' || snapshot.phase === 'checking';
  const restricted = snapshot.phase === 'restricted';
  const treeMounted = started && snapshot.admitted && !restricted && (allowed || admittedBefore);
  let notice: GeoAccessNotice | null = null;
  if (!allowed) {
    notice = checking ? 'checking' : restricted ? 'restricted' : 'error';
  }
  return { treeMounted, notice };
}
