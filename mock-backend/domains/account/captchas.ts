// Issued sign-in captchas: each answer is good for one check within its lifetime.
import { randomBytes, randomInt } from 'node:crypto';

import type { StateCell } from '../../state';
import { drawCaptchaSvg, randomCaptchaAnswer, svgDataUrl, type Draw } from './captchaImage';

export const CAPTCHA_TTL_SECONDS = 120;
/** The longest lifetime a client accepts. */
export const MAX_CAPTCHA_TTL_SECONDS = 3600;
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
  /** The lifetime of captchas issued from now on; tests shorten it to try expiry. */
  ttlSeconds: number;
}

export function initialCaptchaState(): CaptchaState {
  return { pending: new Map(), lastId: null, ttlSeconds: CAPTCHA_TTL_SECONDS };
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
  /** Sets the lifetime of the captchas issued after this call. */
  setTtl(seconds: number): void;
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
      state.pending.set(captchaId, { answer, expiresAt: now() + state.ttlSeconds * 1000 });
      state.lastId = captchaId;
      return {
        captchaId,
        image: svgDataUrl(drawCaptchaSvg(answer, draw)),
        expiresIn: state.ttlSeconds,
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
    setTtl(seconds) {
      cell.get().ttlSeconds = seconds;
    },
  };
}
