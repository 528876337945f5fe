/*
 * Exercises the KYC service in three ways: the state reader on plain values, the fetch and submit
 * calls against a fake fetch, and the mapping from errors to display texts. A request waits in the
 * fake until the test takes it and responds, which lets a test change the session in between.
 * Uploads go through a form-data class that records its parts, so their order can be compared.
 */
import { ApiClientError } from '../../api/apiClientError';
import { getApiAccessTokenSnapshot, setApiAuthTokens } from '../../api/authTokens';
import { flushMicrotasks } from '../../api/testing/fakeFetch';
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import {
  PartRecordingFormData,
  setUpPartRecordingFormData,
} from '../testing/partRecordingFormData';
import { fetchMyKyc, normalizeMyKyc, submitMyKyc } from './kyc';
import { getKycErrorMessage } from './kycErrorMessages';
import type { KycSubmissionInput } from './kycTypes';

const fake = setUpSignedInFakeFetch();
setUpPartRecordingFormData();

/**
 * A valid wire row with lower-case enum values and a padded name. It leaves out the back image,
 * the review note, the review time and the update time, which the reader must give as null.
 */
const submission = (overrides: Record<string, unknown> = {}) => ({
  id: 9,
  kyc_level: 'primary',
  full_name: ' Lin Yuhan ',
  country_code: 'cn',
  id_type: 'id_card',
  id_number: 'E1234567',
  front_image_url: '/uploads/kyc/front.jpg',
  selfie_image_url: 'https://cdn.example.test/selfie.jpg',
  review_status: 'pending',
  created_at: '2024-05-01T00:00:00Z',
  ...overrides,
});

/**
 * The plain object with uri, name and type that React Native's FormData takes as a file part.
 */
const picture = (name: string) => ({ uri: `file:///tmp/${name}`, name, type: 'image/jpeg' });

/**
 * Padded texts and a lower-case country, so the recorded parts show what is trimmed and
 * upper-cased before sending. It has no back image, which a passport does not need.
 */
const input: KycSubmissionInput = {
  kycLevel: 'PRIMARY',
  fullName: '  Lin Yuhan ',
  countryCode: ' cn ',
  idType: 'PASSPORT',
  idNumber: ' E1234567 ',
  frontImage: picture('front.jpg'),
  selfieImage: picture('selfie.jpg'),
};

/**
 * Matches by code and text, and serves both the reader's direct throw and the rejected submit.
 */
const invalidResponse = expect.objectContaining({
  code: 'INVALID_KYC_RESPONSE',
  message: 'KYC 响应格式无效，请稍后重试',
});

describe('normalizeMyKyc', () => {
  it('reads the state and the latest submission', () => {
    // The level is a number on the state but a text on the submission, so 1 and PRIMARY appear
    // side by side.
    expect(
      normalizeMyKyc({ kyc_status: 'pending', kyc_level: 1, latest_submission: submission() }),
    ).toStrictEqual({
      kycStatus: 'PENDING',
      kycLevel: 1,
      latestSubmission: {
        id: 9,
        kycLevel: 'PRIMARY',
        fullName: 'Lin Yuhan',
        countryCode: 'CN',
        idType: 'ID_CARD',
        idNumber: 'E1234567',
        frontImageUrl: '/uploads/kyc/front.jpg',
        backImageUrl: null,
        selfieImageUrl: 'https://cdn.example.test/selfie.jpg',
        reviewStatus: 'PENDING',
        reviewNote: null,
        reviewedAt: null,
        createdAt: '2024-05-01T00:00:00Z',
        updatedAt: null,
      },
    });
    // A null submission is a valid state and not a defect.
    expect(
      normalizeMyKyc({ kyc_status: 'NONE', kyc_level: 0, latest_submission: null }),
    ).toMatchObject({
      latestSubmission: null,
    });
  });

  // Levels 3 and -1 are out of range, and the text "1" is not converted to a number. The last two
  // cases show that a defect inside the nested submission refuses the whole state.
  it.each<[string, unknown]>([
    ['level 3', { kyc_status: 'NONE', kyc_level: 3 }],
    ['level -1', { kyc_status: 'NONE', kyc_level: -1 }],
    ['level as a text', { kyc_status: 'NONE', kyc_level: '1' }],
    ['an unknown status', { kyc_status: 'DONE', kyc_level: 0 }],
    ['a list', []],
    [
      'a latest submission with a blank selfie',
      {
        kyc_status: 'PENDING',
        kyc_level: 0,
        latest_submission: submission({ selfie_image_url: ' ' }),
      },
    ],
    [
      'a submission level outside the two',
      {
        kyc_status: 'PENDING',
        kyc_level: 0,
        latest_submission: submission({ kyc_level: 'BASIC' }),
      },
    ],
  ])('refuses %s', (_, answer) => {
    expect(() => normalizeMyKyc(answer)).toThrow(invalidResponse);
  });
});

