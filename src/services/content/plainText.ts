// Plain-text rules shared by the content readers (mobile content, activities, help, about and
// legal pages): a bounded text without control characters or markup, normalised to one line or to
// its lines, and the language tag of content requests and answers. Every rule is one pass over
// the text, so a long crafted text cannot stall the app. Each reader turns a fault into its own
// message.
import { defaultLocale } from '../../lib/locales';
import { holdsMarkup } from '../../lib/markupScan';

export type PlainTextFault = 'notText' | 'tooLong' | 'controlCharacter' | 'markup' | 'empty';

export interface PlainTextRule {
  /** In UTF-16 code units of the text as received, before any trimming. */
  readonly maxLength: number;
  /** One line with every run of white space as one blank; else lines kept, ends trimmed. */
  readonly collapseWhitespace: boolean;
  readonly required: boolean;
  /** Whether the entity forms of "<" and ">" count as those characters; on unless said. */
  readonly decodeEntities?: boolean;
}

export type PlainTextResult =
  | { readonly ok: true; readonly text: string }
  | { readonly ok: false; readonly fault: PlainTextFault };

// Control characters other than tab, line feed and carriage return, and DEL. Where the script is
// interpreted, a built-in search for each of them beats one pattern over a long text, while the
// pattern is cheaper on a short one.
// eslint-disable-next-line no-control-regex
const UNSAFE_CONTROL_CHARACTER = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
const UNSAFE_CONTROL_CHARACTERS: readonly string[] = Array.from({ length: 0x20 }, (_, code) =>
  String.fromCharCode(code),
)
  .filter(character => !'\t\n\r'.includes(character))
  .concat('\u007f');
const LONG_TEXT = 256;

export function hasUnsafeControlCharacter(text: string): boolean {
  if (text.length < LONG_TEXT) {
    return UNSAFE_CONTROL_CHARACTER.test(text);
  }
  for (let index = 0; index < UNSAFE_CONTROL_CHARACTERS.length; index += 1) {
    const character = UNSAFE_CONTROL_CHARACTERS[index];
    if (character !== undefined && text.includes(character)) {
      return true;
    }
  }
  return false;
}

export function collapseWhitespace(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** Carriage return pairs and lone carriage returns as line feeds, the ends trimmed. */
export function normalizeLineBreaks(text: string): string {
  return (text.indexOf('\r') < 0 ? text : text.replace(/\r\n?/g, '\n')).trim();
}

/**
 * The normalised text, or the first fault: not a text, too long, a control character, markup,
 * and (for a required text) nothing left after normalising. Entity forms stay in the text.
 */
export function checkPlainText(value: unknown, rule: PlainTextRule): PlainTextResult {
  if (typeof value !== 'string') {
    return { ok: false, fault: 'notText' };
  }
  if (value.length > rule.maxLength) {
    return { ok: false, fault: 'tooLong' };
  }
  if (hasUnsafeControlCharacter(value)) {
    return { ok: false, fault: 'controlCharacter' };
  }
  const text = rule.collapseWhitespace ? collapseWhitespace(value) : normalizeLineBreaks(value);
  // Normalising changes no "<", letter or ">", so the test may run on either form.
  if (holdsMarkup(text, { decodeEntities: rule.decodeEntities !== false })) {
    return { ok: false, fault: 'markup' };
  }
  if (rule.required && text === '') {
    return { ok: false, fault: 'empty' };
  }
  return { ok: true, text };
}

const CONTENT_TEXT_ENDINGS: Readonly<Record<PlainTextFault, string>> = {
  notText: '无效',
  tooLong: '无效',
  empty: '无效',
  controlCharacter: '包含无效字符',
  markup: '必须是纯文本',
};

/**
 * A labelled text of the content pages: null or missing give the empty text unless it is
 * required; a fault fails with the label and "无效", "包含无效字符" or "必须是纯文本".
 */
export function readContentText(
  value: unknown,
  rule: PlainTextRule,
  label: string,
  fail: (message: string) => never,
): string {
  if (value === undefined || value === null) {
    return rule.required ? fail(`${label}无效`) : '';
  }
  const result = checkPlainText(value, rule);
  return result.ok ? result.text : fail(`${label}${CONTENT_TEXT_ENDINGS[result.fault]}`);
}

const LOCALE_PATTERN = /^[A-Za-z]{2,3}(?:-[A-Za-z0-9]{2,8})*$/;
const MAX_LOCALE_LENGTH = 35;

/** A language tag: trimmed, "_" as "-", letter case kept; null when it breaks the form. */
export function readLocaleTag(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim().replace(/_/g, '-');
  return text !== '' && text.length <= MAX_LOCALE_LENGTH && LOCALE_PATTERN.test(text) ? text : null;
}

/** The locale a content request asks for: the caller's, or the default when none is given. */
export function readRequestLocale(option: unknown): string | null {
  return readLocaleTag(
    option === undefined || option === null || option === '' ? defaultLocale : option,
  );
}
