// Test controls of the catalogue's logos and rows: a logo that is missing, too deep to draw, slow,
// hostile (a small text of nested uses that draws millions of copies, whether plainly, through
// ids that repeat, through percent-encoded references or through ids of another logo of the page,
// an attribute named like an object's own method, or a style sheet whose sibling selectors a
// naive matcher walks for each element, within or past the work a logo may ask, a sheet value of
// references copied onto 2000 elements, or one long path drawn by many uses, within or past what a
// logo may draw), or a picture instead of a document, and a row that stops trading.
import { encodePng, type Rgb } from '../../pngImage';
import { logoSvg } from './logos';

export const LOGO_MODES = [
  'missing',
  'deep',
  'slow',
  'nestedUse',
  'protoAttribute',
  'duplicateIds',
  'encodedReference',
  'foreignUse',
  'foreignUseBase',
  'siblingStyle',
  'costlyStyle',
  'longSheetValue',
  'copiedSheetValue',
  'copiedSheetValueBound',
  'longPathUses',
  'pathUses',
] as const;
export type LogoMode = (typeof LOGO_MODES)[number];

export interface LogoSetting {
  readonly mode: LogoMode;
  readonly delayMs: number;
}

export const MAX_LOGO_DELAY_MS = 60000;
const DEEP_GROUPS = 3000;

/** An SVG logo nested past any drawing limit, still well-formed. */
export function deepLogoSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    '<g>'.repeat(DEEP_GROUPS) +
    '<circle cx="32" cy="32" r="32" fill="#888888"/>' +
    '</g>'.repeat(DEEP_GROUPS) +
    '</svg>'
  );
}

const USE_LEVELS = 7;
const USE_DISC = '<circle id="l0" cx="32" cy="32" r="4" fill="#888"/>';
const groupOfUses = (level: number, reference: string) =>
  `<g id="l${level}">${`<use href="#${reference}"/>`.repeat(7)}</g>`;
const logoOf = (defs: string, drawn: string) =>
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
  `<defs>${defs}</defs>${drawn}</svg>`;

/** 7 groups of 7 uses of the group before: about 1 KB of text drawing 7^7 discs. */
export function nestedUseLogoSvg(): string {
  let defs = USE_DISC;
  for (let level = 1; level <= USE_LEVELS; level += 1) {
    defs += groupOfUses(level, `l${level - 1}`);
  }
  return logoOf(defs, `<use href="#l${USE_LEVELS}"/>`);
}

/** The same, each group followed by an empty element of its id: a page draws the first. */
export function duplicateIdsLogoSvg(): string {
  let defs = `${USE_DISC}<g id="l0"/>`;
  for (let level = 1; level <= USE_LEVELS; level += 1) {
    defs += `${groupOfUses(level, `l${level - 1}`)}<g id="l${level}"/>`;
  }
  return logoOf(defs, `<use href="#l${USE_LEVELS}"/>`);
}

const percentEncoded = (id: string) =>
  [...id].map(char => `%${char.charCodeAt(0).toString(16)}`).join('');

/** The same through references spelled percent-encoded ("#%6c%30" for "#l0"). */
export function encodedReferenceLogoSvg(): string {
  let defs = USE_DISC;
  for (let level = 1; level <= USE_LEVELS; level += 1) {
    defs += groupOfUses(level, percentEncoded(`l${level - 1}`));
  }
  return logoOf(defs, `<use href="#${percentEncoded(`l${USE_LEVELS}`)}"/>`);
}

const PLAIN_PICTURE = '<rect width="64" height="64" fill="#888888"/>';

/**
 * Half of the 7^7 chain, the odd groups, each using the even group below that only the logo of
 * "foreignUseBase" holds: alone each draws a handful of elements, together in one page 7^7.
 */
export function foreignUseLogoSvg(): string {
  let defs = '';
  for (let level = 1; level <= USE_LEVELS; level += 2) {
    defs += groupOfUses(level, `l${level - 1}`);
  }
  return logoOf(defs, `${PLAIN_PICTURE}<use href="#l${USE_LEVELS}"/>`);
}

/** The other half: the disc and the even groups. */
export function foreignUseBaseLogoSvg(): string {
  let defs = USE_DISC;
  for (let level = 2; level < USE_LEVELS; level += 2) {
    defs += groupOfUses(level, `l${level - 1}`);
  }
  return logoOf(defs, PLAIN_PICTURE);
}

/** A plain disc whose element carries an attribute named like an object's own method. */
export function protoAttributeLogoSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    '<rect hasOwnProperty="z" width="64" height="64" fill="#888888"/></svg>'
  );
}

