/*
 * Runs the conversation controller without a screen: setup() gives it fake services, and the tests
 * call its actions and read the store's snapshot. Deferred promises hold an answer back, so a test
 * can act while a request is on its way. A reply carries the draft revision it was drawn with, and
 * a close carries the token of its confirmation; a stale one of either must send nothing. Other
 * tests cover joined loads, aborted requests and answers that get lost.
 */
import { ApiClientError } from '../../api/apiClientError';
import { createTranslator } from '../../i18n';
import type { SupportTicket } from '../../services/support';
import { createConversationController, type ConversationServices } from './ticketConversationFlow';
import { deferred } from '../../lib/testing/deferred';

const t = createTranslator('en');
/**
 * A zero timeout runs after the queued microtasks, so promise chains that are able to move have
 * done so by then.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

/**
 * The cast allows a ticket with just the fields these tests need. The id is fixed, hence the 5 in
 * the expected service calls.
 */
function ticket(messages: [number, 'USER' | 'ADMIN', string][], status = 'OPEN'): SupportTicket {
  return {
    id: 5,
    status,
    messages: messages.map(([id, senderType, message]) => ({ id, senderType, message })),
  } as unknown as SupportTicket;
}

/**
 * By default each service succeeds: the detail ends at message 2, a reply adds message 3 and a
 * close returns CLOSED. Overrides are spread last and so replace the defaults, also in the
 * services handed back to the test.
 */
function setup(overrides: Partial<ConversationServices> = {}) {
  let canLoad = true;
  const services: ConversationServices = {
    fetchDetail: jest.fn(async () =>
      ticket([
        [1, 'USER', 'hi'],
        [2, 'ADMIN', 'hello'],
      ]),
    ),
    markRead: jest.fn(async () => ({})),
    reply: jest.fn(async () =>
      ticket([
        [1, 'USER', 'hi'],
        [2, 'ADMIN', 'hello'],
        [3, 'USER', 'x'],
      ]),
    ),
    close: jest.fn(async () => ticket([[1, 'USER', 'hi']], 'CLOSED')),
    ...overrides,
  };
  const controller = createConversationController({
    services,
    t: () => t,
    scopeCurrent: () => true,
    // Reads the variable at each call, so setCanLoad also reaches a controller that is already
    // built.
    canLoad: () => canLoad,
  });
  return {
    controller,
    services,
    state: () => controller.store.getSnapshot(),
    setCanLoad: (value: boolean) => {
      canLoad = value;
    },
  };
}

