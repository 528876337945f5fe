/*
 * Checks the invitation and partner readers on fixture answers, and the request functions against
 * a fake fetch. The builder functions return a complete, valid answer in wire form; a case
 * overrides the keys it is about or passes a small answer of its own. Request cases start the
 * call, take the request from the shared fake, respond, and only then await the promise, because
 * awaiting first would wait for an answer that has not been given.
 */
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { jsonBody } from '../../api/testing/fakeRequests';
import { flushMicrotasks } from '../../api/testing/fakeFetch';
import {
  createAssetBdApplication,
  fetchAssetBdOverview,
  normalizeAssetBdApplication,
  normalizeAssetBdOverview,
  normalizeAssetInviteOverview,
} from './assetInvitations';
import { failureOf } from '../testing/failureOf';

const fake = setUpSignedInFakeFetch();

/**
 * The record is pending and has no payment time. A case that turns `status` to PAID must override
 * `paid_at` too, or the record is refused.
 */
function inviteRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    invitee_user_id: 2002,
    fee_coin_symbol: 'usdt',
    fee_amount: '1.2',
    fee_usdt_value: '1.2',
    commission_rate: '0.2',
    commission_zdk_amount: '3',
    status: 'PENDING',
    created_at: '2024-05-01T08:00:00Z',
    ...overrides,
  };
}

/**
 * The percent is '20.0' here and '20' at the top level, so the plain fixture already holds two
 * spellings that must count as equal.
 */
function inviteSummary(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    commission_percent: '20.0',
    invited_count: 3,
    total_commission_zdk: '12',
    pending_commission_zdk: '2',
    paid_commission_zdk: '10',
    ...overrides,
  };
}

/**
 * Overrides are shallow: passing `summary` or `recent_records` replaces the whole value, so nested
 * changes go through `inviteSummary` or `inviteRecord`.
 */
function inviteOverview(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    invite_code: ' TVR8K2QD ',
    invite_link: 'https://example.test/register?invite_code=TVR8K2QD',
    commission_percent: '20',
    summary: inviteSummary(),
    recent_records: [inviteRecord()],
    ...overrides,
  };
}

describe('normalizeAssetInviteOverview', () => {
  it('reads the overview, keeping the top-level percent and amount texts as sent', () => {
    expect(normalizeAssetInviteOverview(inviteOverview())).toStrictEqual({
      inviteCode: 'TVR8K2QD',
      inviteLink: 'https://example.test/register?invite_code=TVR8K2QD',
      commissionPercent: '20',
      invitedCount: 3,
      totalReward: '12',
      pendingReward: '2',
      paidReward: '10',
      rewardAsset: 'ZDK',
      recentRecords: [
        {
          id: 1,
          inviteeUserId: 2002,
          feeCoinSymbol: 'USDT',
          feeAmount: '1.2',
          feeUsdtValue: '1.2',
          commissionRate: '0.2',
          commissionZdkAmount: '3',
          status: 'PENDING',
          createdAt: '2024-05-01T08:00:00Z',
          paidAt: null,
        },
      ],
    });
  });

  // An empty `paid_at` counts as no payment time, so together with PAID it fails the comparison of
  // status and time; two spaces are a malformed time and fail earlier with another message. The
  // eleven records have distinct ids, so it is the limit of ten and not the duplicate check that
  // refuses them.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'percents that differ',
      { summary: inviteSummary({ commission_percent: '25' }) },
      '邀请返佣比例不一致，请稍后重试',
    ],
    ['a percent above 100', { commission_percent: '100.5' }, '邀请返佣比例无效，请稍后重试'],
    ['no percent', { commission_percent: null }, '邀请返佣比例缺失，请稍后重试'],
    ['a summary that is a list', { summary: [] }, '邀请概览汇总响应格式无效，请稍后重试'],
    [
      'eleven records',
      { recent_records: Array.from({ length: 11 }, (_, id) => inviteRecord({ id: id + 1 })) },
      '最近邀请奖励记录无效，请稍后重试',
    ],
    [
      'a record id twice',
      { recent_records: [inviteRecord(), inviteRecord()] },
      '邀请奖励记录重复，请稍后重试',
    ],
    [
      'a pending record with a payment time',
      { recent_records: [inviteRecord({ paid_at: '2024-05-02T00:00:00Z' })] },
      '邀请奖励状态与发放时间不一致，请稍后重试',
    ],
    [
      'a paid record whose payment time is the empty text',
      { recent_records: [inviteRecord({ status: 'PAID', paid_at: '' })] },
      '邀请奖励状态与发放时间不一致，请稍后重试',
    ],
    [
      'a blank payment time',
      { recent_records: [inviteRecord({ status: 'PAID', paid_at: '  ' })] },
      '邀请奖励发放时间无效，请稍后重试',
    ],
    [
      'a fee amount with a minus sign',
      { recent_records: [inviteRecord({ fee_amount: '-1' })] },
      '手续费数量无效，请稍后重试',
    ],
    [
      'a fee amount with an exponent',
      { recent_records: [inviteRecord({ fee_amount: '1e3' })] },
      '手续费数量无效，请稍后重试',
    ],
    [
      'a fee amount with a thousands comma',
      { recent_records: [inviteRecord({ fee_amount: '1,000' })] },
      '手续费数量无效，请稍后重试',
    ],
  ])('refuses %s', (_, overrides, message) => {
    expect(failureOf(() => normalizeAssetInviteOverview(inviteOverview(overrides)))).toMatchObject({
      name: 'ApiClientError',
      code: 'INVALID_ASSET_INVITE_PAYLOAD',
      message,
      status: undefined,
    });
  });

  // The number 20 is read as '20' and 0.5 as '0.5'. The null `recent_records` sends the reader on
  // to `recentRecords`. '+1.50' keeps its sign and zero because amounts are checked but not
  // rewritten.
  it('accepts a percent sent as a number, the camel-case list when the first is null, and a paid record', () => {
    const overview = normalizeAssetInviteOverview(
      inviteOverview({
        commission_percent: 20,
        recent_records: null,
        recentRecords: [
          inviteRecord({ status: 'paid', paid_at: '2024-05-02 08:00:00', fee_amount: 0.5 }),
          inviteRecord({ id: 2, fee_amount: '+1.50' }),
        ],
      }),
    );
    expect(overview.commissionPercent).toBe('20');
    expect(
      overview.recentRecords.map(record => [record.status, record.paidAt, record.feeAmount]),
    ).toStrictEqual([
      ['PAID', '2024-05-02 08:00:00', '0.5'],
      ['PENDING', null, '+1.50'],
    ]);
  });
});

