/*
 * Pins down where long text is cut, using runs of one letter so that each expected length can be
 * counted. The default limit of 4000 applies throughout, which makes 2000 the earliest cut
 * accepted at a line break or a sentence stop.
 */
import { describe, expect, it } from '@jest/globals';
import { splitLegalContent } from './splitLegalContent';

const run = (length: number, unit = 'a') => unit.repeat(length);

describe('splitLegalContent', () => {
  it.each([
    ['an empty text', ''],
    ['blanks and line breaks only', ' \n\r\n \t\n\n  '],
  ])('gives no piece for %s', (_case, text) => {
    expect(splitLegalContent(text)).toEqual([]);
  });

  it('keeps a block of exactly the limit whole and cuts one unit more', () => {
    expect(splitLegalContent(run(4000))).toEqual([run(4000)]);
    expect(splitLegalContent(run(4001))).toEqual([run(4000), 'a']);
  });

  it('cuts a long block without breaks at the limit', () => {
    expect(splitLegalContent(run(9500))).toEqual([run(4000), run(4000), run(1500)]);
  });

  it('cuts just after a sentence stop when the last line break is too early', () => {
    // The line break at index 100 is below 2000. The stop is at index 1999, so the cut after it
    // falls at exactly 2000, which is just late enough.
    const block = `${run(100)}\n${run(1898)}。${run(3000)}`;
    const [first, ...rest] = splitLegalContent(block);
    expect(first?.endsWith('。')).toBe(true);
    expect(first).toHaveLength(2000);
    expect(rest).toEqual([run(3000)]);
  });

  it('cuts at a late enough line break even with a sentence stop after it', () => {
    // The line break at index 2000 wins over the later stop, and trimming removes it from the
    // second piece.
    const block = `${run(2000)}\n${run(500)}。${run(2000)}`;
    expect(splitLegalContent(block)).toEqual([run(2000), `${run(500)}。${run(2000)}`]);
  });

  it('cuts at the limit when the stop comes too early', () => {
    // The cut after the stop would be at 1001, below 2000, so the limit is used.
    const block = `${run(1000)}。${run(4000)}`;
    expect(splitLegalContent(block)[0]).toHaveLength(4000);
  });

  it('drops blank-line runs between paragraphs, not lines of blanks', () => {
    expect(splitLegalContent('one\n\n\n\ntwo')).toEqual(['one', 'two']);
    // The blanks separate the two line breaks, so there is no adjacent pair to split at.
    expect(splitLegalContent('one\n   \ntwo')).toEqual(['one\n   \ntwo']);
  });

  it.each([
    ['an odd run', 'one\n\n\ntwo\n\n\n\n\nthree', ['one', 'two', 'three']],
    ['a run around a line of blanks', 'one\n\n\n  \n\n\ntwo', ['one', 'two']],
    ['a run before a line that starts with blanks', 'one\n\n\n  two\nx', ['one', 'two\nx']],
  ])('drops %s of blank lines whole', (_case, text, pieces) => {
    expect(splitLegalContent(text)).toEqual(pieces);
  });

  it('splits CR LF text as LF text', () => {
    const lf = `${run(2500)}\n${run(2500)}\n\nnext\nline`;
    // Line breaks must be normalised first, since a CR LF blank line holds no two adjacent LFs.
    expect(splitLegalContent(lf.replace(/\n/g, '\r\n'))).toEqual(splitLegalContent(lf));
    expect(splitLegalContent('a\rb')).toEqual(['a\nb']);
  });
});
