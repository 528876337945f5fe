/*
 * Pins down how kline messages become versioned frames, which frames may follow the one already
 * held, and how bar lists are merged and compared. Messages come from a fixture builder whose
 * options override single parts of a valid message, so each row names just its own deviation. The
 * version and cursor tests send their messages through the real parser first, so a parser fault
 * can show up there as well.
 */
import {
  acceptsCursor,
  compareFrameVersion,
  cursorOfFrame,
  mergeBars,
  normalizeContractKlineInterval,
  parseContractNativeKlineMessage,
  sameBars,
  type ContractKlineFrame,
} from './contractKlineFrames';
import { bar, klineMessage, SYMBOL, T0, type FrameOptions } from './testing/contractKlineFixtures';

/**
 * Throws on any other result, so a fixture the parser refuses fails here with its kind instead of
 * as a wrong comparison later. The check also narrows the type for the return.
 */
function frameOf(options: FrameOptions = {}): ContractKlineFrame {
  const result = parseContractNativeKlineMessage(klineMessage(options), SYMBOL, '1m');
  if (result.kind !== 'frame') {
    throw new Error(`no frame: ${result.kind}`);
  }
  return result.frame;
}

describe('normalizeContractKlineInterval', () => {
  // Outer spaces are dropped but case counts: 5M is refused, not read as 5m. A number is refused
  // as well.
  it.each([
    [' 5m ', '5m'],
    ['1d', '1d'],
    ['5M', null],
    ['1w', null],
    [5, null],
  ])('%p gives %p', (value, expected) => {
    expect(normalizeContractKlineInterval(value)).toBe(expected);
  });
});

