/*
 * Runs the transfer routes over HTTP against a real mock backend, started once for the whole
 * suite. Before each test the state is reset and new tokens are issued for users 1001 and 1002, so
 * balances and record lists can be compared with fixed values. Requests go through small helpers
 * that sign as 1001 by default, while the test controls read balances, move addresses and set the
 * status answer. Together the tests pin that money moves at most once per request id, that
 * refusals leave nothing behind, and that each side sees its own record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import { isRecord, type JsonRecord } from '../../json';
import { startMockBackend, type MockBackend } from '../../server';
import { createAuthControl, createTestControl, type TestControl } from '../../testControlClient';
import { callJson, dataOf } from '../../testSupport';
import {
  createUserTransferControl,
  type StatusAnswerMode,
  type UserTransferControl,
} from './controlClient';

let backend: MockBackend;
let control: TestControl;
let transfers: UserTransferControl;
let api: string;
let lin: string;
let kenji: string;

beforeAll(async () => {
  // Port 0 asks the system for any free port, so the address has to be read from backend.url.
  backend = await startMockBackend({ port: 0, testControl: true });
  control = createTestControl(backend.url);
  transfers = createUserTransferControl(control);
  api = `${backend.url}/api`;
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The expected balances are absolute, starting from 25000 USDT for 1001 and 3200 for 1002, so a
  // transfer left by an earlier test would break them.
  await control.reset();
  const auth = createAuthControl(control);
  lin = (await auth.issue(1001)).accessToken;
  kenji = (await auth.issue(1002)).accessToken;
});

type Answer = { status: number; body: unknown };

/** Signed as the first demo user unless told otherwise; null sends no token. */
const get = (path: string, token: string | null = lin): Promise<Answer> =>
  callJson(`${api}${path}`, { token: token ?? undefined });
/**
 * The default token is read at each call, so it is the one issued for the running test.
 */
const post = (body: unknown, token = lin): Promise<Answer> =>
  callJson(`${api}/user-transfer`, { method: 'POST', body, token });

/**
 * A body of another shape gives undefined instead of throwing, so the caller's match on the words
 * fails.
 */
function errorMessage(answer: Answer): unknown {
  const body = isRecord(answer.body) ? answer.body : {};
  return isRecord(body.error) ? body.error.message : undefined;
}

/**
 * Pins the status and code only; the wording is tested separately where clients depend on it.
 */
const refusal = (status: number, code: string) => ({
  status,
  body: { ok: false, error: expect.objectContaining({ code }) },
});

/**
 * Throws with the data in the message, so an unexpected answer shows itself instead of failing
 * later on a missing row.
 */
function items(data: JsonRecord): JsonRecord[] {
  const rows = data.items;
  if (!Array.isArray(rows) || !rows.every(isRecord)) {
    throw new Error(`No items in ${JSON.stringify(data)}`);
  }
  return rows;
}

/**
 * The valid request that other cases spread and change by a field or two. Unless request_id is
 * changed as well, a second send counts as a repeat or a conflict.
 */
const TRANSFER = {
  request_id: 'mobile-1-abc',
  recipient_email: 'kenji.sato@example.net',
  symbol: 'USDT',
  amount: '12.5',
  remark: 'lunch',
};

describe('recipient lookup', () => {
  it('gives the masked address, never the full one', async () => {
    // The query holds a leading space and capitals, so the lookup passes only if the address is
    // trimmed and lower-cased.
    const data = dataOf(
      await get('/user-transfer/recipient/resolve?email=%20Kenji.Sato%40example.net'),
    );
    expect(data).toEqual({
      user_id: 1002,
      email_mask: 'ke***@example.net',
      nickname: '佐藤健二',
      can_transfer: true,
    });
  });

  // A row without a code expects success: that user exists but cannot receive, so the lookup
  // answers 200 with can_transfer false.
  it.each([
    ['mira.osei@example.org', 200, undefined],
    ['nobody@example.com', 404, 'RECIPIENT_NOT_FOUND'],
    ['lin.yuhan@example.com', 400, 'CANNOT_TRANSFER_TO_SELF'],
    ['no-at-sign', 400, 'INVALID_EMAIL'],
  ])('answers %s with %d', async (email, status, code) => {
    const answer = await get(`/user-transfer/recipient/resolve?email=${encodeURIComponent(email)}`);
    if (code === undefined) {
      expect(dataOf(answer)).toMatchObject({ can_transfer: false });
    } else {
      expect(answer).toMatchObject(refusal(status, code));
    }
  });

  // The client matches these words to say why a recipient is refused.
  it.each([
    ['nobody@example.com', /recipient not found/],
    ['lin.yuhan@example.com', /cannot transfer to yourself/],
  ])('words the refusal of %s as clients read it', async (email, words) => {
    const answer = await get(`/user-transfer/recipient/resolve?email=${encodeURIComponent(email)}`);
    expect(String(errorMessage(answer)).toLowerCase()).toMatch(words);
  });

  it('finds an address on the account that holds it now', async () => {
    // The second move takes the address back from 1003, so it also covers displacing a holder who
    // got it through the control.
    await transfers.moveEmail('kenji.sato@example.net', 1003);
    expect(
      dataOf(await get('/user-transfer/recipient/resolve?email=kenji.sato%40example.net')),
    ).toMatchObject({ user_id: 1003 });
    await transfers.moveEmail('kenji.sato@example.net', 1002);
    expect(
      dataOf(await get('/user-transfer/recipient/resolve?email=kenji.sato%40example.net')),
    ).toMatchObject({ user_id: 1002 });
  });

  it('is signed', async () => {
    // It must be null: undefined would bring in the default token and sign the request.
    expect(await get('/user-transfer/recipient/resolve?email=a%40b.c', null)).toMatchObject(
      refusal(401, 'UNAUTHORIZED'),
    );
  });
});

