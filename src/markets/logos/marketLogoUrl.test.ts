/*
 * Checks which logo addresses resolve, against a fixed base and with the https requirement passed
 * in, so both build kinds are covered in one run.
 */
import { hasSvgPath, isValidUrl, resolveMarketLogoUrl } from './marketLogoUrl';

const BASE = 'https://api.example.test/api';

describe('logo addresses', () => {
  // A path with one leading slash replaces the base's own path, so "/api" is not doubled. The
  // backslash and tab rows matter because URL parsing reads both like "//", which would name
  // another host.
  it.each([
    ['/api/market/logos/BTC.svg', 'https://api.example.test/api/market/logos/BTC.svg'],
    [' https://cdn.test/a.png ', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.svg', 'http://cdn.test/a.svg'],
    ['market/logos/BTC.svg', null],
    ['//evil.test/a.svg', null],
    ['/\\evil.test/a.svg', null],
    ['/\t/evil.test/a.svg', null],
    ['ftp://cdn.test/a.svg', null],
    ['data:image/svg+xml,<svg/>', null],
    ['https://user@cdn.test/a.svg', null],
    ['https://:pw@cdn.test/a.svg', null],
    ['   ', null],
    [null, null],
  ])('resolves %p to %p outside release builds', (value, expected) => {
    expect(resolveMarketLogoUrl(value, BASE, { requireHttps: false })).toBe(expected);
  });

  it('refuses plain http in release builds, on a base path and an absolute address alike', () => {
    const release = { requireHttps: true };
    expect(resolveMarketLogoUrl('http://cdn.test/a.svg', BASE, release)).toBeNull();
    // A bare path takes its scheme from the base, so a plain http base is refused too.
    expect(resolveMarketLogoUrl('/a.svg', 'http://api.example.test/api', release)).toBeNull();
    expect(resolveMarketLogoUrl('https://cdn.test/a.svg', BASE, release)).toBe(
      'https://cdn.test/a.svg',
    );
    expect(isValidUrl('http://cdn.test/a.svg', release)).toBe(false);
    expect(isValidUrl('http://cdn.test/a.svg', { requireHttps: false })).toBe(true);
  });

  it('tells an SVG by its path only', () => {
    expect(hasSvgPath('https://cdn.test/A.SVG?v=2')).toBe(true);
    // The query ends in ".svg" but the path ends in ".png", so it counts as a raster image.
    expect(hasSvgPath('https://cdn.test/a.png?x=.svg')).toBe(false);
  });
});
