/*
 * Checks the pure rules behind the VIP view: fee percentages, error texts, the user's level, the
 * group on display and the condition lines. A stub translator returns the key itself, so the
 * expectations name keys and don't depend on a language. Overviews and levels come from shared
 * fixtures, with each test overriding just the fields it is about.
 */
import type { TextKey } from '../../i18n';
import type { VipOverview } from '../../services/vip';
import { formatAmount } from '../../ui/actionScreenKit';
import { vipLevel, vipOverview } from '../testing/vipFixtures';
import {
  findCurrentLevel,
  formatFeePercent,
  getVipRequestError,
  levelConditionLines,
  resolveDisplayedGroup,
} from './vipRules';

const t = (key: TextKey) => `t:${key}`;

const level = vipLevel;

/**
 * One level per group, so a code is found only if the lookup picks the right list.
 */
const overview = (change: Partial<VipOverview>) =>
  vipOverview({ vipLevels: [level('VIP1')], svipLevels: [level('SVIP1')], ...change });

describe('formatFeePercent', () => {
  // The fraction is multiplied by 100 without rounding small fees away: 0.00035 gives 0.035%.
  it.each([
    ['0.001', '0.1%'],
    ['0.00035', '0.035%'],
    ['-0.0002', '-0.02%'],
    [null, '--'],
    ['NaN', '--'],
  ])('%p gives %s', (fee, shown) => {
    expect(formatFeePercent(fee)).toBe(shown);
  });
});

describe('getVipRequestError', () => {
  // The time-out match ignores case, and the bare string 'network' gets the fallback because it is
  // not an Error.
  it.each([
    ['a Chinese message as it is', new Error('余额不足'), '余额不足'],
    ['a network failure', new Error('Network request failed'), 't:common.networkError'],
    ['a time-out', new Error('Request TIMEOUT'), 't:common.networkError'],
    ['another English message', new Error('Bad thing'), 'fallback'],
    ['no error object', 'network', 'fallback'],
  ])('%s', (_name, error, text) => {
    expect(getVipRequestError(error, t, 'fallback')).toBe(text);
  });
});

describe('current level and displayed group', () => {
  it('looks the code up in the group of the fee source', () => {
    const svip = overview({ effectiveLevelCode: 'SVIP1', effectiveFeeSource: 'SVIP' });
    expect(findCurrentLevel(svip)?.levelCode).toBe('SVIP1');
    expect(resolveDisplayedGroup(svip, null)).toBe('SVIP');
    expect(resolveDisplayedGroup(svip, 'VIP')).toBe('VIP');
  });

  it('finds nothing for an unknown or null code and opens on VIP', () => {
    expect(
      findCurrentLevel(overview({ effectiveLevelCode: 'VIP9', effectiveFeeSource: 'VIP' })),
    ).toBeNull();
    expect(findCurrentLevel(overview({}))).toBeNull();
    // A fee source that is neither group falls back to VIP.
    expect(resolveDisplayedGroup(overview({ effectiveFeeSource: 'BASE' }), null)).toBe('VIP');
  });
});

describe('levelConditionLines', () => {
  it('lists present conditions in order, a zero member limit included', () => {
    const lines = levelConditionLines(
      level('SVIP2', {
        minLockAmount: '0',
        lockPeriodDays: 180,
        userLimit: 0,
        dividendRate: '0.05',
      }),
      formatAmount,
    );
    expect(lines).toEqual([
      { key: 'vip.minimumLock', params: { amount: '0' } },
      { key: 'vip.lockPeriod', params: { count: 180 } },
      { key: 'vip.userLimit', params: { count: 0 } },
      { key: 'vip.dividendRate', params: { rate: '5%' } },
    ]);
  });

  it('gives the base line for a level without conditions; a zero period counts as none', () => {
    // A limit of 0 is a condition, but a period of 0 days is not, so the base line appears here.
    expect(levelConditionLines(level('VIP0', { lockPeriodDays: 0 }), formatAmount)).toEqual([
      { key: 'vip.baseLevel', params: {} },
    ]);
  });
});
