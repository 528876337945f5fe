// Valid answers of the member programme services (dividends, stock tokens, VIP, KYC) with the
// record each must give, and the field rules of their fuzz runs.
import fc from 'fast-check';

import type { DividendRecord, DividendRecordPage, DividendSummary } from '../dividends/dividends';
import type { MyKyc, KycSubmission } from '../kyc/kycTypes';
import type { StockTokenConvert, StockTokenList, StockTokenLock } from '../stockTokens/stockTokens';
import type {
  PublicVipLevels,
  VipLevel,
  VipOverview,
  ZdkLockRecord,
  ZdkLockReleaseResult,
  ZdkLockResult,
} from '../vip/vipReaders';
import {
  ABSENT,
  anyCaseCode,
  BLANK,
  type Field,
  optionalTime,
  optionalTrimmed,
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
  anyRecord,
  anyValue,
  either,
  type FieldAccepts,
  type FieldRules,
  matchesText,
  nonBlankText,
  oneOfTexts,
  rowRules,
  wholeNumber,
} from './fieldRules';
import type { ValidAnswer } from './strictReaderFuzz';

/**
 * Takes real numbers only: numeral text such as '5', fractions, NaN and integers beyond the safe
 * range all fail.
 */
const integerAtLeast =
  (minimum: number): FieldAccepts =>
  value =>
    typeof value === 'number' && Number.isSafeInteger(value) && value >= minimum;
const isBoolean: FieldAccepts = value => typeof value === 'boolean';
const optionalText = either(absent, nonBlankText);

// Dividends ----------------------------------------------------------------------------------

const DIVIDEND_AMOUNT = /^\d+(?:\.\d+)?$/;
/**
 * The pattern takes unsigned plain decimals: 12 and 0.5 match, while -1, .5, 5. and 1e3 do not.
 */
const dividendAmount = matchesText(DIVIDEND_AMOUNT);

/**
 * In a Field, index 0 is what goes on the wire and index 1 is what the reader must give. Here the
 * padding must go but the digits stay as written, with no rewriting to a canonical form.
 */
const amountText: fc.Arbitrary<Field<string>> = fc
  .tuple(plainDecimal, BLANK)
  .map(([decimal, blank]) => [`${blank}${decimal.text}${blank}`, decimal.text]);

/**
 * Each field is drawn once as a pair and then split: index 0 fills the wire and index 1 the model,
 * so the two sides cannot drift apart. A missing latest amount and a null one must both read as
 * null.
 */
export const validDividendSummaries: fc.Arbitrary<ValidAnswer<DividendSummary>> = fc
  .record({
    total: amountText,
    month: amountText,
    latest: fc.oneof(
      fc.constant<Field<string | null>>([ABSENT, null]),
      fc.constant<Field<string | null>>([null, null]),
      amountText,
    ),
    date: optionalTrimmed(),
    status: optionalTrimmed(),
    level: optionalTrimmed(),
    eligible: fc.boolean(),
  })
  .map(fields => ({
    wire: wireOf({
      total_zdk: fields.total[0],
      month_zdk: fields.month[0],
      latest_amount_zdk: fields.latest[0],
      latest_dividend_date: fields.date[0],
      latest_status: fields.status[0],
      current_svip_level: fields.level[0],
      eligible: fields.eligible,
    }),
    model: {
      totalZdk: fields.total[1],
      monthZdk: fields.month[1],
      latestAmountZdk: fields.latest[1],
      latestDividendDate: fields.date[1],
      latestStatus: fields.status[1],
      currentSvipLevel: fields.level[1],
      eligible: fields.eligible,
    },
  }));

/**
 * Keys are wire names, not model names, so a field renamed in the answer above must be renamed
 * here too. The latest amount may be missing, while the two totals may not.
 */
export const dividendSummaryRules: FieldRules = {
  total_zdk: dividendAmount,
  month_zdk: dividendAmount,
  latest_amount_zdk: either(absent, dividendAmount),
  latest_dividend_date: optionalText,
  latest_status: optionalText,
  current_svip_level: optionalText,
  eligible: isBoolean,
};

/**
 * The id comes from the caller and goes unchanged to both sides. Both amounts must keep their
 * digits as sent.
 */
