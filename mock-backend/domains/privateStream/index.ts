// The private trading sockets "/spot/ws/private?symbol=" and "/contract/ws/private?symbol=". The
// client offers two sub-protocols, the market's tag and its access token; the handshake echoes
// only the tag (a browser fails a handshake that selects none), and a token that is not a live
// access token closes the socket with 4401, and so does the end of that token's session or its
// expiry while the socket is open. The token is never kept, echoed or logged. A socket
// hears its user's own events from the engines (only those of its symbol or of none), a snapshot
// event on open, the mark-only account updates of a contract account and the server's pings,
// in text and in JSON, in turn. The "privateSocket" test control injects silence, closes and
// refusals and tells what is open and, only with test controls on, what clients sent.
import type { WebSocket } from 'ws';

import type { MockApp, StateCell } from '../../app';
import { fail, ok, type MockReply } from '../../envelope';
import { hasOnlyKeys, isRecord, type JsonRecord } from '../../json';
import type { PrivateEvent, PrivateMarket } from '../../privateFeed';
import { readCloseRule, type CloseRule } from '../../sockets';
import { findContract } from '../contract/catalog';
import { findSpotMarket } from '../spot/markets';

export const UNAUTHORIZED_CLOSE_CODE = 4401;
export const UNKNOWN_SYMBOL_CLOSE_CODE = 4004;
const DEFAULT_REFUSE_CODE = 4403;
const DEFAULT_PING_EVERY_MS = 15_000;
const ACCOUNT_TICK_MS = 1000;
const MAX_PING_EVERY_MS = 600_000;
const KEPT_RECORDS = 50;
/** A client's text is kept for the test control cut to this many characters. */
const KEPT_REPLY_LENGTH = 1024;

interface PrivateRoute {
  readonly market: PrivateMarket;
  readonly path: string;
  readonly tag: string;
  readonly knows: (symbol: string) => boolean;
  readonly snapshotType: string;
}

const ROUTES: readonly PrivateRoute[] = [
  {
    market: 'SPOT',
    path: '/spot/ws/private',
    tag: 'spot-auth',
    knows: symbol => findSpotMarket(symbol) !== undefined,
    snapshotType: 'spot_user_orders_snapshot',
  },
  {
    market: 'CONTRACT',
    path: '/contract/ws/private',
    tag: 'contract-auth',
    knows: symbol => findContract(symbol) !== undefined,
    snapshotType: 'contract_user_snapshot',
  },
];

export interface PrivateSocketFaults {
  /** Send nothing at all: no events, no pings, no answers. */
  silent: boolean;
  /** Each socket opened while this stands closes itself after this many frames. */
  closeAfter: CloseRule | null;
  /** Each handshake is accepted, then closed at once with this code. */
  refuse: Omit<CloseRule, 'frames'> | null;
  pingEveryMs: number;
}

const NO_FAULTS: Readonly<PrivateSocketFaults> = {
  silent: false,
  closeAfter: null,
  refuse: null,
  pingEveryMs: DEFAULT_PING_EVERY_MS,
};

export interface PrivateSocketRecord {
  readonly market: PrivateMarket;
  readonly symbol: string;
  readonly code: number;
  readonly reason: string;
}

export interface PrivateSocketReply {
  readonly market: PrivateMarket;
  readonly text: string;
}

interface Session {
  readonly route: PrivateRoute;
  readonly userId: number;
  readonly symbol: string;
  readonly ws: WebSocket;
  readonly closeAfter: CloseRule | null;
  /** Whether the token of the handshake still vouches for the user. */
  readonly authorized: () => boolean;
  sent: number;
  pings: number;
  readonly timers: NodeJS.Timeout[];
}

const invalidControl = (message: string): MockReply => fail(400, 'INVALID_CONTROL', message);

