// Under a Chinese or Japanese page language the browser resolves the generic sans-serif to the CJK
// face, which also covers the curly quotes and the ellipsis and draws them full width, so "Lowe’s"
// reads "Lowe’ s". A face of the platform's Latin fonts for just those marks, listed
// before the generic family, draws them as Latin text does; every other character, and the line
// metrics, still come from the generic family.
import type { GenericFontFamily } from './textFontsTypes';

export type { GenericFontFamily } from './textFontsTypes';

const STYLE_ID = 'app-latin-punctuation';
const FAMILY = 'App Latin Punctuation';
// Quotes (single, double, low and reversed) and the ellipsis that ends a cut line.
const RANGE = 'U+2018-201F, U+2026';
const REGULAR = ['Roboto', 'Roboto-Regular', 'Helvetica Neue', 'Helvetica', 'Arial', 'ArialMT'];
const BOLD = ['Roboto Bold', 'Roboto-Bold', 'Helvetica Neue Bold', 'Helvetica Bold', 'Arial Bold'];
const REGULAR_FALLBACK = ['Liberation Sans', 'LiberationSans', 'DejaVu Sans', 'DejaVuSans'];
const BOLD_FALLBACK = [
  'Arial-BoldMT',
  'Liberation Sans Bold',
  'LiberationSans-Bold',
  'DejaVu Sans Bold',
  'DejaVuSans-Bold',
];

function face(weights: string, names: readonly string[]): string {
  const sources = names.map(name => `local('${name}')`).join(', ');
  return (
    `@font-face { font-family: '${FAMILY}'; src: ${sources}; font-weight: ${weights}; ` +
    `unicode-range: ${RANGE}; }`
  );
}

function installLatinPunctuation(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) {
    return;
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    face('100 550', [...REGULAR, ...REGULAR_FALLBACK]),
    face('551 900', [...BOLD, ...BOLD_FALLBACK]),
  ].join('\n');
  document.head.appendChild(style);
}

export function textFontFamily(generic: GenericFontFamily): string {
  if (generic !== 'sans-serif') {
    return generic;
  }
  installLatinPunctuation();
  return `'${FAMILY}', sans-serif`;
}
