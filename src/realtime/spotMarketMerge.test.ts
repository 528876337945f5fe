/*
 * Pins down, case by case, which market data replaces which. A frame is judged against the
 * authority its domain already holds, and the verdict carries the authority to use for the next
 * frame, so the functions keep no state and callers must pass it on. Trades and tickers are merged
 * as plain values: the first by id and time, the second field by field. The tickers under test
 * come through the real payload normalizer, so they have the shape the services produce.
 */
import { normalizeSpotTickerPayload, type PublicTrade, type SpotTicker } from '../services/spot';
import {
  freshnessRank,
  judgeDomainCandidate,
  mergeSpotTrades,
  mergeTickerUpdate,
  readSocketObservedAtMs,
  revokeDomainAtHighWater,
  stabilizeTickerDisplayPrecision,
  tradeTimeMs,
  UNSEEN_DOMAIN,
  type DomainAuthority,
  type DomainCandidate,
} from './spotMarketMerge';
import { tickerWire } from './testing/spotFrames';

/**
 * Usable data needs rank 3 or more, so of these three ranks LIVE alone passes; UNKNOWN and
 * LAST_GOOD make a frame unusable even when it has data.
 */
const LIVE = 4;
const UNKNOWN = 2;
const LAST_GOOD = 1;

/**
 * Defaults to a live frame with data, so a row spells out rank or data just where the case turns
 * on them.
 */
function frame(
  observedAtMs: number | null,
  priority: DomainCandidate['priority'],
  rank: DomainCandidate['freshnessRank'] = LIVE,
  hasData = true,
): DomainCandidate {
  return { observedAtMs, priority, freshnessRank: rank, hasData };
}

/**
 * Builds the same shape the judge stores when it takes over a candidate, which lets one frame
 * serve as earlier authority and as later offer.
 */
const held = (candidate: DomainCandidate): DomainAuthority => ({ seen: true, ...candidate });

describe('freshnessRank', () => {
  // Text is trimmed and upper-cased before the match. Null and empty text rank with UNKNOWN at 2,
  // whereas a word outside the list, such as STALE, drops to 0.
  it.each([
    ['LIVE', 4],
    [' live ', 4],
    ['RECENT', 3],
    ['fresh', 3],
    [null, 2],
    ['', 2],
    ['UNKNOWN', 2],
    ['LAST_GOOD', 1],
    ['last_valid', 1],
    ['STALE', 0],
    ['MISSING', 0],
  ])('ranks %p as %d', (freshness, rank) => {
    expect(freshnessRank(freshness)).toBe(rank);
  });
});

