import {
  ManagedPrivateTradingWebSocket,
  type ManagedPrivateTradingWebSocketOptions,
} from './managedPrivateTradingWebSocket';
import type { RealtimeTransportStatus } from './managedPublicWebSocket';
import type { PrivateTradingRealtimeEvent } from './privateTradingEvents';
import { FakeSocket } from './testing/fakeSocket';

beforeEach(() => {
  // Also fakes `Date`. The stream takes `Date.now` as its default clock in the constructor, so the
  // fake has to be installed before `setUp` runs.
  jest.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Nothing connects until a test calls `start()`. The symbol is padded and in lower case, so every
 * test that matches `BTCUSDT` also relies on the constructor trimming and upper-casing it.
 */
function setUp(options: Partial<ManagedPrivateTradingWebSocketOptions> = {}) {
  const sockets: Array<FakeSocket & { readonly protocols: readonly string[] }> = [];
  const statuses: RealtimeTransportStatus[] = [];
  const events: Array<{ readonly event: PrivateTradingRealtimeEvent; readonly at: number }> = [];
  const stream = new ManagedPrivateTradingWebSocket({
    market: 'SPOT',
    symbol: ' btcusdt ',
    accessToken: 'token-1',
    onInvalidate: event => events.push({ event, at: Date.now() }),
    onStatusChange: status => statuses.push(status),
    createSocket: (url, protocols) => {
      // Keeps the sub-protocols on the fake socket, since that is where the token travels and
      // where the tests look for it.
      const socket = Object.assign(new FakeSocket(url), { protocols });
      sockets.push(socket);
      return socket;
    },
    // The midpoint of the range cancels the jitter, so the waits are the plain 1500, 3000 and 6000
    // ms unless a test passes its own `random`.
    random: () => 0.5,
    ...options,
  });
  // Looks up the newest socket at each call, so after a reconnect it means the replacement. A test
  // that needs the old one has to keep its own reference.
  const latest = () => {
    const socket = sockets[sockets.length - 1];
    if (socket === undefined) {
      throw new Error('no socket was made');
    }
    return socket;
  };
  return { stream, sockets, statuses, events, latest };
}

const order = (symbol = 'BTCUSDT', type = 'spot_user_order_update'): string =>
  JSON.stringify({ type, symbol });

/** Runs the pending reconnect timer; gives how long it waited. */
function nextDelay(): number {
  // Fires whichever timer is due first, so this measures the back-off only while no event window
  // or other earlier timer is pending.
  const before = Date.now();
  jest.advanceTimersToNextTimer();
  return Date.now() - before;
}

describe('ManagedPrivateTradingWebSocket connection', () => {
  it('opens with the token as a sub-protocol and stops once, with 1000', () => {
    const { stream, sockets, statuses, latest } = setUp();
    stream.start();
    // The second `start()` finds the lifecycle active and returns, hence the single socket below;
    // a second `stop()` likewise adds neither a close nor a status.
    stream.start();
    expect(sockets).toHaveLength(1);
    expect(latest().url).toMatch(/\/spot\/ws\/private\?symbol=BTCUSDT$/);
    expect(latest().url).not.toContain('token-1');
    expect(latest().protocols).toEqual(['spot-auth', 'token-1']);
    latest().open();
    stream.stop();
    stream.stop();
    expect(latest().closes).toEqual([{ code: 1000, reason: 'private trading owner released' }]);
    expect(statuses).toEqual(['connecting', 'open', 'stopped']);
    // Connect, heartbeat and reconnect timers must all be gone; one left behind could act on a
    // stream its owner has released.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, Partial<ManagedPrivateTradingWebSocketOptions>]>([
    ['no token', { accessToken: '' }],
    ['no symbol', { symbol: '  ' }],
  ])('stays stopped with %s', (_label, options) => {
    // The blank symbol is trimmed in the constructor and so counts as missing. `start()` then
    // reports `stopped` without making a socket or a timer.
    const { stream, sockets, statuses } = setUp(options);
    stream.start();
    expect(sockets).toHaveLength(0);
    expect(statuses).toEqual(['stopped']);
    expect(stream.getStatus()).toBe('stopped');
  });

  it('fails a socket that hears nothing at the third tick and reconnects after 1200 to 1800 ms', () => {
    // The two ends of the jitter range, one for each reconnect: a ratio of 0.2 spreads the wait
    // from 0.8 to 1.2 times its base.
    const draws = [0, 0.999999];
    const { stream, sockets, statuses, latest } = setUp({ random: () => draws.shift() ?? 0.5 });
    stream.start();
    latest().open();
    // Ticks come every 20 s and the silence limit is 45 s. At 20 and 40 s the socket is still
    // within it and gets a ping; at 60 s it is past it and fails instead of getting a third.
    jest.advanceTimersByTime(59_999);
    expect(latest().closes).toEqual([]);
    expect(latest().sent).toEqual(['ping', 'ping']);
    jest.advanceTimersByTime(1);
    expect(latest().closes).toEqual([{ code: 4000, reason: 'private trading heartbeat timeout' }]);
    expect(statuses.at(-1)).toBe('reconnecting');
    // The lowest draw gives 1500 × 0.8 = 1200.
    expect(nextDelay()).toBe(1200);
    expect(sockets).toHaveLength(2);
    // No frame came between the two failures, so the second wait doubles.
    latest().peerClose();
    // The base has doubled to 3000, and the highest draw brings it to 3000 × 1.2 = 3600.
    expect(nextDelay()).toBe(3600);
    stream.stop();
  });

  it('resets the back-off at a frame, not at an open', () => {
    const { stream, latest } = setUp();
    stream.start();
    latest().error();
    expect(latest().closes).toEqual([{ code: 4000, reason: 'private trading socket error' }]);
    expect(nextDelay()).toBe(1500);
    latest().open();
    latest().peerClose();
    // The peer closed this one, so the stream must not close it again.
    expect(latest().closes).toEqual([]);
    // The socket did open, yet the wait still doubled: a server that accepts and then drops
    // connections keeps being retried more slowly.
    expect(nextDelay()).toBe(3000);
    latest().open();
    // A pong is dropped by the message handler without any effect on the screen, but it is a
    // frame, and that is enough to bring the wait back to 1500.
    latest().receive('pong');
    latest().peerClose();
    expect(nextDelay()).toBe(1500);
    stream.stop();
  });

  it.each<[string, (socket: FakeSocket) => void, string]>([
    ['no open in 15 s', () => jest.advanceTimersByTime(15_000), 'private trading connect timeout'],
    [
      'a heartbeat that cannot be sent',
      socket => {
        socket.open();
        socket.failSend = true;
        // Reaches the first heartbeat tick, where the ping throws. The reply case below needs no
        // clock, because a server ping is answered as soon as it arrives.
        jest.advanceTimersByTime(20_000);
      },
      'private trading heartbeat send failed',
    ],
    [
      'a reply that cannot be sent',
      socket => {
        socket.open();
        socket.failSend = true;
        socket.receive('ping');
      },
      'private trading heartbeat reply failed',
    ],
  ])('fails with 4000 at %s', (_label, act, reason) => {
    const { stream, latest, statuses } = setUp();
    stream.start();
    // Held before `act`, so the checks are about the socket that failed and not about a
    // replacement.
    const socket = latest();
    act(socket);
    expect(socket.closes).toEqual([{ code: 4000, reason }]);
    // The handlers are taken off a failed socket, so frames still on their way from it cannot
    // reach the stream.
    expect(socket.onmessage).toBeNull();
    expect(statuses.at(-1)).toBe('reconnecting');
    stream.stop();
  });

  it('reconnects when the socket cannot be made, and never gives up', () => {
    // The first three attempts throw and the fourth succeeds.
    let fail = 3;
    const { stream, sockets, statuses } = setUp({
      createSocket: url => {
        if (fail > 0) {
          fail -= 1;
          throw new Error('offline');
        }
        const socket = new FakeSocket(url);
        sockets.push(Object.assign(socket, { protocols: [] }));
        return socket;
      },
    });
    stream.start();
    expect(statuses).toEqual(['connecting', 'reconnecting']);
    // The first attempt throws inside `start()`, the next two 1500 and 4500 ms later, and the
    // fourth makes its socket at 10500 ms.
    jest.advanceTimersByTime(1500 + 3000 + 6000);
    expect(sockets).toHaveLength(1);
    expect(stream.getStatus()).toBe('connecting');
    stream.stop();
  });
});

describe('ManagedPrivateTradingWebSocket heartbeats and events', () => {
  it.each<[string, string, string]>([
    ['a spot ping', 'ping', 'pong'],
    ['a spot JSON ping', '{"type":"Ping"}', 'pong'],
  ])('answers %s in the spot form', (_label, frame, reply) => {
    const { stream, latest } = setUp();
    stream.start();
    latest().open();
    latest().receive(frame);
    expect(latest().sent).toEqual([reply]);
    stream.stop();
  });

  it.each(['ping', '{"type":"PING"}'])('answers a contract ping %s with the JSON pong', frame => {
    const { stream, latest } = setUp({ market: 'CONTRACT' });
    stream.start();
    latest().open();
    latest().receive(frame);
    // Moves on to the first heartbeat tick, so that the stream's own ping is seen in the contract
    // form as well as its reply.
    jest.advanceTimersByTime(20_000);
    expect(latest().protocols[0]).toBe('contract-auth');
    expect(latest().sent).toEqual(['{"type":"pong"}', '{"type":"ping"}']);
    stream.stop();
  });

  it('tells the screen once per 150 ms window, with the newest event', () => {
    const { stream, events, latest } = setUp();
    stream.start();
    latest().open();
    const start = Date.now();
    // Opens a window that ends at 150 ms. The events at 50 and 140 ms replace the pending one but
    // do not push the end back, so a steady stream of events cannot hold off the refetch.
    latest().receive(order());
    jest.advanceTimersByTime(50);
    latest().receive(order('BTCUSDT', 'spot_user_balance_update'));
    jest.advanceTimersByTime(90);
    latest().receive(order('BTCUSDT', 'spot_user_orders_snapshot'));
    // The newest frame of all, but for another symbol: it is dropped in parsing and must not
    // displace the pending event.
    latest().receive(order('ETHUSDT'));
    jest.advanceTimersByTime(10);
    expect(events).toEqual([
      {
        event: { market: 'SPOT', symbol: 'BTCUSDT', type: 'spot_user_orders_snapshot' },
        at: start + 150,
      },
    ]);
    // At 160 ms no window is open, so this event starts a new one that ends at 160 + 150 = 310.
    jest.advanceTimersByTime(10);
    latest().receive(order());
    jest.advanceTimersByTime(150);
    expect(events.map(entry => entry.at - start)).toEqual([150, 310]);
    stream.stop();
  });

  it('keeps a window across a reconnect and ends it at a stop', () => {
    const { stream, events, latest } = setUp();
    stream.start();
    latest().open();
    latest().receive(order());
    // A lost connection does not end the run, so the signal that was already due still goes out at
    // 150 ms.
    latest().peerClose();
    jest.advanceTimersByTime(150);
    expect(events).toHaveLength(1);
    jest.advanceTimersByTime(1500);
    latest().open();
    latest().receive(order());
    // A stop clears both the timer and the pending event, so a released screen gets no late
    // refetch signal.
    stream.stop();
    jest.advanceTimersByTime(1000);
    expect(events).toHaveLength(1);
  });

  it('ignores every event of a replaced socket', () => {
    const { stream, events, latest } = setUp();
    stream.start();
    const first = latest();
    first.open();
    first.error();
    jest.advanceTimersByTime(1500);
    // The optional call covers a handler that has been removed; one still attached would have to
    // ignore the frame for the test to pass.
    first.onmessage?.({ data: order() });
    expect(latest()).not.toBe(first);
    // Well beyond the 150 ms window, so an event that was wrongly accepted would have been
    // delivered by now.
    jest.advanceTimersByTime(1000);
    expect(events).toHaveLength(0);
    stream.stop();
  });
});

describe('ManagedPrivateTradingWebSocket refused tokens', () => {
  // Taken from the option's own signature, so it follows any change there. `NonNullable` is needed
  // because the option may be absent or null.
  type Renewal = Awaited<
    ReturnType<NonNullable<ManagedPrivateTradingWebSocketOptions['renewAccessToken']>>
  >;

  /** A renewal the test settles by hand; `asked` lists the tokens it was asked to replace. */
  function manualRenewal() {
    const asked: string[] = [];
    const answers: Array<(renewal: Renewal) => void> = [];
    return {
      asked,
      renewAccessToken: (token: string) => {
        asked.push(token);
        // Stays pending until `answer` is called, which lets a test place reconnects, refusals or
        // a stop between the question and the answer.
        return new Promise<Renewal>(resolve => answers.push(resolve));
      },
      async answer(renewal: Renewal) {
        answers.shift()?.(renewal);
        // Gives up one microtask turn, so the stream's `then` callback has run before the test
        // makes its next check. Without a pending question `answer` settles nothing.
        await Promise.resolve();
      },
    };
  }

  it.each([1000, 1006, 4000, 4403])('asks for no new token at close code %s', code => {
    const renewal = manualRenewal();
    const { stream, latest } = setUp({ renewAccessToken: renewal.renewAccessToken });
    stream.start();
    latest().open();
    latest().peerClose(code);
    // Can be checked at once, because a refusal would ask from within the close handler itself.
    expect(renewal.asked).toEqual([]);
    stream.stop();
  });

  it('asks once at 4401 and reconnects on its usual delay with the new token', async () => {
    const renewal = manualRenewal();
    const { stream, sockets, statuses, latest } = setUp({
      renewAccessToken: renewal.renewAccessToken,
    });
    stream.start();
    latest().open();
    latest().peerClose(4401);
    expect(renewal.asked).toEqual(['token-1']);
    expect(statuses.at(-1)).toBe('reconnecting');
    // The first reconnect comes before the answer: it is refused again, and joins the same ask.
    expect(nextDelay()).toBe(1500);
    expect(latest().protocols).toEqual(['spot-auth', 'token-1']);
    // The renewal of this run is still under way, so the second refusal does not start another.
    latest().peerClose(4401);
    expect(renewal.asked).toEqual(['token-1']);

    await renewal.answer({ status: 'renewed', accessToken: 'token-2' });
    // The answer only swaps the stored token; it does not connect by itself. The reconnect already
    // waiting reads the token when it makes its socket, and its delay is the doubled one because
    // no frame came in between.
    expect(nextDelay()).toBe(3000);
    expect(sockets).toHaveLength(3);
    expect(latest().protocols).toEqual(['spot-auth', 'token-2']);
    latest().open();
    expect(stream.getStatus()).toBe('open');
    stream.stop();
  });

  it('stops reconnecting once the session has ended', async () => {
    const renewal = manualRenewal();
    const { stream, sockets, statuses, latest } = setUp({
      renewAccessToken: renewal.renewAccessToken,
    });
    stream.start();
    latest().peerClose(4401);
    await renewal.answer({ status: 'ended' });
    expect(statuses).toEqual(['connecting', 'reconnecting', 'stopped']);
    // Ending the session also cancels the reconnect that the refusal had scheduled.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
  });

  it('ends the session at the socket that is reconnecting when the answer comes', async () => {
    const renewal = manualRenewal();
    const { stream, latest } = setUp({ renewAccessToken: renewal.renewAccessToken });
    stream.start();
    latest().peerClose(4401);
    // Lets the reconnect run first, so the answer finds a socket that is still connecting instead
    // of a waiting timer.
    nextDelay();
    const connecting = latest();
    await renewal.answer({ status: 'ended' });
    // Closed with 1000 like any wanted stop, not with the 4000 of a failure; only the reason tells
    // it from a release by the owner.
    expect(connecting.closes).toEqual([{ code: 1000, reason: 'private trading session ended' }]);
    expect(stream.getStatus()).toBe('stopped');
  });

  it('keeps the token while a refresh is unavailable and asks again at the next refusal', async () => {
    const renewal = manualRenewal();
    const { stream, latest } = setUp({ renewAccessToken: renewal.renewAccessToken });
    stream.start();
    latest().peerClose(4401);
    await renewal.answer({ status: 'unavailable' });
    nextDelay();
    expect(latest().protocols).toEqual(['spot-auth', 'token-1']);
    latest().peerClose(4401);
    // An unavailable renewal still counts as settled, so the next refusal may ask again, and it
    // asks with the same token because nothing replaced it.
    expect(renewal.asked).toEqual(['token-1', 'token-1']);
    stream.stop();
  });

  it('drops an answer that comes after a stop', async () => {
    const renewal = manualRenewal();
    const { stream, sockets, statuses, latest } = setUp({
      renewAccessToken: renewal.renewAccessToken,
    });
    stream.start();
    latest().peerClose(4401);
    stream.stop();
    // The stop has ended the run, so the callback returns before it looks at the result: the token
    // is not replaced and no connection is started.
    await renewal.answer({ status: 'renewed', accessToken: 'token-2' });
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
    expect(statuses.at(-1)).toBe('stopped');
  });
});
