/*
 * Holds the profile editor's rules as functions without React or network access. A picked picture
 * becomes either an upload or a refusal text; a user becomes the trimmed baseline; and the form's
 * fields are validated and reduced to changes against that baseline. The baseline must already be
 * trimmed, because the comparisons trim only the form's side.
 */
import type { TextKey, Translator } from '../../i18n';
import type { PickedImage } from '../../platform/imagePicker';
import type { AuthenticatedUser } from '../../services/account';
import { translatedOr } from '../fixedTexts';
import { userProfileText, userText } from '../userFields';

export type AvatarMimeType = 'image/jpeg' | 'image/png' | 'image/webp';

export interface AvatarAsset {
  readonly uri: string;
  readonly name: string;
  readonly type: AvatarMimeType;
}

/**
 * Callers have to test ok first; it tells the compiler whether asset or message exists.
 */
export type AvatarAssetResult =
  | { readonly ok: true; readonly asset: AvatarAsset }
  | { readonly ok: false; readonly message: string };

/**
 * Inclusive: 1048576 bytes pass and 1048577 are refused.
 */
export const AVATAR_MAX_BYTES = 1048576;
export const PROFILE_FIELD_MAX_LENGTH = 64;
export const AVATAR_MIME_TYPES: readonly AvatarMimeType[] = [
  'image/jpeg',
  'image/png',
  'image/webp',
];

function avatarType(type: string | undefined): AvatarMimeType | null {
  const lower = (type ?? '').trim().toLowerCase();
  // image/jpg is a common misnomer for image/jpeg, so " image/JPG " ends up as image/jpeg.
  const normalized = lower === 'image/jpg' ? 'image/jpeg' : lower;
  return AVATAR_MIME_TYPES.find(candidate => candidate === normalized) ?? null;
}

/**
 * The picked picture as an upload, or the user's text for why not. The server names the stored
 * file from its bytes, so a made-up name always ends in ".jpg".
 */
export function normalizeAvatarAsset(
  picked: PickedImage,
  t?: Translator,
  now: () => number = Date.now,
): AvatarAssetResult {
  const uri = (picked.uri ?? '').trim();
  const type = avatarType(picked.type);
  // The type is tested before the size, so a large GIF is refused for its type.
  if (uri === '' || type === null) {
    return {
      ok: false,
      message: translatedOr(t, 'profile.imageTypeError', '请选择 JPG、PNG 或 WebP 图片。'),
    };
  }
  // A picture whose size the picker did not report passes this check.
  if (typeof picked.fileSize === 'number' && picked.fileSize > AVATAR_MAX_BYTES) {
    return {
      ok: false,
      message: translatedOr(
        t,
        'profile.imageSizeError',
        '头像处理后仍超过 1 MB，请选择更小的图片。',
      ),
    };
  }
  const name = (picked.fileName ?? '').trim();
  return { ok: true, asset: { uri, name: name !== '' ? name : `avatar_${now()}.jpg`, type } };
}

export interface ProfileValues {
  readonly username: string;
  readonly nickname: string;
}

/** What the server holds, trimmed: the profile's value, else the record's own. */
export function savedProfileValues(user: AuthenticatedUser | null): ProfileValues {
  // Trimming comes before the test, so a profile value of blanks also falls back to the record.
  const pick = (field: 'username' | 'nickname') => {
    const fromProfile = userProfileText(user, field).trim();
    return fromProfile !== '' ? fromProfile : userText(user, field).trim();
  };
  return { username: pick('username'), nickname: pick('nickname') };
}

/** The first rule the fields break; a field empty on the server may stay empty. */
export function profileValidationKey(
  fields: ProfileValues,
  baseline: ProfileValues,
): TextKey | null {
  const username = fields.username.trim();
  const nickname = fields.nickname.trim();
  // Clearing a saved "lin" is an error, but an untouched empty field equals its baseline and
  // passes.
  if (fields.username !== baseline.username && username === '') {
    return 'profile.usernameEmpty';
  }
  // Measured after trimming, so 64 characters with spaces around them still pass.
  if (username.length > PROFILE_FIELD_MAX_LENGTH) {
    return 'profile.usernameTooLong';
  }
  if (fields.nickname !== baseline.nickname && nickname === '') {
    return 'profile.nicknameEmpty';
  }
  if (nickname.length > PROFILE_FIELD_MAX_LENGTH) {
    return 'profile.nicknameTooLong';
  }
  return null;
}

/** The trimmed fields that differ from the baseline: what a save sends. */
export function changedProfileFields(
  fields: ProfileValues,
  baseline: ProfileValues,
): Partial<ProfileValues> {
  // Unchanged fields get no key at all, so the caller can count keys to see whether a request is
  // needed.
  const changes: { username?: string; nickname?: string } = {};
  if (fields.username.trim() !== baseline.username) {
    changes.username = fields.username.trim();
  }
  if (fields.nickname.trim() !== baseline.nickname) {
    changes.nickname = fields.nickname.trim();
  }
  return changes;
}

export function profileDisplayName(
  fields: ProfileValues,
  user: AuthenticatedUser | null,
  fallback: string,
): string {
  // The form's own text comes first, so the displayed name follows the typing; email and phone
  // serve only when both fields are empty.
  const candidates = [
    fields.nickname,
    fields.username,
    userText(user, 'email'),
    userText(user, 'phone'),
  ];
  return candidates.find(candidate => candidate !== '') ?? fallback;
}
