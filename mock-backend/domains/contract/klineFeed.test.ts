/*
 * Checks the contract K-line feed in two settings. The first suite registers the domain in-process
 * and drives a feed with fake timers and a hand-moved clock, so each tick and its frames can be
 * counted exactly. The second starts a whole mock backend and compares the feed's bars with those
 * of the history page over HTTP, then tests the controls that alter K-line pages. Both get hold of
 * the app through a wrapped contract domain, because the feed is created directly from it.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  jest,
} from '@jest/globals';

import { registerDomains, type DomainHost, type MockApp, type MockDomain } from '../../app';
import { untilReal } from '../../fakeTimeSupport';
import { isRecord, type JsonRecord } from '../../json';
import { createRouter } from '../../router';
import { startMockBackendWith, type MockBackend } from '../../server';
import { createTestControl, type TestControl } from '../../testControlClient';
import { callJson, dataOf } from '../../testSupport';
import { domainModules } from '..';
import { createContractKlineFeed, type ContractKlineFeed } from './klineFeed';
import * as contract from '.';

const MINUTE = 60_000;
// On the grid of every interval up to "1h", and on a price tick.
const START = Date.UTC(2026, 0, 5, 8, 0, 0);
const BTC = 'BTCUSDT_PERP';

/** The contract domain, handing out the app it registers with. */
function capturingContract(onApp: (app: MockApp) => void): MockDomain {
  return {
    name: 'contract',
    register: app => {
      // The app is handed out first and registered right after, so it is usable only once
      // registration has returned.
      onApp(app);
      contract.register(app);
    },
  };
}

function kline(frame: JsonRecord | undefined): JsonRecord {
  const record = frame?.kline;
  if (!isRecord(record)) {
    // The whole frame goes into the message, so a failing test shows what arrived instead.
    throw new Error(`No K-line in ${JSON.stringify(frame)}`);
  }
  return record;
}

function sequence(frame: JsonRecord | undefined): number {
  const { revision } = kline(frame);
  // A missing revision gives NaN, which is greater than nothing, so the order checks fail instead
  // of passing by accident.
  return isRecord(revision) ? Number(revision.sequence) : NaN;
}

/**
 * The fields a pushed bar and a page item are compared by; feed details such as the revision and
 * provider stay out.
 */
const BAR_FIELDS = ['open_time', 'open', 'high', 'low', 'close', 'volume', 'quote_volume'];
const barOf = (record: JsonRecord): JsonRecord =>
  Object.fromEntries(BAR_FIELDS.map(field => [field, record[field]]));

