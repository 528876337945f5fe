/*
 * Drives the KYC controller without a view, through fake services whose timing the tests control.
 * The setup helper keeps a replaceable server answer, a queue of open pickers and a log of alerts,
 * loads and submissions; the filled helper builds on it to reach a form ready to send. Tests press
 * alert buttons by index, let pending promises run, then read the store. The last group builds its
 * own controller, because it has to hold load answers back and watch their abort signals.
 */
import { ApiClientError } from '../../api/apiClientError';
import type { TextKey, TranslationParams } from '../../i18n';
import type { AlertRequest } from '../../platform/dialogs';
import type { ImagePickResult } from '../../platform/imagePicker';
import { getKycErrorMessage, type KycSubmissionInput, type MyKyc } from '../../services/kyc';
import { createKycController } from './kycController';

/**
 * Gives the key back as the text, so expected messages are keys. With parameters they are
 * appended: the front photo's dialog title becomes 'kyc.uploadTitle {"label":"kyc.frontImage"}'.
 */
const t = (key: TextKey, params?: TranslationParams) =>
  params === undefined ? key : `${key} ${JSON.stringify(params)}`;

/**
 * NONE leaves the form open and PENDING closes it. Tests compare these objects by identity, so a
 * match proves the state came from the fake server's latest answer.
 */
const NONE: MyKyc = { kycStatus: 'NONE', kycLevel: 0, latestSubmission: null };
const PENDING: MyKyc = { kycStatus: 'PENDING', kycLevel: 0, latestSubmission: null };

/**
 * The name ends up in the uri, which lets a test tell which photo landed in a slot.
 */
const photo = (name: string): ImagePickResult => ({
  kind: 'picked',
  asset: { uri: `blob:${name}`, type: 'image/jpeg', fileName: `${name}.jpg`, fileSize: 1000 },
});

function setup(submit: (input: KycSubmissionInput) => Promise<unknown>) {
  const alerts: AlertRequest[] = [];
  // Read at the time of each load, so a test can change the answer between two loads.
  let server: MyKyc = NONE;
  // Holds the resolver of each open picker. A picker stays open until the test calls its resolver,
  // which is how the tests place a background trip or a lost focus in the middle.
  const picks: Array<(result: ImagePickResult) => void> = [];
  let lastSignal: AbortSignal | undefined;
  const calls = { loads: 0, submits: [] as KycSubmissionInput[], restores: 0 };
  const controller = createKycController(
    {
      services: {
        fetchMyKyc: async () => {
          calls.loads += 1;
          return server;
        },
        // Records the signal and input before handing over to the test's own submit, so they are
        // there even when that one throws or never ends.
        submitMyKyc: async (input, options) => {
          lastSignal = options.signal;
          calls.submits.push(input);
          return submit(input) as never;
        },
        getKycErrorMessage: getKycErrorMessage as never,
        pickImage: () => new Promise(resolve => picks.push(resolve)),
      },
      showAlert: request => alerts.push(request),
      restoreSession: async () => {
        calls.restores += 1;
      },
      sessionEpoch: 1,
      // Ownership holds throughout, which leaves activity, focus and unmounting as the things that
      // can end work in these tests.
      ownerCurrent: () => true,
      t: () => t,
    },
    true,
  );
  // A zero timer fires after the promise reactions already queued, so chains of awaits over the
  // fakes finish first.
  const settle = () => new Promise(resolve => setTimeout(resolve, 0));
  // Presses a button of the newest alert, which nothing removes from the list; the same one can be
  // pressed twice or long after it opened. In the source dialog 0 is cancel, 1 the library and 2
  // the camera; in the confirmation 0 goes back and 1 sends.
  const press = (index: number) => alerts.at(-1)?.buttons?.[index]?.onPress?.();
  // The optional calls pass over a pick the controller refused without failing, so the controller
  // must be active and idle before this is used.
  const choosePhoto = async (slot: 'front' | 'back' | 'selfie', name: string) => {
    controller.pick(slot);
    press(1);
    picks.shift()?.(photo(name));
    await settle();
  };
  return {
    controller,
    alerts,
    calls,
    settle,
    press,
    picks,
    choosePhoto,
    setServer: (kyc: MyKyc) => {
      server = kyc;
    },
    state: () => controller.store.getSnapshot(),
    lastSignal: () => lastSignal,
  };
}

/**
 * The first load has to settle before the edits, because edits are ignored while a load runs. The
 * spaces around the name and id number are there to show that trimming happens at sending, and
 * 'c1n' that the country code is cleaned on entry.
 */
