import { splitLegalContent } from './splitLegalContent';

describe('splitLegalContent', () => {
  it.each(['', ' \r\n \n\n '])('gives nothing for %p', text => {
    expect(splitLegalContent(text)).toEqual([]);
  });

  it('splits at blank lines, keeps single breaks, normalises CR', () => {
    expect(splitLegalContent(' a\r\nb\r\n\r\n\n c \rd ')).toEqual(['a\nb', 'c \nd']);
  });

  it('keeps a block of exactly the limit and cuts one unit more', () => {
    expect(splitLegalContent('x'.repeat(4000))).toHaveLength(1);
    expect(splitLegalContent('x'.repeat(4001)).map(piece => piece.length)).toEqual([4000, 1]);
  });

  it('cuts a long run without breaks at the limit', () => {
    expect(splitLegalContent('y'.repeat(8500)).map(piece => piece.length)).toEqual([
      4000, 4000, 500,
    ]);
  });

  it('prefers a late line break, else a late "。"', () => {
    const withBreak = `${'a'.repeat(3000)}\n${'b'.repeat(3000)}`;
    expect(splitLegalContent(withBreak)).toEqual(['a'.repeat(3000), 'b'.repeat(3000)]);
    const withStop = `${'a'.repeat(100)}\n${'c'.repeat(1899)}。${'d'.repeat(3000)}`;
    const [first] = splitLegalContent(withStop);
    expect(first?.endsWith('。')).toBe(true);
    expect(first).toHaveLength(2001);
  });
});
