// What the logo document tests and the logo bench build their documents with, and the tests read
// their failures through.

/** An SVG document of the given content. */
export function svgWith(inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10">${inner}</svg>`;
}

/** `count` copies of `unit` joined by `combinator`: `chain('*', '~', 3)` is "*~*~*". */
export function chain(unit: string, combinator: string, count: number): string {
  return Array.from({ length: count }, () => unit).join(combinator);
}

/** One path of `chars` characters of data, drawn by `uses` uses. */
export function pathUses(chars: number, uses: number): string {
  return svgWith(
    `<defs><path id="p" d="${'M1 1L2 2'.repeat(Math.floor(chars / 8))}"/></defs>` +
      '<use href="#p"/>'.repeat(uses),
  );
}

/** The `code` of what the call throws (or "no code"), or undefined when it returns. */
export function codeOf(run: () => unknown): string | undefined {
  try {
    run();
    return undefined;
  } catch (error) {
    return error instanceof Error && 'code' in error ? String(error.code) : 'no code';
  }
}
