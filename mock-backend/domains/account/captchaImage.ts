// The image of a sign-in captcha: a 132 x 44 SVG of rectangles, lines and text only, plain ASCII,
// with no scripts, links, styles or references, so the app can draw it as it stands.

export const CAPTCHA_WIDTH = 132;
export const CAPTCHA_HEIGHT = 44;
/** Letters and digits that cannot be mistaken for one another (no I, O, 0 or 1). */
export const CAPTCHA_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const CAPTCHA_LENGTH = 5;

const INK = ['#1f3a5f', '#6b2d5c', '#2f5d3a', '#7a4a12', '#3d3d8f', '#8a1f2b'];
const NOISE = ['#9aa7b8', '#b89a7a', '#8fb39a', '#b08fb3', '#a3a36b'];
const ROOT_TAG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${CAPTCHA_WIDTH}" ` +
  `height="${CAPTCHA_HEIGHT}" viewBox="0 0 ${CAPTCHA_WIDTH} ${CAPTCHA_HEIGHT}">`;

/** A source of numbers in [0, 1). */
export type Draw = () => number;

function between(draw: Draw, min: number, max: number): number {
  return Number((min + draw() * (max - min)).toFixed(1));
}

function pick(draw: Draw, items: readonly string[]): string {
  return items[Math.floor(draw() * items.length)] ?? items[0] ?? '#000000';
}

function noiseLine(draw: Draw): string {
  return (
    `<line x1="${between(draw, 0, 40)}" y1="${between(draw, 4, 40)}" ` +
    `x2="${between(draw, 92, 132)}" y2="${between(draw, 4, 40)}" stroke="${pick(draw, NOISE)}" ` +
    `stroke-width="${between(draw, 0.8, 1.6)}" stroke-opacity="0.7"/>`
  );
}

function noiseDot(draw: Draw): string {
  return (
    `<rect x="${between(draw, 2, 128)}" y="${between(draw, 2, 40)}" width="1.6" height="1.6" ` +
    `fill="${pick(draw, NOISE)}"/>`
  );
}

function glyph(draw: Draw, char: string, index: number): string {
  const x = 12 + index * 23 + between(draw, -2, 2);
  const y = between(draw, 29, 34);
  const angle = between(draw, -18, 18);
  return (
    `<text x="${x}" y="${y}" font-family="Verdana, Arial, sans-serif" ` +
    `font-size="${between(draw, 22, 26)}" font-weight="700" fill="${pick(draw, INK)}" ` +
    `transform="rotate(${angle} ${x + 7} ${y - 9})">${char}</text>`
  );
}

/** Shuffled so the markup does not list the characters in reading order. */
function shuffled<T>(draw: Draw, items: readonly T[]): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i -= 1) {
    const j = Math.floor(draw() * (i + 1));
    const a = result[i];
    const b = result[j];
    if (a !== undefined && b !== undefined) {
      result[i] = b;
      result[j] = a;
    }
  }
  return result;
}

export function drawCaptchaSvg(answer: string, draw: Draw): string {
  if (![...answer].every(char => CAPTCHA_ALPHABET.includes(char))) {
    throw new Error('A captcha answer uses only the captcha alphabet');
  }
  const parts = [
    ROOT_TAG,
    `<rect x="0" y="0" width="${CAPTCHA_WIDTH}" height="${CAPTCHA_HEIGHT}" rx="6" fill="#f4efe2"/>`,
    ...Array.from({ length: 18 }, () => noiseDot(draw)),
    ...Array.from({ length: 3 }, () => noiseLine(draw)),
    ...shuffled(
      draw,
      [...answer].map((char, index) => glyph(draw, char, index)),
    ),
    ...Array.from({ length: 3 }, () => noiseLine(draw)),
    '</svg>',
  ];
  return parts.join('');
}

export function randomCaptchaAnswer(draw: Draw): string {
  return Array.from({ length: CAPTCHA_LENGTH }, () => pick(draw, [...CAPTCHA_ALPHABET])).join('');
}

export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'ascii').toString('base64')}`;
}