const dividendRecord = (id: number): fc.Arbitrary<readonly [unknown, DividendRecord]> =>
  fc
    .record({
      date: optionalTrimmed(),
      level: trimmedText,
      zdk: amountText,
      usdt: amountText,
      status: trimmedText,
      paidAt: optionalTrimmed(),
    })
    .map(fields => [
      wireOf({
        id,
        dividend_date: fields.date[0],
        svip_level_code: fields.level[0],
        amount_zdk: fields.zdk[0],
        amount_usdt: fields.usdt[0],
        status: fields.status[0],
        paid_at: fields.paidAt[0],
      }),
      {
        id,
        dividendDate: fields.date[1],
        svipLevelCode: fields.level[1],
        amountZdk: fields.zdk[1],
        amountUsdt: fields.usdt[1],
        status: fields.status[1],
        paidAt: fields.paidAt[1],
      },
    ]);

/**
 * The total, page and page size are drawn without regard to the rows, so a valid page may have a
 * total that disagrees with the number of items it holds.
 */
export const validDividendPages: fc.Arbitrary<ValidAnswer<DividendRecordPage>> = fc
  .record({
    rows: rowsWithIds(dividendRecord, 4),
    total: smallCount,
    page: fc.integer({ min: 1, max: 500 }),
    pageSize: fc.integer({ min: 1, max: 100 }),
  })
  .map(({ rows, total, page, pageSize }) => ({
    wire: { items: rows.wire, total, page, page_size: pageSize },
    model: { items: rows.model, total, page, pageSize },
  }));

/**
 * A total may be 0, but pages, page sizes and record ids start at 1. The row rules are spread in
 * beside the page's own fields, with `items.*` standing for each record.
 */
export const dividendPageRules: FieldRules = {
  total: integerAtLeast(0),
  page: integerAtLeast(1),
  page_size: integerAtLeast(1),
  ...rowRules('items.*', {
    id: integerAtLeast(1),
    dividend_date: optionalText,
    svip_level_code: nonBlankText,
    amount_zdk: dividendAmount,
    amount_usdt: dividendAmount,
    status: nonBlankText,
    paid_at: optionalText,
  }),
};

// Stock tokens -------------------------------------------------------------------------------

const STOCK_SYMBOLS = ['NVDAX', 'TSLAX', 'NVDAUSDT', 'BRK.B', 'X_1-2'];
/**
 * The symbol may be sent in lower case with blanks in front, and must be read trimmed and in upper
 * case: brk.b becomes BRK.B.
 */
const stockSymbol: fc.Arbitrary<Field<string>> = fc
  .tuple(fc.constantFrom(...STOCK_SYMBOLS), BLANK, fc.boolean())
  .map(([symbol, blank, lower]) => [`${blank}${lower ? symbol.toLowerCase() : symbol}`, symbol]);
/**
 * Both letter cases are accepted, since the generator above sends both. Length runs from 1 to 30
 * characters.
 */
const isStockSymbol = matchesText(/^[A-Za-z0-9._-]{1,30}$/);

/**
 * Unlike a dividend amount, the text is expected in its canonical form rather than as sent. A
 * whole number is valid too and must become text: 250 is read as '250'.
 */
const canonicalDecimal: fc.Arbitrary<Field<string>> = fc.oneof(
  plainDecimal.map(decimal => [decimal.text, decimal.canonical] as const),
  fc.integer({ min: 0, max: 1000000 }).map(value => [value, String(value)] as const),
);

/**
 * Tells whether a number or a trimmed text is an unsigned plain decimal with at most 48 digits
 * before the point and 36 after. Both '5.' and '.5' pass, but '.' alone fails. A number is judged
 * by its String form, so 1e21, which prints as 1e+21, fails, as does any negative number.
 */
function isCanonicalDecimalInput(value: unknown): boolean {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^(?:\d{1,48}(?:\.\d{0,36})?|\.\d{1,36})$/.test(text);
}

/**
 * Pairs each wire name with its model name. stockLock matches the drawn amounts to these entries
 * by position and takes the array length from here, so a new entry also needs a line in the model
 * and a rule below.
 */
const LOCK_AMOUNTS = [
  ['total_amount', 'totalAmount'],
  ['locked_amount', 'lockedAmount'],
  ['available_amount', 'availableAmount'],
  ['converted_amount', 'convertedAmount'],
  ['conversion_rate_snapshot', 'conversionRateSnapshot'],
  ['daily_release_rate', 'dailyReleaseRate'],
  ['progress_percent', 'progressPercent'],
] as const;
const LOCK_TIMES = [
  ['unlock_at', 'unlockAt'],
  ['lock_start_at', 'lockStartAt'],
  ['lock_end_at', 'lockEndAt'],
  ['release_start_at', 'releaseStartAt'],
  ['release_finish_at', 'releaseFinishAt'],
  ['start_at', 'startAt'],
  ['end_at', 'endAt'],
] as const;

