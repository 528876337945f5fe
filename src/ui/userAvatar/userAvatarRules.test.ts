/*
 * Table tests for the two pure rules behind the avatar: which address a user record yields, and
 * which letters stand in for a picture. Most address cases pass an explicit base and use the build
 * settings as loaded. The release case loads a second copy of the module with mocked settings,
 * because those are imported constants rather than arguments.
 */
import type { AuthenticatedUser } from '../../services/account';
import { getUserAvatarLabel, resolveUserAvatarUrl } from './userAvatarRules';

/**
 * The base has a path of its own, so the site path case can show that a leading "/" replaces that
 * path instead of extending it.
 */
const BASE = 'http://127.0.0.1:4000/api/v1/';

/**
 * The fields are loosely typed and spread last, so a case can put in a value the server should not
 * send, such as a number for the address.
 */
const user = (fields: Record<string, unknown>): AuthenticatedUser => ({
  id: 7,
  status: 1,
  ...fields,
});

// An empty text and a blank one differ: the empty one counts as absent and the profile is read,
// while three blanks are a present value that stops the search and only then trims to nothing. The
// expected plain http results need settings that do not require https.
describe('resolveUserAvatarUrl', () => {
  it.each([
    [
      'an https address',
      { avatar_url: ' https://cdn.example.com/a.png ' },
      'https://cdn.example.com/a.png',
    ],
    [
      'a site path, dropping the base path',
      { avatar_url: '/files/a.png' },
      'http://127.0.0.1:4000/files/a.png',
    ],
    [
      'a "//" text naming its own host',
      { avatar_url: '//cdn.example.com/a.png' },
      'http://cdn.example.com/a.png',
    ],
    [
      'the profile address when the record one is empty',
      { avatar_url: '', profile: { avatar_url: 'https://cdn.example.com/p.png' } },
      'https://cdn.example.com/p.png',
    ],
    [
      'blanks on the record, never the profile',
      { avatar_url: '   ', profile: { avatar_url: 'https://cdn.example.com/p.png' } },
      null,
    ],
    ['a relative path without "/"', { avatar_url: 'files/a.png' }, null],
    ['a user name', { avatar_url: 'https://me@cdn.example.com/a.png' }, null],
    ['a password', { avatar_url: 'https://:pw@cdn.example.com/a.png' }, null],
    ['a file address', { avatar_url: 'file:///sdcard/a.png' }, null],
    ['a data address', { avatar_url: 'data:image/png;base64,AAAA' }, null],
    ['an FTP address', { avatar_url: 'ftp://cdn.example.com/a.png' }, null],
    ['an unparsable text', { avatar_url: 'http://' }, null],
    ['a value that is no text', { avatar_url: 5 }, null],
  ])('%s', (_name, fields, expected) => {
    expect(resolveUserAvatarUrl(user(fields), BASE)).toBe(expected);
  });

  it('gives null without a record', () => {
    expect(resolveUserAvatarUrl(null, BASE)).toBeNull();
  });

  it('refuses plain http in a release build, also for a site path on an http base', () => {
    // The copy imported at the top is already bound to the real settings. A separate module
    // registry gives the later require a fresh copy, and the mock must be registered before that
    // require runs.
    jest.isolateModules(() => {
      jest.doMock('../../api/buildSettings', () => ({
        API_BASE_URL: 'https://api.example.com/v1',
        REQUIRES_HTTPS: true,
      }));
      const release: typeof import('./userAvatarRules') = require('./userAvatarRules');
      expect(
        release.resolveUserAvatarUrl(user({ avatar_url: 'http://cdn.example.com/a.png' })),
      ).toBeNull();
      // The https rule applies to the resolved address, so a site path takes on the http scheme of
      // the base and is refused. Without a base argument the mocked https one is used, and its
      // path is dropped.
      expect(release.resolveUserAvatarUrl(user({ avatar_url: '/a.png' }), BASE)).toBeNull();
      expect(release.resolveUserAvatarUrl(user({ avatar_url: '/a.png' }))).toBe(
        'https://api.example.com/a.png',
      );
    });
  });
});

// The name is cut to two code units before it is upper-cased, so "ßx" grows to the three letters
// "SSX". An undefined fallback selects the default, and a text that starts with "@" has an empty
// local part, so it gives the fallback too.
describe('getUserAvatarLabel', () => {
  it.each([
    ['  alice@example.com ', undefined, 'AL'],
    ['王小明', undefined, '王小'],
    ['   ', undefined, '账'],
    ['   ', 'A', 'A'],
    ['z', undefined, 'Z'],
    ['ßx', undefined, 'SSX'],
    ['@example.com', undefined, '账'],
  ])('%p (fallback %p) gives %p', (text, fallback, expected) => {
    expect(getUserAvatarLabel(text, fallback)).toBe(expected);
  });
});
