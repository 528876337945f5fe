/*
 * Runs the profile form: edits, picking a picture, saving, and reading the user again after a
 * save. All progress lives in one form store, which callbacks read directly because a render may
 * be behind it. A save goes in order through the changed fields, the picture and refreshUser, and
 * records how far it got, so that a retry repeats only what is missing. Work that finishes after
 * the screen or its scope is gone changes no state, and a picked picture is released when it is
 * replaced, uploaded, refused or left behind.
 */
import { useCallback, useEffect } from 'react';
import { useLanguage } from '../../i18n';
import { type ImagePickLimits, pickImage, releasePickedImage } from '../../platform/imagePicker';
import { updateMyProfile, uploadMyAvatar, type AuthenticatedUser } from '../../services/account';
import { type AssetActionScope, useAuth } from '../../session';
import { useFormStore } from '../../ui/useFormStore';
import { toChineseError } from '../../ui/actionScreenKit';
import { usePressGuard } from '../../ui/useKeyedResource';
import { useCurrentScope, useLatest } from '../../ui/useStillCurrent';
import {
  AVATAR_MIME_TYPES,
  type AvatarAsset,
  changedProfileFields,
  normalizeAvatarAsset,
  profileDisplayName,
  profileValidationKey,
  type ProfileValues,
  savedProfileValues,
} from './profileRules';

interface ProfileState extends ProfileValues {
  readonly avatar: AvatarAsset | null;
  readonly saving: boolean;
  readonly picking: boolean;
  /**
   * What the server accepted while the loaded user may still be older; null means the loaded user
   * is the baseline.
   */
  readonly sentBaseline: ProfileValues | null;
  /**
   * Set when everything was stored but the user could not be read again; it brings up the refresh
   * button.
   */
  readonly refreshPending: boolean;
  readonly success: string;
  readonly error: string;
}

export interface ProfileEditModel extends ProfileValues {
  readonly user: AuthenticatedUser | null;
  readonly displayName: string;
  readonly avatar: AvatarAsset | null;
  readonly saving: boolean;
  readonly picking: boolean;
  readonly refreshPending: boolean;
  readonly validation: string;
  readonly success: string;
  readonly error: string;
  readonly saveEnabled: boolean;
  changeUsername(text: string): void;
  changeNickname(text: string): void;
  pick(): void;
  save(): void;
  refreshAfterSave(): void;
}

const PICK_OPTIONS: ImagePickLimits = {
  maxWidth: 1024,
  maxHeight: 1024,
  quality: 0.8,
  mimeTypes: AVATAR_MIME_TYPES,
};

/**
 * Text is compared trimmed, so " lin " against "lin" is no change, while a picked picture always
 * counts as one.
 */
function isChanged(state: ProfileState, baseline: ProfileValues): boolean {
  return (
    state.username.trim() !== baseline.username ||
    state.nickname.trim() !== baseline.nickname ||
    state.avatar !== null
  );
}