/**
 * Taken from the table, so a model name missing from it fails to compile when it is passed to the
 * `amount` helper.
 */
type LockAmountKey = (typeof LOCK_AMOUNTS)[number][1];
type LockTimeKey = (typeof LOCK_TIMES)[number][1];

/**
 * Draws the amounts and times as arrays as long as their tables, then hands them out by index.
 * This keeps fourteen similar fields out of the record of choices.
 */
const stockLock = (id: number): fc.Arbitrary<readonly [unknown, StockTokenLock]> =>
  fc
    .record({
      lock: stockSymbol,
      trade: fc.oneof(
        fc.constant<Field<string | null>>([ABSENT, null]),
        fc.constant<Field<string | null>>([null, null]),
        stockSymbol,
      ),
      amounts: fc.array(canonicalDecimal, {
        minLength: LOCK_AMOUNTS.length,
        maxLength: LOCK_AMOUNTS.length,
      }),
      lockDays: fc.nat(1000),
      releaseDays: fc.nat(1000),
      times: fc.array(optionalTime(), {
        minLength: LOCK_TIMES.length,
        maxLength: LOCK_TIMES.length,
      }),
      started: fc.boolean(),
      status: anyCaseCode(['LOCKED', 'ACTIVE', 'RELEASED'] as const),
    })
    .map(fields => {
      // Holds the fields that are not in a table; the two loops below add the amounts and times
      // under their wire names.
      const wire: Record<string, unknown> = {
        id,
        lock_symbol: fields.lock[0],
        trade_symbol: fields.trade[0],
        lock_days: fields.lockDays,
        release_days: fields.releaseDays,
        release_started: fields.started,
        status: fields.status[0],
      };
      const amounts = new Map<LockAmountKey, string>();
      LOCK_AMOUNTS.forEach(([wireKey, modelKey], index) => {
        // The array has exactly one pair for each entry, so the fallback is there for the type
        // checker and is not reached.
        const [sentValue, value] = fields.amounts[index] ?? ['0', '0'];
        wire[wireKey] = sentValue;
        amounts.set(modelKey, value);
      });
      const times = new Map<LockTimeKey, string | null>();
      LOCK_TIMES.forEach(([wireKey, modelKey], index) => {
        const [sentValue, value] = fields.times[index] ?? [null, null];
        wire[wireKey] = sentValue;
        times.set(modelKey, value);
      });
      // The loop above has set every key of the type, so the '0' fallback only removes undefined
      // from the result type.
      const amount = (key: LockAmountKey): string => amounts.get(key) ?? '0';
      // A stored null and a missing key both come out as null, which is the value expected for a
      // time that was not given.
      const time = (key: LockTimeKey): string | null => times.get(key) ?? null;
      // Written out field by field rather than built in the loops, so the compiler reports a field
      // that StockTokenLock requires and this record lacks.
      const model: StockTokenLock = {
        id,
        lockSymbol: fields.lock[1],
        tradeSymbol: fields.trade[1],
        lockDays: fields.lockDays,
        releaseDays: fields.releaseDays,
        releaseStarted: fields.started,
        status: fields.status[1],
        totalAmount: amount('totalAmount'),
        lockedAmount: amount('lockedAmount'),
        availableAmount: amount('availableAmount'),
        convertedAmount: amount('convertedAmount'),
        conversionRateSnapshot: amount('conversionRateSnapshot'),
        dailyReleaseRate: amount('dailyReleaseRate'),
        progressPercent: amount('progressPercent'),
        unlockAt: time('unlockAt'),
        lockStartAt: time('lockStartAt'),
        lockEndAt: time('lockEndAt'),
        releaseStartAt: time('releaseStartAt'),
        releaseFinishAt: time('releaseFinishAt'),
        startAt: time('startAt'),
        endAt: time('endAt'),
      };
      // wireOf comes last because the record may still hold the ABSENT marker, for example under
      // `trade_symbol`.
      return [wireOf(wire), model] as const;
    });

/**
 * The `items` wrapper is kept in the model here, unlike the ZDK lock list further down, whose
 * model is the bare array.
 */
export const validStockTokenLocks: fc.Arbitrary<ValidAnswer<StockTokenList<StockTokenLock>>> =
  rowsWithIds(stockLock, 3).map(rows => ({
    wire: { items: rows.wire },
    model: { items: rows.model },
  }));

const optionalTimeRule = either(absent, nonBlankText);

/**
 * Only the trade symbol and the seven times may be missing. Day counts may be 0, ids may not, and
 * the amounts take numbers as well as text.
 */
