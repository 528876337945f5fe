// Support tickets: the user's list, one ticket with its conversation, new tickets, replies,
// closing and the read mark of the support's replies. The "support" control answers as the
// support staff would.
import type { MockApp } from '../../app';
import type { SignedContext } from '../../auth';
import { fail, ok, type MockReply } from '../../envelope';
import { isRecord } from '../../json';
import {
  invalidCharacters,
  readStoredText,
  type StoredText,
  type TextLines,
} from '../../storedText';
import { readAcceptLanguage } from '../localeQuery';
import {
  supportDesk,
  TICKET_CATEGORIES,
  TICKET_STATUSES,
  type Ticket,
  type TicketMessage,
} from './desk';
import { TICKET_LABELS, type TicketLabels } from './labels';

const MAX_SUBJECT_LENGTH = 255;
/**
 * Applies to a ticket's first text as well as to each later reply.
 */
const MAX_TEXT_LENGTH = 5000;
const MAX_PAGE_SIZE = 50;
/**
 * Counts the user's tickets in any status but CLOSED, so closing one makes room for another.
 */
const MAX_OPEN_TICKETS = 20;
/** Messages a ticket holds at most: every answer carries the whole conversation. */
export const MAX_TICKET_MESSAGES = 100;
/** Replies one user may send over all tickets within a minute. */
export const MAX_REPLIES_PER_MINUTE = 10;
const MINUTE_MS = 60 * 1000;

/**
 * Tells the two apart by the "body" key alone, which works only as long as Ticket has no field of
 * that name.
 */
