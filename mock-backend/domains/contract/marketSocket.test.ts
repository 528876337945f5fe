/*
 * Runs a mock backend once for the whole group, connects real WebSocket clients to it and checks
 * the frames they receive. Each client records its messages in arrival order, and its waits search
 * that record first, so a frame that came early still counts. Faults are set on the server through
 * the test control, mostly before the client that should see them connects. After each test the
 * clients are terminated and the server state is reset, so the tests share a server but not their
 * settings.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, jest } from '@jest/globals';
import { WebSocket, type RawData } from 'ws';

import { domainModules } from '..';
import { advanceUntil, fakeStandInTimers, jestTimeSource } from '../../fakeTimeSupport';
import { isRecord, type JsonRecord } from '../../json';
import { startMockBackendWith, type MockBackend } from '../../server';
import { createTestControl, type TestControl } from '../../testControlClient';
import { callJson } from '../../testSupport';
import { createContractSocketControl, type ContractSocketControl } from './socketControlClient';

const SYMBOL = 'BTCUSDT_PERP';

interface Client {
  readonly ws: WebSocket;
  readonly frames: JsonRecord[];
  readonly texts: string[];
  readonly opened: Promise<void>;
  readonly closed: Promise<number>;
  waitFor(
    test: (frame: JsonRecord) => boolean,
    from?: number,
    timeoutMs?: number,
  ): Promise<JsonRecord>;
  command(op: string, domain: string, interval?: string): void;
}

/**
 * Gives null for text that is no JSON record, such as the bare "pong", so a message handler never
 * throws on it.
 */
function parse(text: string): JsonRecord | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Narrows a nested value step by step; a missing level fails the test with the value that was
 * found there.
 */
function record(value: unknown): JsonRecord {
  if (!isRecord(value)) {
    throw new Error(`Expected a record, got ${JSON.stringify(value)}`);
  }
  return value;
}

const ofType = (type: string) => (frame: JsonRecord) => frame.type === type;