export const stockTokenLockRules: FieldRules = rowRules('items.*', {
  id: integerAtLeast(1),
  lock_symbol: isStockSymbol,
  trade_symbol: either(absent, isStockSymbol),
  total_amount: isCanonicalDecimalInput,
  locked_amount: isCanonicalDecimalInput,
  available_amount: isCanonicalDecimalInput,
  converted_amount: isCanonicalDecimalInput,
  conversion_rate_snapshot: isCanonicalDecimalInput,
  daily_release_rate: isCanonicalDecimalInput,
  progress_percent: isCanonicalDecimalInput,
  lock_days: integerAtLeast(0),
  release_days: integerAtLeast(0),
  unlock_at: optionalTimeRule,
  lock_start_at: optionalTimeRule,
  lock_end_at: optionalTimeRule,
  release_start_at: optionalTimeRule,
  release_finish_at: optionalTimeRule,
  start_at: optionalTimeRule,
  end_at: optionalTimeRule,
  release_started: isBoolean,
  status: oneOfTexts('LOCKED', 'ACTIVE', 'RELEASED'),
});

/**
 * The three decimals are used by position: 0 is the amount given, 1 the amount received and 2 the
 * rate. They are drawn independently, so a valid record need not satisfy amount times rate.
 */
const stockConvert = (id: number): fc.Arbitrary<readonly [unknown, StockTokenConvert]> =>
  fc
    .record({
      from: stockSymbol,
      to: stockSymbol,
      amounts: fc.array(canonicalDecimal, { minLength: 3, maxLength: 3 }),
      status: anyCaseCode(['SUCCESS', 'FAILED'] as const),
      createdAt: optionalTime(),
    })
    .map(fields => {
      // Indexes 0 to 2 are always filled because the array length is fixed at 3; the fallback only
      // satisfies the type.
      const amount = (index: number): Field<string> => fields.amounts[index] ?? ['0', '0'];
      return [
        wireOf({
          id,
          from_symbol: fields.from[0],
          to_symbol: fields.to[0],
          from_amount: amount(0)[0],
          to_amount: amount(1)[0],
          conversion_rate: amount(2)[0],
          status: fields.status[0],
          created_at: fields.createdAt[0],
        }),
        {
          id,
          fromSymbol: fields.from[1],
          toSymbol: fields.to[1],
          fromAmount: amount(0)[1],
          toAmount: amount(1)[1],
          conversionRate: amount(2)[1],
          status: fields.status[1],
          createdAt: fields.createdAt[1],
        },
      ] as const;
    });

export const validStockTokenConverts: fc.Arbitrary<ValidAnswer<StockTokenList<StockTokenConvert>>> =
  rowsWithIds(stockConvert, 3).map(rows => ({
    wire: { items: rows.wire },
    model: { items: rows.model },
  }));

/**
 * Both symbols are required here, whereas a lock may lack its trade symbol. The creation time is
 * the one field that may be missing.
 */
export const stockTokenConvertRules: FieldRules = rowRules('items.*', {
  id: integerAtLeast(1),
  from_symbol: isStockSymbol,
  to_symbol: isStockSymbol,
  from_amount: isCanonicalDecimalInput,
  to_amount: isCanonicalDecimalInput,
  conversion_rate: isCanonicalDecimalInput,
  status: oneOfTexts('SUCCESS', 'FAILED'),
  created_at: optionalTimeRule,
});

// VIP ----------------------------------------------------------------------------------------

const SIGNED_DECIMAL = /^-?\d+(?:\.\d+)?$/;
/**
 * Accepts a signed plain decimal as a number or as padded text. Exponent forms fail, including the
 * number 1e-7, because String prints it that way. The finite check rejects digit strings so long
 * that Number turns them into Infinity.
 */
const vipDecimal: FieldAccepts = value => {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return SIGNED_DECIMAL.test(text) && Number.isFinite(Number(text));
};

/** A signed decimal sent as a padded text or a number, read as its text. */
const signedDecimal: fc.Arbitrary<Field<string>> = fc.oneof(
  fc.tuple(fc.boolean(), plainDecimal, BLANK).map(([negative, decimal, blank]) => {
    // The sign goes inside the padding, so ' -1.50 ' must be read as '-1.50', with its trailing
    // zero kept.
    const text = `${negative ? '-' : ''}${decimal.text}`;
    return [`${blank}${text}${blank}`, text] as const;
  }),
  fc.integer({ min: -100000, max: 100000 }).map(value => [value, String(value + 0)] as const),
  fc.constantFrom(0.0008, 0.25, 1.5).map(value => [value, String(value)] as const),
);

/**
 * An optional decimal that cannot be read gives null instead of failing the answer, which the text
 * '1e-7' shows. That is why the rules for these fields accept any value.
 */
