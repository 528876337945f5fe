// Valid answers of the invitation, partner and invited-friends reads with the record each must
// give, and the field rules of their fuzz runs.
import fc from 'fast-check';

import type {
  AssetBdApplication,
  AssetBdOverview,
  AssetInviteOverview,
  InviteRewardRecord,
} from '../invitations/assetInvitations';
import type { InvitedFriend, InvitedFriendList } from '../invitations/invitedFriends';
import { parseDateTimeText } from '../serviceReaders';
import {
  ABSENT,
  anyCaseCode,
  BLANK,
  type Field,
  optionalTime,
  plainDecimal,
  positiveId,
  rowsWithIds,
  smallCount,
  timeText,
  trimmedText,
  wireOf,
} from './fieldArbitraries';
import {
  absent,
  anyValue,
  either,
  type FieldAccepts,
  type FieldRules,
  nonBlankText,
  oneOfTexts,
  rowRules,
} from './fieldRules';
import type { ValidAnswer } from './strictReaderFuzz';

// The asset module's value tests, as the Part states them.
function assetText(value: unknown): string | undefined {
  // A number counts as its text, so 7 and "7" are judged alike by the rules built on this. NaN and
  // the infinities have no text.
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : undefined;
  }
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * Takes "+5", "5." and ".5"; refuses a minus sign, an exponent and a lone dot. A number is tested
 * in its printed form, so 1e21 fails because it prints as "1e+21".
 */
const assetDecimal: FieldAccepts = value => {
  const text = assetText(value);
  return text !== undefined && /^[+]?(?:\d+(?:\.\d*)?|\.\d+)$/.test(text);
};
/**
 * The decimal test comes first, so the comparison sees only plain non-negative decimals; exactly
 * 100 still passes.
 */
const assetPercent: FieldAccepts = value => assetDecimal(value) && Number(assetText(value)) <= 100;
const assetInteger =
  (minimum: number): FieldAccepts =>
  value => {
    // Only a text made of digits is converted: " 7 " becomes 7, while "+7" and "1.5" stay texts
    // and fail the type check below.
    const number =
      typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value.trim()) : value;
    // The safe-integer test also refuses long digit texts that lose precision in Number(), such as
    // "9007199254740993".
    return typeof number === 'number' && Number.isSafeInteger(number) && number >= minimum;
  };
/**
 * A value without text becomes '' here and fails, since the pattern needs at least one character.
 * Upper-casing first lets "btc" pass, and the number 7 passes as "7".
 */
const assetSymbol: FieldAccepts = value =>
  /^[A-Z0-9][A-Z0-9._-]{0,31}$/.test((assetText(value) ?? '').toUpperCase());
const anyAssetText: FieldAccepts = value => assetText(value) !== undefined;
/**
 * The type check keeps numbers out, so a numeric timestamp is refused even though other asset
 * fields take numbers.
 */
const assetTime: FieldAccepts = value =>
  typeof value === 'string' && parseDateTimeText(value, 'utc') !== null;

/** An asset decimal as a padded text (kept as sent, trimmed) or a number (its text). */
const assetAmount: fc.Arbitrary<Field<string>> = fc.oneof(
  fc.tuple(plainDecimal, BLANK, fc.boolean()).map(([decimal, blank, plus]) => {
    // The expected value keeps the plus sign and any extra zeros, so it uses `text` and not the
    // canonical form: " +007.50 " must read as "+007.50".
    const text = `${plus ? '+' : ''}${decimal.text}`;
    return [`${blank}${text}${blank}`, text] as const;
  }),
  fc.integer({ min: 0, max: 1000000 }).map(value => [value, String(value)] as const),
  fc.constant([0.5, '0.5'] as const),
);

/**
 * The id's parity picks its form, so a list with both kinds covers both: 42 is sent as "42", 7 as
 * the number 7. Both read as the number.
 */
const assetId = (id: number): Field<number> => [id % 2 === 0 ? String(id) : id, id];

// Invitation overview ------------------------------------------------------------------------

const SYMBOLS: ReadonlyArray<Field<string>> = [
  ['USDT', 'USDT'],
  [' btc ', 'BTC'],
  ['zdk', 'ZDK'],
  ['BRK.B', 'BRK.B'],
];

