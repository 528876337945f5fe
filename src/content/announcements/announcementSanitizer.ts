// The announcement body passed only the service's blocklist; before it reaches the web view it is
// cut down to an allow list of plain article markup. Links keep their text but lose their target,
// images load only over https or from the API's own origin, and styles keep a few text properties.
// Text is never lost: a stray "<" that opens no tag stays as text.
import {
  FilterXSS,
  escapeAttrValue,
  friendlyAttrValue,
  type OnTagHandler,
  type IWhiteList,
} from 'xss';

const TEXT_TAGS = [
  'p',
  'div',
  'span',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'del',
  'ins',
  'abbr',
  'cite',
  'q',
  'code',
  'pre',
  'blockquote',
  'figure',
  'figcaption',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'a',
] as const;

const ALLOWED_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  img: ['src', 'alt', 'width', 'height', 'style'],
  td: ['colspan', 'rowspan', 'style'],
  th: ['colspan', 'rowspan', 'style'],
  a: [],
};

/** Tag names the sanitiser lets through, each with the attributes it keeps. */
export const ANNOUNCEMENT_ALLOWED_TAGS: Readonly<Record<string, readonly string[]>> = {
  ...Object.fromEntries(TEXT_TAGS.map(tag => [tag, ['style']])),
  ...ALLOWED_ATTRIBUTES,
};

const CSS_PROPERTIES = [
  'color',
  'background-color',
  'text-align',
  'font-weight',
  'font-style',
  'text-decoration',
] as const;

// Colour functions are the only parentheses a kept value may hold; anything else (url(),
// expression(), var(), escapes) drops the declaration.
const CSS_VALUE_CHARACTERS = /^[#a-z0-9.%\s,()-]*$/;
const COLOUR_FUNCTION = /(?:rgba?|hsla?)\(/g;

function safeCssValue(value: string): string {
  const lower = value.toLowerCase();
  if (!CSS_VALUE_CHARACTERS.test(lower) || lower.replace(COLOUR_FUNCTION, '').includes('(')) {
    return '';
  }
  return value;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** An image address the article may load: https, the site's own paths, or relative ones. */
export function isAllowedImageSource(value: string, apiOrigin: string): boolean {
  if (value === '' || /[\s\\]/.test(value) || value.startsWith('//')) {
    return false;
  }
  const scheme = SCHEME.exec(value)?.[1]?.toLowerCase();
  if (scheme === undefined) {
    return true;
  }
  if (scheme === 'https') {
    return true;
  }
  return scheme === 'http' && apiOrigin.startsWith('http:');
}

// A real tag starts with a letter straight after "<" or "</"; anything else is text.
const TAG_START = /^<\/?[A-Za-z]/;

const BODY_DROPPED_TAGS = ['script', 'style', 'template', 'noscript', 'title', 'textarea'];

const KEPT_CSS_PROPERTIES: ReadonlySet<string> = new Set(CSS_PROPERTIES);

// Declarations are split at ";" only: a value holding quotes, comments or escapes is refused by
// its characters anyway.
function keptStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) {
      continue;
    }
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (KEPT_CSS_PROPERTIES.has(name) && value !== '' && safeCssValue(value) !== '') {
      kept.push(`${name}:${value}`);
    }
  }
  return kept.join(';');
}

function keptAttributeValue(tag: string, name: string, value: string, apiOrigin: string): string {
  switch (name) {
    case 'src':
      return tag === 'img' && isAllowedImageSource(value, apiOrigin) ? value : '';
    case 'style':
      return keptStyle(value);
    case 'colspan':
    case 'rowspan':
    case 'width':
    case 'height':
      return /^\d{1,4}$/.test(value) ? value : '';
    default:
      return value;
  }
}

// An allowed opening tag with nothing after its name comes out as the bare lower-case tag, which is
// what the attribute pass would build; most tags of an article are like this, so skip that pass.
const bareTag: OnTagHandler = (tag, html, info) =>
  info.isWhite === true && info.isClosing !== true && html.length === tag.length + 2
    ? `<${tag}>`
    : undefined;

// Most values hold no entity, control character, quote or bracket; for those the library's
// decoding and quoting return the value as it is (trimmed), so their regex passes are skipped.
const DECODED_CHARACTERS = /[&\p{Cc}]/u;
const QUOTED_CHARACTERS = /["<>]/;

function decodedAttrValue(value: string): string {
  return DECODED_CHARACTERS.test(value) ? friendlyAttrValue(value).trim() : value.trim();
}

function quotedAttrValue(value: string): string {
  return QUOTED_CHARACTERS.test(value) ? escapeAttrValue(value) : value;
}

function createFilter(apiOrigin: string): FilterXSS {
  const whiteList: IWhiteList = Object.fromEntries(
    Object.entries(ANNOUNCEMENT_ALLOWED_TAGS).map(([tag, attributes]) => [tag, [...attributes]]),
  );
  return new FilterXSS({
    whiteList,
    stripIgnoreTagBody: BODY_DROPPED_TAGS,
    allowCommentTag: false,
    escapeHtml,
    onTag: bareTag,
    onIgnoreTag: (_tag, html) => (TAG_START.test(html) ? '' : escapeHtml(html)),
    // An attribute whose value does not pass is left out whole, never kept empty.
    onTagAttr: (tag, name, value, isWhiteAttr) => {
      if (!isWhiteAttr) {
        return '';
      }
      const kept = keptAttributeValue(tag, name, decodedAttrValue(value), apiOrigin);
      return kept === '' ? '' : `${name}="${quotedAttrValue(kept)}"`;
    },
  });
}

// Most text holds neither bracket; finding that is far cheaper than running both regexes.
function escapeHtml(text: string): string {
  if (!text.includes('<') && !text.includes('>')) {
    return text;
  }
  return text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const filters = new Map<string, FilterXSS>();

/** The announcement body reduced to the allow list, for pages whose API lives at `apiOrigin`. */
export function sanitizeAnnouncementHtml(body: string, apiOrigin: string): string {
  let filter = filters.get(apiOrigin);
  if (filter === undefined) {
    filter = createFilter(apiOrigin);
    filters.set(apiOrigin, filter);
  }
  return filter.process(body);
}
