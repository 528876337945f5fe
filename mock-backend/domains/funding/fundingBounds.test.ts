import { beforeEach, describe, expect, it } from '@jest/globals';

import { isRecord } from '../../json';
import { createAuthControl } from '../../testControlClient';
import { setUpStandIn } from '../../testStandIn';
import { callJson, dataOf, type CallOptions } from '../../testSupport';
import { createAssetsControl } from './controlClient';
import { MAX_WITHDRAW_CODES_PER_DRAFT } from './withdrawals';

/**
 * The time source returns one fixed instant, so the tests pass time themselves through
 * `advanceClock`.
 */
const standIn = setUpStandIn({ timeSource: () => Date.UTC(2025, 5, 2) });
/**
 * Read at the moment of each request, so a later `signIn` takes effect for the calls after it.
 */
let token: string;

const EVM_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';

async function signIn(): Promise<void> {
  // The token is issued straight through the control for user 1001, without going through a login
  // route.
  token = (await createAuthControl(standIn().control).issue(1001)).accessToken;
}

beforeEach(signIn);

/**
 * Gives the raw answer, status included, for tests that expect a refusal. The options are spread
 * last, so a caller could pass a token of its own.
 */
const call = (path: string, options: CallOptions = {}) =>
  callJson(`${standIn().backend.url}/api${path}`, { token, ...options });
const data = async (path: string, options: CallOptions = {}) => dataOf(await call(path, options));

/**
 * A body without an error record yields undefined as the code, so an unexpected success fails the
 * comparison and shows its status.
 */
function errorOf(answer: { status: number; body: unknown }): [number, unknown] {
  const error = isRecord(answer.body) ? answer.body.error : undefined;
  return [answer.status, isRecord(error) ? error.code : undefined];
}

/**
 * Takes a withdrawal as far as a sent code: create the draft, ask for the mail, then read the code
 * back through the control. The code must be asked for first, as the control may answer null.
 */
async function draftWithCode(): Promise<{ id: number; code: string }> {
  const draft = await data('/asset/withdraw/create', {
    body: { symbol: 'USDT', network: 'erc20', to_address: EVM_ADDRESS, amount: '100' },
  });
  const id = Number(draft.withdraw_id);
  await data('/asset/withdraw/send_code', { body: { withdraw_id: id } });
  const code = await createAssetsControl(standIn().control).withdrawCode(id);
  if (code === null) {
    throw new Error('No code was sent');
  }
  return { id, code };
}

/**
 * Returns the whole row, so comparing two of them covers the frozen amount as well as the
 * available one.
 */
async function fundingUsdt(): Promise<unknown> {
  const items = (await data('/asset/account-balances')).items;
  return Array.isArray(items)
    ? items.find(row => isRecord(row) && row.account_key === 'funding' && row.symbol === 'USDT')
    : undefined;
}

describe('the withdrawal e-mail code', () => {
  const confirm = (id: number, code: string) =>
    call('/asset/withdraw/confirm', { body: { withdraw_id: id, code } });
  // Adds one and wraps, so the result has six digits and always differs from the code: 000009
  // gives 000010, and 999999 gives 1000000 % 1000000 = 0, padded to 000000.
  const wrongOf = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('is void after five wrong tries: the right code then fails and nothing is reserved', async () => {
    const { id, code } = await draftWithCode();
    const before = await fundingUsdt();
    // All five wrong tries still answer INVALID_CODE; the limit only shows on the sixth call,
    // which carries the right code.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect(errorOf(await confirm(id, wrongOf(code)))).toEqual([400, 'INVALID_CODE']);
    }
    expect(errorOf(await confirm(id, code))).toEqual([400, 'CODE_TOO_MANY_TRIES']);
    expect(await fundingUsdt()).toEqual(before);
    const [record] = (await data('/asset/withdraws')).items as unknown[];
    // The draft itself survives the voided code, which is why a new code can be sent for it below.
    expect(record).toMatchObject({ withdraw_id: id, status: 'VERIFYING' });

    // A new code, once the send cooldown has passed, has its own tries.
    await standIn().control.advanceClock(60_000);
    await data('/asset/withdraw/send_code', { body: { withdraw_id: id } });
    const fresh = await createAssetsControl(standIn().control).withdrawCode(id);
    expect(fresh).not.toBeNull();
    // One wrong try before the right one shows that the count began again: had the earlier five
    // carried over, this would answer CODE_TOO_MANY_TRIES.
    expect(errorOf(await confirm(id, wrongOf(fresh ?? '')))).toEqual([400, 'INVALID_CODE']);
    expect(dataOf(await confirm(id, fresh ?? ''))).toMatchObject({ status: 'FROZEN' });
  });

  it('takes the right code after fewer than five wrong tries', async () => {
    const { id, code } = await draftWithCode();
    // Four is the highest number of wrong tries that leaves the code usable.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      expect(errorOf(await confirm(id, wrongOf(code)))).toEqual([400, 'INVALID_CODE']);
    }
    expect(dataOf(await confirm(id, code))).toMatchObject({ withdraw_id: id, status: 'FROZEN' });
  });

  it(`is sent at most ${MAX_WITHDRAW_CODES_PER_DRAFT} times per withdrawal, then a new withdrawal is asked for`, async () => {
    const { id } = await draftWithCode();
    // Counting starts at 1 because `draftWithCode` has already sent the first code; the loop sends
    // the rest up to the limit.
    for (let sent = 1; sent < MAX_WITHDRAW_CODES_PER_DRAFT; sent += 1) {
      await standIn().control.advanceClock(60_000);
      expect((await call('/asset/withdraw/send_code', { body: { withdraw_id: id } })).status).toBe(
        200,
      );
    }
    const last = await createAssetsControl(standIn().control).withdrawCode(id);
    // With the cooldown passed, the refusal can only come from the number of codes sent.
    await standIn().control.advanceClock(60_000);
    const refused = await call('/asset/withdraw/send_code', { body: { withdraw_id: id } });
    expect(errorOf(refused)).toEqual([409, 'WITHDRAW_CODE_LIMIT']);
    expect(JSON.stringify(refused.body)).toContain('请重新发起提现');
    // The refusal sent nothing: the last code stands and still confirms.
    expect(await createAssetsControl(standIn().control).withdrawCode(id)).toBe(last);
    expect(dataOf(await confirm(id, last ?? ''))).toMatchObject({ status: 'FROZEN' });
    // Another withdrawal has codes of its own.
    expect((await draftWithCode()).code).toMatch(/^\d{6}$/);
  });

  it('is not the same first code after every reset', async () => {
    const codes = new Set<string>();
    for (let round = 0; round < 4; round += 1) {
      await standIn().control.reset();
      // The token held so far was issued before the reset, so a new one is fetched before the next
      // draft.
      await signIn();
      codes.add((await draftWithCode()).code);
    }
    // Four equal draws of six digits from a sound source happen once in 10^18.
    expect(codes.size).toBeGreaterThan(1);
  });
});