const optionalSignedDecimal: fc.Arbitrary<Field<string | null>> = fc.oneof(
  fc.constant<Field<string | null>>([ABSENT, null]),
  fc.constant<Field<string | null>>([null, null]),
  fc.constant<Field<string | null>>(['1e-7', null]),
  signedDecimal,
);

/**
 * Only a real integer counts: the text '365' must be read as null, not converted. Negative
 * integers are kept.
 */
const optionalInteger: fc.Arbitrary<Field<number | null>> = fc.oneof(
  fc.constant<Field<number | null>>([ABSENT, null]),
  fc.constant<Field<number | null>>(['365', null]),
  fc.integer({ min: -1000, max: 100000 }).map(value => [value, value] as const),
);

/**
 * The wire nests the requirements under `condition`, while the model holds them flat beside the
 * fees. A sort order that is missing or fractional, such as 2.5, must fall back to 0. Code, name
 * and both fees are always sent in readable form.
 */
const vipLevel: fc.Arbitrary<readonly [unknown, VipLevel]> = fc
  .record({
    code: trimmedText,
    name: trimmedText,
    sortOrder: fc.oneof(
      fc.constant<Field<number>>([ABSENT, 0]),
      fc.constant<Field<number>>([2.5, 0]),
      fc.integer({ min: -10, max: 10 }).map(value => [value, value] as const),
    ),
    maker: signedDecimal,
    taker: signedDecimal,
    volume: optionalSignedDecimal,
    hold: optionalSignedDecimal,
    lock: optionalSignedDecimal,
    days: optionalInteger,
    limit: optionalInteger,
    dividend: optionalSignedDecimal,
  })
  .map(fields => [
    wireOf({
      level_code: fields.code[0],
      level_name: fields.name[0],
      sort_order: fields.sortOrder[0],
      spot_maker_fee: fields.maker[0],
      spot_taker_fee: fields.taker[0],
      condition: wireOf({
        min_30d_volume: fields.volume[0],
        min_zdk_hold: fields.hold[0],
        min_lock_amount: fields.lock[0],
        lock_period_days: fields.days[0],
        user_limit: fields.limit[0],
        dividend_rate: fields.dividend[0],
      }),
    }),
    {
      levelCode: fields.code[1],
      levelName: fields.name[1],
      sortOrder: fields.sortOrder[1],
      spotMakerFee: fields.maker[1],
      spotTakerFee: fields.taker[1],
      min30dVolume: fields.volume[1],
      minZdkHold: fields.hold[1],
      minLockAmount: fields.lock[1],
      lockPeriodDays: fields.days[1],
      userLimit: fields.limit[1],
      dividendRate: fields.dividend[1],
    },
  ]);

/**
 * Splits the drawn pairs into two arrays in the same order, so the level at an index on the wire
 * matches the model at that index. The list may be empty.
 */
const levelList = fc
  .array(vipLevel, { maxLength: 3 })
  .map(rows => ({ wire: rows.map(([wire]) => wire), model: rows.map(([, model]) => model) }));

/**
 * Builds the rules for one list of levels under the given wire name. `condition` itself must be a
 * record, yet its values may be anything, because an unreadable one becomes null. The sort order
 * is free for a similar reason: it falls back to 0.
 */
function levelRules(list: string): FieldRules {
  return {
    ...rowRules(`${list}.*`, {
      level_code: nonBlankText,
      level_name: nonBlankText,
      sort_order: anyValue,
      spot_maker_fee: vipDecimal,
      spot_taker_fee: vipDecimal,
    }),
    [`${list}.*.condition`]: anyRecord,
    ...rowRules(`${list}.*.condition`, {
      min_30d_volume: anyValue,
      min_zdk_hold: anyValue,
      min_lock_amount: anyValue,
      lock_period_days: anyValue,
      user_limit: anyValue,
      dividend_rate: anyValue,
    }),
  };
}

const feePercent = optionalSignedDecimal;

/**
 * Both lists use the same level generator and differ only in the key they are sent under.
 */
export const validPublicVipLevels: fc.Arbitrary<ValidAnswer<PublicVipLevels>> = fc
  .record({ percent: feePercent, vip: levelList, svip: levelList })
  .map(({ percent, vip, svip }) => ({
    wire: wireOf({ zdk_fee_pay_percent: percent[0], vip_levels: vip.wire, svip_levels: svip.wire }),
    model: { zdkFeePayPercent: percent[1], vipLevels: vip.model, svipLevels: svip.model },
  }));

