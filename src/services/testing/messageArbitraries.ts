// Valid answers of the announcement and support ticket services with the record each must give,
// and the field rules of their fuzz runs.
import fc from 'fast-check';

import type {
  MessageUnreadCounts,
  MobileAnnouncementPage,
  MobileAnnouncementReadState,
  MobileAnnouncementRecord,
} from '../announcements/announcements';
import { isParseableDateTimeText } from '../serviceReaders';
import type {
  SupportTicket,
  SupportTicketPage,
  SupportTicketReadState,
} from '../support/supportTickets';
import { contentText } from './contentPageArbitraries';
import {
  ABSENT,
  allOf,
  anyCaseCode,
  type Field,
  positiveId,
  smallCount,
  trimmedText,
  wireOf,
} from './fieldArbitraries';
import { anyValue, type FieldAccepts, type FieldRules, rowRules } from './fieldRules';
import { ANNOUNCEMENT, padded, textOf } from './mobileContentPartArbitraries';
import type { ValidAnswer } from './strictReaderFuzz';

/**
 * The safe-integer test turns away NaN, infinities, fractions and counts beyond exact precision,
 * and the type test turns away digits sent as text: 0 passes, while '0', 1.5 and -1 do not.
 */
const nonNegative: FieldAccepts = value =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
/**
 * Starts at 1 instead of 0, because it serves ticket ids, message ids, page counts and the read
 * cursor, where zero is no valid value.
 */
const positive: FieldAccepts = value =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
/**
 * Accepts a number or digit text with blanks around it by bringing both to text first, so 42 and '
 * 42 ' are judged alike. Values of other types become the empty string, which the pattern refuses.
 */
const announcementId: FieldAccepts = value => {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // The pattern bans a leading zero, signs, fractions and exponents, so 1.5 and '007' fail. Its 16
  // digits still reach past the largest safe integer, 9007199254740991, which is why the numeric
  // comparison is needed as well.
  return /^[1-9]\d{0,15}$/.test(text) && Number(text) <= Number.MAX_SAFE_INTEGER;
};
/**
 * Blanks around the word are tolerated but case is not: ' MOBILE ' passes and 'mobile' fails.
 */
const mobileScope: FieldAccepts = value => typeof value === 'string' && value.trim() === 'MOBILE';
/**
 * The type test has to come first because the parser is handed text; null must be allowed
 * separately by the rules that permit it.
 */
const dateTime: FieldAccepts = value =>
  typeof value === 'string' && isParseableDateTimeText(value, 'utc');

// Announcements ----------------------------------------------------------------------------------

export const FUZZ_PAGE = 2;
/**
 * Both page generators send this number and the one above, and both page rule sets accept no other
 * value for those fields. A fuzz run must therefore ask for this same page and size.
 */
export const FUZZ_PAGE_SIZE = 20;

/**
 * Wire and model come from the same draws, so row order and values agree by construction. The
 * total and page count are drawn apart from the rows, so a test must not expect the total to match
 * the number of items.
 */
export const validAnnouncementPages: fc.Arbitrary<ValidAnswer<MobileAnnouncementPage>> = fc
  .record({
    items: fc.array(ANNOUNCEMENT, { maxLength: 4 }),
    total: smallCount,
    pages: fc.integer({ min: 1, max: 1000 }),
  })
  .map(({ items, total, pages }) => ({
    wire: {
      page: FUZZ_PAGE,
      page_size: FUZZ_PAGE_SIZE,
      items: items.map(item => item.wire),
      total,
      pages,
    },
    model: {
      items: items.map(item => item.model),
      total,
      page: FUZZ_PAGE,
      pageSize: FUZZ_PAGE_SIZE,
      pages,
    },
  }));

/**
 * Keys are the wire names, such as page_size, not the model names. A field added to the valid
 * pages needs its own rule here under its wire path.
 */
