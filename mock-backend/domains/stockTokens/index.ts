// Stock token lock batches, released day by day, and the conversions made from them on the web.
// Read-only here: the history is seeded per demo user and the release follows the clock.
import type { MockApp } from '../../app';
import { ok } from '../../envelope';
import { formatDecimal, multiply, parseDecimal } from '../../decimal';

/**
 * Both the lock and the release are counted in fixed 24-hour steps from the batch's start, not in
 * calendar days.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Amounts and rates are decimal texts. wireBatch parses them for its sums, while total, converted,
 * rate and dailyRate also go out exactly as written here.
 */
interface BatchSeed {
  readonly id: number;
  readonly lockSymbol: string;
  readonly tradeSymbol: string | null;
  readonly total: string;
  readonly converted: string;
  readonly rate: string;
  readonly dailyRate: string;
  readonly lockDays: number;
  readonly releaseDays: number;
  /** Days before the server's start when the batch began. */
  readonly startedDaysAgo: number;
}

/**
 * Keyed by user id; a user without an entry gets an empty list. At the server's start batch 4101
 * is 15 days past its lock: 120 * 0.01 = 1.2 a day gives 18 released, 12 of them available after
 * the 6 converted, and 102 still locked.
 */
const BATCHES: Readonly<Record<number, readonly BatchSeed[]>> = {
  1001: [
    {
      id: 4101,
      lockSymbol: 'NVDAX',
      tradeSymbol: 'NVDAUSDT',
      total: '120',
      converted: '6',
      rate: '1',
      dailyRate: '0.01',
      lockDays: 30,
      releaseDays: 100,
      startedDaysAgo: 45,
    },
    {
      id: 4102,
      lockSymbol: 'TSLAX',
      // A batch with a conversion rate converts into a named token.
      tradeSymbol: 'TSLAUSDT',
      total: '40',
      converted: '0',
      rate: '0.98',
      dailyRate: '0.02',
      lockDays: 60,
      releaseDays: 50,
      startedDaysAgo: 10,
    },
  ],
};

/**
 * Rows are kept in wire form without a date; the route adds created_at when it answers.
 */
const CONVERTS: Readonly<Record<number, readonly Record<string, unknown>[]>> = {
  1001: [
    {
      id: 5201,
      from_symbol: 'NVDAX',
      to_symbol: 'NVDAUSDT',
      from_amount: '6',
      to_amount: '6',
      conversion_rate: '1',
      status: 'SUCCESS',
    },
    {
      id: 5202,
      from_symbol: 'NVDAX',
      to_symbol: 'NVDAUSDT',
      from_amount: '2',
      to_amount: '0',
      conversion_rate: '1',
      status: 'FAILED',
    },
  ],
};

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

export function register(app: MockApp): void {
  // Batch dates hang on this stored moment and not on the current time, so moving the clock
  // forward ages the batches instead of shifting their start along.
  const startedAt = app.state.define('startedAt', () => app.clock.now());

  const wireBatch = (batch: BatchSeed): Record<string, unknown> => {
    const now = app.clock.now();
    const start = startedAt.get() - batch.startedDaysAgo * DAY_MS;
    const lockEnd = start + batch.lockDays * DAY_MS;
    const releaseFinish = lockEnd + batch.releaseDays * DAY_MS;
    const total = parseDecimal(batch.total) ?? 0n;
    const converted = parseDecimal(batch.converted) ?? 0n;
    // Only full days after the lock count, so nothing is released during the first 24 hours
    // although the status is already ACTIVE.
    const days = now <= lockEnd ? 0n : BigInt(Math.floor((now - lockEnd) / DAY_MS));
    const perDay = multiply(total, parseDecimal(batch.dailyRate) ?? 0n);
    // days is a plain count and not a scaled decimal, so an ordinary bigint product keeps the
    // scale of perDay.
    const releasedRaw = perDay * days;
    // The cap keeps the locked amount from going negative once the clock runs past the release
    // period.
    const released = releasedRaw > total ? total : releasedRaw;
    // Percent, in the ledger's 1e-18 units.
    const progress = total === 0n ? 0n : (released * 100n * 10n ** 18n) / total;
    // Full release is tested first, as a finished batch is also past its lock end.
    const status = released >= total ? 'RELEASED' : now > lockEnd ? 'ACTIVE' : 'LOCKED';
    return {
      id: batch.id,
      lock_symbol: batch.lockSymbol,
      trade_symbol: batch.tradeSymbol,
      total_amount: batch.total,
      locked_amount: formatDecimal(total - released),
      available_amount: formatDecimal(released > converted ? released - converted : 0n),
      converted_amount: batch.converted,
      conversion_rate_snapshot: batch.rate,
      daily_release_rate: batch.dailyRate,
      lock_days: batch.lockDays,
      release_days: batch.releaseDays,
      unlock_at: iso(lockEnd),
      lock_start_at: iso(start),
      lock_end_at: iso(lockEnd),
      release_start_at: now > lockEnd ? iso(lockEnd) : null,
      release_finish_at: iso(releaseFinish),
      release_started: now > lockEnd,
      progress_percent: formatDecimal(progress, 2),
      status,
      start_at: iso(start),
      end_at: iso(releaseFinish),
    };
  };

  app.router.get(
    '/stock-token/locks',
    app.auth.signed(({ userId }) => ok({ items: (BATCHES[userId] ?? []).map(wireBatch) })),
  );
  // Dates follow the position in the list: the first conversion lies one day before the server's
  // start, the second two days.
  app.router.get(
    '/stock-token/converts',
    app.auth.signed(({ userId }) =>
      ok({
        items: (CONVERTS[userId] ?? []).map((convert, index) => ({
          ...convert,
          created_at: iso(startedAt.get() - (index + 1) * DAY_MS),
        })),
      }),
    ),
  );
}