const STYLED_DISC = '<rect class="disc" width="64" height="64"/>';
const styledLogo = (sheet: string, drawn: string) =>
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
  `<style>.disc{fill:#f7931a}${sheet}</style>${STYLED_DISC}${drawn}</svg>`;

/**
 * About 14 KB: a class-coloured disc, then 2000 empty rects under a sibling selector that matches
 * none of them; a matcher that walks the earlier siblings again for each candidate takes 2000^4
 * steps (500 such rects held a page for 27 s).
 */
export function siblingStyleLogoSvg(): string {
  return styledLogo('x~*~*~*{fill:red}', '<rect/>'.repeat(2000));
}

/**
 * The disc and 2000 empty rects under a sibling selector of 24 compounds (47 steps): past the
 * work a logo may ask.
 */
export function costlyStyleLogoSvg(): string {
  return styledLogo(`x${'~*'.repeat(23)}{fill:red}`, '<rect/>'.repeat(2000));
}

// A disc, then 2000 empty rects painted by one sheet value of `chars` characters of references.
function paintedRectsLogoSvg(chars: number): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    '<defs><linearGradient id="a"><stop offset="0" stop-color="#f7931a"/></linearGradient></defs>' +
    `<style>.disc{fill:#f7931a} rect{fill:${'url(#a) '.repeat(Math.floor(chars / 8))}}</style>` +
    `${STYLED_DISC}${'<rect/>'.repeat(2000)}</svg>`
  );
}

/** 120 KB of references copied onto 2000 rects: a value longer than any a logo needs. */
export function longSheetValueLogoSvg(): string {
  return paintedRectsLogoSvg(120000);
}

/** 248 characters of references copied onto 2000 rects: a value that fits, copies that do not. */
export function copiedSheetValueLogoSvg(): string {
  return paintedRectsLogoSvg(248);
}

/** 120 characters of references copied onto 2000 rects: about as much as a logo may copy. */
export function copiedSheetValueBoundLogoSvg(): string {
  return paintedRectsLogoSvg(120);
}

// A disc, then one path of `chars` characters of data in the defs, drawn by `uses` uses.
function usedPathLogoSvg(chars: number, uses: number): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    `<defs><path id="p" d="${'M8 8L9 9'.repeat(Math.floor(chars / 8))}" stroke="#fff"/></defs>` +
    `${PLAIN_PICTURE}${'<use href="#p"/>'.repeat(uses)}</svg>`
  );
}

/** One 200 KB path used 1000 times: 211 KB of text drawing 200 MB of path data. */
export function longPathUsesLogoSvg(): string {
  return usedPathLogoSvg(200000, 1000);
}

/** One 50 KB path used 4 times: about as much as a logo may draw. */
export function pathUsesLogoSvg(): string {
  return usedPathLogoSvg(50000, 4);
}

const REPLACED_DOCUMENTS: Partial<Record<LogoMode, () => string>> = {
  deep: deepLogoSvg,
  nestedUse: nestedUseLogoSvg,
  protoAttribute: protoAttributeLogoSvg,
  duplicateIds: duplicateIdsLogoSvg,
  encodedReference: encodedReferenceLogoSvg,
  foreignUse: foreignUseLogoSvg,
  foreignUseBase: foreignUseBaseLogoSvg,
  siblingStyle: siblingStyleLogoSvg,
  costlyStyle: costlyStyleLogoSvg,
  longSheetValue: longSheetValueLogoSvg,
  copiedSheetValue: copiedSheetValueLogoSvg,
  copiedSheetValueBound: copiedSheetValueBoundLogoSvg,
  longPathUses: longPathUsesLogoSvg,
  pathUses: pathUsesLogoSvg,
};

/** The document a mode serves in place of the asset's own logo, or null when it serves that. */
export function replacedLogoSvg(mode: LogoMode): string | null {
  return REPLACED_DOCUMENTS[mode]?.() ?? null;
}

/** A 64 by 64 raster logo of an asset: a disc in the asset's colour on a dark ground. */
export function logoPng(asset: string): Buffer | null {
  const svg = logoSvg(asset);
  const colour = svg === null ? null : /fill="#([0-9a-f]{6})"/.exec(svg)?.[1];
  if (colour === undefined || colour === null) {
    return null;
  }
  const channel = (at: number) => parseInt(colour.slice(at, at + 2), 16);
  const rgb: Rgb = [channel(0), channel(2), channel(4)];
  return encodePng(64, 64, (x, y) =>
    (x - 31.5) ** 2 + (y - 31.5) ** 2 <= 32 ** 2 ? rgb : [20, 22, 27],
  );
}
