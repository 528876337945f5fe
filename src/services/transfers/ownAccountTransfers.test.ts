/*
 * Runs both own-account transfer submitters against a fake fetch. Each test sets one server
 * answer, submits a request, and checks either the returned value or the rejection. The failure
 * cases start from a valid answer and change a few fields, so the expected message shows which
 * check stopped the reading. The tests for refused input set no answer and expect that no request
 * went out.
 */
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { answerOk, fromWire, jsonBody, onlyRequest } from '../../api/testing/fakeRequests';
import { submitContractTransfer, submitFundingSpotTransfer } from './ownAccountTransfers';

/**
 * Answers are built untyped, so a case can drop a field or give it a value that the service's own
 * types would not allow.
 */
type Wire = Record<string, unknown>;

const fake = setUpSignedInFakeFetch();

const answerWith = (data: unknown): void => answerOk(fake, data);

/**
 * The blanks and the lower-case symbol make the clean-up visible: ' usdt ' must go out as 'USDT'
 * and ' 10 ' as '10'.
 */
const SPOT_REQUEST = {
  fromAccount: 'funding',
  toAccount: 'spot',
  symbol: ' usdt ',
  amount: ' 10 ',
} as const;
/**
 * Id, symbol, source account and status are written differently from the expected result, so the
 * success test covers each of these conversions.
 */
const SPOT_RECORD: Wire = {
  id: '31',
  transfer_no: 'AT20250102000031',
  symbol: 'usdt',
  from_account: 'FUNDING',
  to_account: 'spot',
  amount: '10.00',
  status: 'success',
  created_at: '2025-01-02T03:04:05Z',
};

/**
 * A key given as undefined still overrides the base value; the cases without an id or a time rely
 * on this.
 */
function spotAnswer(change: Wire): Wire {
  return { record: { ...SPOT_RECORD, ...change } };
}

describe('funding and spot transfers', () => {
  it('posts the request once and reads the record', async () => {
    answerWith(spotAnswer({}));
    // The amount comes back in the server's spelling, '10.00', although '10' was sent: the two are
    // matched by value, not by text.
    await expect(submitFundingSpotTransfer(SPOT_REQUEST)).resolves.toStrictEqual({
      record: {
        id: 31,
        transferNo: 'AT20250102000031',
        symbol: 'USDT',
        fromAccount: 'funding',
        toAccount: 'spot',
        amount: '10.00',
        status: 'SUCCESS',
        createdAt: '2025-01-02T03:04:05Z',
      },
    });
    const request = onlyRequest(fake);
    expect([request.method, request.path]).toEqual(['POST', '/account/transfer']);
    expect(jsonBody(request)).toEqual({
      from_account: 'funding',
      to_account: 'spot',
      symbol: 'USDT',
      amount: '10',
    });
  });

  // These are both ends of the allowed length; 7 and 129 characters are refused in the next table.
  it.each([8, 128])('accepts a transfer number of %p characters', async length => {
    answerWith(spotAnswer({ transfer_no: 'A'.repeat(length) }));
    await expect(submitFundingSpotTransfer(SPOT_REQUEST)).resolves.toBeDefined();
  });

  // Every failure after the send keeps its field part and sends the user to the records.
  it.each<[string, Wire, string]>([
    ['a number of 7 characters', { transfer_no: 'A'.repeat(7) }, '划转凭证无效'],
    ['a number of 129 characters', { transfer_no: 'A'.repeat(129) }, '划转凭证无效'],
    ['a number with a dot', { transfer_no: 'AT2025.0102' }, '划转凭证无效'],
    ['the account "contract"', { from_account: 'contract' }, '转出账户无效'],
    ['another amount', { amount: '10.01' }, '划转数量与请求不一致'],
    ['another coin', { symbol: 'BTC' }, '划转币种与请求不一致'],
    [
      'the accounts swapped',
      { from_account: 'spot', to_account: 'funding' },
      '转出账户与请求不一致',
    ],
    ['no time, after the echo tests', { created_at: undefined }, '划转时间缺失'],
    ['no id', { id: undefined, amount: '99' }, '划转记录 ID无效'],
  ])('fails for %s', async (_case, change, fieldPart) => {
    // The last row breaks two fields at once. The id is read before the amount is compared, so the
    // id failure must win over '99' against '10'.
    answerWith(spotAnswer(change));
    // The tail is written out instead of imported, so a changed constant shows up here.
    await expect(submitFundingSpotTransfer(SPOT_REQUEST)).rejects.toMatchObject({
      code: 'INVALID_ACCOUNT_TRANSFER_PAYLOAD',
      message: `${fieldPart}，请核对划转记录`,
    });
  });

  // These answers stop the reading before anything is compared with the request. The pending row
  // also carries a wrong amount, yet the status message wins, and it has an ending of its own
  // instead of the shared tail.
  it.each<[string, unknown, string]>([
    ['no record', { id: 1 }, '账户划转记录响应格式无效，请核对划转记录'],
    ['a list record', { record: [SPOT_RECORD] }, '账户划转记录响应格式无效，请核对划转记录'],
    ['a list answer', [SPOT_RECORD], '账户划转响应格式无效，请核对划转记录'],
    [
      'a pending status before any echo',
      spotAnswer({ status: 'PENDING', amount: '99' }),
      '划转状态不是成功，请稍后核对记录',
    ],
  ])('fails an answer with %s', async (_case, answer, message) => {
    answerWith(answer);
    await expect(submitFundingSpotTransfer(SPOT_REQUEST)).rejects.toMatchObject({
      code: 'INVALID_ACCOUNT_TRANSFER_PAYLOAD',
      message,
    });
  });

  // A request must name the account exactly, so 'SPOT' is refused here, while an answer may write
  // 'FUNDING' in capitals.
  it.each<unknown>(['SPOT', 'contract', null])(
    'sends nothing for the account %p',
    async account => {
      const request = { ...SPOT_REQUEST, toAccount: fromWire<'spot'>(account) };
      await expect(submitFundingSpotTransfer(request)).rejects.toMatchObject({
        code: 'INVALID_ACCOUNT_TRANSFER_ACCOUNT',
      });
      expect(fake.requests).toHaveLength(0);
    },
  );
});

