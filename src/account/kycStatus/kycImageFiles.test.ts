import type { TextKey } from '../../i18n';
import {
  formatKycFileSize,
  normalizePickedImage,
  validateKycForm,
  type KycForm,
  type PickedImage,
} from './kycImageFiles';

const NOW = 1_767_000_000_000;

describe('normalizePickedImage', () => {
  it('names the file by slot, time and type', () => {
    expect(
      normalizePickedImage(
        { uri: ' file:///a.png ', type: 'IMAGE/PNG', fileSize: 2_097_152 },
        'front',
        undefined,
        NOW,
      ),
    ).toEqual({
      ok: true,
      image: {
        uri: 'file:///a.png',
        name: `kyc-front-${NOW}.png`,
        type: 'image/png',
        fileSize: 2_097_152,
      },
    });
  });

  it('takes the type from an upper-case JPEG name when the MIME type is missing', () => {
    const result = normalizePickedImage(
      { uri: 'x', fileName: 'IMG_1.JPEG' },
      'selfie',
      undefined,
      NOW,
    );
    expect(result).toEqual({
      ok: true,
      image: { uri: 'x', name: `kyc-selfie-${NOW}.jpg`, type: 'image/jpeg', fileSize: null },
    });
  });

  it.each([
    ['no item', undefined, '未读取到图片文件，请重新选择。'],
    ['a blank address', { uri: '  ', type: 'image/png' }, '未读取到图片文件，请重新选择。'],
    [
      'one byte over 2 MB',
      { uri: 'x', type: 'image/png', fileSize: 2_097_153 },
      '单张图片不能超过 2 MB。',
    ],
    [
      'HEIC by type and name',
      { uri: 'x', type: 'image/heic', fileName: 'a.heic' },
      '仅支持 JPG、PNG 或 WebP 图片。',
    ],
  ])('refuses %s with the fixed text', (_name, item, message) => {
    expect(normalizePickedImage(item, 'back')).toEqual({ ok: false, message });
  });

  it('uses the translator when given one', () => {
    const t = (key: TextKey) => `t:${key}`;
    expect(normalizePickedImage({ uri: '' }, 'front', t)).toEqual({
      ok: false,
      message: 't:kyc.imageMissing',
    });
  });
});

const image: PickedImage = { uri: 'x', name: 'kyc-front-1.jpg', type: 'image/jpeg', fileSize: 10 };
const complete: KycForm = {
  fullName: 'Lin',
  countryCode: 'cn',
  idNumber: 'A1',
  idType: 'ID_CARD',
  frontImage: image,
  backImage: image,
  selfieImage: image,
};

describe('validateKycForm', () => {
  it.each<[string, Partial<KycForm>, string]>([
    ['a complete form', {}, ''],
    ['a passport without a back image', { idType: 'PASSPORT', backImage: null }, ''],
    ['a blank name', { fullName: '  ' }, '请填写真实姓名。'],
    ['a three-letter code', { countryCode: 'CHN' }, '国家/地区代码应为两个英文字母，例如 CN。'],
    ['a code with a digit', { countryCode: 'C1' }, '国家/地区代码应为两个英文字母，例如 CN。'],
    ['a blank number', { idNumber: ' ' }, '请填写证件号码。'],
    ['no front', { frontImage: null }, '请上传证件正面照片。'],
    [
      'an ID card missing back and selfie',
      { backImage: null, selfieImage: null },
      '请上传证件背面照片。',
    ],
    ['no selfie', { selfieImage: null }, '请上传本人手持证件或自拍照片。'],
  ])('%s', (_name, change, expected) => {
    expect(validateKycForm({ ...complete, ...change })).toBe(expected);
  });
});

describe('formatKycFileSize', () => {
  it.each([
    [null, null],
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [1_048_576, '1.0 MB'],
  ])('%p gives %p', (size, shown) => {
    expect(formatKycFileSize(size)).toBe(shown);
  });
});