/**
 * An unreadable fee percentage becomes null, so any value passes. The two spreads cannot overwrite
 * each other because their keys start with different list names.
 */
export const publicVipLevelRules: FieldRules = {
  zdk_fee_pay_percent: anyValue,
  ...levelRules('vip_levels'),
  ...levelRules('svip_levels'),
};

/**
 * validVipOverviews draws exactly 6 decimals and matches them to these entries by position. A
 * seventh entry would always get the null fallback unless the drawn length grew with it.
 */
const SUMMARY_DECIMALS = [
  ['effective_spot_maker_fee', 'effectiveSpotMakerFee'],
  ['effective_spot_taker_fee', 'effectiveSpotTakerFee'],
  ['volume_30d', 'volume30d'],
  ['zdk_available', 'zdkAvailable'],
  ['zdk_funding_available', 'zdkFundingAvailable'],
  ['zdk_locked', 'zdkLocked'],
] as const;

/**
 * Reuses a whole public level answer for the tables and adds the user's summary around it. The
 * summary is nested on the wire but flat in the model.
 */
export const validVipOverviews: fc.Arbitrary<ValidAnswer<VipOverview>> = fc
  .record({
    tables: validPublicVipLevels,
    level: optionalTrimmed(),
    source: optionalTrimmed(),
    decimals: fc.array(optionalSignedDecimal, { minLength: 6, maxLength: 6 }),
    days: optionalInteger,
  })
  .map(({ tables, level, source, decimals, days }) => {
    const decimal = (index: number): Field<string | null> => decimals[index] ?? [null, null];
    const summaryWire: Record<string, unknown> = {
      effective_level_code: level[0],
      effective_fee_source: source[0],
      zdk_lock_period_days: days[0],
    };
    // Keys are plain strings here, so the compiler cannot prove that a name was set; the `?? null`
    // reads below cover that.
    const model: Record<string, string | null> = {};
    SUMMARY_DECIMALS.forEach(([wireKey, modelKey], index) => {
      summaryWire[wireKey] = decimal(index)[0];
      model[modelKey] = decimal(index)[1];
    });
    // The wire is narrowed to a record before it is spread into the overview. validPublicVipLevels
    // builds an object, so the empty fallback is only for the type.
    const wire = isRecordLike(tables.wire) ? tables.wire : {};
    return {
      wire: { auth_state: 'authenticated', user_summary: wireOf(summaryWire), ...wire },
      model: {
        effectiveLevelCode: level[1],
        effectiveFeeSource: source[1],
        effectiveSpotMakerFee: model.effectiveSpotMakerFee ?? null,
        effectiveSpotTakerFee: model.effectiveSpotTakerFee ?? null,
        volume30d: model.volume30d ?? null,
        zdkAvailable: model.zdkAvailable ?? null,
        zdkFundingAvailable: model.zdkFundingAvailable ?? null,
        zdkLocked: model.zdkLocked ?? null,
        zdkLockPeriodDays: days[1],
        ...tables.model,
      },
    };
  });

/**
 * Arrays and null also have typeof 'object', so both are excluded explicitly.
 */
function isRecordLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The tables keep the rules of the public answer. The summary must be a record, but no value
 * inside it can fail the answer; its decimal rules come from the name table, so new entries there
 * are covered here too.
 */
export const vipOverviewRules: FieldRules = {
  ...publicVipLevelRules,
  // An exact match: other letter cases and padded text fail, unlike the status codes elsewhere in
  // the answers.
  auth_state: value => value === 'authenticated',
  user_summary: anyRecord,
  ...rowRules('user_summary', {
    effective_level_code: anyValue,
    effective_fee_source: anyValue,
    zdk_lock_period_days: anyValue,
    ...Object.fromEntries(SUMMARY_DECIMALS.map(([key]) => [key, anyValue])),
  }),
};

/**
 * Negative ids and negative day counts are valid here, in contrast to the stock token records,
 * which need an id of at least 1 and day counts of at least 0.
 */
