// The markup test of plain server texts in a few linear passes over the text, each a built-in
// string search or a pattern that never backtracks: the one backtracking pattern for the same test
// takes time quadratic in the length, so a long crafted text would freeze the app.
//
// The entity forms of "<" and ">" ("&lt;", "&#60;", "&#x3c;" with any leading zeros, any letter
// case, and the same for ">") count as those characters unless the caller reads the text as is.
// The text holds markup when it has a "<" followed at once by an optional "/" and an ASCII letter,
// with a ">" anywhere after that letter, or the bare sequences "<!-->" or "<!doctype>" (any
// letter case).

export interface MarkupScanOptions {
  /** Whether the entity forms of "<" and ">" count as those characters (the default). */
  readonly decodeEntities?: boolean;
}

const LESS_THAN_FORMS = /&lt;|&#0*60;|&#x0*3c;/gi;
const GREATER_THAN_FORMS = /&gt;|&#0*62;|&#x0*3e;/gi;
// Without the "u" flag, "i" folds no character outside ASCII into [a-z] (not "ſ", not the Kelvin
// sign), so the letter stays an ASCII letter.
const TAG_OPENER = /<\/?[a-z]/i;
const BARE_DOCTYPE = /<!doctype>/i;

function decodeAngles(text: string): string {
  return text.replace(LESS_THAN_FORMS, '<').replace(GREATER_THAN_FORMS, '>');
}

/** Whether the text holds a tag, "<!-->" or "<!doctype>", entity forms included. */
export function holdsMarkup(text: string, options: MarkupScanOptions = {}): boolean {
  const read =
    options.decodeEntities !== false && text.indexOf('&') >= 0 ? decodeAngles(text) : text;
  if (read.indexOf('<') < 0) {
    return false;
  }
  // A tag needs a ">" after its letter: after the first opener if anywhere. Single-character
  // searches are the platform's fastest, so they run first and cut the rest short.
  const opener = read.search(TAG_OPENER);
  if (opener >= 0 && read.indexOf('>', opener + 1) >= 0) {
    return true;
  }
  const bang = read.indexOf('!');
  if (bang < 0) {
    return false;
  }
  return read.includes('<!-->', Math.max(0, bang - 1)) || BARE_DOCTYPE.test(read);
}
