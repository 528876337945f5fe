/*
 * Pins down how a clock offset is learned from server samples, how a server's receipt stamp
 * becomes a client time through it, and when a receipt or a quote still counts as usable. An
 * offset is client time minus server time, so a server running ahead has a negative one. The clock
 * is a value handed from one observation to the next, so the order of the samples decides the
 * result, and the receipt tests build their clocks the same way. Many cases sit one step either
 * side of a limit, so moving a limit shows up here.
 */
import {
  isExecutionReceiptCurrent,
  isReceiptConsistent,
  isServerClockCalibrated,
  isSpotExecutionAuthorityUsable,
  observeServerClockSample,
  readExecutionReceivedAtMs,
  readMarketViewExecutionReceiptEvidence,
  readTimestampField,
  translateExecutionReceipt,
  UNCALIBRATED_SERVER_CLOCK,
  type ServerClockState,
  type SpotExecutionAuthority,
} from './spotExecutionAuthority';

const S = 1_700_000_000_000;

/** Feeds samples given as [server time, offset] and gives the clock after them. */
function clockAfter(samples: ReadonlyArray<readonly [number, number]>): ServerClockState {
  // Each sample goes in as the server's time and the client's arrival time, server + offset, on
  // the clock the previous sample left.
  return samples.reduce(
    (clock, [server, offset]) => observeServerClockSample(clock, server, server + offset).clock,
    UNCALIBRATED_SERVER_CLOCK,
  );
}

describe('server clock calibration', () => {
  it('counts as calibrated after a second sample within 100 ms, at the lower offset', () => {
    const once = clockAfter([[S, 500]]);
    expect(once).toMatchObject({ serverClockOffsetMs: 500, serverClockStableSamples: 1 });
    expect(isServerClockCalibrated(once)).toBe(false);
    const twice = clockAfter([
      [S, 500],
      [S + 1000, 540],
    ]);
    // 540 lies 40 ms from 500, so it confirms the offset, yet the lower value stays. A third
    // agreeing sample leaves the count at 2.
    expect(twice).toMatchObject({ serverClockOffsetMs: 500, serverClockStableSamples: 2 });
    expect(isServerClockCalibrated(twice)).toBe(true);
    const thrice = clockAfter([
      [S, 500],
      [S + 1000, 540],
      [S + 2000, 590],
    ]);
    expect(thrice).toMatchObject({ serverClockOffsetMs: 500, serverClockStableSamples: 2 });
  });

  // 120 falls between the two limits: too far to confirm (100 ms), too near to start a candidate
  // (150 ms).
  it('neither confirms nor suspects a sample 120 ms above the offset', () => {
    const clock = clockAfter([
      [S, 0],
      [S + 1000, 120],
    ]);
    expect(clock).toMatchObject({
      serverClockOffsetMs: 0,
      serverClockStableSamples: 1,
      serverClockCandidateOffsetMs: null,
    });
  });

  it('moves up only after two samples beyond 150 ms that agree, then needs one more', () => {
    // The sample at 10 calibrates the clock at offset 0. The one at 200 then withdraws the
    // calibration but leaves the offset in place.
    const suspected = clockAfter([
      [S, 0],
      [S + 1000, 10],
      [S + 2000, 200],
    ]);
    expect(suspected).toMatchObject({
      serverClockOffsetMs: 0,
      serverClockCandidateOffsetMs: 200,
      serverClockCandidateSamples: 1,
    });
    expect(isServerClockCalibrated(suspected)).toBe(false);
    // 260 is 60 ms from the candidate 200 and so agrees with it. The lower of the two becomes the
    // offset, with a count of 1.
    const moved = observeServerClockSample(suspected, S + 3000, S + 3000 + 260).clock;
    expect(moved).toMatchObject({
      serverClockOffsetMs: 200,
      serverClockStableSamples: 1,
      serverClockCandidateOffsetMs: null,
    });
    expect(isServerClockCalibrated(moved)).toBe(false);
    const confirmed = observeServerClockSample(moved, S + 4000, S + 4000 + 230).clock;
    expect(isServerClockCalibrated(confirmed)).toBe(true);
  });

  it('starts the candidate over when a jump sample disagrees with it', () => {
    const clock = clockAfter([
      [S, 0],
      [S + 1000, 400],
      [S + 2000, 900],
    ]);
    expect(clock).toMatchObject({
      serverClockOffsetMs: 0,
      serverClockCandidateOffsetMs: 900,
      serverClockCandidateSamples: 1,
    });
  });

  // A lower offset needs no second witness to be adopted, but the count falls back to 1, so it has
  // to be confirmed again.
  it('believes a sample 101 ms lower at once', () => {
    const clock = clockAfter([
      [S, 0],
      [S + 1000, 10],
      [S + 2000, -101],
    ]);
    expect(clock).toMatchObject({ serverClockOffsetMs: -101, serverClockStableSamples: 1 });
  });

  it('accepts a sample no later than the last one and changes nothing', () => {
    const before = clockAfter([[S, 0]]);
    // An offset of 90000 would otherwise look like a jump; it is ignored because the server time
    // has not advanced.
    const observation = observeServerClockSample(before, S, S + 90_000);
    expect(observation).toEqual({ clock: before, accepted: true, changed: false });
  });

  // The finite cases lie 1 ms beyond 300000 either way. Even a calibrated clock is thrown away.
  it.each([300_001, -300_001, Number.NaN])('resets and refuses an offset of %p', offset => {
    const before = clockAfter([
      [S, 0],
      [S + 1000, 0],
    ]);
    const observation = observeServerClockSample(before, S + 2000, S + 2000 + offset);
    expect(observation.accepted).toBe(false);
    expect(observation.clock).toEqual(UNCALIBRATED_SERVER_CLOCK);
  });
});