/**
 * Builds the sent record and the expected one from the same draws, so each pair of fields must use
 * the same draw and the same amount index.
 */
const inviteRecord = (id: number): fc.Arbitrary<readonly [unknown, InviteRewardRecord]> =>
  fc
    .record({
      paid: fc.boolean(),
      status: fc.constantFrom('PENDING', 'FAILED'),
      statusCase: fc.boolean(),
      paidAt: timeText,
      unpaidAt: fc.constantFrom<unknown>(ABSENT, null, ''),
      invitee: positiveId,
      coin: fc.constantFrom(...SYMBOLS),
      amounts: fc.array(assetAmount, { minLength: 4, maxLength: 4 }),
      createdAt: timeText,
    })
    .map(fields => {
      // `paid` decides the status and the paid time together, so a PAID record always has a time
      // and the others read as null. The drawn status matters only for unpaid records.
      const status = fields.paid ? 'PAID' : fields.status;
      // Four amounts are always drawn and only indexes 0 to 3 are used, so the fallback serves the
      // type alone.
      const amount = (index: number): Field<string> => fields.amounts[index] ?? ['0', '0'];
      const wireStatus = fields.statusCase ? status.toLowerCase() : status;
      const model: InviteRewardRecord = {
        id,
        inviteeUserId: fields.invitee,
        feeCoinSymbol: fields.coin[1],
        feeAmount: amount(0)[1],
        feeUsdtValue: amount(1)[1],
        commissionRate: amount(2)[1],
        commissionZdkAmount: amount(3)[1],
        status: status === 'PAID' ? 'PAID' : status === 'FAILED' ? 'FAILED' : 'PENDING',
        createdAt: fields.createdAt[1],
        paidAt: fields.paid ? fields.paidAt[1] : null,
      };
      // An unpaid record sends `paid_at` as missing, null or '', three forms that must all read as
      // null.
      return [
        wireOf({
          id: assetId(id)[0],
          invitee_user_id: fields.invitee,
          fee_coin_symbol: fields.coin[0],
          fee_amount: amount(0)[0],
          fee_usdt_value: amount(1)[0],
          commission_rate: amount(2)[0],
          commission_zdk_amount: amount(3)[0],
          status: wireStatus,
          created_at: fields.createdAt[0],
          paid_at: fields.paid ? fields.paidAt[0] : fields.unpaidAt,
        }),
        model,
      ] as const;
    });

/**
 * Each row gives the top-level percent, the summary percent and the expected text. The two sent
 * values are equal in amount but may differ in spelling, as in '20' and '20.0'; the expected text
 * follows the top-level one.
 */
const PERCENTS: ReadonlyArray<readonly [unknown, unknown, string]> = [
  ['20', '20.0', '20'],
  [20, '+20', '20'],
  ['0.5', 0.5, '0.5'],
  ['100', '100', '100'],
];

/**
 * The 42 case requires a numeric code or link to be read as the text "42" and not dropped.
 */
const optionalAssetText: fc.Arbitrary<Field<string | null>> = fc.oneof(
  fc.constant<Field<string | null>>([ABSENT, null]),
  trimmedText,
  fc.constant<Field<string | null>>([42, '42']),
);

/**
 * One percent row feeds both places that carry the percent, so the two never disagree in a valid
 * answer. Up to four records with distinct ids follow, and none is a valid case too.
 */
export const validInviteOverviews: fc.Arbitrary<ValidAnswer<AssetInviteOverview>> = fc
  .record({
    percent: fc.constantFrom(...PERCENTS),
    code: optionalAssetText,
    link: optionalAssetText,
    count: smallCount,
    totals: fc.array(assetAmount, { minLength: 3, maxLength: 3 }),
    records: rowsWithIds(inviteRecord, 4),
  })
  .map(({ percent, code, link, count, totals, records }) => {
    // Index 0 is the total, 1 the pending and 2 the paid amount, on both the wire and the model
    // side.
    const total = (index: number): Field<string> => totals[index] ?? ['0', '0'];
    // `rewardAsset` has no field in the sent answer; the reader must supply 'ZDK' itself.
    return {
      wire: wireOf({
        invite_code: code[0],
        invite_link: link[0],
        commission_percent: percent[0],
        summary: {
          commission_percent: percent[1],
          invited_count: count,
          total_commission_zdk: total(0)[0],
          pending_commission_zdk: total(1)[0],
          paid_commission_zdk: total(2)[0],
        },
        recent_records: records.wire,
      }),
      model: {
        inviteCode: code[1],
        inviteLink: link[1],
        commissionPercent: percent[2],
        invitedCount: count,
        totalReward: total(0)[1],
        pendingReward: total(1)[1],
        paidReward: total(2)[1],
        rewardAsset: 'ZDK',
        recentRecords: records.model,
      },
    };
  });

