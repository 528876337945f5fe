/*
 * Connects WebSocket clients to a running backend and checks the frames and close codes they get,
 * both in normal operation and with faults switched on. Each client records its frames from the
 * moment it is created, so a test can wait for a frame that may already have arrived. Faults go
 * through the socket control and are mostly set before connecting, so that they already apply to
 * the handshake or the first snapshot. After each test the sockets are terminated and the control
 * is reset, because the backend is shared.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, jest } from '@jest/globals';
import { WebSocket, type RawData } from 'ws';

import { advanceUntil, fakeStandInTimers, jestTimeSource } from '../../fakeTimeSupport';
import { isRecord, type JsonRecord } from '../../json';
import { createSpotSocketControl, type SpotSocketControl } from './controlClient';
import { startSpotHarness, type SpotHarness } from './spotTestSupport';

/**
 * A socket with its recorded frames. The promises settle on socket events and have no timeout of
 * their own; only `waitFor` gives up by itself.
 */
interface Client {
  readonly ws: WebSocket;
  /** Text frames as received; binary ones as "<binary>". */
  readonly frames: string[];
  /**
   * Milliseconds from just before the socket was created until it opened. It stays pending when
   * the handshake is refused, so such tests wait for `closed` instead.
   */
  readonly opened: Promise<number>;
  /**
   * The code is 1006 when the connection ended without a close frame, as after a refused upgrade
   * or a torn-down socket.
   */
  readonly closed: Promise<{ code: number; reason: string }>;
  /** Resolves with the first frame after `from` that passes the test. */
  waitFor(test: (frame: string) => boolean, from?: number, timeoutMs?: number): Promise<string>;
  /**
   * Frames that do not parse to an object, such as "pong" or "<binary>", are left out, so indexes
   * here can differ from those in `frames`.
   */
  json(): JsonRecord[];
}

/**
 * Gives null instead of throwing, because the stream also carries plain text such as "pong" and,
 * in one test, deliberately broken JSON.
 */
