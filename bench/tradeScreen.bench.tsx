// The Trade tab as a whole under react-test-renderer, signed in, with its market store fed book
// frames at 10 a second (and a ticker frame a second): counts what those frames draw again of the
// order form, the record tabs and the symbol header (none of them), and how many private refreshes
// they start (none); then presses Retry five times while a refresh is under way and counts the
// refreshes in flight (one) and their requests (four). Last, times the search for a pending
// order's outcome over 200 orders. Run through scripts/bench.mjs under --jitless; with --json its
// last line is the record the runner reads. React runs its production build.
import './support/productionReact.cjs';
import './support/withTradeScreenStandIns.cjs';
import { deliver, requestLog, resetRequestLog, setAnswerDelay } from './tradeScreenFakes';
import React from 'react';
import TestRenderer from 'react-test-renderer';
import type { AuthenticatedUser } from '../src/services/account';
import type { SpotOrder } from '../src/services/spot';
import { AuthContext, type AuthContextValue } from '../src/session/authContext';
import type {
  PendingTradeIntentV1,
  PendingTradeIntentV2,
} from '../src/trading/shared/pendingTradeIntentTypes';
import { findAuthoritativeSpotOrderForIntent } from '../src/trading/spot/spotOrderMatching';
import { countMemoRenders } from '../src/trading/shared/testing/renderCounter';
import { TradeBottomTabs } from '../src/trading/spot/TradeBottomTabs';
import { TradeOrderForm } from '../src/trading/spot/TradeOrderForm';
import TradeSymbolHeader from '../src/trading/spot/TradeSymbolHeader';
import { TradeScreen } from '../src/trading/tradeScreen/TradeScreen';
import { depthFrameText, FRAME_TIME, tickerFrameText } from './spotSocketInputs';
import { quantile, readNumberFlag } from './runArgs';

// A failed render is kept and reported rather than left to React's quiet default.
const renderErrors: string[] = [];
class KeepErrors extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    renderErrors.push(error instanceof Error ? (error.stack ?? error.message) : String(error));
  }
  override render(): React.ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const BOOK_UPDATES = readNumberFlag('--updates', 30);
const FRAME_GAP_MS = 100;
const SETTLE_UPDATES = 20;
const REFRESH_ANSWER_MS = 400;
const RETRY_PRESSES = 5;

const user: AuthenticatedUser = { id: 1001, status: 1 };
const auth: AuthContextValue = {
  isLoggedIn: true,
  user,
  loading: false,
  error: null,
  restoreSession: async () => undefined,
  refreshUser: async () => user,
  login: async () => undefined,
  register: async () => undefined,
  logout: async () => undefined,
};

const sleep = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

interface RenderCount {
  name: string;
  seen: number;
  expected: number;
}

const form = countMemoRenders(TradeOrderForm);
const tabs = countMemoRenders(TradeBottomTabs);
const header = countMemoRenders(TradeSymbolHeader);

async function countScreen(): Promise<RenderCount[]> {
  let clock = FRAME_TIME;
  const frame = (shift: number) => {
    clock += FRAME_GAP_MS;
    deliver(depthFrameText(clock, shift));
  };
  // Production React has no act(): the real scheduler runs each update, and the pauses below
  // leave it time to.
  const renderer = TestRenderer.create(
    <KeepErrors>
      <AuthContext.Provider value={auth}>
        <TradeScreen />
      </AuthContext.Provider>
    </KeepErrors>,
  );
  const feed = async (updates: number) => {
    for (let update = 1; update <= updates; update += 1) {
      if (update % 10 === 1) deliver(tickerFrameText(clock, update % 7));
      // The best prices move with every frame, as a live book's do.
      frame((update % 5) - 2);
      await sleep(FRAME_GAP_MS);
    }
  };
  // The first private refresh, the fee rates, the chart's first bars, the deferred content and
  // the market's first ticker and book.
  await feed(SETTLE_UPDATES);
  form.reset();
  tabs.reset();
  header.reset();
  resetRequestLog();
  await feed(BOOK_UPDATES);
  const counts: RenderCount[] = [
    { name: `TradeOrderForm over ${BOOK_UPDATES} book updates`, seen: form.count(), expected: 0 },
    { name: `TradeBottomTabs over ${BOOK_UPDATES} book updates`, seen: tabs.count(), expected: 0 },
    {
      name: `TradeSymbolHeader over ${BOOK_UPDATES} book updates`,
      seen: header.count(),
      expected: 0,
    },
    {
      name: 'private refreshes the book updates started',
      seen: requestLog.calls.fetchSpotBalances,
      expected: 0,
    },
  ];

  setAnswerDelay(REFRESH_ANSWER_MS);
  resetRequestLog();
  if (renderErrors.length > 0) throw new Error(renderErrors[0]);
  // The memo's inner function is what the tree holds (the counter's wrap, here).
  const tabsType: unknown = Reflect.get(TradeBottomTabs, 'type');
  const shown = renderer.root.findAll(node => node.type === tabsType);
  const retry: unknown = shown[0]?.props.onRetryPress;
  for (let press = 0; press < RETRY_PRESSES; press += 1) {
    if (typeof retry === 'function') retry();
    frame(press % 3);
    await sleep(20);
  }
  await sleep(REFRESH_ANSWER_MS + 200);
  const requests = Object.values(requestLog.calls).reduce((sum, calls) => sum + calls, 0);
  counts.push(
    {
      name: `refreshes in flight at once (${RETRY_PRESSES} Retry presses)`,
      seen: Math.max(...Object.values(requestLog.mostInFlight)),
      expected: 1,
    },
    {
      name: `refreshes started by ${RETRY_PRESSES} Retry presses`,
      seen: requestLog.calls.fetchSpotBalances,
      expected: 1,
    },
    { name: 'requests of that refresh', seen: requests, expected: 4 },
  );
  renderer.unmount();
  return counts;
}

