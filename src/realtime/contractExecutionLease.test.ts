/*
 * Checks the lease arithmetic, the server clock calibration and the expiry timer with times worked
 * out by hand. The lease and clock functions take their times as arguments, so those tests need no
 * fake clock and feed each returned calibration into the next call. The timer tests do need one,
 * because there the clock reading and the pending timeout must advance together.
 */
import {
  ContractExecutionLeaseTimers,
  createContractExecutionLease,
  getContractExecutionPollDelayMs,
  isContractExecutionLeaseActive,
  observeServerClock,
  UNCALIBRATED_CLOCK,
  type ContractExecutionLease,
  type ContractExecutionLeaseInput,
  type ServerClockCalibration,
} from './contractExecutionLease';

/**
 * Expires at 0 + 1000 - 400 - 250 = 350. The tests below change one or two fields of it, so that a
 * null result comes from the changed field.
 */
const GOOD: ContractExecutionLeaseInput = {
  executable: true,
  executionBid: 100,
  executionAsk: 101,
  priceAgeMs: 400,
  executionTtlMs: 1000,
  receivedAtMs: 0,
};

describe('createContractExecutionLease', () => {
  it('expires at receipt + lifetime - price age - 250, the lifetime capped at 5000', () => {
    expect(createContractExecutionLease(GOOD)).toEqual({
      executionBid: 100,
      executionAsk: 101,
      priceAgeMs: 400,
      executionTtlMs: 1000,
      receivedAtMs: 0,
      expiresAtMs: 350,
    });
    // The cap applies before the subtraction and is also what the lease reports as its lifetime:
    // 8000 becomes 5000, and the expiry is 5350.
    expect(
      createContractExecutionLease({ ...GOOD, executionTtlMs: 8000, receivedAtMs: 1000 }),
    ).toMatchObject({ executionTtlMs: 5000, expiresAtMs: 1000 + 5000 - 400 - 250 });
  });

  // The first row is the exact boundary: 1000 - 750 - 250 leaves 0, and a lease that would expire
  // at its own receipt is refused. The text rows show that values are not converted.
  it.each<[string, Partial<ContractExecutionLeaseInput>]>([
    ['prices as old as the lifetime less the margin', { priceAgeMs: 750 }],
    ['an ask below the bid', { executionAsk: 99 }],
    ['a bid of 0', { executionBid: 0 }],
    ['a negative price age', { priceAgeMs: -1 }],
    ['a lifetime of 0', { executionTtlMs: 0 }],
    ['executable as a text', { executable: 'true' }],
    ['a price as a text', { executionBid: '100' }],
    ['a receipt time that is not finite', { receivedAtMs: Number.NaN }],
  ])('gives none for %s', (_case, change) => {
    expect(createContractExecutionLease({ ...GOOD, ...change })).toBeNull();
  });
});

describe('isContractExecutionLeaseActive and the poll delay', () => {
  // Expires at 0 + 5000 - 400 - 250 = 4350, the number behind the rows of both tables below.
  const lease = createContractExecutionLease({ ...GOOD, executionTtlMs: 5000 });

  // The expiry itself is already too late, and one millisecond before it is still in time. A time
  // of -1 lies before the expiry too, but a negative clock reading is refused outright.
  it.each([
    [lease?.expiresAtMs ?? 0, false],
    [(lease?.expiresAtMs ?? 0) - 1, true],
    [-1, false],
  ])('at %p is %p', (time, active) => {
    expect(isContractExecutionLeaseActive(lease, time)).toBe(active);
  });

  it('is false without a lease', () => {
    expect(isContractExecutionLeaseActive(null, 0)).toBe(false);
  });

  // What is left less the margin is 4100 at time 0, cut to 2000; 100 at 4000, raised to 750; and
  // 1100 at 3000, used as it is. The negative time skips the sum and gives the default.
  it.each([
    ['plenty left', 0, 2000],
    ['a little left', 4000, 750],
    ['a middle', 3000, (lease?.expiresAtMs ?? 0) - 3000 - 250],
    ['a negative time', -5, 1000],
  ])('holds the poll delay in bounds with %s', (_case, time, delay) => {
    expect(getContractExecutionPollDelayMs(lease, time)).toBe(delay);
  });

  it('falls back to 1000 ms without a lease', () => {
    expect(getContractExecutionPollDelayMs(null, 0)).toBe(1000);
  });
});

/** Runs offsets (receipt minus frame time) through one calibration; frames 1 s apart. */
function observe(offsets: readonly number[], start: ServerClockCalibration = UNCALIBRATED_CLOCK) {
  let clock = start;
  const ages: Array<number | null> = [];
  offsets.forEach((offset, index) => {
    // Only the difference between receipt and frame time matters to the calibration, so a second
    // run may start again from the same frame time.
    const frameTime = 1_000_000 + index * 1000;
    const result = observeServerClock(clock, frameTime, frameTime + offset);
    clock = result.clock;
    ages.push(result.transitAgeMs);
  });
  return { clock, ages };
}

