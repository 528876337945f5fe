// The signed-in user's support tickets: the list, one ticket with its conversation, a new ticket,
// a reply, closing and the read mark of the support's replies. Input is checked before anything
// is sent; answers are read strictly. Writes are sent once: after a lost answer the ticket list
// shows what happened, and a new ticket or a reply sent again from the same form goes out under the
// first one's key (keptWrites.ts), so it is made once.
import { apiClient, type ApiRequestOptions } from '../../api/apiClient';
import { ApiClientError } from '../../api/apiClientError';
import { withIdempotencyKey, type IdempotentWrite } from '../../api/idempotencyKey';
import { apiPath, withQuery } from '../../api/paths';
import { sendKeptWrite, type KeptWrite } from '../keptWrites';
import {
  isParseableDateTimeText,
  isWireRecord,
  mapWireList,
  readTrimmedText,
  readUpperCaseEnum,
  readWireField,
} from '../serviceReaders';

export type SupportTicketCategory =
  'ACCOUNT' | 'KYC' | 'DEPOSIT_WITHDRAW' | 'TRADING' | 'SECURITY' | 'OTHER';
export type SupportTicketStatus = 'OPEN' | 'IN_PROGRESS' | 'REPLIED' | 'CLOSED';
export type SupportTicketSender = 'USER' | 'ADMIN';

/**
 * One entry of a ticket's conversation. An empty or absent created_at becomes null, while a bad
 * id, sender or text makes readMessage throw, so an instance is never half filled.
 */
export interface SupportTicketMessage {
  readonly id: number;
  readonly senderType: SupportTicketSender;
  readonly message: string;
  readonly createdAt: string | null;
}

/**
 * A ticket as the screens use it. The label fields hold the server's display text beside the
 * checked enum value, so logic should compare category and status, not the labels.
 */
export interface SupportTicket {
  readonly id: number;
  readonly ticketNo: string;
  readonly category: SupportTicketCategory;
  readonly categoryLabel: string;
  readonly subject: string;
  readonly content: string;
  readonly status: SupportTicketStatus;
  readonly statusLabel: string;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  /**
   * The server must send this as a real boolean; a missing value is an error and is not read as
   * false.
   */
  readonly hasUnreadAdminReply: boolean;
  /** Oldest first. */
  readonly messages: readonly SupportTicketMessage[];
}

export interface SupportTicketOption<T extends string> {
  readonly value: T;
  readonly label: string;
}

/**
 * One page of tickets with the filter options and the unread count that came in the same answer.
 * page and pageSize are the values asked for, which the answer has to repeat.
 */