describe('receipts', () => {
  const evidence = (server: number, client: number) => ({
    serverReceivedAtMs: server,
    clientReceivedAtMs: client,
  });

  // One sample leaves the clock uncalibrated, so the stamp is used untranslated and must be 0 to
  // 1249 ms old on arrival.
  it.each([
    ['a stamp 200 ms before arrival', evidence(S - 200, S), S - 200],
    ['a stamp 1249 ms before arrival', evidence(S - 1249, S), S - 1249],
    ['a stamp 1250 ms before arrival', evidence(S - 1250, S), null],
    ['a stamp after arrival (server ahead)', evidence(S + 1, S), null],
  ])('uses %s as it is before calibration', (_label, given, expected) => {
    expect(translateExecutionReceipt(given, clockAfter([[S, 0]]))).toBe(expected);
  });

  it('translates through a calibrated offset, never later than the arrival', () => {
    // The lower offset, -5000, is kept: S + 4900 - 5000 = S - 100.
    const ahead = clockAfter([
      [S + 5000, -5000],
      [S + 6000, -4990],
    ]);
    expect(translateExecutionReceipt(evidence(S + 4900, S), ahead)).toBe(S - 100);
    const behind = clockAfter([
      [S, 800],
      [S + 1000, 800],
    ]);
    // S + 800 would lie after the arrival at S + 500, so the arrival time is the answer.
    expect(translateExecutionReceipt(evidence(S, S + 500), behind)).toBe(S + 500);
    expect(translateExecutionReceipt(null, behind)).toBeNull();
  });

  // With no server time to compare against, the receipt only has to be a positive, finite time.
  it.each([
    [S - 1249, S, true],
    [S - 1250, S, false],
    [S + 1, S, false],
    [S, null, true],
    [0, null, false],
    [null, S, false],
    [Number.POSITIVE_INFINITY, null, false],
  ])('takes receipt %p against server time %p: %s', (receipt, server, expected) => {
    expect(isReceiptConsistent(receipt, server)).toBe(expected);
  });

  // The age limit is exclusive at 1250 ms. A time of 0 is refused although it is only 10 ms old at
  // 10.
  it.each([
    [S, S, true],
    [S, S + 1249, true],
    [S, S + 1250, false],
    [S + 1, S, false],
    [0, 10, false],
    [null, S, false],
  ])('counts %p as current at %p: %s', (time, now, expected) => {
    expect(isExecutionReceiptCurrent(time, now)).toBe(expected);
  });
});

