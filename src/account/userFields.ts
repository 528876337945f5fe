// The user record's fields as the account screens read them, without casts.
import { isWireRecord, readWireField } from '../lib/wireFields';
import type { AuthenticatedUser } from '../services/account';
import { textOf } from './fixedTexts';

export type UserTextField =
  | 'email'
  | 'phone'
  | 'created_at'
  | 'invite_code'
  | 'kyc_status'
  | 'email_verified_at'
  | 'nickname'
  | 'username';

/** A field of the record as text ("" when missing); a number counts as its text. */
export function userText(user: AuthenticatedUser | null | undefined, field: UserTextField): string {
  return user ? textOf(readWireField(user, field)) : '';
}

/** A field of the record's `profile` object as text ("" when missing). */
export function userProfileText(
  user: AuthenticatedUser | null | undefined,
  field: 'nickname' | 'username',
): string {
  const profile = user ? readWireField(user, 'profile') : undefined;
  return isWireRecord(profile) ? textOf(readWireField(profile, field)) : '';
}

export function userField(user: AuthenticatedUser | null | undefined, field: string): unknown {
  return user ? readWireField(user, field) : undefined;
}

/** `kyc_level` as a number; none (or anything else) counts as 0. */
export function userKycLevel(user: AuthenticatedUser | null | undefined): number {
  const level = userField(user, 'kyc_level');
  return typeof level === 'number' && Number.isFinite(level) ? level : 0;
}