export interface SupportTicketPage {
  readonly items: readonly SupportTicket[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
  readonly pages: number;
  readonly categories: readonly SupportTicketOption<SupportTicketCategory>[];
  readonly statuses: readonly SupportTicketOption<SupportTicketStatus>[];
  readonly unreadReplyCount: number;
}

/**
 * Raw form input. category is a plain string because the form may hold no valid choice yet;
 * createSupportTicket narrows it and trims the two texts.
 */
export interface SupportTicketDraft {
  readonly category: string;
  readonly subject: string;
  readonly content: string;
}

/**
 * The answer to a read mark. lastReadMessageId may lie beyond the message that was sent as seen,
 * but not before it.
 */
export interface SupportTicketReadState {
  readonly lastReadMessageId: number;
  readonly unreadReplyCount: number;
}

/**
 * Paging wishes that are clamped or replaced by defaults, not refused: page 0 asks for page 1, and
 * pageSize 200 asks for 50.
 */
export interface SupportTicketListOptions {
  readonly page?: number;
  readonly pageSize?: number;
  readonly signal?: AbortSignal;
}

export const SUPPORT_TICKETS_PATH = '/user/support-tickets';
export const SUPPORT_TICKET_PAGE_SIZE = 20;
export const SUPPORT_TICKET_MAX_PAGE_SIZE = 50;
/**
 * Compared with the trimmed subject, so 255 units pass and 256 are refused before anything is
 * sent.
 */
export const SUPPORT_TICKET_SUBJECT_MAX_LENGTH = 255;
export const SUPPORT_TICKET_CONTENT_MAX_LENGTH = 5000;

/**
 * Serves both directions: a draft's category is checked against it, and so are the categories in
 * answers. A category the server adds is refused as an invalid response until it is listed here
 * and in the type.
 */
export const SUPPORT_TICKET_CATEGORIES: readonly SupportTicketCategory[] = [
  'ACCOUNT',
  'KYC',
  'DEPOSIT_WITHDRAW',
  'TRADING',
  'SECURITY',
  'OTHER',
];
/**
 * Used for the status of a ticket and for the status options of a page, so both accept the same
 * four values.
 */
export const SUPPORT_TICKET_STATUSES: readonly SupportTicketStatus[] = [
  'OPEN',
  'IN_PROGRESS',
  'REPLIED',
  'CLOSED',
];
const SENDERS: readonly SupportTicketSender[] = ['USER', 'ADMIN'];

const RESPONSE_ENDING = '响应格式无效，请稍后重试';
const TIME_MESSAGE = `客服时间${RESPONSE_ENDING}`;
/**
 * Shared by the four POST calls below, so that no write is repeated automatically.
 */
const SENT_ONCE: ApiRequestOptions = { retry: 'none' };

/**
 * Gives all answer errors of this module one code, which lets callers tell them from refused
 * input.
 */
function responseError(message: string): ApiClientError {
  return new ApiClientError(message, 'INVALID_SUPPORT_RESPONSE');
}

/**
 * Throws, and its never return type lets it stand on the right of ?? and lets TypeScript narrow
 * the checked value after an if block that calls it.
 */
function refuse(label: string): never {
  throw responseError(`${label}${RESPONSE_ENDING}`);
}

/**
 * For input stopped before any request. Each kind of mistake brings its own code, so a form can
 * react to it.
 */
function inputError(message: string, code: string): ApiClientError {
  return new ApiClientError(message, code);
}

/**
 * Accepts numbers only, so the text "5" fails, as do 0, 1.5, NaN and anything above
 * Number.MAX_SAFE_INTEGER, where neighbouring ids could no longer be told apart.
 */
function isPositiveInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

function requirePositive(value: unknown, label: string): number {
  return isPositiveInteger(value) ? value : refuse(label);
}

/**
 * Zero is allowed here because counts may be empty. Adding 0 turns a negative zero, which passes
 * the >= 0 test, into a plain 0.
 */
function requireNonNegative(value: unknown, label: string): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
    ? value + 0
    : refuse(label);
}

function requireText(value: unknown, label: string): string {
  return readTrimmedText(value) ?? refuse(label);
}

/** Absent, null or empty give null; any other value must parse, and stays exactly as sent. */
function readTime(value: unknown): string | null {
  if (value === undefined || value === null || value === '') {
    return null;
  }
  // A text of blanks is not the empty string handled above, so it has to pass the parse check like
  // any other value.
  if (typeof value !== 'string' || !isParseableDateTimeText(value, 'utc')) {
    throw responseError(TIME_MESSAGE);
  }
  return value;
}

/**
 * position counts from one and appears in the message when the entry is no record at all; errors
 * in single fields name the field instead.
 */
function readMessage(value: unknown, position: number): SupportTicketMessage {
  if (!isWireRecord(value)) {
    refuse(`客服消息 ${position}`);
  }
  // A message without a known sender is refused, since it could not be placed on either side of
  // the conversation.
  const senderType =
    readUpperCaseEnum(readTrimmedText(readWireField(value, 'sender_type')), SENDERS) ??
    refuse('客服消息发送方');
  return {
    senderType,
    id: requirePositive(readWireField(value, 'id'), '客服消息编号'),
    message: requireText(readWireField(value, 'message'), '客服消息内容'),
    createdAt: readTime(readWireField(value, 'created_at')),
  };
}

/**
 * Upper-cases before comparing, so "replied" gives REPLIED. Returning the item found in the list
 * yields the type T without a cast.
 */
function readEnum<T extends string>(text: string, allowed: readonly T[], label: string): T {
  const upper = text.toUpperCase();
  return allowed.find(item => item === upper) ?? refuse(label);
}

