/*
 * Tests the plain rules behind creating a ticket: checking a draft, sorting failures and wording
 * them, and matching a listed ticket to a draft. They are called directly with small values,
 * without a network or a screen. Validation answers with an empty string for a good draft and a
 * translated message for a bad one, while matching answers with a ticket or null.
 */
import { ApiClientError } from '../../api/apiClientError';
import { createTranslator } from '../../i18n';
import type { SupportTicket } from '../../services/support';
import { localizeSupportTicketError, isUnclearSupportFailure } from '../supportTicketErrors';
import { findCreatedTicket, type TicketBaseline } from './createdTicketMatch';
import { validateSupportTicketDraft } from './validateSupportTicketDraft';

const zh = createTranslator('zh-CN');
const en = createTranslator('en');

describe('validateSupportTicketDraft', () => {
  // 256 and 5001 are one above the limits. The last row breaks both fields and expects the
  // subject's message, so the subject is checked first.
  it.each([
    ['   ', 'body', 'supportTicket.create.subjectRequired'],
    ['s'.repeat(256), 'body', 'supportTicket.create.subjectTooLong'],
    ['subject', ' \n ', 'supportTicket.create.contentRequired'],
    ['subject', 'c'.repeat(5001), 'supportTicket.create.contentTooLong'],
    ['   ', '', 'supportTicket.create.subjectRequired'],
  ] as const)('%p / %p fails with %p', (subject, content, key) => {
    expect(validateSupportTicketDraft(subject, content)).toBe(zh(key));
  });

  it('accepts the limits exactly once trimmed, and uses the given translator', () => {
    // The typed lengths are 257 and 5002, but trimming leaves exactly 255 and 5000, which pass.
    expect(validateSupportTicketDraft(` ${'s'.repeat(255)} `, ` ${'c'.repeat(5000)}\n`)).toBe('');
    expect(validateSupportTicketDraft('', 'x', en)).toBe(
      en('supportTicket.create.subjectRequired'),
    );
  });
});

describe('support ticket errors', () => {
  it('gives the contract text for a malformed answer and the kit text otherwise', () => {
    expect(
      localizeSupportTicketError(new ApiClientError('x', 'INVALID_SUPPORT_RESPONSE'), en, 'F'),
    ).toBe(en('supportTicket.contractInvalid'));
    expect(localizeSupportTicketError(new Error('工单已关闭'), en, 'F')).toBe('工单已关闭');
    expect(localizeSupportTicketError(null, en, 'F')).toBe('F');
  });

  // Unclear means the ticket may exist all the same: even a malformed answer can follow a create
  // that worked.
  it.each([
    [new ApiClientError('t', 'TIMEOUT'), true],
    [new ApiClientError('n', 'NETWORK_ERROR'), true],
    [new ApiClientError('s', 'SERVER', 503), true],
    [new ApiClientError('m', 'INVALID_SUPPORT_RESPONSE'), true],
    [new ApiClientError('v', 'VALIDATION_ERROR', 400), false],
    [new Error('x'), false],
  ])('%p is unclear: %p', (error, unclear) => {
    expect(isUnclearSupportFailure(error)).toBe(unclear);
  });
});

describe('findCreatedTicket', () => {
  const ticket = (id: number, subject: string, content: string, category = 'ACCOUNT') =>
    ({ id, subject, content, category }) as unknown as SupportTicket;
  // Complete and without ids, so any ticket counts as new and the category and texts alone decide.
  const empty: TicketBaseline = { ids: new Set(), complete: true, latestMs: null };

  it('takes the ticket of the same category and trimmed texts', () => {
    const list = [ticket(9, 'Other', 'body'), ticket(8, 'Help', 'body text')];
    expect(
      findCreatedTicket(
        list,
        { category: 'account', subject: ' Help ', content: 'body text\n' },
        empty,
      )?.id,
    ).toBe(8);
  });

  // The second draft's content is just the start of the ticket's, so a partial match must not
  // count.
  it.each([
    { category: 'KYC', subject: 'Help', content: 'body text' },
    { category: 'ACCOUNT', subject: 'Help', content: 'body' },
  ])('finds none for another category or text: %p', draft => {
    expect(findCreatedTicket([ticket(8, 'Help', 'body text')], draft, empty)).toBeNull();
  });
});