describe('ticket conversation', () => {
  it('marks the conversation read up to its last message, whoever sent it', async () => {
    const { controller, services } = setup();
    await controller.load();
    // load() does not wait for the read mark, so the mark gets a turn of its own before the check.
    await flush();
    expect(services.markRead).toHaveBeenCalledWith(5, 2, expect.anything());
  });

  it('a load meanwhile joins the one running; moving on aborts the read mark and a load not sent yet', async () => {
    const detail = deferred<SupportTicket>();
    const mark = deferred<unknown>();
    const fetchDetail = jest.fn((_signal: AbortSignal) => detail.promise);
    const markRead = jest.fn((_id: number, _message: number, _signal: AbortSignal) => mark.promise);
    const { controller, state } = setup({ fetchDetail, markRead });
    const first = controller.load();
    const second = controller.load();
    await flush();
    expect(fetchDetail).toHaveBeenCalledTimes(1);
    detail.resolve(ticket([[4, 'ADMIN', 'hello']]));
    // Both loads finish although the read mark is still unanswered.
    await Promise.all([first, second]);
    expect(state().loading).toBe(false);
    await controller.load();
    // The second load ends at message 4 again, which the running mark already covers.
    expect(markRead).toHaveBeenCalledTimes(1);
    controller.moveOn();
    expect(markRead.mock.calls[0]?.[2].aborted).toBe(true);
    const reload = controller.load();
    // Moves on in the same turn as the load, before its request has gone out.
    controller.moveOn();
    await reload;
    await flush();
    // One call is from the joined pair and one from the load after it; the load dropped at once
    // never reached the service.
    expect(fetchDetail).toHaveBeenCalledTimes(2);
    const sent = deferred<SupportTicket>();
    fetchDetail.mockReturnValueOnce(sent.promise);
    const running = controller.load();
    await flush();
    controller.moveOn();
    expect(fetchDetail.mock.calls[2]?.[0].aborted).toBe(true);
    // The service answers in spite of the abort. Message 8 must not replace the shown ticket,
    // whose only message is 4.
    sent.resolve(ticket([[8, 'ADMIN', 'late']]));
    await running;
    expect(state().ticket?.messages[0]?.id).toBe(4);
    // The mark was given up by moveOn, so its late failure must not raise the warning.
    mark.reject(new Error('late'));
    await flush();
    expect(state().readWarning).toBe(false);
  });

  it('sends a double press once and keeps a draft edited during the send', async () => {
    const answer = deferred<SupportTicket>();
    const { controller, services, state } = setup({ reply: jest.fn(() => answer.promise) });
    await controller.load();
    controller.editDraft('  first  ');
    // Both presses below use this one revision, like two taps on the same drawn button.
    const drawn = state().draftRevision;
    const sending = controller.reply(drawn);
    controller.reply(drawn);
    // Changes the draft while "first" is on its way; the success may then clear only what was
    // sent, so "second" must survive.
    controller.editDraft('second');
    answer.resolve(
      ticket([
        [1, 'USER', 'hi'],
        [3, 'USER', 'first'],
      ]),
    );
    await sending;
    expect(services.reply).toHaveBeenCalledTimes(1);
    // The spaces around the draft are trimmed before it is sent.
    expect(services.reply).toHaveBeenCalledWith(5, 'first');
    expect(state()).toMatchObject({
      draft: 'second',
      success: t('supportTicket.detail.replySuccess'),
    });
  });

  it('refuses a send drawn before the latest edit', async () => {
    const { controller, services, state } = setup();
    await controller.load();
    controller.editDraft('a');
    const drawn = state().draftRevision;
    controller.editDraft('ab');
    // The revision belongs to "a" while the draft is now "ab", so sending would use text the
    // pressed button was not drawn with.
    await controller.reply(drawn);
    expect(services.reply).not.toHaveBeenCalled();
  });

  it('a lost reply answer: reloads, finds the message and clears the draft, sending nothing again', async () => {
    // The first answer serves the opening load, the second the reload after the failure. Message 4
    // is newer than the last one shown, 1, and holds the sent text, so the reply counts as
    // delivered.
    const fetchDetail = jest
      .fn()
      .mockResolvedValueOnce(ticket([[1, 'USER', 'hi']]))
      .mockResolvedValueOnce(
        ticket([
          [1, 'USER', 'hi'],
          [4, 'USER', 'again'],
        ]),
      );
    const { controller, services, state } = setup({
      fetchDetail,
      reply: jest.fn(async () => Promise.reject(new ApiClientError('lost', 'NETWORK_ERROR'))),
    });
    await controller.load();
    // The space at the end is not sent, so the search in the reloaded ticket has to use the
    // trimmed text.
    controller.editDraft('again ');
    await controller.reply(state().draftRevision);
    expect(services.reply).toHaveBeenCalledTimes(1);
    expect(fetchDetail).toHaveBeenCalledTimes(2);
    expect(state()).toMatchObject({
      draft: '',
      error: '',
      success: t('supportTicket.detail.replySuccess'),
    });
  });

  it('a definite refusal keeps the draft and the error, without a reload', async () => {
    // A 409 is an answer from the server, so the outcome is known and no reload is needed to find
    // it out.
    const { controller, services, state } = setup({
      reply: jest.fn(async () => Promise.reject(new ApiClientError('工单已关闭', 'CLOSED', 409))),
    });
    await controller.load();
    controller.editDraft('text');
    await controller.reply(state().draftRevision);
    expect(state()).toMatchObject({ draft: 'text', error: '工单已关闭' });
    expect(services.fetchDetail).toHaveBeenCalledTimes(1);
  });

  it('a close shows the closed ticket and sends no read mark', async () => {
    const { controller, services, state } = setup();
    await controller.load();
    await flush();
    // Forgets the mark sent by the load, so the last check sees only calls made after it.
    (services.markRead as jest.Mock).mockClear();
    const token = controller.openClose();
    expect(token).not.toBeNull();
    await controller.confirmClose(token!);
    await flush();
    expect(state().ticket?.status).toBe('CLOSED');
    expect(state().success).toBe(t('supportTicket.detail.closedSuccess'));
    expect(services.markRead).not.toHaveBeenCalled();
  });

  it('a close answered with another status follows the reloaded ticket', async () => {
    const fetchDetail = jest
      .fn()
      .mockResolvedValueOnce(ticket([[1, 'USER', 'hi']]))
      .mockResolvedValueOnce(ticket([[1, 'USER', 'hi']], 'CLOSED'));
    // This error leaves open whether the close took effect. The reloaded ticket decides: it reads
    // CLOSED, so no error is left to show.
    const { controller, state } = setup({
      fetchDetail,
      close: jest.fn(async () =>
        Promise.reject(new ApiClientError('bad', 'INVALID_SUPPORT_RESPONSE')),
      ),
    });
    await controller.load();
    await controller.confirmClose(controller.openClose()!);
    expect(state().ticket?.status).toBe('CLOSED');
    expect(state().error).toBe('');
  });

  it('a stale confirmation does nothing, and a dismissal voids its token', async () => {
    const { controller, services, setCanLoad } = setup();
    await controller.load();
    const stale = controller.openClose()!;
    setCanLoad(false);
    controller.moveOn();
    // Allowing loads again must not bring the old token back to life.
    setCanLoad(true);
    await controller.confirmClose(stale);
    const dismissed = controller.openClose()!;
    controller.dismissClose(dismissed);
    await controller.confirmClose(dismissed);
    expect(services.close).not.toHaveBeenCalled();
    // A token here shows that the dismissal freed the way for another confirmation.
    expect(controller.openClose()).not.toBeNull();
  });

  it('a refresh while a reply is on its way sends nothing', async () => {
    const answer = deferred<SupportTicket>();
    const { controller, services, state } = setup({ reply: () => answer.promise });
    await controller.load();
    controller.editDraft('x');
    const sending = controller.reply(state().draftRevision);
    await controller.load();
    // The single call is the opening load; the refresh returned without one while the reply was
    // unanswered.
    expect(services.fetchDetail).toHaveBeenCalledTimes(1);
    // Lets the reply finish, so that no work is left running when the test ends.
    answer.resolve(ticket([[9, 'USER', 'x']]));
    await sending;
  });
});