/**
 * Overrides reach the summary only. `bound_user_count` is a text of digits and the USDT total a
 * number, so both wire forms of a number are covered.
 */
function bdOverview(summaryOverrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    is_bd: true,
    account: { bd_level: 'BD2', invite_code: 'BDHARBOR01', status: 'ACTIVE' },
    summary: {
      bound_user_count: '4',
      total_commission_by_asset: { usdt: 12.5, ZDK: '3' },
      pending_commission_by_asset: { ZDK: '0' },
      paid_commission_by_asset: { USDT: '12.5' },
      ...summaryOverrides,
    },
  };
}

describe('normalizeAssetBdOverview', () => {
  // Symbols come out in upper case and amounts as text, joined with ' / '. A zero amount is shown
  // as '0 ZDK', not skipped.
  it('reads a partner with commission texts sorted by symbol', () => {
    expect(normalizeAssetBdOverview(bdOverview())).toStrictEqual({
      isBd: true,
      bdLevel: 'BD2',
      inviteCode: 'BDHARBOR01',
      teamCount: 4,
      totalCommission: '12.5 USDT / 3 ZDK',
      pendingCommission: '0 ZDK',
      paidCommission: '12.5 USDT',
    });
  });

  it.each<[string, unknown, unknown]>([
    ['no account', { is_bd: false }, { isBd: false, accountStatus: null }],
    [
      'an account status in lower case',
      { is_bd: false, account: { status: 'pending' } },
      { isBd: false, accountStatus: 'PENDING' },
    ],
  ])('reads a non-partner with %s', (_, answer, expected) => {
    expect(normalizeAssetBdOverview(answer)).toStrictEqual(expected);
  });

  // The text 'true' is no boolean and is reported as missing. An empty map and a list in its place
  // fail differently: the first has no symbols, the second is no map at all. Only the ends of a
  // symbol are trimmed, so 'US DT' stays invalid.
  it.each<[string, unknown, string]>([
    ['is_bd as a text', { is_bd: 'true' }, '代理身份缺失，请稍后重试'],
    ['an account without status', { is_bd: false, account: {} }, '代理账户状态缺失，请稍后重试'],
    [
      'an empty commission map',
      bdOverview({ pending_commission_by_asset: {} }),
      '待发佣金为空，请稍后重试',
    ],
    [
      'a symbol with a blank inside',
      bdOverview({ paid_commission_by_asset: { 'US DT': '1' } }),
      '已发佣金币种无效，请稍后重试',
    ],
    [
      'a bad amount',
      bdOverview({ paid_commission_by_asset: { USDT: '-1' } }),
      '已发佣金 USDT 金额无效，请稍后重试',
    ],
    ['no commission map', bdOverview({ paid_commission_by_asset: [] }), '已发佣金缺失，请稍后重试'],
  ])('refuses %s', (_, answer, message) => {
    expect(failureOf(() => normalizeAssetBdOverview(answer))).toMatchObject({
      code: 'INVALID_ASSET_BD_PAYLOAD',
      message,
    });
  });

  it('asks for the first team page of five', async () => {
    const loading = fetchAssetBdOverview();
    fake.take('/bd/my/team?page=1&page_size=5').respond(200, { ok: true, data: { is_bd: false } });
    await expect(loading).resolves.toStrictEqual({ isBd: false, accountStatus: null });
  });
});

