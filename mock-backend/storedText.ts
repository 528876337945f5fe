// Reading a text that a route keeps and gives back (a name, a subject, a message, a remark).
import { fail, type MockReply } from './envelope';

// Half of a surrogate pair has no UTF-8 form: stored, it would come back as another text.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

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

/** The trimmed text of a field; the caller decides what a blank one means. */
export function readStoredText(value: unknown, maxLength: number): StoredText {
  if (value === undefined || value === null) {
    return { kind: 'blank' };
  }
  if (typeof value !== 'string') {
    return { kind: 'invalid' };
  }
  const text = value.trim();
  if (text === '') {
    return { kind: 'blank' };
  }
  if (text.length > maxLength) {
    return { kind: 'invalid' };
  }
  return hasLoneSurrogate(text) ? { kind: 'invalidCharacters' } : { kind: 'text', text };
}

/** The one refusal of a text that holds half of a surrogate pair; `what` names the field. */
export function invalidCharacters(what: string): MockReply {
  return fail(400, 'INVALID_CHARACTERS', `${what}含有无效字符`);
}
