/*
 * Runs four announcement answer readers through one shared strict-reader harness. Each suite hands
 * over the reader, a set of valid answers, a check for the expected error and field rules that
 * decide which changed answers may still be accepted. The readers are called directly with answer
 * bodies, so no request is sent here.
 */
import { MobileContentContractError } from '../content/mobileContentContract';
import { toleratesByFieldRules } from '../testing/fieldRules';
import {
  announcementDetailRules,
  announcementPageRules,
  FUZZ_ANNOUNCEMENT_ID,
  FUZZ_ASKED_IDS,
  FUZZ_PAGE,
  FUZZ_PAGE_SIZE,
  readStateRules,
  unreadCountRules,
  validAnnouncementDetails,
  validAnnouncementPages,
  validReadStates,
  validUnreadCounts,
} from '../testing/messageArbitraries';
import { describeStrictReaderFuzz } from '../testing/strictReaderFuzz';
import {
  normalizeMessageUnreadCounts,
  normalizeMobileAnnouncementDetail,
  normalizeMobileAnnouncementPage,
  normalizeMobileAnnouncementReadState,
} from './announcements';

/**
 * Only the contract error counts as a refusal, so a TypeError from reading a property of null does
 * not match.
 */
const isContentError = (error: unknown) => error instanceof MobileContentContractError;

describeStrictReaderFuzz({
  name: 'normalizeMobileAnnouncementPage',
  // Page and size are bound here because the reader refuses an answer whose pagination differs
  // from them.
  read: answer => normalizeMobileAnnouncementPage(answer, FUZZ_PAGE, FUZZ_PAGE_SIZE),
  isReaderError: isContentError,
  valid: validAnnouncementPages,
  tolerates: toleratesByFieldRules(announcementPageRules),
});

describeStrictReaderFuzz({
  name: 'normalizeMobileAnnouncementDetail',
  // The expected id goes in as a number; the reader brings both ids to one text form before
  // comparing.
  read: answer => normalizeMobileAnnouncementDetail(answer, Number(FUZZ_ANNOUNCEMENT_ID)),
  isReaderError: isContentError,
  valid: validAnnouncementDetails,
  tolerates: toleratesByFieldRules(announcementDetailRules),
});

describeStrictReaderFuzz({
  name: 'normalizeMobileAnnouncementReadState',
  // Any read id outside these asked ids is refused.
  read: answer => normalizeMobileAnnouncementReadState(answer, FUZZ_ASKED_IDS),
  isReaderError: isContentError,
  valid: validReadStates,
  tolerates: toleratesByFieldRules(readStateRules),
});

describeStrictReaderFuzz({
  name: 'normalizeMessageUnreadCounts',
  read: normalizeMessageUnreadCounts,
  isReaderError: isContentError,
  valid: validUnreadCounts,
  tolerates: toleratesByFieldRules(unreadCountRules),
});