const CREATED = Date.UTC(2025, 5, 2, 8, 30);
const CLIENT_ID = 'm-mitvfg1s-00001-0123456789abcdef0123456789abcdef';
const payload = {
  symbol: 'BTCUSDT',
  side: 'BUY',
  order_type: 'LIMIT',
  price: '64250.5',
  amount: '0.02',
};

// 200 orders of the pair, none of them the intent's: every one is looked at.
function orders(count: number): SpotOrder[] {
  return Array.from({ length: count }, (_, index) => ({
    id: String(index + 1),
    orderId: index + 1,
    clientOrderId: `m-bench-${index}`,
    symbol: 'BTCUSDT',
    side: index % 2 === 0 ? 'BUY' : 'SELL',
    orderType: 'LIMIT',
    price: (64_000 + index).toFixed(1),
    amount: '0.02',
    filledAmount: '0',
    status: index % 3 === 0 ? 'FILLED' : 'OPEN',
    createdAt: new Date(CREATED + (index - 100) * 1000).toISOString(),
  }));
}

function timeMatching(rounds: number, warmup: number) {
  const list = orders(200);
  const current = list.slice(0, 100);
  const history = list.slice(100);
  const v2: PendingTradeIntentV2 = {
    version: 2,
    id: CLIENT_ID,
    clientOrderId: CLIENT_ID,
    revision: 1,
    market: 'spot',
    ownerKey: '1001',
    instrumentKey: 'BTCUSDT',
    payload,
    baselineIds: [],
    createdAtMs: CREATED,
  };
  const v1: PendingTradeIntentV1 = {
    version: 1,
    id: 'legacy',
    market: 'spot',
    ownerKey: '1001',
    instrumentKey: 'BTCUSDT',
    payload,
    baselineIds: list.slice(0, 20).map(order => order.orderId),
    createdAtMs: CREATED,
  };
  const time = (intent: PendingTradeIntentV1 | PendingTradeIntentV2) => {
    const samples: number[] = [];
    let found = 0;
    for (let round = 0; round < rounds + warmup; round += 1) {
      const started = performance.now();
      if (findAuthoritativeSpotOrderForIntent(intent, current, history) !== null) found += 1;
      const ms = performance.now() - started;
      if (round >= warmup) samples.push(ms);
    }
    const sorted = samples.sort((a, b) => a - b);
    return { medianMs: quantile(sorted, 0.5), p95Ms: quantile(sorted, 0.95), found };
  };
  return { orders: list.length, v2: time(v2), v1: time(v1) };
}

async function main(): Promise<void> {
  const counts = await countScreen();
  const matching = timeMatching(readNumberFlag('--rounds', 400), readNumberFlag('--warmup', 50));
  const record = {
    mode: process.execArgv.includes('--jitless') ? 'jitless' : 'jit',
    bookUpdates: BOOK_UPDATES,
    counts,
    matching,
    renderErrors,
  };
  if (process.argv.includes('--json')) {
    process.stdout.write(`${JSON.stringify(record)}\n`);
  } else {
    for (const count of counts) {
      process.stdout.write(`${count.name}: ${count.seen} (expected ${count.expected})\n`);
    }
    process.stdout.write(`${JSON.stringify(matching)}\n${renderErrors.join('\n')}\n`);
  }
  const missed = counts.some(count => count.seen !== count.expected) || renderErrors.length > 0;
  process.exitCode = missed ? 1 : 0;
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
