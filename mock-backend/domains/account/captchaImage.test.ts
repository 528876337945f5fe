/*
 * Checks captcha drawing on its own and then through the HTTP route. Both parts pass the image
 * through acceptedSvg, a strict filter that returns the SVG text or null, and then readingOrder,
 * which recovers the answer from the positions of the glyphs. The drawing tests compare that with
 * the answer they drew, while the route test compares it with what the test control reports.
 */
import { describe, expect, it } from '@jest/globals';

import { createRandom } from '../../random';
import { dataOf } from '../../testSupport';
import { CAPTCHA_ALPHABET, drawCaptchaSvg, randomCaptchaAnswer, svgDataUrl } from './captchaImage';
import { setUpAccountTestServer } from './testAccounts';

/**
 * Compared as an exact prefix, so a change in the size, the attributes or their order in the drawn
 * root tag fails these tests.
 */
const ROOT =
  '<svg xmlns="http://www.w3.org/2000/svg" width="132" height="44" viewBox="0 0 132 44">';

/** The app's acceptance test of a captcha image: the SVG text, or null when it is refused. */
function acceptedSvg(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const prefix = 'data:image/svg+xml;base64,';
  const text = value.trim();
  const payload = text.startsWith(prefix) ? text.slice(prefix.length) : '';
  // Padded base64 comes in groups of four characters. The upper limit of 24000 characters stands
  // for at most 18000 bytes of SVG.
  if (payload.length < 1 || payload.length > 24000 || payload.length % 4 !== 0) {
    return null;
  }
  // Buffer.from skips characters outside the base64 alphabet instead of throwing, so they have to
  // be refused before decoding.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(payload)) {
    return null;
  }
  const bytes = Buffer.from(payload, 'base64');
  // Only ASCII without NUL gets through, so decoding as latin1 below gives exactly one character
  // for each byte.
  if (bytes.some(byte => byte < 1 || byte > 127)) {
    return null;
  }
  const svg = bytes.toString('latin1');
  if (!svg.startsWith(ROOT) || !svg.endsWith('</svg>')) {
    return null;
  }
  if (
    /<!|<script|<foreignobject|url\s*\(/i.test(svg) ||
    /\s(href|xlink:href|on[a-z]+)\s*=/i.test(svg)
  ) {
    return null;
  }
  // Opening and closing tags both match, and names are lowercased so that the list below covers
  // any spelling.
  const tags = [...svg.matchAll(/<\/?([A-Za-z][A-Za-z0-9_:-]*)/g)].map(match =>
    (match[1] ?? '').toLowerCase(),
  );
  return tags.every(tag => ['svg', 'rect', 'line', 'text'].includes(tag)) ? svg : null;
}

/** The characters of the image in the order they are drawn from left to right. */
function readingOrder(svg: string): string {
  // The markup holds the glyphs in shuffled order, so they are sorted by x as numbers. Glyph 0
  // starts between 10 and 14 and glyph 1 between 33 and 37, so the jitter cannot swap neighbours.
  return [...svg.matchAll(/<text x="([\d.-]+)"[^>]*>([^<]*)<\/text>/g)]
    .map(match => ({ x: Number(match[1]), char: match[2] ?? '' }))
    .sort((a, b) => a.x - b.x)
    .map(glyph => glyph.char)
    .join('');
}

describe('captcha image', () => {
  it.each([1, 2, 3, 42, 2024, 99991])(
    'passes the app check and shows its answer (seed %i)',
    seed => {
      // One seeded stream supplies first the answer and then the drawing, so a failing seed can be
      // replayed exactly.
      const draw = createRandom(seed, 'captcha').next;
      const answer = randomCaptchaAnswer(draw);
      expect(answer).toMatch(/^[A-HJ-NP-Z2-9]{5}$/);
      const svg = acceptedSvg(svgDataUrl(drawCaptchaSvg(answer, draw)));
      expect(svg).not.toBeNull();
      expect(readingOrder(svg ?? '')).toBe(answer);
    },
  );

  it('keeps to the alphabet without look-alike characters', () => {
    expect(CAPTCHA_ALPHABET).toMatch(/^[A-HJ-NP-Z2-9]+$/);
    expect(() => drawCaptchaSvg('AB<I>', () => 0.5)).toThrow();
  });
});

describe('GET /auth/captcha', () => {
  const server = setUpAccountTestServer();

  it('answers a fresh captcha whose answer the test control reveals', async () => {
    const data = dataOf(await server.call('/auth/captcha'));
    expect(Object.keys(data).sort()).toEqual(['captcha_id', 'expires_in', 'image']);
    expect(data.captcha_id).toMatch(/^[A-Za-z0-9_-]{20,128}$/);
    expect(data.expires_in).toBe(120);
    const svg = acceptedSvg(data.image);
    expect(svg).not.toBeNull();

    const peek = await server.auth.captcha();
    expect(peek).toMatchObject({ captchaId: data.captcha_id });
    expect(readingOrder(svg ?? '')).toBe(peek?.answer);
    // Asking by id gives the same result as asking for the latest, and the second look still finds
    // the captcha because peeking does not spend it.
    expect(await server.auth.captcha(String(data.captcha_id))).toEqual(peek);

    const next = dataOf(await server.call('/auth/captcha'));
    expect(next.captcha_id).not.toBe(data.captcha_id);
    expect((await server.auth.captcha())?.captchaId).toBe(next.captcha_id);
  });

  it('is refused while the region is restricted', async () => {
    await server.auth.setRegionRestricted(true);
    expect((await server.call('/auth/captcha')).status).toBe(403);
  });
});