function applyFaultChange(
  current: Readonly<PrivateSocketFaults>,
  body: JsonRecord,
): PrivateSocketFaults | string {
  const settable = ['silent', 'closeAfter', 'refuse', 'pingEveryMs'];
  if (!hasOnlyKeys(body, ['action', ...settable])) {
    return `Expected {action: "set"} with any of ${settable.join(', ')}`;
  }
  const next = { ...current };
  if (body.silent !== undefined) {
    if (typeof body.silent !== 'boolean') {
      return 'silent must be true or false';
    }
    next.silent = body.silent;
  }
  if (body.pingEveryMs !== undefined) {
    const every = body.pingEveryMs;
    if (
      typeof every !== 'number' ||
      !Number.isSafeInteger(every) ||
      every < 10 ||
      every > MAX_PING_EVERY_MS
    ) {
      return `pingEveryMs must be a whole number from 10 to ${MAX_PING_EVERY_MS}`;
    }
    next.pingEveryMs = every;
  }
  if (body.closeAfter !== undefined) {
    const rule = readCloseRule(body.closeAfter, 'closeAfter', {
      withFrames: true,
      frames: 0,
      code: 4000,
      reason: 'private socket closed by the server',
    });
    if (typeof rule === 'string') {
      return rule;
    }
    next.closeAfter = rule;
  }
  if (body.refuse !== undefined) {
    const rule = readCloseRule(body.refuse, 'refuse', {
      withFrames: false,
      code: DEFAULT_REFUSE_CODE,
      reason: 'private socket refused',
    });
    if (typeof rule === 'string') {
      return rule;
    }
    next.refuse = rule === null ? null : { code: rule.code, reason: rule.reason };
  }
  return next;
}

function readMarket(value: unknown): PrivateMarket | null | undefined {
  if (value === undefined) {
    return null;
  }
  return value === 'SPOT' || value === 'CONTRACT' ? value : undefined;
}

/** The answer to a client's ping, in the market's form. */
function pongOf(market: PrivateMarket): string {
  return market === 'SPOT' ? 'pong' : JSON.stringify({ type: 'pong' });
}

function isClientPing(text: string): boolean {
  if (text === 'ping') {
    return true;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return (
      isRecord(parsed) && typeof parsed.type === 'string' && parsed.type.toLowerCase() === 'ping'
    );
  } catch {
    return false;
  }
}

