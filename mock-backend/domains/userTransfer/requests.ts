// Typed readers of the transfer requests; each gives a value or the 400 answer that refuses it.
import { fail, type MockReply } from '../../envelope';
import { hasOnlyKeys, isRecord } from '../../json';
import { AMOUNT_TEXT_LIMITS, fitsPlaces, parseDecimal, ZERO } from '../../decimal';
import { invalidCharacters, readStoredText } from '../../storedText';

/**
 * Testing ok narrows the type: a handler either returns reply unchanged or goes on with value.
 */
export type Read<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly reply: MockReply };

export interface TransferBody {
  readonly requestId: string;
  readonly email: string;
  readonly coin: string;
  readonly amount: bigint;
  readonly remark: string | null;
}

export type RecordsDirection = 'all' | 'in' | 'out';

export interface RecordsQuery {
  readonly direction: RecordsDirection;
  readonly page: number;
  readonly pageSize: number;
}

/**
 * One letter or digit, then up to 63 more characters, so 64 at most; ".x" fails on its first
 * character.
 */
export const REQUEST_ID_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._:-]{0,63}$/;
const SYMBOL_PATTERN = /^[A-Z0-9._-]{1,32}$/;
/**
 * Whole numbers from 1 to 999999; "0", "01", "-1" and "1.5" do not match.
 */
const PAGE_NUMBER = /^[1-9]\d{0,5}$/;
const AMOUNT_PLACES = 8;
const MAX_REMARK_LENGTH = 255;
const MAX_PAGE_SIZE = 100;
const BODY_KEYS = ['request_id', 'recipient_email', 'symbol', 'amount', 'remark'];

function bad<T>(code: string, message: string): Read<T> {
  return { ok: false, reply: fail(400, code, message) };
}

function good<T>(value: T): Read<T> {
  return { ok: true, value };
}

/** Trimmed and lower-cased: 3 to 191 characters with an "@" and no white space. */
export function readEmail(value: unknown): string | null {
  // Anything but a text becomes an empty one, which the length check then refuses.
  const email = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return email.length >= 3 && email.length <= 191 && email.includes('@') && !/\s/.test(email)
    ? email
    : null;
}

/**
 * Only texts are parsed, so the JSON number 12.5 is refused while "12.5" passes. Zero and negative
 * amounts give null, and so does "1.000000001" with its 9 places.
 */
function readAmount(value: unknown): bigint | null {
  const amount = typeof value === 'string' ? parseDecimal(value, AMOUNT_TEXT_LIMITS) : null;
  return amount !== null && amount > ZERO && fitsPlaces(amount, AMOUNT_PLACES) ? amount : null;
}

export function readTransferBody(body: unknown): Read<TransferBody> {
  // Unknown keys are refused here; a missing one is left to its own field's check, so only remark
  // may be absent. The first failing check decides the code when several fields are wrong.
  if (!isRecord(body) || !hasOnlyKeys(body, BODY_KEYS)) {
    return bad('INVALID_REQUEST', `Expected {${BODY_KEYS.join(', ')}}`);
  }
  const requestId = typeof body.request_id === 'string' ? body.request_id.trim() : '';
  if (!REQUEST_ID_PATTERN.test(requestId)) {
    return bad('INVALID_REQUEST_ID', 'request_id is malformed');
  }
  const email = readEmail(body.recipient_email);
  if (email === null) {
    return bad('INVALID_EMAIL', 'recipient_email is malformed');
  }
  // Upper-cased before the pattern is tested, so "usdt" passes as USDT and a repeat in another
  // case still has the same terms.
  const coin = typeof body.symbol === 'string' ? body.symbol.trim().toUpperCase() : '';
  if (!SYMBOL_PATTERN.test(coin)) {
    return bad('INVALID_SYMBOL', 'symbol is malformed');
  }
  const amount = readAmount(body.amount);
  if (amount === null) {
    return bad(
      'INVALID_AMOUNT',
      `amount must be a positive decimal text of at most ${AMOUNT_PLACES} places`,
    );
  }
  // Forbidden characters and other invalid remarks get different answers. Whatever is neither
  // refused nor a text is kept as null, which counts as a term when a request id is repeated.
  const remark = readStoredText(body.remark, MAX_REMARK_LENGTH, 'singleLine');
  if (remark.kind === 'invalidCharacters') {
    return { ok: false, reply: invalidCharacters('转账备注') };
  }
  if (remark.kind === 'invalid') {
    return bad(
      'INVALID_REMARK',
      `remark must be a text of at most ${MAX_REMARK_LENGTH} characters`,
    );
  }
  return good({
    requestId,
    email,
    coin,
    amount,
    remark: remark.kind === 'text' ? remark.text : null,
  });
}

function pageValue(text: string | null, fallback: number): number | null {
  // An empty parameter counts as absent and takes the fallback; null is left to mean malformed.
  if (text === null || text === '') {
    return fallback;
  }
  return PAGE_NUMBER.test(text) ? Number(text) : null;
}

export function readRecordsQuery(query: URLSearchParams): Read<RecordsQuery> {
  // Only a missing direction means "all"; an empty one is refused, unlike an empty page.
  const directionText = query.get('direction') ?? 'all';
  const direction =
    directionText === 'all' || directionText === 'in' || directionText === 'out'
      ? directionText
      : null;
  const page = pageValue(query.get('page'), 1);
  const pageSize = pageValue(query.get('page_size'), 20);
  if (direction === null) {
    return bad('INVALID_DIRECTION', 'direction must be all, in or out');
  }
  // A page_size of 101 is refused, not cut down to 100.
  if (page === null || pageSize === null || pageSize > MAX_PAGE_SIZE) {
    return bad('INVALID_PAGE', `page must be 1 or more and page_size 1 to ${MAX_PAGE_SIZE}`);
  }
  return good({ direction, page, pageSize });
}

export function readRequestId(query: URLSearchParams): Read<string> {
  // Only the length is checked here, so an id that sending would refuse for its characters is
  // answered NOT_FOUND.
  const requestId = (query.get('request_id') ?? '').trim();
  return requestId === '' || requestId.length > 64
    ? bad('INVALID_REQUEST_ID', 'request_id must be 1 to 64 characters')
    : good(requestId);
}
