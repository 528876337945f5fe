/*
 * Runs the withdrawal service functions against a fake fetch and checks both sides of each call:
 * the path and body that go out, and the value or error made from the answer. A test first sets
 * the answer, then calls the service, then inspects the recorded request. Most failure tables
 * start from one valid wire object and spread a small change over it, so the changed field is what
 * causes the error. The expected texts matter as much as the codes, because they tell the user
 * whether to try again or to look at the withdrawal records.
 */
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { answerOk, fromWire, jsonBody, onlyRequest } from '../../api/testing/fakeRequests';
import {
  cancelWithdraw,
  confirmWithdraw,
  createWithdrawDraft,
  fetchWithdrawFee,
  fetchWithdrawOptions,
  fetchWithdrawRecords,
  sendWithdrawCode,
  sendWithdrawTx,
} from './withdrawals';

/**
 * Answers are loosely typed on purpose, so a case can hold wrong types or leave fields out.
 */
type Wire = Record<string, unknown>;

/**
 * Shared by all tests in the file, both to set answers and to read back what was sent.
 */
const fake = setUpSignedInFakeFetch();

/**
 * Call this before the service function, because the answer has to be in place when the request
 * goes out.
 */
const answerWith = (data: unknown): void => answerOk(fake, data);

/**
 * The mixed case is needed: the creation test sends back the lower-case form and expects a
 * mismatch, which an all-lower-case address could not show.
 */
const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';

/**
 * The padding and letter case show what is cleaned: symbol and network reach the query as USDT and
 * erc20, while the amount keeps its spaces as %201.50%20. The answer's "1.5" still passes as an
 * echo of " 1.50 ", as the two are equal in value once trimmed.
 */
const FEE_REQUEST = { symbol: ' usdt ', network: 'ERC20 ', amount: ' 1.50 ' };
const FEE: Wire = {
  symbol: 'USDT',
  network: 'erc20',
  amount: '1.5',
  fee: '1',
  fee_coin: 'USDT',
  fee_currency: 'usdt',
  receive_amount: 0.5,
};

describe('fee quote', () => {
  it('sends the amount as given, leaves out a missing address and reads the quote', async () => {
    answerWith(FEE);
    // The numeric receive_amount 0.5 comes back as the text "0.5", the lower-case fee currency is
    // raised to upper case, and the net amount missing from the answer becomes an empty text.
    await expect(fetchWithdrawFee(FEE_REQUEST)).resolves.toMatchObject({
      chainKey: 'erc20',
      amount: '1.5',
      feeCurrency: 'USDT',
      receiveAmount: '0.5',
      netAmount: '',
      fallbackReason: null,
    });
    expect(onlyRequest(fake).path).toBe(
      '/asset/withdraw/fee?symbol=USDT&network=erc20&amount=%201.50%20',
    );
  });

  it('sends the address when one is typed', async () => {
    answerWith(FEE);
    await fetchWithdrawFee({ ...FEE_REQUEST, toAddress: ADDRESS });
    expect(onlyRequest(fake).path).toContain(`&to_address=${ADDRESS}`);
  });

  // The case without an amount also carries a wrong symbol. Its expected text is about the amount,
  // which pins the order: presence is checked before the echo is compared with the request. All of
  // these texts invite a retry, since a quote changes nothing.
  it.each<[string, Wire, string]>([
    ['another fee currency', { fee_currency: 'USDC' }, '手续费计价币种无效，请稍后重试'],
    ['another amount', { amount: '1.51' }, '提现数量与请求不一致，请稍后重试'],
    [
      'no amount, before any echo',
      { amount: undefined, symbol: 'BTC' },
      '提现数量缺失，请稍后重试',
    ],
    ['another network', { network: 'trc20' }, '提现网络与请求不一致，请稍后重试'],
    ['a negative fee', { fee: '-1' }, '提现手续费无效，请稍后重试'],
  ])('fails for %s', async (_case, change, message) => {
    answerWith({ ...FEE, ...change });
    await expect(fetchWithdrawFee(FEE_REQUEST)).rejects.toMatchObject({
      code: 'INVALID_WITHDRAW_FEE_PAYLOAD',
      message,
    });
  });
});

