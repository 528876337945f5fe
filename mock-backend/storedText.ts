// Reading a text that a route keeps and gives back (a name, a subject, a message, a remark).
import { fail, type MockReply } from './envelope';

// Half of a surrogate pair has no UTF-8 form: stored, it would come back as another text.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** One line (a name, a subject, a remark), or several joined by "\n" (a message). */
export type TextLines = 'singleLine' | 'multiLine';

export type StoredText =
  | { readonly kind: 'text'; readonly text: string }
  /** Absent, null, or nothing but white space. */
  | { readonly kind: 'blank' }
  /** Not a text, or longer than the limit once trimmed. */
  | { readonly kind: 'invalid' }
  | { readonly kind: 'invalidCharacters' };

export function hasLoneSurrogate(text: string): boolean {
  return LONE_SURROGATE.test(text);
}

const TAB = 0x09;
const LINE_FEED = 0x0a;

/**
 * Characters that other people's screens would draw as something else: controls (C0, DEL, C1) and
 * the embeddings, overrides and isolates that reorder the text around them. A multi-line text
 * keeps its line feeds and tabs; a one-line text also refuses the Unicode line and paragraph
 * separators.
 */
function isRefusedCode(code: number, lines: TextLines): boolean {
  if (code < 0x20) {
    return lines === 'singleLine' || (code !== LINE_FEED && code !== TAB);
  }
  return (
    (code >= 0x7f && code <= 0x9f) ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069) ||
    (lines === 'singleLine' && (code === 0x2028 || code === 0x2029))
  );
}

function hasRefusedCharacter(text: string, lines: TextLines): boolean {
  for (let index = 0; index < text.length; index += 1) {
    if (isRefusedCode(text.charCodeAt(index), lines)) {
      return true;
    }
  }
  return hasLoneSurrogate(text);
}

/**
 * The trimmed text of a field; the caller decides what a blank one means. A multi-line text is
 * kept with "\n" alone between its lines: "\r\n" and a lone "\r" are read as one.
 */
export function readStoredText(value: unknown, maxLength: number, lines: TextLines): StoredText {
  if (value === undefined || value === null) {
    return { kind: 'blank' };
  }
  if (typeof value !== 'string') {
    return { kind: 'invalid' };
  }
  const text = (lines === 'multiLine' ? value.replace(/\r\n?/g, '\n') : value).trim();
  if (text === '') {
    return { kind: 'blank' };
  }
  if (text.length > maxLength) {
    return { kind: 'invalid' };
  }
  return hasRefusedCharacter(text, lines) ? { kind: 'invalidCharacters' } : { kind: 'text', text };
}

/** The one refusal of a text that holds a character it may not keep; `what` names the field. */
export function invalidCharacters(what: string): MockReply {
  return fail(
    400,
    'INVALID_CHARACTERS',
    `${what}含有无法保存的字符（如控制字符或文字方向控制符），请删除后重试`,
  );
}
