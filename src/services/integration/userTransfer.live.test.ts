/**
 * @jest-environment node
 */
// Transfers to another user over real HTTP against the stand-in, with the send's answer lost,
// late or refused: the pending intent must settle each case by the server's word, and no case
// may move the money twice.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { keychainMock } from '../../../jest/keychainMock';
import { createUserTransferControl } from '../../../mock-backend/domains/userTransfer/controlClient';
import { createAuthControl } from '../../../mock-backend/testControlClient';
import { startLiveBackend, type LiveBackend } from './mockBackendHarness';

type Service = typeof import('../userTransfer/userTransferService');
type Intents = typeof import('../userTransfer/pendingUserTransferIntent');
type Tokens = typeof import('../../api/authTokens');

interface Client {
  readonly service: Service;
  readonly intents: Intents;
}

// The device's stores outlive a restart: every fresh load of the client gets these same ones.
const asyncStorageModule: unknown = jest.requireMock('@react-native-async-storage/async-storage');
// `doMock` is not hoisted, so the factory may use the imported mock, but it only affects modules
// required afterwards. It has to stay ahead of the first `startClient`.
jest.doMock('react-native-keychain', () => keychainMock);
// Hands out the instance this file itself uses. Without it an isolated load would build its own
// empty store, and `AsyncStorage.clear()` would not reach it.
jest.doMock('@react-native-async-storage/async-storage', () => asyncStorageModule);

const SENDER = 1001;
const RECIPIENT_EMAIL = 'kenji.sato@example.net';
const AMOUNT = '12.5';

let live: LiveBackend;
let client: Client;
/**
 * Kept outside the client so that a restart within a test signs in again with the same pair.
 */
let tokenPair: { accessToken: string; refreshToken: string };
/**
 * Never reset, so request ids differ even when two are made in the same millisecond.
 */
let requestSeq = 0;

/** A fresh load of the client modules, signed in as the sender: what an app restart gives. */
function startClient(): Client {
  // One `load` call for all three, so the service and the intents work with the token module that
  // is filled below.
  const [service, intents, tokens] = live.load(() => [
    require('../userTransfer/userTransferService') as Service,
    require('../userTransfer/pendingUserTransferIntent') as Intents,
    require('../../api/authTokens') as Tokens,
  ]);
  tokens.setApiAuthTokens(tokenPair);
  return { service, intents };
}

beforeAll(async () => {
  live = await startLiveBackend();
});

beforeEach(async () => {
  await live.control.reset();
  // The stores survive a reload by design, so they are emptied by hand before the new client
  // starts; otherwise a leftover intent would block the next test's save.
  keychainMock.clear();
  await AsyncStorage.clear();
  tokenPair = await createAuthControl(live.control).issue(SENDER);
  client = startClient();
});

afterAll(async () => {
  await live.close();
});

/**
 * Asks the back end's control, not the client under test, so a client error cannot hide a wrong
 * balance.
 */
async function fundingUsdt(userId: number): Promise<string> {
  const balance = await createUserTransferControl(live.control).fundingBalance(userId, 'USDT');
  return balance.available;
}

/** Resolves the recipient, makes the intent and saves it: what the screen does on confirm. */
async function prepareTransfer(remark: string | null = 'lunch') {
  // The server turns the email into a user id and shows only a masked address. Both the typed
  // email and the resolved id go into the request.
  const recipient = await client.service.resolveUserTransferRecipient(RECIPIENT_EMAIL);
  expect(recipient).toMatchObject({ userId: 1002, emailMask: 'ke***@example.net' });
  requestSeq += 1;
  const input = {
    requestId: `mobile-${Date.now()}-${requestSeq.toString(16)}`,
    recipientEmail: RECIPIENT_EMAIL,
    recipientUserId: recipient.userId,
    symbol: 'USDT',
    amount: AMOUNT,
    remark,
  };
  // The intent carries the same fields as the request, with the owner added. The shared
  // `requestId` is what ties the saved intent to the transfer on the server.
  const intent = client.intents.createPendingUserTransferIntent({ ownerKey: SENDER, ...input });
  // Saved before anything is sent: if the answer is lost, this is the only record on the device of
  // what to ask about.
  await client.intents.savePendingUserTransferIntent(intent);
  return { input, intent };
}