/**
 * The amount is posted as "20.0" and answered as "20", so the echo must be compared by value and
 * not as text. The spaces around the address must be gone from the posted body.
 */
const CREATE_REQUEST = {
  symbol: 'usdt',
  network: 'erc20',
  toAddress: ` ${ADDRESS} `,
  amount: '20.0',
};
const DRAFT: Wire = {
  withdraw_id: 42,
  symbol: 'USDT',
  chain_key: 'erc20',
  to_address: ADDRESS,
  amount: '20',
  status: 'verifying',
  need_manual_review: false,
  fee_estimate: '1',
  fee_coin: 'USDT',
};

describe('creation', () => {
  it('posts the trimmed request once and reads the draft', async () => {
    // The status and the review flag have to change together: "reviewing" goes with true here, and
    // a "verifying" draft with true is rejected in the table below.
    answerWith({ ...DRAFT, status: 'reviewing', need_manual_review: true });
    // The strict comparison also fixes the defaults: the risk reason, received amount and total
    // debit are absent from the answer and must come out as empty texts, not as undefined.
    await expect(createWithdrawDraft(CREATE_REQUEST)).resolves.toStrictEqual({
      withdrawId: 42,
      symbol: 'USDT',
      chainKey: 'erc20',
      toAddress: ADDRESS,
      amount: '20',
      status: 'REVIEWING',
      needManualReview: true,
      riskReason: '',
      feeEstimate: '1',
      feeCoin: 'USDT',
      receiveAmount: '',
      totalDebitEstimate: '',
    });
    const request = onlyRequest(fake);
    expect([request.method, request.path]).toEqual(['POST', '/asset/withdraw/create']);
    expect(jsonBody(request)).toEqual({
      symbol: 'USDT',
      network: 'erc20',
      to_address: ADDRESS,
      amount: '20.0',
    });
  });

  // Once a creation is sent it may exist: every failure of its answer points to the records.
  it.each<[string, Wire, string]>([
    ['"VERIFYING" with a review', { need_manual_review: true }, '提现审核状态不一致'],
    ['a review flag as text', { need_manual_review: 'false' }, '人工审核标记缺失'],
    ['the status "FROZEN"', { status: 'FROZEN' }, '提现状态无效'],
    ['an address in another case', { to_address: ADDRESS.toLowerCase() }, '提现地址与请求不一致'],
    ['another amount', { amount: '20.01' }, '提现数量与请求不一致'],
    ['an id as "0"', { withdraw_id: '0' }, '提现单号无效'],
    ['no fee coin', { fee_coin: ' ' }, '手续费币种缺失'],
  ])('fails for %s with the records text', async (_case, change, fieldPart) => {
    answerWith({ ...DRAFT, ...change });
    await expect(createWithdrawDraft(CREATE_REQUEST)).rejects.toMatchObject({
      code: 'INVALID_WITHDRAW_CREATE_PAYLOAD',
      message: `${fieldPart}，请刷新提现记录确认结果`,
    });
  });

  it('points a malformed answer to the records too', async () => {
    answerWith([DRAFT]);
    // The promise is kept in a variable so that two checks can look at the same failure without
    // posting a second creation.
    const failure = createWithdrawDraft(CREATE_REQUEST);
    await expect(failure).rejects.toMatchObject({ code: 'INVALID_WITHDRAW_CREATE_PAYLOAD' });
    // The text must name the records and must not suggest a retry, because repeating a creation
    // whose answer was unreadable could leave two withdrawals.
    await failure.catch((error: Error) => {
      expect(error.message.startsWith('提现申请响应格式无效')).toBe(true);
      expect(error.message).toContain('记录');
      expect(error.message).not.toContain('重试');
    });
  });
});

