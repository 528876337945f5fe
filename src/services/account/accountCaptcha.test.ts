/*
 * Checks the captcha reader from both ends: answers it must accept, and answers in which a single
 * rule is broken. The helpers build a wire answer from plain SVG text by encoding it to base64, so
 * each case can state the SVG it is about. The fixed cases cover the image first and then the
 * whole record with its id and lifetime. A fuzz run at the end generates valid answers together
 * with the model each should give, and hands both to the shared strict reader checks.
 */
import fc from 'fast-check';

import { ApiClientError } from '../../api/apiClientError';
import {
  CAPTCHA_SVG_ROOT,
  type LoginCaptcha,
  requireCaptchaSvg,
  requireLoginCaptcha,
} from './accountCaptcha';
import { describeStrictReaderFuzz } from '../testing/strictReaderFuzz';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Written apart from the reader's decoder, from the RFC's table.
function encodeBase64(bytes: readonly number[]): string {
  let out = '';
  for (let index = 0; index < bytes.length; index += 3) {
    // Only `a` has a default: `b` and `c` stay undefined when the group is short, which is how a
    // missing byte is told from a real 0 when "=" is chosen below.
    const [a = 0, b, c] = bytes.slice(index, index + 3);
    // The single byte 97 gives 97 * 65536 = 6356992; shifts 18 and 12 pick indexes 24 and 16, "Y"
    // and "Q", and the two missing bytes add "==". Plain arithmetic works here because each value
    // is a byte from 0 to 255.
    const triple = a * 65536 + (b ?? 0) * 256 + (c ?? 0);
    const chars = [18, 12, 6, 0].map(shift => ALPHABET[Math.floor(triple / 2 ** shift) % 64]);
    out += chars[0] ?? '';
    out += chars[1] ?? '';
    out += b === undefined ? '=' : (chars[2] ?? '');
    out += c === undefined ? '=' : (chars[3] ?? '');
  }
  return out;
}

/**
 * One number per character, which is a byte only for character codes up to 255. The UTF-8 case
 * below therefore lists its two bytes by hand.
 */
function bytesOf(text: string): number[] {
  return Array.from(text, character => character.charCodeAt(0));
}

function dataUrl(svg: string): string {
  return `data:image/svg+xml;base64,${encodeBase64(bytesOf(svg))}`;
}

const BODY =
  '<rect x="0" y="0" width="132" height="44" fill="#0b0e11"/>' +
  '<line x1="3" y1="9" x2="120" y2="30" stroke="#f0b90b"/>' +
  '<text x="10" y="30" font-size="22" fill="#eaecef">K7WQ2</text>';
/**
 * Uses each permitted element once or more and no forbidden markup, so a refusal in the cases
 * below comes from the change they make.
 */
const VALID_SVG = `${CAPTCHA_SVG_ROOT}${BODY}</svg>`;
const CAPTCHA_ID = 'cap_0123456789abcdefABCD';

function captchaAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { captcha_id: CAPTCHA_ID, image: dataUrl(VALID_SVG), expires_in: 120, ...overrides };
}

function svgWith(body: string, root: string = CAPTCHA_SVG_ROOT): string {
  return dataUrl(`${root}${body}</svg>`);
}

// An SVG of exactly `length` base64 characters (a multiple of 4).
function svgOfPayloadLength(length: number): string {
  const fixed = `${CAPTCHA_SVG_ROOT}<text></text></svg>`;
  // 24000 characters give 18000 bytes, a multiple of 3, so the payload has no padding and its
  // length is exact. The filler takes up whatever the fixed markup leaves.
  const bytes = (length / 4) * 3;
  return `${CAPTCHA_SVG_ROOT}<text>${'a'.repeat(bytes - fixed.length)}</text></svg>`;
}

