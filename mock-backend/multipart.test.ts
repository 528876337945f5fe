/*
 * Checks parseMultipart from both sides: forms serialised by the platform's own Request class must
 * come back part by part, and hand-written bodies that break the format must give null instead of
 * an exception.
 */
import { describe, expect, it } from '@jest/globals';

import { parseMultipart } from './multipart';

/**
 * Request picks the boundary and puts it in the content type, so header and body must be taken
 * from the same request.
 */
async function encoded(form: FormData): Promise<{ type: string; body: Buffer }> {
  const request = new Request('http://127.0.0.1/', { method: 'POST', body: form });
  return {
    type: request.headers.get('content-type') ?? '',
    body: Buffer.from(await request.arrayBuffer()),
  };
}

describe('parseMultipart', () => {
  it('reads the parts of a browser-style form, binary data intact', async () => {
    // Holds CR, LF and two dashes, the way a boundary line begins, to show that only the full
    // boundary ends a part; 0 and 255 would expose any decoding of the data as text.
    const bytes = Buffer.from([0, 13, 10, 45, 45, 255, 1]);
    const form = new FormData();
    form.append('note', 'hello');
    form.append('file', new Blob([bytes], { type: 'Image/PNG' }), 'me.png');
    const { type, body } = await encoded(form);

    const parts = parseMultipart({ 'content-type': type }, body);
    // Data is spread into plain arrays so that the comparison is byte by byte.
    expect(parts?.map(({ data, ...part }) => ({ ...part, data: [...data] }))).toEqual([
      { name: 'note', fileName: null, contentType: null, data: [...Buffer.from('hello')] },
      { name: 'file', fileName: 'me.png', contentType: 'image/png', data: [...bytes] },
    ]);
  });

  it('accepts a quoted boundary', () => {
    const body = Buffer.from(
      '--b1\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n--b1--\r\n',
    );
    expect(
      parseMultipart({ 'content-type': 'multipart/form-data; boundary="b1"' }, body),
    ).toHaveLength(1);
  });

  it.each([
    ['a JSON content type', 'application/json', '--b1\r\n\r\n--b1--'],
    ['no boundary', 'multipart/form-data', '--b1--'],
    ['a body that does not start with the boundary', 'multipart/form-data; boundary=b1', 'x--b1--'],
    [
      'a part without its closing boundary',
      'multipart/form-data; boundary=b1',
      '--b1\r\nContent-Disposition: form-data; name="a"\r\n\r\nx',
    ],
    [
      'a part without a name',
      'multipart/form-data; boundary=b1',
      '--b1\r\nContent-Disposition: form-data\r\n\r\nx\r\n--b1--',
    ],
    [
      'a part without a blank line after its headers',
      'multipart/form-data; boundary=b1',
      '--b1\r\nContent-Disposition: form-data; name="a"\r\nx\r\n--b1--',
    ],
  ])('gives null for %s', (_name, type, text) => {
    expect(parseMultipart({ 'content-type': type }, Buffer.from(text))).toBeNull();
  });
});
