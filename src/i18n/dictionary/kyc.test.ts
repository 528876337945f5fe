/*
 * Checks the KYC texts together with resolveKycErrorKey, which turns a server code into a text
 * key. The tests go from the table itself, with its closed sets, key shape and placeholders, over
 * rows that have to read the same, to filled texts and the code mapping. An unmapped code gives
 * undefined and not a default key, so choosing the fallback text is the caller's part.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { extractPlaceholderNames } from '../placeholders';
import { expectTablesValid } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { allTextTables } from '../translationSources';
import { buildTranslator, type Translator } from '../translator';
import { kycDictionary, resolveKycErrorKey } from './kyc';
import { vipDictionary } from './vip';

const table = { name: 'kyc', texts: kycDictionary };

function translatorFor(locale: MobileLocale): Translator {
  const tables = joinTranslationSources([{ name: 'mainDictionary', tables: [table] }]);
  return buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

describe('kyc texts', () => {
  // The server codes' keys are typed where they are mapped, so the table holds each of them.
  it('are sound, share no key and hold the photo slots and document types', () => {
    expectTablesValid(
      [
        {
          ...table,
          closedSets: {
            photoSlots: ['kyc.frontImage', 'kyc.backImage', 'kyc.selfieImage'],
            idTypes: ['kyc.idCard', 'kyc.passport', 'kyc.driverLicense'],
          },
        },
      ],
      [...allTextTables, table],
    );
  });

  it('hold single-line keys with {{label}} in the three photo rows only', () => {
    const keys = Object.keys(kycDictionary['zh-CN']);
    expect(keys.filter(key => !/^kyc\.[a-z][A-Za-z0-9]*$/.test(key))).toEqual([]);
    for (const locale of mobileLocales) {
      const texts = kycDictionary[locale];
      expect(Object.keys(texts)).toEqual(keys);
      expect(Object.values(texts).filter(text => text.includes('\n'))).toEqual([]);
      // The filter drops rows with an empty name list and the rest keep table order, so each
      // locale must have {{label}} in the same three rows and in this sequence.
      expect(
        Object.entries(texts)
          .map(([key, text]) => [key, extractPlaceholderNames(text)] as const)
          .filter(([, names]) => names.length > 0),
      ).toEqual([
        ['kyc.uploadA11y', ['label']],
        ['kyc.removeA11y', ['label']],
        ['kyc.uploadTitle', ['label']],
      ]);
    }
  });

  it.each(mobileLocales)('keep the rows that must read alike equal in %s', locale => {
    const texts = kycDictionary[locale];
    const pairs = [
      ['kyc.uploadTitle', 'kyc.uploadA11y'],
      ['kyc.statusNoneBadge', 'kyc.unverified'],
      ['kyc.imageUnsupported', 'kyc.errorInvalidImage'],
      ['kyc.validationFrontImage', 'kyc.errorImageRequired'],
      ['kyc.validationSelfieImage', 'kyc.errorSelfieRequired'],
    ] as const;
    for (const [a, b] of pairs) {
      // The first key goes into both sides so that a failed comparison names the pair; the texts
      // alone would not show which rows they came from.
      expect([a, texts[a]]).toEqual([a, texts[b]]);
    }
    expect(texts['kyc.currentLevel']).toBe(vipDictionary[locale]['vip.currentBadge']);
  });

  it.each([
    ['zh-CN', '上传证件背面'],
    ['zh-TW', '上傳證件背面'],
    ['en', 'Upload Back of document'],
    ['ja', '書類の裏面をアップロード'],
  ] as const)(
    'titles the back photo dialog in %s with the slot of the same locale',
    (locale, title) => {
      const t = translatorFor(locale);
      // The slot name is translated first and then passed as the label, so both parts come from
      // one locale; in English the back slot gives 'Upload Back of document'.
      expect(t('kyc.uploadTitle', { label: t('kyc.backImage') })).toBe(title);
    },
  );

  it('map the server codes, in any case and with blanks around, to their texts', () => {
    expect(resolveKycErrorKey('  kyc_pending_exists ')).toBe('kyc.errorPending');
    expect(resolveKycErrorKey('Image_Dimensions_Invalid')).toBe('kyc.errorDimensions');
    expect(resolveKycErrorKey('AUTH_REFRESHED_RETRY_REQUIRED')).toBe('kyc.errorAuthRefreshed');
  });

  // 'constructor' and '__proto__' are names a plain object inherits, so a lookup that didn't check
  // for own keys would return something for them. The undefined and empty cases cover a failure
  // that came without a code.
  it.each([undefined, '', 'NETWORK_ERROR', 'constructor', '__proto__'])(
    'gives no key for %p, so the caller falls back',
    code => {
      expect(resolveKycErrorKey(code)).toBeUndefined();
    },
  );

  it('match in simplified Chinese the fixed texts the KYC service shows without a translator', () => {
    // Pinned character by character because the service shows its own copy of these sentences; new
    // wording means changing both places and this test.
    expect(translatorFor('zh-CN')('kyc.errorPending')).toBe('认证材料正在审核中，请勿重复提交。');
    expect(translatorFor('zh-CN')('kyc.errorFallback')).toBe('KYC 操作失败，请稍后重试。');
  });
});
