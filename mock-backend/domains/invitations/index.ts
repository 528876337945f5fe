// Invitations and business-development partners: each user's invitation code and rewards, the
// partner account with its team and commissions, partner applications and invited friends.
import type { MockApp } from '../../app';
import { DEMO_BD_INVITE_CODES, DEMO_USERS } from '../../demoUsers';
import { fail, ok, type MockReply } from '../../envelope';
import { isRecord } from '../../json';
import { AMOUNT_TEXT_LIMITS, parseDecimal, formatDecimal } from '../../decimal';
import { invalidCharacters, readStoredText } from '../../storedText';

const INVITE_PERCENT = '20';
const DAY_MS = 24 * 60 * 60 * 1000;
const BD_LEVELS = ['BD1', 'BD2', 'BD3'];
const DEPOSIT_COINS = ['USDT', 'ZDK'];
const MAX_REMARK_LENGTH = 255;
const RECENT_RECORD_LIMIT = 10;
const FRIEND_LIMIT = 10;

interface RewardSeed {
  readonly id: number;
  readonly invitee: number;
  readonly coin: string;
  readonly fee: string;
  readonly feeUsdt: string;
  readonly zdk: string;
  readonly status: 'PENDING' | 'PAID' | 'FAILED';
  /**
   * Age in days, turned into a date against the app clock when a reply is built. A paid reward
   * counts as paid one day after it was created, so a PAID seed needs at least 1 here to keep its
   * payment out of the future.
   */
  readonly daysAgo: number;
}

/**
 * One binding, not one person: user 1003 appears twice under 1001, once for each source. Counts
 * therefore filter by source first.
 */
interface FriendSeed {
  readonly userId: number;
  readonly source: 'USER_INVITE' | 'BD';
  readonly inviteCode: string;
  readonly daysAgo: number;
}

interface PartnerSeed {
  readonly level: string;
  readonly inviteCode: string;
  /**
   * Decimal text per coin. Nothing computes the total, so the three must be edited together: for
   * USDT, 16 pending plus 112.5 paid makes the 128.5 total.
   */
  readonly commissions: Readonly<Record<'total' | 'pending' | 'paid', Record<string, string>>>;
}

/**
 * The writable fields are the ones a review through the "bd" control changes; the others are fixed
 * when the application is made.
 */
interface Application {
  readonly id: number;
  readonly level: string;
  readonly coin: string;
  readonly amount: string;
  readonly remark: string | null;
  status: string;
  adminRemark: string | null;
  readonly createdAt: string;
  updatedAt: string;
  reviewedAt: string | null;
}

/** Test overrides per user: partner or not, the account status, the served invite link. */
interface UserOverride {
  isBd?: boolean;
  /**
   * Undefined means no override, while null is an override in its own right that says the user
   * holds no account. The invite link below makes the same distinction.
   */
  accountStatus?: string | null;
  inviteLink?: string | null;
}

/**
 * Both maps are keyed by user id, so a user holds at most one application and a new one replaces
 * the old.
 */
interface InvitationState {
  readonly applications: Map<number, Application>;
  nextApplicationId: number;
  readonly overrides: Map<number, UserOverride>;
}

/**
 * Rewards by inviter, listed newest first. The overview takes the first ten without sorting, so
 * "recent" depends on this order. Each zdk value is 0.4 of feeUsdt, the commission rate the
 * overview reports: 2.6 gives 1.04.
 */
const REWARDS: Readonly<Record<number, readonly RewardSeed[]>> = {
  1001: [
    {
      id: 90311,
      invitee: 1002,
      coin: 'USDT',
      fee: '4.8',
      feeUsdt: '4.8',
      zdk: '1.92',
      status: 'PENDING',
      daysAgo: 1,
    },
    {
      id: 90207,
      invitee: 1002,
      coin: 'BTC',
      fee: '0.00004',
      feeUsdt: '2.6',
      zdk: '1.04',
      status: 'PAID',
      daysAgo: 6,
    },
    {
      id: 90150,
      invitee: 1003,
      coin: 'ETH',
      fee: '0.0012',
      feeUsdt: '3.9',
      zdk: '1.56',
      status: 'FAILED',
      daysAgo: 9,
    },
    {
      id: 90112,
      invitee: 1003,
      coin: 'USDT',
      fee: '12.5',
      feeUsdt: '12.5',
      zdk: '5',
      status: 'PAID',
      daysAgo: 15,
    },
  ],
};