export function register(app: MockApp): void {
  const faults: StateCell<Readonly<PrivateSocketFaults>> = app.state.define('faults', () => ({
    ...NO_FAULTS,
  }));
  const closes: StateCell<readonly PrivateSocketRecord[]> = app.state.define('closes', () => []);
  const replies: StateCell<readonly PrivateSocketReply[]> = app.state.define('replies', () => []);
  // Live sockets are no state to reset: the server-wide reset closes them.
  const sessions = new Set<Session>();

  const send = (session: Session, message: JsonRecord | string): void => {
    const { ws } = session;
    if (ws.readyState !== ws.OPEN || faults.get().silent) {
      return;
    }
    ws.send(typeof message === 'string' ? message : JSON.stringify(message));
    session.sent += 1;
    const rule = session.closeAfter;
    if (rule !== null && session.sent >= rule.frames) {
      ws.close(rule.code, rule.reason);
    }
  };

  const sendPing = (session: Session): void => {
    // Both forms a server may use, in turn.
    send(session, session.pings % 2 === 0 ? 'ping' : { type: 'ping' });
    session.pings += 1;
  };

  app.privateFeed.listen((event: PrivateEvent) => {
    const symbol = event.message.symbol;
    for (const session of sessions) {
      if (
        session.route.market === event.market &&
        session.userId === event.userId &&
        (symbol === undefined || symbol === session.symbol)
      ) {
        send(session, { ...event.message, server_time_ms: app.clock.now() });
      }
    }
  });

  const schedulePings = (session: Session): void => {
    const timer = setTimeout(() => {
      if (sessions.has(session)) {
        sendPing(session);
        schedulePings(session);
      }
    }, faults.get().pingEveryMs);
    session.timers[0] = timer;
  };

  const scheduleTicks = (session: Session): void => {
    session.timers[1] = setTimeout(() => {
      if (!sessions.has(session) || closeUnauthorized(session)) {
        return;
      }
      // Brings the engine up to now, so fills of resting orders reach the socket unasked.
      app.privateFeed.catchUp(session.route.market);
      if (session.route.market === 'CONTRACT') {
        send(session, {
          type: 'contract_user_account_update',
          server_time_ms: app.clock.now(),
          payload: { mark_only: true },
        });
      }
      scheduleTicks(session);
    }, ACCOUNT_TICK_MS);
  };

  /** Closes the socket once its token no longer vouches for the user; false when it did. */
  const closeUnauthorized = (session: Session): boolean => {
    if (session.authorized()) {
      return false;
    }
    sessions.delete(session);
    session.ws.close(UNAUTHORIZED_CLOSE_CODE, 'session ended');
    return true;
  };

  // Sign-out, revocation and a reused refresh token end a session at once; an access token's
  // expiry is found on the next tick.
  app.sessions.onChange(() => {
    for (const session of [...sessions]) {
      closeUnauthorized(session);
    }
  });

  const open = (
    route: PrivateRoute,
    ws: WebSocket,
    symbol: string,
    userId: number,
    authorized: () => boolean,
  ): void => {
    const session: Session = {
      route,
      userId,
      symbol,
      ws,
      closeAfter: faults.get().closeAfter,
      authorized,
      sent: 0,
      pings: 0,
      timers: [],
    };
    sessions.add(session);
    ws.on('close', (code: number, reason: Buffer) => {
      sessions.delete(session);
      for (const timer of session.timers) {
        clearTimeout(timer);
      }
      closes.set(
        [
          ...closes.get(),
          { market: route.market, symbol, code, reason: reason.toString('utf8') },
        ].slice(-KEPT_RECORDS),
      );
    });
    ws.on('message', (data: Buffer, isBinary: boolean) => {
      if (isBinary) {
        return;
      }
      const text = data.toString('utf8');
      if (app.testing) {
        const kept = { market: route.market, text: text.slice(0, KEPT_REPLY_LENGTH) };
        replies.set([...replies.get(), kept].slice(-KEPT_RECORDS));
      }
      if (isClientPing(text)) {
        send(session, pongOf(route.market));
      }
    });
    send(session, { type: route.snapshotType, symbol, server_time_ms: app.clock.now() });
    schedulePings(session);
    scheduleTicks(session);
  };

  for (const route of ROUTES) {
    app.router.ws(
      route.path,
      (ws, ctx) => {
        const [tag, token, ...rest] = ctx.protocols;
        const check =
          tag === route.tag && token !== undefined && rest.length === 0
            ? app.sessions.authenticate(token)
            : null;
        const authorized =
          check !== null && check.ok && token !== undefined
            ? app.sessions.watchAccess(token)
            : null;
        if (check === null || !check.ok || authorized === null) {
          ws.close(UNAUTHORIZED_CLOSE_CODE, 'unauthorized');
          return;
        }
        const refusal = faults.get().refuse;
        if (refusal !== null) {
          ws.close(refusal.code, refusal.reason);
          return;
        }
        const symbol = (ctx.query.get('symbol') ?? '').trim().toUpperCase();
        if (!route.knows(symbol)) {
          ws.close(UNKNOWN_SYMBOL_CLOSE_CODE, 'unknown symbol');
          return;
        }
        open(route, ws, symbol, check.userId, authorized);
      },
      // Only the tag goes back: the token stays where the client put it.
      { selectProtocol: offered => (offered.includes(route.tag) ? route.tag : false) },
    );
  }

  app.testControl('privateSocket', body => {
    if (!isRecord(body)) {
      return invalidControl(
        'Expected {action} with action one of set, ping, terminate, openCount, closes, replies',
      );
    }
    switch (body.action) {
      case 'set': {
        const next = applyFaultChange(faults.get(), body);
        if (typeof next === 'string') {
          return invalidControl(next);
        }
        faults.set(next);
        return ok({ ...next });
      }
      case 'ping': {
        for (const session of sessions) {
          sendPing(session);
          sendPing(session);
        }
        return ok({ pinged: sessions.size });
      }
      case 'terminate': {
        const count = sessions.size;
        for (const session of [...sessions]) {
          session.ws.terminate();
        }
        return ok({ terminated: count });
      }
      case 'openCount': {
        const market = readMarket(body.market);
        if (market === undefined) {
          return invalidControl('market must be "SPOT" or "CONTRACT"');
        }
        const symbol = typeof body.symbol === 'string' ? body.symbol.trim().toUpperCase() : null;
        let count = 0;
        for (const session of sessions) {
          if (
            (market === null || session.route.market === market) &&
            (symbol === null || session.symbol === symbol)
          ) {
            count += 1;
          }
        }
        return ok({ market, symbol, open: count });
      }
      case 'closes':
        return ok({ closes: closes.get() });
      case 'replies':
        return ok({ replies: replies.get() });
      default:
        return invalidControl(
          'action must be one of set, ping, terminate, openCount, closes, replies',
        );
    }
  });
}