export function useProfileEditModel(owner: AssetActionScope): ProfileEditModel {
  const { t } = useLanguage();
  const { user, refreshUser } = useAuth();
  const saved = savedProfileValues(user);
  const [state, store] = useFormStore<ProfileState>(() => ({
    ...saved,
    avatar: null,
    saving: false,
    picking: false,
    sentBaseline: null,
    refreshPending: false,
    success: '',
    error: '',
  }));
  const mounted = useCurrentScope([]);
  // One pick and one save (or refresh after a save) at a time per mount, known at once.
  const picker = usePressGuard([]);
  const saver = usePressGuard([]);
  const picking = picker.isRunning;
  const saving = saver.isRunning;
  // Callbacks outlive the render that made them, so after an await they read the owner, the saved
  // values and refreshUser from here instead of from their closure.
  const latest = useLatest({ owner, t, saved, refreshUser });
  const baselineOf = (current: ProfileState) => current.sentBaseline ?? latest.current.saved;

  // The picked picture's memory goes with the screen.
  useEffect(
    () => () => {
      // Read at cleanup time: the picture held on unmount is seldom the one from the first render.
      const { avatar } = store.getSnapshot();
      if (avatar !== null) {
        releasePickedImage(avatar.uri);
      }
    },
    [store],
  );

  const isCurrent = useCallback(
    () => mounted.isCurrent() && latest.current.owner.isCurrent(),
    [mounted, latest],
  );
  const isActive = () => latest.current.owner.isActive();

  const setAvatar = (avatar: AvatarAsset | null) =>
    store.update(current => {
      // Replacing or clearing the picture releases the old one here; storing the same asset again
      // must not, since it is still in use.
      if (current.avatar !== null && current.avatar !== avatar) {
        releasePickedImage(current.avatar.uri);
      }
      return { ...current, avatar };
    });

  const edit = (field: keyof ProfileValues, text: string) => {
    // The guard knows about a running save before the next render does. Picking is not tested, so
    // text can still change while the picker is open.
    if (!isCurrent() || saving() || store.getSnapshot().saving) {
      return;
    }
    store.update(current => ({ ...current, [field]: text }));
  };

  const pick = () => {
    if (!isCurrent() || !isActive() || saving() || store.getSnapshot().saving || picking()) {
      return;
    }
    const tr = latest.current.t;
    picker.run(async () => {
      store.update(current => ({ ...current, picking: true }));
      try {
        const result = await pickImage({ kind: 'library' }, PICK_OPTIONS);
        // A picture that arrives after the screen or scope has gone will not reach the store, so
        // neither setAvatar nor the unmount cleanup would release it.
        if (!isCurrent() || result.kind === 'cancelled') {
          if (result.kind === 'picked' && result.asset?.uri !== undefined) {
            releasePickedImage(result.asset.uri);
          }
          return;
        }
        if (result.kind === 'error') {
          const message =
            result.code === 'permission'
              ? tr('profile.permissionDenied')
              : tr('profile.pickerFailed');
          store.update(current => ({ ...current, error: message }));
          return;
        }
        const first = result.asset;
        const checked = first === undefined ? null : normalizeAvatarAsset(first, tr);
        // A refused picture is not stored either, so it is released here. The throw then sends its
        // message to the catch below, which shows it.
        if (checked === null || !checked.ok) {
          if (first?.uri !== undefined) {
            releasePickedImage(first.uri);
          }
          throw new Error(checked?.message ?? tr('profile.imageUnavailable'));
        }
        setAvatar(checked.asset);
        store.update(current => ({ ...current, error: '', success: '' }));
      } catch (error) {
        if (isCurrent()) {
          const message = toChineseError(error, tr('profile.imageUnavailable'));
          store.update(current => ({ ...current, error: message }));
        }
      } finally {
        if (isCurrent()) {
          store.update(current => ({ ...current, picking: false }));
        }
      }
    });
  };

  // The values this render showed. If the store already holds "Yu" while the pressed button was
  // drawn with "Y", save does nothing, so the user does not send something not yet seen.
  const drawn = { username: state.username, nickname: state.nickname, avatar: state.avatar };

  const save = () => {
    const current = store.getSnapshot();
    const baseline = baselineOf(current);
    if (
      !isCurrent() ||
      !isActive() ||
      current.username !== drawn.username ||
      current.nickname !== drawn.nickname ||
      current.avatar !== drawn.avatar ||
      picking() ||
      saving() ||
      current.saving ||
      !isChanged(current, baseline) ||
      profileValidationKey(current, baseline) !== null
    ) {
      return;
    }
    const tr = latest.current.t;
    // Fixed before the first await, so the later baseline is what was sent and not what the store
    // holds by then.
    const sent = { username: current.username.trim(), nickname: current.nickname.trim() };
    // These two flags tell the catch which step failed: neither set means the fields or a
    // picture-only upload, profileSaved alone means the picture, and allSaved means only the final
    // read.
    let profileSaved = false;
    let allSaved = false;
    saver.run(async () => {
      store.update(now => ({ ...now, saving: true, error: '', success: '' }));
      try {
        const changes = changedProfileFields(current, baseline);
        // With only a new picture there are no field changes, and the profile request is skipped.
        if (Object.keys(changes).length > 0) {
          await updateMyProfile(changes);
          if (!isCurrent()) {
            return;
          }
          profileSaved = true;
          // Recorded before the upload starts. If "Nick" became "Yu" and the upload then fails,
          // the next save sees "Yu" as unchanged and sends only the picture.
          store.update(now => ({ ...now, sentBaseline: sent }));
        }
        if (current.avatar !== null) {
          await uploadMyAvatar(current.avatar);
        }
        if (!isCurrent()) {
          return;
        }
        allSaved = true;
        // Cleared before the user is read again, so a failed read cannot lead to a second upload
        // of the same picture.
        setAvatar(null);
        store.update(now => ({ ...now, sentBaseline: sent }));
        await latest.current.refreshUser();
        if (isCurrent()) {
          // The refreshed user now holds the saved values, so the baseline can come from it again.
          store.update(now => ({
            ...now,
            sentBaseline: null,
            refreshPending: false,
            success: tr('profile.saved'),
          }));
        }
      } catch (error) {
        if (!isCurrent()) {
          return;
        }
        // Nothing was lost at this point, so the outcome is told as a success with a refresh still
        // to do.
        if (allSaved) {
          store.update(now => ({
            ...now,
            refreshPending: true,
            success: tr('profile.savedRefreshPending'),
          }));
        } else if (profileSaved) {
          // The fields were stored, so the user is read again even though the upload failed. A
          // failure of this read is dropped, leaving the upload as the error shown.
          await latest.current.refreshUser().catch(() => undefined);
          if (isCurrent()) {
            store.update(now => ({ ...now, error: tr('profile.avatarUploadFailed') }));
          }
        } else {
          const message = toChineseError(error, tr('profile.saveFailed'), tr);
          store.update(now => ({ ...now, error: message }));
        }
      } finally {
        if (isCurrent()) {
          store.update(now => ({ ...now, saving: false }));
        }
      }
    });
  };

  // Repeats only the read of the user. It runs under the same guard as save, so the two cannot
  // overlap.
  const refreshAfterSave = () => {
    if (!isCurrent() || !isActive() || saving() || picking()) {
      return;
    }
    const tr = latest.current.t;
    saver.run(() => {
      store.update(now => ({ ...now, saving: true, error: '' }));
      return latest.current
        .refreshUser()
        .then(
          () => {
            if (isCurrent()) {
              store.update(now => ({
                ...now,
                refreshPending: false,
                sentBaseline: null,
                success: tr('profile.saved'),
              }));
            }
          },
          () => {
            // refreshPending is left as it was, so the button stays and the user can try again.
            if (isCurrent()) {
              store.update(now => ({ ...now, success: tr('profile.savedRefreshPending') }));
            }
          },
        )
        .finally(() => {
          if (isCurrent()) {
            store.update(now => ({ ...now, saving: false }));
          }
        });
    });
  };

  // Same rule as baselineOf, but with this render's saved values, so the drawn state is consistent
  // in itself.
  const baseline = state.sentBaseline ?? saved;
  const validationKey = profileValidationKey(state, baseline);
  // saveEnabled only controls how the button is drawn; save repeats the conditions against the
  // store, because a press can come before the next render.
  return {
    user,
    username: state.username,
    nickname: state.nickname,
    displayName: profileDisplayName(state, user, t('profile.defaultName')),
    avatar: state.avatar,
    saving: state.saving,
    picking: state.picking,
    refreshPending: state.refreshPending,
    validation: validationKey === null ? '' : t(validationKey),
    success: state.success,
    error: state.error,
    saveEnabled:
      !state.saving &&
      !state.picking &&
      owner.active &&
      owner.scope !== null &&
      isChanged(state, baseline) &&
      validationKey === null,
    changeUsername: text => edit('username', text),
    changeNickname: text => edit('nickname', text),
    pick,
    save,
    refreshAfterSave,
  };
}