const FRIENDS: Readonly<Record<number, readonly FriendSeed[]>> = {
  1001: [
    { userId: 1002, source: 'USER_INVITE', inviteCode: 'TVR8K2QD', daysAgo: 40 },
    { userId: 1003, source: 'USER_INVITE', inviteCode: 'TVR8K2QD', daysAgo: 20 },
    {
      userId: 1003,
      source: 'BD',
      inviteCode: DEMO_BD_INVITE_CODES[0] ?? 'BDHARBOR01',
      daysAgo: 18,
    },
  ],
};

const PARTNERS: Readonly<Record<number, PartnerSeed>> = {
  1001: {
    level: 'BD2',
    inviteCode: DEMO_BD_INVITE_CODES[0] ?? 'BDHARBOR01',
    commissions: {
      total: { USDT: '128.5', ZDK: '40' },
      pending: { USDT: '16', ZDK: '0' },
      paid: { USDT: '112.5', ZDK: '40' },
    },
  },
};

export interface SeededCommission {
  readonly bizType: 'USER_INVITE_COMMISSION_CREDIT' | 'BD_COMMISSION_CREDIT';
  readonly coin: string;
  readonly amount: string;
  /**
   * An age rather than a date, so the caller chooses the clock it is counted back from.
   */
  readonly paidMsAgo: number;
  readonly remark: string;
}

/** Partner commissions seeded as paid reached funding this long ago. */
const BD_PAID_DAYS_AGO = 30;

/** The seeded commissions paid out to the user's funding account, for the balance log. */
export function seededCommissionCredits(userId: number): readonly SeededCommission[] {
  // Uses the same seeds as the invitation overview, so the balance log and the reward list agree.
  // The credit is in ZDK whatever coin the fee was in. For user 1001, reward 90207 gives 1.04 ZDK
  // paid 5 days ago and 90112 gives 5 ZDK paid 14 days ago; the pending and failed ones are left
  // out.
  const rewards = (REWARDS[userId] ?? [])
    .filter(reward => reward.status === 'PAID')
    .map(reward => ({
      bizType: 'USER_INVITE_COMMISSION_CREDIT' as const,
      coin: 'ZDK',
      amount: reward.zdk,
      paidMsAgo: (reward.daysAgo - 1) * DAY_MS,
      remark: `invite commission ${reward.id}`,
    }));
  const paid = PARTNERS[userId]?.commissions.paid ?? {};
  // A coin with nothing paid yields no credit, and text that does not parse counts as zero and is
  // dropped as well. User 1001 gets two credits, 112.5 USDT and 40 ZDK. A user with no partner
  // seed gets none.
  const partner = Object.entries(paid)
    .filter(([, amount]) => (parseDecimal(amount) ?? 0n) > 0n)
    .map(([coin, amount]) => ({
      bizType: 'BD_COMMISSION_CREDIT' as const,
      coin,
      amount,
      paidMsAgo: BD_PAID_DAYS_AGO * DAY_MS,
      remark: 'bd commission settlement',
    }));
  // Invitation credits come first, then partner ones; the list is not sorted by age.
  return [...rewards, ...partner];
}

/** "ke***@example.net": enough to recognise a friend, never the full address. */
function maskEmail(email: string): string {
  // The number of stars is fixed, so the length of the hidden part does not show. The defaults
  // cover text without "@": "abc" becomes "ab***@".
  const [local = '', domain = ''] = email.split('@');
  return `${local.slice(0, 2)}***@${domain}`;
}

/**
 * Builds fresh maps on each call, which matters because the handlers change them in place. User
 * 1003 starts with a rejected application, the state from which applying again is allowed, and the
 * next id follows its 3101.
 */
function seedState(now: number): InvitationState {
  const applications = new Map<number, Application>();
  const rejectedAt = new Date(now - 3 * DAY_MS).toISOString();
  applications.set(1003, {
    id: 3101,
    level: 'BD1',
    coin: 'USDT',
    amount: '500',
    remark: '社区运营',
    status: 'REJECTED',
    adminRemark: '团队规模不足',
    createdAt: new Date(now - 5 * DAY_MS).toISOString(),
    updatedAt: rejectedAt,
    reviewedAt: rejectedAt,
  });
  return { applications, nextApplicationId: 3102, overrides: new Map() };
}

