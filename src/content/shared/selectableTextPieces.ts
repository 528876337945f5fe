import { splitLegalContent } from '../legal/splitLegalContent';

const ONE_TEXT_LIMIT = 4000;

/** Plain texts above 4000 units are drawn as several texts: one very tall text lays out slowly. */
export function selectableTextPieces(content: string): readonly string[] {
  return content.length > ONE_TEXT_LIMIT ? splitLegalContent(content) : [content];
}