describe('sending', () => {
  it('moves the amount once and answers a repeat with the same record', async () => {
    const first = dataOf(await post(TRANSFER));
    expect(first.record).toMatchObject({
      request_id: 'mobile-1-abc',
      direction: 'out',
      from_account: 'funding',
      to_account: 'funding',
      counterparty_user_id: 1002,
      recipient_email_mask: 'ke***@example.net',
      symbol: 'USDT',
      amount: '12.5',
      fee_amount: '0',
      net_amount: '12.5',
      status: 'SUCCESS',
      remark: 'lunch',
    });
    expect(first.record).not.toHaveProperty('sender_available_after');
    const repeat = dataOf(await post(TRANSFER));
    // The whole answer is compared, including the record's id, number and creation time, so a
    // second transfer with equal terms would fail here.
    expect(repeat).toEqual(first);
    // 25000 less 12.5 once; a second debit would leave 24975.
    expect(await transfers.fundingBalance(1001, 'USDT')).toEqual({
      available: '24987.5',
      frozen: '0',
    });
    // 3200 plus 12.5. The lower-case coin also covers the control's own upper-casing.
    expect(await transfers.fundingBalance(1002, 'usdt')).toEqual({
      available: '3212.5',
      frozen: '0',
    });
  });

  // Both rows keep the request id of the first send and change one term; a remark of null differs
  // from "lunch" as much as another amount does.
  it.each<[string, JsonRecord, number, string]>([
    ['another amount under the same id', { amount: '13' }, 409, 'REQUEST_ID_CONFLICT'],
    ['another remark under the same id', { remark: null }, 409, 'REQUEST_ID_CONFLICT'],
  ])('refuses %s without moving money', async (_label, change, status, code) => {
    await post(TRANSFER);
    expect(await post({ ...TRANSFER, ...change })).toMatchObject(refusal(status, code));
    expect((await transfers.fundingBalance(1001, 'USDT')).available).toBe('24987.5');
  });

  // Rows meant for the later checks have to pass the earlier ones. "25000.00000001" has 8 places,
  // so it reaches the ledger and fails only on the balance. The 65-character text is worth exactly
  // 1, so its length alone refuses it. The sender's own address is given with capitals to show
  // that case does not hide it.
  it.each<[string, JsonRecord, number, string]>([
    ['more than is available', { amount: '25000.00000001' }, 400, 'INSUFFICIENT_BALANCE'],
    ['a coin never held', { symbol: 'DOGE' }, 400, 'INSUFFICIENT_BALANCE'],
    [
      'a recipient who cannot receive',
      { recipient_email: 'mira.osei@example.org' },
      400,
      'RECIPIENT_CANNOT_RECEIVE',
    ],
    ['oneself', { recipient_email: 'LIN.yuhan@example.com' }, 400, 'CANNOT_TRANSFER_TO_SELF'],
    ['an unknown recipient', { recipient_email: 'x@example.com' }, 404, 'RECIPIENT_NOT_FOUND'],
    ['an amount of 9 places', { amount: '1.000000001' }, 400, 'INVALID_AMOUNT'],
    ['an amount text of 65 characters', { amount: `1.${'0'.repeat(63)}` }, 400, 'INVALID_AMOUNT'],
    ['a numeric amount', { amount: 12.5 }, 400, 'INVALID_AMOUNT'],
    ['a zero amount', { amount: '0' }, 400, 'INVALID_AMOUNT'],
    ['a request id starting with a dot', { request_id: '.x' }, 400, 'INVALID_REQUEST_ID'],
    ['an unknown field', { account: 'spot' }, 400, 'INVALID_REQUEST'],
    ['a remark of 256 characters', { remark: 'r'.repeat(256) }, 400, 'INVALID_REMARK'],
  ])('refuses %s without moving money', async (_label, change, status, code) => {
    expect(await post({ ...TRANSFER, ...change })).toMatchObject(refusal(status, code));
    expect((await transfers.fundingBalance(1001, 'USDT')).available).toBe('25000');
    // A refused send leaves no record either, so the untouched balance is not the only evidence.
    expect(items(dataOf(await get('/user-transfer/records')))).toEqual([]);
  });

  it('refuses a recipient who cannot receive in words naming an inactive status', async () => {
    const answer = await post({ ...TRANSFER, recipient_email: 'mira.osei@example.org' });
    const words = String(errorMessage(answer)).toLowerCase();
    expect(words).toContain('status');
    expect(words).toContain('active');
  });

  it('writes one signed USER_TRANSFER row on each side, listed under that type', async () => {
    // Sent twice on purpose: one row on each side then shows that a repeat writes nothing to the
    // balance log.
    await post(TRANSFER);
    await post(TRANSFER);
    const rows = async (token: string) =>
      items(dataOf(await get('/asset/my/balance-logs?biz_type=USER_TRANSFER', token)));
    // The sender's change is negative; the recipient's is the amount less the fee, here zero.
    expect((await rows(lin)).map(row => row.change_amount)).toEqual(['-12.5']);
    expect((await rows(kenji)).map(row => row.change_amount)).toEqual(['12.5']);
  });

  it('acts before an answer is dropped', async () => {
    // The caller sees an error although the money has moved, which is when a client needs the
    // request id to learn the outcome.
    await control.addFault({ method: 'POST', path: '/user-transfer', drop: true, times: 1 });
    await expect(post(TRANSFER)).rejects.toThrow();
    expect((await transfers.fundingBalance(1002, 'USDT')).available).toBe('3212.5');
  });
});