export const announcementPageRules: FieldRules = {
  // The page is compared strictly, so the text '2' does not stand for 2.
  page: value => value === FUZZ_PAGE,
  page_size: value => value === FUZZ_PAGE_SIZE,
  total: nonNegative,
  pages: positive,
  ...rowRules('items.*', {
    id: announcementId,
    scope: mobileScope,
    // The limits 180, 280 and 40 are the ones ANNOUNCEMENT uses when it makes these texts, so a
    // limit changed here has to change there too. The title alone is marked required; the
    // generator may leave summary and label blank.
    title: value => typeof value === 'string' && contentText(180, { required: true })(value),
    summary: value => typeof value === 'string' && contentText(280)(value),
    category_label: value => typeof value === 'string' && contentText(40)(value),
    is_pinned: value => typeof value === 'boolean',
    // Null is tested before the date check, which refuses anything but text. An absent field is
    // undefined, not null, and so is refused.
    published_at: value => value === null || dateTime(value),
  }),
};

/**
 * Kept as text because the model holds ids as strings, although the wire may send the number 8086
 * or padded digits.
 */
export const FUZZ_ANNOUNCEMENT_ID = '8086';

/**
 * Each pair is the sent body and the body to be stored. Line breaks at the ends go, while markup
 * and escaped characters inside stay exactly as sent.
 */
const HTML_BODIES: ReadonlyArray<Field<string>> = [
  ['\n<p>公告 <b>正文</b></p>\n', '<p>公告 <b>正文</b></p>'],
  ['<ul><li>1 &lt; 2</li></ul>', '<ul><li>1 &lt; 2</li></ul>'],
];

/**
 * Title and summary use the plain form, so an escaped ampersand stays escaped here, whereas list
 * rows expect it decoded. A null summary must read as empty text. Each body draw is format, sent
 * text and stored text: a plain body has its carriage returns turned into line feeds and its ends
 * trimmed, but blanks inside are not collapsed, so 'a\r\n  b' is stored as 'a\n  b'.
 */
export const validAnnouncementDetails: fc.Arbitrary<ValidAnswer<MobileAnnouncementRecord>> = fc
  .record({
    id: fc.constantFrom<unknown>(8086, '8086', ' 8086 '),
    scope: padded('MOBILE'),
    title: textOf(180, true),
    summary: fc.oneof(
      fc.constant<Field<string>>([null, '']),
      textOf(280, false).map(text => [text.wire, text.plain] as const),
    ),
    body: fc.oneof(
      fc
        .tuple(fc.constantFrom('PLAIN_TEXT' as const), textOf(400, true))
        .map(
          ([format, text]) =>
            [format, text.wire, text.wire.replace(/\r\n?/g, '\n').trim()] as const,
        ),
      fc
        .tuple(fc.constantFrom('SANITIZED_HTML' as const), fc.constantFrom(...HTML_BODIES))
        .map(([format, [wire, stored]]) => [format, wire, stored] as const),
    ),
    publishedAt: fc.constantFrom<Field<string | null>>(
      [null, null],
      [' 2024-05-01T08:30:00Z ', '2024-05-01T08:30:00Z'],
      ['2024-12-31 23:59:59', '2024-12-31 23:59:59'],
    ),
  })
  .map(({ id, scope, title, summary, body, publishedAt }) => ({
    wire: {
      id,
      scope,
      content_format: body[0],
      title: title.wire,
      summary: summary[0],
      content: body[1],
      published_at: publishedAt[0],
    },
    model: {
      id: FUZZ_ANNOUNCEMENT_ID,
      scope: 'MOBILE',
      title: title.plain,
      summary: summary[1],
      contentFormat: body[0],
      content: body[2],
      publishedAt: publishedAt[1],
    },
  }));

export const announcementDetailRules: FieldRules = {
  // A well-formed id is not enough; it must be the one asked for. 8086 and ' 8086 ' pass, 8087
  // fails.
  id: value => announcementId(value) && String(value).trim() === FUZZ_ANNOUNCEMENT_ID,
  scope: mobileScope,
  // Compared without trimming or changing case, unlike the scope, so ' PLAIN_TEXT' is refused.
  content_format: value => value === 'PLAIN_TEXT' || value === 'SANITIZED_HTML',
  title: value => typeof value === 'string' && contentText(180, { required: true })(value),
  // Null is allowed here but not in the summary of a list row.
  summary: value => value === null || (typeof value === 'string' && contentText(280)(value)),
  // A plain body may take any plain text; an html body is held to the blocklist.
  content: value => typeof value === 'string' && value.trim() !== '' && value.length <= 50000,
  // The 64-character limit is measured after trimming, so blanks at the ends do not count towards
  // it. The type test must precede the trim, since a fuzzed value can be of another type.
  published_at: value =>
    value === null || (typeof value === 'string' && value.trim().length <= 64 && dateTime(value)),
};