describe('code, confirmation, broadcast and cancellation', () => {
  it('sends the code request with the id and accepts the id as a digit text', async () => {
    // This reader is lenient: it takes the camelCase key and the id as "42", raises the status to
    // upper case and trims the hint. The cancellation reader further down refuses an id given as
    // text.
    answerWith({ withdrawId: '42', status: 'verifying', hint: ' l***@example.com ' });
    await expect(sendWithdrawCode(42)).resolves.toStrictEqual({
      withdrawId: 42,
      status: 'VERIFYING',
      hint: 'l***@example.com',
    });
    expect(jsonBody(onlyRequest(fake))).toEqual({ withdraw_id: 42 });
  });

  it.each<[string, Wire, string]>([
    ['another id', { withdraw_id: 43, status: 'VERIFYING' }, '提现单号与请求不一致，请稍后重试'],
    ['another status', { withdraw_id: 42, status: 'FROZEN' }, '提现验证码状态无效，请稍后重试'],
  ])('fails a code answer with %s', async (_case, answer, message) => {
    answerWith(answer);
    await expect(sendWithdrawCode(42)).rejects.toMatchObject({
      code: 'INVALID_WITHDRAW_CODE_PAYLOAD',
      message,
    });
  });

  // A consistent set of final figures: amount 20 plus fee 1 gives the total debit of 21. The
  // lower-case status is expected back as "FROZEN".
  const CONFIRMED: Wire = {
    withdraw_id: 42,
    status: 'frozen',
    symbol: 'USDT',
    chain_key: 'erc20',
    amount: '20',
    fee_final: '1',
    fee_coin: 'USDT',
    total_debit_final: '21',
  };

  it('confirms with the trimmed code', async () => {
    answerWith(CONFIRMED);
    await expect(confirmWithdraw({ withdrawId: 42, code: ' 123456 ' })).resolves.toMatchObject({
      status: 'FROZEN',
      totalDebitFinal: '21',
      receiveAmount: '',
    });
    expect(jsonBody(onlyRequest(fake))).toEqual({ withdraw_id: 42, code: '123456' });
  });

  // "PROCESSING" is what a broadcast answers, so a confirmation that reports it is refused.
  it.each<[string, Wire, string]>([
    ['"PROCESSING"', { status: 'PROCESSING' }, '提现确认状态无效'],
    ['another id', { withdraw_id: 41 }, '提现单号与请求不一致'],
    ['no final fee', { fee_final: undefined }, '最终手续费缺失'],
  ])('fails a confirmation answered with %s, pointing to the records', async (_c, change, part) => {
    answerWith({ ...CONFIRMED, ...change });
    await expect(confirmWithdraw({ withdrawId: 42, code: '1' })).rejects.toMatchObject({
      code: 'INVALID_WITHDRAW_CONFIRM_PAYLOAD',
      message: `${part}，请刷新提现记录确认结果`,
    });
  });

  it('broadcasts with the id in the query and an empty body', async () => {
    answerWith({ ok: true, withdraw_id: 42, status: 'PROCESSING' });
    await expect(sendWithdrawTx(42)).resolves.toStrictEqual({
      withdrawId: 42,
      status: 'PROCESSING',
    });
    const request = onlyRequest(fake);
    expect([request.method, request.path]).toEqual(['POST', '/asset/withdraw/send?withdraw_id=42']);
    expect(jsonBody(request)).toEqual({});
  });

  it('accepts a whole answer without an envelope that says "ok" itself', async () => {
    // Replaces the responder directly instead of using answerWith, so the reader's fields sit at
    // the top level of the response body.
    fake.setResponder(request =>
      request.respond(200, { ok: true, withdraw_id: 42, status: 'PROCESSING' }),
    );
    await expect(sendWithdrawTx(42)).resolves.toMatchObject({ status: 'PROCESSING' });
  });

  // Status, flag and id are matched exactly, and each mismatch gives the same text, since the
  // broadcast may have gone out whichever field is wrong.
  it.each<[string, Wire]>([
    ['a lower-case status', { ok: true, withdraw_id: 42, status: 'processing' }],
    ['no "ok"', { withdraw_id: 42, status: 'PROCESSING' }],
    ['"ok" as text', { ok: 'true', withdraw_id: 42, status: 'PROCESSING' }],
    ['another id', { ok: true, withdraw_id: 43, status: 'PROCESSING' }],
  ])('fails a broadcast answered with %s', async (_case, answer) => {
    answerWith(answer);
    await expect(sendWithdrawTx(42)).rejects.toMatchObject({
      code: 'INVALID_WITHDRAW_SEND_PAYLOAD',
      message: '提现发送状态未确认，请刷新提现记录',
    });
  });

  // These values cover both halves of the id check. Texts, null, 1.5 and 2 ** 53 are not safe
  // integers, the last being one above the largest; 0 and -1 are integers but below 1. The empty
  // request list proves that the check runs before the post.
  it.each<unknown>(['42', 0, -1, 1.5, 2 ** 53, null, '1&x=2'])(
    'sends no broadcast for the id %p',
    async withdrawId => {
      await expect(sendWithdrawTx(fromWire<number>(withdrawId))).rejects.toMatchObject({
        code: 'INVALID_WITHDRAW_ID',
      });
      expect(fake.requests).toHaveLength(0);
    },
  );

  it('cancels with the id in the body', async () => {
    answerWith({ withdraw_id: 42, status: 'CANCELED' });
    await expect(cancelWithdraw(42)).resolves.toStrictEqual({ withdrawId: 42, status: 'CANCELED' });
    expect(jsonBody(onlyRequest(fake))).toEqual({ withdraw_id: 42 });
  });

  // Here nothing is converted: an id as text, the spelling with a double L and a leading space
  // each fail, although the code reader would accept an id as text.
  it.each<[string, Wire]>([
    ['the id as text', { withdraw_id: '42', status: 'CANCELED' }],
    ['"CANCELLED"', { withdraw_id: 42, status: 'CANCELLED' }],
    ['a padded status', { withdraw_id: 42, status: ' CANCELED' }],
  ])('fails a cancellation answered with %s', async (_case, answer) => {
    answerWith(answer);
    await expect(cancelWithdraw(42)).rejects.toMatchObject({
      code: 'INVALID_WITHDRAW_CANCEL_PAYLOAD',
      message: '取消提现状态未确认，请刷新提现记录',
    });
  });
});

