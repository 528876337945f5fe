// Typed client of the test control endpoints, for jest and browser tests.
import type { FaultRule } from './faults';
import { isRecord } from './json';

export type { FaultRule } from './faults';

export interface CloseSocketsOptions {
  code?: number;
  reason?: string;
}

/** One request that reached the API, as the request log keeps it. */
export interface LoggedRequestRecord {
  readonly method: string;
  readonly path: string;
  /** Whether it went on to the routes (false when a fault answered or dropped it first). */
  readonly handled: boolean;
  /** Its "Idempotency-Key" header, or null. */
  readonly idempotencyKey: string | null;
  /** Its JSON body, or null. */
  readonly body: unknown;
}

export interface TestControl {
  /** Adds a fault rule and gives its id. */
  addFault(rule: FaultRule): Promise<number>;
  clearFaults(): Promise<void>;
  /** Closes every open socket; gives how many were open. */
  closeSockets(options?: CloseSocketsOptions): Promise<number>;
  reset(): Promise<void>;
  /** Moves the server's clock forward (0 reads it); gives the server's time in ms. */
  advanceClock(ms: number): Promise<number>;
  /** Calls a domain's named control; gives the data of its answer. */
  control(name: string, body: unknown): Promise<unknown>;
  /** The requests since the last reset whose path matches the pattern, oldest first. */
  requests(path: string, method?: string): Promise<LoggedRequestRecord[]>;
  clearRequests(): Promise<void>;
}

export interface IssuedTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly userId: number;
}

export interface CaptchaAnswer {
  readonly captchaId: string;
  readonly answer: string;
  readonly expiresAt: string;
}

export type EmailCodeScene = 'register' | 'reset' | 'email_verify' | 'email_change';

export interface SentEmailCode {
  readonly email: string;
  readonly scene: EmailCodeScene;
  readonly code: string;
  readonly sentAt: string;
  readonly expiresAt: string;
}

/** An account by its e-mail (any account text, known or not) or by a user id. */
export type AccountTarget = { readonly email: string } | { readonly userId: number };

/** The "auth" domain control: sessions, token expiry, the region restriction and sign-in secrets. */
/** The client a session issued by the control is listed as. */
export interface IssuedDevice {
  readonly userAgent?: string;
  readonly deviceName?: string;
}

export interface AuthControl {
  /** A new session for a demo user (the default one when `userId` is absent). */
  issue(userId?: number, device?: IssuedDevice): Promise<IssuedTokens>;
  /** Adds `count` security events to the user's log, older than any before now. */
  seedSecurityEvents(userId: number, count: number): Promise<number>;
  /** Every access token issued so far is refused from now on; refresh tokens still work. */
  expireAccessTokens(): Promise<number>;
  /** Every session ends: access and refresh tokens are refused. */
  revokeAll(): Promise<number>;
  setRegionRestricted(on: boolean): Promise<void>;
  /** How many "POST /auth/refresh" calls reached the server since the last reset. */
  refreshCalls(): Promise<number>;
  /** The answer of a captcha still unanswered (the one issued last by default), or null. */
  captcha(captchaId?: string): Promise<CaptchaAnswer | null>;
  /** Captchas issued from now on until the next reset live this many seconds (1 to 3600). */
  setCaptchaTtl(seconds: number): Promise<void>;
  /** The last code mailed to the address (for the scene, when given), or null. */
  lastEmailCode(email: string, scene?: EmailCodeScene): Promise<SentEmailCode | null>;
  /** Locks sign-in for the account (15 minutes by default); gives the lock's seconds. */
  lockUser(target: AccountTarget, seconds?: number): Promise<number>;
  /** Forgets the account's failed sign-ins and lock. */
  unlockUser(target: AccountTarget): Promise<void>;
}

export class TestControlError extends Error {
  readonly status: number;
  readonly code: string;

  constructor(message: string, status: number, code: string) {
    super(message);
    this.name = 'TestControlError';
    this.status = status;
    this.code = code;
  }
}

/** A number field of a control's answer; a control client's answer without it is a fault. */
export function readCount(data: unknown, field: string): number {
  const value = isRecord(data) ? data[field] : undefined;
  if (typeof value !== 'number') {
    throw new Error(`Test control answer has no numeric "${field}"`);
  }
  return value;
}

function readText(data: unknown, field: string): string {
  const value = isRecord(data) ? data[field] : undefined;
  if (typeof value !== 'string') {
    throw new Error(`Test control answer has no text "${field}"`);
  }
  return value;
}

function readScene(data: unknown): EmailCodeScene {
  const scene = readText(data, 'scene');
  const scenes: readonly EmailCodeScene[] = ['register', 'reset', 'email_verify', 'email_change'];
  const found = scenes.find(item => item === scene);
  if (found === undefined) {
    throw new Error(`Test control answer has an unknown scene "${scene}"`);
  }
  return found;
}

