/*
 * Runs the private WebSocket endpoints of the spot and contract markets against one mock backend
 * that is started once and reset before each test. The helper connect opens a socket, collects its
 * frames as text and offers promises for opening, closing and the arrival of a matching frame.
 * Tests cause events through signed HTTP calls or the test controls, then check what the sockets
 * received and how they closed. Sockets must be open before the event under test happens, and a
 * test for silence has to wait a fixed time because there is nothing to await.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';
import { WebSocket } from 'ws';

import { domainModules } from '..';
import { isRecord, type JsonRecord } from '../../json';
import { startMockBackendWith, type MockBackend } from '../../server';
import { ACCESS_TOKEN_TTL_MS } from '../../sessions';
import {
  createAuthControl,
  createTestControl,
  type AuthControl,
  type IssuedTokens,
  type TestControl,
} from '../../testControlClient';
import { callJson } from '../../testSupport';
import { createPrivateSocketControl, type PrivateSocketControl } from './controlClient';

interface Client {
  readonly ws: WebSocket;
  readonly frames: string[];
  /**
   * Stays pending when the handshake fails; it is not rejected, so awaiting it then ends in the
   * test's timeout.
   */
  readonly opened: Promise<void>;
  readonly closed: Promise<{ code: number; reason: string }>;
  /**
   * Also looks at frames that came before the call, so a test may wait for something already
   * received.
   */
  waitFor(test: (frame: JsonRecord | string) => boolean, timeoutMs?: number): Promise<void>;
  json(): JsonRecord[];
}

let backend: MockBackend;
let control: TestControl;
let auth: AuthControl;
let sockets: PrivateSocketControl;
const clients: Client[] = [];

/**
 * Returns null for text that is not JSON, such as a bare ping, and also for JSON that is not a
 * record.
 */
function parse(frame: string): JsonRecord | null {
  try {
    const value: unknown = JSON.parse(frame);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function connect(path: string, protocols: string[]): Client {
  const ws = new WebSocket(`${backend.url.replace(/^http/, 'ws')}/api${path}`, protocols);
  const frames: string[] = [];
  // Holds one check for each waitFor call still pending; every incoming frame runs them all again.
  const waiters = new Set<() => void>();
  // An error event without a listener would be thrown by the emitter and break the run, and a
  // failed handshake raises one.
  ws.on('error', () => {});
  ws.on('message', (data: Buffer) => {
    frames.push(data.toString('utf8'));
    // Goes through a copy, because a check that succeeds removes itself from the set.
    for (const wake of [...waiters]) {
      wake();
    }
  });
  // The open and close listeners are attached in the same tick as the socket is made, so neither
  // event can be missed, even if a test awaits it much later.
  const client: Client = {
    ws,
    frames,
    opened: new Promise(resolve => ws.once('open', () => resolve())),
    closed: new Promise(resolve =>
      ws.once('close', (code: number, reason: Buffer) =>
        resolve({ code, reason: reason.toString('utf8') }),
      ),
    ),
    // Resolves at the first frame the test accepts, or rejects after the timeout with all frames
    // received, which shows what came instead.
    waitFor(test, timeoutMs = 3000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          // The test gets the parsed record where there is one and otherwise the raw text, so it
          // can match both {"type":"ping"} and plain ping.
          if (frames.some(frame => test(parse(frame) ?? frame))) {
            waiters.delete(check);
            clearTimeout(timer);
            resolve();
          }
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`no such frame; got ${JSON.stringify(frames)}`));
        }, timeoutMs);
        // The first check runs only after the timer exists, since a check that succeeds at once
        // clears it.
        waiters.add(check);
        check();
      });
    },
    json: () => frames.map(parse).filter((frame): frame is JsonRecord => frame !== null),
  };
  clients.push(client);
  return client;
}

const ofType = (type: string) => (frame: JsonRecord | string) =>
  typeof frame !== 'string' && frame.type === type;
const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

async function signedCall(path: string, token: string, body: Record<string, unknown>) {
  // The status is checked here, so a refused order fails at the call and not later as a missing
  // frame.
  const answer = await callJson(`${backend.url}/api${path}`, { body, token });
  expect(answer.status).toBe(200);
  return answer;
}

beforeAll(async () => {
  backend = await startMockBackendWith(domainModules, { testControl: true });
  control = createTestControl(backend.url);
  auth = createAuthControl(control);
  sockets = createPrivateSocketControl(control);
});

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  // Emptying the list while reading it leaves nothing for the next test; terminate drops the
  // connection without waiting for a closing handshake.
  for (const client of clients.splice(0)) {
    client.ws.terminate();
  }
});

