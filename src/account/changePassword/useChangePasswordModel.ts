/*
 * Runs the password form from typing to the sent change. An edit stores the text and voids any
 * open confirmation; a press opens a dialog under a fresh token; confirming that dialog sends the
 * draft and then asks for a new sign-in. The form store, the confirmation slot and the press guard
 * are shared by these steps, and each step checks them again because a dialog or a request can
 * outlive the draw that started it.
 */
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/dialogs';
import { changeMyPassword } from '../../services/account';
import type { AssetActionScope } from '../../session';
import { useFormStore } from '../../ui/useFormStore';
import { toChineseError } from '../../ui/actionScreenKit';
import { usePressGuard } from '../../ui/useKeyedResource';
import { useLatest } from '../../ui/useStillCurrent';
import type { ConfirmationToken } from '../confirmationSlot';
import { useWriteFormScope } from '../shared/useWriteFormScope';
import { isPasswordChangeReady, type PasswordDraft } from './passwordRules';

interface PasswordState extends PasswordDraft {
  /**
   * Goes up by one with each real change of text, so a dialog can tell whether the draft is still
   * the one it was opened for.
   */
  readonly revision: number;
  readonly busy: boolean;
  readonly error: string;
}

export interface ChangePasswordModel extends PasswordDraft {
  readonly busy: boolean;
  readonly error: string;
  readonly editable: boolean;
  readonly submitEnabled: boolean;
  edit(field: keyof PasswordDraft, text: string): void;
  press(): void;
}

export interface ChangePasswordInput {
  readonly owner: AssetActionScope;
  readonly reauthenticate: () => Promise<void>;
}

export function useChangePasswordModel({
  owner,
  reauthenticate,
}: ChangePasswordInput): ChangePasswordModel {
  const { t } = useLanguage();
  const [state, store] = useFormStore<PasswordState>(() => ({
    current: '',
    next: '',
    confirmation: '',
    revision: 0,
    busy: false,
    error: '',
  }));
  const { slot, stillCurrent, stillActive } = useWriteFormScope(owner);
  // One change at a time per mount, known at once rather than at the next draw.
  const submission = usePressGuard([]);
  const drawnRevision = state.revision;
  const latest = useLatest({ reauthenticate, t });

  // Compares the live store with the revision this draw captured. If a dialog opens at revision 4
  // and the user then types, the store holds 5 and the old closure's confirm does nothing.
  const draftUnchanged = () => stillActive() && store.getSnapshot().revision === drawnRevision;

  const edit = (field: keyof PasswordDraft, text: string) => {
    if (!stillActive() || submission.isRunning()) {
      return;
    }
    // Text equal to what is stored returns the same object and keeps the revision, so a repeated
    // change event doesn't make the draft look edited.
    store.update(current =>
      current[field] === text
        ? current
        : { ...current, [field]: text, revision: current.revision + 1 },
    );
    slot.void();
  };

  const send = async (current: PasswordState) => {
    store.update(latestState => ({ ...latestState, busy: true, error: '' }));
    try {
      // Sent exactly as typed: a password may begin or end with a blank.
      await changeMyPassword({ old_password: current.current, new_password: current.next });
      // The scope is checked again after each wait, so a result that arrives too late neither
      // starts a new sign-in nor writes to the form.
      if (stillCurrent()) {
        await latest.current.reauthenticate();
      }
    } catch (error) {
      if (stillCurrent()) {
        const message = toChineseError(error, latest.current.t('password.changeFailed'));
        store.update(latestState => ({ ...latestState, error: message }));
      }
    } finally {
      if (stillCurrent()) {
        store.update(latestState => ({ ...latestState, busy: false }));
      }
    }
  };

  const confirm = (token: ConfirmationToken) => {
    if (!draftUnchanged() || !slot.isOpen(token)) {
      return;
    }
    // The token is spent before anything is sent, so a second tap on the same dialog fails the
    // isOpen check above.
    slot.void(token);
    const current = store.getSnapshot();
    if (submission.isRunning() || current.busy || !isPasswordChangeReady(current)) {
      return;
    }
    // The snapshot is handed over rather than read again inside send, so the passwords sent are
    // the very ones just checked.
    submission.run(() => send(current));
  };

  const press = () => {
    const current = store.getSnapshot();
    if (
      !draftUnchanged() ||
      !isPasswordChangeReady(current) ||
      current.busy ||
      slot.isOpen() ||
      submission.isRunning()
    ) {
      return;
    }
    const token = slot.open();
    const tr = latest.current.t;
    showAlert({
      title: tr('password.confirmTitle'),
      message: tr('password.confirmDescription'),
      buttons: [
        { text: tr('common.cancel'), style: 'cancel', onPress: () => slot.void(token) },
        { text: tr('password.confirmChange'), style: 'destructive', onPress: () => confirm(token) },
      ],
      // A dismissal reported after a button press is harmless: the token is spent by then, and
      // voiding it leaves a newer confirmation open.
      onDismiss: () => slot.void(token),
    });
  };

  // Locks what is drawn. The handlers keep their own checks, since a press can arrive before the
  // busy state has been drawn.
  const locked = state.busy || owner.scope === null || !owner.active;
  return {
    current: state.current,
    next: state.next,
    confirmation: state.confirmation,
    busy: state.busy,
    error: state.error,
    editable: !locked,
    submitEnabled: !locked && isPasswordChangeReady(state),
    edit,
    press,
  };
}
