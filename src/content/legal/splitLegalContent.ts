// Long documents are drawn as a list of pieces, never as one text: one very tall text view lays
// out slowly and may draw blank.

const DEFAULT_LIMIT = 4000;

function cutIndex(block: string, limit: number): number {
  const half = limit / 2;
  const lineBreak = block.lastIndexOf('\n', limit);
  if (lineBreak >= half) {
    return lineBreak;
  }
  const stop = block.lastIndexOf('。', limit);
  const afterStop = stop < 0 ? 0 : stop + 1;
  return afterStop < half ? limit : afterStop;
}

// Same as replacing /\r\n?/g with "\n", but string searches run far faster than a regex on the
// interpreter; a lone "\r" is rare, so its pass runs only when one is left.
function normalLineBreaks(text: string): string {
  const crlfDone = text.replaceAll('\r\n', '\n');
  return crlfDone.includes('\r') ? crlfDone.replaceAll('\r', '\n') : crlfDone;
}

/** The text in pieces of about `limit` UTF-16 units, cut at paragraph, line or sentence ends. */
export function splitLegalContent(text: string, limit: number = DEFAULT_LIMIT): string[] {
  const normal = normalLineBreaks(text).trim();
  if (normal === '') {
    return [];
  }
  const pieces: string[] = [];
  // Split at blank lines by string, not by a regex: a longer run of line breaks leaves only empty
  // parts and leading line breaks, which the trim below drops.
  for (const rawBlock of normal.split('\n\n')) {
    let block = rawBlock.trim();
    while (block.length > limit) {
      const cut = cutIndex(block, limit);
      const piece = block.slice(0, cut).trim();
      if (piece !== '') {
        pieces.push(piece);
      }
      block = block.slice(cut).trim();
    }
    if (block !== '') {
      pieces.push(block);
    }
  }
  return pieces;
}