afterAll(async () => {
  await backend.close();
});

describe('the private socket handshake', () => {
  it.each<[string, string]>([
    ['/spot/ws/private?symbol=btcusdt', 'spot-auth'],
    ['/contract/ws/private?symbol=BTCUSDT_PERP', 'contract-auth'],
  ])('accepts %s with a live token and echoes only the tag', async (path, tag) => {
    const { accessToken } = await auth.issue();
    // The token travels as a subprotocol name, which may hold only these characters; with any
    // other the WebSocket constructor would throw.
    expect(accessToken).toMatch(/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/);
    const client = connect(path, [tag, accessToken]);
    await client.opened;
    // The client offers the tag and the token, and the server must select the tag, which keeps the
    // token out of its answer.
    expect(client.ws.protocol).toBe(tag);
    await client.waitFor(
      frame => typeof frame !== 'string' && /snapshot$/.test(String(frame.type)),
    );
    expect(await sockets.openCount()).toBe(1);
  });

  // The protocols come from functions because this table is built before beforeAll has started the
  // backend, when no token can be issued yet.
  it.each<[string, () => Promise<string[]>]>([
    ['an unknown token', async () => ['spot-auth', 'not-a-token']],
    ['no token', async () => ['spot-auth']],
    [
      'an expired token',
      async () => {
        const { accessToken } = await auth.issue();
        await auth.expireAccessTokens();
        return ['spot-auth', accessToken];
      },
    ],
  ])('closes with 4401 at %s and keeps the token out of every record', async (_label, offer) => {
    const protocols = await offer();
    const client = connect('/spot/ws/private?symbol=BTCUSDT', protocols);
    // A close code can only arrive on an established socket, so the handshake itself succeeds and
    // the refusal follows as a close frame.
    expect(await client.closed).toEqual({ code: 4401, reason: 'unauthorized' });
    const records = JSON.stringify([await sockets.closes(), await control.requests('/')]);
    // Skips the tag, which is not secret. In the row without a token nothing is left to look for.
    for (const offered of protocols.slice(1)) {
      expect(records).not.toContain(offered);
    }
  });

  it('selects no protocol for the wrong tag, so the client fails the handshake', async () => {
    const { accessToken } = await auth.issue();
    const client = connect('/spot/ws/private?symbol=BTCUSDT', ['contract-auth', accessToken]);
    // Attached right after connect returns, before the handshake can fail. The ws client raises an
    // error when it offered subprotocols and the server selected none.
    const failed = new Promise<string>(resolve =>
      client.ws.once('error', error => resolve(error.message)),
    );
    expect(await failed).toMatch(/subprotocol/i);
  });
});

