// The writes that carry no request id of their own send an Idempotency-Key: a fresh one of 128
// random bits per intent, the caller's own when it sends the same intent again, and the body as
// before. The money writes, a new ticket and a reply send the same terms from the same form again
// under the key of an unconfirmed send.
import { setUpSignedInFakeFetch } from '../api/testing/fakeFetchSetUp';
import { jsonBody } from '../api/testing/fakeRequests';
import { resetKeptIdempotencyKeysForTests, type KeptWrite } from '../api/keptIdempotencyKeys';
import { openTestVisit, type TestVisit } from '../api/testing/keptWriteVisits';
import { createSupportTicket, addSupportTicketMessage, closeSupportTicket } from './support';
import { submitContractTransfer, submitFundingSpotTransfer } from './transfers';
import { createZdkLock } from './vip';
import { createWithdrawDraft } from './withdrawals';

const fake = setUpSignedInFakeFetch();

let form: TestVisit;

beforeEach(() => {
  resetKeptIdempotencyKeysForTests();
  form = openTestVisit();
  refuseEvery();
});

// A refusal settles each send, so every call is an intent of its own.
function refuseEvery(): void {
  fake.setResponder(request =>
    request.respond(400, { ok: false, error: { code: 'REFUSED', message: '请求无效' } }),
  );
}

type Write = (write?: KeptWrite) => Promise<unknown>;

/** Name, the write, its body, whether an unconfirmed send's key is kept for the same terms. */
const WRITES: readonly [string, Write, unknown, boolean][] = [
  [
    'funding to spot',
    write =>
      submitFundingSpotTransfer(
        { fromAccount: 'funding', toAccount: 'spot', symbol: 'usdt', amount: '10' },
        write,
      ),
    { from_account: 'funding', to_account: 'spot', symbol: 'USDT', amount: '10' },
    true,
  ],
  [
    'funding to contract',
    write => submitContractTransfer({ direction: 'in', amount: '10' }, write),
    { amount: '10', account: 'funding' },
    true,
  ],
  [
    'contract to funding',
    write => submitContractTransfer({ direction: 'out', amount: '10' }, write),
    { amount: '10', account: 'funding' },
    true,
  ],
  [
    'a withdrawal',
    write =>
      createWithdrawDraft(
        { symbol: 'usdt', network: 'TRC20', toAddress: 'T1', amount: '5' },
        write,
      ),
    { symbol: 'USDT', network: 'trc20', to_address: 'T1', amount: '5' },
    true,
  ],
  [
    'a ZDK lock-up',
    write => createZdkLock({ amount: '150', lockPeriodDays: 365 }, write),
    { amount: '150', lock_period_days: 365 },
    true,
  ],
  [
    'a new ticket',
    write => createSupportTicket({ category: 'kyc', subject: 'S', content: 'C' }, write),
    { category: 'KYC', subject: 'S', content: 'C' },
    true,
  ],
  ['a reply', write => addSupportTicketMessage(7, ' more ', write), { message: 'more' }, true],
  ['a close', write => closeSupportTicket(7, write), {}, false],
];

/** Sends each from the form, or with the key given. */
async function sentKeys(write: Write, writes: readonly (KeptWrite | undefined)[]) {
  for (const given of writes) {
    await write(given ?? { keptScope: form }).catch(() => undefined);
  }
  return fake.requests.map(request => request.headers['idempotency-key']);
}

describe.each(WRITES)('%s', (_name, write, body, kept) => {
  it('sends a fresh key of 128 random bits on every call, with the body unchanged', async () => {
    const keys = await sentKeys(write, [undefined, undefined]);
    expect(keys).toHaveLength(2);
    for (const key of keys) {
      expect(key).toMatch(/^[0-9a-f]{32}$/);
    }
    expect(keys[0]).not.toBe(keys[1]);
    expect(fake.requests.map(jsonBody)).toEqual([body, body]);
  });

  it(`after an answer that cannot be read, ${kept ? 'sends the same key' : 'still sends a fresh key'}`, async () => {
    // The answer does not read as this write's: the write may have happened.
    fake.setResponder(request => request.respond(200, { ok: true, data: {} }));
    const [first, second] = await sentKeys(write, [undefined, undefined]);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(first === second).toBe(kept);
    // A refusal of the resend settles it: the next call is a new intent.
    refuseEvery();
    const [, , third, fourth] = await sentKeys(write, [undefined, undefined]);
    expect(third === first).toBe(kept);
    expect(fourth).not.toBe(first);
  });

  it('sends the key of an intent sent again as given', async () => {
    const intent = { idempotencyKey: 'a1b2c3d4e5f60718293a4b5c6d7e8f90' };
    expect(await sentKeys(write, [intent, intent])).toEqual([
      intent.idempotencyKey,
      intent.idempotencyKey,
    ]);
  });
});
