/*
 * Exercises the user-transfer calls and their readers against a fake fetch that starts out signed
 * in. Call tests set up an answer, run the call and inspect the single request it made; reader
 * tests pass wire objects straight to the normalisers. One wire record and one create input, equal
 * once normalised, are the shared base, and many refusal cases spread one of them and change a
 * single field, so that the refusal comes from that change. Input refusals also check that nothing
 * was sent.
 */
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { answerOk, jsonBody, onlyRequest } from '../../api/testing/fakeRequests';
import { UserTransferContractError } from '../serviceErrors';
import { USER_TRANSFER_RECORD } from '../testing/userTransferFixtures';
import {
  createUserTransfer,
  fetchUserTransferRecords,
  fetchUserTransferRequestStatus,
  normalizeUserTransferRecipient,
  normalizeUserTransferRecords,
  normalizeUserTransferRequestStatus,
  normalizeUserTransferSubmit,
  resolveUserTransferRecipient,
  type UserTransferCreateInput,
} from './userTransferService';
import { normalizeRecord } from './userTransferReaders';

/**
 * Values are `unknown` so that cases can put a wrong type in any field without a cast.
 */
type Wire = Record<string, unknown>;

/**
 * Taken from the fixture so that the wire record, the input and the expected record share one id.
 */
const REQUEST_ID = USER_TRANSFER_RECORD.requestId;

/**
 * Untidy on purpose: padded texts, mixed letter case and an amount of '0012.500' that must read as
 * '12.5'. The empty recipient nickname is also a valid value.
 */
const RECORD: Wire = {
  id: 71,
  transfer_no: ' UT202506020001 ',
  request_id: REQUEST_ID,
  direction: 'OUT',
  from_account: 'FUNDING ',
  to_account: 'funding',
  counterparty_user_id: 1002,
  counterparty_nickname: '佐藤健二',
  recipient_nickname: '',
  recipient_email_mask: 'ke***@example.net',
  symbol: 'usdt',
  amount: '0012.500',
  fee_amount: 0,
  net_amount: '12.5',
  status: 'success',
  remark: ' lunch ',
  created_at: ' 2025-06-02 08:30:00 ',
};

/**
 * Matches RECORD only after normalising: ' usdt ' becomes 'USDT', '12.50' becomes '12.5' and '
 * lunch' becomes 'lunch', while 1002 is the record's counterparty. Changing a compared field here
 * or in RECORD breaks the echo check unless the other follows.
 */
const INPUT: UserTransferCreateInput = {
  requestId: ` ${REQUEST_ID} `,
  recipientEmail: ' Kenji.Sato@Example.NET ',
  recipientUserId: 1002,
  symbol: ' usdt ',
  amount: '12.50',
  remark: ' lunch',
};

/**
 * Deletes from a copy, since RECORD is shared by all tests. The key is then truly absent, not
 * present with undefined.
 */
function without(wire: Wire, key: string): Wire {
  const copy = { ...wire };
  delete copy[key];
  return copy;
}

/**
 * Takes a function because the readers throw synchronously. Naming the error class means that a
 * stray TypeError from a malformed value fails the test instead of passing as a refusal.
 */
function refuses(read: () => unknown): void {
  expect(read).toThrow(UserTransferContractError);
}

/**
 * The tests count on `fake.requests` holding just the running test's requests; the checks for
 * length 0 would fail if earlier ones stayed.
 */
const fake = setUpSignedInFakeFetch();

const answerWith = (data: unknown): void => answerOk(fake, data);

