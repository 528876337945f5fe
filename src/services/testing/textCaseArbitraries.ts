// Texts as a server may write them: any letter case, blanks around.
import fc from 'fast-check';

const BLANK = fc.constantFrom('', ' ', '\t');

export function anyCase(text: string): fc.Arbitrary<string> {
  return fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map(flags =>
      Array.from(text, (character, index) =>
        flags[index] === true ? character.toUpperCase() : character.toLowerCase(),
      ).join(''),
    );
}

export function padded(text: string): fc.Arbitrary<string> {
  return fc.tuple(BLANK, BLANK).map(([before, after]) => `${before}${text}${after}`);
}

/** The text in any letter case with blanks around it. */
export function looseText(text: string): fc.Arbitrary<string> {
  return anyCase(text).chain(padded);
}
