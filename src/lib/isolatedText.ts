// Text that another person wrote, made safe to draw beside the app's own: direction marks in it
// may reorder only the text itself, never what the app draws before or after it.

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const POP_DIRECTIONAL_FORMATTING = 0x202c;

// What ends a bidirectional paragraph, and with it every embedding and isolate still open.
// eslint-disable-next-line no-control-regex
const PARAGRAPH_END = /(\r\n|[\n\r\u001c-\u001e\u0085\u2029])/;
// Direction controls, and the letters of the right-to-left scripts (Hebrew to NKo and the rest of
// the U+0590-U+08FF range, their presentation forms, and the historic scripts of the SMP).
const DIRECTIONAL =
  /[\u0590-\u08ff\u200f\u202a-\u202e\u2066-\u2069\ufb1d-\ufdff\ufe70-\ufefe]|\ud802[\udc00-\udfff]|\ud803[\udc00-\udfff]|\ud83a[\udc00-\udfff]|\ud83b[\udc00-\udfff]/;

type Opened = { readonly isolate: boolean; readonly at: number };

function isEmbeddingStart(code: number): boolean {
  return code === 0x202a || code === 0x202b || code === 0x202d || code === 0x202e;
}

function isIsolateStart(code: number): boolean {
  return code >= 0x2066 && code <= 0x2068;
}

/** One paragraph with every embedding, override and isolate mark that has no partner removed. */
function pairedMarksOnly(paragraph: string): string {
  const kept: string[] = [];
  const open: Opened[] = [];
  // So a closing isolate mark with no isolate open costs nothing, however many embeddings are.
  let openIsolates = 0;
  for (const char of paragraph) {
    const code = char.charCodeAt(0);
    const isolate = isIsolateStart(code);
    if (isolate || isEmbeddingStart(code)) {
      open.push({ isolate, at: kept.length });
      openIsolates += isolate ? 1 : 0;
      kept.push(char);
    } else if (code === POP_DIRECTIONAL_FORMATTING) {
      // Closes the embedding opened last, and never one outside the isolate it stands in.
      if (open.length > 0 && open[open.length - 1]?.isolate === false) {
        open.pop();
        kept.push(char);
      }
    } else if (code === 0x2069) {
      if (openIsolates > 0) {
        // Embeddings still open inside the isolate end with it: their openers have no partner.
        for (let unclosed = open.pop(); unclosed?.isolate === false; unclosed = open.pop()) {
          kept[unclosed.at] = '';
        }
        openIsolates -= 1;
        kept.push(char);
      }
    } else {
      kept.push(char);
    }
  }
  for (const unclosed of open) {
    kept[unclosed.at] = '';
  }
  return kept.join('');
}

/**
 * The text as drawn inside the app's own: unpaired direction marks removed and each paragraph
 * held in a first-strong isolate. Text without a right-to-left letter or a direction mark is
 * drawn the same either way and is given back unchanged.
 */
export function isolateText(text: string): string {
  if (!DIRECTIONAL.test(text)) {
    return text;
  }
  return text
    .split(PARAGRAPH_END)
    .map((part, index) =>
      index % 2 === 1 || part === ''
        ? part
        : `${FIRST_STRONG_ISOLATE}${pairedMarksOnly(part)}${POP_DIRECTIONAL_ISOLATE}`,
    )
    .join('');
}
