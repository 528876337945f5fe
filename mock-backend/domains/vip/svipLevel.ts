// The SVIP level a user's lock-ups reach, offered by the member programme to the dividend centre,
// so both show the same level. Keyed by the session store, as the funding ledger is, so each
// server (tests start many) reads its own members.
import type { MockApp } from '../../app';

type SvipLevelOf = (userId: number) => string | null;

const readers = new WeakMap<object, SvipLevelOf>();

export function offerSvipLevel(app: MockApp, read: SvipLevelOf): void {
  readers.set(app.sessions, read);
}

/** Null below SVIP1, and before the member programme is registered. */
export function currentSvipLevel(app: MockApp, userId: number): string | null {
  return readers.get(app.sessions)?.(userId) ?? null;
}