describe('options and records', () => {
  // The id is a text and the symbol, chain and status are in the other letter case, so one row
  // shows each conversion.
  const RECORD: Wire = {
    withdraw_id: '5',
    symbol: 'usdt',
    chain_key: 'ERC20',
    to_address: ADDRESS,
    amount: '20',
    fee: '1',
    fee_coin: 'usdt',
    status: 'sent',
    created_at: '2025-01-02T03:04:05Z',
  };

  it('reads the first page of 20 and the statuses upper-cased', async () => {
    answerWith({ items: [RECORD] });
    // The row has no transaction hash, which must read as an empty text, and the creation time
    // must pass through unchanged.
    await expect(fetchWithdrawRecords()).resolves.toStrictEqual([
      {
        withdrawId: 5,
        symbol: 'USDT',
        chainKey: 'erc20',
        toAddress: ADDRESS,
        amount: '20',
        fee: '1',
        feeCoin: 'USDT',
        status: 'SENT',
        txHash: '',
        createdAt: '2025-01-02T03:04:05Z',
      },
    ]);
    expect(onlyRequest(fake).path).toBe('/asset/withdraws?limit=20&offset=0');
  });

  // One bad row fails the whole page instead of being dropped, so a list cannot look complete
  // while a withdrawal is missing from it. The camelCase id is refused here, unlike in the code
  // answer.
  it.each<[string, unknown, string]>([
    ['a bare list', [RECORD], '提现记录响应格式无效，请稍后重试'],
    ['no items', {}, '提现记录格式无效'],
    ['a bad row', { items: [RECORD, { ...RECORD, fee: '' }] }, '手续费缺失，请稍后重试'],
    [
      'a camelCase id',
      { items: [{ ...RECORD, withdraw_id: undefined, withdrawId: 5 }] },
      '提现单号无效，请稍后重试',
    ],
  ])('fails records with %s', async (_case, answer, message) => {
    answerWith(answer);
    // The argument is an offset, not a page size: 20 asks for the second page.
    await expect(fetchWithdrawRecords(20)).rejects.toMatchObject({
      code: 'INVALID_WITHDRAW_RECORDS_PAYLOAD',
      message,
    });
  });

  it('reads the withdrawal options path', async () => {
    answerWith({ items: [] });
    await expect(fetchWithdrawOptions()).resolves.toEqual({ items: [], defaultAssetSymbol: null });
    expect(onlyRequest(fake).path).toBe('/asset/withdraw/options');
  });
});
