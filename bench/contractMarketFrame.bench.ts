// Times what the contract market store does with one "contract_market_state" frame: a view with 20
// book levels a side, 20 trades and the authority metadata of four domains. Rows: JSON.parse alone;
// parse and valibot or zod schemas of the same view; and the store's whole handler (parse, read,
// authority cursors, server clock, lease and commit). Run through scripts/bench.mjs under node and
// --jitless (with the React Native stand-in preloaded); with --json it prints one record.
import { ContractMarketRealtimeStore } from '../src/realtime/contractMarketRealtimeStore';
import { readFrameWithValibot, readFrameWithZod } from './contractMarketPeers';
import { median, readNumberFlag } from './support/benchRun';

const SYMBOL = 'BTCUSDT_PERP';
const LEVELS = readNumberFlag('--levels', 20);
/**
 * Everything timed hangs on this one instant: the store's clock reads 40 ms after it and the
 * metadata was received 120 ms before it, so ages stay the same however long the run takes.
 */
const FRAME_TIME = 1_700_000_000_000;

type Row = { name: string; does: string; run: (text: string) => unknown };

/**
 * Each timed call adds to this and the --json record prints it, which keeps the results in use so
 * that an optimiser has less ground to drop the work.
 */
let sink = 0;

function metadata(domain: string): Record<string, unknown> {
  return {
    domain,
    symbol: SYMBOL,
    interval: domain === 'kline' ? '1m' : null,
    source: 'MATCHING_ENGINE',
    provider: 'INTERNAL',
    provider_symbol: 'BTCUSDT',
    transport: 'WS',
    freshness: 'LIVE',
    provider_generation: 1,
    revision: { epoch: 1, sequence: 3400000, is_closed: false },
    provider_event_time_ms: FRAME_TIME - 120,
    received_at_ms: FRAME_TIME - 120,
    age_ms: 120,
    ttl_ms: 3000,
    stale: false,
    completeness: { status: 'COMPLETE' },
  };
}

function frameText(): string {
  // Both sides start at the best price and step away by 0.5: with 20 levels the bids run from
  // 64000 to 63990.5 and the asks from 64000.5 to 64010. The best_bid and best_ask figures below
  // repeat the first level and must change with it.
  const bids = Array.from({ length: LEVELS }, (_, i) => [64000 - i * 0.5, 0.125 + i * 0.01]);
  const asks = Array.from({ length: LEVELS }, (_, i) => [64000.5 + i * 0.5, 0.2 + i * 0.01]);
  const trades = Array.from({ length: 20 }, (_, i) => ({
    id: String(900000 + i),
    symbol: SYMBOL,
    price: 64000 + (i % 3) * 0.5,
    amount: 0.01 * (i + 1),
    side: i % 2 === 0 ? 'BUY' : 'SELL',
    time: FRAME_TIME - i * 700,
  }));
  const state = {
    symbol: SYMBOL,
    view_version: '2',
    snapshot_authority: true,
    executable: true,
    display_state: 'LIVE_TRADABLE',
    reason_code: 'LIVE_BBO',
    execution_mode: 'LIVE_BBO',
    market_status: 'OPEN',
    authority_source: 'SNAPSHOT_AUTHORITY',
    ticker_source: 'MATCHING_ENGINE',
    display_price: 64000.25,
    last_trade_price: 64000.25,
    mark_price: 64000.25,
    index_price: 63998.1,
    best_bid: 64000,
    best_ask: 64000.5,
    execution_bid: 64000,
    execution_ask: 64000.5,
    price_age_ms: 90,
    execution_ttl_ms: 3000,
    ticker_freshness: 'LIVE',
    depth_freshness: 'LIVE',
    trades_freshness: 'LIVE',
    server_time_ms: FRAME_TIME,
    ticker: {
      symbol: SYMBOL,
      last_price: 64000.25,
      mark_price: 64000.25,
      index_price: 63998.1,
      funding_rate: 0.0001,
      price_change_percent_24h: 1.25,
      high_24h: 64500,
      low_24h: 62900,
      base_volume_24h: 1234.5,
      quote_volume_24h: 78900000,
      price_precision: 2,
      quote_freshness: 'LIVE',
    },
    depth: { symbol: SYMBOL, bids, asks, best_bid: 64000, best_ask: 64000.5, price_precision: 2 },
    trades,
    snapshot_metadata: {
      ticker: metadata('ticker'),
      depth: metadata('depth'),
      trades: metadata('trades'),
      kline: metadata('kline'),
    },
    warnings: [],
  };
  return JSON.stringify({
    type: 'contract_market_state',
    domain: 'market',
    symbol: SYMBOL,
    ts: FRAME_TIME,
    market_state: state,
  });
}