const lockRecord = (id: number): fc.Arbitrary<readonly [unknown, ZdkLockRecord]> =>
  fc
    .record({
      signedId: fc.boolean(),
      symbol: trimmedText,
      amount: signedDecimal,
      days: fc.integer({ min: -10, max: 1000 }),
      start: optionalTrimmed(),
      end: optionalTrimmed(),
      status: anyCaseCode(['LOCKED', 'UNLOCKED', 'EXPIRED', 'CANCELED'] as const),
      svip: optionalTrimmed(),
      created: optionalTrimmed(),
    })
    .map(fields => {
      // The sign is settled once, so the wire and the model carry the same id: 7001 or -7001.
      const wireId = fields.signedId ? -id : id;
      return [
        wireOf({
          id: wireId,
          asset_symbol: fields.symbol[0],
          lock_amount: fields.amount[0],
          lock_period_days: fields.days,
          start_time: fields.start[0],
          end_time: fields.end[0],
          status: fields.status[0],
          current_svip: fields.svip[0],
          created_at: fields.created[0],
        }),
        {
          id: wireId,
          assetSymbol: fields.symbol[1],
          lockAmount: fields.amount[1],
          lockPeriodDays: fields.days,
          startTime: fields.start[1],
          endTime: fields.end[1],
          status: fields.status[1],
          currentSvip: fields.svip[1],
          createdAt: fields.created[1],
        },
      ] as const;
    });

/**
 * Shared by the lock list and the single lock result, so a change here affects both. The times and
 * the SVIP level accept anything, while id, symbol, amount, days and status must be readable.
 */
const LOCK_FIELD_RULES: FieldRules = {
  id: wholeNumber,
  asset_symbol: nonBlankText,
  lock_amount: vipDecimal,
  lock_period_days: wholeNumber,
  status: oneOfTexts('LOCKED', 'UNLOCKED', 'EXPIRED', 'CANCELED'),
  start_time: anyValue,
  end_time: anyValue,
  current_svip: anyValue,
  created_at: anyValue,
};

export const validZdkLockLists: fc.Arbitrary<ValidAnswer<ZdkLockRecord[]>> = rowsWithIds(
  lockRecord,
  3,
).map(rows => ({ wire: { items: rows.wire }, model: rows.model }));

export const zdkLockListRules: FieldRules = rowRules('items.*', LOCK_FIELD_RULES);

/**
 * The count is drawn apart from the ids, so it may be negative or differ from their number, and
 * ids may repeat. Adding 0 to an id turns -0 into 0 and changes nothing else.
 */
export const validZdkLockReleases: fc.Arbitrary<ValidAnswer<ZdkLockReleaseResult>> = fc
  .record({
    count: fc.integer({ min: -5, max: 50 }),
    amount: signedDecimal,
    ids: fc.array(fc.integer({ min: -1000, max: Number.MAX_SAFE_INTEGER }), { maxLength: 4 }),
  })
  .map(({ count, amount, ids }) => ({
    wire: { released_count: count, released_amount: amount[0], lock_ids: ids },
    model: { releasedCount: count, releasedAmount: amount[1], lockIds: ids.map(id => id + 0) },
  }));

/**
 * The last rule applies to each entry of the list, so one id that is not a whole number makes the
 * answer invalid.
 */
export const zdkLockReleaseRules: FieldRules = {
  released_count: wholeNumber,
  released_amount: vipDecimal,
  'lock_ids.*': wholeNumber,
};

// KYC ----------------------------------------------------------------------------------------

const optionalKycText: fc.Arbitrary<Field<string | null>> = fc.oneof(
  optionalTrimmed(),
  fc.constant<Field<string | null>>(['  ', null]),
  fc.constant<Field<string | null>>([7, null]),
);

/**
 * The country must be read trimmed and in upper case, so ' cn ' becomes CN. The back image, the
 * note and the times are optional: blank text or the number 7 in them must be read as null rather
 * than rejected.
 */
export const validKycSubmissions: fc.Arbitrary<ValidAnswer<KycSubmission>> = fc
  .record({
    id: positiveId,
    level: anyCaseCode(['PRIMARY', 'ADVANCED'] as const),
    name: trimmedText,
    country: fc.constantFrom<Field<string>>([' cn ', 'CN'], ['Gh', 'GH'], ['JP', 'JP']),
    idType: anyCaseCode(['PASSPORT', 'ID_CARD', 'DRIVER_LICENSE'] as const),
    number: trimmedText,
    front: trimmedText,
    back: optionalKycText,
    selfie: trimmedText,
    review: anyCaseCode(['PENDING', 'APPROVED', 'REJECTED'] as const),
    note: optionalKycText,
    reviewedAt: optionalKycText,
    createdAt: fc.oneof(timeText, optionalKycText),
    updatedAt: optionalKycText,
  })
  .map(fields => ({
    wire: wireOf({
      id: fields.id,
      kyc_level: fields.level[0],
      full_name: fields.name[0],
      country_code: fields.country[0],
      id_type: fields.idType[0],
      id_number: fields.number[0],
      front_image_url: fields.front[0],
      back_image_url: fields.back[0],
      selfie_image_url: fields.selfie[0],
      review_status: fields.review[0],
      review_note: fields.note[0],
      reviewed_at: fields.reviewedAt[0],
      created_at: fields.createdAt[0],
      updated_at: fields.updatedAt[0],
    }),
    model: {
      id: fields.id,
      kycLevel: fields.level[1],
      fullName: fields.name[1],
      countryCode: fields.country[1],
      idType: fields.idType[1],
      idNumber: fields.number[1],
      frontImageUrl: fields.front[1],
      backImageUrl: fields.back[1],
      selfieImageUrl: fields.selfie[1],
      reviewStatus: fields.review[1],
      reviewNote: fields.note[1],
      reviewedAt: fields.reviewedAt[1],
      createdAt: fields.createdAt[1],
      updatedAt: fields.updatedAt[1],
    },
  }));