describe('withdrawal requests per user', () => {
  // Returns the raw answer because the limit tests need its status and error code.
  const create = () =>
    call('/asset/withdraw/create', {
      body: { symbol: 'USDT', network: 'erc20', to_address: EVM_ADDRESS, amount: '100' },
    });
  const cancel = (id: unknown) => data('/asset/withdraw/cancel', { body: { withdraw_id: id } });

  it('holds at most 20 drafts waiting for their code; a cancelled one makes room', async () => {
    const ids: unknown[] = [];
    for (let index = 0; index < 20; index += 1) {
      ids.push(dataOf(await create()).withdraw_id);
    }
    expect(errorOf(await create())).toEqual([409, 'WITHDRAW_DRAFT_LIMIT']);
    // The limit of 100 leaves room for a 21st record, so a length of 20 shows that the refused
    // request stored nothing.
    expect((await data('/asset/withdraws?limit=100')).items).toHaveLength(20);
    await cancel(ids[0]);
    expect((await create()).status).toBe(200);
  });

  // Four hundred calls take well under a second alone, longer beside the other suites.
  it('takes at most 200 requests a day', async () => {
    for (let index = 0; index < 200; index += 1) {
      // Cancelling each draft at once keeps the user under the 20 waiting drafts, so only the
      // daily limit can stop the loop. It also shows that cancelled requests still count towards
      // the 200.
      await cancel(dataOf(await create()).withdraw_id);
    }
    expect(errorOf(await create())).toEqual([409, 'WITHDRAW_DAILY_LIMIT']);
    await standIn().control.advanceClock(24 * 60 * 60 * 1000);
    // Signs in again so that the last request carries a token issued at the advanced time.
    await signIn();
    expect((await create()).status).toBe(200);
  }, 30_000);
});

describe('amount texts', () => {
  // 64 characters that read as 100, and one more.
  const longest = `100.${'0'.repeat(60)}`;
  // The extra zero leaves the value at 100, so the refusal turns on the length of the text (4 + 60
  // + 1 = 65) and not on the size of the amount.
  const tooLong = `${longest}0`;
  const withdrawal = { symbol: 'USDT', network: 'erc20', to_address: EVM_ADDRESS };

  // Each row pairs a name for the test title with a function that sends the given amount text over
  // one route, in the query for the fee and in the body for the others.
  it.each<[string, (amount: string) => Promise<{ status: number; body: unknown }>]>([
    [
      'the withdrawal fee',
      amount => call(`/asset/withdraw/fee?symbol=USDT&network=erc20&amount=${amount}`),
    ],
    ['a withdrawal', amount => call('/asset/withdraw/create', { body: { ...withdrawal, amount } })],
    [
      'a transfer to spot',
      amount =>
        call('/account/transfer', {
          body: { from_account: 'funding', to_account: 'spot', symbol: 'USDT', amount },
        }),
    ],
    [
      'a transfer to the contract account',
      amount => call('/contract/account/transfer-in', { body: { account: 'funding', amount } }),
    ],
  ])('%s takes 64 characters and refuses 65 without acting', async (_route, send) => {
    // The refused text goes first, while the balance is still untouched; the accepted one may
    // reserve or move money, so the comparison has to be done before it.
    const before = await fundingUsdt();
    expect(errorOf(await send(tooLong))).toEqual([400, 'VALIDATION_ERROR']);
    expect(await fundingUsdt()).toEqual(before);
    expect((await send(longest)).status).toBe(200);
  });
});
