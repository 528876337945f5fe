/*
 * Runs wire text through the same steps a socket message takes here: the symbol check, the typed
 * frame reader, then the frame reducer. Each result's snapshot and authority become the input of
 * the next frame, so a case can build up held books, receipts and clock samples before the frame
 * under test. Views from REST skip the text path and go straight to `applyMarketView`. The phone's
 * clock is fixed, so expiry depends only on the stamps a case gives its frames.
 */
import { readTrimmedText, readWireField } from '../services/serviceReaders';
import { normalizeSpotMarketViewPayload } from '../services/spot';
import type { RealtimeTransportStatus } from './managedPublicWebSocket';
import {
  applyMarketView,
  applySpotSocketFrame,
  INITIAL_SPOT_MARKET_AUTHORITY,
  type SpotFrameContext,
  type SpotFrameResult,
  type SpotMarketFrameState,
} from './spotMarketFrames';
import { initialSnapshot } from './spotMarketSnapshot';
import { readSpotSocketFrame } from './spotSocketFrameReader';
import { readSymbolFrame } from './symbolFrames';
import {
  bookWire,
  depthFrame,
  snapshotFrame,
  SYMBOL,
  tickerFrame,
  tickerWire,
  tradeFrame,
  viewWire,
} from './testing/spotFrames';

const T = 1_700_000_000_000;
/**
 * One phone instant serves every frame of a feed. A frame sent at server time T gives a clock
 * offset of 50 ms and one at T + 10 gives 40 ms, which lies inside the 100 ms stability band, so
 * mixing such frames never looks like a clock jump.
 */
const NOW = T + 50;

/**
 * No receipts, no calibrated clock and no display flags are held, so whatever a case ends up
 * executing on must come from its own frames.
 */
const LIVE: SpotMarketFrameState = {
  snapshot: { ...initialSnapshot(SYMBOL), phase: 'live' },
  authority: INITIAL_SPOT_MARKET_AUTHORITY,
};

/**
 * The lifetime is written out because the stale-receipt case counts on it: a stamp of T - 1300
 * must fall outside 1250 ms.
 */
function contextOf(transportStatus: RealtimeTransportStatus = 'open'): SpotFrameContext {
  return { symbol: SYMBOL, nowMs: NOW, executionTtlMs: 1250, transportStatus };
}

/**
 * Throws where the readers return null, so a badly built fixture fails its test and can't pass for
 * a frame that lands as "none".
 */
function read(text: string) {
  const record = readSymbolFrame(text, SYMBOL);
  if (record === null) {
    throw new Error('frame names another symbol');
  }
  const frame = readSpotSocketFrame(record, readTrimmedText(readWireField(record, 'type')), SYMBOL);
  if (frame === null) {
    throw new Error('frame of an ignored type');
  }
  return frame;
}

/** Feeds frames in order, each building on the last result, as one batch window would. */
function feed(
  texts: readonly string[],
  from: SpotMarketFrameState = LIVE,
  status: RealtimeTransportStatus = 'open',
): SpotFrameResult {
  // The starting landing only satisfies the type. The reducers don't read it, and each frame
  // overwrites it, so callers see the landing of the last frame alone.
  let result: SpotFrameResult = { ...from, landing: 'none' };
  for (const text of texts) {
    result = applySpotSocketFrame(result, read(text), contextOf(status));
  }
  return result;
}

/**
 * Both receipts are current at NOW. The older one, the book's at T - 30, sets the expiry: T - 30 +
 * 1250 = T + 1220.
 */
const executableSnapshot = (time = T) =>
  snapshotFrame(viewWire({ time, tickerReceivedAt: time - 20, depthReceivedAt: time - 30 }), time);

