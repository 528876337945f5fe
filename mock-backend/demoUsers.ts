// The demo accounts of the stand-in back end; sessions are only ever issued for these.

export const DEMO_USER_IDS: readonly number[] = [1001, 1002, 1003];
export const DEFAULT_DEMO_USER_ID = 1001;

export function isDemoUserId(value: unknown): value is number {
  return typeof value === 'number' && DEMO_USER_IDS.includes(value);
}