/**
 * `summary`, `recent_records` and the rows have no rule of their own, so removing or replacing one
 * must be refused; only the fields inside may change. `paid_at` lists '' separately because
 * `absent` covers just undefined and null.
 */
export const inviteOverviewRules: FieldRules = {
  invite_code: anyValue,
  invite_link: anyValue,
  commission_percent: assetPercent,
  'summary.commission_percent': assetPercent,
  'summary.invited_count': assetInteger(0),
  'summary.total_commission_zdk': assetDecimal,
  'summary.pending_commission_zdk': assetDecimal,
  'summary.paid_commission_zdk': assetDecimal,
  ...rowRules('recent_records.*', {
    id: assetInteger(1),
    invitee_user_id: assetInteger(1),
    fee_coin_symbol: assetSymbol,
    fee_amount: assetDecimal,
    fee_usdt_value: assetDecimal,
    commission_rate: assetDecimal,
    commission_zdk_amount: assetDecimal,
    status: oneOfTexts('PENDING', 'PAID', 'FAILED'),
    created_at: assetTime,
    paid_at: either(absent, value => value === '', assetTime),
  }),
};

// Partner overview ---------------------------------------------------------------------------

const COMMISSION_KEYS = ['USDT', ' zdk ', 'btc'];
/**
 * The symbol each sent key must read as, trimmed and upper-cased. The three results differ, so no
 * two keys of one map fall together.
 */
const COMMISSION_SYMBOLS: Readonly<Record<string, string>> = {
  USDT: 'USDT',
  ' zdk ': 'ZDK',
  btc: 'BTC',
};

/**
 * At least one key is drawn, in random order, so the expected text is never empty and the sorting
 * is put to the test.
 */
const commissionMap: fc.Arbitrary<Field<string>> = fc
  .tuple(
    fc.shuffledSubarray(COMMISSION_KEYS, { minLength: 1 }),
    fc.array(assetAmount, { minLength: 3, maxLength: 3 }),
  )
  .map(([keys, amounts]) => {
    const wire: Record<string, unknown> = {};
    const entries = keys.map((key, index) => {
      const amount = amounts[index] ?? ['0', '0'];
      // The wire keeps the key as spelled, blanks and case included, while the entry carries the
      // normalised symbol.
      wire[key] = amount[0];
      return { symbol: COMMISSION_SYMBOLS[key] ?? key, amount: amount[1] };
    });
    // The text is ordered by symbol and not by key order on the wire: { ' zdk ': 0.5, btc: '1' }
    // must read as "1 BTC / 0.5 ZDK".
    entries.sort((left, right) => left.symbol.localeCompare(right.symbol));
    return [wire, entries.map(entry => `${entry.amount} ${entry.symbol}`).join(' / ')] as const;
  });

/**
 * The team count is sent as a number or as its digits, and must read as a number either way. The
 * account status is sent but has no place in the partner model.
 */
export const validPartnerOverviews: fc.Arbitrary<ValidAnswer<AssetBdOverview>> = fc
  .record({
    level: trimmedText,
    code: trimmedText,
    team: fc.oneof(smallCount, smallCount.map(String)),
    total: commissionMap,
    pending: commissionMap,
    paid: commissionMap,
  })
  .map(({ level, code, team, total, pending, paid }) => ({
    wire: {
      is_bd: true,
      account: { bd_level: level[0], invite_code: code[0], status: 'ACTIVE' },
      summary: {
        bound_user_count: team,
        total_commission_by_asset: total[0],
        pending_commission_by_asset: pending[0],
        paid_commission_by_asset: paid[0],
      },
      items: [],
    },
    model: {
      isBd: true,
      bdLevel: level[1],
      inviteCode: code[1],
      teamCount: Number(team),
      totalCommission: total[1],
      pendingCommission: pending[1],
      paidCommission: paid[1],
    },
  }));

