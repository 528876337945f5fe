/*
 * Both tests open a WebSocket from inside the page, so the browser itself does the handshake and
 * reports the close. The first brings its results back through one promise, then asks the mock
 * backend's control client how the socket ended. The second expects an unknown symbol to be turned
 * away with a close code.
 */
import { expect, it } from '@jest/globals';
import { createSpotSocketControl } from '../mock-backend/domains/spot/controlClient';
import { setUpAppUnderTest } from './support/app';

const app = setUpAppUnderTest();

interface SocketRun {
  readonly opened: boolean;
  readonly first: string;
  readonly pong: string;
}

/**
 * Gives undefined for anything but an object, so nested lookups in a misshapen snapshot end in a
 * failed expectation, not a TypeError.
 */
function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
}

/**
 * The check runs before the deadline is looked at, so a condition that already holds returns
 * without a pause. A check in progress is not cut short by the deadline.
 */
async function eventually(check: () => Promise<boolean>, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) {
      throw new Error('condition not reached in time');
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}

it('opens the spot socket from the page: handshake, first snapshot, ping and pong', async () => {
  const page = await app.openPage();
  const run: SocketRun = await page.evaluate(
    () =>
      new Promise<SocketRun>((resolve, reject) => {
        // Replacing just the leading "http" turns http into ws and https into wss.
        const origin = window.location.origin.replace(/^http/, 'ws');
        const ws = new WebSocket(`${origin}/api/market/ws/spot?symbol=BTCUSDT`);
        let opened = false;
        let first: string | null = null;
        const timer = setTimeout(() => reject(new Error('socket run timed out')), 10000);
        ws.onopen = () => {
          opened = true;
        };
        ws.onerror = () => reject(new Error('socket error'));
        ws.onmessage = event => {
          const text = String(event.data);
          // The first message is kept as the snapshot and triggers the ping. Later messages are
          // passed over until the pong, because other updates may arrive in between.
          if (first === null) {
            first = text;
            ws.send('ping');
            return;
          }
          if (text !== 'pong') {
            return;
          }
          clearTimeout(timer);
          ws.close(1000, 'done');
          resolve({ opened, first, pong: text });
        };
      }),
  );
  expect(run).toMatchObject({ opened: true, pong: 'pong' });
  const snapshot: unknown = JSON.parse(run.first);
  expect(field(snapshot, 'type')).toBe('spot_market_snapshot');
  expect(field(snapshot, 'symbol')).toBe('BTCUSDT');
  const view = field(snapshot, 'market_view');
  expect(typeof field(field(view, 'ticker'), 'received_at_ms')).toBe('number');
  expect(typeof field(field(view, 'depth'), 'received_at_ms')).toBe('number');
  const sockets = createSpotSocketControl(app.control);
  // The page resolves right after calling close, without waiting for the close to finish, so the
  // server's count is polled before its list of closes is read.
  await eventually(async () => (await sockets.openCount()) === 0);
  expect(await sockets.closes()).toEqual([{ symbol: 'BTCUSDT', code: 1000, reason: 'done' }]);
  expect(app.errors).toEqual([]);
});

it('sees an unknown symbol closed with 4004', async () => {
  const page = await app.openPage();
  const close = await page.evaluate(
    () =>
      new Promise<{ code: number; reason: string }>(resolve => {
        const origin = window.location.origin.replace(/^http/, 'ws');
        const ws = new WebSocket(`${origin}/api/market/ws/spot?symbol=NOPE`);
        ws.onclose = event => resolve({ code: event.code, reason: event.reason });
      }),
  );
  expect(close).toEqual({ code: 4004, reason: 'unknown symbol' });
});
