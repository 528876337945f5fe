/*
 * Checks the wording table of the device sessions page against the rules that its key type cannot
 * express: key shape and order, where a line break may stand, and which placeholders each text
 * holds. It also ties one notice to the log-out text of the account dictionary, so a change to
 * that button can fail here. Filled texts come from a translator built from this table alone.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { extractPlaceholderNames } from '../placeholders';
import { expectTablesValid } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { allTextTables } from '../translationSources';
import { buildTranslator, type Translator } from '../translator';
import { accountDictionary } from './account';
import { sessionsDictionary } from './sessions';

const table = { name: 'sessions', texts: sessionsDictionary };

function translatorFor(locale: MobileLocale): Translator {
  const tables = joinTranslationSources([{ name: 'mainDictionary', tables: [table] }]);
  return buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

describe('session texts', () => {
  it('are sound, share no key and hold the sign-out button texts', () => {
    expectTablesValid(
      [{ ...table, closedSets: { revokeButton: ['sessions.revokeA11y', 'sessions.revoke'] } }],
      [...allTextTables, table],
    );
  });

  it('hold keys of one camel-case leaf, three of them labels, in one order in every locale', () => {
    const keys = Object.keys(sessionsDictionary['zh-CN']);
    expect(keys.filter(key => !/^sessions\.[a-z][A-Za-z0-9]*$/.test(key))).toEqual([]);
    // The A11y keys are listed in table order, so a new label or a moved one has to be entered
    // here too.
    expect(keys.filter(key => key.endsWith('A11y'))).toEqual([
      'sessions.refreshA11y',
      'sessions.revokeA11y',
      'sessions.revokeOthersA11y',
    ]);
    for (const locale of mobileLocales) {
      expect(Object.keys(sessionsDictionary[locale])).toEqual(keys);
    }
  });

  it.each(mobileLocales)(
    'break only the sign-out confirmation in %s, after device and address',
    locale => {
      const texts = sessionsDictionary[locale];
      const multiLine = Object.entries(texts).filter(([, text]) => text.includes('\n'));
      expect(multiLine.map(([key]) => key)).toEqual(['sessions.revokeDescription']);
      // A missing text becomes an empty list, so the length check below reports it instead of a
      // thrown TypeError.
      const lines = texts['sessions.revokeDescription']?.split('\n') ?? [];
      expect(lines).toHaveLength(2);
      // Device and address must fill the first line alone; the explanation belongs after the
      // break.
      expect(lines[0]).toBe('{{device}} · {{ip}}');
    },
  );

  it('carry the placeholders the page fills', () => {
    // Names arrive sorted and without repeats, hence device before ip. Building an object drops
    // the row order, so only the pairs of key and names are compared.
    const found = Object.fromEntries(
      Object.entries(sessionsDictionary.en)
        .map(([key, text]) => [key, extractPlaceholderNames(text)] as const)
        .filter(([, names]) => names.length > 0),
    );
    expect(found).toEqual({
      'sessions.count': ['count'],
      'sessions.lastUsed': ['time'],
      'sessions.expires': ['time'],
      'sessions.revokeA11y': ['device'],
      'sessions.revokeDescription': ['device', 'ip'],
      'sessions.revokeOthersButton': ['count'],
      'sessions.revokeOthersDescription': ['count'],
    });
  });

  it('leave an address that the caller omits as written', () => {
    // The missing ip stays visible as {{ip}}; it is neither blanked nor an error, so the caller
    // must supply a substitute when it has no address.
    expect(translatorFor('en')('sessions.revokeDescription', { device: 'Pixel 8' })).toBe(
      'Pixel 8 · {{ip}}\nIts refresh session will be revoked immediately.',
    );
    expect(translatorFor('zh-CN')('sessions.revokeOthersButton', { count: 0 })).toBe(
      '退出其他设备（0）',
    );
  });

  it.each(mobileLocales)('names the account page log-out button by its own %s text', locale => {
    const logout = accountDictionary[locale]['account.logout'] ?? '';
    // Without this check, a missing account.logout would let the comparison below pass whatever
    // the notice says.
    expect(logout).not.toBe('');
    expect(sessionsDictionary[locale]['sessions.currentDeviceNotice']).toContain(logout);
  });
});