/**
 * The signed balances must come back unchanged, including the plus sign of '+3'.
 */
const CONTRACT_ANSWER: Wire = {
  transfer_no: 'CT-20250102-0007',
  direction: 'in',
  margin_asset: 'usdt',
  amount: '25.0',
  funding_available_before: '100',
  funding_available_after: '75',
  contract_available_before: '-0.5',
  contract_available_after: '+3',
};

describe('funding and contract transfers', () => {
  it('posts "in" with the funding account by default and reads the result', async () => {
    answerWith(CONTRACT_ANSWER);
    await expect(
      submitContractTransfer({ direction: 'in', amount: ' 25 ' }),
    ).resolves.toStrictEqual({
      transferNo: 'CT-20250102-0007',
      direction: 'IN',
      marginAsset: 'USDT',
      amount: '25.0',
      fundingAvailableBefore: '100',
      fundingAvailableAfter: '75',
      contractAvailableBefore: '-0.5',
      contractAvailableAfter: '+3',
    });
    const request = onlyRequest(fake);
    expect(request.path).toBe('/contract/account/transfer-in');
    // No account was given, so 'funding' is filled in. The direction is absent from the body
    // because the path carries it.
    expect(jsonBody(request)).toEqual({ amount: '25', account: 'funding' });
  });

  it('posts "out" to its own path', async () => {
    // The base answer says 'in' and this one 'OUT': the case of an answer's direction does not
    // matter.
    answerWith({ ...CONTRACT_ANSWER, direction: 'OUT' });
    await submitContractTransfer({ direction: 'out', amount: '25', account: 'funding' });
    expect(onlyRequest(fake).path).toBe('/contract/account/transfer-out');
  });

  // The request's direction is case-sensitive, unlike the answer's, so 'IN' and 'Out' are refused.
  it.each<unknown>(['IN', 'Out', 'sideways', '', null])(
    'sends nothing for the direction %p',
    async direction => {
      const request = { direction: fromWire<'in'>(direction), amount: '1' };
      await expect(submitContractTransfer(request)).rejects.toMatchObject({
        code: 'INVALID_CONTRACT_TRANSFER_DIRECTION',
      });
      expect(fake.requests).toHaveLength(0);
    },
  );

  // 'USDC' is a well-formed coin but not the margin asset, while 'US DT' is no coin symbol at all,
  // hence two different messages. The balance '1e3' fails because exponent notation is not
  // accepted.
  it.each<[string, Wire, string]>([
    ['the other direction', { direction: 'OUT' }, '合约划转方向与请求不一致，请核对记录'],
    ['USDC', { margin_asset: 'USDC' }, '合约划转币种无效，请核对记录'],
    ['"US DT"', { margin_asset: 'US DT' }, '合约保证金币种无效，请核对划转记录'],
    ['another amount', { amount: '25.01' }, '合约划转数量与请求不一致，请核对划转记录'],
    [
      'a balance "1e3"',
      { funding_available_after: '1e3' },
      '资金账户划转后余额无效，请核对划转记录',
    ],
    [
      'a missing balance',
      { contract_available_before: undefined },
      '合约账户划转前余额缺失，请核对划转记录',
    ],
    ['a short number', { transfer_no: 'CT-1' }, '合约划转凭证无效，请核对划转记录'],
  ])('fails an answer with %s', async (_case, change, message) => {
    answerWith({ ...CONTRACT_ANSWER, ...change });
    await expect(submitContractTransfer({ direction: 'in', amount: '25' })).rejects.toMatchObject({
      code: 'INVALID_CONTRACT_TRANSFER_PAYLOAD',
      message,
    });
  });
});
