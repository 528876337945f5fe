import { textOf } from '../fixedTexts';

export interface AccountSecurityProgress {
  readonly completed: number;
  readonly total: number;
  readonly percent: number;
}

export const SECURITY_ITEM_COUNT = 3;

/** The password always counts; the e-mail and the identity add one each. */
export function getAccountSecurityProgress(
  emailVerified: boolean,
  identityVerified: boolean,
): AccountSecurityProgress {
  const completed = 1 + (emailVerified ? 1 : 0) + (identityVerified ? 1 : 0);
  return {
    completed,
    total: SECURITY_ITEM_COUNT,
    percent: Math.round((completed / SECURITY_ITEM_COUNT) * 100),
  };
}

/**
 * Untrimmed "APPROVED", or any level above 0 whatever the status: looser than the account
 * screen's status text, by design of the overview.
 */
export function isIdentityVerified(status: unknown, level: number): boolean {
  return textOf(status).toUpperCase() === 'APPROVED' || level > 0;
}

export type IdentityState = 'verified' | 'pending' | 'unverified';

/**
 * A submission under review reads as the account and identity screens read it, not as "certify
 * now": those screens send nothing new until the review ends.
 */
export function getIdentityState(status: unknown, level: number): IdentityState {
  if (isIdentityVerified(status, level)) {
    return 'verified';
  }
  return textOf(status).trim().toUpperCase() === 'PENDING' ? 'pending' : 'unverified';
}

export function isEmailVerified(verifiedAt: unknown): boolean {
  return textOf(verifiedAt) !== '';
}
