// On the device the generic families already draw Latin text with a Latin face (Roboto) and only
// the rest with the CJK face, so the names stand as they are.
import type { GenericFontFamily } from './textFontsTypes';

export type { GenericFontFamily } from './textFontsTypes';

export function textFontFamily(generic: GenericFontFamily): string {
  return generic;
}
