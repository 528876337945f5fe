/*
 * Pins down the avatar rules as input and result tables: which address fields become a picture
 * address and which give null, and how a name is cut down to a label.
 */
import type { AuthenticatedUser } from '../../services/account';
import { getUserAvatarLabel, resolveUserAvatarUrl } from './userAvatarRules';

/**
 * The path in the base matters: '/uploads/a.jpg' has to resolve against the host alone, with v1
 * dropped.
 */
const BASE = 'https://api.example.com/v1/';

/**
 * The cast lets rows carry values the type forbids, such as a number for the address.
 */
function user(fields: Record<string, unknown>): AuthenticatedUser {
  return { id: 7, email: 'a@example.com', ...fields } as unknown as AuthenticatedUser;
}

describe('resolveUserAvatarUrl', () => {
  // An empty address falls through to the profile, but one made of spaces counts as present and
  // ends in null. The '//' row takes its scheme from the base.
  it.each([
    [
      'an absolute https address',
      { avatar_url: 'https://cdn.example.com/a.png' },
      'https://cdn.example.com/a.png',
    ],
    [
      'a root path on a base with a path',
      { avatar_url: '/uploads/a.jpg' },
      'https://api.example.com/uploads/a.jpg',
    ],
    [
      'a host of its own',
      { avatar_url: '//img.example.com/a.jpg' },
      'https://img.example.com/a.jpg',
    ],
    [
      'the profile when the record has none',
      { avatar_url: '', profile: { avatar_url: 'https://x.example.com/p.png' } },
      'https://x.example.com/p.png',
    ],
    [
      'blanks in the record, the profile not consulted',
      { avatar_url: '  ', profile: { avatar_url: 'https://x.example.com/p.png' } },
      null,
    ],
    ['a relative path', { avatar_url: 'uploads/a.jpg' }, null],
    ['another scheme', { avatar_url: 'ftp://x.example.com/a.png' }, null],
    ['a user name in the address', { avatar_url: 'https://u:p@x.example.com/a.png' }, null],
    ['a value that is not text', { avatar_url: 5 }, null],
  ])('%s', (_name, fields, expected) => {
    expect(resolveUserAvatarUrl(user(fields), BASE)).toBe(expected);
  });

  it('gives null without a record', () => {
    expect(resolveUserAvatarUrl(null, BASE)).toBeNull();
  });
});

describe('getUserAvatarLabel', () => {
  // The text is trimmed, cut to two characters and put in capitals; a single character stays
  // alone.
  it.each([
    ['  lin yuhan ', 'LI'],
    ['yu.han@example.com', 'YU'],
    ['林', '林'],
    ['   ', '账'],
  ])('%j gives %j', (text, expected) => {
    expect(getUserAvatarLabel(text)).toBe(expected);
  });

  it('uses the given fallback for blank text', () => {
    expect(getUserAvatarLabel('', 'A')).toBe('A');
  });
});
