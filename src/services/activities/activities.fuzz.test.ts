/*
 * Runs the three activity readers through the shared strict-reader fuzz suite. Each run pairs a
 * reader with its generator of valid answers and its field rules, and counts only
 * ActivityContractError as the reader's own refusal.
 */
import { ActivityContractError } from '../serviceErrors';
import {
  activityBannerRules,
  activityDetailRules,
  activityListRules,
  validActivityBanners,
  validActivityDetails,
  validActivityLists,
} from '../testing/contentPageArbitraries';
import { toleratesByFieldRules } from '../testing/fieldRules';
import { describeStrictReaderFuzz } from '../testing/strictReaderFuzz';
import {
  normalizeActivityBanners,
  normalizeActivityDetail,
  normalizeActivityList,
} from './activities';

const isActivityError = (error: unknown) => error instanceof ActivityContractError;

describeStrictReaderFuzz({
  name: 'normalizeActivityList',
  read: normalizeActivityList,
  isReaderError: isActivityError,
  valid: validActivityLists,
  tolerates: toleratesByFieldRules(activityListRules),
});

describeStrictReaderFuzz({
  name: 'normalizeActivityDetail',
  // The detail reader also takes the requested id. It refuses an item with another id, so only
  // answers that carry 4242 can be read here.
  read: answer => normalizeActivityDetail(answer, 4242),
  isReaderError: isActivityError,
  valid: validActivityDetails,
  tolerates: toleratesByFieldRules(activityDetailRules),
});

describeStrictReaderFuzz({
  name: 'normalizeActivityBanners',
  read: normalizeActivityBanners,
  isReaderError: isActivityError,
  valid: validActivityBanners,
  tolerates: toleratesByFieldRules(activityBannerRules),
});