describe('what each frame kind does', () => {
  it.each([
    {
      name: 'a snapshot is committed with its ticker and book',
      before: [],
      frame: executableSnapshot(),
      landing: 'commit',
      shows: { source: 'WS', depth: { bids: [{ price: 100 }] }, ticker: { lastPrice: 100.05 } },
    },
    {
      name: 'a book update replaces the whole book and is queued',
      before: [executableSnapshot()],
      frame: depthFrame(bookWire({ time: T + 10, bid: '99.50', ask: '99.60' }), T + 10),
      landing: 'queue',
      shows: { source: 'WS', depth: { bids: [{ price: 99.5 }], asks: [{ price: 99.6 }] } },
    },
    {
      name: 'a ticker update merges into the shown ticker and is queued',
      before: [executableSnapshot()],
      frame: tickerFrame(tickerWire({ time: T + 10, lastPrice: '101.00' }), T + 10),
      landing: 'queue',
      shows: { ticker: { lastPrice: 101, minAmount: 0.0001 } },
    },
    {
      name: 'a trade joins the tape and moves the last price',
      before: [executableSnapshot()],
      frame: tradeFrame({ id: 't1', price: '100.20', amount: '0.5', side: 'buy', ts: T + 10 }),
      landing: 'queue',
      shows: { trades: [{ id: 't1', price: 100.2 }], ticker: { lastPrice: 100.2 } },
    },
  ])('$name', ({ before, frame, landing, shows }) => {
    // The `before` frames only set the scene. The trade case needs them, since a trade moves the
    // last price of a ticker already shown and creates none.
    const result = feed([...before, frame]);
    expect(result.landing).toBe(landing);
    expect(result.snapshot).toMatchObject({ ...shows, updatedAtMs: NOW });
  });

  it('ignores a type in capitals', () => {
    const record = readSymbolFrame(tradeFrame({ id: 't1', price: '1', amount: '1' }), SYMBOL);
    expect(record && readSpotSocketFrame(record, 'SPOT_TRADE', SYMBOL)).toBeNull();
  });
});

describe('stale and out-of-order frames', () => {
  // Sets the depth domain's held time to T + 10, the mark that each row below is older than, equal
  // to, newer than or silent about.
  const timedBook = depthFrame(bookWire({ time: T + 10, bid: '99.00' }), T + 10);

  it.each([
    ['an older book', depthFrame(bookWire({ time: T + 5, bid: '98.00' }), T + 5), 'none'],
    [
      'a book of the same time',
      depthFrame(bookWire({ time: T + 10, bid: '98.00' }), T + 10),
      'queue',
    ],
    ['a usable book without a time', depthFrame(bookWire({ time: null, bid: '98.00' })), 'none'],
    [
      'an unusable book without a time',
      depthFrame(bookWire({ time: null, bid: '98.00', freshness: 'STALE' })),
      'invalidate',
    ],
    [
      'a newer stale book',
      depthFrame(bookWire({ time: T + 20, bid: '98.00', freshness: 'STALE' }), T + 20),
      'invalidate',
    ],
  ])('after a timed book, %s', (_name, frame, landing) => {
    const held = feed([executableSnapshot(), timedBook]);
    const result = feed([frame], held);
    expect(result.landing).toBe(landing);
    if (landing === 'queue') {
      expect(result.snapshot.depth.bids[0]?.price).toBe(98);
    } else {
      // Identity, not equality: a refused update must hand back the very same snapshot object.
      // Even for "invalidate" the reducer leaves the picture alone, and landing the withdrawal is
      // left to the store.
      expect(result.snapshot).toBe(held.snapshot);
    }
    // The display flag falls too, so a fresh book has to arrive before the socket counts as having
    // restored the display.
    if (landing === 'invalidate') {
      expect(result.authority.transportHasFreshDepth).toBe(false);
    }
  });

  // The first two are turned away before the trades domain is judged, so they don't move its
  // authority either.
  it.each([
    ['STALE', 'none'],
    ['LAST_GOOD', 'none'],
    ['LIVE', 'queue'],
  ])('a trade of freshness %s lands as %s', (freshness, landing) => {
    const trade = { id: 't1', price: '100.20', amount: '0.5', side: 'buy', ts: T + 10 };
    expect(feed([tradeFrame(trade, freshness)]).landing).toBe(landing);
  });

  // Withdrawal clears the receipts and bars ticker and depth up to the view's own times. A book at
  // T + 10 may have been overtaken by that decision, so only T + 11 gets through.
  it('refuses books at the time of a snapshot that withdrew execution, and newer ones pass', () => {
    const revoked = feed([
      executableSnapshot(),
      snapshotFrame(viewWire({ time: T + 10, executable: false }), T + 10),
    ]);
    expect(revoked.snapshot).toMatchObject({ executable: false, executionBid: null });
    expect(feed([depthFrame(bookWire({ time: T + 10 }), T + 10)], revoked).landing).toBe('none');
    expect(feed([depthFrame(bookWire({ time: T + 11 }), T + 11)], revoked).landing).toBe('queue');
  });
});

