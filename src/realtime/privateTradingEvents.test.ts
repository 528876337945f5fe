/*
 * Checks how text from a private trading socket is read and how the socket is opened. Event cases
 * pass one frame with a market and a symbol, and expect either a small event or null for a frame
 * to be ignored. The other groups cover the socket address, the sub-protocol list and the
 * recognition of heartbeat frames.
 */
import {
  buildPrivateTradingWsUrl,
  getPrivateTradingWsProtocols,
  parsePrivateTradingRealtimeEvent,
  readServerHeartbeat,
  type PrivateTradingMarket,
} from './privateTradingEvents';

const text = (value: unknown): string => JSON.stringify(value);

describe('parsePrivateTradingRealtimeEvent', () => {
  // The last column is the expected event type, or null when the frame is dropped. A frame that
  // names no symbol passes, while one that names another symbol does not, wherever in the frame
  // that symbol is found.
  it.each<[string, unknown, PrivateTradingMarket, string | null]>([
    [
      'a spot order of the symbol',
      text({ type: 'spot_user_order_update', symbol: 'btcusdt' }),
      'SPOT',
      'spot_user_order_update',
    ],
    [
      'a spot order of another symbol',
      text({ type: 'spot_user_order_update', symbol: 'ETHUSDT' }),
      'SPOT',
      null,
    ],
    [
      'a message without any symbol',
      text({ type: 'spot_user_balance_update', payload: { coin: 'USDT' } }),
      'SPOT',
      'spot_user_balance_update',
    ],
    [
      'a symbol only in the order inside the payload',
      text({ type: 'spot_user_order_update', payload: { order: { symbol: 'ETHUSDT' } } }),
      'SPOT',
      null,
    ],
    [
      'a type in capitals with blanks',
      text({ type: '  SPOT_USER_ORDERS_SNAPSHOT ', symbol: ' BTCUSDT ' }),
      'SPOT',
      'spot_user_orders_snapshot',
    ],
    [
      'a payload symbol before a nested one',
      text({
        type: 'contract_user_order_update',
        payload: { symbol: 'BTCUSDT', order: { symbol: 'ETHUSDT' } },
      }),
      'CONTRACT',
      'contract_user_order_update',
    ],
    [
      'a position symbol at the top',
      text({ type: 'contract_user_position_update', position: { symbol: 'ETHUSDT' } }),
      'CONTRACT',
      null,
    ],
    [
      'a member that is no object is passed over',
      text({ type: 'contract_user_trade_update', order: 'BTC', trade: { symbol: 'BTCUSDT' } }),
      'CONTRACT',
      'contract_user_trade_update',
    ],
    [
      'a mark-only account update in the payload',
      text({ type: 'contract_user_account_update', payload: { mark_only: true } }),
      'CONTRACT',
      null,
    ],
    [
      'a mark-only account update at the top',
      text({ type: 'contract_user_account_update', mark_only: true }),
      'CONTRACT',
      null,
    ],
    [
      'an account update that is not mark-only',
      text({ type: 'contract_user_account_update', payload: { mark_only: false } }),
      'CONTRACT',
      'contract_user_account_update',
    ],
    [
      'a spot type on a contract socket',
      text({ type: 'spot_user_order_update' }),
      'CONTRACT',
      null,
    ],
    ['a contract type on a spot socket', text({ type: 'contract_user_snapshot' }), 'SPOT', null],
    ['a public market frame', text({ type: 'spot_trade', symbol: 'BTCUSDT' }), 'SPOT', null],
    ['a list', text([{ type: 'spot_user_order_update' }]), 'SPOT', null],
    ['null', 'null', 'SPOT', null],
    ['text that does not parse', 'spot_user_order_update', 'SPOT', null],
    ['a frame that is not text', new ArrayBuffer(2), 'SPOT', null],
  ])('%s', (_label, message, market, type) => {
    // The wanted symbol is given in lower case with blanks in every row, so each match also shows
    // that it is trimmed and put in capitals before the comparison.
    const event = parsePrivateTradingRealtimeEvent(message, market, ' btcusdt ');
    // The event holds the market, symbol and type alone; nothing of the payload is handed on.
    expect(event).toEqual(type === null ? null : { market, symbol: 'BTCUSDT', type });
  });

  it('reads an inherited symbol as missing', () => {
    // Written as raw text because JSON.parse makes an own property of this name, whereas an object
    // literal would set the prototype and JSON.stringify would leave it out.
    const message = '{"type":"spot_user_order_update","__proto__":{"symbol":"ETHUSDT"}}';
    expect(parsePrivateTradingRealtimeEvent(message, 'SPOT', 'BTCUSDT')?.type).toBe(
      'spot_user_order_update',
    );
  });
});

describe('the private socket address and sub-protocols', () => {
  // The rows cover http turning into ws and https into wss, a wss base kept as it is, trailing
  // slashes removed and a base path preserved. The symbol is trimmed, put in capitals and
  // percent-encoded: a slash becomes %2F, while the marks in the last row stay as they are.
  it.each<[string, PrivateTradingMarket, string, string]>([
    [
      'https://api.example.test/',
      'SPOT',
      ' btc/usdt ',
      'wss://api.example.test/spot/ws/private?symbol=BTC%2FUSDT',
    ],
    [
      'http://127.0.0.1:8787/api//',
      'CONTRACT',
      'ethusdt',
      'ws://127.0.0.1:8787/api/contract/ws/private?symbol=ETHUSDT',
    ],
    [
      'wss://edge.example.test',
      'CONTRACT',
      "a-b_c.d!~*'()",
      "wss://edge.example.test/contract/ws/private?symbol=A-B_C.D!~*'()",
    ],
  ])('%s for %s', (base, market, symbol, url) => {
    expect(buildPrivateTradingWsUrl(market, symbol, base)).toBe(url);
  });

  // The order matters to whoever reads the list: the tag is at index 0 and the token at index 1.
  it('offers the market tag, then the token', () => {
    expect(getPrivateTradingWsProtocols('SPOT', 'abc')).toEqual(['spot-auth', 'abc']);
    expect(getPrivateTradingWsProtocols('CONTRACT', 'abc')).toEqual(['contract-auth', 'abc']);
  });
});

describe('readServerHeartbeat', () => {
  // A bare word must match exactly in lower case, so PING alone is no heartbeat. Inside JSON the
  // type may be in capitals but is not trimmed, unlike the type of a trading event. The last row
  // shows that the word ping elsewhere in a frame does not count.
  it.each<[string, 'ping' | 'pong' | null]>([
    ['ping', 'ping'],
    ['pong', 'pong'],
    ['{"type":"PING"}', 'ping'],
    ['{"type":"pong","ts":1}', 'pong'],
    ['{"type":" ping"}', null],
    ['PING', null],
    ['{"type":"spot_user_order_update","note":"ping"}', null],
  ])('%s', (frame, kind) => {
    expect(readServerHeartbeat(frame)).toBe(kind);
  });
});