/**
 * `admin_remark` is null beside a filled `adminRemark` to reach the fallback key, and the blank
 * `remark` must come out as null. Level and status are in lower case because the reader raises
 * them.
 */
function application(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    apply_level: 'bd1',
    deposit_coin_symbol: 'USDT',
    deposit_amount: '500',
    status: 'pending_review',
    remark: '  ',
    admin_remark: null,
    adminRemark: 'checked',
    created_at: '2024-05-01T00:00:00Z',
    ...overrides,
  };
}

describe('normalizeAssetBdApplication', () => {
  it('reads an application; null and absent mean none', () => {
    expect(normalizeAssetBdApplication(application())).toStrictEqual({
      id: 7,
      applyLevel: 'BD1',
      depositCoinSymbol: 'USDT',
      depositAmount: '500',
      status: 'PENDING_REVIEW',
      remark: null,
      adminRemark: 'checked',
      createdAt: '2024-05-01T00:00:00Z',
      updatedAt: null,
      reviewedAt: null,
    });
    expect(normalizeAssetBdApplication(null)).toBeNull();
    expect(normalizeAssetBdApplication(undefined)).toBeNull();
  });

  // The status pattern wants at least two characters, so 'P' fails. Levels are a closed set, which
  // excludes 'BD4', and the number 5 is not converted to a text.
  it.each<[string, unknown, string]>([
    ['a one-letter status', application({ status: 'P' }), '代理申请状态无效，请稍后重试'],
    ['a fourth level', application({ apply_level: 'BD4' }), '代理申请等级无效，请稍后重试'],
    ['a numeric remark', application({ remark: 5 }), '代理申请说明无效，请稍后重试'],
    ['a list', [], '代理申请响应格式无效，请稍后重试'],
  ])('refuses %s', (_, answer, message) => {
    expect(failureOf(() => normalizeAssetBdApplication(answer))).toMatchObject({
      code: 'INVALID_ASSET_BD_APPLICATION_PAYLOAD',
      message,
    });
  });
});

describe('createAssetBdApplication', () => {
  // Passes the input checks as it stands; '010.50' also shows that the amount is rewritten, as it
  // is sent as '10.5'.
  const valid = { applyLevel: 'BD1', depositCoinSymbol: 'USDT', depositAmount: '010.50' };

  // Unlike the answer reader, the input checks do not raise 'bd1' or 'usdt' to upper case, so both
  // are refused.
  it.each<[string, Record<string, unknown>, string]>([
    ['a level in lower case', { applyLevel: 'bd1' }, '请选择有效的代理等级'],
    ['another coin', { depositCoinSymbol: 'usdt' }, '请选择有效的保证金币种'],
    ['an amount with a sign', { depositAmount: '-1' }, '请输入有效的预计保证金金额'],
    ['a remark of 256 characters', { remark: 'x'.repeat(256) }, '申请说明不能超过 255 个字符'],
  ])('refuses %s before sending', async (_, overrides, message) => {
    await expect(createAssetBdApplication({ ...valid, ...overrides })).rejects.toMatchObject({
      code: 'INVALID_ASSET_BD_APPLICATION_INPUT',
      message,
    });
    expect(fake.requests).toHaveLength(0);
  });

  // The second remark has 257 characters with its blanks and 255 without, so it passes only
  // because the length is measured after trimming.
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['a blank remark sends no remark key', '   ', {}],
    [
      'a remark of 255 characters is sent trimmed',
      ` ${'x'.repeat(255)} `,
      { remark: 'x'.repeat(255) },
    ],
  ])('sends the canonical amount once: %s', async (_, remark, extra) => {
    const sending = createAssetBdApplication({ ...valid, remark });
    // Lets pending promise callbacks run, so that the POST is there before `take` looks for it.
    await flushMicrotasks();
    const request = fake.take('/bd/my/application');
    expect(request.method).toBe('POST');
    expect(jsonBody(request)).toStrictEqual({
      apply_level: 'BD1',
      deposit_coin_symbol: 'USDT',
      deposit_amount: '10.5',
      ...extra,
    });
    request.respond(200, { ok: true, data: application() });
    await expect(sending).resolves.toMatchObject({ id: 7, applyLevel: 'BD1' });
  });

  // A null answer means no application when reading, but after a creation it is a failure.
  it('fails on an empty answer and sends nothing again', async () => {
    const sending = createAssetBdApplication(valid);
    await flushMicrotasks();
    fake.take('/bd/my/application').respond(200, { ok: true, data: null });
    await expect(sending).rejects.toMatchObject({
      code: 'INVALID_ASSET_BD_APPLICATION_PAYLOAD',
      message: '代理申请响应为空，请刷新后确认申请状态',
    });
    // The taken request still counts, so a length of one means there was no second attempt.
    expect(fake.requests).toHaveLength(1);
  });
});
