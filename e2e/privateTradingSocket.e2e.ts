/*
 * Checks the handshake of the private spot socket from inside a real page, where the access token
 * travels as a sub-protocol beside a fixed tag. `runInPage` opens the socket, notes the agreed
 * protocol and the first message, and resolves when the socket closes. The tests then compare that
 * record for a live and a bad token, and for the live one also the close that the backend noted.
 */
import { expect, it } from '@jest/globals';
import { createPrivateSocketControl } from '../mock-backend/domains/privateStream/controlClient';
import { createAuthControl } from '../mock-backend/testControlClient';
import { setUpAppUnderTest } from './support/app';

const app = setUpAppUnderTest();

interface HandshakeRun {
  readonly protocol: string;
  readonly first: string;
  readonly close: { readonly code: number; readonly reason: string };
}

/** Opens the private spot socket from the page with the token as its second sub-protocol. */
function runInPage(token: string): Promise<HandshakeRun> {
  return app.openPage().then(page =>
    page.evaluate(
      accessToken =>
        new Promise<HandshakeRun>((resolve, reject) => {
          const origin = window.location.origin.replace(/^http/, 'ws');
          const ws = new WebSocket(`${origin}/api/spot/ws/private?symbol=BTCUSDT`, [
            'spot-auth',
            accessToken,
          ]);
          let protocol = '';
          let first = '';
          // Without this limit a socket that never closes would leave the promise pending. After
          // `onclose` has resolved it, the timer is cleared.
          const timer = setTimeout(() => reject(new Error('socket run timed out')), 10000);
          ws.onopen = () => {
            protocol = ws.protocol;
          };
          ws.onmessage = event => {
            // The first message ends the run: the page closes with 1000, and later messages are
            // ignored.
            if (first === '') {
              first = String(event.data);
              ws.close(1000, 'done');
            }
          };
          ws.onclose = event => {
            clearTimeout(timer);
            resolve({ protocol, first, close: { code: event.code, reason: event.reason } });
          };
        }),
      token,
    ),
  );
}

it('accepts the token in the sub-protocols and echoes only the tag', async () => {
  const { accessToken } = await createAuthControl(app.control).issue(1001);
  const run = await runInPage(accessToken);
  expect(run.protocol).toBe('spot-auth');
  expect(JSON.parse(run.first)).toMatchObject({
    type: 'spot_user_orders_snapshot',
    symbol: 'BTCUSDT',
  });
  expect(run.close).toEqual({ code: 1000, reason: 'done' });
  expect(await createPrivateSocketControl(app.control).closes()).toEqual([
    { market: 'SPOT', symbol: 'BTCUSDT', code: 1000, reason: 'done' },
  ]);
  expect(app.errors).toEqual([]);
});

it('sees a bad token closed with 4401', async () => {
  const run = await runInPage('not-a-live-token');
  // The handshake itself succeeds with the tag echoed; the refusal comes as a close code, before
  // any message.
  expect(run).toMatchObject({ protocol: 'spot-auth', first: '' });
  expect(run.close).toEqual({ code: 4401, reason: 'unauthorized' });
  expect(app.errors).toEqual([]);
});
