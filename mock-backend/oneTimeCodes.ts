// One-time codes that the platform mails: drawn from the system's cryptographic source (never the
// seeded generator, whose first draw is the same after every start), kept as a digest, compared in
// constant time and void after a few wrong tries, so they cannot be guessed.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

export const ONE_TIME_CODE_DIGITS = 6;
export const ONE_TIME_CODE_MAX_TRIES = 5;

export type OneTimeCodeCheck =
  'ok' | 'OTP_INVALID' | 'OTP_EXPIRED' | 'OTP_USED' | 'OTP_TOO_MANY_TRIES';

export interface OneTimeCode {
  readonly digest: Buffer;
  readonly expiresAt: number;
  /** Wrong tries so far. */
  attempts: number;
  used: boolean;
}

function digestOf(code: string): Buffer {
  return createHash('sha256').update(code, 'utf8').digest();
}

/** A new code of six digits, leading zeros kept. */
export function drawOneTimeCode(): string {
  return String(randomInt(0, 10 ** ONE_TIME_CODE_DIGITS)).padStart(ONE_TIME_CODE_DIGITS, '0');
}

export function issueOneTimeCode(code: string, expiresAt: number): OneTimeCode {
  return { digest: digestOf(code), expiresAt, attempts: 0, used: false };
}

/**
 * Compares a try with the code and counts it when wrong; the code is void once it has had its wrong
 * tries, the right one included. A match does not use the code up: the caller does when its action
 * went through, so a refusal for another reason leaves the code for another try.
 */
export function checkOneTimeCode(
  pending: OneTimeCode,
  code: string,
  now: number,
): OneTimeCodeCheck {
  if (pending.used) {
    return 'OTP_USED';
  }
  if (now >= pending.expiresAt) {
    return 'OTP_EXPIRED';
  }
  if (pending.attempts >= ONE_TIME_CODE_MAX_TRIES) {
    return 'OTP_TOO_MANY_TRIES';
  }
  if (!timingSafeEqual(digestOf(code), pending.digest)) {
    pending.attempts += 1;
    return 'OTP_INVALID';
  }
  return 'ok';
}