function isRefusal(value: Ticket | MockReply): value is MockReply {
  return 'body' in value;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function wireMessage(message: TicketMessage): Record<string, unknown> {
  return {
    id: message.id,
    sender_type: message.sender,
    message: message.text,
    created_at: iso(message.createdMs),
  };
}

/**
 * The fallback stands in for a missing parameter only; an empty or malformed text gives null,
 * which the caller must handle. Signs, leading zeros and zero itself are turned down, and nine
 * digits at most keep the number exact.
 */
function readPositiveInteger(text: string | null, fallback: number): number | null {
  if (text === null) {
    return fallback;
  }
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : null;
}

/** The desk's names in the reader's language. */
function labelsFor(headers: SignedContext['headers']): TicketLabels {
  return TICKET_LABELS[readAcceptLanguage(headers)];
}

/** A text field of the body, trimmed, within the limit. */
function bodyText(body: unknown, key: string, maxLength: number, lines: TextLines): StoredText {
  // A body that is not an object is read as a missing field, so it ends in a validation refusal
  // and not in an exception.
  return readStoredText(isRecord(body) ? body[key] : undefined, maxLength, lines);
}

export function register(app: MockApp): void {
  const desk = supportDesk(app);
  // Send times of each user's replies, oldest first, kept in the app's state under one key for the
  // rate gate and countReply.
  const replyTimes = app.state.define('supportReplyTimes', () => new Map<number, number[]>());

  // Drops times that have left the window and stores the shortened list, so a user's list does not
  // grow with old entries. A reply exactly 60 seconds old no longer counts.
  const recentReplies = (userId: number): number[] => {
    const now = app.clock.now();
    const recent = (replyTimes.get().get(userId) ?? []).filter(at => at > now - MINUTE_MS);
    replyTimes.get().set(userId, recent);
    return recent;
  };

  // Appends at the end, which keeps the oldest time first; replyRateGate relies on that order.
  const countReply = (userId: number): void => {
    replyTimes.get().set(userId, [...recentReplies(userId), app.clock.now()]);
  };

  // The rate gate stands in front of the once-per-key reply: a reply it holds back was never
  // answered by the write, so the same key may go again once the minute is over.
  const replyRateGate = ({ userId }: SignedContext): MockReply | null => {
    const recent = recentReplies(userId);
    // The oldest reply in the window decides the wait, as a place comes free when it drops out.
    const first = recent[0];
    if (recent.length < MAX_REPLIES_PER_MINUTE || first === undefined) {
      return null;
    }
    // Rounded up to whole seconds: with the oldest reply 15.2 seconds old, 44.8 remain and the
    // answer says 45. The clock is read anew here, so the lower bound of 1 holds even if the
    // window has just run out.
    const wait = Math.max(1, Math.ceil((first + MINUTE_MS - app.clock.now()) / 1000));
    return fail(429, 'SUPPORT_REPLY_TOO_FREQUENT', '回复过于频繁，请稍后再试', {
      retry_after: wait,
    });
  };

  // The desk names categories and statuses in the reader's language.
  const wireTicket = (
    ticket: Ticket,
    withMessages: boolean,
    labels: TicketLabels,
  ): Record<string, unknown> => ({
    id: ticket.id,
    ticket_no: ticket.ticketNo,
    category: ticket.category,
    category_label: labels.categories[ticket.category],
    subject: ticket.subject,
    content: ticket.content,
    status: ticket.status,
    status_label: labels.statuses[ticket.status],
    created_at: iso(ticket.createdMs),
    updated_at: iso(ticket.updatedMs),
    has_unread_admin_reply: desk.unreadReplies(ticket) > 0,
    ...(withMessages ? { messages: ticket.messages.map(wireMessage) } : {}),
  });

  /** The user's own ticket of the path, or the refusal. */
  const ownTicket = ({ userId, params }: SignedContext): Ticket | MockReply => {
    // A missing or malformed id becomes null, which matches no ticket and ends in the same 404 as
    // an unknown one.
    const id = readPositiveInteger(params.id ?? '', 0);
    // The search covers the caller's own tickets only, so another user's ticket id is answered
    // just like one that does not exist.
    const ticket = desk.ticketsOf(userId).find(item => item.id === id);
    return ticket ?? fail(404, 'TICKET_NOT_FOUND', 'Ticket not found');
  };

  // User texts and support answers both go through here, which keeps message ids, the ticket's
  // update time and the read mark in step. The status is left to the caller, since each route sets
  // its own.
  const addMessage = (ticket: Ticket, sender: 'USER' | 'ADMIN', text: string): TicketMessage => {
    const state = desk.state();
    const message: TicketMessage = {
      id: state.nextMessageId,
      sender,
      text,
      createdMs: app.clock.now(),
    };
    // The counter is shared by all tickets, so ids rise in order of writing; the unread count
    // compares ids and depends on this.
    state.nextMessageId += 1;
    ticket.messages.push(message);
    ticket.updatedMs = message.createdMs;
    // Writing counts as having read what came before: with a support answer 9004 unread, the
    // user's own message 9005 moves the mark to 9005 and leaves nothing unread.
    if (sender === 'USER') {
      ticket.lastReadMessageId = message.id;
    }
    return message;
  };

  app.router.get(
    '/user/support-tickets',
    app.auth.signed(({ userId, query, headers }) => {
      const page = readPositiveInteger(query.get('page'), 1);
      const pageSize = readPositiveInteger(query.get('page_size'), 20);
      // A page size above the maximum is refused, not cut down to it.
      if (page === null || pageSize === null || pageSize > MAX_PAGE_SIZE) {
        return fail(400, 'VALIDATION_ERROR', 'page and page_size must be positive integers');
      }
      const labels = labelsFor(headers);
      // Latest change first, so a new message or a closing moves a ticket to the top.
      const tickets = [...desk.ticketsOf(userId)].sort((a, b) => b.updatedMs - a.updatedMs);
      // With 45 tickets and a page size of 20 there are 3 pages, and page 3 holds the last 5. A
      // page past the end has empty items, and a user without tickets still gets pages as 1. The
      // unread count covers all tickets, not just this page.
      return ok({
        items: tickets
          .slice((page - 1) * pageSize, page * pageSize)
          .map(item => wireTicket(item, false, labels)),
        total: tickets.length,
        page,
        page_size: pageSize,
        pages: Math.max(1, Math.ceil(tickets.length / pageSize)),
        categories: TICKET_CATEGORIES.map(value => ({ value, label: labels.categories[value] })),
        statuses: TICKET_STATUSES.map(value => ({ value, label: labels.statuses[value] })),
        unread_reply_count: desk.unreadRepliesOf(userId),
      });
    }),
  );

  app.router.post(
    '/user/support-tickets',
    app.auth.signedOnce(({ userId, body, headers }) => {
      const categoryValue = isRecord(body) ? body.category : undefined;
      // Looking the value up in the list both checks it and gives it the TicketCategory type;
      // anything else becomes undefined.
      const category = TICKET_CATEGORIES.find(item => item === categoryValue);
      const subject = bodyText(body, 'subject', MAX_SUBJECT_LENGTH, 'singleLine');
      const content = bodyText(body, 'content', MAX_TEXT_LENGTH, 'multiLine');
      if (category === undefined || subject.kind !== 'text' || content.kind !== 'text') {
        // Forbidden characters are reported ahead of a missing field, even when the category is
        // wrong too.
        return subject.kind === 'invalidCharacters' || content.kind === 'invalidCharacters'
          ? invalidCharacters('工单主题或内容')
          : fail(400, 'VALIDATION_ERROR', 'category, subject and content are required');
      }
      const open = desk.ticketsOf(userId).filter(ticket => ticket.status !== 'CLOSED');
      if (open.length >= MAX_OPEN_TICKETS) {
        return fail(409, 'SUPPORT_TICKET_CREATE_FAILED', 'Too many open tickets');
      }
      const state = desk.state();
      const now = app.clock.now();
      // The id and the ticket number both come from the counter, so it may move on only after the
      // ticket is built.
      const ticket: Ticket = {
        id: state.nextTicketId,
        userId,
        ticketNo: `T${state.nextTicketId}`,
        category,
        subject: subject.text,
        content: content.text,
        status: 'OPEN',
        createdMs: now,
        updatedMs: now,
        messages: [],
        lastReadMessageId: 0,
      };
      state.nextTicketId += 1;
      state.tickets.push(ticket);
      // The content is stored a second time as the conversation's first message. A new ticket
      // therefore starts with one message, which counts towards MAX_TICKET_MESSAGES, and its read
      // mark moves from 0 to that message.
      addMessage(ticket, 'USER', content.text);
      return ok(wireTicket(ticket, true, labelsFor(headers)));
    }),
  );

  app.router.get(
    '/user/support-tickets/:id',
    app.auth.signed(ctx => {
      const ticket = ownTicket(ctx);
      return isRefusal(ticket) ? ticket : ok(wireTicket(ticket, true, labelsFor(ctx.headers)));
    }),
  );

  app.router.post(
    '/user/support-tickets/:id/messages',
    app.auth.signedOnce(ctx => {
      const ticket = ownTicket(ctx);
      if (isRefusal(ticket)) {
        return ticket;
      }
      // Checked ahead of the text, so a closed ticket gives 409 whatever the body holds.
      if (ticket.status === 'CLOSED') {
        return fail(409, 'TICKET_CLOSED', 'Ticket is closed');
      }
      const text = bodyText(ctx.body, 'message', MAX_TEXT_LENGTH, 'multiLine');
      if (text.kind === 'invalidCharacters') {
        return invalidCharacters('回复内容');
      }
      if (text.kind !== 'text') {
        return fail(400, 'VALIDATION_ERROR', 'message is required');
      }
      // Worded in Chinese, as the app shows a server's Chinese message to the user as it stands.
      if (ticket.messages.length >= MAX_TICKET_MESSAGES) {
        return fail(
          409,
          'TICKET_MESSAGE_LIMIT_REACHED',
          `该工单消息已达 ${MAX_TICKET_MESSAGES} 条上限，请新建工单继续沟通`,
        );
      }
      // Counted only after every check has passed, so a refused reply takes nothing from the
      // user's allowance for the minute.
      countReply(ctx.userId);
      addMessage(ticket, 'USER', text.text);
      // A further message from the user puts an answered ticket back among the waiting ones.
      ticket.status = 'OPEN';
      return ok(wireTicket(ticket, true, labelsFor(ctx.headers)));
    }, replyRateGate),
  );

  app.router.post(
    '/user/support-tickets/:id/close',
    app.auth.signedOnce(ctx => {
      const ticket = ownTicket(ctx);
      if (isRefusal(ticket)) {
        return ticket;
      }
      // Closing a closed ticket again succeeds and only renews its update time.
      ticket.status = 'CLOSED';
      ticket.updatedMs = app.clock.now();
      return ok(wireTicket(ticket, true, labelsFor(ctx.headers)));
    }),
  );

  app.router.post(
    '/user/support-tickets/:id/read',
    app.auth.signed(ctx => {
      const ticket = ownTicket(ctx);
      if (isRefusal(ticket)) {
        return ticket;
      }
      const cursor = isRecord(ctx.body) ? ctx.body.last_seen_message_id : undefined;
      // The cursor must be the id of a message in this very ticket. The comparison is strict, so
      // the text "9002" does not match the number 9002.
      const known = ticket.messages.some(message => message.id === cursor);
      if (typeof cursor !== 'number' || !known) {
        return fail(409, 'SUPPORT_TICKET_READ_CURSOR_INVALID', 'Unknown message cursor');
      }
      // The mark never moves back: a late request with 9002 after 9005 was read leaves it at 9005.
      ticket.lastReadMessageId = Math.max(ticket.lastReadMessageId, cursor);
      return ok({
        ok: true,
        last_read_message_id: ticket.lastReadMessageId,
        unread_reply_count: desk.unreadRepliesOf(ctx.userId),
      });
    }),
  );

  // {action: "reply", ticketId, message}: the support staff answer a ticket.
  app.testControl('support', body => {
    if (!isRecord(body) || body.action !== 'reply' || typeof body.ticketId !== 'number') {
      return fail(400, 'INVALID_CONTROL', 'Expected {action: "reply", ticketId, message}');
    }
    // Searches the tickets of all users, as the support staff are not bound to one account.
    const ticket = desk.state().tickets.find(item => item.id === body.ticketId);
    const text = typeof body.message === 'string' ? body.message : '';
    if (ticket === undefined || text.trim() === '') {
      return fail(400, 'INVALID_CONTROL', 'Unknown ticket or empty message');
    }
    // An ADMIN message leaves the read mark where it is, so it shows as unread until the user
    // marks it read or writes again.
    const message = addMessage(ticket, 'ADMIN', text.trim());
    ticket.status = 'REPLIED';
    return ok({ message_id: message.id });
  });
}