/** `baseUrl` is the server's origin; a trailing "/api" (the app's base URL) is accepted too. */
export function createTestControl(baseUrl: string): TestControl {
  const origin = baseUrl.replace(/\/+$/, '').replace(/\/api$/, '');

  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${origin}/__test${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let payload: unknown;
    try {
      payload = JSON.parse(text);
    } catch {
      payload = undefined;
    }
    if (isRecord(payload) && payload.ok === true && response.ok) {
      return payload.data;
    }
    const error = isRecord(payload) && isRecord(payload.error) ? payload.error : {};
    const code = typeof error.code === 'string' ? error.code : 'HTTP_ERROR';
    const message = typeof error.message === 'string' ? error.message : text.slice(0, 200);
    throw new TestControlError(
      `${method} /__test${path} failed (${response.status} ${code}): ${message}`,
      response.status,
      code,
    );
  };

  return {
    async addFault(rule) {
      return readCount(await call('POST', '/faults', rule), 'id');
    },
    async clearFaults() {
      await call('DELETE', '/faults');
    },
    async closeSockets(options = {}) {
      return readCount(await call('POST', '/sockets/close', options), 'closed');
    },
    async reset() {
      await call('POST', '/reset');
    },
    async advanceClock(ms) {
      return readCount(await call('POST', '/clock', { advanceMs: ms }), 'nowMs');
    },
    control(name, body) {
      return call('POST', `/control/${encodeURIComponent(name)}`, body);
    },
    async requests(path, method) {
      const query = new URLSearchParams(method === undefined ? { path } : { path, method });
      const data = await call('GET', `/requests?${query.toString()}`);
      const list = isRecord(data) ? data.requests : undefined;
      if (!Array.isArray(list)) {
        throw new Error('Test control answer has no "requests" list');
      }
      return list.map(item => ({
        method: readText(item, 'method'),
        path: readText(item, 'path'),
        handled: isRecord(item) && item.handled === true,
        idempotencyKey:
          isRecord(item) && typeof item.idempotency_key === 'string' ? item.idempotency_key : null,
        body: isRecord(item) ? item.body : null,
      }));
    },
    async clearRequests() {
      await call('DELETE', '/requests');
    },
  };
}

export function createAuthControl(control: TestControl): AuthControl {
  const call = (body: Record<string, unknown>): Promise<unknown> => control.control('auth', body);
  return {
    async issue(userId, device) {
      const data = await call({
        action: 'issue',
        ...(userId === undefined ? {} : { userId }),
        ...(device?.userAgent === undefined ? {} : { userAgent: device.userAgent }),
        ...(device?.deviceName === undefined ? {} : { deviceName: device.deviceName }),
      });
      return {
        accessToken: readText(data, 'access_token'),
        refreshToken: readText(data, 'refresh_token'),
        userId: readCount(data, 'user_id'),
      };
    },
    async seedSecurityEvents(userId, count) {
      return readCount(await call({ action: 'seedSecurityEvents', userId, count }), 'seeded');
    },
    async expireAccessTokens() {
      return readCount(await call({ action: 'expireAccessTokens' }), 'expired');
    },
    async revokeAll() {
      return readCount(await call({ action: 'revokeAll' }), 'revoked');
    },
    async setRegionRestricted(on) {
      await call({ action: 'regionRestricted', on });
    },
    async refreshCalls() {
      return readCount(await call({ action: 'stats' }), 'refreshCalls');
    },
    async captcha(captchaId) {
      const data = await call(
        captchaId === undefined ? { action: 'captcha' } : { action: 'captcha', captchaId },
      );
      return data === null
        ? null
        : {
            captchaId: readText(data, 'captchaId'),
            answer: readText(data, 'answer'),
            expiresAt: readText(data, 'expiresAt'),
          };
    },
    async setCaptchaTtl(seconds) {
      await call({ action: 'captchaTtl', seconds });
    },
    async lastEmailCode(email, scene) {
      const data = await call(
        scene === undefined
          ? { action: 'lastEmailCode', email }
          : { action: 'lastEmailCode', email, scene },
      );
      return data === null
        ? null
        : {
            email: readText(data, 'email'),
            scene: readScene(data),
            code: readText(data, 'code'),
            sentAt: readText(data, 'sentAt'),
            expiresAt: readText(data, 'expiresAt'),
          };
    },
    async lockUser(target, seconds) {
      const data = await call({
        action: 'lockUser',
        ...target,
        ...(seconds === undefined ? {} : { seconds }),
      });
      return readCount(data, 'lockSeconds');
    },
    async unlockUser(target) {
      await call({ action: 'unlockUser', ...target });
    },
  };
}
