/*
 * Checks the auth texts: closed sets of keys, key shape and order, the one placeholder name in
 * use, and sentences as a translator renders them. One table object feeds both the validity check
 * and the translator, so they look at the same rows. The consent line is assembled from four rows,
 * which makes spaces at their edges part of the text.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { extractPlaceholderNames } from '../placeholders';
import { expectTablesValid } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { allTextTables } from '../translationSources';
import { buildTranslator, type Translator } from '../translator';
import { authDictionary } from './auth';

const table = { name: 'auth', texts: authDictionary };

function translatorFor(locale: MobileLocale): Translator {
  const tables = joinTranslationSources([{ name: 'mainDictionary', tables: [table] }]);
  return buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

describe('auth texts', () => {
  it('are sound, share no key and hold every key the screens choose by state', () => {
    // The closed sets name keys picked at run time, for example sending, countdown or ready on the
    // send button, so a lost row shows up here and not first on a screen.
    expectTablesValid(
      [
        {
          ...table,
          closedSets: {
            lockedSubmit: ['auth.loginLockedSeconds', 'auth.loginLockedLater'],
            lockLine: ['auth.loginLockedCountdown', 'auth.loginLockedShort'],
            sendButton: ['auth.sending', 'auth.otpRetrySeconds', 'auth.sendOtp'],
            eyeButton: ['auth.showPassword', 'auth.hidePassword'],
          },
        },
      ],
      [...allTextTables, table],
    );
  });

  it('hold single-line keys of one camel-case leaf, in one order in every locale', () => {
    const keys = Object.keys(authDictionary['zh-CN']);
    expect(keys.filter(key => !/^auth\.[a-z][A-Za-z0-9]*$/.test(key))).toEqual([]);
    for (const locale of mobileLocales) {
      expect(Object.keys(authDictionary[locale])).toEqual(keys);
      expect(Object.values(authDictionary[locale]).filter(text => text.includes('\n'))).toEqual([]);
    }
  });

  it('use only {{seconds}}, in the three countdown rows', () => {
    for (const locale of mobileLocales) {
      // Each locale is searched, not just zh-CN, because a translation could drop or rename
      // {{seconds}} and would then show no number.
      const withPlaceholders = Object.entries(authDictionary[locale])
        .filter(([, text]) => extractPlaceholderNames(text).length > 0)
        .map(([key, text]) => [key, extractPlaceholderNames(text)]);
      expect(withPlaceholders).toEqual([
        ['auth.loginLockedCountdown', ['seconds']],
        ['auth.loginLockedSeconds', ['seconds']],
        ['auth.otpRetrySeconds', ['seconds']],
      ]);
    }
  });

  it.each([
    ['zh-CN', '我已阅读并同意《用户协议》和《隐私政策》'],
    ['zh-TW', '我已閱讀並同意《使用者協議》和《隱私政策》'],
    ['en', 'I have read and agree to the User Agreement and Privacy Policy'],
    ['ja', '確認して同意します：ユーザー契約、プライバシーポリシー'],
  ] as const)('join the consent line in %s without trimming', (locale, line) => {
    const t = translatorFor(locale);
    const parts = ['auth.legalPrefix', 'auth.terms', 'auth.legalJoin', 'auth.privacy'] as const;
    // The parts are joined with an empty string, so the English spaces must come from the rows
    // themselves; without those around 'and' the line would read 'User AgreementandPrivacy
    // Policy'.
    expect(parts.map(key => t(key)).join('')).toBe(line);
  });

  it('fill the lock and resend seconds, and keep the name when no value comes', () => {
    const zh = translatorFor('zh-CN');
    const en = translatorFor('en');
    expect(zh('auth.loginLockedCountdown', { seconds: 42 })).toBe('登录已被锁定，42 秒后可重试');
    expect(en('auth.loginLockedSeconds', { seconds: 5 })).toBe(
      'Login is locked. Try again in 5 seconds.',
    );
    expect(en('auth.otpRetrySeconds', { seconds: 60 })).toBe('Retry in 60s');
    // With no params the placeholder stays in the text as written, instead of turning into an
    // empty string or 'undefined'.
    expect(translatorFor('ja')('auth.otpRetrySeconds')).toBe('{{seconds}} 秒後に再送信');
  });
});