describe('execution prices', () => {
  // In the row with separate ticker and book frames, one distinct server time is too little to
  // calibrate the clock, so the stamps of T - 10 stand as they are, 60 ms old at NOW. In the last
  // row the age is 1300 ms against a 1250 ms lifetime, so the receipts don't count.
  it.each<[string, RealtimeTransportStatus, readonly string[], boolean]>([
    ['an executable snapshot over an open socket', 'open', [executableSnapshot()], true],
    [
      'the same snapshot while the socket reconnects',
      'reconnecting',
      [executableSnapshot()],
      false,
    ],
    [
      'a snapshot the server calls not executable',
      'open',
      [snapshotFrame(viewWire({ time: T, executable: false }), T)],
      false,
    ],
    [
      'a fresh book and ticker over the socket alone',
      'open',
      [
        tickerFrame(tickerWire({ time: T, receivedAt: T - 10 }), T),
        depthFrame(bookWire({ time: T, receivedAt: T - 10 }), T),
      ],
      true,
    ],
    [
      'a book alone, with no ticker to price against',
      'open',
      [depthFrame(bookWire({ time: T, receivedAt: T - 10 }), T)],
      false,
    ],
    [
      'receipts older than the time to live',
      'open',
      [
        snapshotFrame(
          viewWire({ time: T, tickerReceivedAt: T - 1300, depthReceivedAt: T - 1300 }),
          T,
        ),
      ],
      false,
    ],
  ])('%s, socket %s', (_name, status, frames, executable) => {
    const { snapshot } = feed(frames, LIVE, status);
    expect(snapshot.executable).toBe(executable);
    // Execution prices come from the book's best bid and ask, not the last price, and are null
    // whenever execution is off.
    expect(snapshot.executionBid).toBe(executable ? 100 : null);
    expect(snapshot.executionAsk).toBe(executable ? 100.1 : null);
  });
});

describe('the REST view and the bootstrap error', () => {
  const restView = normalizeSpotMarketViewPayload(viewWire({ time: T }), SYMBOL);
  const withError: SpotMarketFrameState = {
    ...LIVE,
    snapshot: { ...LIVE.snapshot, error: 'down' },
  };

  it('commits a REST view with its source, clears the error and never executes on it', () => {
    // Without a socket source no receipt is recorded, whatever the view says about being
    // executable. The error clears at once, as a REST view needs no recovered transport.
    const result = applyMarketView(
      withError,
      { view: restView, source: 'REST', evidence: null, serverTimeMs: null },
      contextOf(),
    );
    expect(result.landing).toBe('commit');
    expect(result.snapshot).toMatchObject({ source: 'REST', error: null, executable: false });
  });

  it('drops a view of another symbol', () => {
    const other = { ...restView, symbol: 'ETHUSDT' };
    const result = applyMarketView(
      LIVE,
      { view: other, source: 'REST', evidence: null, serverTimeMs: null },
      contextOf(),
    );
    // The symbol is checked before any domain is judged, so the authority stays as it was along
    // with the picture.
    expect(result).toEqual({ ...LIVE, landing: 'none' });
  });

  // Clearing takes three things together: an open socket, a fresh ticker and a fresh book. A trade
  // sets neither flag, so it can't stand in for the book.
  it.each<[string, RealtimeTransportStatus, readonly string[], string | null]>([
    ['a book alone keeps it', 'open', [depthFrame(bookWire({ time: T }), T)], 'down'],
    [
      'a fresh ticker and book over an open socket clear it',
      'open',
      [tickerFrame(tickerWire({ time: T }), T), depthFrame(bookWire({ time: T }), T)],
      null,
    ],
    [
      'the same over a socket that is not open keep it',
      'reconnecting',
      [tickerFrame(tickerWire({ time: T }), T), depthFrame(bookWire({ time: T }), T)],
      'down',
    ],
    [
      'a ticker and a trade keep it',
      'open',
      [
        tickerFrame(tickerWire({ time: T }), T),
        tradeFrame({ id: 't1', price: '100.20', amount: '0.5', side: 'buy', ts: T + 10 }),
      ],
      'down',
    ],
  ])('socket updates and the error: %s', (_name, status, frames, error) => {
    expect(feed(frames, withError, status).snapshot.error).toBe(error);
  });
});