/**
 * Gives each sent key its own rule. The key keeps its exact spelling, blanks included, because the
 * lookup compares it with the mutation's path as is. A missing or null amount may be accepted.
 */
function commissionRules(field: string): FieldRules {
  return Object.fromEntries(
    COMMISSION_KEYS.map(key => [`summary.${field}.${key}`, either(absent, assetDecimal)]),
  );
}

/**
 * `is_bd` has no rule, so each change to it must be refused apart from an added prototype key,
 * which passes for every answer. The same holds for the `account` and `summary` containers.
 */
export const partnerOverviewRules: FieldRules = {
  'account.bd_level': anyAssetText,
  'account.invite_code': anyAssetText,
  'account.status': anyValue,
  'summary.bound_user_count': assetInteger(0),
  items: anyValue,
  ...commissionRules('total_commission_by_asset'),
  ...commissionRules('pending_commission_by_asset'),
  ...commissionRules('paid_commission_by_asset'),
};

/**
 * A missing or null account gives a null status; otherwise the status is trimmed and upper-cased,
 * so " active " would read as "ACTIVE".
 */
export const validNonPartnerOverviews: fc.Arbitrary<ValidAnswer<AssetBdOverview>> = fc
  .oneof(
    fc.constant<Field<string | null>>([ABSENT, null]),
    fc.constant<Field<string | null>>([null, null]),
    trimmedText.map(([wire, text]) => [{ status: wire }, text.toUpperCase()] as const),
  )
  .map(([account, status]) => ({
    wire: wireOf({ is_bd: false, account }),
    model: { isBd: false, accountStatus: status },
  }));

/**
 * The account may be gone altogether, but an account that is present must keep a status with text
 * in it: removing only the status is refused.
 */
export const nonPartnerOverviewRules: FieldRules = {
  account: absent,
  'account.status': anyAssetText,
};

// Partner application ------------------------------------------------------------------------

const optionalApplicationText: fc.Arbitrary<Field<string | null>> = fc.oneof(
  fc.constant<Field<string | null>>([ABSENT, null]),
  fc.constant<Field<string | null>>([null, null]),
  fc.constant<Field<string | null>>(['', null]),
  fc.constant<Field<string | null>>(['  ', null]),
  trimmedText,
);

/**
 * The three time fields draw from the same free texts as the remarks, so they must come back as
 * trimmed text without being parsed as dates. Blank, null and missing ones read as null.
 */
export const validPartnerApplications: fc.Arbitrary<ValidAnswer<AssetBdApplication | null>> = fc
  .record({
    id: positiveId,
    level: anyCaseCode(['BD1', 'BD2', 'BD3'] as const),
    coin: fc.constantFrom(...SYMBOLS),
    amount: assetAmount,
    status: anyCaseCode(['PENDING', 'APPROVED', 'REJECTED', 'CANCELED', 'UNDER_REVIEW'] as const),
    texts: fc.array(optionalApplicationText, { minLength: 5, maxLength: 5 }),
  })
  .map(({ id, level, coin, amount, status, texts }) => {
    // The index ties a sent text to its expected value: 0 remark, 1 admin remark, 2 created, 3
    // updated, 4 reviewed. Changing one side alone breaks the pair.
    const text = (index: number): Field<string | null> => texts[index] ?? [null, null];
    return {
      wire: wireOf({
        id: assetId(id)[0],
        apply_level: level[0],
        deposit_coin_symbol: coin[0],
        deposit_amount: amount[0],
        status: status[0],
        remark: text(0)[0],
        admin_remark: text(1)[0],
        created_at: text(2)[0],
        updated_at: text(3)[0],
        reviewed_at: text(4)[0],
      }),
      model: {
        id,
        applyLevel: level[1],
        depositCoinSymbol: coin[1],
        depositAmount: amount[1],
        status: status[1],
        remark: text(0)[1],
        adminRemark: text(1)[1],
        createdAt: text(2)[1],
        updatedAt: text(3)[1],
        reviewedAt: text(4)[1],
      },
    };
  });

/**
 * A blank text passes here, since it reads as null, but a number does not: "7" may be accepted, 7
 * must be refused.
 */
