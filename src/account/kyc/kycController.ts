// The identity-verification body's work: the KYC load, the photo source dialog and picker, the
// confirmation and the one multipart submission. State lives in the body's own store.
import type { TextKey, TranslationParams } from '../../i18n';
import { createStore, type Store } from '../../lib/createStore';
import { createCurrentEpoch, type CurrentToken } from '../../lib/currentEpoch';
import { createKeyedResource, loadUnlessRunning, untilSettled } from '../../lib/keyedResource';
import { createActionGuard } from '../../lib/actionGuard';
import type { AlertRequest } from '../../platform/dialogs';
import type { ImagePickResult, ImagePickSource } from '../../platform/imagePicker';
import type {
  KycIdType,
  KycSessionOptions,
  KycSubmission,
  KycSubmissionInput,
  MyKyc,
} from '../../services/kyc';
import { isDefiniteMutationFailure } from '../../services/mutationOutcome';
import {
  normalizePickedImage,
  validateKycForm,
  type KycForm,
  type KycSlot,
  type PickedImage,
} from '../kycStatus/kycImageFiles';
import { getEffectiveStatus } from '../kycStatus/kycStatusRules';

/**
 * What the view draws. The flags mirror the controller's own locks and are not what it decides by,
 * except that submit also reads submitting and awaitingReload. kyc is null until a load succeeds,
 * and a later failed load leaves the last answer standing.
 */
export interface KycState {
  readonly kyc: MyKyc | null;
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly confirming: boolean;
  readonly choosingSource: boolean;
  readonly picking: boolean;
  /** An unclear submission: no new one until the load that follows it has ended. */
  readonly awaitingReload: boolean;
  readonly error: string;
  /** Raised with every error shown, so the view can bring even a repeated one into sight. */
  readonly errorSeq: number;
  readonly notice: string;
  readonly form: KycForm;
}

export interface KycServices {
  readonly fetchMyKyc: (signal: AbortSignal, options: { sessionEpoch: number }) => Promise<MyKyc>;
  readonly submitMyKyc: (
    input: KycSubmissionInput,
    options: KycSessionOptions,
  ) => Promise<KycSubmission>;
  readonly getKycErrorMessage: (error: unknown, t: (key: never) => string) => string;
  readonly pickImage: (source: ImagePickSource) => Promise<ImagePickResult>;
}

/**
 * Everything the controller needs from outside. t is a getter called when a text is made, so a
 * message uses the translator current at that moment and not the one from the start.
 */
export interface KycInputs {
  readonly services: KycServices;
  readonly showAlert: (request: AlertRequest) => void;
  readonly restoreSession: () => Promise<void>;
  readonly sessionEpoch: number;
  /** Same user, same session epoch, a token held: the body's results may still apply. */
  readonly ownerCurrent: () => boolean;
  readonly t: () => (key: TextKey, params?: TranslationParams) => string;
}

export interface KycController {
  readonly store: Store<KycState>;
  /**
   * A forced load goes ahead in spite of an open dialog, picker or submission; an unforced one is
   * put off until that work ends.
   */
  readonly load: (forced?: boolean) => Promise<void>;
  readonly edit: (
    change: Partial<Pick<KycForm, 'fullName' | 'countryCode' | 'idNumber' | 'idType'>>,
  ) => void;
  readonly removeImage: (slot: KycSlot) => void;
  readonly pick: (slot: KycSlot) => void;
  readonly submit: () => void;
  readonly activityChanged: (active: boolean) => void;
  readonly focusChanged: (focused: boolean) => void;
  readonly unmount: () => void;
}

const SLOT_FIELDS = { front: 'frontImage', back: 'backImage', selfie: 'selfieImage' } as const;
const SLOT_LABELS = {
  front: 'kyc.frontImage',
  back: 'kyc.backImage',
  selfie: 'kyc.selfieImage',
} as const;

export const EMPTY_KYC_FORM: KycForm = {
  fullName: '',
  countryCode: 'CN',
  idType: 'ID_CARD',
  idNumber: '',
  frontImage: null,
  backImage: null,
  selfieImage: null,
};

