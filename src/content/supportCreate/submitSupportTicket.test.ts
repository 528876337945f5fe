/*
 * Checks submitSupportTicket by itself, with create and readFirstPage passed in as fakes. Each
 * case sets what page 1 shows before the send and after it, and how create ends. The cases go from
 * a plain success, through unclear failures settled by a second read, to older tickets that must
 * not be taken for the new one and a refusal that causes no second read. Tickets are partial
 * objects and leave out their times where a case does not depend on them.
 */
import { ApiClientError } from '../../api/apiClientError';
import { createTranslator } from '../../i18n';
import type { SupportTicket, SupportTicketPage } from '../../services/support';
import { submitSupportTicket } from './submitSupportTicket';

const t = createTranslator('en');
/**
 * The subject has outer spaces and the ticket below has none, so a match depends on trimming the
 * draft.
 */
const draft = { category: 'ACCOUNT', subject: ' Locked out ', content: 'Help me' };
const made = { id: 42, category: 'ACCOUNT', subject: 'Locked out', content: 'Help me' };
/**
 * By default total equals the item count, which makes a complete baseline. A larger total, such as
 * 9 with one item, makes it incomplete, and creation times then decide.
 */
const pageOf = (items: unknown[], total = items.length) =>
  ({ items, total }) as unknown as SupportTicketPage;
// The first page before the press, then after it.
const pages = (...answers: SupportTicketPage[]) => {
  // Queued answers are used first, in order. Further reads get the first answer again.
  const read = jest.fn(async () => answers[0] ?? pageOf([]));
  answers.forEach(answer => read.mockImplementationOnce(async () => answer));
  return read;
};

describe('submitSupportTicket', () => {
  it('records the created id and sends once, the first page read just before', async () => {
    const create = jest.fn(async () => made as SupportTicket);
    const readFirstPage = pages(pageOf([]));
    await expect(submitSupportTicket({ draft, t, create, readFirstPage })).resolves.toEqual({
      kind: 'created',
      ticketId: 42,
    });
    expect(create).toHaveBeenCalledWith(draft);
    expect(readFirstPage).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks. The fallback 0 makes the check fail if create did not
    // run, since no call number is below 0.
    expect(readFirstPage.mock.invocationCallOrder[0]).toBeLessThan(
      create.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it.each([
    ['a lost answer', new ApiClientError('n', 'NETWORK_ERROR')],
    ['a time-out', new ApiClientError('t', 'TIMEOUT')],
    ['a server error', new ApiClientError('s', 'SERVER_ERROR', 502)],
  ])(
    'after %s takes the ticket the draft made from page 1, without sending again',
    async (_, error) => {
      const create = jest.fn(async () => Promise.reject(error));
      // Differs in id and subject and is on both pages, so the search has to pass over it to reach
      // 42.
      const other = { ...made, id: 7, subject: 'x' };
      const readFirstPage = pages(pageOf([other]), pageOf([other, made]));
      await expect(submitSupportTicket({ draft, t, create, readFirstPage })).resolves.toEqual({
        kind: 'created',
        ticketId: 42,
      });
      expect(create).toHaveBeenCalledTimes(1);
      expect(readFirstPage).toHaveBeenCalledTimes(2);
    },
  );

  // The same texts sent again days later: the old ticket is no proof that the new one was made.
  it.each([
    ['on the page before the press', pageOf([made])],
    [
      'off a full page before the press, older than what it showed',
      pageOf([{ ...made, id: 50, subject: 'y', updatedAt: '2026-03-01T10:00:00Z' }], 9),
    ],
  ])('never takes an older ticket of the same texts, %s', async (_, before) => {
    // In the first row id 42 is already in the baseline. In the second the baseline shows 1 of 9
    // tickets, so 42 is unknown to it, but it was created before the latest time shown.
    const older = { ...made, createdAt: '2026-02-01T10:00:00Z' };
    const create = async () => Promise.reject(new ApiClientError('n', 'NETWORK_ERROR'));
    const outcome = await submitSupportTicket({
      draft,
      t,
      create,
      readFirstPage: pages(before, pageOf([older], 9)),
    });
    expect(outcome).toEqual({ kind: 'failed', error: t('supportTicket.create.submitFailed') });
  });

  it('takes a ticket made after a full page of server times, and none without that page', async () => {
    const create = async () => Promise.reject(new ApiClientError('n', 'NETWORK_ERROR'));
    // One of 9 tickets is shown, so a new id is not proof enough. Ticket 51 was created one second
    // after the latest time on the page, and that settles it.
    const before = pageOf([{ ...made, id: 50, subject: 'y', updatedAt: '2026-03-01 10:00:00' }], 9);
    const mine = { ...made, id: 51, createdAt: '2026-03-01 10:00:01' };
    await expect(
      submitSupportTicket({ draft, t, create, readFirstPage: pages(before, pageOf([mine], 10)) }),
    ).resolves.toEqual({ kind: 'created', ticketId: 51 });
    // The first read fails, so there is no baseline. Later reads would show the ticket, yet the
    // outcome must stay a failure.
    const noBaseline = jest.fn(async () => pageOf([mine]));
    noBaseline.mockImplementationOnce(async () => Promise.reject(new Error('down')));
    await expect(
      submitSupportTicket({ draft, t, create, readFirstPage: noBaseline }),
    ).resolves.toMatchObject({ kind: 'failed' });
  });

  it('shows the error when page 1 has no such ticket or cannot be read', async () => {
    const create = async () => Promise.reject(new ApiClientError('n', 'NETWORK_ERROR'));
    const none = await submitSupportTicket({
      draft,
      t,
      create,
      readFirstPage: async () => pageOf([]),
    });
    // The queued empty page serves the baseline, then the replaced default makes the second read
    // fail.
    const unreadable = await submitSupportTicket({
      draft,
      t,
      create,
      readFirstPage: pages(pageOf([])).mockImplementation(async () =>
        Promise.reject(new Error('down')),
      ),
    });
    expect(none).toEqual({ kind: 'failed', error: t('supportTicket.create.submitFailed') });
    expect(unreadable).toEqual(none);
  });

  it('leaves a definite refusal alone', async () => {
    const readFirstPage = pages(pageOf([]));
    const outcome = await submitSupportTicket({
      draft,
      t,
      create: async () => Promise.reject(new ApiClientError('主题过长', 'VALIDATION_ERROR', 400)),
      readFirstPage,
    });
    expect(outcome).toEqual({ kind: 'failed', error: '主题过长' });
    // The one read is the baseline: a refusal is not looked up afterwards.
    expect(readFirstPage).toHaveBeenCalledTimes(1);
  });
});