/**
 * Returns the rejection for inspection. Both handlers go into one `then`, so the error thrown on
 * an unexpected success is not caught by the second handler and still fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (error: unknown) => error,
  );
}

/** The sender's outgoing records and both balances: exactly `moved` transfers of AMOUNT. */
async function expectTransfersMade(moved: number): Promise<void> {
  const records = await client.service.fetchUserTransferRecords({ direction: 'out' });
  expect(records.total).toBe(moved);
  // The seeded balances are 25000 and 3200. One transfer leaves '24987.5' and '3212.5'; none
  // leaves both as they were.
  expect(await fundingUsdt(SENDER)).toBe(String(25000 - 12.5 * moved));
  expect(await fundingUsdt(1002)).toBe(String(3200 + 12.5 * moved));
}

describe('user transfers against the stand-in back end', () => {
  it('resolves, sends, lists and reports one transfer, clearing its intent on the echo', async () => {
    const { input, intent } = await prepareTransfer();
    const record = await client.service.createUserTransfer(input);
    expect(record).toMatchObject({ requestId: input.requestId, amount: AMOUNT, status: 'SUCCESS' });
    await expect(client.intents.clearPendingUserTransferIntent(intent)).resolves.toBe(true);

    const page = await client.service.fetchUserTransferRecords({ page: 1, pageSize: 20 });
    expect(page).toMatchObject({ total: 1, page: 1, pageSize: 20 });
    expect(page.items[0]).toEqual(record);
    const status = await client.service.fetchUserTransferRequestStatus(input.requestId);
    expect(status).toEqual({ requestId: input.requestId, state: 'COMPLETED', record });
    await expectTransfersMade(1);
  });

  it('a remark with a direction override is refused in words the user can read, and nothing moves', async () => {
    // U+202E makes the text up to U+202C display right to left, so 'dia ton' would be read as 'not
    // aid'.
    const { input } = await prepareTransfer('Refund \u202Edia ton\u202C ok');
    const failure = await failureOf(client.service.createUserTransfer(input));
    expect(failure).toMatchObject({
      name: 'ApiClientError',
      code: 'INVALID_CHARACTERS',
      status: 400,
    });
    expect(failure instanceof Error ? failure.message : '').toMatch(/^转账备注含有.*请删除后重试$/);
    const status = await client.service.fetchUserTransferRequestStatus(input.requestId);
    expect(status.state).toBe('NOT_FOUND');
    await expectTransfersMade(0);
  });

  it('settles a send whose answer was dropped after it acted', async () => {
    const { input, intent } = await prepareTransfer();
    // The transfer is carried out and only the answer is lost, so to the client this looks like
    // any other network failure.
    await live.control.addFault({ method: 'POST', path: '/user-transfer', drop: true, times: 1 });
    expect(await failureOf(client.service.createUserTransfer(input))).toMatchObject({
      name: 'ApiClientError',
      code: 'NETWORK_ERROR',
    });
    // Recovery gets just the owner and has to find the saved intent itself. Once the server
    // confirms the transfer, it empties the slot.
    const recovery = await client.intents.recoverPendingUserTransferIntent(SENDER);
    expect(recovery).toMatchObject({ status: 'COMPLETED_CLEARED', intent });
    await expect(client.intents.loadPendingUserTransferIntent(SENDER)).resolves.toBeNull();
    await expectTransfersMade(1);
  });

  it('settles a send that outlived its time limit once the server has acted', async () => {
    const { input } = await prepareTransfer(null);
    await live.control.addFault({
      method: 'POST',
      path: '/user-transfer',
      delayMs: 1200,
      times: 1,
    });
    // The client gives up after 300 ms, while the server holds the request for 1200 ms.
    expect(
      await failureOf(client.service.createUserTransfer(input, { timeoutMs: 300 })),
    ).toMatchObject({ code: 'TIMEOUT' });
    // The server has not acted yet: the intent stays and blocks any other transfer.
    await expect(client.intents.recoverPendingUserTransferIntent(SENDER)).resolves.toMatchObject({
      status: 'NOT_FOUND',
    });
    // The same transfer under a new request id would count as a second one. An owner has one slot,
    // and saving into it is refused while the first intent is unsettled.
    const other = client.intents.createPendingUserTransferIntent({
      ownerKey: SENDER,
      ...input,
      requestId: 'mobile-other',
    });
    expect(await failureOf(client.intents.savePendingUserTransferIntent(other))).toMatchObject({
      code: 'SCOPE_OCCUPIED',
    });
    // The server acts once its 1.2 s delay is over: later on a busy machine, so wait for it.
    for (let waited = 0; waited < 15000; waited += 50) {
      // Polls the records, up to 300 times with 50 ms pauses. If the transfer never shows up the
      // loop just ends, and the recovery check below fails.
      if ((await client.service.fetchUserTransferRecords({ direction: 'out' })).total > 0) break;
      await new Promise(resolve => setTimeout(resolve, 50));
    }
    await expect(client.intents.recoverPendingUserTransferIntent(SENDER)).resolves.toMatchObject({
      status: 'COMPLETED_CLEARED',
    });
    await expectTransfersMade(1);
  });

  it.each([400, 404])(
    'drops the intent of a send refused with %d that never reached the ledger',
    async status => {
      const { input, intent } = await prepareTransfer();
      // The fault answers in place of the transfer handler, so no money moves, unlike with a
      // dropped answer.
      await live.control.addFault({ method: 'POST', path: '/user-transfer', status, times: 1 });
      const failure = await failureOf(client.service.createUserTransfer(input));
      expect(failure).toMatchObject({ name: 'ApiClientError', status });
      // NOT_FOUND alone does not empty the slot; the explicit clear below still finds the intent
      // and returns true.
      const recovery = await client.intents.recoverPendingUserTransferIntent(SENDER);
      expect(recovery.status).toBe('NOT_FOUND');
      // The transfer screen's rule: a refused send with no transfer behind it is dropped.
      await expect(client.intents.clearPendingUserTransferIntent(intent)).resolves.toBe(true);
      await expectTransfersMade(0);
    },
  );

  it('keeps the intent of a send that met 503, and the exact retry sends it once', async () => {
    const { input } = await prepareTransfer();
    await live.control.addFault({ method: 'POST', path: '/user-transfer', status: 503, times: 1 });
    // A 503 does not tell the client whether the transfer was made, so the intent has to survive
    // it.
    expect(await failureOf(client.service.createUserTransfer(input))).toMatchObject({
      status: 503,
    });
    await expect(client.intents.recoverPendingUserTransferIntent(SENDER)).resolves.toMatchObject({
      status: 'NOT_FOUND',
    });
    // Sends the untouched `input`, request id included. The server recognises repeats by that id;
    // a new one would move another 12.5.
    await client.service.createUserTransfer(input);
    // Another repeat of the same request gets the same transfer, not a second one.
    await client.service.createUserTransfer(input);
    await expect(client.intents.recoverPendingUserTransferIntent(SENDER)).resolves.toMatchObject({
      status: 'COMPLETED_CLEARED',
    });
    await expectTransfersMade(1);
  });

  it('keeps the intent across a restart between saving and recovering', async () => {
    const { input, intent } = await prepareTransfer();
    await live.control.addFault({ method: 'POST', path: '/user-transfer', drop: true, times: 1 });
    // The error itself is not of interest here, but it is awaited so that the send is over before
    // the restart.
    await failureOf(client.service.createUserTransfer(input));

    // Replaces all client modules, so whatever is found next can only come from the device's
    // stores.
    client = startClient();
    await expect(client.intents.loadPendingUserTransferIntent(SENDER)).resolves.toEqual(intent);
    await expect(client.intents.recoverPendingUserTransferIntent(SENDER)).resolves.toMatchObject({
      status: 'COMPLETED_CLEARED',
    });
    await expectTransfersMade(1);
  });

  it('keeps an intent the server answers with another or a failed record until sign-out', async () => {
    const { input, intent } = await prepareTransfer();
    // A successful send does not clear the intent by itself; that is left to an explicit clear or
    // to recovery, so it is still there for the answers below.
    await client.service.createUserTransfer(input);
    const transfers = createUserTransferControl(live.control);

    // The transfer was made, but the status answer describes a different one. Recovery reports
    // this and keeps the intent, since it cannot be taken as confirmed.
    await transfers.setStatusAnswer('mismatch');
    await expect(client.intents.recoverPendingUserTransferIntent(SENDER)).resolves.toMatchObject({
      status: 'COMPLETED_MISMATCH',
      intent,
    });
    await transfers.setStatusAnswer('failed');
    // A failed record breaks the client's contract, so recovery rejects instead of returning a
    // status, and the intent stays as well.
    expect(await failureOf(client.intents.recoverPendingUserTransferIntent(SENDER))).toMatchObject({
      name: 'UserTransferContractError',
    });
    await expect(client.intents.loadPendingUserTransferIntent(SENDER)).resolves.toEqual(intent);

    // This is a separate module copy from `client`. It can empty the slot only because both work
    // on the same stores, and `client` sees the change on its next load.
    const slot = live.load(
      () =>
        require('../userTransfer/pendingUserTransferSlot') as typeof import('../userTransfer/pendingUserTransferSlot'),
    );
    await slot.clearPendingUserTransferIntentForLogout();
    await expect(client.intents.loadPendingUserTransferIntent(SENDER)).resolves.toBeNull();
    // Dropping the intent only forgets it on the device; the one transfer that was made still
    // stands.
    await expectTransfersMade(1);
  });
});