describe('normalizeRecord', () => {
  it('reads a record in canonical, trimmed form', () => {
    expect(normalizeRecord(RECORD)).toEqual(USER_TRANSFER_RECORD);
  });

  // The balance case uses null because the presence of the key is enough for a refusal, whatever
  // its value. Ids must be positive numbers, so both '71' and 0 fail.
  it.each<[string, unknown]>([
    ['a list', [RECORD]],
    ['a balance field, even null', { ...RECORD, sender_available_after: null }],
    ['another receiving account', { ...RECORD, to_account: 'spot' }],
    ['a direction other than in or out', { ...RECORD, direction: 'both' }],
    ['a nickname of blanks', { ...RECORD, counterparty_nickname: '  ' }],
    ['a numeric remark', { ...RECORD, remark: 5 }],
    ['a negative amount', { ...RECORD, amount: '-1' }],
    ['an amount in exponent form', { ...RECORD, amount: '1e3' }],
    ['an id given as text', { ...RECORD, id: '71' }],
    ['an id of 0', { ...RECORD, id: 0 }],
    ['a symbol with a blank inside', { ...RECORD, symbol: 'US DT' }],
    ['a symbol of 33 characters', { ...RECORD, symbol: 'A'.repeat(33) }],
    ['no transfer number', without(RECORD, 'transfer_no')],
    ['no creation time', { ...RECORD, created_at: ' ' }],
  ])('refuses %s', (_label, wire) => {
    refuses(() => normalizeRecord(wire));
  });
});

describe('resolveUserTransferRecipient', () => {
  // An empty nickname means none and reads as null, whereas one made of blanks is refused further
  // down. The padded mask shows that it is trimmed.
  const ANSWER = {
    user_id: 1002,
    email_mask: ' ke***@example.net ',
    nickname: '',
    can_transfer: true,
  };

  it('asks with the normalised address and reads the recipient', async () => {
    answerWith(ANSWER);
    await expect(resolveUserTransferRecipient(' Kenji.Sato@Example.NET ')).resolves.toEqual({
      userId: 1002,
      emailMask: 'ke***@example.net',
      nickname: null,
      canTransfer: true,
    });
    const request = onlyRequest(fake);
    // Comparing the whole path pins the lower-casing and trimming of the address as well as the
    // escaping of "@" as %40.
    expect(request.path).toBe('/user-transfer/recipient/resolve?email=kenji.sato%40example.net');
    expect(request.headers.authorization).toBe('Bearer access-1');
  });

  it.each(['ab', 'kenji.example.net', 'kenji sato@example.net', '', `${'a'.repeat(190)}@x`])(
    'refuses the address %j before any request',
    async email => {
      // The address is checked inside an async function, so the failure arrives as a rejected
      // promise and not as a synchronous throw.
      await expect(resolveUserTransferRecipient(email)).rejects.toBeInstanceOf(
        UserTransferContractError,
      );
      expect(fake.requests).toHaveLength(0);
    },
  );

  // A full address is refused by its key alone, hence the null `recipient_email`. 'true' as text
  // is not taken for a boolean.
  it.each<[string, Wire]>([
    ['the full address', { ...ANSWER, email: 'kenji.sato@example.net' }],
    ['a null recipient_email', { ...ANSWER, recipient_email: null }],
    ['can_transfer as text', { ...ANSWER, can_transfer: 'true' }],
    ['a nickname of blanks', { ...ANSWER, nickname: ' ' }],
    ['no mask', { ...ANSWER, email_mask: '' }],
  ])('refuses an answer with %s', (_label, answer) => {
    refuses(() => normalizeUserTransferRecipient(answer));
  });
});