describe('session guard', () => {
  // Options are built by functions so that the epoch is read inside the test, after sign-in, and
  // not while the table is built.
  it.each<[string, () => { sessionEpoch?: number; signal?: AbortSignal }]>([
    ['an older epoch', () => ({ sessionEpoch: getApiAccessTokenSnapshot().sessionEpoch - 1 })],
    [
      'an aborted signal',
      () => {
        const controller = new AbortController();
        controller.abort();
        return { signal: controller.signal };
      },
    ],
  ])('sends nothing for %s', async (_, options) => {
    const { sessionEpoch, signal } = options();
    await expect(fetchMyKyc(signal, { sessionEpoch })).rejects.toMatchObject({
      code: 'ABORTED',
      message: '请求已取消',
    });
    await expect(submitMyKyc(input, { sessionEpoch, signal })).rejects.toMatchObject({
      code: 'ABORTED',
    });
    // Checked after both calls, so neither the state read nor the upload got as far as a request.
    expect(fake.requests).toHaveLength(0);
  });

  it('delivers no state read for a session that ended while the answer was read', async () => {
    const loading = fetchMyKyc();
    fake.take('/me/kyc').respond(200, { ok: true, data: { kyc_status: 'NONE', kyc_level: 0 } });
    // Follows the response with no await in between, so the session has changed before the waiting
    // read can continue. The answer itself is a 200, and the read must still reject.
    setApiAuthTokens({ accessToken: 'access-2', refreshToken: 'refresh-2' });
    await expect(loading).rejects.toBeInstanceOf(ApiClientError);
  });
});

describe('submitMyKyc', () => {
  it('sends the parts in order once, without a back image for a passport', async () => {
    const sending = submitMyKyc(input);
    // Lets the pending promise steps of the submit run before the request is looked up.
    await flushMicrotasks();
    const request = fake.take('/me/kyc/submit');
    const form = request.body;
    expect(form).toBeInstanceOf(PartRecordingFormData);
    // A body of another class gives an empty list, so the comparison fails instead of reading
    // parts that are not there.
    expect(form instanceof PartRecordingFormData ? form.parts : []).toStrictEqual([
      ['kyc_level', 'PRIMARY'],
      ['full_name', 'Lin Yuhan'],
      ['country_code', 'CN'],
      ['id_type', 'PASSPORT'],
      ['id_number', 'E1234567'],
      ['front_image', picture('front.jpg')],
      ['selfie_image', picture('selfie.jpg')],
    ]);
    // The header has to be left to fetch, which adds the multipart boundary; a fixed value would
    // lack it and the server could not split the parts.
    expect(request.headers['content-type']).toBeUndefined();
    request.respond(200, { ok: true, data: { submission: submission({ id_type: 'PASSPORT' }) } });
    await expect(sending).resolves.toMatchObject({ id: 9, idType: 'PASSPORT' });
  });

  it('adds the back image between the front and the selfie', async () => {
    const sending = submitMyKyc({ ...input, idType: 'ID_CARD', backImage: picture('back.jpg') });
    await flushMicrotasks();
    const request = fake.take('/me/kyc/submit');
    const names =
      request.body instanceof PartRecordingFormData ? request.body.parts.map(([name]) => name) : [];
    // The first five parts are the text fields, so the slice leaves the images in their order.
    expect(names.slice(5)).toStrictEqual(['front_image', 'back_image', 'selfie_image']);
    // A 200 answer without a submission is refused, although the upload itself went out.
    request.respond(200, { ok: true, data: { nothing: true } });
    await expect(sending).rejects.toThrow(invalidResponse);
  });
});

describe('getKycErrorMessage', () => {
  // The prefix shows whether a text came from the translator. The pending key gives an empty text,
  // which must count as no translation.
  const table = (key: string) => (key === 'kyc.errorPending' ? '' : `T:${key}`);

  // The code is trimmed and upper-cased before it is looked up, and an empty translation gives way
  // to the fixed text. For an error with no known code, a Chinese message is shown as it is, while
  // "boom" gives the general fallback.
  it.each<[string, unknown, string]>([
    [
      'a lower-case code with blanks',
      new ApiClientError('x', ' kyc_level_approved '),
      'T:kyc.errorApproved',
    ],
    [
      'an empty translation',
      new ApiClientError('x', 'KYC_PENDING_EXISTS'),
      '认证材料正在审核中，请勿重复提交。',
    ],
    ['an English message without a code', new Error('boom'), 'T:kyc.errorFallback'],
    ['an unknown code with a Chinese message', new ApiClientError('服务繁忙', 'BUSY'), '服务繁忙'],
  ])('maps %s', (_, error, expected) => {
    expect(getKycErrorMessage(error, table)).toBe(expected);
  });

  it('gives the fixed texts without a translator', () => {
    expect(getKycErrorMessage(new ApiClientError('x', 'IMAGE_TOO_LARGE'))).toBe(
      '上传图片过大，请重新选择或拍照。',
    );
    // A thrown value that is no error object still gets the general text.
    expect(getKycErrorMessage('nothing')).toBe('KYC 操作失败，请稍后重试。');
  });
});