/**
 * The read-state answers draw their ids from this list, and the rule for read ids refuses ids
 * outside it.
 */
export const FUZZ_ASKED_IDS: readonly string[] = ['3', '5', '8', '13'];

/**
 * The subset may be empty and comes in any order, and the model keeps that order. One flag decides
 * the form of the whole list: ['8', '3'] is sent either as [8, 3] or as [' 8', ' 3'].
 */
export const validReadStates: fc.Arbitrary<ValidAnswer<MobileAnnouncementReadState>> = fc
  .record({
    read: fc.shuffledSubarray([...FUZZ_ASKED_IDS]),
    asNumbers: fc.boolean(),
    unread: smallCount,
  })
  .map(({ read, asNumbers, unread }) => ({
    wire: { read_ids: read.map(id => (asNumbers ? Number(id) : ` ${id}`)), unread_count: unread },
    model: { unreadCount: unread, readIds: read },
  }));

/**
 * Converting to text and trimming lets 3 and ' 3' both match '3'. A valid id that was not asked
 * for, such as 4, is refused.
 */
export const readStateRules: FieldRules = {
  'read_ids.*': value => announcementId(value) && FUZZ_ASKED_IDS.includes(String(value).trim()),
  unread_count: nonNegative,
};

/**
 * The total is computed, not drawn, so valid answers always agree with their parts: 2 and 3 give
 * 5.
 */
export const validUnreadCounts: fc.Arbitrary<ValidAnswer<MessageUnreadCounts>> = fc
  .tuple(smallCount, smallCount)
  .map(([announcements, supportReplies]) => ({
    wire: { announcements, support_replies: supportReplies, total: announcements + supportReplies },
    model: { announcements, supportReplies, total: announcements + supportReplies },
  }));

/**
 * Each rule sees one value by itself; that the total is the sum of the two parts is a property of
 * the valid answers, not of these rules.
 */
export const unreadCountRules: FieldRules = {
  announcements: nonNegative,
  support_replies: nonNegative,
  total: nonNegative,
};

// Support tickets --------------------------------------------------------------------------------

const CATEGORIES = ['ACCOUNT', 'KYC', 'DEPOSIT_WITHDRAW', 'TRADING', 'SECURITY', 'OTHER'] as const;
/**
 * Like the categories above, these codes feed the generators as well as the rules, so a new code
 * has to be added in one place. They must be upper case, because upperIn upper-cases the value and
 * not the list.
 */
const STATUSES = ['OPEN', 'IN_PROGRESS', 'REPLIED', 'CLOSED'] as const;

/**
 * Pairs of sent and expected time. Absent, null and empty text all read as null. A real time is
 * kept exactly as sent, blanks at its ends included, unlike the trimmed times of announcements.
 */
const ticketTime: fc.Arbitrary<Field<string | null>> = fc.constantFrom<Field<string | null>>(
  [ABSENT, null],
  [null, null],
  ['', null],
  ['2024-05-01T08:00:00Z', '2024-05-01T08:00:00Z'],
  [' 2024-05-01 08:00:00 ', ' 2024-05-01 08:00:00 '],
);

/**
 * The id comes from the caller, so the ids of one ticket stay distinct. The sender's letter case
 * may vary on the wire while the model holds the listed code. wireOf builds the object because the
 * time may be ABSENT.
 */
const ticketMessage = (id: number) =>
  fc
    .record({
      sender: anyCaseCode(['USER', 'ADMIN'] as const),
      text: trimmedText,
      time: ticketTime,
    })
    .map(
      fields =>
        [
          wireOf({
            id,
            sender_type: fields.sender[0],
            message: fields.text[0],
            created_at: fields.time[0],
          }),
          { id, senderType: fields.sender[1], message: fields.text[1], createdAt: fields.time[1] },
        ] as const,
    );