describe('judgeDomainCandidate', () => {
  // Time is compared before priority: an update of priority 3 at 9 still loses to a REST view held
  // at 10. Accepting and replacing are separate results: an unusable frame at 10 is not accepted,
  // yet becomes the authority, so usable data must then be newer than 10. An untimed unusable
  // frame invalidates execution but leaves the timed authority in place, since taking it over
  // would lose the high-water time.
  it.each<[string, DomainAuthority, DomainCandidate, boolean, boolean, boolean]>([
    // label, authority, candidate, accepted, invalidates, authority replaced
    ['a first usable frame', UNSEEN_DOMAIN, frame(10, 1), true, false, true],
    ['a first unusable frame', UNSEEN_DOMAIN, frame(10, 2, LAST_GOOD), false, true, true],
    [
      'an untimed usable frame after a timed one',
      held(frame(10, 2)),
      frame(null, 3),
      false,
      false,
      false,
    ],
    [
      'an untimed unusable frame after a timed one',
      held(frame(10, 2)),
      frame(null, 3, 0),
      false,
      true,
      false,
    ],
    ['an older frame', held(frame(10, 1)), frame(9, 3), false, false, false],
    ['a slow REST view at the same time', held(frame(10, 2)), frame(10, 1), false, false, false],
    [
      'an update at the same time as a snapshot',
      held(frame(10, 2)),
      frame(10, 3),
      true,
      false,
      true,
    ],
    [
      'a usable frame at the time of a revoked one',
      held(frame(10, 2, 0, false)),
      frame(10, 3),
      false,
      false,
      false,
    ],
    [
      'a newer usable frame after a revoked one',
      held(frame(10, 2, 0, false)),
      frame(11, 1),
      true,
      false,
      true,
    ],
    [
      'an unusable frame of the same time',
      held(frame(10, 2)),
      frame(10, 2, UNKNOWN),
      false,
      true,
      true,
    ],
    [
      'a lower rank at the same time',
      held(frame(10, 2, LIVE)),
      frame(10, 2, 3),
      false,
      false,
      false,
    ],
    ['a lower rank that is newer', held(frame(10, 2, LIVE)), frame(11, 1, 3), true, false, true],
    ['the later of two equal frames', held(frame(10, 2)), frame(10, 2), true, false, true],
    ['a timed frame after untimed ones', held(frame(null, 2)), frame(1, 1), true, false, true],
    [
      'an untimed usable frame after an untimed unusable one',
      held(frame(null, 2, UNKNOWN)),
      frame(null, 3),
      false,
      false,
      false,
    ],
    ['data-less frames', held(frame(10, 2)), frame(11, 3, LIVE, false), false, true, true],
  ])('%s', (_label, authority, candidate, accepted, invalidates, replaced) => {
    const judgement = judgeDomainCandidate(authority, candidate);
    expect(judgement.accepted).toBe(accepted);
    expect(judgement.invalidateExecution).toBe(invalidates);
    // A refusal must hand back the held authority unchanged, otherwise a rejected frame could
    // shift what later ones are measured against.
    expect(judgement.authority).toEqual(replaced ? { seen: true, ...candidate } : authority);
  });

  // Time and priority are each raised separately: 10 against 8 stays 10, and 3 against 2 stays 3.
  // Rank 0 without data then marks the domain unusable.
  it('revokes at the later time and the higher priority, so only newer frames come back', () => {
    const revoked = revokeDomainAtHighWater(held(frame(10, 3)), 8, 2);
    expect(revoked).toEqual({
      seen: true,
      observedAtMs: 10,
      priority: 3,
      freshnessRank: 0,
      hasData: false,
    });
    // Without a time on either side there is no high water to set; with one on a single side, that
    // one is used.
    expect(revokeDomainAtHighWater(UNSEEN_DOMAIN, null, 2).observedAtMs).toBeNull();
    expect(revokeDomainAtHighWater(held(frame(null, 1)), 12, 2).observedAtMs).toBe(12);
    // The same time, priority and live rank would win a tie against a usable authority, but after
    // a revocation the time must be strictly later, so 10 fails and 11 passes.
    expect(judgeDomainCandidate(revoked, frame(10, 3)).accepted).toBe(false);
    expect(judgeDomainCandidate(revoked, frame(11, 3)).accepted).toBe(true);
  });
});

describe('socket times', () => {
  // A field that yields no positive time is passed over for the next: 0 and -5 are skipped and ts,
  // given in seconds, is scaled to milliseconds. Text without a zone counts as UTC, and an offset
  // is subtracted, so 08:30 at +08:00 becomes 00:30.
  it.each([
    [{ event_time_ms: 1700000000123 }, 1700000000123],
    [{ event_time_ms: 1700000000 }, 1700000000000],
    [{ event_time_ms: 0, received_at_ms: -5, ts: '1700000001' }, 1700000001000],
    [{ updated_at: '2024-05-01T08:30:00' }, Date.UTC(2024, 4, 1, 8, 30)],
    [{ updated_at: '2024-05-01 08:30:00+08:00' }, Date.UTC(2024, 4, 1, 0, 30)],
    [{ created_at: '2024-05-01T08:30:00-0130' }, Date.UTC(2024, 4, 1, 10, 0)],
    [{ fetched_at: '2024-05-01T08:30:00z' }, Date.UTC(2024, 4, 1, 8, 30)],
    [{ time: 'soon', fetched_at: 1700000000500 }, 1700000000500],
    [{ ts: '' }, null],
    [null, null],
    ['1700000000000', null],
  ])('reads %j as %p', (record, expected) => {
    expect(readSocketObservedAtMs(record)).toBe(expected);
  });

  // Scaling from seconds applies to positive numbers below ten thousand million, so 0 and -3 stay
  // as they are. Missing or unreadable times become 0 and sort behind every positive time.
  it.each<[PublicTrade['ts'], number]>([
    [1700000000, 1700000000000],
    [1700000000000, 1700000000000],
    ['1700000000', 1700000000000],
    [0, 0],
    [-3, -3],
    [undefined, 0],
    ['garbage', 0],
    ['2024-05-01', Date.UTC(2024, 4, 1)],
  ])('gives trade time %p as %d', (ts, expected) => {
    expect(tradeTimeMs({ ts })).toBe(expected);
  });

  it('reads a zoneless trade time as the phone sees it, unlike socket record times', () => {
    // The expected value uses the local-time Date constructor, with months counted from 0, so it
    // follows the zone of the machine running the test.
    expect(tradeTimeMs({ ts: '2024-05-01T08:30:00' })).toBe(new Date(2024, 4, 1, 8, 30).getTime());
  });
});