/** One ticket; a list row need not carry its messages, a ticket answer must. */
export function normalizeSupportTicket(
  record: unknown,
  label: string = '客服工单',
  messagesRequired: boolean = false,
): SupportTicket {
  if (!isWireRecord(record)) {
    refuse(label);
  }
  const field = (key: string) => readWireField(record, key);
  const id = requirePositive(field('id'), `${label}编号`);
  const categoryText = requireText(field('category'), `${label}分类`);
  const statusText = requireText(field('status'), `${label}状态`);
  const category = readEnum(categoryText, SUPPORT_TICKET_CATEGORIES, `${label}分类`);
  const status = readEnum(statusText, SUPPORT_TICKET_STATUSES, `${label}状态`);
  // Kept as read, because its absence is an error for a single ticket but normal for a list row.
  const messageList = field('messages');
  // Only a missing or wrongly typed list fails here; an empty array is a valid conversation.
  if (messagesRequired && !Array.isArray(messageList)) {
    refuse(`${label}消息`);
  }
  const ticketNo = requireText(field('ticket_no'), `${label}单号`);
  const categoryLabel = requireText(field('category_label'), `${label}分类`);
  const subject = requireText(field('subject'), `${label}标题`);
  const content = requireText(field('content'), `${label}内容`);
  const statusLabel = requireText(field('status_label'), `${label}状态`);
  const createdAt = readTime(field('created_at'));
  const updatedAt = readTime(field('updated_at'));
  const unread = field('has_unread_admin_reply');
  // Strict on purpose of the type: 0, "false" and null are all refused, and the check narrows
  // unread for the record below.
  if (typeof unread !== 'boolean') {
    refuse(`${label}未读状态`);
  }
  // When the list is optional and absent, messages is an empty array, so a list row cannot tell
  // "no messages" from "not sent". Messages that are present are checked even when they are not
  // required.
  return {
    id,
    ticketNo,
    category,
    categoryLabel,
    subject,
    content,
    status,
    statusLabel,
    createdAt,
    updatedAt,
    hasUnreadAdminReply: unread,
    messages: Array.isArray(messageList)
      ? mapWireList(messageList, (message, index) => readMessage(message, index + 1))
      : [],
  };
}

/**
 * Reads the filter options of a page. The list must hold at least one entry and no unknown or
 * repeated value, but it may leave out some of the allowed ones.
 */
function readOptions<T extends string>(
  value: unknown,
  allowed: readonly T[],
  label: string,
): SupportTicketOption<T>[] {
  if (!Array.isArray(value) || value.length === 0) {
    refuse(label);
  }
  // Holds the values after upper-casing, so "open" and "OPEN" in one answer count as a duplicate.
  const listed = new Set<T>();
  return mapWireList(value, (item, index) => {
    if (!isWireRecord(item)) {
      refuse(`${label} ${index + 1}`);
    }
    const text = requireText(readWireField(item, 'value'), `${label}值`).toUpperCase();
    const option = allowed.find(allowedValue => allowedValue === text);
    if (option === undefined || listed.has(option)) {
      refuse(label);
    }
    listed.add(option);
    return { value: option, label: requireText(readWireField(item, 'label'), `${label}名称`) };
  });
}

/**
 * page and pageSize must be the numbers that were really requested, after clamping, or a good
 * answer is refused.
 */
export function normalizeSupportTicketPage(
  value: unknown,
  page: number,
  pageSize: number,
): SupportTicketPage {
  if (!isWireRecord(value)) {
    refuse('客服工单');
  }
  const field = (key: string) => readWireField(value, key);
  const list = field('items');
  if (!Array.isArray(list)) {
    refuse('客服工单列表');
  }
  const answeredPage = requirePositive(field('page'), '客服工单页码');
  const answeredSize = requirePositive(field('page_size'), '客服工单分页大小');
  // An answer for another page would show rows under the wrong page number. Asking for page 3 and
  // getting page 2 is therefore an error, even if its rows are fine.
  if (answeredPage !== page || answeredSize !== pageSize) {
    refuse('客服工单分页');
  }
  // Rows are labelled from one, so a bad id in the third row is reported under 客服工单 3编号.
  const items = mapWireList(list, (row, index) =>
    normalizeSupportTicket(row, `客服工单 ${index + 1}`),
  );
  // total may be 0, but pages must be at least 1, so an empty list still has to report one page.
  return {
    items,
    total: requireNonNegative(field('total'), '客服工单总数'),
    page,
    pageSize,
    pages: requirePositive(field('pages'), '客服工单总页数'),
    categories: readOptions(field('categories'), SUPPORT_TICKET_CATEGORIES, '客服工单分类'),
    statuses: readOptions(field('statuses'), SUPPORT_TICKET_STATUSES, '客服工单状态'),
    unreadReplyCount: requireNonNegative(field('unread_reply_count'), '客服未读回复数'),
  };
}

