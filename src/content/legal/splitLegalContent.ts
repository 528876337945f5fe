const DEFAULT_LIMIT = 4000;

function cutPosition(block: string, limit: number): number {
  const half = limit / 2;
  const lineBreak = block.lastIndexOf('\n', limit);
  if (lineBreak >= half) {
    return lineBreak;
  }
  const stop = block.lastIndexOf('。', limit);
  const afterStop = stop === -1 ? 0 : stop + 1;
  return afterStop < half ? limit : afterStop;
}

/**
 * A long plain text as pieces of at most `limit` units for separate text views: blocks at blank
 * lines, long blocks cut at a late line break or "。", else at the limit.
 */
export function splitLegalContent(text: string, limit: number = DEFAULT_LIMIT): string[] {
  const normal = text.replace(/\r\n?/g, '\n').trim();
  if (normal === '') {
    return [];
  }
  const pieces: string[] = [];
  for (const raw of normal.split(/\n{2,}/)) {
    let block = raw.trim();
    while (block.length > limit) {
      const cut = cutPosition(block, limit);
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