describe('parseContractNativeKlineMessage', () => {
  it('reads a frame with its version and fingerprint', () => {
    // The symbol asked for may differ in case and outer spaces from the one in the message.
    const result = parseContractNativeKlineMessage(
      klineMessage({ close: 101.5, sequence: 7, closed: true }),
      ` ${SYMBOL.toLowerCase()}`,
      '1m',
    );
    // The outer object is compared in full, the frame only in the fields named. The fingerprint
    // holds neither the sequence 7 nor the receipt time, so it identifies the bar's values and not
    // the message that brought them.
    expect(result).toEqual({
      kind: 'frame',
      subscriptionReady: true,
      frame: expect.objectContaining({
        provider: 'INTERNAL',
        providerGeneration: 1,
        revision: { epoch: 1, sequence: 7, isClosed: true, checksum: null },
        receivedAtMs: T0 + 1000,
        fingerprint: `${T0}|100|102.5|99|101.5|5||1`,
      }),
    });
  });

  // These messages are not meant for this store, so they must not count as an acknowledgement of
  // its subscription either.
  it.each([
    ['a 1d store', klineMessage(), '1d'],
    ['an interval in another case', klineMessage({ envelope: { interval: '5M' } }), '5m'],
    ['another symbol', klineMessage({ envelope: { symbol: 'ETHUSDT_PERP' } }), '1m'],
    ['another domain', klineMessage({ envelope: { domain: 'market' } }), '1m'],
    ['another type', klineMessage({ envelope: { type: 'contract_market_state' } }), '1m'],
  ])('ignores %s', (_name, message, interval) => {
    expect(parseContractNativeKlineMessage(message, SYMBOL, interval)).toEqual({ kind: 'ignored' });
  });

  // Each flaw makes the record unusable as a bar. The snapshot still shows that the server
  // answered the subscription, so it is kept as an ack, while an update without a usable bar says
  // nothing.
  it.each([
    ['no "stale" anywhere', { stale: undefined }],
    ['"freshness" RECENT', { freshness: 'RECENT' }],
    ['"transport" LIVE_WS', { transport: 'LIVE_WS' }],
    ['a bar off the interval grid', { open_time: T0 + 1000 }],
    ['"stale" true and false at once', { stale: false, revision: { stale: true } }],
    ['no provider', { provider: ' ' }],
    ['generation 0', { provider_generation: 0 }],
    ['a fractional sequence', { revision: { epoch: 1, sequence: 1.5 } }],
    ['another interval in the record', { interval: '5m' }],
  ])('a snapshot with %s is an ack, an update with it is ignored', (_name, record) => {
    // Both messages carry the same record, so the differing results come from the message type
    // alone.
    const snapshot = klineMessage({ type: 'contract_kline_snapshot', record });
    const update = klineMessage({ record });
    expect(parseContractNativeKlineMessage(snapshot, SYMBOL, '1m').kind).toBe('ack');
    expect(parseContractNativeKlineMessage(update, SYMBOL, '1m').kind).toBe('ignored');
  });

  it('gives an ack for a snapshot without a frame record', () => {
    const ack = {
      type: 'contract_kline_snapshot',
      domain: 'kline',
      symbol: SYMBOL,
      interval: '1m',
    };
    expect(parseContractNativeKlineMessage(ack, SYMBOL, '1m').kind).toBe('ack');
    expect(
      parseContractNativeKlineMessage({ ...ack, type: 'contract_kline_update' }, SYMBOL, '1m').kind,
    ).toBe('ignored');
  });

  // The epoch may be stated in two places, and the two must agree. They are compared as numbers,
  // so the text 5 matches the number 5, while 5 against 6 discards the frame.
  it.each([
    [5, 6, false],
    [5, 5, true],
    [5, '5', true],
  ])('epoch %p in the record and %p in the envelope: frame %p', (inRecord, inEnvelope, valid) => {
    const message = klineMessage({
      record: { revision: { epoch: inRecord, sequence: 1 } },
      envelope: { revision: { epoch: inEnvelope } },
    });
    expect(parseContractNativeKlineMessage(message, SYMBOL, '1m').kind).toBe(
      valid ? 'frame' : 'ignored',
    );
  });

  // A bar may open slightly ahead of the device clock: exactly 5000 ms is still accepted, one more
  // is not.
  it.each([
    [5000, 'frame'],
    [5001, 'ignored'],
  ])('a bar opening %p ms after its receipt gives %p', (lead, kind) => {
    const message = klineMessage({ openTime: T0, receivedAtMs: T0 - lead });
    expect(parseContractNativeKlineMessage(message, SYMBOL, '1m').kind).toBe(kind);
  });

  // A market snapshot can supply a bar, filed under its interval, but it is no answer to a kline
  // subscription, so the frame must not mark the subscription as ready.
  it('takes the bar of a domainless market snapshot, not ready', () => {
    const record = klineMessage().kline;
    const snapshot = {
      type: 'contract_market_snapshot',
      symbol: SYMBOL,
      data: { klines: { '1m': record } },
    };
    expect(parseContractNativeKlineMessage(snapshot, SYMBOL, '1m')).toMatchObject({
      kind: 'frame',
      subscriptionReady: false,
    });
    // The snapshot holds a bar for 1m only, and another interval's bar is not used in its place.
    expect(parseContractNativeKlineMessage(snapshot, SYMBOL, '5m').kind).toBe('ignored');
    // A snapshot that names the market domain is ignored, whereas a domain of 0, which is no text,
    // counts as having none.
    expect(
      parseContractNativeKlineMessage({ ...snapshot, domain: 'market' }, SYMBOL, '1m').kind,
    ).toBe('ignored');
    expect(parseContractNativeKlineMessage({ ...snapshot, domain: 0 }, SYMBOL, '1m').kind).toBe(
      'frame',
    );
  });
});

