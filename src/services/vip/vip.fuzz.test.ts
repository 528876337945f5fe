/*
 * Runs one shared fuzz suite over the six VIP readers. Each block supplies the reader, a generator
 * of valid input and a predicate for the mutations that are tolerated; all share one test for an
 * acceptable failure. That test wants the exact error name 'Error', so a TypeError from careless
 * property access does not count as a refusal.
 */
import fc from 'fast-check';

import { toleratesByFieldRules } from '../testing/fieldRules';
import {
  publicVipLevelRules,
  validPublicVipLevels,
  validVipOverviews,
  validZdkLockLists,
  validZdkLockReleases,
  validZdkLockResults,
  vipOverviewRules,
  zdkLockListRules,
  zdkLockReleaseRules,
  zdkLockResultRules,
} from '../testing/memberArbitraries';
import { describeStrictReaderFuzz } from '../testing/strictReaderFuzz';
import {
  normalizePublicVipLevels,
  normalizeVipFeePreference,
  normalizeVipOverview,
  normalizeZdkLockList,
  normalizeZdkLockRelease,
  normalizeZdkLockResult,
} from './vipReaders';

// Reader failures are plain errors that name the record and end in these words.
const isVipReaderError = (error: unknown) =>
  error instanceof Error &&
  error.name === 'Error' &&
  (error.message.endsWith('响应格式无效') || error.message === '登录状态已失效，请重新登录');

// The session-ended message admitted above belongs to this reader, which gives it when
// `auth_state` is not 'authenticated'.
describeStrictReaderFuzz({
  name: 'normalizeVipOverview',
  read: normalizeVipOverview,
  isReaderError: isVipReaderError,
  valid: validVipOverviews,
  tolerates: toleratesByFieldRules(vipOverviewRules),
});

describeStrictReaderFuzz({
  name: 'normalizePublicVipLevels',
  read: normalizePublicVipLevels,
  isReaderError: isVipReaderError,
  valid: validPublicVipLevels,
  tolerates: toleratesByFieldRules(publicVipLevelRules),
});

// Builds its own pairs of wire input and expected model: `use_zdk_fee: true` must read as
// `useZdkFee: true`.
describeStrictReaderFuzz({
  name: 'normalizeVipFeePreference',
  read: normalizeVipFeePreference,
  isReaderError: isVipReaderError,
  valid: fc
    .boolean()
    .map(useZdkFee => ({ wire: { use_zdk_fee: useZdkFee }, model: { useZdkFee } })),
  // There are no field rules here, so only this kind of mutation is excused.
  tolerates: mutation => mutation.kind === 'extraProto',
});

// Generator and rules must describe the same record as the reader, or mutations are judged by
// another record's fields.
describeStrictReaderFuzz({
  name: 'normalizeZdkLockResult',
  read: normalizeZdkLockResult,
  isReaderError: isVipReaderError,
  valid: validZdkLockResults,
  tolerates: toleratesByFieldRules(zdkLockResultRules),
});

describeStrictReaderFuzz({
  name: 'normalizeZdkLockList',
  read: normalizeZdkLockList,
  isReaderError: isVipReaderError,
  valid: validZdkLockLists,
  tolerates: toleratesByFieldRules(zdkLockListRules),
});

describeStrictReaderFuzz({
  name: 'normalizeZdkLockRelease',
  read: normalizeZdkLockRelease,
  isReaderError: isVipReaderError,
  valid: validZdkLockReleases,
  tolerates: toleratesByFieldRules(zdkLockReleaseRules),
});
