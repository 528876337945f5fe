/*
 * Runs the three support readers through the shared strict-reader fuzz suite. Arrow functions fix
 * the extra arguments of each reader, so the suite only has to supply the answer.
 */
import { ApiClientError } from '../../api/apiClientError';
import { toleratesByFieldRules } from '../testing/fieldRules';
import {
  FUZZ_CURSOR,
  FUZZ_PAGE,
  FUZZ_PAGE_SIZE,
  supportReadStateRules,
  supportTicketPageRules,
  supportTicketRules,
  validSupportReadStates,
  validSupportTicketPages,
  validSupportTickets,
} from '../testing/messageArbitraries';
import { describeStrictReaderFuzz } from '../testing/strictReaderFuzz';
import {
  normalizeSupportTicket,
  normalizeSupportTicketPage,
  normalizeSupportTicketReadState,
} from './supportTickets';

/**
 * The class alone is not enough, because other services throw ApiClientError with codes of their
 * own.
 */
const isSupportError = (error: unknown) =>
  error instanceof ApiClientError && error.code === 'INVALID_SUPPORT_RESPONSE';

describeStrictReaderFuzz({
  name: 'normalizeSupportTicket (detail)',
  // With true, a ticket lacking its messages is refused; the label opens the error text.
  read: answer => normalizeSupportTicket(answer, '客服工单详情', true),
  isReaderError: isSupportError,
  valid: validSupportTickets,
  tolerates: toleratesByFieldRules(supportTicketRules),
});

describeStrictReaderFuzz({
  name: 'normalizeSupportTicketPage',
  // The answer is checked against the page asked for, so reader and generated answers need the
  // same constants.
  read: answer => normalizeSupportTicketPage(answer, FUZZ_PAGE, FUZZ_PAGE_SIZE),
  isReaderError: isSupportError,
  valid: validSupportTicketPages,
  tolerates: toleratesByFieldRules(supportTicketPageRules),
});

describeStrictReaderFuzz({
  name: 'normalizeSupportTicketReadState',
  // An answered cursor below this one is refused.
  read: answer => normalizeSupportTicketReadState(answer, FUZZ_CURSOR),
  isReaderError: isSupportError,
  valid: validSupportReadStates,
  tolerates: toleratesByFieldRules(supportReadStateRules),
});