describe('createUserTransfer', () => {
  it('sends the normalised request once and gives the echoed record', async () => {
    answerWith({ record: RECORD });
    await expect(createUserTransfer(INPUT)).resolves.toMatchObject({ id: 71, amount: '12.5' });
    const request = onlyRequest(fake);
    expect([request.method, request.path]).toEqual(['POST', '/user-transfer']);
    // The whole body is compared, so sending `recipientUserId` would fail here: that id serves
    // only to check the answer.
    expect(jsonBody(request)).toEqual({
      request_id: REQUEST_ID,
      recipient_email: 'kenji.sato@example.net',
      symbol: 'USDT',
      amount: '12.5',
      remark: 'lunch',
    });
  });

  it('leaves out a remark of blanks', async () => {
    // The answer needs an empty remark too. Blanks normalise to null, and RECORD's 'lunch' would
    // not echo that, so the call would reject.
    answerWith({ record: { ...RECORD, remark: '' } });
    await createUserTransfer({ ...INPUT, remark: '   ' });
    expect(jsonBody(onlyRequest(fake))).not.toHaveProperty('remark');
  });

  it('passes the request options on', async () => {
    answerWith({ record: RECORD });
    const controller = new AbortController();
    await createUserTransfer(INPUT, { signal: controller.signal });
    expect(onlyRequest(fake).signal).toBeDefined();
  });

  // Keys are still checked against the input type, but values are `unknown` to allow wrong types
  // such as a numeric symbol.
  it.each<[string, Partial<Record<keyof UserTransferCreateInput, unknown>>]>([
    ['a remark of 256 characters', { remark: 'r'.repeat(256) }],
    ['a request id starting with a dot', { requestId: '.mobile-1' }],
    ['a request id of 65 characters', { requestId: 'a'.repeat(65) }],
    ['a text recipient id', { recipientUserId: '1002' }],
    ['a recipient id of 0', { recipientUserId: 0 }],
    ['a numeric symbol', { symbol: 5 }],
    ['a zero amount', { amount: '0.00' }],
    ['a signed amount', { amount: '+1' }],
    ['an address without "@"', { recipientEmail: 'kenji' }],
  ])('refuses %s before sending', async (_label, change) => {
    const input: unknown = { ...INPUT, ...change };
    // `Reflect.apply` passes the `unknown` input past the compiler, so the wrongly typed values
    // reach the runtime checks.
    const sending: Promise<unknown> = Reflect.apply(createUserTransfer, undefined, [input]);
    await expect(sending).rejects.toBeInstanceOf(UserTransferContractError);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('normalizeUserTransferSubmit', () => {
  // The third column is the input to compare with, because an empty remark echoes only an input
  // without one. '12.500000' and '12.50' both become '12.5' before they are compared.
  it.each<[string, Wire, UserTransferCreateInput]>([
    ['an empty remark for none', { ...RECORD, remark: '' }, { ...INPUT, remark: undefined }],
    ['extra trailing zeros', { ...RECORD, amount: '12.500000' }, INPUT],
    ['a lower-case status', { ...RECORD, status: ' success ' }, INPUT],
  ])('accepts %s', (_label, record, input) => {
    expect(normalizeUserTransferSubmit({ record }, input).requestId).toBe(REQUEST_ID);
  });

  // Each record departs from INPUT, or from a completed outgoing transfer, in one field. Amounts
  // are compared as normalised text, so '12.51' against '12.5' is a mismatch.
  it.each<[string, Wire]>([
    ['another counterparty', { ...RECORD, counterparty_user_id: 1003 }],
    ['another coin', { ...RECORD, symbol: 'USDC' }],
    ['another amount', { ...RECORD, amount: '12.51' }],
    ['another remark', { ...RECORD, remark: 'dinner' }],
    ['no remark', { ...RECORD, remark: null }],
    ['another request', { ...RECORD, request_id: 'mobile-2' }],
    ['the incoming side', { ...RECORD, direction: 'in' }],
    ['a status other than success', { ...RECORD, status: 'PROCESSING' }],
  ])('refuses a record with %s', (_label, record) => {
    refuses(() => normalizeUserTransferSubmit({ record }, INPUT));
  });

  it('refuses an answer without its record', () => {
    // RECORD is passed bare, without the `record` wrapper, so the reader finds nothing under that
    // key.
    refuses(() => normalizeUserTransferSubmit(RECORD, INPUT));
  });
});

describe('fetchUserTransferRecords', () => {
  it('asks with the defaults in order and reads the page', async () => {
    answerWith({ items: [RECORD], total: 1, page: 1, page_size: 20 });
    const page = await fetchUserTransferRecords();
    expect(page).toMatchObject({ total: 1, page: 1, pageSize: 20 });
    expect(page.items).toHaveLength(1);
    // Pins the defaults and their order in the query: all directions, page 1 and 20 rows.
    expect(onlyRequest(fake).path).toBe('/user-transfer/records?direction=all&page=1&page_size=20');
  });

  it('sends the query as given', async () => {
    answerWith({ items: [], total: 0, page: 3, page_size: 5 });
    await fetchUserTransferRecords({ direction: 'in', page: 3, pageSize: 5 });
    expect(onlyRequest(fake).path).toBe('/user-transfer/records?direction=in&page=3&page_size=5');
  });

  // A total may be 0, but page and page size start at 1. One bad row refuses the whole page
  // instead of being dropped, so a caller never gets a silently shortened list.
  it.each<[string, Wire]>([
    ['page 0', { items: [], total: 0, page: 0, page_size: 20 }],
    ['page_size 0', { items: [], total: 0, page: 1, page_size: 0 }],
    ['a negative total', { items: [], total: -1, page: 1, page_size: 20 }],
    ['no items', { total: 0, page: 1, page_size: 20 }],
    ['one bad row', { items: [RECORD, { ...RECORD, id: null }], total: 2, page: 1, page_size: 20 }],
  ])('refuses %s', (_label, answer) => {
    refuses(() => normalizeUserTransferRecords(answer));
  });
});

describe('fetchUserTransferRequestStatus', () => {
  it('asks with the trimmed id and reads a completed transfer', async () => {
    answerWith({ request_id: REQUEST_ID, state: 'completed', record: RECORD });
    const status = await fetchUserTransferRequestStatus(` ${REQUEST_ID} `);
    expect(status).toMatchObject({ requestId: REQUEST_ID, state: 'COMPLETED' });
    expect(status.record?.transferNo).toBe('UT202506020001');
    // Escaped the same way as the query value, so the check holds even if the fixture id contains
    // characters that need escaping.
    expect(onlyRequest(fake).path).toBe(
      `/user-transfer/request-status?request_id=${encodeURIComponent(REQUEST_ID)}`,
    );
  });

  // Blanks trim to an empty id, which is refused like '' itself.
  it.each(['', '   ', 'a'.repeat(65)])('refuses the id %j before any request', async id => {
    await expect(fetchUserTransferRequestStatus(id)).rejects.toBeInstanceOf(
      UserTransferContractError,
    );
    expect(fake.requests).toHaveLength(0);
  });

  // A missing record and a null one both come out as an explicit null, and the padded lower-case
  // state is normalised first.
  it.each<[string, Wire]>([
    ['null', { request_id: REQUEST_ID, state: 'NOT_FOUND', record: null }],
    ['absent', { request_id: REQUEST_ID, state: ' not_found ' }],
  ])('reads "NOT_FOUND" with a record that is %s', (_label, answer) => {
    expect(normalizeUserTransferRequestStatus(answer, REQUEST_ID)).toEqual({
      requestId: REQUEST_ID,
      state: 'NOT_FOUND',
      record: null,
    });
  });

  // The state ignores letter case but the id does not; that case needs a lower-case letter in the
  // fixture id to differ at all. A completed state is not enough either: its record must carry the
  // asked id, be outgoing and have succeeded.
  it.each<[string, Wire]>([
    ['state "PENDING"', { request_id: REQUEST_ID, state: 'PENDING', record: null }],
    ['"NOT_FOUND" with a record', { request_id: REQUEST_ID, state: 'NOT_FOUND', record: RECORD }],
    [
      'an id in other letter case',
      { request_id: REQUEST_ID.toUpperCase(), state: 'NOT_FOUND', record: null },
    ],
    [
      'a record of another request',
      { request_id: REQUEST_ID, state: 'COMPLETED', record: { ...RECORD, request_id: 'x-1' } },
    ],
    [
      'a failed record',
      { request_id: REQUEST_ID, state: 'COMPLETED', record: { ...RECORD, status: 'FAILED' } },
    ],
    [
      'an incoming record',
      { request_id: REQUEST_ID, state: 'COMPLETED', record: { ...RECORD, direction: 'in' } },
    ],
  ])('refuses %s', (_label, answer) => {
    refuses(() => normalizeUserTransferRequestStatus(answer, REQUEST_ID));
  });
});
