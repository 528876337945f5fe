/*
 * Pins the rules that decide what the profile editor accepts and sends. Picked pictures go through
 * normalizeAvatarAsset with a fixed clock; the form cases then check the baseline taken from a
 * user, the validation against it, and the changes that remain. The limits are tested on both
 * sides, at the last accepted and the first refused value.
 */
import { createTranslator } from '../../i18n';
import type { AuthenticatedUser } from '../../services/account';
import {
  changedProfileFields,
  normalizeAvatarAsset,
  profileValidationKey,
  savedProfileValues,
} from './profileRules';

/**
 * A fixed clock makes the made-up file name predictable: avatar_1700000000000.jpg.
 */
const now = () => 1700000000000;

describe('normalizeAvatarAsset', () => {
  // The first case sits exactly on the size limit and has its type rewritten from image/JPG to
  // image/jpeg. The second has no size, which is accepted, and the third's blank file name counts
  // as missing.
  it.each([
    [
      { uri: ' file:///a.jpg ', type: 'image/JPG', fileName: ' a.jpg ', fileSize: 1048576 },
      { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' },
    ],
    [
      { uri: 'blob:x', type: 'image/png' },
      { uri: 'blob:x', name: 'avatar_1700000000000.jpg', type: 'image/png' },
    ],
    [
      { uri: 'blob:y', type: 'image/webp', fileName: '  ', fileSize: 12 },
      { uri: 'blob:y', name: 'avatar_1700000000000.jpg', type: 'image/webp' },
    ],
  ])('accepts %j', (picked, asset) => {
    expect(normalizeAvatarAsset(picked, undefined, now)).toEqual({ ok: true, asset });
  });

  // A blank uri and a missing type get the same text as an unsupported type; 1048577 is the first
  // size refused.
  it.each([
    [{ uri: 'blob:x', type: 'image/gif' }, '请选择 JPG、PNG 或 WebP 图片。'],
    [{ uri: '  ', type: 'image/png' }, '请选择 JPG、PNG 或 WebP 图片。'],
    [{ uri: 'blob:x' }, '请选择 JPG、PNG 或 WebP 图片。'],
    [
      { uri: 'blob:x', type: 'image/png', fileSize: 1048577 },
      '头像处理后仍超过 1 MB，请选择更小的图片。',
    ],
  ])('refuses %j', (picked, message) => {
    expect(normalizeAvatarAsset(picked, undefined, now)).toEqual({ ok: false, message });
  });

  it('tells the refusal in the current language', () => {
    const t = createTranslator('en');
    expect(normalizeAvatarAsset({ uri: 'x', type: 'text/plain' }, t)).toEqual({
      ok: false,
      message: t('profile.imageTypeError'),
    });
  });
});

describe('the profile form', () => {
  // Covers both sources: the profile's "lin" wins over "record-name", while its empty nickname
  // gives way to the record's " Nick ".
  const user = {
    id: 1,
    status: 1,
    email: 'a@x.io',
    username: 'record-name',
    nickname: ' Nick ',
    profile: { username: ' lin ', nickname: '' },
  } as unknown as AuthenticatedUser;

  it('takes the saved values from the profile, else the record, trimmed', () => {
    expect(savedProfileValues(user)).toEqual({ username: 'lin', nickname: 'Nick' });
    expect(savedProfileValues(null)).toEqual({ username: '', nickname: '' });
  });

  // Texts of 65 characters are one over the limit. The last two cases show that a field which was
  // empty from the start may stay so.
  it.each([
    [
      { username: '  ', nickname: 'Nick' },
      { username: 'lin', nickname: 'Nick' },
      'profile.usernameEmpty',
    ],
    [
      { username: 'x'.repeat(65), nickname: '' },
      { username: 'lin', nickname: '' },
      'profile.usernameTooLong',
    ],
    [
      { username: 'lin', nickname: ' ' },
      { username: 'lin', nickname: 'Nick' },
      'profile.nicknameEmpty',
    ],
    [
      { username: 'lin', nickname: 'n'.repeat(65) },
      { username: 'lin', nickname: '' },
      'profile.nicknameTooLong',
    ],
    [{ username: '', nickname: '' }, { username: '', nickname: '' }, null],
    [{ username: 'lin', nickname: '' }, { username: 'lin', nickname: '' }, null],
  ])('%j against %j: %s', (fields, baseline, key) => {
    expect(profileValidationKey(fields, baseline)).toBe(key);
  });

  it('sends only the trimmed fields that changed', () => {
    const baseline = { username: 'lin', nickname: 'Nick' };
    // " lin " trims back to the baseline and is left out.
    expect(changedProfileFields({ username: ' lin ', nickname: 'Yu ' }, baseline)).toEqual({
      nickname: 'Yu',
    });
    expect(changedProfileFields(baseline, baseline)).toEqual({});
  });
});
