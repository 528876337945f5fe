// Texts in fixed boxes of the chart shrink to fit: about 0.62 of the font size per character.

/** The font size at which `text` fits `availableWidth`, never above `cap`. */
export function fitKlineTextSize(cap: number, availableWidth: number, text: string): number {
  return Math.min(cap, Math.max(1, availableWidth) / Math.max(0.62 * text.length, 1));
}
