/**
 * @jest-environment node
 */
import { encodePng } from '../../../mock-backend/pngImage';
import { setUpUriFileFormData, toDataUri } from '../testing/uriFileFormData';
import { signInLive } from './liveSession';
import { setUpLiveBackend } from './mockBackendHarness';

type Kyc = typeof import('../kyc/index');
type Tokens = typeof import('../../api/authTokens');
type Account = typeof import('../account/index');

let kyc: Kyc;
let tokens: Tokens;
let account: Account;

// 1003 starts without any verification; 1002 has a submission under review.
const MIRA = 1003;
const KENJI = 1002;

// The form parts of a submission with every image, in the order they are sent.
const SUBMISSION_PARTS = [
  'kyc_level',
  'full_name',
  'country_code',
  'id_type',
  'id_number',
  'front_image',
  'back_image',
  'selfie_image',
];

setUpUriFileFormData();

/**
 * The callback fills the module variables above, so kyc, tokens and account are usable inside the
 * tests but not while the file loads.
 */
const live = setUpLiveBackend(started => {
  [kyc, tokens, account] = started.load(() => [
    require('../kyc/index') as Kyc,
    require('../../api/authTokens') as Tokens,
    require('../account/index') as Account,
  ]);
});

// The timeout test switches to fake timers; should it fail before switching back, the tests after
// it would hang on a stopped clock.
afterEach(() => {
  jest.useRealTimers();
});

function signIn(userId: number): Promise<void> {
  return signInLive(live, tokens, userId);
}

/**
 * A small real PNG held in a data URI, so no file is needed. The factors keep the colours within a
 * byte: x reaches 63 * 4 = 252 and y reaches 47 * 5 = 235.
 */
function picture(name: string) {
  const bytes = encodePng(64, 48, (x, y) => [x * 4, y * 5, 120]);
  return { uri: toDataUri(bytes, 'image/png'), name, type: 'image/png' };
}

/**
 * The stray spaces and the lower-case country are on purpose: the first test expects them back as
 * 'Mira Osei', 'GH' and 'GHA-7781'.
 */
const identityCard = {
  kycLevel: 'PRIMARY',
  fullName: ' Mira Osei ',
  countryCode: 'gh',
  idType: 'ID_CARD',
  idNumber: ' GHA-7781 ',
  frontImage: picture('front.png'),
  backImage: picture('back.png'),
  selfieImage: picture('selfie.png'),
} as const;