/**
 * With 'required' the message list is sent even when it is empty; with 'optional' the withMessages
 * draw may leave it out. Ids are drawn before the messages because the number of message
 * generators depends on them, hence the chain.
 */
function ticketOf(id: number, messages: 'required' | 'optional') {
  return fc
    .record({
      texts: fc.array(trimmedText, { minLength: 5, maxLength: 5 }),
      category: anyCaseCode(CATEGORIES),
      status: anyCaseCode(STATUSES),
      created: ticketTime,
      updated: ticketTime,
      unread: fc.boolean(),
      messageIds: fc.uniqueArray(positiveId, { maxLength: 3 }),
      withMessages: fc.boolean(),
    })
    .chain(fields =>
      allOf(fields.messageIds.map(ticketMessage)).map(rows => {
        // The five texts are used by position: 0 ticket number, 1 category label, 2 subject, 3
        // content, 4 status label. Wire and model must read the same positions. The array has
        // exactly five entries, so the fallback just satisfies the type.
        const text = (index: number): Field<string> => fields.texts[index] ?? ['x', 'x'];
        // An empty model list can thus come from two answers: a list sent with no rows, or no list
        // at all.
        const listed = messages === 'required' || fields.withMessages;
        const model: SupportTicket = {
          id,
          ticketNo: text(0)[1],
          category: fields.category[1],
          categoryLabel: text(1)[1],
          subject: text(2)[1],
          content: text(3)[1],
          status: fields.status[1],
          statusLabel: text(4)[1],
          createdAt: fields.created[1],
          updatedAt: fields.updated[1],
          hasUnreadAdminReply: fields.unread,
          messages: listed ? rows.map(([, message]) => message) : [],
        };
        const wire = wireOf({
          id,
          ticket_no: text(0)[0],
          category: fields.category[0],
          category_label: text(1)[0],
          subject: text(2)[0],
          content: text(3)[0],
          status: fields.status[0],
          status_label: text(4)[0],
          created_at: fields.created[0],
          updated_at: fields.updated[0],
          has_unread_admin_reply: fields.unread,
          messages: listed ? rows.map(([wireMessage]) => wireMessage) : ABSENT,
        });
        return [wire, model] as const;
      }),
    );
}

export const validSupportTickets: fc.Arbitrary<ValidAnswer<SupportTicket>> = positiveId
  .chain(id => ticketOf(id, 'required'))
  .map(([wire, model]) => ({ wire, model }));

/**
 * Undefined, null and empty text are the three ways ticketTime says there is no time; the date
 * check alone would refuse the first two for not being text.
 */
const ticketTimeRule: FieldAccepts = value =>
  value === undefined || value === null || value === '' || dateTime(value);
/**
 * Trims and upper-cases before the lookup, so ' in_progress ' matches 'IN_PROGRESS'.
 */
const upperIn =
  (values: readonly string[]): FieldAccepts =>
  value =>
    typeof value === 'string' && values.includes(value.trim().toUpperCase());

/**
 * Shared by the detail answer and the list rows, which differ in whether the message list must be
 * there. No rule for the list itself stands here, so each user adds its own.
 */
const TICKET_FIELD_RULES: FieldRules = {
  id: positive,
  ticket_no: value => typeof value === 'string' && value.trim() !== '',
  category: upperIn(CATEGORIES),
  category_label: value => typeof value === 'string' && value.trim() !== '',
  subject: value => typeof value === 'string' && value.trim() !== '',
  content: value => typeof value === 'string' && value.trim() !== '',
  status: upperIn(STATUSES),
  status_label: value => typeof value === 'string' && value.trim() !== '',
  created_at: ticketTimeRule,
  updated_at: ticketTimeRule,
  // Strictly a boolean: 0, 1 and 'true' are refused.
  has_unread_admin_reply: value => typeof value === 'boolean',
  'messages.*.id': positive,
  'messages.*.sender_type': upperIn(['USER', 'ADMIN']),
  'messages.*.message': value => typeof value === 'string' && value.trim() !== '',
  'messages.*.created_at': ticketTimeRule,
};