const optionalApplicationRule = either(absent, value => typeof value === 'string');

/**
 * The '' key addresses the whole answer, because `fieldKey` joins an empty path to an empty text.
 */
export const partnerApplicationRules: FieldRules = {
  // A null answer means there is no application.
  '': absent,
  id: assetInteger(1),
  apply_level: oneOfTexts('BD1', 'BD2', 'BD3'),
  deposit_coin_symbol: assetSymbol,
  deposit_amount: assetDecimal,
  // Wider than the five statuses generated above: a code of 2 to 32 characters starting with a
  // letter may be accepted, so "null" passes as "NULL" while 7 and "1e309" fail.
  status: value => /^[A-Z][A-Z0-9_]{1,31}$/.test((assetText(value) ?? '').toUpperCase()),
  remark: optionalApplicationRule,
  admin_remark: optionalApplicationRule,
  created_at: optionalApplicationRule,
  updated_at: optionalApplicationRule,
  reviewed_at: optionalApplicationRule,
};

// Invited friends ----------------------------------------------------------------------------

const FRIEND_EMAILS: ReadonlyArray<Field<string>> = [
  ['ke***@example.net', 'ke***@example.net'],
  [' a@localhost ', 'a@localhost'],
];

/**
 * The user id is sent as a plain number for odd and even ids alike, since this answer does not
 * take ids as text.
 */
const friend = (id: number): fc.Arbitrary<readonly [unknown, InvitedFriend]> =>
  fc
    .record({
      source: anyCaseCode(['USER_INVITE', 'BD'] as const),
      email: fc.oneof(
        fc.constant<Field<string | null>>([ABSENT, null]),
        fc.constant<Field<string | null>>([null, null]),
        fc.constantFrom(...FRIEND_EMAILS),
      ),
      code: fc.oneof(
        fc.constant<Field<string | null>>([ABSENT, null]),
        fc.constant<Field<string | null>>([null, null]),
        trimmedText,
      ),
      registeredAt: optionalTime(),
      boundAt: optionalTime(),
    })
    .map(fields => [
      wireOf({
        source_type: fields.source[0],
        user_id: id,
        email: fields.email[0],
        invite_code: fields.code[0],
        registered_at: fields.registeredAt[0],
        bound_at: fields.boundAt[0],
      }),
      {
        userId: id,
        email: fields.email[1],
        sourceType: fields.source[1],
        inviteCode: fields.code[1],
        registeredAt: fields.registeredAt[1],
        boundAt: fields.boundAt[1],
      },
    ]);

/**
 * Zero to five friends whose user ids differ, so an empty list is among the valid answers.
 */
export const validInvitedFriends: fc.Arbitrary<ValidAnswer<InvitedFriendList>> = rowsWithIds(
  friend,
  5,
).map(rows => ({ wire: { items: rows.wire }, model: { items: rows.model } }));

/**
 * Asks for one "@" with something on both sides and no blanks inside; a dot in the domain is not
 * needed.
 */
const friendEmail: FieldAccepts = value => {
  if (typeof value !== 'string') {
    return false;
  }
  // Trimming comes first, so outer blanks are allowed and the positions below count from the
  // trimmed text.
  const text = value.trim();
  const at = text.indexOf('@');
  // Equal first and last positions mean a single "@". For "a@localhost" it is at 1 in a length of
  // 11, so 1 > 0 and 1 < 10 hold; "a@" fails because 1 < 1 is false.
  return !/\s/.test(text) && at > 0 && at === text.lastIndexOf('@') && at < text.length - 1;
};

/**
 * The invite code uses `nonBlankText`, which refuses numbers, unlike the asset rules that read a
 * number as its text. The four optional fields may be missing or null, but a blank code must be
 * refused.
 */
export const invitedFriendRules: FieldRules = rowRules('items.*', {
  source_type: oneOfTexts('USER_INVITE', 'BD'),
  // `assetInteger(1)` would also let digit texts through; here "7" must be refused and only a
  // number from 1 up may be accepted.
  user_id: value => typeof value === 'number' && Number.isSafeInteger(value) && value >= 1,
  email: either(absent, friendEmail),
  invite_code: either(absent, nonBlankText),
  registered_at: either(absent, assetTime),
  bound_at: either(absent, assetTime),
});