describe('mergeSpotTrades', () => {
  // Price plays no part in merging; the tests use it to tell which list a surviving trade came
  // from.
  const trade = (id: string, ts: PublicTrade['ts'], price = 1): PublicTrade => ({
    id,
    price,
    amount: 1,
    side: 'BUY',
    ts,
  });

  // Trade a stays at 100 because 90 is older, b ties at 200 and goes to the incoming list, and c
  // moves on to 400.
  it('keeps one trade per id, the later or, at equal times, the incoming one', () => {
    const merged = mergeSpotTrades(
      [trade('a', 100, 1), trade('b', 200, 1), trade('c', 300, 1)],
      [trade('a', 90, 2), trade('b', 200, 2), trade('c', 400, 2)],
    );
    expect(merged.map(item => [item.id, item.price])).toEqual([
      ['c', 2],
      ['b', 2],
      ['a', 1],
    ]);
  });

  // x in seconds and z in milliseconds are the same instant, so x leads as the one seen first. w
  // is one second later, and y with time 0 comes last.
  it('sorts newest first, equal times in order of first appearance, seconds like milliseconds', () => {
    const merged = mergeSpotTrades(
      [trade('x', 1700000000), trade('y', 0)],
      [trade('z', 1700000000000), trade('w', 1700000001)],
    );
    expect(merged.map(item => item.id)).toEqual(['w', 'x', 'z', 'y']);
  });

  it('keeps the thirty newest of thirty-one', () => {
    // The oldest comes first here, so cutting to thirty before sorting would drop t30 instead of
    // t0.
    const incoming = Array.from({ length: 31 }, (_, index) => trade(`t${index}`, 1000 + index));
    const merged = mergeSpotTrades([], incoming);
    expect(merged).toHaveLength(30);
    expect(merged[0]?.id).toBe('t30');
    expect(merged[29]?.id).toBe('t1');
  });
});

/**
 * Throws on an unreadable fixture, so a broken wire record fails at once and the callers get a
 * non-null ticker.
 */
function ticker(wire: Record<string, unknown>): SpotTicker {
  const read = normalizeSpotTickerPayload(wire, 'BTCUSDT');
  if (read === null) {
    throw new Error('ticker fixture did not read');
  }
  return read;
}

describe('display precision', () => {
  it('holds a higher-ranked precision and its tick size against lower-ranked tickers', () => {
    const first = stabilizeTickerDisplayPrecision(
      null,
      ticker(tickerWire({ time: 1, precision: 4, precisionSource: 'display_price_precision' })),
    );
    expect(first.ticker).toMatchObject({ displayPricePrecision: 4, priceTickSize: 0.0001 });
    // The authority from the previous call has to be passed in; with null here, rank 2 would be
    // free to set precision 2.
    const second = stabilizeTickerDisplayPrecision(
      first.authority,
      ticker(tickerWire({ time: 2, precision: 2, precisionSource: 'price_tick_size' })),
    );
    expect(second.ticker).toMatchObject({
      displayPricePrecision: 4,
      displayPricePrecisionSource: 'display_price_precision',
      priceTickSize: 0.0001,
    });
    // Equal rank is enough to replace, so the same source can move the precision from 4 to 6.
    const third = stabilizeTickerDisplayPrecision(
      second.authority,
      ticker(tickerWire({ time: 3, precision: 6, precisionSource: 'display_price_precision' })),
    );
    expect(third.ticker.displayPricePrecision).toBe(6);
  });

  it('hands the ticker back as it is without any authority', () => {
    const plain = ticker(tickerWire({ time: 1 }));
    // Set after normalizing, 2.5 reaches the function as a non-integer, which cannot found an
    // authority.
    const result = stabilizeTickerDisplayPrecision(null, { ...plain, displayPricePrecision: 2.5 });
    expect(result.authority).toBeNull();
  });
});

describe('mergeTickerUpdate', () => {
  it('keeps 24 h figures, minimums and the market status the update lacks, not its change', () => {
    // The change and the minimum amount are set directly on the normalized ticker, giving the base
    // values the update can either clear or leave.
    const base: SpotTicker = {
      ...ticker(tickerWire({ time: 1, high24h: '120' })),
      changePercent: 1.5,
      minAmount: 0.001,
    };
    // The null status falls back to the base, while the null change overwrites 1.5: a percentage
    // from an older price would not belong to 101.
    const update = ticker(tickerWire({ time: 2, lastPrice: '101', marketStatus: null }));
    const merged = mergeTickerUpdate(base, update);
    expect(merged).toMatchObject({
      lastPrice: 101,
      high24h: 120,
      minAmount: 0.001,
      marketStatus: 'OPEN',
      changePercent: null,
    });
    // Identity matters here: with no base, the update is returned itself rather than copied.
    expect(mergeTickerUpdate(null, update)).toBe(update);
  });
});
