/*
 * Opens a real WebSocket from inside the page to the contract market endpoint, subscribes to one
 * symbol and hands the raw texts of a status message and a later state message back to the test.
 * The test then parses them and checks their fields outside the browser. Last, it waits until the
 * server counts no open socket and checks that the page logged no error.
 */
import { expect, it } from '@jest/globals';
import { createContractSocketControl } from '../mock-backend/domains/contract/socketControlClient';
import { setUpAppUnderTest } from './support/app';

const app = setUpAppUnderTest();

const SYMBOL = 'BTCUSDT_PERP';

interface SocketRun {
  readonly opened: boolean;
  readonly status: string;
  readonly state: string;
}

/**
 * Gives undefined for null and for primitives, so reads of nested fields can be chained without a
 * check at each level.
 */
function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
}

async function eventually(check: () => Promise<boolean>, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) {
      throw new Error('condition not reached in time');
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}

it('opens the contract socket from the page and gets an execution-grade market state', async () => {
  const page = await app.openPage();
  // The callback is serialised and run in the page, where the constants of this module do not
  // exist, so the symbol is passed in as an argument.
  const run: SocketRun = await page.evaluate(
    symbol =>
      new Promise<SocketRun>((resolve, reject) => {
        const origin = window.location.origin.replace(/^http/, 'ws');
        const query = `symbol=${encodeURIComponent(symbol)}&interval=1m`;
        const ws = new WebSocket(`${origin}/api/contract/market/ws?${query}`);
        let opened = false;
        let status: string | null = null;
        const timer = setTimeout(() => reject(new Error('socket run timed out')), 10000);
        ws.onopen = () => {
          opened = true;
          ws.send(JSON.stringify({ op: 'subscribe', domain: 'market', symbol }));
        };
        ws.onerror = () => reject(new Error('socket error'));
        ws.onmessage = event => {
          const text = String(event.data);
          const type: unknown = JSON.parse(text).type;
          // The first status is kept, and a state counts only once a status has arrived. A state
          // that comes earlier is passed over and the run waits for another.
          if (type === 'contract_market_status' && status === null) {
            status = text;
          } else if (type === 'contract_market_state' && status !== null) {
            clearTimeout(timer);
            ws.close(1000, 'done');
            resolve({ opened, status, state: text });
          }
        };
      }),
    SYMBOL,
  );
  expect(run.opened).toBe(true);
  const status: unknown = JSON.parse(run.status);
  expect(field(status, 'domain')).toBe('market');
  expect(field(field(status, 'data'), 'status')).toBe('OK');
  const state: unknown = JSON.parse(run.state);
  expect(field(state, 'symbol')).toBe(SYMBOL);
  expect(typeof field(state, 'ts')).toBe('number');
  const view = field(state, 'market_state');
  expect(field(view, 'view_version')).toBe('2');
  expect(field(view, 'authority_source')).toBe('SNAPSHOT_AUTHORITY');
  const sockets = createContractSocketControl(app.control);
  // The closing handshake ends some time after the page has its result, so the server's count is
  // polled rather than read once.
  await eventually(async () => (await sockets.openCount()) === 0);
  expect(app.errors).toEqual([]);
});