async function filled(submit: Parameters<typeof setup>[0]) {
  const h = setup(submit);
  h.controller.activityChanged(true);
  await h.settle();
  h.controller.edit({ fullName: ' Lin ', idNumber: ' A123 ' });
  h.controller.edit({ countryCode: 'c1n' });
  await h.choosePhoto('front', 'front');
  await h.choosePhoto('back', 'back');
  await h.choosePhoto('selfie', 'selfie');
  return h;
}

describe('KYC submission', () => {
  it('raises its refusal count with every refused press, the same text twice too', async () => {
    const h = setup(async () => ({}));
    h.controller.activityChanged(true);
    await h.settle();
    // The form is still empty, so both presses fail on the same rule with the same text; only
    // errorSeq tells them apart.
    h.controller.submit();
    const first = h.state();
    h.controller.submit();
    expect(first.error).not.toBe('');
    expect(h.state().error).toBe(first.error);
    expect(h.state().errorSeq).toBe(first.errorSeq + 1);
    expect(h.calls.submits).toHaveLength(0);
  });

  it('sends once for a double confirm, empties the photos and reloads', async () => {
    const h = await filled(async () => {
      // The server's answer changes during the submission, as a real one would, so the reload that
      // follows finds PENDING. By then h has been assigned.
      h.setServer(PENDING);
      return {};
    });
    expect(h.state().form.countryCode).toBe('CN');
    h.controller.submit();
    h.press(1);
    // The first press cleared the confirmation before its first await, so this one no longer finds
    // its token and sends nothing.
    h.press(1);
    await h.settle();
    expect(h.calls.submits).toHaveLength(1);
    expect(h.calls.submits[0]).toMatchObject({
      kycLevel: 'PRIMARY',
      fullName: 'Lin',
      countryCode: 'CN',
      idNumber: 'A123',
    });
    // The name keeps its spaces in the form while the request above carried 'Lin'.
    expect(h.state().form).toMatchObject({
      fullName: ' Lin ',
      frontImage: null,
      selfieImage: null,
    });
    expect(h.state().notice).toBe('kyc.submittedNotice');
    expect(h.state().kyc).toBe(PENDING);
    expect(h.calls.restores).toBe(1);
  });

  it.each([
    ['a 500', new ApiClientError('server', 'SERVER_ERROR', 500)],
    ['a time-out', new ApiClientError('timeout', 'TIMEOUT')],
    ['a lost answer', new ApiClientError('Network request failed', 'NETWORK_ERROR')],
  ])('after %s: a load that keeps the failure text; PENDING closes the form', async (_n, error) => {
    const h = await filled(async () => {
      h.setServer(PENDING);
      throw error;
    });
    // Counted after the form was filled, so the first load is not part of the comparison.
    const loadsBefore = h.calls.loads;
    h.controller.submit();
    h.press(1);
    await h.settle();
    expect(h.calls.loads).toBe(loadsBefore + 1);
    // The reload ran and still left the failure text, unlike an ordinary load, which empties it.
    expect(h.state().error).not.toBe('');
    expect(h.state().kyc).toBe(PENDING);
    expect(h.state().awaitingReload).toBe(false);
    expect(h.state().form.frontImage).not.toBeNull();
  });

  it('loads nothing after a definite refusal and keeps the photos', async () => {
    const h = await filled(async () => {
      // The server's clear refusal leaves no doubt about what it holds, so no reload is needed to
      // find out.
      throw new ApiClientError('pending', 'KYC_PENDING_EXISTS', 409);
    });
    const loadsBefore = h.calls.loads;
    h.controller.submit();
    h.press(1);
    await h.settle();
    expect(h.calls.loads).toBe(loadsBefore);
    expect(h.state().error).toBe('kyc.errorPending');
    expect(h.state().form.selfieImage).not.toBeNull();
  });

  it('sends nothing when confirmed after a trip to the background', async () => {
    const h = await filled(async () => ({}));
    h.controller.submit();
    // Going inactive drops the open confirmation; the button pressed below belongs to a dialog the
    // controller has already given up.
    h.controller.activityChanged(false);
    h.controller.activityChanged(true);
    await h.settle();
    h.press(1);
    await h.settle();
    expect(h.calls.submits).toHaveLength(0);
  });

  it('aborts a running upload when the body goes', async () => {
    // A submission that never ends keeps the upload running until the unmount.
    const h = await filled(() => new Promise(() => undefined));
    const submit = jest.spyOn(h.calls.submits, 'push');
    h.controller.submit();
    h.press(1);
    await h.settle();
    expect(submit).toHaveBeenCalledTimes(1);
    const signal = h.lastSignal();
    expect(signal?.aborted).toBe(false);
    h.controller.unmount();
    expect(signal?.aborted).toBe(true);
  });

  it('shows the first failed rule and sends nothing', async () => {
    const h = setup(async () => ({}));
    h.controller.activityChanged(true);
    await h.settle();
    h.controller.submit();
    expect(h.state().error).toBe('kyc.validationFullName');
    expect(h.alerts).toHaveLength(0);
  });
});