/** Only letters A to Z, upper-cased. */
export function cleanCountryCode(text: string): string {
  return text.replace(/[^A-Za-z]/g, '').toUpperCase();
}

/**
 * A first submission and a new try after a rejection are the two open cases. Both pick and submit
 * check this again, so a button from an outdated view does nothing.
 */
export function isKycFormOpen(kyc: MyKyc | null): boolean {
  const status = getEffectiveStatus(kyc);
  return status === 'NONE' || status === 'REJECTED';
}

/**
 * awaitingReload is left out: it holds back submit alone, so a refresh stays possible, and the end
 * of that load is what clears it.
 */
export function kycControlsDisabled(state: KycState, active: boolean): boolean {
  return (
    !active ||
    state.loading ||
    state.submitting ||
    state.confirming ||
    state.choosingSource ||
    state.picking
  );
}

/**
 * One constant key, since a controller has a single thing to load.
 */
const KEY = ['kyc'] as const;

export function createKycController(inputs: KycInputs, startLoading: boolean): KycController {
  // Starting with loading set lets the view show its waiting card before activityChanged starts
  // the first load.
  const store = createStore<KycState>(() => ({
    kyc: null,
    loading: startLoading,
    submitting: false,
    confirming: false,
    choosingSource: false,
    picking: false,
    awaitingReload: false,
    error: '',
    errorSeq: 0,
    notice: '',
    form: EMPTY_KYC_FORM,
  }));
  // Raises errorSeq in the same update as a non-empty error. From 4, a change with error 'x' gives
  // 5, while an empty error or a change without one leaves 4.
  const patch = (change: Partial<KycState>) =>
    store.update(state => ({
      ...state,
      ...change,
      ...(change.error === undefined || change.error === ''
        ? {}
        : { errorSeq: state.errorSeq + 1 }),
    }));
  const patchForm = (change: Partial<KycForm>) =>
    store.update(state => ({ ...state, form: { ...state.form, ...change } }));
  let mounted = true;
  let active = false;
  let focused = true;
  // Each activity change and each edit of the form hands out a new token: a load begun in an
  // older activity, or a confirmation opened on an older form, holds an ended one.
  const activations = createCurrentEpoch();
  let activation = activations.begin();
  let sourceOpen = false;
  // One picker and one submission at a time: each runs on across the screen's activity, and
  // ends apart from the picking and submitting shown, which only the owner may clear.
  const picker = createActionGuard();
  const submission = createActionGuard();
  const pickerRunning = picker.isRunning;
  const submitRunning = submission.isRunning;
  // The open confirmation's identity, or null. Each dialog gets a fresh object, so a button of an
  // older dialog fails the comparison.
  let confirmation: object | null = null;
  // The picker's and the submission's tokens: a new one, a close or a lost focus ends the old.
  const pickers = createCurrentEpoch();
  const submissions = createCurrentEpoch();
  let pickerToken: CurrentToken | null = null;
  let submitToken: CurrentToken | null = null;
  const formEdits = createCurrentEpoch();
  let formRevision = formEdits.begin();
  const formEdited = () => {
    formRevision = formEdits.begin();
  };
  // Remembers that a load was wanted while other work held it back, so several requests become one
  // load.
  let loadDeferred = false;

  // Decides whether a result may still be applied. live also asks for activity and is the test for
  // starting work; a finished photo or upload needs only the owner, because either may end in the
  // background.
  const owner = (signal?: AbortSignal) =>
    mounted && inputs.ownerCurrent() && signal?.aborted !== true;
  const live = () => owner() && active;
  const loading = () => loads.getSnapshot().loading;
  // Reads the locks themselves and not the store's flags, so the answer is right even before a
  // patch has been made.
  const idle = () =>
    !submitRunning() && confirmation === null && !sourceOpen && !pickerRunning() && !loading();
  const editAllowed = () => live() && idle();
  const formOpen = () => isKycFormOpen(store.getSnapshot().kyc);
  const errorText = (error: unknown) =>
    inputs.services.getKycErrorMessage(error, inputs.t() as never);

  const runDeferredLoad = () => {
    if (live() && loadDeferred) {
      // Cleared before the call, because load sets it again if something still blocks it.
      loadDeferred = false;
      load().catch(() => undefined);
    }
  };

  const loads = createKeyedResource<typeof KEY, void>({
    fetch: async (_key, signal) => {
      // Captured at the start: if the screen leaves and returns during the request, this token has
      // ended and the old answer can neither replace kyc nor switch off the newer load's waiting
      // state.
      const activeAt = activation;
      const holds = () => live() && activeAt.isCurrent() && owner(signal);
      try {
        const kyc = await inputs.services.fetchMyKyc(signal, {
          sessionEpoch: inputs.sessionEpoch,
        });
        if (holds()) {
          patch({ kyc });
        }
      } catch (error) {
        if (holds()) {
          patch({ error: errorText(error) });
        }
      } finally {
        // Runs after a failure too, so a reload that failed also ends the block on submitting.
        if (holds()) {
          patch({ loading: false, awaitingReload: false });
        }
      }
    },
  });

  // Returns at once when not live, with nothing put off, since becoming active starts a load
  // anyway. A request during a running load joins nothing and starts nothing. keepError is for the
  // reload after an unclear submission, whose failure text must stay readable.
  const load = async (forced = false, keepError = false): Promise<void> => {
    if (!live()) {
      return;
    }
    if (!forced && (submitRunning() || confirmation !== null || sourceOpen || pickerRunning())) {
      loadDeferred = true;
      return;
    }
    if (loading()) {
      return;
    }
    patch(keepError ? { loading: true } : { loading: true, error: '' });
    loadUnlessRunning(loads, KEY);
    // Waits for the end, so a caller that awaits load continues with the fresh state in the store.
    await untilSettled(loads);
  };

  // Cancel and dismiss both come here, and a dismiss may follow a chosen source. The token test
  // ignores older dialogs, and while a picker runs its token is kept, since ending it would
  // discard the photo.
  const closeSource = (token: CurrentToken) => {
    if (pickerToken !== token) {
      return;
    }
    sourceOpen = false;
    if (owner()) {
      patch({ choosingSource: false });
    }
    if (!pickerRunning()) {
      pickers.end();
      pickerToken = null;
    }
  };

  // A cancelled pick leaves the form and messages as they were. A photo that fails normalizing
  // shows its reason and leaves the slot's earlier photo in place.
  const applyPick = (slot: KycSlot, result: ImagePickResult) => {
    const t = inputs.t();
    if (result.kind === 'cancelled') {
      return;
    }
    if (result.kind === 'error') {
      const key =
        result.code === 'camera_unavailable'
          ? 'kyc.cameraUnavailable'
          : result.code === 'permission'
            ? 'kyc.permissionDenied'
            : 'kyc.pickerFailed';
      patch({ error: t(key) });
      return;
    }
    const normalized = normalizePickedImage(result.asset, slot, t);
    if (normalized.ok) {
      formEdited();
      patch({ error: '', notice: '' });
      patchForm({ [SLOT_FIELDS[slot]]: normalized.image });
    } else {
      patch({ error: normalized.message });
    }
  };

  const choose = async (slot: KycSlot, token: CurrentToken, source: ImagePickSource) => {
    // sourceOpen goes false as soon as a picker starts, so a second press in the same dialog stops
    // here.
    if (!live() || !owner(token.signal) || pickerToken !== token || !sourceOpen) {
      return;
    }
    if (pickerRunning() || submitRunning()) {
      return;
    }
    // Asks for focus and not activity: opening the system picker can itself make the app inactive,
    // and the photo must survive that.
    const accept = () => owner(token.signal) && focused;
    const picking = picker.run(async () => {
      sourceOpen = false;
      patch({ choosingSource: false, picking: true });
      try {
        const result = await inputs.services.pickImage(source);
        if (accept()) {
          applyPick(slot, result);
        }
      } catch (error) {
        if (accept()) {
          patch({ error: error instanceof Error ? error.message : inputs.t()('kyc.pickerFailed') });
        }
      }
    });
    if (picking === null) {
      return;
    }
    try {
      await picking;
    } finally {
      // Clears picking even when the photo was dropped for lost focus, because that ends the token
      // but leaves it in pickerToken. A load put off while the picker was open then gets its turn.
      if (pickerToken === token) {
        pickerToken = null;
        if (owner()) {
          patch({ picking: false });
          runDeferredLoad();
        }
      }
    }
  };

  const pick = (slot: KycSlot) => {
    if (!live() || !formOpen() || !idle()) {
      return;
    }
    // The token exists before the dialog opens, because all its buttons carry it.
    const token = pickers.begin();
    pickerToken = token;
    sourceOpen = true;
    patch({ choosingSource: true });
    const t = inputs.t();
    inputs.showAlert({
      title: t('kyc.uploadTitle', { label: t(SLOT_LABELS[slot]) }),
      message: t('kyc.chooseSource'),
      buttons: [
        { text: t('common.cancel'), style: 'cancel', onPress: () => closeSource(token) },
        {
          text: t('kyc.chooseLibrary'),
          onPress: () => {
            choose(slot, token, { kind: 'library' }).catch(() => undefined);
          },
        },
        {
          text: t('kyc.takePhoto'),
          onPress: () => {
            // The camera's facing has nothing to do with the slot's name: the 'front' slot, like
            // 'back', uses the rear camera, and only the selfie uses the front one.
            const facing = slot === 'selfie' ? 'front' : 'back';
            choose(slot, token, { kind: 'camera', facing }).catch(() => undefined);
          },
        },
      ],
      onDismiss: () => closeSource(token),
    });
  };

  const closeConfirmation = (token: object) => {
    if (confirmation !== token) {
      return;
    }
    confirmation = null;
    if (owner()) {
      patch({ confirming: false });
    }
    // Ending the submissions aborts their signal, which must not happen to an upload already on
    // its way.
    if (!submitRunning()) {
      submissions.end();
    }
  };

  // Sends what the user confirmed. The token ties the call to the open dialog, the handle carries
  // the abort signal, and the revision proves the form has not changed since the dialog opened. A
  // mismatch in one of them ends it without a message.
  const send = async (token: object, handle: CurrentToken, revision: CurrentToken) => {
    const { form } = store.getSnapshot();
    if (!live() || !formOpen() || !owner(handle.signal) || confirmation !== token) {
      return;
    }
    if (!revision.isCurrent() || submitRunning()) {
      return;
    }
    const { frontImage, backImage, selfieImage } = form;
    const passport = form.idType === 'PASSPORT';
    // A passport needs no back photo. The check also narrows the images to non-null for the
    // request below.
    if (frontImage === null || selfieImage === null || (!passport && backImage === null)) {
      return;
    }
    // Declared outside the guarded task because the follow-up reload is started after the task has
    // ended.
    let unclear = false;
    const sending = submission.run(async () => {
      // Happens before the first await, so a second press on confirm already finds no matching
      // confirmation.
      confirmation = null;
      patch({ confirming: false, submitting: true, error: '', notice: '' });
      try {
        await inputs.services.submitMyKyc(
          {
            kycLevel: 'PRIMARY',
            fullName: form.fullName.trim(),
            countryCode: form.countryCode.trim().toUpperCase(),
            idType: form.idType,
            idNumber: form.idNumber.trim(),
            frontImage,
            backImage: passport ? null : backImage,
            selfieImage,
          },
          { signal: handle.signal, sessionEpoch: inputs.sessionEpoch },
        );
        // After an unmount or a change of user the answer is dropped: no notice, no reload and no
        // session refresh.
        if (!owner(handle.signal)) {
          return;
        }
        if (live()) {
          patch({ notice: inputs.t()('kyc.submittedNotice') });
        }
        formEdited();
        // The photos go even when the screen is inactive, while the text fields stay as typed.
        patchForm({ frontImage: null, backImage: null, selfieImage: null });
        if (live()) {
          // Forced, because this submission still counts as running and a plain load would put
          // itself off.
          await load(true);
        } else {
          loadDeferred = true;
        }
        if (owner(handle.signal)) {
          await inputs.restoreSession();
        }
      } catch (error) {
        if (owner(handle.signal) && live()) {
          patch({ error: errorText(error) });
        }
        // The server may hold the submission: read the state before another can be sent.
        unclear = !isDefiniteMutationFailure(error) && owner(handle.signal);
        if (unclear) {
          patch({ awaitingReload: true });
        }
      }
    });
    if (sending === null) {
      return;
    }
    try {
      await sending;
    } finally {
      if (submitToken === handle) {
        submitToken = null;
      }
      if (owner(handle.signal)) {
        patch({ submitting: false });
        if (unclear) {
          if (live()) {
            // The reload below takes the place of one put off during the upload; leaving the flag
            // set would load twice.
            loadDeferred = false;
            await load(true, true);
          } else {
            loadDeferred = true;
          }
        }
        runDeferredLoad();
      }
    }
  };

  const submit = () => {
    const state = store.getSnapshot();
    // After this gate come validation and then the dialog, so a form that breaks a rule never
    // opens a confirmation.
    if (!live() || !formOpen() || !idle() || state.submitting || state.awaitingReload) {
      return;
    }
    const t = inputs.t();
    const failed = validateKycForm(state.form, t);
    if (failed !== '') {
      patch({ error: failed });
      return;
    }
    const handle = submissions.begin();
    submitToken = handle;
    const token = {};
    confirmation = token;
    patch({ confirming: true });
    // Taken when the dialog opens, so that send can compare it with the form at the time of the
    // press.
    const revision = formRevision;
    inputs.showAlert({
      title: t('kyc.confirmTitle'),
      message: t('kyc.confirmDescription'),
      buttons: [
        { text: t('kyc.reviewAgain'), style: 'cancel', onPress: () => closeConfirmation(token) },
        {
          text: t('kyc.confirmSubmit'),
          onPress: () => {
            send(token, handle, revision).catch(() => undefined);
          },
        },
      ],
      onDismiss: () => closeConfirmation(token),
    });
  };

  // Called on going inactive. It ends the load and dialogs still waiting for a choice, but leaves
  // a running picker or upload alone, as both are meant to carry on in the background.
  const cancelOpenWork = () => {
    loads.setKey(KEY, false);
    if (!submitRunning() && confirmation !== null) {
      confirmation = null;
      submissions.end();
      patch({ confirming: false });
    }
    if (!pickerRunning() && sourceOpen) {
      sourceOpen = false;
      pickers.end();
      pickerToken = null;
      patch({ choosingSource: false });
    }
  };

  return {
    store,
    // Passes on forced alone; keeping the error text stays an internal matter.
    load: forced => load(forced),
    edit: change => {
      if (!editAllowed()) {
        return;
      }
      formEdited();
      const next: Partial<KycForm> = { ...change };
      if (change.countryCode !== undefined) {
        // Cleans on entry, so 'c1n' is stored as 'CN'.
        Object.assign(next, { countryCode: cleanCountryCode(change.countryCode) });
      }
      // The back photo is dropped for good: returning to another id type asks for it again.
      if (change.idType === 'PASSPORT') {
        Object.assign(next, { backImage: null });
      }
      patchForm(next);
    },
    removeImage: slot => {
      if (editAllowed()) {
        formEdited();
        patchForm({ [SLOT_FIELDS[slot]]: null });
      }
    },
    pick,
    submit,
    activityChanged: isActive => {
      if (isActive === active) {
        return;
      }
      active = isActive;
      // Must come before load, whose fetch captures this token to recognise its own activity.
      activation = activations.begin();
      if (!isActive) {
        cancelOpenWork();
        // The ended load no longer passes its own checks, so it cannot clear this flag itself.
        patch({ loading: false });
        return;
      }
      load().catch(() => undefined);
    },
    focusChanged: isFocused => {
      focused = isFocused;
      if (!isFocused) {
        // Ending the token matters beyond the focused flag: if focus is back before the picker
        // answers, the photo is still refused.
        pickers.end();
      }
    },
    unmount: () => {
      // Set first, so results that arrive because of the aborts below already fail the owner check
      // and patch nothing.
      mounted = false;
      sourceOpen = false;
      confirmation = null;
      loads.stop();
      pickers.end();
      submissions.end();
    },
  };
}

export type { KycIdType, PickedImage };