describe('observeServerClock', () => {
  // The first frame only sets the offset to 40. The second is within 100 ms of it and completes
  // the two samples, so it is aged 250 + (60 - 40) = 270, while the lower offset is kept.
  it('anchors on the first frame and gives a transit age from the second on', () => {
    const { clock, ages } = observe([40, 60]);
    expect(ages).toEqual([null, 270]);
    expect(clock).toMatchObject({ serverClockOffsetMs: 40, serverClockStableSamples: 2 });
  });

  // An excess of 120 lies between the 100 ms band and the 150 ms jump threshold: the frame is aged
  // 250 + 120, but changes neither the offset nor the sample count.
  it('ages a frame 120 ms slower without moving the calibration', () => {
    const { clock, ages } = observe([40, 40, 160]);
    expect(ages).toEqual([null, 250, 370]);
    expect(clock.serverClockOffsetMs).toBe(40);
  });

  // 240 is 200 above the offset and becomes a candidate; 260 agrees with it, so the clock anchors
  // on the lower of the two. That anchor counts as one sample, so ages return only with the next
  // frame: 250 + (250 - 240) = 260.
  it('moves to a jump only after two frames agree, then ages from it again', () => {
    const { clock, ages } = observe([40, 40, 240, 260, 250]);
    expect(ages).toEqual([null, 250, null, null, 260]);
    expect(clock).toMatchObject({ serverClockOffsetMs: 240, serverClockStableSamples: 2 });
    expect(observe([255], clock).ages).toEqual([265]);
  });

  // Unlike a slower frame, a faster one needs no second frame to confirm it: 50 is 150 below 200
  // and replaces the anchor at once, with the sample count back at 1.
  it('anchors anew when a frame is more than 100 ms faster', () => {
    const { clock, ages } = observe([200, 200, 50]);
    expect(ages).toEqual([null, 250, null]);
    expect(clock).toMatchObject({ serverClockOffsetMs: 50, serverClockStableSamples: 1 });
  });

  it.each([
    ['no frame time', null],
    ['a frame time of 0', 0],
  ])('resets with %s', (_case, frameTime) => {
    const calibrated = observe([40, 40]).clock;
    expect(observeServerClock(calibrated, frameTime, 5000)).toEqual({
      clock: UNCALIBRATED_CLOCK,
      transitAgeMs: null,
    });
  });

  // 300000 ms is the last offset accepted, so this one is a single millisecond over.
  it('resets on an offset beyond five minutes', () => {
    const calibrated = observe([40, 40]).clock;
    expect(observeServerClock(calibrated, 1_000_000, 1_000_000 + 300_001).clock).toEqual(
      UNCALIBRATED_CLOCK,
    );
  });
});

describe('ContractExecutionLeaseTimers', () => {
  const start = 1_700_000_000_000;
  const leaseUntil = (expiresAtMs: number): ContractExecutionLease => ({
    executionBid: 100,
    executionAsk: 101,
    priceAgeMs: 0,
    executionTtlMs: 3000,
    receivedAtMs: start,
    expiresAtMs,
  });

  // Installed before each test builds its timers, since the `Date.now` handed to them must be the
  // fake one.
  beforeEach(() => jest.useFakeTimers({ now: start }));
  afterEach(() => jest.useRealTimers());

  // In the first row the timer due at 1000 stays and, when it ends, waits another 500 for the
  // newer lease. In the second it is due later than the new expiry, so it is set again for 400. In
  // the third it stays and fires for the newer lease object, whose expiry has come.
  it.each<[string, number[], number]>([
    ['a later lease replaces the one on show', [start + 1000, start + 1500], start + 1500],
    ['an earlier lease replaces the one on show', [start + 1000, start + 400], start + 400],
    ['the same expiry again', [start + 1000, start + 1000], start + 1000],
  ])('expires only the lease on show, at its own expiry: %s', (_name, expiries, expected) => {
    const timers = new ContractExecutionLeaseTimers(Date.now);
    const expired: [number, number][] = [];
    const onExpired = (lease: ContractExecutionLease) =>
      expired.push([lease.expiresAtMs, Date.now()]);
    for (const expiresAtMs of expiries) {
      timers.armExpiry(leaseUntil(expiresAtMs), onExpired);
      jest.advanceTimersByTime(100);
    }
    jest.advanceTimersByTime(5000);
    // Holding both the lease's expiry and the clock at the call, the single pair proves which
    // lease ended, when, and that it ended once.
    expect(expired).toEqual([[expected, expected]]);
  });

  // The null lease must also stop the timer that was set for the first lease and kept for the
  // second.
  it('arms nothing for no lease, and a cleared expiry never fires', () => {
    const timers = new ContractExecutionLeaseTimers(Date.now);
    const onExpired = jest.fn();
    timers.armExpiry(leaseUntil(start + 500), onExpired);
    timers.armExpiry(leaseUntil(start + 900), onExpired);
    timers.armExpiry(null, onExpired);
    jest.advanceTimersByTime(5000);
    timers.armExpiry(leaseUntil(start + 5500), onExpired);
    timers.clearExpiry();
    jest.advanceTimersByTime(5000);
    expect(onExpired).not.toHaveBeenCalled();
  });
});