describe('a private socket bound to its session', () => {
  // Unlike signedCall this leaves the status unchecked, since some calls below may be refused on
  // purpose.
  const api = (path: string, body: Record<string, unknown>, token?: string) =>
    callJson(`${backend.url}/api${path}`, { body, token });

  it.each<[string, (ending: IssuedTokens, other: IssuedTokens) => Promise<unknown>]>([
    ['sign-out', ending => api('/auth/logout', { refresh_token: ending.refreshToken })],
    ['sign-out with the access token only', ending => api('/auth/logout', {}, ending.accessToken)],
    [
      'the revocation from another device',
      (_ending, other) =>
        api(
          '/auth/sessions/revoke-others',
          { refresh_token: other.refreshToken },
          other.accessToken,
        ),
    ],
    [
      'a refresh token used twice',
      async ending => {
        // The first refresh uses the token up and the second presents it again; the repeat is what
        // must end the session.
        await api('/auth/refresh', { refresh_token: ending.refreshToken });
        await api('/auth/refresh', { refresh_token: ending.refreshToken });
      },
    ],
    ['every session revoked', () => auth.revokeAll()],
    ['every access token expired', () => auth.expireAccessTokens()],
    ['the access token running out', () => control.advanceClock(ACCESS_TOKEN_TTL_MS)],
  ])('closes with 4401 at %s', async (name, end) => {
    // Both sessions belong to user 1001, so the bystander shows whether an ending reaches only its
    // own session or the user's others too.
    const ending = await auth.issue(1001);
    const other = await auth.issue(1001);
    const spot = connect('/spot/ws/private?symbol=BTCUSDT', ['spot-auth', ending.accessToken]);
    const contract = connect('/contract/ws/private?symbol=BTCUSDT_PERP', [
      'contract-auth',
      ending.accessToken,
    ]);
    const bystander = connect('/spot/ws/private?symbol=BTCUSDT', ['spot-auth', other.accessToken]);
    // All three must be open first; a token already dead at the handshake would close with the
    // reason "unauthorized" instead of "session ended".
    await Promise.all([spot.opened, contract.opened, bystander.opened]);
    await end(ending, other);
    const ended = { code: 4401, reason: 'session ended' };
    expect(await spot.closed).toEqual(ended);
    expect(await contract.closed).toEqual(ended);
    // The expectation is read from the row's name: the two rows starting with "every" and the one
    // ending with "running out" also close the bystander. Renaming a row can therefore change what
    // is expected.
    const endsAll = name.startsWith('every') || name.endsWith('running out');
    if (endsAll) {
      // Its close may finish a moment after the other two on a busy machine.
      expect(await bystander.closed).toEqual(ended);
    }
    expect(await sockets.openCount()).toBe(endsAll ? 0 : 1);
  });

  it('hears nothing of the user once the session has ended', async () => {
    const ending = await auth.issue(1001);
    const other = await auth.issue(1001);
    const client = connect('/spot/ws/private?symbol=BTCUSDT', ['spot-auth', ending.accessToken]);
    await client.opened;
    await api('/auth/logout', { refresh_token: ending.refreshToken });
    await client.closed;
    const heard = client.frames.length;
    // The order comes from the same user's other session, so its events would reach the first
    // socket if it were still subscribed.
    await signedCall('/order/create', other.accessToken, {
      symbol: 'BTCUSDT',
      side: 'BUY',
      order_type: 'MARKET',
      quote_amount: '100',
    });
    // Gives a stray frame time to arrive before the count is compared.
    await sleep(100);
    expect(client.frames).toHaveLength(heard);
  });

  it('stays open through a refresh, which does not cut its token short', async () => {
    const tokens = await auth.issue(1001);
    const client = connect('/spot/ws/private?symbol=BTCUSDT', ['spot-auth', tokens.accessToken]);
    await client.opened;
    expect((await api('/auth/refresh', { refresh_token: tokens.refreshToken })).status).toBe(200);
    // Waits over a second, so that a close set off by the refresh would have happened before the
    // count.
    await sleep(1200);
    expect(await sockets.openCount()).toBe(1);
  });
});

describe('the private socket events', () => {
  it('tells the spot user of their order and balance, and nobody else', async () => {
    const mine = await auth.issue(1001);
    const theirs = await auth.issue(1002);
    const own = connect('/spot/ws/private?symbol=BTCUSDT', ['spot-auth', mine.accessToken]);
    // Same user on another pair: the balance concerns this socket, but the BTCUSDT order does not.
    const otherPair = connect('/spot/ws/private?symbol=ETHUSDT', ['spot-auth', mine.accessToken]);
    const otherUser = connect('/spot/ws/private?symbol=BTCUSDT', ['spot-auth', theirs.accessToken]);
    await Promise.all([own.opened, otherPair.opened, otherUser.opened]);
    await signedCall('/order/create', mine.accessToken, {
      symbol: 'BTCUSDT',
      side: 'BUY',
      order_type: 'MARKET',
      quote_amount: '100',
    });
    // The order update is looked up without a wait of its own, so it has to arrive before the
    // balance update.
    await own.waitFor(ofType('spot_user_balance_update'));
    const update = own.json().find(frame => frame.type === 'spot_user_order_update');
    expect(update).toMatchObject({ symbol: 'BTCUSDT', order: { status: 'FILLED' } });
    await otherPair.waitFor(ofType('spot_user_balance_update'));
    expect(otherPair.json().some(frame => frame.type === 'spot_user_order_update')).toBe(false);
    await sleep(100);
    // The exact list proves that the other user got the opening snapshot and nothing after it.
    expect(otherUser.json().map(frame => frame.type)).toEqual(['spot_user_orders_snapshot']);
  });

  it('tells the contract user of the order, trade, position and account, and of mark moves', async () => {
    const { accessToken } = await auth.issue(1001);
    const client = connect('/contract/ws/private?symbol=BTCUSDT_PERP', [
      'contract-auth',
      accessToken,
    ]);
    await client.opened;
    await signedCall('/contract/orders/open', accessToken, {
      symbol: 'BTCUSDT_PERP',
      position_side: 'LONG',
      order_type: 'MARKET',
      quantity: '0.01',
      leverage: 10,
      client_order_id: 'private-1.order_id',
    });
    await client.waitFor(ofType('contract_user_account_update'));
    const types = client.json().map(frame => frame.type);
    // Order and extra frames do not matter here; each of the three types must only have arrived by
    // the time of the account update.
    expect(types).toEqual(
      expect.arrayContaining([
        'contract_user_order_update',
        'contract_user_trade_update',
        'contract_user_position_update',
      ]),
    );
    expect(client.json().find(ofType('contract_user_account_update'))).toMatchObject({
      payload: { mark_only: false },
    });
    // The later update comes without any further call from the test. Matching the serialized frame
    // finds the flag at whatever depth it sits.
    await client.waitFor(
      frame =>
        ofType('contract_user_account_update')(frame) &&
        JSON.stringify(frame).includes('"mark_only":true'),
    );
  });
});