/**
 * The one place that names the wire fields, shared by the control reply and by reading and
 * submitting an application, so all three return the same shape.
 */
function wireApplication(application: Application): Record<string, unknown> {
  return {
    id: application.id,
    apply_level: application.level,
    deposit_coin_symbol: application.coin,
    deposit_amount: application.amount,
    status: application.status,
    remark: application.remark,
    admin_remark: application.adminRemark,
    created_at: application.createdAt,
    updated_at: application.updatedAt,
    reviewed_at: application.reviewedAt,
  };
}

/**
 * Adds the parsed bigint values, so decimal fractions do not pick up floating-point error. Text
 * that does not parse adds nothing, and an empty list gives a formatted zero.
 */
function sumOf(values: readonly string[]): string {
  return formatDecimal(values.reduce((sum, value) => sum + (parseDecimal(value) ?? 0n), 0n));
}

function registrationOrigin(host: string | undefined): string {
  return `http://${host ?? '127.0.0.1'}`;
}

export function register(app: MockApp): void {
  // The handlers modify the object returned by state.get() directly and do not call set, so
  // changes to its maps and counter are visible to the next request at once.
  const state = app.state.define('invitations', () => seedState(app.clock.now()));
  const dated = (daysAgo: number): string =>
    new Date(app.clock.now() - daysAgo * DAY_MS).toISOString();
  const inviteCodeOf = (userId: number): string | null =>
    DEMO_USERS.find(user => user.id === userId)?.inviteCode ?? null;
  const partnerOf = (userId: number): PartnerSeed | undefined => {
    const isBd = state.get().overrides.get(userId)?.isBd;
    // Only false has an effect: it hides the seeded partner. True or no override falls through to
    // the seeds, so a user without a partner seed stays a non-partner.
    return isBd === false ? undefined : PARTNERS[userId];
  };
  // The account a non-partner holds: an approved application awaits activation.
  const accountStatusOf = (userId: number): string | null => {
    const override = state.get().overrides.get(userId);
    // Tested against undefined so that a null override wins too. It then reports no account even
    // where an approved application would give PENDING_ACTIVATION.
    if (override?.accountStatus !== undefined) {
      return override.accountStatus;
    }
    return state.get().applications.get(userId)?.status === 'APPROVED'
      ? 'PENDING_ACTIVATION'
      : null;
  };

  app.testControl('bd', body => controlBd(body));
  function controlBd(body: unknown): MockReply {
    if (!isRecord(body) || typeof body.userId !== 'number') {
      return fail(
        400,
        'INVALID_CONTROL',
        'Expected {userId, isBd?, accountStatus?, inviteLink?, review?, adminRemark?}',
      );
    }
    const userId = body.userId;
    const current = state.get();
    // Starts from a copy of the earlier override, so successive calls add up: a field missing from
    // this body keeps its earlier value. Spreading undefined gives an empty object for a user seen
    // for the first time.
    const override = { ...current.overrides.get(userId) };
    if (typeof body.isBd === 'boolean') override.isBd = body.isBd;
    // Null is a value to store here. A field of another type is passed over and leaves the earlier
    // setting alone.
    if (body.accountStatus === null || typeof body.accountStatus === 'string') {
      override.accountStatus = body.accountStatus;
    }
    if (body.inviteLink === null || typeof body.inviteLink === 'string') {
      override.inviteLink = body.inviteLink;
    }
    current.overrides.set(userId, override);
    const review = body.review;
    if (review !== undefined) {
      const outcome =
        review === 'approve'
          ? 'APPROVED'
          : review === 'reject'
            ? 'REJECTED'
            : review === 'cancel'
              ? 'CANCELED'
              : null;
      const application = current.applications.get(userId);
      // Refuses an unknown review word and a review for a user who has no application. The current
      // status is not looked at, so an application already decided can be reviewed again.
      if (outcome === null || application === undefined) {
        return fail(
          400,
          'INVALID_CONTROL',
          'review needs approve|reject|cancel and an application',
        );
      }
      const now = new Date(app.clock.now()).toISOString();
      // Approval does not make the user a partner, since partnerOf reads only overrides and seeds.
      // The team route then still answers is_bd false, with the account at PENDING_ACTIVATION
      // unless an override sets another status.
      application.status = outcome;
      application.adminRemark = typeof body.adminRemark === 'string' ? body.adminRemark : null;
      application.updatedAt = now;
      application.reviewedAt = now;
    }
    const held = current.applications.get(userId);
    return ok({ application: held === undefined ? null : wireApplication(held) });
  }

  app.router.get(
    '/user/invite/overview',
    app.auth.signed(({ userId, headers }) => {
      const rewards = REWARDS[userId] ?? [];
      const code = inviteCodeOf(userId);
      const override = state.get().overrides.get(userId);
      // An override wins even when it is null, which gives a user who has a code but no link.
      // Without an override, a user without a code gets no link either.
      const link =
        override?.inviteLink !== undefined
          ? override.inviteLink
          : code === null
            ? null
            : `${registrationOrigin(headers.host)}/register?invite_code=${code}&invite_type=user`;
      // Partner bindings are left out. User 1001 has three friend seeds, but the invited count is
      // 2.
      const invited = (FRIENDS[userId] ?? []).filter(friend => friend.source === 'USER_INVITE');
      // The total leaves out failed rewards, so it equals pending plus paid. For user 1001 that is
      // 1.92 + (1.04 + 5) = 7.96, with the failed 1.56 not counted.
      return ok({
        invite_code: code,
        invite_link: link,
        commission_percent: INVITE_PERCENT,
        summary: {
          commission_percent: INVITE_PERCENT,
          invited_count: invited.length,
          total_commission_zdk: sumOf(
            rewards.filter(reward => reward.status !== 'FAILED').map(reward => reward.zdk),
          ),
          pending_commission_zdk: sumOf(
            rewards.filter(reward => reward.status === 'PENDING').map(reward => reward.zdk),
          ),
          paid_commission_zdk: sumOf(
            rewards.filter(reward => reward.status === 'PAID').map(reward => reward.zdk),
          ),
        },
        recent_records: rewards.slice(0, RECENT_RECORD_LIMIT).map(reward => ({
          id: reward.id,
          invitee_user_id: reward.invitee,
          fee_coin_symbol: reward.coin,
          fee_amount: reward.fee,
          fee_usdt_value: reward.feeUsdt,
          commission_rate: '0.4',
          commission_zdk_amount: reward.zdk,
          status: reward.status,
          created_at: dated(reward.daysAgo),
          paid_at: reward.status === 'PAID' ? dated(reward.daysAgo - 1) : null,
        })),
      });
    }),
  );

  app.router.get(
    '/bd/my/team',
    app.auth.signed(({ userId, query }) => {
      // A missing, non-numeric or zero page becomes 1 through ||, and a negative one is raised to
      // 1 by Math.max.
      const page = Math.max(1, Number(query.get('page')) || 1);
      // Kept between 1 and 50: a missing size or 0 gives 20, -5 gives 1 and 200 gives 50.
      const pageSize = Math.min(50, Math.max(1, Number(query.get('page_size')) || 20));
      const partner = partnerOf(userId);
      // Not being a partner is a normal answer with status 200, not an error. The account is null,
      // or holds just the status when there is one to report.
      if (partner === undefined) {
        const status = accountStatusOf(userId);
        return ok({
          is_bd: false,
          account: status === null ? null : { status },
          summary: null,
          items: [],
          page,
          page_size: pageSize,
          total: 0,
        });
      }
      // Paging cuts the items, while the total and the bound count cover the whole team. A page
      // past the end returns no items and the same total.
      const team = (FRIENDS[userId] ?? []).filter(friend => friend.source === 'BD');
      return ok({
        is_bd: true,
        account: { bd_level: partner.level, invite_code: partner.inviteCode, status: 'ACTIVE' },
        summary: {
          // The members bound through the partner's link, the same that the lists show.
          bound_user_count: team.length,
          total_commission_by_asset: partner.commissions.total,
          pending_commission_by_asset: partner.commissions.pending,
          paid_commission_by_asset: partner.commissions.paid,
        },
        items: team.slice((page - 1) * pageSize, page * pageSize).map(friend => ({
          user_id: friend.userId,
          bound_at: dated(friend.daysAgo),
        })),
        page,
        page_size: pageSize,
        total: team.length,
      });
    }),
  );

  app.router.get(
    '/bd/my/application',
    app.auth.signed(({ userId }) => {
      const application = state.get().applications.get(userId);
      // A user who has never applied gets a successful reply with null data.
      return ok(application === undefined ? null : wireApplication(application));
    }),
  );

  app.router.post(
    '/bd/my/application',
    app.auth.signed(({ userId, body }): MockReply => {
      // A body that is not an object is read as an empty record, so it fails the level check below
      // with the usual 400.
      const record = isRecord(body) ? body : {};
      const {
        apply_level: level,
        deposit_coin_symbol: coin,
        deposit_amount: amount,
        remark,
      } = record;
      if (typeof level !== 'string' || !BD_LEVELS.includes(level)) {
        return fail(400, 'VALIDATION_ERROR', '代理等级无效');
      }
      if (typeof coin !== 'string' || !DEPOSIT_COINS.includes(coin)) {
        return fail(400, 'VALIDATION_ERROR', '保证金币种无效');
      }
      // The amount must arrive as text; a JSON number is refused, so no digits are lost to
      // floating point on the way in.
      const deposit = typeof amount === 'string' ? parseDecimal(amount, AMOUNT_TEXT_LIMITS) : null;
      if (deposit === null) {
        return fail(400, 'VALIDATION_ERROR', '保证金金额无效');
      }
      const note = readStoredText(remark, MAX_REMARK_LENGTH, 'multiLine');
      if (note.kind === 'invalidCharacters') {
        return invalidCharacters('申请说明');
      }
      // An explicit null remark is refused whatever readStoredText makes of it. Another result
      // that passes without being text is stored as null.
      if (note.kind === 'invalid' || remark === null) {
        return fail(400, 'VALIDATION_ERROR', '申请说明无效');
      }
      if (partnerOf(userId) !== undefined) {
        return fail(409, 'BD_ALREADY_ACTIVE', '你已是代理，无需重复申请');
      }
      // Comes before the check for an existing application, so a user whose application was
      // approved normally gets BD_ACCOUNT_DISABLED, because their status is PENDING_ACTIVATION.
      const accountStatus = accountStatusOf(userId);
      if (accountStatus !== null && accountStatus !== 'ACTIVE') {
        return fail(409, 'BD_ACCOUNT_DISABLED', '代理资格未启用，暂不能提交申请');
      }
      const current = state.get();
      const existing = current.applications.get(userId);
      // Only a rejected or cancelled application may be replaced. A pending one blocks, and so
      // does an approved one that gets this far because an override set the account status to null
      // or ACTIVE.
      if (
        existing !== undefined &&
        existing.status !== 'REJECTED' &&
        existing.status !== 'CANCELED'
      ) {
        return fail(409, 'BD_APPLICATION_EXISTS', '代理申请正在处理中，请勿重复提交');
      }
      const now = new Date(app.clock.now()).toISOString();
      const application: Application = {
        id: current.nextApplicationId,
        level,
        coin,
        amount: formatDecimal(deposit),
        remark: note.kind === 'text' ? note.text : null,
        status: 'PENDING',
        adminRemark: null,
        createdAt: now,
        updatedAt: now,
        reviewedAt: null,
      };
      // Advanced only after all the checks, so a refused submission uses up no id. From the seeded
      // state, the first accepted application gets 3102 and the next 3103.
      current.nextApplicationId += 1;
      current.applications.set(userId, application);
      return ok(wireApplication(application));
    }),
  );

  app.router.get(
    '/user/invited-friends',
    app.auth.signed(({ userId }) =>
      ok({
        items: (FRIENDS[userId] ?? []).slice(0, FRIEND_LIMIT).map(friend => {
          // A friend missing from the demo users stays in the list, with null for the e-mail and
          // the registration date.
          const user = DEMO_USERS.find(item => item.id === friend.userId);
          return {
            source_type: friend.source,
            user_id: friend.userId,
            email: user === undefined ? null : maskEmail(user.email),
            invite_code: friend.inviteCode,
            registered_at: user?.createdAt ?? null,
            bound_at: dated(friend.daysAgo),
          };
        }),
      }),
    ),
  );
}
