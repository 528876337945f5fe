// The markup test of plain server texts, in one pass over the text: a backtracking pattern for
// the same test takes time quadratic in the length, so a long crafted text would freeze the app.
//
// The entity forms of "<" and ">" ("&lt;", "&#60;", "&#x3c;" with any leading zeros, any letter
// case, and the same for ">") count as those characters unless the caller reads the text as is. The text holds markup when it has a "<"
// followed at once by an optional "/" and an ASCII letter, with a ">" anywhere after that letter,
// or the bare sequences "<!-->" or "<!doctype>" (any letter case).

const LESS_THAN = 0x3c;
const GREATER_THAN = 0x3e;
const AMPERSAND = 0x26;
const SOLIDUS = 0x2f;
const HASH = 0x23;
const ZERO = 0x30;
const LOWER_X = 0x78;

// The two bare sequences as read: entity forms as their character, letters lower-cased.
const COMMENT = '<!--';
const DOCTYPE = '<!doctype';

const AFTER_NOTHING = 0;
const AFTER_LESS_THAN = 1;
const AFTER_LESS_THAN_SOLIDUS = 2;

function lowerAscii(code: number): number {
  return code >= 0x41 && code <= 0x5a ? code + 0x20 : code;
}

function isAsciiLetter(code: number): boolean {
  const lower = lowerAscii(code);
  return lower >= 0x61 && lower <= 0x7a;
}

function matchesAt(text: string, index: number, lowerWord: string): boolean {
  if (index + lowerWord.length > text.length) {
    return false;
  }
  for (let offset = 0; offset < lowerWord.length; offset += 1) {
    if (lowerAscii(text.charCodeAt(index + offset)) !== lowerWord.charCodeAt(offset)) {
      return false;
    }
  }
  return true;
}

/**
 * The entity form that starts with the "&" at `index`: its length for "<", its length negated for
 * ">", 0 when none starts there.
 */
function readReference(text: string, index: number): number {
  if (matchesAt(text, index + 1, 'lt;')) {
    return 4;
  }
  if (matchesAt(text, index + 1, 'gt;')) {
    return -4;
  }
  if (text.charCodeAt(index + 1) !== HASH) {
    return 0;
  }
  let cursor = index + 2;
  const hex = lowerAscii(text.charCodeAt(cursor)) === LOWER_X;
  if (hex) {
    cursor += 1;
  }
  while (text.charCodeAt(cursor) === ZERO) {
    cursor += 1;
  }
  const width = cursor + 3 - index;
  if (matchesAt(text, cursor, hex ? '3c;' : '60;')) {
    return width;
  }
  if (matchesAt(text, cursor, hex ? '3e;' : '62;')) {
    return -width;
  }
  return 0;
}

export interface MarkupScanOptions {
  /** Whether the entity forms of "<" and ">" count as those characters (the default). */
  readonly decodeEntities?: boolean;
}

/** Whether the text holds a tag, "<!-->" or "<!doctype>", entity forms included; one pass. */
export function holdsMarkup(text: string, options: MarkupScanOptions = {}): boolean {
  const decodeEntities = options.decodeEntities !== false;
  const length = text.length;
  let opener = AFTER_NOTHING;
  let tagOpened = false;
  // How many characters of each bare sequence the last characters read spell.
  let comment = 0;
  let doctype = 0;
  let index = 0;
  while (index < length) {
    let code = text.charCodeAt(index);
    index += 1;
    if (code === AMPERSAND && decodeEntities) {
      const reference = readReference(text, index - 1);
      if (reference > 0) {
        code = LESS_THAN;
        index += reference - 1;
      } else if (reference < 0) {
        code = GREATER_THAN;
        index -= reference + 1;
      }
    }
    if (code === GREATER_THAN) {
      if (tagOpened || comment === COMMENT.length || doctype === DOCTYPE.length) {
        return true;
      }
    } else if (code === LESS_THAN) {
      // "<" opens both sequences and stands nowhere else in them.
      opener = AFTER_LESS_THAN;
      comment = 1;
      doctype = 1;
      continue;
    }
    if (opener !== AFTER_NOTHING) {
      if (isAsciiLetter(code)) {
        tagOpened = true;
      }
      opener =
        opener === AFTER_LESS_THAN && code === SOLIDUS ? AFTER_LESS_THAN_SOLIDUS : AFTER_NOTHING;
    }
    if (comment !== 0 || doctype !== 0) {
      const lower = lowerAscii(code);
      comment = COMMENT.charCodeAt(comment) === lower ? comment + 1 : 0;
      doctype = DOCTYPE.charCodeAt(doctype) === lower ? doctype + 1 : 0;
    }
  }
  return false;
}