describe('KYC photos', () => {
  it('runs one reload after a picker that outlived the background, whichever ends first', async () => {
    // With the picker first, the return to activity loads directly. With the return first, the
    // load is put off and runs when the picker ends. Both orders must add exactly one load and
    // keep the photo.
    for (const pickerFirst of [true, false]) {
      const h = setup(async () => ({}));
      h.controller.activityChanged(true);
      await h.settle();
      const loads = h.calls.loads;
      h.controller.pick('front');
      h.press(1);
      h.controller.activityChanged(false);
      if (pickerFirst) {
        h.picks.shift()?.(photo('a'));
        await h.settle();
        h.controller.activityChanged(true);
      } else {
        h.controller.activityChanged(true);
        h.picks.shift()?.(photo('a'));
      }
      await h.settle();
      expect(h.calls.loads).toBe(loads + 1);
      expect(h.state().form.frontImage?.uri).toBe('blob:a');
    }
  });

  it('drops a photo that arrives after the screen lost focus', async () => {
    const h = setup(async () => ({}));
    h.controller.activityChanged(true);
    await h.settle();
    h.controller.pick('front');
    h.press(1);
    // Losing focus differs from going to the background: here the photo is dropped, but picking
    // must still be cleared or the controls would stay disabled.
    h.controller.focusChanged(false);
    h.picks.shift()?.(photo('late'));
    await h.settle();
    expect(h.state().form.frontImage).toBeNull();
    expect(h.state().picking).toBe(false);
  });

  it.each([
    [
      'too large',
      { kind: 'picked', asset: { uri: 'x', type: 'image/png', fileSize: 3_000_000 } },
      'kyc.imageTooLarge',
    ],
    [
      'HEIC',
      { kind: 'picked', asset: { uri: 'x', type: 'image/heic', fileName: 'a.heic' } },
      'kyc.imageUnsupported',
    ],
    ['no permission', { kind: 'error', code: 'permission' }, 'kyc.permissionDenied'],
  ] as const)('refuses a photo %s with its text', async (_n, result, text) => {
    const h = setup(async () => ({}));
    h.controller.activityChanged(true);
    await h.settle();
    h.controller.pick('front');
    // Takes the camera button, so refusals are covered on that path while the other helper uses
    // the library.
    h.press(2);
    h.picks.shift()?.(result);
    await h.settle();
    expect(h.state().error).toBe(text);
    expect(h.state().form.frontImage).toBeNull();
  });

  it('a passport drops the back photo', async () => {
    const h = await filled(async () => ({}));
    // The front photo stays, since a passport still needs it.
    h.controller.edit({ idType: 'PASSPORT' });
    expect(h.state().form.backImage).toBeNull();
    expect(h.state().form.frontImage).not.toBeNull();
  });
});

describe('KYC load', () => {
  it('a load the screen left is aborted, its late answer dropped; a return reads again', async () => {
    const loads: Array<{ signal: AbortSignal; answer: (kyc: MyKyc) => void }> = [];
    const controller = createKycController(
      {
        services: {
          // Each load is parked with its signal and resolver, so the test can answer it after the
          // screen has left.
          fetchMyKyc: signal => new Promise(resolve => loads.push({ signal, answer: resolve })),
          submitMyKyc: async () => undefined as never,
          getKycErrorMessage: getKycErrorMessage as never,
          pickImage: async () => ({ kind: 'cancelled' }),
        },
        showAlert: () => undefined,
        restoreSession: async () => undefined,
        sessionEpoch: 1,
        ownerCurrent: () => true,
        t: () => t,
      },
      true,
    );
    const settle = () => new Promise(resolve => setTimeout(resolve, 0));
    controller.activityChanged(true);
    controller.activityChanged(false);
    expect(loads[0]?.signal.aborted).toBe(true);
    // Answers the abandoned load with PENDING; kyc staying null below proves the late answer was
    // dropped.
    loads[0]?.answer(PENDING);
    await settle();
    expect(controller.store.getSnapshot()).toMatchObject({ kyc: null, loading: false });
    controller.activityChanged(true);
    expect(controller.store.getSnapshot().loading).toBe(true);
    loads[1]?.answer(NONE);
    await settle();
    expect(loads).toHaveLength(2);
    expect(controller.store.getSnapshot()).toMatchObject({ kyc: NONE, loading: false });
  });
});
