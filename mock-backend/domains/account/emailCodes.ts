// E-mail verification codes. Nothing is mailed: each code goes to the server's mail outlet (a
// command-line server prints it), the sent messages stay in an in-memory outbox that only the test
// control reads, and the checks compare digests of the codes.
import {
  checkOneTimeCode,
  drawOneTimeCode,
  issueOneTimeCode,
  ONE_TIME_CODE_MAX_TRIES,
  type OneTimeCode,
  type OneTimeCodeCheck,
} from '../../oneTimeCodes';
import type { MailOutlet } from '../../mail';
import type { StateCell } from '../../state';

export const EMAIL_CODE_TTL_MS = 10 * 60 * 1000;
export const EMAIL_CODE_MAX_ATTEMPTS = ONE_TIME_CODE_MAX_TRIES;
/** One send per scene and address in this time, as the app's send button waits. */
export const EMAIL_CODE_COOLDOWN_MS = 60 * 1000;
/** Sends one client may ask for within a cooldown, over all addresses. */
export const EMAIL_CODE_SENDS_PER_CLIENT = 5;
const MAX_OUTBOX = 200;

export const EMAIL_CODE_SCENES = ['register', 'reset', 'email_verify', 'email_change'] as const;
export type EmailCodeScene = (typeof EMAIL_CODE_SCENES)[number];

export type EmailCodeCheck = OneTimeCodeCheck;

export interface SentEmailCode {
  readonly email: string;
  readonly scene: EmailCodeScene;
  readonly code: string;
  readonly sentAt: number;
  readonly expiresAt: number;
}

export interface EmailCodeState {
  /** The latest code per scene and address (and user, for an address change). */
  readonly pending: Map<string, OneTimeCode>;
  readonly outbox: SentEmailCode[];
  /** When each scene and address last had a send, oldest first. */
  readonly addressSends: Map<string, number>;
  /** When each client's sends of the last cooldown were, by its address. */
  readonly clientSends: Map<string, number[]>;
}

export function initialEmailCodeState(): EmailCodeState {
  return { pending: new Map(), outbox: [], addressSends: new Map(), clientSends: new Map() };
}

export interface EmailCodeTarget {
  readonly scene: EmailCodeScene;
  /** Trimmed and lower-cased. */
  readonly email: string;
  /** Binds a code to the signed-in user who asked for it. */
  readonly userId?: number;
}

/** Whole seconds until a send is allowed again. */
export type SendPermit =
  { readonly ok: true } | { readonly ok: false; readonly retryAfter: number };

export interface EmailCodeStore {
  /**
   * Counts a send for the scene and address from the client (its network address), or tells how
   * long to wait; asked before anything about the account is looked at, so the answer is alike
   * for every address.
   */
  permitSend(target: EmailCodeTarget, client: string): SendPermit;
  /** A new code replaces any earlier one for the same target. */
  send(target: EmailCodeTarget): SentEmailCode;
  check(target: EmailCodeTarget, code: string): EmailCodeCheck;
  lastSent(email: string, scene?: EmailCodeScene): SentEmailCode | null;
}

function keyOf(target: EmailCodeTarget): string {
  return `${target.scene}:${target.userId ?? ''}:${target.email}`;
}

export function createEmailCodeStore(
  cell: StateCell<EmailCodeState>,
  now: () => number,
  sendMail: MailOutlet,
): EmailCodeStore {
  const waitOf = (since: number): number =>
    Math.max(1, Math.ceil((since + EMAIL_CODE_COOLDOWN_MS - now()) / 1000));

  /** Forgets the sends that no longer hold anything back, so the maps stay small. */
  const sweep = (state: EmailCodeState): void => {
    const from = now() - EMAIL_CODE_COOLDOWN_MS;
    for (const [key, at] of state.addressSends) {
      if (at > from) {
        break;
      }
      state.addressSends.delete(key);
    }
    for (const [client, times] of state.clientSends) {
      const recent = times.filter(at => at > from);
      if (recent.length === 0) {
        state.clientSends.delete(client);
      } else {
        state.clientSends.set(client, recent);
      }
    }
  };

  return {
    permitSend(target, client) {
      const state = cell.get();
      sweep(state);
      const key = keyOf(target);
      const last = state.addressSends.get(key);
      if (last !== undefined) {
        return { ok: false, retryAfter: waitOf(last) };
      }
      const times = state.clientSends.get(client) ?? [];
      const first = times[0];
      if (times.length >= EMAIL_CODE_SENDS_PER_CLIENT && first !== undefined) {
        return { ok: false, retryAfter: waitOf(first) };
      }
      state.addressSends.set(key, now());
      state.clientSends.set(client, [...times, now()]);
      return { ok: true };
    },
    send(target) {
      const state = cell.get();
      const code = drawOneTimeCode();
      const sentAt = now();
      const sent: SentEmailCode = {
        email: target.email,
        scene: target.scene,
        code,
        sentAt,
        expiresAt: sentAt + EMAIL_CODE_TTL_MS,
      };
      state.pending.set(keyOf(target), issueOneTimeCode(code, sent.expiresAt));
      state.outbox.push(sent);
      state.outbox.splice(0, Math.max(0, state.outbox.length - MAX_OUTBOX));
      sendMail({ to: sent.email, purpose: sent.scene, code, sentAt, expiresAt: sent.expiresAt });
      return sent;
    },
    check(target, code) {
      const pending = cell.get().pending.get(keyOf(target));
      if (pending === undefined) {
        return 'OTP_INVALID';
      }
      const check = checkOneTimeCode(pending, code, now());
      if (check === 'ok') {
        pending.used = true;
      }
      return check;
    },
    lastSent(email, scene) {
      const found = cell
        .get()
        .outbox.filter(
          sent => sent.email === email && (scene === undefined || sent.scene === scene),
        )
        .at(-1);
      return found ?? null;
    },
  };
}