/** Absent takes the default, a whole number is clamped, anything else takes the default. */
function pageOption(value: unknown, fallback: number, lower: number, upper: number): number {
  // Text, NaN, Infinity and fractions such as 2.5 take the fallback; they are not rounded.
  if (value === undefined || typeof value !== 'number' || !Number.isSafeInteger(value)) {
    return fallback;
  }
  return Math.min(upper, Math.max(lower, value));
}

/**
 * Clamps the options first and uses the results twice, in the query and in the check of the
 * answer, so the two cannot disagree.
 */
export async function fetchSupportTickets(
  options: SupportTicketListOptions = {},
): Promise<SupportTicketPage> {
  const page = pageOption(options.page, 1, 1, Number.MAX_SAFE_INTEGER);
  const pageSize = pageOption(
    options.pageSize,
    SUPPORT_TICKET_PAGE_SIZE,
    1,
    SUPPORT_TICKET_MAX_PAGE_SIZE,
  );
  const path = withQuery(SUPPORT_TICKETS_PATH, { page, page_size: pageSize });
  // The read does not set a retry option, unlike the writes below, and passes a signal only when
  // the caller gave one.
  const answer = await apiClient.get(
    path,
    options.signal === undefined ? {} : { signal: options.signal },
  );
  return normalizeSupportTicketPage(answer, page, pageSize);
}

/**
 * Checks at run time although callers declare a number, so that NaN or a negative id is refused
 * before it becomes part of a path.
 */
function requireTicketId(id: unknown): number {
  if (!isPositiveInteger(id)) {
    throw inputError('客服工单编号无效', 'INVALID_SUPPORT_TICKET_ID');
  }
  return id;
}

/** The trimmed text, within `maxLength` UTF-16 units. */
function requireInputText(value: unknown, label: string, maxLength: number): string {
  // A value that is no string is treated as empty and ends in the same REQUIRED_FIELD error as
  // blanks.
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') {
    throw inputError(`${label}不能为空`, 'REQUIRED_FIELD');
  }
  // Measured after trimming, so outer blanks do not count against the limit, while most emoji
  // count as two units or more.
  if (text.length > maxLength) {
    throw inputError(`${label}内容过长`, 'FIELD_TOO_LONG');
  }
  return text;
}

export async function fetchSupportTicketDetail(
  id: number,
  options: { readonly signal?: AbortSignal } = {},
): Promise<SupportTicket> {
  const ticketId = requireTicketId(id);
  const answer = await apiClient.get(
    apiPath`/user/support-tickets/${ticketId}`,
    options.signal === undefined ? {} : { signal: options.signal },
  );
  // The last argument demands the messages, as a detail without its conversation would look like
  // an empty one.
  return normalizeSupportTicket(answer, '客服工单详情', true);
}

/**
 * Checks category, subject and content in this order and reports the first mistake. Being async,
 * it delivers these errors as a rejected promise.
 */
