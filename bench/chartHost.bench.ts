// Times the chart host's two readers that run on the script thread while a chart is shown: the
// web chart page's message reader over a seeded mix of the page's messages (valid and refused),
// and the drawn chart's stored preferences reader on a full record. Run through scripts/bench.mjs
// under plain node and under --jitless; with --json it prints one record for the runner.
import { parseAdvancedChartBridgeMessage } from '../src/charts/host/advancedChartBridge';
import {
  defaultNativeChartPreferences,
  parseNativeChartPreferences,
} from '../src/charts/host/nativeChartPreferences';
import { seededRandom } from './inputs';

const SESSION = 'm1abc12-1-i0k3x9z2';

export type ChartHostBenchRecord = {
  mode: 'jit' | 'jitless';
  node: string;
  messages: number;
  /**
   * Counted once over the message list before the timed rounds, so it does not grow with the
   * number of rounds.
   */
  refusedMessages: number;
  rounds: number;
  /**
   * Milliseconds for one message, not for the whole list; the same holds per call for the
   * preferences figure.
   */
  messageMedianMs: number;
  preferencesMedianMs: number;
};

/**
 * Falls back when the flag is absent, has no value, or its value is not a positive whole number.
 * So "--rounds 2.5" gives 15, and "--warmup 0" gives 3 rather than switching the warm-up off.
 */
function readNumberFlag(name: string, fallback: number): number {
  const index = process.argv.indexOf(name);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const INTERVALS = ['1m', '5m', '15m', '1h', '4h', '1d'];
const MARKS = ['WEB_DATA_READY', 'WEB_GET_BARS_REQUEST', 'WEB_WIDGET_CREATED', 'WEB_CHART_ROOT'];

/**
 * All choices draw from one seeded sequence, so a given count yields the same messages on each
 * run. Adding, removing or reordering a builder or a random() call shifts the draws after it and
 * changes the mix being timed.
 */
function makeMessages(count: number): string[] {
  const random = seededRandom(20240601);
  // For an empty list the index is 0 and the item undefined, so it throws instead of passing
  // undefined into a message.
  const pick = <T>(list: readonly T[]): T => {
    const item = list[Math.floor(random() * list.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  };
  const proof = () => ({
    symbol: 'BTCUSDT',
    interval: pick(INTERVALS),
    barsCount: 200 + Math.floor(random() * 800),
    lastBarTime: 1.7e12 + Math.floor(random() * 1e9),
    lastClose: 60000 + random() * 5000,
  });
  const config = () => ({
    protocolVersion: 2,
    overlay: { kind: 'BOLL', params: { length: 20, multiplier: 2 } },
    pane: { kind: 'MACD', params: { fastLength: 12, slowLength: 26, signalLength: 9 } },
  });
  const builders: (() => Record<string, unknown>)[] = [
    () => ({
      type: 'CHART_READY',
      capabilities: [
        'indicator-config-v2',
        'interval-command-proof-v1',
        'market-data-proof-v1',
        'widget-recovery-v1',
      ],
      dataProof: proof(),
    }),
    () => ({ type: 'PERF_MARK', mark: pick(MARKS), elapsedMs: Math.round(random() * 50000) / 10 }),
    () => {
      // The proof is made first and its interval copied outward, so both places name the same one.
      // Two separate picks could disagree, which is the case the refused message further down
      // builds on purpose.
      const dataProof = proof();
      return {
        type: 'INTERVAL_COMMITTED',
        intentId: 1 + Math.floor(random() * 50),
        interval: dataProof.interval,
        dataProof,
      };
    },
    () => ({
      type: 'INDICATOR_CONFIG_COMMITTED',
      intentId: 1 + Math.floor(random() * 50),
      config: config(),
    }),
    () => ({
      type: 'INDICATORS_ERROR',
      intentId: 3,
      message: ' The chart refused the selection ',
      indicators: null,
    }),
    () => ({ type: 'CHART_ERROR', message: 'Chart data timed out' }),
    // Refused ones: another session, a proof naming another interval, an extra key.
    () => ({ type: 'CHART_READY', capabilities: [], sessionId: 'other-session-1' }),
    () => ({
      type: 'INTERVAL_COMMITTED',
      intentId: 2,
      interval: '1m',
      dataProof: { ...proof(), interval: '1d' },
    }),
    () => ({ type: 'INDICATOR_CONFIG_COMMITTED', intentId: 4, config: config(), extra: true }),
  ];
  // The builder's fields are spread after sessionId, so a builder that sets its own sessionId
  // replaces SESSION; the message from another session depends on this order.
  return Array.from({ length: count }, () =>
    JSON.stringify({ sessionId: SESSION, ...pick(builders)() }),
  );
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count averages the two middle
 * values: 1, 2, 3, 10 gives 2.5. An empty list gives 0.
 */
function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? 0;
  return sorted.length % 2 === 1 ? upper : (upper + (sorted[middle - 1] ?? upper)) / 2;
}

let sink = 0;

export function runChartHostBench(rounds: number, warmupRounds: number): ChartHostBenchRecord {
  const messages = makeMessages(500);
  const refused = messages.filter(text => parseAdvancedChartBridgeMessage(text, SESSION) === null);
  const stored = defaultNativeChartPreferences();
  stored.contexts.detail = {
    overlays: ['MA', 'EMA', 'BOLL', 'SAR'],
    panes: ['VOL', 'MACD', 'RSI', 'KDJ', 'OBV', 'WR'],
    customized: true,
  };
  // The round trip through JSON leaves plain parsed data, the form a stored record has once it is
  // read back.
  const storedValue: unknown = JSON.parse(JSON.stringify(stored));
  const preferenceCalls = 200;
  const messageSamples: number[] = [];
  const preferenceSamples: number[] = [];
  // Warm-up rounds do the same work and only their samples are dropped: with 3 and 15 the loop
  // runs 18 times and keeps rounds 3 to 17.
  for (let round = 0; round < warmupRounds + rounds; round += 1) {
    let started = performance.now();
    for (const text of messages) {
      if (parseAdvancedChartBridgeMessage(text, SESSION) !== null) sink += 1;
    }
    const messageMs = (performance.now() - started) / messages.length;
    // The clock restarts here so the preference calls are not charged with the message pass that
    // ran just before.
    started = performance.now();
    // One call is too short to time well alone, so 200 are timed together and the sum divided.
    for (let call = 0; call < preferenceCalls; call += 1) {
      if (parseNativeChartPreferences(storedValue) !== null) sink += 1;
    }
    const preferenceMs = (performance.now() - started) / preferenceCalls;
    if (round >= warmupRounds) {
      messageSamples.push(messageMs);
      preferenceSamples.push(preferenceMs);
    }
  }
  return {
    mode: process.execArgv.includes('--jitless') ? 'jitless' : 'jit',
    node: process.version,
    messages: messages.length,
    refusedMessages: refused.length,
    rounds,
    messageMedianMs: median(messageSamples),
    preferencesMedianMs: median(preferenceSamples),
  };
}

const record = runChartHostBench(readNumberFlag('--rounds', 15), readNumberFlag('--warmup', 3));
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify({ ...record, sink })}\n`);
} else {
  process.stdout.write(
    `mode ${record.mode}: page message ${(record.messageMedianMs * 1000).toFixed(1)} µs each ` +
      `(${record.messages} messages, ${record.refusedMessages} refused); drawn-chart preferences ` +
      `${(record.preferencesMedianMs * 1000).toFixed(1)} µs each\n`,
  );
}