/**
 * The front and selfie images are required but the back image is not. The fields that accept any
 * value are the ones whose unreadable content becomes null.
 */
const KYC_SUBMISSION_FIELD_RULES: FieldRules = {
  id: integerAtLeast(1),
  kyc_level: oneOfTexts('PRIMARY', 'ADVANCED'),
  full_name: nonBlankText,
  country_code: nonBlankText,
  id_type: oneOfTexts('PASSPORT', 'ID_CARD', 'DRIVER_LICENSE'),
  id_number: nonBlankText,
  front_image_url: nonBlankText,
  selfie_image_url: nonBlankText,
  review_status: oneOfTexts('PENDING', 'APPROVED', 'REJECTED'),
  back_image_url: anyValue,
  review_note: anyValue,
  reviewed_at: anyValue,
  created_at: anyValue,
  updated_at: anyValue,
};

/**
 * The same rules serve a submission sent as the whole answer and, through myKycRules, one nested
 * in the member's status.
 */
export const kycSubmissionRules: FieldRules = KYC_SUBMISSION_FIELD_RULES;

/**
 * Level and status are drawn independently, so a level of 2 with status NONE is a valid answer. A
 * nested submission reuses both halves of its own generated answer.
 */
export const validMyKyc: fc.Arbitrary<ValidAnswer<MyKyc>> = fc
  .record({
    level: fc.constantFrom<0 | 1 | 2>(0, 1, 2),
    status: anyCaseCode(['NONE', 'PENDING', 'APPROVED', 'REJECTED'] as const),
    latest: fc.oneof(
      fc.constant<Field<KycSubmission | null>>([ABSENT, null]),
      fc.constant<Field<KycSubmission | null>>([null, null]),
      validKycSubmissions.map(answer => [answer.wire, answer.model] as const),
    ),
  })
  .map(({ level, status, latest }) => ({
    wire: wireOf({ kyc_level: level, kyc_status: status[0], latest_submission: latest[0] }),
    model: { kycStatus: status[1], kycLevel: level, latestSubmission: latest[1] },
  }));

/**
 * The submission has two kinds of rule: one for the value as a whole, which may be absent, and one
 * for each field inside it when it is there.
 */
export const myKycRules: FieldRules = {
  // Strict comparison, so the text '1' fails although the number 1 passes.
  kyc_level: value => value === 0 || value === 1 || value === 2,
  kyc_status: oneOfTexts('NONE', 'PENDING', 'APPROVED', 'REJECTED'),
  latest_submission: absent,
  ...rowRules('latest_submission', KYC_SUBMISSION_FIELD_RULES),
};

/**
 * There is a single lock, so the id is fixed at 7001; lockRecord may still negate it. The summary
 * is nested on the wire and flat in the model.
 */
export const validZdkLockResults: fc.Arbitrary<ValidAnswer<ZdkLockResult>> = fc
  .record({
    lock: lockRecord(7001),
    funding: optionalSignedDecimal,
    locked: optionalSignedDecimal,
    level: optionalTrimmed(),
  })
  .map(({ lock, funding, locked, level }) => ({
    wire: {
      lock: lock[0],
      summary: wireOf({
        zdk_funding_available: funding[0],
        zdk_locked: locked[0],
        svip_level_code: level[0],
      }),
    },
    model: {
      lock: lock[1],
      zdkFundingAvailable: funding[1],
      zdkLocked: locked[1],
      svipLevelCode: level[1],
    },
  }));

/**
 * A bad field in the lock makes the answer invalid. The summary must be a record, but unreadable
 * values inside it only become null.
 */
export const zdkLockResultRules: FieldRules = {
  ...rowRules('lock', LOCK_FIELD_RULES),
  summary: anyRecord,
  'summary.zdk_funding_available': anyValue,
  'summary.zdk_locked': anyValue,
  'summary.svip_level_code': anyValue,
};