describe('readers', () => {
  // Small numbers are seconds, also as text, and a date without a zone is UTC. Date.UTC counts
  // months from 0, so 4 is May; 08:00 at +0800 is midnight UTC.
  it.each([
    [{ t: 1700000000 }, 1700000000000],
    [{ t: 1700000000999 }, 1700000000999],
    [{ t: ' 1700000000 ' }, 1700000000000],
    [{ t: 0 }, null],
    [{ t: -1 }, null],
    [{ t: '0' }, null],
    [{ t: '2024-05-01T00:00:00' }, Date.UTC(2024, 4, 1)],
    [{ t: '2024-05-01T08:00:00+0800' }, Date.UTC(2024, 4, 1)],
    [{ t: 'yesterday' }, null],
    [{ t: true }, null],
    [{}, null],
  ])('reads field t of %j as %p', (record, expected) => {
    expect(readTimestampField(record, 't')).toBe(expected);
  });

  it('reads a missing record as null and falls back to the fetch time for books only', () => {
    expect(readTimestampField(undefined, 'received_at_ms')).toBeNull();
    expect(readExecutionReceivedAtMs({ fetched_at: S }, 'depth')).toBe(S);
    expect(readExecutionReceivedAtMs({ fetched_at: S }, 'ticker')).toBeNull();
    // When both fields are present, the receipt time wins over the fetch time.
    expect(readExecutionReceivedAtMs({ received_at_ms: S - 5, fetched_at: S }, 'depth')).toBe(
      S - 5,
    );
  });

  it('reads the receipts of a raw market view', () => {
    expect(
      readMarketViewExecutionReceiptEvidence({
        ticker: { received_at_ms: S - 200 },
        depth: { fetched_at: S - 300 },
      }),
    ).toEqual({ tickerReceivedAtMs: S - 200, depthReceivedAtMs: S - 300 });
    expect(readMarketViewExecutionReceiptEvidence('nothing')).toEqual({
      tickerReceivedAtMs: null,
      depthReceivedAtMs: null,
    });
  });
});

describe('isSpotExecutionAuthorityUsable', () => {
  // Valid at S, the last millisecond before expiry, so each refusal below comes from the change
  // its case makes.
  const usable: SpotExecutionAuthority = {
    active: true,
    executable: true,
    bid: 100,
    ask: 100.1,
    expiresAtMs: S + 1,
  };

  // The expiry instant itself is already too late. Equal bid and ask pass, so the zero pair is
  // refused for its value and not as a crossed quote.
  it.each<[string, Partial<SpotExecutionAuthority>, number, boolean]>([
    ['a live quote before expiry', {}, S, true],
    ['a quote at its expiry', {}, S + 1, false],
    ['a crossed quote', { ask: 99.9 }, S, false],
    ['an equal bid and ask', { ask: 100 }, S, true],
    ['an inactive tab', { active: false }, S, false],
    ['a non-executable market', { executable: false }, S, false],
    ['no expiry', { expiresAtMs: null }, S, false],
    ['a missing bid', { bid: null }, S, false],
    ['a zero bid', { bid: 0, ask: 0 }, S, false],
    ['an infinite ask', { ask: Number.POSITIVE_INFINITY }, S, false],
  ])('answers %s', (_label, change, now, expected) => {
    expect(isSpotExecutionAuthorityUsable({ ...usable, ...change }, now)).toBe(expected);
  });

  it('tests against the current time by default', () => {
    jest.useFakeTimers({ now: S + 1 });
    try {
      expect(isSpotExecutionAuthorityUsable(usable)).toBe(false);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
  });
});
