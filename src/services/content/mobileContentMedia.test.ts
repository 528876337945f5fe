/*
 * Pins down how untrusted image, link and action fields become typed values, and how each reader
 * reports bad input. The raster image reader answers null for anything it cannot use, while the
 * strict envelope, bank portal and action readers fail with a message built from their last
 * argument. Cases therefore compare either a returned value or the text caught by messageOf. Wire
 * images come from a shared fixture, with only the fields under test overridden.
 */
import {
  normalizeMobileRasterImage,
  normalizeOptionalBankPortalUrl,
  readMobileContentAction,
  requireStrictMediaEnvelope,
} from './mobileContentMedia';
import { imageWire, messageOf } from '../testing/mobileContentFixtures';

/**
 * Port and path are both deliberate: the results for root paths must keep 8443 and drop /v1/.
 */
const BASE = 'https://api.example.test:8443/v1/';

describe('normalizeMobileRasterImage', () => {
  const image = (overrides: Record<string, unknown>) =>
    normalizeMobileRasterImage(imageWire('HOME_HERO', overrides), 'HOME_HERO', BASE);

  it('reads an image, lower-casing its type and tolerating the letter case of its envelope', () => {
    expect(
      image({ scope: ' mobile ', variant: 'home_hero', mime_type: ' IMAGE/WEBP ' }),
    ).toStrictEqual({
      url: 'https://cdn.example.test/img/a.png',
      width: 640,
      height: 320,
      byteSize: 20480,
      mimeType: 'image/webp',
    });
  });

  // The address is trimmed but not serialised again: the capital scheme stays, no slash is added
  // after the host and "/./" survives. "#a.svg" passes because the suffix test looks only at the
  // part before "?" or "#".
  it.each([
    [' HTTP://cdn.example.test/a.png?x=1 ', 'HTTP://cdn.example.test/a.png?x=1'],
    ['https://cdn.example.test', 'https://cdn.example.test'],
    ['https://cdn.example.test#a.svg', 'https://cdn.example.test#a.svg'],
    ['/media/a.png?x=1#f', 'https://api.example.test:8443/media/a.png?x=1#f'],
    ['/media/./a.png', 'https://api.example.test:8443/media/./a.png'],
  ])('takes the address %p as %p', (url, expected) => {
    expect(image({ url })?.url).toBe(expected);
  });

  it('refuses a root path when the API base is no HTTP(S) address', () => {
    expect(
      normalizeMobileRasterImage(imageWire('APP_LOGO', { url: '/a.png' }), 'APP_LOGO', 'ftp://x'),
    ).toBeNull();
  });

  // Several cases isolate one limit: 4096 by 4096 respects both sides but has 16777216 pixels,
  // while 4097 by 1 breaks only the side limit.
  it.each([
    ['an SVG path in capitals', { url: 'https://cdn.example.test/a.SVG?x=1' }],
    ['an SVGZ path', { url: '/a.svgz' }],
    ['a parent segment', { url: '/media/../secret.png' }],
    ['a protocol-relative address', { url: '//cdn.example.test/a.png' }],
    ['a relative address', { url: 'media/a.png' }],
    ['credentials in the authority', { url: 'https://user@cdn.example.test/a.png' }],
    ['another scheme', { url: 'ftp://cdn.example.test/a.png' }],
    ['a data address', { url: 'data:image/png;base64,AAAA' }],
    ['a backslash', { url: 'https://cdn.example.test\\a.png' }],
    ['a control character', { url: 'https://cdn.example.test/a\n.png' }],
    ['an empty authority', { url: 'https:///a.png' }],
    ['a blank address', { url: ' ' }],
    ['a GIF', { mime_type: 'image/gif' }],
    ['a width as text', { width: '640' }],
    ['a zero height', { height: 0 }],
    ['4096 by 4096 pixels', { width: 4096, height: 4096 }],
    ['a width of 4097', { width: 4097, height: 1 }],
    ['2000001 bytes', { byte_size: 2000001 }],
    ['another variant', { variant: 'HOME_PROMO' }],
    ['another scope', { scope: 'WEB' }],
  ])('refuses %s', (_case, overrides) => {
    expect(image(overrides)).toBeNull();
  });

  // 4000 * 3000 is exactly 12000000 with both sides under 4096, so this shows that the two upper
  // bounds are inclusive.
  it('accepts exactly 12000000 pixels and 2000000 bytes', () => {
    expect(image({ width: 4000, height: 3000, byte_size: 2000000 })).not.toBeNull();
  });
});

describe('requireStrictMediaEnvelope', () => {
  it('gives the value back when scope and variant match after trimming', () => {
    const value = imageWire(' APP_LOGO ', { scope: ' MOBILE' });
    // Identity, not equality: the caller gets the same object back, with its untrimmed scope and
    // variant.
    expect(requireStrictMediaEnvelope(value, 'APP_LOGO', 'L')).toBe(value);
  });

  // The empty list gets the second message, so it counts as an object and fails only for its
  // missing fields. Lower-case names are refused here, though the raster reader accepts them.
  it.each([
    [null, 'L must be an object'],
    ['x', 'L must be an object'],
    [[], 'L is invalid'],
    [imageWire('app_logo'), 'L is invalid'],
    [imageWire('APP_LOGO', { scope: 'mobile' }), 'L is invalid'],
    [imageWire('HOME_HERO'), 'L is invalid'],
  ])('refuses %p', (value, message) => {
    expect(messageOf(() => requireStrictMediaEnvelope(value, 'APP_LOGO', 'L'))).toBe(message);
  });
});

describe('normalizeOptionalBankPortalUrl', () => {
  // Unlike image addresses, these are serialised again: the host is lower-cased, a bare host gains
  // "/" and the default port 443 disappears.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['https://BANK.Example.test', 'https://bank.example.test/'],
    [' https://bank.example.test/a?b=1#c ', 'https://bank.example.test/a?b=1#c'],
    ['https://bank.example.test:443/x', 'https://bank.example.test/x'],
  ])('gives %p as %p', (value, expected) => {
    expect(normalizeOptionalBankPortalUrl(value, 'B')).toBe(expected);
  });

  // The long address has 26 characters before its 480 "x", so 506 against a limit of 500. Blanks
  // alone are refused, not read as absent.
  it.each([
    ['http://bank.example.test/'],
    ['https://user@bank.example.test/'],
    ['https://:secret@bank.example.test/'],
    ['https://bank.example.test/a b'],
    ['   '],
    ['bank.example.test'],
    ['https://'],
    [`https://bank.example.test/${'x'.repeat(480)}`],
    [7],
    [{}],
  ])('refuses %p', value => {
    expect(messageOf(() => normalizeOptionalBankPortalUrl(value, 'B'))).toBe('B is invalid');
  });
});

describe('readMobileContentAction', () => {
  it.each([
    [{ action: null }, null],
    [{ action: { type: ' route ', route: ' assets ' } }, { type: 'ROUTE', route: 'ASSETS' }],
  ])('reads %p', (source, expected) => {
    expect(readMobileContentAction(source, 'action', 'A')).toStrictEqual(expected);
  });

  // An absent action is an error, whereas the null in the cases above means no action. The message
  // is passed through unchanged, hence plain "A".
  it.each([
    [{}],
    [{ action: undefined }],
    [{ action: 'SPOT' }],
    [{ action: { type: 'LINK', route: 'SPOT' } }],
    [{ action: { type: 'ROUTE', route: 'HOME' } }],
    [{ action: { type: 'ROUTE' } }],
  ])('refuses %p', source => {
    expect(messageOf(() => readMobileContentAction(source, 'action', 'A'))).toBe('A');
  });
});