/** A held store on an open socket whose REST view never answers; every frame mints a lease. */
function createBenchStore(): { store: ContractMarketRealtimeStore; deliver(text: string): void } {
  // Stays null until the store calls createTransport; text delivered before that is dropped
  // without an error.
  let onMessage: ((text: string) => void) | null = null;
  const store = new ContractMarketRealtimeStore(SYMBOL, {
    now: () => FRAME_TIME + 40,
    // A promise that never settles keeps REST data out of the store, so the view can come from
    // delivered frames alone.
    fetchMarketView: () => new Promise(() => {}),
    createTransport: handlers => {
      onMessage = handlers.onMessage;
      return {
        start: () => handlers.onStatusChange('open'),
        stop: () => handlers.onStatusChange('stopped'),
        send: () => true,
      };
    },
  });
  store.acquire('bench');
  return { store, deliver: text => onMessage?.(text) };
}

function rows(): Row[] {
  // One store serves all rounds and gets the same text each time, so after the first frame it
  // handles a repeat with unchanged revisions.
  const bench = createBenchStore();
  return [
    { name: 'JSON.parse', does: 'JSON.parse of the frame alone', run: text => JSON.parse(text) },
    {
      name: 'valibot',
      does: 'JSON.parse, then a valibot schema of the view',
      run: readFrameWithValibot,
    },
    { name: 'zod', does: 'JSON.parse, then a zod schema of the view', run: readFrameWithZod },
    {
      name: 'ours',
      does: "the store's handler: parse, read, cursors, clock, lease, commit",
      // Reading the lease back puts the outcome of the commit into the result; a null lease would
      // add 0 to the sink, where the other rows add 1 for a parsed frame.
      run: text => {
        bench.deliver(text);
        return bench.store.getSnapshot().lease;
      },
    },
  ];
}

function run(roundCount: number, warmup: number, perRound: number) {
  const text = frameText();
  const list = rows();
  // The check uses its own store and leaves the timed one untouched. The second delivery matters
  // because the timed loop sends the same frame over and over, and the lease must still be there
  // after a repeat.
  const probe = createBenchStore();
  probe.deliver(text);
  probe.deliver(text);
  if (probe.store.getSnapshot().lease === null) {
    throw new Error('the bench frame mints no lease');
  }
  const samples: number[][] = list.map(() => []);
  for (let round = 0; round < warmup + roundCount; round += 1) {
    for (let step = 0; step < list.length; step += 1) {
      // The starting row moves on by one each round (0, 1, 2, 3, then 1, 2, 3, 0), so no row keeps
      // the advantage or cost of a fixed place. Samples are filed by index, not by step.
      const index = (round + step) % list.length;
      const row = list[index];
      if (row === undefined) {
        continue;
      }
      const started = performance.now();
      for (let frame = 0; frame < perRound; frame += 1) {
        sink += row.run(text) === null ? 0 : 1;
      }
      // Warm-up rounds run in full but leave no sample. Milliseconds times 1000 over the frame
      // count gives µs per frame: 3 ms for 200 frames is 15 µs.
      if (round >= warmup) {
        samples[index]?.push(((performance.now() - started) * 1000) / perRound);
      }
    }
  }
  // The frame is plain ASCII, so its length in characters equals its size in bytes.
  return {
    mode: process.execArgv.includes('--jitless') ? 'jitless' : 'jit',
    node: process.version,
    levels: LEVELS,
    bytes: text.length,
    rounds: roundCount,
    framesPerRound: perRound,
    rows: list.map((row, index) => ({
      name: row.name,
      does: row.does,
      medianUs: median(samples[index] ?? []),
    })),
  };
}

const record = run(
  readNumberFlag('--rounds', 15),
  readNumberFlag('--warmup', 3),
  readNumberFlag('--frames', 200),
);
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify({ ...record, sink })}\n`);
} else {
  process.stdout.write(
    `mode ${record.mode}, ${record.levels} levels a side (${record.bytes} bytes)\n` +
      record.rows
        .map(row => `${row.name.padEnd(11)} ${row.medianUs.toFixed(1).padStart(8)} µs  ${row.does}`)
        .join('\n') +
      '\n',
  );
}
// The store's held timers end with the run.
process.exit(0);