/** The detail answer: messages must be there. */
export const supportTicketRules: FieldRules = {
  ...TICKET_FIELD_RULES,
  // The element rules say nothing about a missing list, so this one demands an array. An empty
  // array passes.
  messages: value => Array.isArray(value),
};

/**
 * Picks a shuffled, non-empty subset of the codes, so no code appears twice. Passing a one-element
 * list to anyCaseCode fixes the code and leaves just its spelling to vary. Wire and model keep the
 * same order.
 */
const options = <T extends string>(values: readonly T[]) =>
  fc.shuffledSubarray([...values], { minLength: 1 }).chain(picked =>
    allOf(
      picked.map(value =>
        fc.tuple(anyCaseCode([value]), trimmedText).map(([code, label]) => ({
          wire: { value: code[0], label: label[0] },
          model: { value: code[1], label: label[1] },
        })),
      ),
    ),
  );

/**
 * Row ids are drawn first and are unique, then each gets its own ticket. Rows use 'optional', so
 * one page can mix tickets with and without a message list.
 */
export const validSupportTicketPages: fc.Arbitrary<ValidAnswer<SupportTicketPage>> = fc
  .record({
    ids: fc.uniqueArray(positiveId, { maxLength: 3 }),
    total: smallCount,
    pages: fc.integer({ min: 1, max: 1000 }),
    categories: options(CATEGORIES),
    statuses: options(STATUSES),
    unread: smallCount,
  })
  .chain(fields =>
    allOf(fields.ids.map(id => ticketOf(id, 'optional'))).map(rows => ({
      wire: {
        items: rows.map(([wire]) => wire),
        page: FUZZ_PAGE,
        page_size: FUZZ_PAGE_SIZE,
        total: fields.total,
        pages: fields.pages,
        categories: fields.categories.map(option => option.wire),
        statuses: fields.statuses.map(option => option.wire),
        unread_reply_count: fields.unread,
      },
      model: {
        items: rows.map(([, model]) => model),
        total: fields.total,
        page: FUZZ_PAGE,
        pageSize: FUZZ_PAGE_SIZE,
        pages: fields.pages,
        categories: fields.categories.map(option => option.model),
        statuses: fields.statuses.map(option => option.model),
        unreadReplyCount: fields.unread,
      },
    })),
  );

export const supportTicketPageRules: FieldRules = {
  page: value => value === FUZZ_PAGE,
  page_size: value => value === FUZZ_PAGE_SIZE,
  total: nonNegative,
  pages: positive,
  unread_reply_count: nonNegative,
  'categories.*.value': upperIn(CATEGORIES),
  'categories.*.label': value => typeof value === 'string' && value.trim() !== '',
  'statuses.*.value': upperIn(STATUSES),
  'statuses.*.label': value => typeof value === 'string' && value.trim() !== '',
  // A list row without a message list reads with none.
  ...rowRules('items.*', { ...TICKET_FIELD_RULES, messages: anyValue }),
};

/**
 * The lowest read position a valid answer may report.
 */
export const FUZZ_CURSOR = 900;

/**
 * The range includes the cursor itself, so an answer that does not move forward is still valid.
 * The ok flag is sent but has no place in the model.
 */
export const validSupportReadStates: fc.Arbitrary<ValidAnswer<SupportTicketReadState>> = fc
  .record({
    last: fc.integer({ min: FUZZ_CURSOR, max: Number.MAX_SAFE_INTEGER }),
    unread: smallCount,
  })
  .map(({ last, unread }) => ({
    wire: { ok: true, last_read_message_id: last, unread_reply_count: unread },
    model: { lastReadMessageId: last, unreadReplyCount: unread },
  }));

export const supportReadStateRules: FieldRules = {
  ok: value => value === true,
  // The first test proves the value is a number, so Number() changes nothing at run time and
  // serves the type checker. 900 passes and 899 fails.
  last_read_message_id: value => positive(value) && Number(value) >= FUZZ_CURSOR,
  unread_reply_count: nonNegative,
};