describe('compareFrameVersion', () => {
  // The result is 1 when the second frame is newer than the first. Provider, generation and epoch
  // outweigh the sequence, which is why sequence 1 beats 5 in the first three rows; at an equal
  // version, closed beats open.
  it.each([
    ['another provider', { provider: 'ITICK', sequence: 1 }, 1],
    ['a greater generation', { generation: 2, sequence: 1 }, 1],
    ['a greater epoch, lower sequence', { epoch: 2, sequence: 1 }, 1],
    ['a lower sequence', { sequence: 4 }, -1],
    ['a greater sequence', { sequence: 6 }, 1],
    ['the same version', { sequence: 5 }, 0],
    ['the same version closed', { sequence: 5, closed: true }, 1],
  ])('against sequence 5 open: %s', (_name, candidate: FrameOptions, expected) => {
    expect(compareFrameVersion(frameOf({ sequence: 5 }), frameOf(candidate))).toBe(expected);
  });

  // The reverse of the last row above: an open frame that arrives late must not reopen a bar
  // already closed.
  it('orders a closed record above an open candidate of its version', () => {
    expect(
      compareFrameVersion(frameOf({ sequence: 5, closed: true }), frameOf({ sequence: 5 })),
    ).toBe(-1);
  });
});

describe('acceptsCursor', () => {
  // Sequence 5, still open, received at T0 + 2000; the rows below vary sequence, provider, receipt
  // time and values against it.
  const cursor = cursorOfFrame(frameOf({ sequence: 5, receivedAtMs: T0 + 2000 }));

  // Within one provider the sequence decides first: a lower one is refused even when received
  // later. Sequences of two providers are not comparable, so there the receipt time decides: T0 +
  // 1500 is refused and T0 + 2500 accepted. At the same version an earlier receipt is refused, an
  // exact repeat is accepted, and a closing frame passes only if its values match those held, so a
  // close of 99 fails.
  it.each([
    ['anything without a cursor', null, {}, true],
    [
      'a higher sequence at another time',
      cursor,
      { sequence: 6, openTime: T0 + 60_000, receivedAtMs: T0 + 61_000 },
      true,
    ],
    ['a lower sequence', cursor, { sequence: 4, receivedAtMs: T0 + 3000 }, false],
    [
      'another provider received earlier',
      cursor,
      { provider: 'ITICK', receivedAtMs: T0 + 1500 },
      false,
    ],
    [
      'another provider received later',
      cursor,
      { provider: 'ITICK', receivedAtMs: T0 + 2500 },
      true,
    ],
    ['the same frame again', cursor, { sequence: 5, receivedAtMs: T0 + 2000 }, true],
    ['the same version received earlier', cursor, { sequence: 5, receivedAtMs: T0 + 1000 }, false],
    [
      'the same version closing its values',
      cursor,
      { sequence: 5, closed: true, receivedAtMs: T0 + 2000 },
      true,
    ],
    [
      'the same version closing other values',
      cursor,
      { sequence: 5, closed: true, close: 99, receivedAtMs: T0 + 2000 },
      false,
    ],
  ])('%s', (_name, held, options: FrameOptions, expected) => {
    expect(acceptsCursor(held, frameOf(options))).toBe(expected);
  });
});

describe('mergeBars', () => {
  // Five bars cover four times. Time 3 takes the value 120 from the second list, and the limit of
  // 3 then drops the oldest bar.
  it('lets the second list win at equal times and keeps the last bars', () => {
    const merged = mergeBars([bar(1), bar(2), bar(3)], [bar(3, 120), bar(4)], 3);
    expect(merged).toEqual([bar(2), bar(3, 120), bar(4)]);
  });

  // A time can repeat within one list too; there the position in the list decides, so 90 replaces
  // the earlier bar.
  it('sorts lists that come unsorted, the later of one time winning', () => {
    expect(mergeBars([bar(3), bar(1), bar(3, 90)], [], 10)).toEqual([bar(1), bar(3, 90)]);
  });

  // The copied bar shows that equality does not depend on object identity. A quote volume of 0 is
  // a stated value and differs from none, and lists of different length are unequal even when one
  // begins with the other.
  it('compares bars value by value, an absent quote volume equal only to an absent one', () => {
    expect(sameBars([bar(1)], [{ ...bar(1) }])).toBe(true);
    expect(sameBars([bar(1)], [{ ...bar(1), quoteVolume: 0 }])).toBe(false);
    expect(sameBars([bar(1)], [bar(1), bar(2)])).toBe(false);
  });
});
