// Test controls of the catalogue's logos and rows: a logo that is missing, too deep to draw, slow,
// hostile (a small text of nested uses that draws millions of copies, or an attribute named like
// an object's own method), or a picture instead of a document, and a row that stops trading.
import { encodePng, type Rgb } from '../../pngImage';
import { logoSvg } from './logos';

export const LOGO_MODES = ['missing', 'deep', 'slow', 'nestedUse', 'protoAttribute'] as const;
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

/** 7 groups of 7 uses of the group before: about 1 KB of text drawing 7^7 discs. */
export function nestedUseLogoSvg(): string {
  let defs = '<circle id="l0" cx="32" cy="32" r="4" fill="#888"/>';
  for (let level = 1; level <= 7; level += 1) {
    defs += `<g id="l${level}">${`<use href="#l${level - 1}"/>`.repeat(7)}</g>`;
  }
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    `<defs>${defs}</defs><use href="#l7"/></svg>`
  );
}

/** A plain disc whose element carries an attribute named like an object's own method. */
export function protoAttributeLogoSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    '<rect hasOwnProperty="z" width="64" height="64" fill="#888888"/></svg>'
  );
}

const REPLACED_DOCUMENTS: Partial<Record<LogoMode, () => string>> = {
  deep: deepLogoSvg,
  nestedUse: nestedUseLogoSvg,
  protoAttribute: protoAttributeLogoSvg,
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