export async function createSupportTicket(
  draft: SupportTicketDraft,
  write?: KeptWrite,
): Promise<SupportTicket> {
  const category = readUpperCaseEnum(draft.category, SUPPORT_TICKET_CATEGORIES);
  if (category === undefined) {
    throw inputError('请选择有效的问题分类', 'INVALID_SUPPORT_CATEGORY');
  }
  const subject = requireInputText(draft.subject, '工单标题', SUPPORT_TICKET_SUBJECT_MAX_LENGTH);
  const content = requireInputText(draft.content, '问题描述', SUPPORT_TICKET_CONTENT_MAX_LENGTH);
  const body = { category, subject, content };
  // The answer is read inside the callback, so an unreadable answer rejects the send itself and is
  // not taken for a completed one. The same body object is handed to sendKeptWrite and posted.
  return sendKeptWrite(SUPPORT_TICKETS_PATH, body, write, async kept =>
    normalizeSupportTicket(
      await apiClient.post(SUPPORT_TICKETS_PATH, body, withIdempotencyKey(SENT_ONCE, kept)),
      '新建客服工单',
      true,
    ),
  );
}

/**
 * Resolves to the whole ticket with its messages, so the caller can replace what it shows instead
 * of appending the reply.
 */
export async function addSupportTicketMessage(
  id: number,
  message: string,
  write?: KeptWrite,
): Promise<SupportTicket> {
  const ticketId = requireTicketId(id);
  const text = requireInputText(message, '补充说明', SUPPORT_TICKET_CONTENT_MAX_LENGTH);
  // Contains the ticket id, so the same text sent to two tickets goes to sendKeptWrite under
  // different paths.
  const path = apiPath`/user/support-tickets/${ticketId}/messages`;
  const body = { message: text };
  return sendKeptWrite(path, body, write, async kept =>
    normalizeSupportTicket(
      await apiClient.post(path, body, withIdempotencyKey(SENT_ONCE, kept)),
      '客服工单回复',
      true,
    ),
  );
}

/**
 * Takes its idempotency key straight from the caller and does not go through sendKeptWrite.
 */
export async function closeSupportTicket(
  id: number,
  write?: IdempotentWrite,
): Promise<SupportTicket> {
  const ticketId = requireTicketId(id);
  const answer = await apiClient.post(
    apiPath`/user/support-tickets/${ticketId}/close`,
    {},
    withIdempotencyKey(SENT_ONCE, write),
  );
  const ticket = normalizeSupportTicket(answer, '关闭客服工单', true);
  // A well-formed ticket that is still open is treated as an error, so a resolved promise means
  // the ticket is closed.
  return ticket.status === 'CLOSED' ? ticket : refuse('关闭客服工单状态');
}

/**
 * cursor is the message id that was sent. ok must be exactly true; a truthy 1 is refused.
 */
export function normalizeSupportTicketReadState(
  value: unknown,
  cursor: number,
): SupportTicketReadState {
  if (!isWireRecord(value) || readWireField(value, 'ok') !== true) {
    refuse('客服已读状态');
  }
  const lastReadMessageId = requirePositive(
    readWireField(value, 'last_read_message_id'),
    '客服已读游标',
  );
  // With 120 sent, an answer of 120 or 135 passes, as another device may have read further, while
  // 119 would mean the mark was not kept.
  if (lastReadMessageId < cursor) {
    refuse('客服已读游标');
  }
  return {
    lastReadMessageId,
    unreadReplyCount: requireNonNegative(
      readWireField(value, 'unread_reply_count'),
      '客服未读回复数',
    ),
  };
}

/** Marks the support's replies read up to the last message seen; sent once. */
export async function markSupportTicketRead(
  id: number,
  lastSeenMessageId: number,
  options: { readonly signal?: AbortSignal } = {},
): Promise<SupportTicketReadState> {
  const ticketId = requireTicketId(id);
  // Zero is refused too, so a ticket without messages has nothing to mark and should not lead to
  // this call.
  if (!isPositiveInteger(lastSeenMessageId)) {
    throw inputError('客服消息游标无效', 'INVALID_SUPPORT_MESSAGE_CURSOR');
  }
  // No idempotency key is attached here. The spread keeps the no-retry setting when a signal is
  // added.
  const answer = await apiClient.post(
    apiPath`/user/support-tickets/${ticketId}/read`,
    { last_seen_message_id: lastSeenMessageId },
    options.signal === undefined ? SENT_ONCE : { ...SENT_ONCE, signal: options.signal },
  );
  return normalizeSupportTicketReadState(answer, lastSeenMessageId);
}
