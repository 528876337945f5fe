// Dividends paid in ZDK to SVIP members: the summary and the payout records page by page. The
// history is seeded per demo user; payouts themselves run outside the stand-in.
import type { MockApp } from '../../app';
import { fail, ok } from '../../envelope';
import { formatDecimal, parseDecimal } from '../../decimal';
import { isRecord } from '../../json';
import { currentSvipLevel } from '../vip/svipLevel';

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_PAGE_SIZE = 100;
/** A payout is paid an hour into its dividend day. */
const PAID_AFTER_MS = 3_600_000;

interface Payout {
  readonly id: number;
  readonly daysAgo: number;
  readonly level: string;
  readonly zdk: string;
  readonly usdt: string;
  readonly status: 'PAID' | 'FAILED' | 'PENDING' | 'CALCULATED';
}

// Newest first, as the dividend centre lists them.
function seedPayouts(userId: number): Payout[] {
  if (userId !== 1001) {
    return [];
  }
  return generatedPayouts(25);
}

// The seeded pattern continued or cut to `count` rows.
function generatedPayouts(count: number): Payout[] {
  if (count === 0) {
    return [];
  }
  const payouts: Payout[] = [
    { id: 88001, daysAgo: 0, level: 'SVIP2', zdk: '12.5', usdt: '3.75', status: 'CALCULATED' },
  ];
  for (let index = 1; index < count; index += 1) {
    payouts.push({
      id: 88001 + index,
      daysAgo: index * 7,
      level: index > 12 ? 'SVIP1' : 'SVIP2',
      zdk: index > 12 ? '4.2' : '11.8',
      usdt: index > 12 ? '1.26' : '3.54',
      status: index === 5 ? 'FAILED' : 'PAID',
    });
  }
  return payouts;
}

/** The seeded dividends that reached the user: ZDK credited to funding, `daysAgo` paid. */
export function seededDividendCredits(
  userId: number,
): ReadonlyArray<{ readonly id: number; readonly zdk: string; readonly paidMsAgo: number }> {
  return seedPayouts(userId)
    .filter(payout => payout.status === 'PAID')
    .map(payout => ({
      id: payout.id,
      zdk: payout.zdk,
      paidMsAgo: payout.daysAgo * DAY_MS - PAID_AFTER_MS,
    }));
}

function readPositiveInteger(text: string | null, fallback: number): number | null {
  if (text === null) {
    return fallback;
  }
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : null;
}

function sum(payouts: readonly Payout[]): string {
  return formatDecimal(
    payouts.reduce((total, payout) => total + (parseDecimal(payout.zdk) ?? 0n), 0n),
  );
}

export function register(app: MockApp): void {
  // A user's history set by the "dividends" control, in place of the seeded one.
  const state = app.state.define('dividends', () => ({ counts: new Map<number, number>() }));
  const payoutsOf = (userId: number): Payout[] => {
    const count = state.get().counts.get(userId);
    return count === undefined ? seedPayouts(userId) : generatedPayouts(count);
  };

  // {action: "seed", userId, count}: the user's history becomes `count` payouts from now on, so
  // a load under way may find fewer than the page it asked for.
  app.testControl('dividends', body => {
    const { action, userId, count } = isRecord(body) ? body : {};
    if (
      action !== 'seed' ||
      typeof userId !== 'number' ||
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 0 ||
      count > 1000
    ) {
      return fail(400, 'INVALID_CONTROL', 'Expected {action: "seed", userId, count: 0 to 1000}');
    }
    state.get().counts.set(userId, count);
    return ok({ count });
  });

  const dateOf = (daysAgo: number): string =>
    new Date(app.clock.now() - daysAgo * DAY_MS).toISOString().slice(0, 10);

  app.router.get(
    '/dividend/my/summary',
    app.auth.signed(({ userId }) => {
      const payouts = payoutsOf(userId);
      const paid = payouts.filter(payout => payout.status === 'PAID');
      // The level the lock-ups reach, so the dividend centre and the ZDK lock-ups agree.
      const level = currentSvipLevel(app, userId);
      const latest = payouts[0];
      return ok({
        total_zdk: sum(paid),
        month_zdk: sum(paid.filter(payout => payout.daysAgo < 30)),
        latest_amount_zdk: latest?.zdk ?? null,
        latest_dividend_date: latest === undefined ? null : dateOf(latest.daysAgo),
        latest_status: latest?.status ?? null,
        current_svip_level: level,
        eligible: level !== null,
      });
    }),
  );

  app.router.get(
    '/dividend/my/records',
    app.auth.signed(({ userId, query }) => {
      const page = readPositiveInteger(query.get('page'), 1);
      const pageSize = readPositiveInteger(query.get('page_size'), 20);
      if (page === null || pageSize === null || pageSize > MAX_PAGE_SIZE) {
        return fail(400, 'VALIDATION_ERROR', 'page and page_size must be positive integers');
      }
      const payouts = payoutsOf(userId);
      return ok({
        items: payouts.slice((page - 1) * pageSize, page * pageSize).map(payout => ({
          id: payout.id,
          dividend_date: dateOf(payout.daysAgo),
          svip_level_code: payout.level,
          amount_zdk: payout.zdk,
          amount_usdt: payout.usdt,
          status: payout.status,
          paid_at:
            payout.status === 'PAID'
              ? new Date(app.clock.now() - payout.daysAgo * DAY_MS + PAID_AFTER_MS).toISOString()
              : null,
        })),
        total: payouts.length,
        page,
        page_size: pageSize,
      });
    }),
  );
}
