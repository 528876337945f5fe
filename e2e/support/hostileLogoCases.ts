// The hostile logos the Markets tab is drawn with, each set through the stand-in's `catalogLogo`
// control on the list's first SVG logo: read by the browser test and by the bench alike.
import type { LogoMode } from '../../mock-backend/domains/catalog/logoControls';

export interface HostileLogoCase {
  readonly name: string;
  readonly mode: LogoMode;
  /** What the hostile row shows: its letters (refused) or its picture (drawn). */
  readonly shown: 'letters' | 'picture';
  /** A mode for the list's second SVG logo, the plain row's, if the case needs one. */
  readonly plainMode: LogoMode | null;
}

export const HOSTILE_LOGO_CASES: readonly HostileLogoCase[] = [
  // Refused as too large to draw: the letters.
  {
    name: 'nested uses that would draw 7^7 copies',
    mode: 'nestedUse',
    shown: 'letters',
    plainMode: null,
  },
  // The page draws the first element of an id: refused.
  {
    name: 'nested uses whose ids repeat on empty elements',
    mode: 'duplicateIds',
    shown: 'letters',
    plainMode: null,
  },
  // The page decodes the references: counted decoded, and refused.
  {
    name: 'nested uses through percent-encoded references',
    mode: 'encodedReference',
    shown: 'letters',
    plainMode: null,
  },
  // Half of the chain here, half in the plain row's logo: each drawn, neither reaching the other.
  {
    name: 'nested uses through the ids of another logo',
    mode: 'foreignUse',
    shown: 'picture',
    plainMode: 'foreignUseBase',
  },
  // Drawn without the attribute.
  {
    name: 'an attribute named like an object method',
    mode: 'protoAttribute',
    shown: 'picture',
    plainMode: null,
  },
  // Matched a step at a time: drawn at once, its disc coloured by the sheet.
  {
    name: 'a style sheet of sibling selectors over 2000 elements',
    mode: 'siblingStyle',
    shown: 'picture',
    plainMode: null,
  },
  // Refused before matching: the letters.
  {
    name: 'a style sheet past the work a logo may ask',
    mode: 'costlyStyle',
    shown: 'letters',
    plainMode: null,
  },
  // A sheet value copied onto 2000 elements: refused as it is read, refused once copied past what
  // a logo may draw, or drawn at that bound.
  {
    name: 'a sheet value of 120 KB of references over 2000 rects',
    mode: 'longSheetValue',
    shown: 'letters',
    plainMode: null,
  },
  {
    name: 'a sheet value of 248 characters over 2000 rects',
    mode: 'copiedSheetValue',
    shown: 'letters',
    plainMode: null,
  },
  {
    name: 'a sheet value of 120 characters over 2000 rects',
    mode: 'copiedSheetValueBound',
    shown: 'picture',
    plainMode: null,
  },
  // One path drawn by uses: past what a logo may draw, or at that bound.
  {
    name: 'a 200 KB path used 1000 times',
    mode: 'longPathUses',
    shown: 'letters',
    plainMode: null,
  },
  { name: 'a 50 KB path used 4 times', mode: 'pathUses', shown: 'picture', plainMode: null },
];
