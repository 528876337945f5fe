import { ApiClientError } from '../../api/apiClientError';
import { createTranslator } from '../../i18n';
import type { SupportTicket, SupportTicketPage } from '../../services/support';
import { submitSupportTicket } from './submitSupportTicket';

const t = createTranslator('en');
const draft = { category: 'ACCOUNT', subject: ' Locked out ', content: 'Help me' };
const made = { id: 42, category: 'ACCOUNT', subject: 'Locked out', content: 'Help me' };
const pageOf = (items: unknown[]) => ({ items }) as unknown as SupportTicketPage;

describe('submitSupportTicket', () => {
  it('records the created id and sends once', async () => {
    const create = jest.fn(async () => made as SupportTicket);
    const readFirstPage = jest.fn();
    await expect(submitSupportTicket({ draft, t, create, readFirstPage })).resolves.toEqual({
      kind: 'created',
      ticketId: 42,
    });
    expect(create).toHaveBeenCalledWith(draft);
    expect(readFirstPage).not.toHaveBeenCalled();
  });

  it.each([
    ['a lost answer', new ApiClientError('n', 'NETWORK_ERROR')],
    ['a time-out', new ApiClientError('t', 'TIMEOUT')],
    ['a server error', new ApiClientError('s', 'SERVER_ERROR', 502)],
  ])(
    'after %s takes the ticket the draft made from page 1, without sending again',
    async (_, error) => {
      const create = jest.fn(async () => Promise.reject(error));
      const readFirstPage = jest.fn(async () => pageOf([{ ...made, id: 7, subject: 'x' }, made]));
      await expect(submitSupportTicket({ draft, t, create, readFirstPage })).resolves.toEqual({
        kind: 'created',
        ticketId: 42,
      });
      expect(create).toHaveBeenCalledTimes(1);
      expect(readFirstPage).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the error when page 1 has no such ticket or cannot be read', async () => {
    const create = async () => Promise.reject(new ApiClientError('n', 'NETWORK_ERROR'));
    const none = await submitSupportTicket({
      draft,
      t,
      create,
      readFirstPage: async () => pageOf([]),
    });
    const unreadable = await submitSupportTicket({
      draft,
      t,
      create,
      readFirstPage: async () => Promise.reject(new Error('down')),
    });
    expect(none).toEqual({ kind: 'failed', error: t('supportTicket.create.submitFailed') });
    expect(unreadable).toEqual(none);
  });

  it('leaves a definite refusal alone', async () => {
    const readFirstPage = jest.fn();
    const outcome = await submitSupportTicket({
      draft,
      t,
      create: async () => Promise.reject(new ApiClientError('主题过长', 'VALIDATION_ERROR', 400)),
      readFirstPage,
    });
    expect(outcome).toEqual({ kind: 'failed', error: '主题过长' });
    expect(readFirstPage).not.toHaveBeenCalled();
  });
});
