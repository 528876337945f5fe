// Rules of the e-mail code field: what one cooldown belongs to, the countdown and the layout.
import { normalizeEmailInput } from '../../lib/emailRules';
import type { SendOtpRequestBody } from '../../services/account';

export type EmailOtpScene = SendOtpRequestBody['scene'];
export type FeedbackKind = 'error' | 'success';

export const OTP_COOLDOWN_MS = 60000;
export const OTP_MAX_LENGTH = 8;
const STACK_BELOW_WIDTH = 380;
const STACK_FONT_SCALE = 1.25;

/**
 * The target of a send: the address, the scene, whether the owner sends itself, and the session
 * epoch. Two targets are the same exactly when their keys are equal.
 */
export function emailOtpTargetKey(
  email: string,
  scene: EmailOtpScene | undefined,
  ownSender: boolean,
  sessionEpoch: number,
): string {
  return JSON.stringify([normalizeEmailInput(email), scene ?? null, ownSender, sessionEpoch]);
}

/** The input takes the full width above the button on narrow windows and large fonts. */
export function shouldStackOtpField(width: number, fontScale: number): boolean {
  return width < STACK_BELOW_WIDTH || fontScale >= STACK_FONT_SCALE;
}