describe('captcha image check', () => {
  it('decodes a valid data URL to the SVG text, blanks around the URL trimmed', () => {
    expect(requireCaptchaSvg(`  ${dataUrl(VALID_SVG)}\n`)).toBe(VALID_SVG);
  });

  it.each([
    ['no padding', ''],
    ['one "="', 'a'],
    ['two "="', 'ab'],
  ])('accepts a payload with %s', (_name, extra) => {
    // The three texts have consecutive lengths, so across the rows the byte count leaves each
    // remainder by 3 once and each form of padding is decoded.
    const svg = `${CAPTCHA_SVG_ROOT}<text>${extra}</text></svg>`;
    expect(requireCaptchaSvg(dataUrl(svg))).toBe(svg);
  });

  // 24004 is the next length that is still a multiple of 4, so only the size limit can refuse it.
  it('accepts a payload of 24000 characters and refuses one of 24004', () => {
    const longest = svgOfPayloadLength(24000);
    expect(encodeBase64(bytesOf(longest))).toHaveLength(24000);
    expect(requireCaptchaSvg(dataUrl(longest))).toBe(longest);
    expect(() => requireCaptchaSvg(dataUrl(svgOfPayloadLength(24004)))).toThrow(ApiClientError);
  });

  const payload = encodeBase64(bytesOf(VALID_SVG));
  // Rows that swap the last four characters, or one character for a line break, keep the length a
  // multiple of 4, so the padding or alphabet rule must refuse them. Mixed case in the markup rows
  // shows that case does not get a name through. The blank after the end tag is inside the encoded
  // text, where trimming the URL cannot remove it.
  it.each<[string, unknown]>([
    ['not a text', 42],
    ['another media type', dataUrl(VALID_SVG).replace('image/svg+xml', 'image/png')],
    ['the prefix in capitals', dataUrl(VALID_SVG).replace('data:', 'DATA:')],
    ['an empty payload', 'data:image/svg+xml;base64,'],
    ['a payload of 24001 characters', `data:image/svg+xml;base64,${'A'.repeat(24001)}`],
    ['a length that is no multiple of 4', `data:image/svg+xml;base64,${payload}A`],
    ['"=" inside an earlier group', `data:image/svg+xml;base64,PH==${payload}`],
    ['three "="', `data:image/svg+xml;base64,${payload.slice(0, -4)}P===`],
    ['"=" third without a fourth', `data:image/svg+xml;base64,${payload.slice(0, -4)}PH=A`],
    ['the URL-safe alphabet', `data:image/svg+xml;base64,${payload.slice(0, -4)}-_AA`],
    ['a line break', `data:image/svg+xml;base64,${payload.slice(0, 8)}\n${payload.slice(9)}`],
    ['a NUL byte', svgWith('<text>\u0000</text>')],
    [
      'a byte above 127 (UTF-8 text)',
      `data:image/svg+xml;base64,${encodeBase64([
        ...bytesOf(`${CAPTCHA_SVG_ROOT}<text>`),
        0xc3,
        0xa9,
        ...bytesOf('</text></svg>'),
      ])}`,
    ],
    [
      'width and height in the other order',
      svgWith(
        BODY,
        '<svg xmlns="http://www.w3.org/2000/svg" height="44" width="132" viewBox="0 0 132 44">',
      ),
    ],
    ['a fourth root attribute', svgWith(BODY, CAPTCHA_SVG_ROOT.replace('>', ' fill="red">'))],
    ['single quotes on the root', svgWith(BODY, CAPTCHA_SVG_ROOT.replace(/"/g, "'"))],
    ['text after the end tag', dataUrl(`${VALID_SVG} `)],
    ['a group element', svgWith('<g><rect/></g>')],
    ['a path element', svgWith('<path d="M0 0"/>')],
    ['an image element', svgWith('<image width="1"/>')],
    ['an end tag of another element', svgWith('<rect></Circle>')],
    ['a script', svgWith('<SCRIPT>1</SCRIPT>')],
    ['a foreign object', svgWith('<foreignobject/>')],
    ['a comment', svgWith('<!-- hi -->')],
    ['a character data section', svgWith('<text><![CDATA[x]]></text>')],
    ['an onload attribute', svgWith('<rect OnLoad = "x()"/>')],
    ['an href attribute', svgWith('<text\thref="https://example.test">a</text>')],
    ['an xlink:href attribute', svgWith('<text xlink:href ="#a">a</text>')],
    ['a url() fill', svgWith('<rect fill="URL (#g)"/>')],
  ])('refuses %s', (_name, image) => {
    expect(() => requireCaptchaSvg(image)).toThrow(
      expect.objectContaining({ code: 'INVALID_LOGIN_CAPTCHA_RESPONSE' }),
    );
  });
});

describe('captcha answer', () => {
  it('reads the id, the SVG and the lifetime', () => {
    expect(requireLoginCaptcha(captchaAnswer({ captcha_id: `  ${CAPTCHA_ID} ` }))).toStrictEqual({
      captchaId: CAPTCHA_ID,
      svgXml: VALID_SVG,
      expiresIn: 120,
    });
  });

  // Both ends of the permitted lifetime; 0 and 3601 are refused below.
  it.each([1, 3600])('accepts expires_in %s', expiresIn => {
    expect(requireLoginCaptcha(captchaAnswer({ expires_in: expiresIn })).expiresIn).toBe(expiresIn);
  });

  it.each<[string, Record<string, unknown>]>([
    ['expires_in 0', { expires_in: 0 }],
    ['expires_in 3601', { expires_in: 3601 }],
    ['expires_in 60.5', { expires_in: 60.5 }],
    ['expires_in as a text', { expires_in: '60' }],
    ['an id of 19 characters', { captcha_id: 'a'.repeat(19) }],
    ['an id of 129 characters', { captcha_id: 'a'.repeat(129) }],
    ['an id with a dot', { captcha_id: `${CAPTCHA_ID}.x` }],
    ['no image', { image: undefined }],
  ])('refuses %s', (_name, overrides) => {
    // An undefined status shows that the error comes from reading the answer and not from an HTTP
    // failure.
    expect(() => requireLoginCaptcha(captchaAnswer(overrides))).toThrow(
      expect.objectContaining({
        name: 'ApiClientError',
        code: 'INVALID_LOGIN_CAPTCHA_RESPONSE',
        message: '图形验证码响应格式无效，请刷新后重试',
        status: undefined,
      }),
    );
  });

  it('refuses a list where the record belongs', () => {
    // A list has no `captcha_id` of its own, so it fails at the first required field.
    expect(() => requireLoginCaptcha([captchaAnswer()])).toThrow(ApiClientError);
  });
});

/**
 * All of these pass the id pattern and none is blank, so trimming cannot change a generated id and
 * the model can expect it as is.
 */
const ID_CHARACTERS = 'abcXYZ019_-'.split('');
/**
 * No character here can start a tag or form an attribute, so a generated word stays plain text.
 * The blank is included because text inside the SVG must come back untrimmed.
 */
const TEXT_CHARACTERS = 'AHKNPZ2379 '.split('');

describeStrictReaderFuzz<LoginCaptcha>({
  name: 'requireLoginCaptcha',
  read: requireLoginCaptcha,
  // Tests the code as well as the class, so a stray TypeError or another client error does not
  // count as a proper refusal.
  isReaderError: error =>
    error instanceof ApiClientError && error.code === 'INVALID_LOGIN_CAPTCHA_RESPONSE',
  valid: fc
    .record({
      id: fc.string({ unit: fc.constantFrom(...ID_CHARACTERS), minLength: 20, maxLength: 128 }),
      words: fc.array(fc.string({ unit: fc.constantFrom(...TEXT_CHARACTERS), maxLength: 8 }), {
        maxLength: 3,
      }),
      expiresIn: fc.integer({ min: 1, max: 3600 }),
    })
    .map(({ id, words, expiresIn }) => {
      // With no words this is just the root and its end tag, which the reader accepts too.
      const svg = `${CAPTCHA_SVG_ROOT}${words.map(word => `<text>${word}</text>`).join('')}</svg>`;
      return {
        wire: { captcha_id: id, image: dataUrl(svg), expires_in: expiresIn },
        model: { captchaId: id, svgXml: svg, expiresIn },
      };
    }),
  // Only a removed or smuggled key of no meaning could pass; every key here is required.
  tolerates: mutation => mutation.kind === 'extraProto',
});
