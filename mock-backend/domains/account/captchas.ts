// Issued sign-in captchas: each answer is good for one check within its lifetime.
import { randomBytes, randomInt } from 'node:crypto';

import type { StateCell } from '../../state';
import { drawCaptchaSvg, randomCaptchaAnswer, svgDataUrl, type Draw } from './captchaImage';

export const CAPTCHA_TTL_SECONDS = 120;
// Unanswered captchas beyond this are dropped oldest first.
const MAX_PENDING_CAPTCHAS = 500;
const ID_BYTES = 18;

interface PendingCaptcha {
  readonly answer: string;
  readonly expiresAt: number;
}

export interface CaptchaState {
  readonly pending: Map<string, PendingCaptcha>;
  lastId: string | null;
}

export function initialCaptchaState(): CaptchaState {
  return { pending: new Map(), lastId: null };
}

export interface IssuedCaptcha {
  readonly captchaId: string;
  /** The base64 data URL of the SVG image. */
  readonly image: string;
  readonly expiresIn: number;
}

export interface CaptchaPeek {
  readonly captchaId: string;
  readonly answer: string;
  readonly expiresAt: number;
}

export interface CaptchaStore {
  issue(): IssuedCaptcha;
  /** Spends the captcha whatever the outcome; the code is compared without regard to case. */
  check(captchaId: string, code: string): boolean;
  /** The given captcha, or the one issued last, for tests. */
  peek(captchaId?: string): CaptchaPeek | null;
}

const cryptoDraw: Draw = () => randomInt(0, 2 ** 32) / 2 ** 32;

export function createCaptchaStore(
  cell: StateCell<CaptchaState>,
  now: () => number,
  draw: Draw = cryptoDraw,
): CaptchaStore {
  return {
    issue() {
      const state = cell.get();
      const oldest = state.pending.keys().next();
      if (state.pending.size >= MAX_PENDING_CAPTCHAS && oldest.done !== true) {
        state.pending.delete(oldest.value);
      }
      const captchaId = randomBytes(ID_BYTES).toString('base64url');
      const answer = randomCaptchaAnswer(draw);
      state.pending.set(captchaId, { answer, expiresAt: now() + CAPTCHA_TTL_SECONDS * 1000 });
      state.lastId = captchaId;
      return {
        captchaId,
        image: svgDataUrl(drawCaptchaSvg(answer, draw)),
        expiresIn: CAPTCHA_TTL_SECONDS,
      };
    },
    check(captchaId, code) {
      const state = cell.get();
      const pending = state.pending.get(captchaId);
      state.pending.delete(captchaId);
      return (
        pending !== undefined &&
        now() < pending.expiresAt &&
        pending.answer === code.trim().toUpperCase()
      );
    },
    peek(captchaId) {
      const state = cell.get();
      const id = captchaId ?? state.lastId;
      const pending = id === null ? undefined : state.pending.get(id);
      return id === null || pending === undefined ? null : { captchaId: id, ...pending };
    },
  };
}
