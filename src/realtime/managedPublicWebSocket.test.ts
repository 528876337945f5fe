/*
 * Exercises the managed socket against fake sockets and a fake clock, so opens, frames, closes and
 * waits happen when a test triggers them. setUp wires a socket to a fake factory and records its
 * statuses and messages in arrays, which the tests compare in order. nextDelay turns a pending
 * reconnect timer into a measured wait. The three groups cover the lifecycle from start to stop,
 * the frames and heartbeat of an open socket, and the growth of the reconnect delay.
 */
import {
  isApplicationPong,
  ManagedPublicWebSocket,
  type ManagedPublicWebSocketOptions,
  type RealtimeTransportStatus,
} from './managedPublicWebSocket';
import { createFakeSocketFactory, seededRandom } from './testing/fakeSocket';

beforeEach(() => {
  // The fake clock must be in place before a socket is constructed, because the constructor picks
  // up Date.now at that moment. Date.now then moves with the timers, which nextDelay relies on.
  jest.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The overrides are spread last, so a test that passes its own onStatusChange or onMessage leaves
 * the matching array empty.
 */
function setUp(options: Partial<ManagedPublicWebSocketOptions> = {}) {
  const factory = createFakeSocketFactory();
  const statuses: RealtimeTransportStatus[] = [];
  const messages: string[] = [];
  const socket = new ManagedPublicWebSocket({
    url: 'wss://example.test/market/ws/spot?symbol=BTCUSDT',
    onMessage: text => messages.push(text),
    onStatusChange: status => statuses.push(status),
    createSocket: factory.create,
    // A draw of 0.5 is the middle of the jitter range and adds nothing, so the waits are the plain
    // 1500, 3000, 6000 and so on.
    random: () => 0.5,
    ...options,
  });
  return { socket, factory, statuses, messages };
}

/** Runs the pending reconnect timer; gives how long it waited. */
function nextDelay(): number {
  const before = Date.now();
  // This fires whichever timer is due first, so the result is a reconnect delay only if no
  // heartbeat or connect timer is due sooner. Calling it right after a failure meets that.
  jest.advanceTimersToNextTimer();
  return Date.now() - before;
}

describe('ManagedPublicWebSocket lifecycle', () => {
  it('makes one attempt for two starts and closes once for two stops', () => {
    const { socket, factory, statuses } = setUp();
    socket.start();
    socket.start();
    expect(factory.sockets).toHaveLength(1);
    expect(statuses).toEqual(['connecting']);
    factory.latest().open();
    socket.stop();
    socket.stop();
    expect(factory.latest().closes).toEqual([
      { code: 1000, reason: 'public market owner released' },
    ]);
    expect(statuses).toEqual(['connecting', 'open', 'stopped']);
    // A count of zero shows that stop leaves neither a heartbeat nor a reconnect timer behind.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reports stopped for a never-started instance, and a later start begins afresh', () => {
    const { socket, factory, statuses } = setUp();
    socket.stop();
    expect(statuses).toEqual(['stopped']);
    socket.start();
    expect(factory.sockets).toHaveLength(1);
    expect(statuses).toEqual(['stopped', 'connecting']);
  });

  it('reports open before it sends the open messages, asked again at every open', () => {
    let round = 0;
    const order: string[] = [];
    const { socket, factory } = setUp({
      onStatusChange: status => order.push(`status:${status}`),
      openMessages: () => {
        round += 1;
        // The empty string, the number and null are skipped one by one rather than failing the
        // batch, so two of the five entries go out.
        return [`sub-${round}`, '', 7, null, 'second'];
      },
    });
    socket.start();
    const first = factory.latest();
    // Replacing send puts frames and statuses on one shared timeline, which the separate arrays of
    // setUp could not show.
    first.send = text => order.push(`sent:${text}`);
    first.open();
    expect(order).toEqual(['status:connecting', 'status:open', 'sent:sub-1', 'sent:second']);
    first.peerClose();
    jest.advanceTimersToNextTimer();
    factory.latest().open();
    expect(factory.latest().sent).toEqual(['sub-2', 'second']);
  });

  it('fails a socket whose open messages cannot be sent', () => {
    const { socket, factory, statuses } = setUp({ openMessages: ['subscribe'] });
    socket.start();
    // The flag has to be set before open, because the open messages are sent while the open event
    // is being handled. The status 'open' has been reported by then, hence three statuses below.
    factory.latest().failSend = true;
    factory.latest().open();
    expect(factory.latest().closes).toEqual([
      { code: 4000, reason: 'public market subscribe failed' },
    ]);
    expect(statuses).toEqual(['connecting', 'open', 'reconnecting']);
  });

  it('reconnects once for an error followed by the same socket closing', () => {
    const { socket, factory, statuses } = setUp();
    socket.start();
    const first = factory.latest();
    first.open();
    first.error();
    // The error has already detached this socket, so the close that follows must not count as a
    // second failure. If it did, the wait below would be 3000 instead of 1500.
    first.peerClose();
    expect(first.closes).toEqual([{ code: 4000, reason: 'public market socket error' }]);
    expect(first.onclose).toBeNull();
    expect(nextDelay()).toBe(1500);
    expect(factory.sockets).toHaveLength(2);
    // The remaining timer is the connect timeout of the second attempt.
    expect(jest.getTimerCount()).toBe(1);
    expect(statuses).toEqual(['connecting', 'open', 'reconnecting', 'connecting']);
  });

  it('ignores every event of a socket that stop retired or a failure replaced', () => {
    const { socket, factory, statuses, messages } = setUp();
    socket.start();
    const first = factory.latest();
    // A platform may still call the handlers it held before the slots were cleared.
    const replaced = { open: first.onopen, message: first.onmessage, close: first.onclose };
    first.error();
    jest.advanceTimersToNextTimer();
    // The second socket is still connecting here. A stale open that got through would report it as
    // open, and a stale close would start another reconnect.
    replaced.open?.({});
    replaced.message?.({ data: 'stale frame' });
    replaced.close?.({});
    expect(socket.getStatus()).toBe('connecting');
    expect(factory.sockets).toHaveLength(2);

    const second = factory.latest();
    second.open();
    // The handlers are taken before stop, since the slots on the socket are cleared when it is
    // retired.
    const retired = { open: second.onopen, message: second.onmessage, close: second.onclose };
    socket.stop();
    retired.message?.({ data: 'late frame' });
    retired.close?.({});
    retired.open?.({});
    expect(messages).toEqual([]);
    expect(statuses[statuses.length - 1]).toBe('stopped');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails a socket that does not open in time', () => {
    const { socket, factory, statuses } = setUp();
    socket.start();
    // One millisecond short of the 15000 ms connect timeout, so the next step of 1 ms lands
    // exactly on the limit.
    jest.advanceTimersByTime(14_999);
    expect(factory.latest().closes).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(factory.latest().closes).toEqual([
      { code: 4000, reason: 'public market connect timeout' },
    ]);
    expect(statuses).toEqual(['connecting', 'reconnecting']);
  });

  it('fails the current socket on restart, with the default reason', () => {
    const { socket, factory } = setUp();
    // Without a current socket a restart does nothing; in particular it does not act as a start.
    socket.restart();
    expect(factory.sockets).toHaveLength(0);
    socket.start();
    factory.latest().open();
    socket.restart();
    expect(factory.latest().closes).toEqual([
      { code: 4000, reason: 'public market application watchdog timeout' },
    ]);
    expect(socket.getStatus()).toBe('reconnecting');
  });
});

describe('ManagedPublicWebSocket frames and heartbeat', () => {
  // The escaped row spells its first letter as a JSON escape, so it passes the quick pattern by
  // its backslash and is recognised after parsing. The rows with "pong" in a note, in an array or
  // before an exclamation mark also pass the pattern, but are then found to be no pong and reach
  // the owner.
  it.each([
    ['pong', false],
    ['{"type":" PONG "}', false],
    ['{"type":"\\u0070ong"}', false],
    ['{"type":"ping"}', true],
    ['{"type":"spot_trade","note":"pong"}', true],
    ['["pong"]', true],
    ['pong!', true],
  ])('passes %j on: %s', (frame, passed) => {
    const { socket, factory, messages } = setUp();
    socket.start();
    factory.latest().open();
    factory.latest().receive(frame);
    expect(messages).toEqual(passed ? [frame] : []);
    expect(isApplicationPong(frame)).toBe(!passed);
  });

  it('pings at every period and fails a silent socket at the tick that finds 36000 ms', () => {
    const { socket, factory, statuses } = setUp();
    socket.start();
    // One failure comes first so that the attempt count is already raised when the silent socket
    // opens; the 3000 ms wait at the end depends on it.
    factory.latest().error();
    jest.advanceTimersToNextTimer();
    const silent = factory.latest();
    silent.open();
    // At the first tick the silence is 18000 ms, below the 36000 ms limit, so a ping goes out. At
    // the second it equals the limit, and the socket is failed instead of pinged again.
    jest.advanceTimersByTime(18_000);
    expect(silent.sent).toEqual(['ping']);
    jest.advanceTimersByTime(17_999);
    expect(silent.closes).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(silent.sent).toEqual(['ping']);
    expect(silent.closes).toEqual([{ code: 4000, reason: 'public market heartbeat timeout' }]);
    expect(statuses.slice(-1)).toEqual(['reconnecting']);
    // An open is no frame: the attempt count of the first failure stands.
    expect(nextDelay()).toBe(3000);
  });

  it('counts pongs and non-text frames as activity without passing them on', () => {
    const { socket, factory, messages } = setUp();
    socket.start();
    const live = factory.latest();
    live.open();
    // Five periods make 90000 ms, well past the 36000 ms limit, so the socket survives only if
    // both kinds of frame renew its activity. Even ticks deliver a pong, odd ones a binary frame.
    for (let tick = 0; tick < 5; tick += 1) {
      jest.advanceTimersByTime(18_000);
      live.receive(tick % 2 === 0 ? 'pong' : new ArrayBuffer(2));
    }
    expect(live.closes).toEqual([]);
    expect(live.sent).toEqual(['ping', 'ping', 'ping', 'ping', 'ping']);
    expect(messages).toEqual([]);
  });

  it('fails the socket when a ping cannot be sent', () => {
    const { socket, factory } = setUp();
    socket.start();
    factory.latest().open();
    factory.latest().failSend = true;
    jest.advanceTimersByTime(18_000);
    expect(factory.latest().closes).toEqual([
      { code: 4000, reason: 'public market heartbeat send failed' },
    ]);
  });

  it('sends only on an open socket and only a non-empty text', () => {
    const { socket, factory } = setUp();
    expect(socket.send('x')).toBe(false);
    socket.start();
    expect(socket.send('x')).toBe(false);
    const first = factory.latest();
    first.open();
    // An empty text is refused without harming the socket, whereas a send that throws, as below,
    // fails it and starts a reconnect.
    expect(socket.send('')).toBe(false);
    expect(socket.send('hello')).toBe(true);
    expect(first.sent).toEqual(['hello']);
    first.failSend = true;
    expect(socket.send('again')).toBe(false);
    expect(first.closes).toEqual([{ code: 4000, reason: 'public market send failed' }]);
    expect(socket.getStatus()).toBe('reconnecting');
    expect(socket.send('x')).toBe(false);
  });

  it('survives owner callbacks that throw', () => {
    const { socket, factory } = setUp({
      onMessage: () => {
        throw new Error('owner broke');
      },
      onStatusChange: () => {
        throw new Error('owner broke');
      },
    });
    socket.start();
    factory.latest().open();
    factory.latest().receive('{"type":"spot_trade"}');
    // The heartbeat still runs after both callbacks have thrown, so an owner's error stops neither
    // the timers nor the reconnect.
    jest.advanceTimersByTime(18_000);
    expect(factory.latest().sent).toEqual(['ping']);
    factory.latest().peerClose();
    expect(socket.getStatus()).toBe('reconnecting');
    jest.advanceTimersToNextTimer();
    expect(factory.sockets).toHaveLength(2);
  });

  it('stops cleanly from inside its own status report', () => {
    // The callback is built before the socket exists, so it reaches the socket through this
    // holder, which is filled before start.
    const holder: { socket?: ManagedPublicWebSocket } = {};
    const { socket, factory } = setUp({
      onStatusChange: status => {
        if (status === 'reconnecting') {
          holder.socket?.stop();
        }
      },
    });
    holder.socket = socket;
    socket.start();
    // The stop runs in the middle of the failure handling, while 'reconnecting' is being reported.
    // No reconnect timer may survive it, whichever side of the report it is set on.
    factory.latest().error();
    expect(socket.getStatus()).toBe('stopped');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('reconnect backoff', () => {
  it('cycles without a socket while the address is empty, with growing delays', () => {
    // An empty address makes the attempt throw before the factory is called, and that counts as a
    // failure like any other. The function is asked again at the next attempt, so an address that
    // turns up later would be used.
    const { socket, factory, statuses } = setUp({ url: () => '' });
    socket.start();
    // The entries are evaluated from left to right, so each call measures the following attempt.
    // With the one made by start that is four attempts, hence four pairs of statuses.
    const delays = [nextDelay(), nextDelay(), nextDelay()];
    expect(delays).toEqual([1500, 3000, 6000]);
    expect(factory.sockets).toHaveLength(0);
    expect(statuses).toEqual([
      'connecting',
      'reconnecting',
      'connecting',
      'reconnecting',
      'connecting',
      'reconnecting',
      'connecting',
      'reconnecting',
    ]);
  });

  it('waits 1200 ms first with a draw of 0 and never more than 30000 ms later', () => {
    const { socket } = setUp({
      // A draw of 0 takes off the full 20 percent: 1500 becomes 1200. From the sixth failure on
      // the base would be 48000, is capped at 30000 and gives 24000.
      random: () => 0,
      createSocket: () => {
        throw new Error('no network');
      },
    });
    socket.start();
    const delays = Array.from({ length: 8 }, nextDelay);
    expect(delays).toEqual([1200, 2400, 4800, 9600, 19200, 24000, 24000, 24000]);
  });

  it('keeps 1,000 failures in a row inside the jittered bounds', () => {
    const { socket } = setUp({
      random: seededRandom(19),
      createSocket: () => {
        throw new Error('no network');
      },
    });
    socket.start();
    const outside: string[] = [];
    for (let failure = 0; failure < 1000; failure += 1) {
      const delay = nextDelay();
      const base = Math.min(1500 * 2 ** failure, 30000);
      // The cap applies again after the jitter. A base of 24000 may wait from 19200 to 28800 ms,
      // but a base of 30000 from 24000 to 30000, not to 36000.
      if (delay < Math.round(base * 0.8) || delay > Math.min(base * 1.2, 30000)) {
        outside.push(`${failure}: ${delay}`);
      }
    }
    expect(outside).toEqual([]);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('resets the attempt count on a received frame, not on an open', () => {
    const { socket, factory } = setUp();
    socket.start();
    const delays: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      factory.latest().open();
      factory.latest().peerClose();
      delays.push(nextDelay());
    }
    factory.latest().open();
    // This frame is what clears the count. Without it the fourth wait would be 12000 ms rather
    // than 1500.
    factory.latest().receive('{"type":"spot_trade"}');
    factory.latest().peerClose();
    delays.push(nextDelay());
    expect(delays).toEqual([1500, 3000, 6000, 1500]);
  });
});