describe('records and request status', () => {
  it('lists both sides, newest first, by direction and page', async () => {
    await post(TRANSFER);
    // An undefined remark is left out of the JSON, so this also shows that the key may be absent.
    await post({ ...TRANSFER, request_id: 'mobile-2', amount: '1', remark: undefined });
    // Sent by the second user, which gives the first user an incoming row among the outgoing ones.
    await post(
      { ...TRANSFER, request_id: 'back-1', recipient_email: 'lin.yuhan@example.com', amount: '2' },
      kenji,
    );
    const all = dataOf(await get('/user-transfer/records'));
    expect(all).toMatchObject({ total: 3, page: 1, page_size: 20 });
    expect(items(all).map(row => [row.request_id, row.direction])).toEqual([
      ['back-1', 'in'],
      ['mobile-2', 'out'],
      ['mobile-1-abc', 'out'],
    ]);
    const incoming = items(dataOf(await get('/user-transfer/records?direction=in', kenji)));
    expect(incoming.map(row => [row.request_id, row.counterparty_user_id])).toEqual([
      ['mobile-2', 1001],
      ['mobile-1-abc', 1001],
    ]);
    // Both rows are the "mobile-2" transfer seen from its two sides, and each side has its own
    // record id. Counting from 1, the second transfer takes 3 for the sender and 4 for the
    // recipient.
    expect(incoming[0]?.id).not.toBe(items(all)[1]?.id);
    // The outgoing rows are "mobile-2" and then "mobile-1-abc"; page 2 of size 1 starts at index 1
    // and gives the older one.
    const second = dataOf(await get('/user-transfer/records?direction=out&page=2&page_size=1'));
    expect(items(second).map(row => row.request_id)).toEqual(['mobile-1-abc']);
    expect(await get('/user-transfer/records?page_size=101')).toMatchObject(
      refusal(400, 'INVALID_PAGE'),
    );
    expect(await get('/user-transfer/records?direction=both')).toMatchObject(
      refusal(400, 'INVALID_DIRECTION'),
    );
  });

  it("answers a request id with the sender's record, or NOT_FOUND", async () => {
    expect(dataOf(await get('/user-transfer/request-status?request_id=mobile-1-abc'))).toEqual({
      request_id: 'mobile-1-abc',
      state: 'NOT_FOUND',
      record: null,
    });
    const sent = dataOf(await post(TRANSFER));
    // Asking by request id gives the very record that the send answered with, so a client that
    // lost the answer can recover it.
    expect(dataOf(await get('/user-transfer/request-status?request_id=mobile-1-abc'))).toEqual({
      request_id: 'mobile-1-abc',
      state: 'COMPLETED',
      record: sent.record,
    });
    // The recipient made no transfer under that id.
    expect(
      dataOf(await get('/user-transfer/request-status?request_id=mobile-1-abc', kenji)).state,
    ).toBe('NOT_FOUND');
  });

  // "mismatch" doubles the amount sent, 12.5 to 25, and leaves the status; "failed" does the
  // reverse, changing only the status.
  it.each<[StatusAnswerMode, JsonRecord]>([
    ['mismatch', { amount: '25', status: 'SUCCESS' }],
    ['failed', { amount: '12.5', status: 'FAILED' }],
  ])('answers with a %s record when told', async (mode, record) => {
    await post(TRANSFER);
    // Set after the send, since the mode acts when the record is written out and not when the
    // transfer is stored.
    await transfers.setStatusAnswer(mode);
    const status = dataOf(await get('/user-transfer/request-status?request_id=mobile-1-abc'));
    expect(status.record).toMatchObject(record);
  });
});