function parse(frame: string): JsonRecord | null {
  try {
    const value: unknown = JSON.parse(frame);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

const typeOf = (frame: string): unknown => parse(frame)?.type;
/**
 * Builds a test for `waitFor` or `filter`; a frame that is not a JSON object has no type and
 * simply does not match.
 */
const isType = (type: string) => (frame: string) => typeOf(frame) === type;

function record(value: unknown): JsonRecord {
  if (!isRecord(value)) {
    throw new Error(`Expected a record, got ${JSON.stringify(value)}`);
  }
  return value;
}

describe('the public spot socket', () => {
  let h: SpotHarness;
  let socketControl: SpotSocketControl;
  const clients: Client[] = [];

  // Opens a client and remembers it for the cleanup. Listeners are attached in the same turn as
  // the socket is created, so no early frame is missed. A null symbol leaves the parameter out,
  // while an empty one sends it without a value.
  const connect = (symbol: string | null, headers: Record<string, string> = {}): Client => {
    const query = symbol === null ? '' : `?symbol=${encodeURIComponent(symbol)}`;
    const started = Date.now();
    const ws = new WebSocket(`ws://127.0.0.1:${h.backend.port}/api/market/ws/spot${query}`, {
      headers,
    });
    const frames: string[] = [];
    const waiters = new Set<() => void>();
    ws.on('message', (data: RawData, isBinary: boolean) => {
      frames.push(isBinary ? '<binary>' : String(data));
      // Each waiter rescans the recorded frames itself, and one that is satisfied removes itself
      // from the set, which a Set allows during iteration.
      waiters.forEach(wake => wake());
    });
    // A refused upgrade raises an error event, and Node throws on an error event without a
    // listener. The tests read the outcome from the close event instead.
    ws.on('error', () => {});
    const client: Client = {
      ws,
      frames,
      opened: new Promise(resolve => ws.once('open', () => resolve(Date.now() - started))),
      closed: new Promise(resolve =>
        ws.once('close', (code, reason) => resolve({ code, reason: reason.toString() })),
      ),
      // Searches the frames already recorded before waiting for new ones. Passing
      // `client.frames.length` as `from` restricts the search to later frames; the default 0 also
      // accepts old ones.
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
          // The timer has to exist before the first check runs: a frame that already matches makes
          // `check` clear it at once, and reading the constant earlier would throw.
          const timer = setTimeout(() => {
            waiters.delete(check);
            reject(new Error(`no matching frame in ${timeoutMs} ms; saw ${frames.length}`));
          }, timeoutMs);
          waiters.add(check);
          check();
        });
      },
      json: () => frames.map(parse).filter((item): item is JsonRecord => item !== null),
    };
    clients.push(client);
    return client;
  };

  beforeAll(async () => {
    h = await startSpotHarness({ timeSource: jestTimeSource });
    socketControl = createSpotSocketControl(h.control);
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its clients, so the next cleanup does not
    // meet them again. Terminating skips the closing handshake, which a silent or faulty socket
    // might delay.
    for (const client of clients.splice(0)) {
      client.ws.terminate();
    }
    await h.control.reset();
  });
  afterAll(() => h.backend.close());

  it('opens with a snapshot that carries receipts, then books, tickers and trades', async () => {
    const client = connect('btcusdt');
    const snapshot = record(JSON.parse(await client.waitFor(isType('spot_market_snapshot'))));
    expect(snapshot.symbol).toBe('BTCUSDT');
    const serverTime = snapshot.server_time_ms;
    expect(typeof serverTime).toBe('number');
    const view = record(snapshot.market_view);
    expect(view).toMatchObject({ symbol: 'BTCUSDT', executable: true, depth_freshness: 'LIVE' });
    // Without a receipt age set, the receipts carry the same time as the frame. The test with
    // `receiptAge` further down expects them to differ by the set age.
    expect(record(view.ticker).received_at_ms).toBe(serverTime);
    expect(record(view.depth).received_at_ms).toBe(serverTime);
    expect(record(view.depth).event_time_ms).toBe(serverTime);

    const depth = record(JSON.parse(await client.waitFor(isType('spot_depth_update'))));
    // A missing bid list turns this into `false`, which the number matcher rejects, so the test
    // fails rather than passing over it.
    const book = record(depth.depth);
    expect(Array.isArray(book.bids) && book.bids.length).toBeGreaterThanOrEqual(20);
    expect(book.received_at_ms).toBe(depth.server_time_ms);
    const ticker = record(JSON.parse(await client.waitFor(isType('spot_ticker_update'))));
    expect(record(ticker.ticker)).toMatchObject({ symbol: 'BTCUSDT', quote_freshness: 'LIVE' });
    // A print at the last price is a public trade of this very moment.
    await h.spot.move('BTCUSDT', String(view.last_price));
    // The price is checked along with the type because the pair's other trades can arrive on the
    // same socket.
    const printed = (frame: string): boolean => {
      const parsed = parse(frame);
      return parsed?.type === 'spot_trade' && record(parsed.trade).price === view.last_price;
    };
    const trade = record(JSON.parse(await client.waitFor(printed)));
    expect(trade).toMatchObject({ symbol: 'BTCUSDT', freshness: 'LIVE' });
    expect(typeof record(trade.trade).id).toBe('string');
  });

  it('sends updates every 250 to 500 ms and answers "ping" with "pong"', async () => {
    // On the fake clock: a busy machine fires real timers late and would stretch the gaps.
    fakeStandInTimers();
    try {
      const client = connect('ETHUSDT');
      await client.waitFor(isType('spot_market_snapshot'));
      const tickers = () => client.json().filter(frame => frame.type === 'spot_ticker_update');
      // Fake time moves in steps of 50 ms for at most 3 seconds. Four updates give three gaps,
      // which even at 500 ms each fit well inside that limit.
      await advanceUntil(() => tickers().length >= 4, 'four ticker updates', {
        stepMs: 50,
        limitMs: 3000,
      });
      // Gaps are taken from the server's own stamps rather than from arrival times, so delivery
      // delay does not count.
      const times = tickers().map(frame => Number(frame.server_time_ms));
      const gaps = times.slice(1).map((time, index) => time - (times[index] ?? 0));
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(250);
      expect(Math.max(...gaps)).toBeLessThanOrEqual(500);
      const from = client.frames.length;
      client.ws.send('ping');
      expect(await client.waitFor(frame => frame === 'pong', from)).toBe('pong');
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave the later tests on
      // fake timers, where their real waits would hang.
      jest.useRealTimers();
    }
  });

  it.each([['NOPEUSDT'], [null], ['']])(
    'closes a socket for the symbol %p with 4004',
    async symbol => {
      const client = connect(symbol);
      // An application code such as 4004 can only reach a client over an accepted handshake, so
      // the server opens the socket and then closes it without sending a frame first.
      expect(await client.closed).toEqual({ code: 4004, reason: 'unknown symbol' });
      expect(client.frames).toEqual([]);
    },
  );

  it('refuses an upgrade from a foreign page', async () => {
    const client = connect('BTCUSDT', { Origin: 'https://evil.example' });
    // Here the upgrade itself is refused, so no close frame exists and the client reports 1006.
    expect((await client.closed).code).toBe(1006);
    expect(client.frames).toEqual([]);
  });

  it('counts open sockets per symbol, back to 0 once they close, and records their closes', async () => {
    const first = connect('BTCUSDT');
    const second = connect('ETHUSDT');
    // Counting starts only after both handshakes are done; earlier, a socket still connecting
    // could be missing from the total.
    await Promise.all([first.opened, second.opened]);
    await first.waitFor(isType('spot_market_snapshot'));
    expect(await socketControl.openCount('BTCUSDT')).toBe(1);
    expect(await socketControl.openCount()).toBe(2);
    first.ws.close(1000, 'spot market screen inactive');
    second.ws.close(4000, 'public market heartbeat timeout');
    await Promise.all([first.closed, second.closed]);
    expect(await socketControl.openCount()).toBe(0);
    const closes = await socketControl.closes();
    // The two sockets close independently, so their records may come in either order; sorting a
    // copy by symbol makes the comparison stable.
    expect([...closes].sort((a, b) => a.symbol.localeCompare(b.symbol))).toEqual([
      { symbol: 'BTCUSDT', code: 1000, reason: 'spot market screen inactive' },
      { symbol: 'ETHUSDT', code: 4000, reason: 'public market heartbeat timeout' },
    ]);
  });

  it('stays silent when told: no snapshot, no update, no pong', async () => {
    // Set before connecting, because the snapshot is sent when a socket opens and would otherwise
    // already be in the frames.
    await socketControl.silent(true);
    const client = connect('BTCUSDT');
    await client.opened;
    client.ws.send('ping');
    // Updates normally come at most 500 ms apart, so 700 ms of silence covers at least one that
    // would have been due.
    await new Promise(resolve => setTimeout(resolve, 700));
    expect(client.frames).toEqual([]);
  });

  it('sends a socket that opened silent only trades from its open on once it speaks', async () => {
    await socketControl.silent(true);
    const client = connect('BTCUSDT');
    await client.opened;
    // The hour passes while the socket is silent. A backlog sent afterwards would hold trades up
    // to an hour old, which the bound of 61 seconds below would catch.
    await h.control.advanceClock(3_600_000);
    await socketControl.silent(false);
    await client.waitFor(isType('spot_depth_update'));
    const trades = client.json().filter(frame => frame.type === 'spot_trade');
    // Advancing by 0 leaves the clock where it is and returns its current time.
    const clockNow = await h.control.advanceClock(0);
    for (const frame of trades) {
      expect(Number(record(frame.trade).ts)).toBeGreaterThanOrEqual(clockNow - 61_000);
    }
  });

  it('sends a held pair as it stood: no trade after the hold began, the same ticker', async () => {
    await h.spot.hold('BTCUSDT', true);
    // Read after the hold was set, so the hold began at or before this moment.
    const heldAt = await h.control.advanceClock(0);
    const client = connect('BTCUSDT');
    const snapshot = record(JSON.parse(await client.waitFor(isType('spot_market_snapshot'))));
    const held = record(record(snapshot.market_view).ticker);
    await h.control.advanceClock(5 * 60_000);
    const seen = client.frames.length;
    await client.waitFor(isType('spot_ticker_update'), seen);
    // The start index is taken anew, so this waits for a further ticker after the one just found;
    // one already on its way when the clock moved is not enough.
    await client.waitFor(isType('spot_ticker_update'), client.frames.length);
    const frames = client.json();
    const printed = frames
      .filter(frame => frame.type === 'spot_trade')
      .map(frame => Number(record(frame.trade).ts));
    expect(printed.filter(ts => ts > heldAt)).toEqual([]);
    // Picks the market figures only. Time stamps are left out because they keep running while a
    // pair is held.
    const pick = (ticker: JsonRecord) => ({
      last_price: ticker.last_price,
      price_change_percent_24h: ticker.price_change_percent_24h,
      high_24h: ticker.high_24h,
      low_24h: ticker.low_24h,
    });
    for (const frame of frames.filter(item => item.type === 'spot_ticker_update')) {
      expect(pick(record(frame.ticker))).toEqual(pick(held));
    }
  });

  it('closes each new socket after n frames with the code, and tears sockets down on terminate', async () => {
    // The setting applies to sockets opened afterwards, and the snapshot counts as a frame, so the
    // client ends up with exactly two.
    await socketControl.closeAfter(2, 4001, 'server going away');
    const closing = connect('BTCUSDT');
    expect(await closing.closed).toEqual({ code: 4001, reason: 'server going away' });
    expect(closing.frames).toHaveLength(2);
    // Cleared before the next connect, or that socket would be closed after two frames as well and
    // `terminate` would have none left to count.
    await socketControl.clearCloseAfter();
    const kept = connect('BTCUSDT');
    await kept.waitFor(isType('spot_depth_update'));
    expect(await socketControl.terminate()).toBe(1);
    expect((await kept.closed).code).toBe(1006);
  });

  it('holds the handshake for delayOpen', async () => {
    await socketControl.delayOpen(400);
    const client = connect('BTCUSDT');
    // Allows 20 ms less than the delay, because timers and the measured clock need not agree to
    // the millisecond.
    expect(await client.opened).toBeGreaterThanOrEqual(380);
  });

  it('shifts the clock it tells and ages its receipts', async () => {
    await socketControl.clockSkew(60_000);
    await socketControl.receiptAge(2000);
    const client = connect('BTCUSDT');
    const snapshot = record(JSON.parse(await client.waitFor(isType('spot_market_snapshot'))));
    const serverTime = Number(snapshot.server_time_ms);
    // With a skew of 60,000 ms, this leaves up to a second for the frame to arrive and be read
    // before the local clock is taken.
    expect(serverTime - Date.now()).toBeGreaterThan(59_000);
    const view = record(snapshot.market_view);
    // The age is subtracted from the skewed time, not from the real one, so the two settings add
    // up: the receipt lies about 58 seconds ahead of the local clock.
    expect(record(view.ticker).received_at_ms).toBe(serverTime - 2000);
    const depth = record(JSON.parse(await client.waitFor(isType('spot_depth_update'))));
    expect(record(depth.depth).received_at_ms).toBe(Number(depth.server_time_ms) - 2000);
  });

  it('marks everything stale when told', async () => {
    await socketControl.stale(true);
    const client = connect('BTCUSDT');
    const view = record(
      record(JSON.parse(await client.waitFor(isType('spot_market_snapshot')))).market_view,
    );
    expect(view).toMatchObject({ executable: false, depth_freshness: 'STALE' });
    expect(record(view.depth)).toMatchObject({ stale: true, freshness: 'STALE' });
    // The later book is checked too, because the mark has to hold for updates and not just for the
    // opening snapshot.
    const depth = record(JSON.parse(await client.waitFor(isType('spot_depth_update'))));
    expect(record(depth.depth)).toMatchObject({ stale: true, freshness: 'STALE' });
  });

  it('replays the previous book after each new one', async () => {
    await socketControl.replayOlder(true);
    const client = connect('BTCUSDT');
    await client.waitFor(isType('spot_depth_update'));
    const second = client.frames.filter(isType('spot_depth_update')).length;
    // The test ignores the frame it is given and counts the whole list instead, waiting for two
    // more books. The first book has no predecessor to replay, so one alone could not show a step
    // back.
    await client.waitFor(
      () => client.frames.filter(isType('spot_depth_update')).length >= second + 2,
      0,
    );
    const times = client
      .json()
      .filter(frame => frame.type === 'spot_depth_update')
      .map(frame => Number(record(frame.depth).event_time_ms));
    // One place where the event time drops below that of the book before it is enough; index 0 is
    // skipped as it has nothing to compare with.
    expect(times.some((time, index) => index > 0 && time < (times[index - 1] ?? 0))).toBe(true);
  });

  it('mixes in foreign and broken frames when told', async () => {
    await socketControl.foreign(true);
    await socketControl.garbage(true);
    const client = connect('BTCUSDT');
    // The socket was opened for BTCUSDT, so a frame naming ETHUSDT is foreign to it. These waits
    // search from the first frame, so the order in which the three kinds arrive does not matter.
    await client.waitFor(frame => parse(frame)?.symbol === 'ETHUSDT');
    await client.waitFor(frame => frame === 'not json {');
    await client.waitFor(frame => frame === '<binary>');
  });

  it('refuses bad control bodies and forgets every fault at reset', async () => {
    await expect(h.control.control('spotSocket', { action: 'explode' })).rejects.toThrow(
      'action must be one of',
    );
    await expect(h.control.control('spotSocket', { action: 'set', silent: 'yes' })).rejects.toThrow(
      'silent must be true or false',
    );
    await expect(
      h.control.control('spotSocket', { action: 'set', closeAfter: { frames: 1, code: 1005 } }),
    ).rejects.toThrow('closeAfter.code');
    // An unknown key is refused rather than ignored, so a misspelled fault name cannot pass as a
    // setting that took effect.
    await expect(h.control.control('spotSocket', { action: 'set', lag: 1 })).rejects.toThrow();
    // If this survived the reset, no snapshot would come and the wait below would fail after its
    // default 3 seconds.
    await socketControl.silent(true);
    await h.control.reset();
    const client = connect('BTCUSDT');
    await client.waitFor(isType('spot_market_snapshot'));
  });
});