describe('contract K-line feed, driven by hand', () => {
  // The host reads this variable through a callback, so assigning to it moves the server's clock
  // at once without running any timer.
  let time = START;
  let host: DomainHost;
  let frames: JsonRecord[];
  let feed: ContractKlineFeed;

  async function control(body: JsonRecord): Promise<JsonRecord> {
    const reply = await host.control('contractKline')?.(body);
    // Expects success, so tests of a refused control call the host directly.
    expect(reply?.status).toBe(200);
    return isRecord(reply?.body) && isRecord(reply.body.data) ? reply.body.data : {};
  }

  /** Moves the server's clock and runs the feed's ticks of that span. */
  function advance(ms: number): void {
    // The clock moves before the timers in each step, so a tick sees the time it fires at. Spans
    // are rounded up to whole steps: 700 would advance 1000.
    for (let left = ms; left > 0; left -= 500) {
      time += 500;
      jest.advanceTimersByTime(500);
    }
  }

  const updates = (): JsonRecord[] =>
    frames.filter(frame => frame.type === 'contract_kline_update');

  beforeEach(() => {
    // Fake timers go in before the domain registers and the feed exists, so that timers they start
    // can be driven by hand.
    jest.useFakeTimers();
    time = START;
    let app: MockApp | undefined;
    host = registerDomains(
      [capturingContract(captured => (app = captured))],
      createRouter(),
      7,
      () => time,
    );
    if (app === undefined) {
      throw new Error('contract domain did not register');
    }
    frames = [];
    feed = createContractKlineFeed({ app, symbol: BTC, send: frame => frames.push(frame) });
  });

  afterEach(() => {
    // Closed while the fake timers are still installed, since those hold the feed's ticks.
    feed.close();
    jest.useRealTimers();
  });

  it('answers a subscribe with the open bar, then one update per tick', () => {
    feed.subscribe('1m');
    expect(frames[0]).toMatchObject({
      type: 'contract_kline_snapshot',
      domain: 'kline',
      symbol: BTC,
      interval: '1m',
      kline: {
        open_time: START,
        provider: 'INTERNAL',
        provider_generation: 1,
        revision: { epoch: 1, is_closed: false },
        is_closed: false,
        received_at_ms: START,
        source: 'PROVIDER_WS',
        transport: 'PROVIDER_WS',
        freshness: 'LIVE',
        stale: false,
      },
    });
    advance(2000);
    // One tick per 500 ms makes four updates in 2000 ms; the snapshot is not counted.
    expect(updates()).toHaveLength(4);
    const sequences = frames.map(sequence);
    // Equality with a sorted copy allows repeats, and the set size below rules them out; together
    // they prove that the sequence strictly rises.
    expect([...sequences].sort((a, b) => a - b)).toEqual(sequences);
    expect(new Set(sequences).size).toBe(sequences.length);
  });

  it('sends the final version of a bar before the first of the next', () => {
    feed.subscribe('1m');
    advance(MINUTE);
    // The tick that lands on the minute sends two frames, the finished bar and then the new one,
    // so the last two updates are the pair to look at.
    const [closing, opening] = updates().slice(-2).map(kline);
    expect(closing).toMatchObject({ open_time: START, is_closed: true });
    expect(opening).toMatchObject({ open_time: START + MINUTE, is_closed: false });
    expect(Number(sequence(updates().at(-1)))).toBeGreaterThan(sequence(updates().at(-2)));
  });

  it('catches up on the bars a moved clock skipped, and skips them under "gap"', async () => {
    feed.subscribe('1m');
    // The clock jumps without any tick running, so the single tick that follows finds two finished
    // bars to send before the open one.
    time += 2 * MINUTE;
    advance(500);
    expect(updates().map(frame => [kline(frame).open_time, kline(frame).is_closed])).toEqual([
      [START, true],
      [START + MINUTE, true],
      [START + 2 * MINUTE, false],
    ]);
    // Drops the frames so far, so the checks below cover only what is sent under "gap".
    frames.length = 0;
    await control({ gap: true });
    advance(2 * MINUTE);
    const times = new Set(updates().map(frame => kline(frame).open_time));
    // Two more minutes pass, yet the bar at minute 3 never appears and the bar at minute 2 gets no
    // final version.
    expect([...times]).toEqual([START + 2 * MINUTE, START + 4 * MINUTE]);
    expect(updates().some(frame => kline(frame).is_closed === true)).toBe(false);
  });

  it('repeats one update with another close under "dispute"', async () => {
    feed.subscribe('1m');
    await control({ dispute: true });
    advance(500);
    const [first, second] = updates();
    expect(sequence(second)).toBe(sequence(first));
    expect(kline(second).close).not.toBe(kline(first).close);
    advance(500);
    // Two updates came from the first tick and one from the second, so the dispute is used up
    // after a single repeat.
    expect(updates()).toHaveLength(3);
  });

  it.each([
    [{ klineAckOnly: true }, ['contract_kline_snapshot']],
    [{ silentKline: true }, []],
  ])('under %p sends only %p', async (body, types) => {
    await control(body);
    feed.subscribe('1m');
    advance(2000);
    expect(frames.map(frame => frame.type)).toEqual(types);
    // Holds for both cases: the acknowledging snapshot carries no bar, and under silence there is
    // no first frame at all.
    expect(frames[0]?.kline).toBeUndefined();
    expect(feed.snapshotKlines()).toBeUndefined();
  });

  it('moves to a new provider generation, and another provider when named', async () => {
    feed.subscribe('1m');
    await control({ providerSwitch: true, provider: 'ITICK' });
    advance(500);
    expect(kline(updates()[0])).toMatchObject({ provider: 'ITICK', provider_generation: 2 });
    // Naming a provider without asking for a switch is refused, so this bypasses the helper that
    // expects 200.
    const refused = await host.control('contractKline')?.({ provider: 'ITICK' });
    expect(refused?.status).toBe(400);
  });

  it('gives the open bar of each subscribed interval for market snapshots', () => {
    expect(feed.snapshotKlines()).toBeUndefined();
    feed.subscribe('5m');
    expect(feed.snapshotKlines()).toEqual({ '5m': expect.objectContaining({ open_time: START }) });
    feed.unsubscribe('5m');
    // With no interval subscribed the result is undefined, not an empty object.
    expect(feed.snapshotKlines()).toBeUndefined();
  });

  it('leaves no timer behind once closed', () => {
    feed.subscribe('1m');
    feed.subscribe('15m');
    feed.close();
    // Counts every fake timer, not only the feed's, so the registered domain must leave none
    // pending either. The feed is closed again in afterEach, so closing twice has to work.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('contract K-line feed and the K-line pages', () => {
  let backend: MockBackend;
  let testControl: TestControl;
  let app: MockApp | undefined;
  let api: string;

  beforeAll(async () => {
    // The other domains stay as they are; only the contract one is wrapped, keeping its place in
    // the list.
    const domains = domainModules.map(domain =>
      domain.name === 'contract' ? capturingContract(captured => (app = captured)) : domain,
    );
    // The time source stands still at START, so the backend's time moves only when a test advances
    // it.
    backend = await startMockBackendWith(domains, { testControl: true, timeSource: () => START });
    testControl = createTestControl(backend.url);
    api = `${backend.url}/api`;
  });
  afterAll(() => backend.close());
  // The tests share one backend, so it is reset before each of them.
  beforeEach(() => testControl.reset());

  const page = async (query = ''): Promise<{ status: number; body: unknown }> =>
    callJson(`${api}/contract/market/kline?symbol=${BTC}&interval=1m&limit=3${query}`, {});

  it('sends the bars the history page serves, the final one included', async () => {
    if (app === undefined) {
      throw new Error('contract domain did not register');
    }
    const frames: JsonRecord[] = [];
    // Built on the running backend's own app, so that the feed and the page draw on the same
    // market and clock.
    const feed = createContractKlineFeed({ app, symbol: BTC, send: frame => frames.push(frame) });
    try {
      feed.subscribe('1m');
      const items = dataOf(await page()).items;
      // The last item of the page is the open bar, which must match the snapshot. A page without
      // usable items yields false here and fails the comparison.
      expect(
        Array.isArray(items) && isRecord(items.at(-1)) && barOf(items.at(-1) as JsonRecord),
      ).toEqual(barOf(kline(frames[0])));
      await testControl.advanceClock(MINUTE);
      // The feed sees the new minute at its next tick: later on a busy machine.
      await untilReal(
        () => frames.map(kline).some(record => record.is_closed === true),
        'the closing bar',
      );
      const closing = frames.map(kline).find(record => record.is_closed === true);
      const after = dataOf(await page()).items;
      // Looked up by opening time, because a newer bar now follows it on the page.
      const served = Array.isArray(after)
        ? after.find(item => isRecord(item) && item.open_time === START)
        : null;
      expect(closing).toBeDefined();
      expect(isRecord(served) && barOf(served)).toEqual(closing && barOf(closing));
    } finally {
      // Real timers run in this suite, so the feed is closed even when a check fails, or its ticks
      // would go on.
      feed.close();
    }
  });

  it.each([
    ['contractKlinePage', `/contract/market/kline?symbol=${BTC}&interval=1m&limit=3`],
    ['spotKlinePage', '/market/kline?symbol=BTCUSDT&interval=1m&limit=3'],
  ])('%s sets the page flags, a refusal and a delay for a number of pages', async (name, path) => {
    const get = () => callJson(`${api}${path}`, {});
    await testControl.control(name, {
      retryable: true,
      historyIncomplete: true,
      providerErrorCode: 'UPSTREAM_TIMEOUT',
      empty: true,
      times: 1,
    });
    expect(dataOf(await get())).toMatchObject({
      items: [],
      retryable: true,
      history_incomplete: true,
      provider_error_code: 'UPSTREAM_TIMEOUT',
    });
    // `times: 1` covers a single page, so the second request is back to normal.
    expect(dataOf(await get())).toMatchObject({ retryable: false, history_incomplete: false });
    await testControl.control(name, { status: 429, code: 'RATE_LIMITED', delayMs: 150, times: 1 });
    const started = Date.now();
    const refused = await get();
    // The bound is 140 for a delay of 150, so a wait measured up to 10 ms short still passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(refused).toMatchObject({
      status: 429,
      body: { ok: false, error: { code: 'RATE_LIMITED' } },
    });
    expect((await get()).status).toBe(200);
  });

  it('refuses a page control it cannot read', async () => {
    // Three bodies are turned down: a status that is no refusal, a code without a status, and an
    // unknown key.
    await expect(testControl.control('contractKlinePage', { status: 200 })).rejects.toThrow();
    await expect(testControl.control('contractKlinePage', { code: 'X_Y' })).rejects.toThrow();
    await expect(testControl.control('contractKlinePage', { surprise: true })).rejects.toThrow();
  });
});