describe('the private socket heartbeats and controls', () => {
  it('pings in both forms and answers each market in its own form', async () => {
    const { accessToken } = await auth.issue();
    const spot = connect('/spot/ws/private?symbol=BTCUSDT', ['spot-auth', accessToken]);
    const contract = connect('/contract/ws/private?symbol=BTCUSDT_PERP', [
      'contract-auth',
      accessToken,
    ]);
    await Promise.all([spot.opened, contract.opened]);
    expect(await sockets.ping()).toBe(2);
    await spot.waitFor(frame => isRecord(frame) && frame.type === 'ping');
    // Checked without waiting, so the bare form must arrive no later than the JSON one.
    expect(spot.frames).toContain('ping');
    spot.ws.send('ping');
    contract.ws.send('{"type":"ping"}');
    await spot.waitFor(frame => frame === 'pong');
    await contract.waitFor(frame => isRecord(frame) && frame.type === 'pong');
    // Sorted because replies from two sockets have no fixed order; "p" sorts before "{".
    expect((await sockets.replies()).map(reply => reply.text).sort()).toEqual([
      'ping',
      '{"type":"ping"}',
    ]);
  });

  it('keeps a long client text cut short, and only the latest ones', async () => {
    const { accessToken } = await auth.issue();
    const client = connect('/spot/ws/private?symbol=BTCUSDT', ['spot-auth', accessToken]);
    await client.opened;
    for (let i = 0; i < 60; i += 1) {
      client.ws.send(`${i}:${'x'.repeat(60_000)}`);
    }
    client.ws.send('ping');
    // Messages on one socket are handled in order, so the pong shows that the 60 long texts were
    // taken in before it.
    await client.waitFor(frame => frame === 'pong');
    const replies = await sockets.replies();
    // Of 61 texts sent the last 50 remain: numbers 11 to 59 and the final ping. The ping is left
    // out of the length check, and the entry before it must be number 59, cut at its end.
    expect(replies).toHaveLength(50);
    expect(replies.slice(0, -1).every(reply => reply.text.length === 1024)).toBe(true);
    expect(replies.at(-2)?.text.startsWith('59:x')).toBe(true);
  });

  it('keeps silent, closes after frames and refuses on command', async () => {
    const { accessToken } = await auth.issue();
    // Set before connecting, so that even the opening snapshot is held back and the list of frames
    // stays empty.
    await sockets.silent(true);
    const quiet = connect('/spot/ws/private?symbol=BTCUSDT', ['spot-auth', accessToken]);
    await quiet.opened;
    quiet.ws.send('ping');
    await sockets.ping();
    await sleep(150);
    expect(quiet.frames).toEqual([]);
    await sockets.silent(false);

    await sockets.closeAfter(1, 4000, 'enough');
    const short = connect('/spot/ws/private?symbol=BTCUSDT', ['spot-auth', accessToken]);
    expect(await short.closed).toEqual({ code: 4000, reason: 'enough' });
    expect(short.frames).toHaveLength(1);
    // Cleared so that the next socket is closed by the refusal and not by the frame limit.
    await sockets.clearCloseAfter();

    await sockets.refuse({ code: 1013 });
    const refused = connect('/contract/ws/private?symbol=BTCUSDT_PERP', [
      'contract-auth',
      accessToken,
    ]);
    expect(await refused.closed).toEqual({ code: 1013, reason: 'private socket refused' });
    // The spot socket still open is the quiet one from the start of the test.
    expect(await sockets.openCount('SPOT')).toBe(1);
    expect(await sockets.openCount('CONTRACT')).toBe(0);
  });
});
