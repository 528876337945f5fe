// The legal editor splits some section numbers over a blank line: a lone 1, a blank line and the
// heading 2. stand for heading 12. One left-to-right pass joins them again.

const LINE_FEED = 0x0a;
const POINT = 0x2e;

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

// The white space of JavaScript patterns ("\s"), line breaks included.
function isWhiteSpace(code: number): boolean {
  return (
    code === 0x20 ||
    (code >= 0x09 && code <= 0x0d) ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

function lineFeedRunEnd(text: string, from: number): number {
  let index = from;
  while (text.charCodeAt(index) === LINE_FEED) {
    index += 1;
  }
  return index;
}

/** After "12." (digits, a point, any white space, a character that is neither): its end, or -1. */
function numberedHeadingEnd(text: string, start: number): number {
  let index = start;
  while (isDigit(text.charCodeAt(index))) {
    index += 1;
  }
  if (index === start || text.charCodeAt(index) !== POINT) {
    return -1;
  }
  index += 1;
  while (index < text.length && isWhiteSpace(text.charCodeAt(index))) {
    index += 1;
  }
  return index < text.length && !isDigit(text.charCodeAt(index)) ? index + 1 : -1;
}

interface SplitNumber {
  /** The blank lines to drop. */
  readonly gapStart: number;
  readonly gapEnd: number;
  /** Where the scan goes on: after the heading's first character. */
  readonly resume: number;
}

/** A lone digit at `digitAt`, two or more line feeds and a numbered heading, or null. */
function splitNumberAt(text: string, digitAt: number): SplitNumber | null {
  if (!isDigit(text.charCodeAt(digitAt))) {
    return null;
  }
  const gapStart = digitAt + 1;
  const gapEnd = lineFeedRunEnd(text, gapStart);
  if (gapEnd - gapStart < 2) {
    return null;
  }
  const resume = numberedHeadingEnd(text, gapEnd);
  return resume < 0 ? null : { gapStart, gapEnd, resume };
}

/**
 * Joins every split section number, found left to right without overlap: at the very start of
 * the text or after a blank line, a single digit, a blank line, and a numbered heading.
 */
export function repairSplitSectionNumbers(text: string): string {
  let repaired = '';
  let copied = 0;
  let index = 0;
  const join = (split: SplitNumber): void => {
    repaired += text.slice(copied, split.gapStart);
    copied = split.gapEnd;
    index = split.resume;
  };
  const atStart = splitNumberAt(text, 0);
  if (atStart !== null) {
    join(atStart);
  }
  while (index < text.length) {
    if (text.charCodeAt(index) !== LINE_FEED) {
      index += 1;
      continue;
    }
    // A run of line feeds, whole: the scan never stops inside one.
    const runEnd = lineFeedRunEnd(text, index);
    const split = runEnd - index >= 2 ? splitNumberAt(text, runEnd) : null;
    if (split === null) {
      index = runEnd;
    } else {
      join(split);
    }
  }
  return copied === 0 ? text : repaired + text.slice(copied);
}