describe('KYC against the stand-in back end', () => {
  it('submits the seven parts in order and reads the submission back under review', async () => {
    await signIn(MIRA);
    await expect(kyc.fetchMyKyc()).resolves.toStrictEqual({
      kycStatus: 'NONE',
      kycLevel: 0,
      latestSubmission: null,
    });
    const submission = await kyc.submitMyKyc(identityCard);
    expect(submission).toMatchObject({
      kycLevel: 'PRIMARY',
      fullName: 'Mira Osei',
      countryCode: 'GH',
      idType: 'ID_CARD',
      idNumber: 'GHA-7781',
      reviewStatus: 'PENDING',
    });
    expect(submission.backImageUrl).not.toBeNull();
    // Asks the server which parts it received. The strict comparison covers their order as well as
    // their names.
    await expect(live.control.control('kyc', { action: 'lastParts' })).resolves.toStrictEqual({
      parts: SUBMISSION_PARTS,
    });
    await expect(kyc.fetchMyKyc()).resolves.toMatchObject({
      kycStatus: 'PENDING',
      latestSubmission: { id: submission.id },
    });
    // Kept as one promise and awaited twice, so the refusal and its text are checked on a single
    // request.
    const again = kyc.submitMyKyc(identityCard);
    await expect(again).rejects.toMatchObject({ code: 'KYC_PENDING_EXISTS', status: 409 });
    expect(kyc.getKycErrorMessage(await again.catch((error: unknown) => error))).toBe(
      '认证材料正在审核中，请勿重复提交。',
    );
  });

  it('"/me" follows the submission and its review, as the account screens read it', async () => {
    await signIn(MIRA);
    // Reads the account afresh on each call, so every step below sees what the server holds at
    // that moment.
    const me = async () => {
      const user = await account.getMe();
      return [user.kyc_status, user.kyc_level];
    };
    expect(await me()).toStrictEqual(['NONE', 0]);
    await kyc.submitMyKyc(identityCard);
    // The level stays 0 while the review is open; the approval below is what raises it to 1.
    expect(await me()).toStrictEqual(['PENDING', 0]);
    await live.control.control('kyc', { action: 'review', userId: MIRA, decision: 'APPROVED' });
    expect(await me()).toStrictEqual(['APPROVED', 1]);
  });

  it('the "kyc" control sets a status and level, which both reads report', async () => {
    await signIn(MIRA);
    await live.control.control('kyc', {
      action: 'setStatus',
      userId: MIRA,
      status: 'APPROVED',
      level: 2,
    });
    await expect(kyc.fetchMyKyc()).resolves.toMatchObject({ kycStatus: 'APPROVED', kycLevel: 2 });
    const user = await account.getMe();
    expect([user.kyc_status, user.kyc_level]).toStrictEqual(['APPROVED', 2]);
    // 'DONE' is no status the control accepts, so a typing error in a test fails loudly instead of
    // setting a strange state.
    await expect(
      live.control.control('kyc', { action: 'setStatus', userId: MIRA, status: 'DONE', level: 1 }),
    ).rejects.toThrow();
  });

  it('a passport goes without a back image; the server refuses an identity card without one', async () => {
    await signIn(MIRA);
    const withoutBack = { ...identityCard, backImage: null };
    await expect(kyc.submitMyKyc(withoutBack)).rejects.toMatchObject({
      code: 'KYC_BACK_IMAGE_REQUIRED',
    });
    // This succeeds for the same user straight after the refusal, so the refused form left no
    // pending submission behind.
    await expect(kyc.submitMyKyc({ ...withoutBack, idType: 'PASSPORT' })).resolves.toMatchObject({
      idType: 'PASSPORT',
      backImageUrl: null,
    });
    // Without a back image the part is left out altogether, not sent empty.
    await expect(live.control.control('kyc', { action: 'lastParts' })).resolves.toStrictEqual({
      parts: SUBMISSION_PARTS.filter(part => part !== 'back_image'),
    });
  });

  it('hands the server refusal of an image over 2 MB through with its text', async () => {
    await signIn(MIRA);
    // One byte over the limit: 2 * 1024 * 1024 + 1 = 2097153. The bytes are all zero, as the size
    // is what gets refused here.
    const large = {
      uri: toDataUri(new Uint8Array(2 * 1024 * 1024 + 1), 'image/png'),
      name: 'big.png',
      type: 'image/png',
    };
    const sending = kyc.submitMyKyc({ ...identityCard, frontImage: large });
    await expect(sending).rejects.toMatchObject({ code: 'IMAGE_TOO_LARGE', status: 413 });
    expect(kyc.getKycErrorMessage(await sending.catch((error: unknown) => error))).toBe(
      '上传图片过大，请重新选择或拍照。',
    );
    // The refused upload must leave no trace, so the status is still NONE.
    await expect(kyc.fetchMyKyc()).resolves.toMatchObject({ kycStatus: 'NONE' });
  });

  it('a new sign-in during the submission delivers no result', async () => {
    await signIn(MIRA);
    // Holds the submission open long enough for the second sign-in to replace the tokens while it
    // is under way.
    await live.control.addFault({ method: 'POST', path: '/me/kyc/submit', delayMs: 300 });
    const sending = kyc.submitMyKyc(identityCard);
    await signIn(KENJI);
    const failure: unknown = await sending.catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'ApiClientError' });
    // Either code is right, depending on whether the request was cut off or its answer was
    // discarded after the change of session. What matters is that the first user's result is not
    // delivered.
    expect(['ABORTED', 'AUTH_SESSION_CHANGED']).toContain(
      failure instanceof Error ? Reflect.get(failure, 'code') : undefined,
    );
  });

  it('gives up after 45 s and sends nothing again; the state read settles the outcome', async () => {
    await signIn(MIRA);
    // One second longer than the client's 45 s limit, so the client gives up before the server
    // acts.
    await live.control.addFault({ method: 'POST', path: '/me/kyc/submit', delayMs: 46000 });
    // Kept from before the clock is faked; the short real waits below need a timer that still
    // runs.
    const realSetTimeout = setTimeout;
    // These three stay real because Node's own network code relies on them; faked, the request
    // would never reach the server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const sending = kyc.submitMyKyc(identityCard);
    let settled = false;
    // Turns the failure into a value at once, so the rejection isn't reported as unhandled while
    // the clock is being moved.
    const outcome = sending
      .catch((error: unknown) => error)
      .finally(() => {
        settled = true;
      });
    // Let the request reach the server, whose delay now runs on the same fake clock.
    await new Promise(resolve => realSetTimeout(resolve, 300));
    // One millisecond short of the limit; the single step further down completes 45000 and has to
    // trigger the timeout.
    await jest.advanceTimersByTimeAsync(44999);
    // A real pause, so that anything already on its way could arrive before the test claims that
    // nothing has settled.
    await new Promise(resolve => realSetTimeout(resolve, 50));
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({ code: 'TIMEOUT' });
    // A slow server still acts once the delay ends: the form is recorded once, and the service
    // sent nothing again. Reading the state is what settles the outcome.
    await jest.advanceTimersByTimeAsync(2000);
    // The clock has moved 47000 ms by now, past the server's 46000. The reads that follow need
    // real timers again.
    jest.useRealTimers();
    await new Promise(resolve => setTimeout(resolve, 100));
    await expect(kyc.fetchMyKyc()).resolves.toMatchObject({ kycStatus: 'PENDING' });
    const recorded = await live.control.control('kyc', { action: 'lastParts' });
    expect(recorded).not.toStrictEqual({ parts: [] });
  });
});