describe('the public contract socket', () => {
  let backend: MockBackend;
  let control: TestControl;
  let socket: ContractSocketControl;
  // Clients that connect() has opened since the last clean-up; afterEach drains the list.
  const clients: Client[] = [];

  const connect = (symbol = SYMBOL): Client => {
    const ws = new WebSocket(
      `ws://127.0.0.1:${backend.port}/api/contract/market/ws?symbol=${encodeURIComponent(symbol)}&interval=1m`,
    );
    const frames: JsonRecord[] = [];
    const texts: string[] = [];
    // The checks of waits still pending; each runs again after a message has been stored.
    const waiters = new Set<() => void>();
    ws.on('message', (data: RawData) => {
      const text = String(data);
      // Raw text is kept for each message, so a bare "pong" shows up here although it never
      // becomes a frame.
      texts.push(text);
      const frame = parse(text);
      if (frame !== null) {
        frames.push(frame);
      }
      // Comes after the push, so a check sees the new frame. A check may delete itself during this
      // loop, which a Set allows.
      waiters.forEach(wake => wake());
    });
    // Node throws an "error" event that has no listener, which would break the run; the tests
    // judge by frames and close codes instead.
    ws.on('error', () => {});
    const client: Client = {
      ws,
      frames,
      texts,
      opened: new Promise(resolve => ws.once('open', () => resolve())),
      closed: new Promise(resolve => ws.once('close', code => resolve(code))),
      // Resolves with the first match at or after index "from". With 0, frames already received
      // count; with the current length, only a later frame will do.
      waitFor(test, from = 0, timeoutMs = 3000) {
        return new Promise((resolve, reject) => {
          const check = (): void => {
            const found = frames.slice(from).find(test);
            if (found !== undefined) {
              waiters.delete(check);
              clearTimeout(timer);
              resolve(found);
            }
          };
          // Must be set before the first check below: check clears this timer, and a frame that
          // already matches would otherwise reach the constant before it exists.
          const timer = setTimeout(() => {
            waiters.delete(check);
            reject(new Error(`no matching frame in ${timeoutMs} ms; saw ${frames.length}`));
          }, timeoutMs);
          waiters.add(check);
          check();
        });
      },
      // Names SYMBOL whatever contract the client connected with, and leaves "interval" out when
      // none is given.
      command(op, domain, interval) {
        ws.send(JSON.stringify({ op, domain, symbol: SYMBOL, ...(interval ? { interval } : {}) }));
      },
    };
    clients.push(client);
    return client;
  };

  // Returns about 500 ms after the subscribe, since the first state frame waits for a full
  // interval. The stream is then known to run.
  const subscribed = async (): Promise<Client> => {
    const client = connect();
    await client.opened;
    client.command('subscribe', 'market');
    await client.waitFor(ofType('contract_market_state'));
    return client;
  };

  beforeAll(async () => {
    backend = await startMockBackendWith(domainModules, {
      testControl: true,
      timeSource: jestTimeSource,
    });
    control = createTestControl(backend.url);
    socket = createContractSocketControl(control);
  });
  afterEach(async () => {
    // splice(0) empties the shared list while handing over its items, so the next test starts with
    // none.
    for (const client of clients.splice(0)) {
      client.ws.terminate();
    }
    await control.reset();
  });
  afterAll(() => backend.close());

  it('answers a market subscribe with a status, a snapshot, then states every 500 ms', async () => {
    // On the fake clock: a busy machine fires real timers late and would stretch the gap.
    fakeStandInTimers();
    // The finally matters: if an expectation failed with the fake clock left on, the real waits of
    // later tests could hang.
    try {
      await subscribesWithStatesEvery500Ms();
    } finally {
      jest.useRealTimers();
    }
  });

  async function subscribesWithStatesEvery500Ms(): Promise<void> {
    const client = connect();
    await client.opened;
    // Connecting alone sends nothing; frames start with the subscribe.
    expect(client.frames).toEqual([]);
    client.command('subscribe', 'market');
    // Status and snapshot are sent directly by the subscribe, so the clock need not move for them.
    const status = await client.waitFor(ofType('contract_market_status'));
    expect(status).toMatchObject({ domain: 'market', symbol: SYMBOL, data: { status: 'OK' } });
    const snapshot = await client.waitFor(ofType('contract_market_snapshot'));
    expect(record(record(snapshot.data).market_state).symbol).toBe(SYMBOL);
    const states = () => client.frames.filter(ofType('contract_market_state'));
    // The states fall due 500 and 1000 ms after the subscribe, so the limit of 2000 leaves room
    // and steps of 50 do not jump past one.
    await advanceUntil(() => states().length >= 2, 'two market states', {
      stepMs: 50,
      limitMs: 2000,
    });
    const [first, second] = states();
    if (first === undefined || second === undefined) {
      throw new Error('two market states were seen');
    }
    expect(Number(second.ts) - Number(first.ts)).toBe(500);
    const state = record(first.market_state);
    expect(state).toMatchObject({
      view_version: '2',
      authority_source: 'SNAPSHOT_AUTHORITY',
      executable: true,
    });
    // The age is the frame time less the receipt time. It may not be negative and must stay below
    // the domain's own ttl_ms.
    for (const domain of ['ticker', 'depth']) {
      const metadata = record(record(state.snapshot_metadata)[domain]);
      const age = Number(first.ts) - Number(metadata.received_at_ms);
      expect(age).toBeGreaterThanOrEqual(0);
      expect(age).toBeLessThan(Number(metadata.ttl_ms));
    }
    for (const type of ['contract_quote', 'contract_depth', 'contract_trade']) {
      expect(await client.waitFor(ofType(type))).toMatchObject({
        domain: 'market',
        freshness: 'LIVE',
      });
    }
  }

  it('answers pings, stops the market stream on unsubscribe and hands K-line commands on', async () => {
    const client = await subscribed();
    client.ws.send('ping');
    client.ws.send(JSON.stringify({ type: 'ping' }));
    // The text ping was sent first and is answered first, so once this JSON reply arrives the bare
    // "pong" must already be in texts.
    await client.waitFor(ofType('pong'));
    expect(client.texts).toContain('pong');
    client.command('subscribe', 'kline', '5m');
    expect(await client.waitFor(ofType('contract_kline_snapshot'))).toMatchObject({
      domain: 'kline',
      interval: '5m',
      symbol: 'BTCUSDT_PERP',
    });
    client.command('unsubscribe', 'market');
    // Lets states that were already on their way arrive before the index is taken.
    await new Promise(resolve => setTimeout(resolve, 100));
    const from = client.frames.length;
    // 1200 ms spans two intervals of 500 ms, so a stream that still ran would be caught.
    await expect(client.waitFor(ofType('contract_market_state'), from, 1200)).rejects.toThrow();
  });

  // Each row holds a title, the faults set before connecting, and a check that runs right after
  // the subscribe.
  it.each<[string, Record<string, unknown>, (client: Client) => Promise<void>]>([
    [
      'noConfirm leaves the domain out',
      { noConfirm: true },
      async client => {
        const state = await client.waitFor(ofType('contract_market_state'));
        expect(state.domain).toBeUndefined();
      },
    ],
    [
      'unsafeQuote sends LAST_GOOD quotes',
      { unsafeQuote: true },
      async client => {
        expect((await client.waitFor(ofType('contract_quote'))).freshness).toBe('LAST_GOOD');
      },
    ],
    [
      'statusNotOk degrades the status',
      { statusNotOk: true },
      async client => {
        expect(record((await client.waitFor(ofType('contract_market_status'))).data).status).toBe(
          'DEGRADED',
        );
      },
    ],
    [
      'stateWithoutTs leaves out the time',
      { stateWithoutTs: true },
      async client => {
        expect((await client.waitFor(ofType('contract_market_state'))).ts).toBeUndefined();
      },
    ],
    [
      'stale marks the view stale and not executable',
      { stale: true },
      async client => {
        const state = record((await client.waitFor(ofType('contract_market_state'))).market_state);
        expect(state.executable).toBe(false);
        expect(record(record(state.snapshot_metadata).ticker).stale).toBe(true);
      },
    ],
    [
      'clockSkewMs moves the frame time and the receipts together',
      { clockSkewMs: 60000 },
      async client => {
        const state = await client.waitFor(ofType('contract_market_state'));
        // The skew is 60000; the 5000 ms of slack covers the time between sending and this reading
        // of the clock.
        expect(Number(state.ts) - Date.now()).toBeGreaterThan(55000);
        const ticker = record(record(record(state.market_state).snapshot_metadata).ticker);
        // Had only the frame time moved, this difference would be at least 60000; as both move, it
        // stays the true age.
        expect(Number(state.ts) - Number(ticker.received_at_ms)).toBeLessThan(3000);
      },
    ],
  ])('%s', async (_case, faults, check) => {
    await socket.set(faults);
    const client = connect();
    await client.opened;
    client.command('subscribe', 'market');
    await check(client);
  });

  it('bumps the provider generation in the metadata and the signals', async () => {
    const client = await subscribed();
    // The generation starts at 1, so a single bump gives 2.
    expect(await socket.bumpProviderGeneration()).toBe(2);
    const from = client.frames.length;
    const state = await client.waitFor(ofType('contract_market_state'), from);
    const depth = record(record(record(state.market_state).snapshot_metadata).depth);
    expect(depth.provider_generation).toBe(2);
    expect((await client.waitFor(ofType('contract_depth'), from)).provider_generation).toBe(2);
  });

  it('counts, closes after a number of frames, terminates, and goes silent', async () => {
    // Status and snapshot are the two frames, so the close follows the snapshot and no state is
    // needed.
    await socket.set({ closeAfter: { frames: 2, code: 4001, reason: 'bye' } });
    const closing = connect();
    await closing.opened;
    closing.command('subscribe', 'market');
    expect(await closing.closed).toBe(4001);
    // closeAfter has to be cleared by name, because a "set" keeps what it does not mention.
    await socket.set({ closeAfter: null, silent: true });
    const quiet = connect();
    await quiet.opened;
    quiet.ws.send('ping');
    quiet.command('subscribe', 'market');
    // Longer than one interval, so the ping, the subscribe and a first state have each had their
    // chance to be answered.
    await new Promise(resolve => setTimeout(resolve, 700));
    expect(quiet.texts).toEqual([]);
    expect(await socket.openCount(SYMBOL)).toBe(1);
    expect(await socket.terminate()).toBe(1);
    await quiet.closed;
    expect(await socket.openCount()).toBe(0);
  });

  it('closes 4004 for an unknown contract', async () => {
    // The connection is accepted first and closed afterwards, which is how the close code reaches
    // the client.
    expect(await connect('NOPE').closed).toBe(4004);
  });

  it('delays and fails the REST view when told', async () => {
    const path = `${backend.url}/api/contract/market/view?symbol=${SYMBOL}`;
    await control.addFault({ path: '/contract/market/view', status: 503, times: 1 });
    expect((await callJson(path)).status).toBe(503);
    // The 503 was limited to one call, so this request meets only the delay and must succeed.
    await control.addFault({ path: '/contract/market/view', delayMs: 300, times: 1 });
    const started = Date.now();
    expect((await callJson(path)).status).toBe(200);
    // 20 ms below the delay, to allow for rounding between timer and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });
});
