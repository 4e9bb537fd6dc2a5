// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BodyError, decodeMultipartBody } from './http';

/** A form as a browser or axios writes it on the wire. */
async function encoded(form: FormData): Promise<{ raw: Buffer; contentType: string }> {
  // Request serialises the form itself, so the body and the boundary in its content-type header
  // belong together. Nothing is sent to the address.
  const request = new Request('http://127.0.0.1/', { method: 'POST', body: form });
  return { raw: Buffer.from(await request.arrayBuffer()), contentType: request.headers.get('content-type') ?? '' };
}

describe('the multipart reader', () => {
  it('gives the text fields and the files with their names, types and exact bytes', async () => {
    const form = new FormData();
    // Bytes 0x0d 0x0a 0x2d 0x2d spell a line break and two dashes, the start of a delimiter, so
    // the reader must match the whole boundary before it ends a part. 0xff is not valid UTF-8 and
    // would change if the file passed through a string.
    const bytes = new Uint8Array([0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff]);
    form.append('amount_declared', '150.0');
    // The line break inside the value must survive: only a part's headers are split at line
    // breaks.
    form.append('reference_note', 'حوالة "عاجلة"\r\nسطر ثانٍ');
    form.append('receipt', new Blob([bytes], { type: 'image/png' }), 'إيصال التحويل.png');
    const { raw, contentType } = await encoded(form);

    const decoded = decodeMultipartBody(raw, contentType);
    expect(Object.fromEntries(decoded?.fields ?? [])).toEqual({ amount_declared: '150.0', reference_note: 'حوالة "عاجلة"\r\nسطر ثانٍ' });
    const file = decoded?.files.get('receipt');
    expect([file?.name, file?.contentType, file?.bytes.equals(Buffer.from(bytes))]).toEqual(['إيصال التحويل.png', 'image/png', true]);
  });

  it('reads an empty form and a quoted boundary', () => {
    // An unquoted boundary would end at the space and read as "a"; only the quoted form keeps "a
    // b".
    const body = Buffer.from('--a b\r\nContent-Disposition: form-data; name="x"\r\n\r\n1\r\n--a b--\r\n');
    expect(Object.fromEntries(decodeMultipartBody(body, 'multipart/form-data; boundary="a b"')?.fields ?? [])).toEqual({ x: '1' });
    // The two dashes right after the first delimiter end the loop before any part is read, so the
    // result is an empty form and not an error.
    expect(decodeMultipartBody(Buffer.from('--z--\r\n'), 'multipart/form-data; boundary=z')?.fields.size).toBe(0);
  });

  it('leaves other content types to the JSON reader', () => {
    expect(decodeMultipartBody(Buffer.from('{}'), 'application/json')).toBeUndefined();
    expect(decodeMultipartBody(Buffer.from('{}'), undefined)).toBeUndefined();
  });

  // The cases fail at three different checks: no boundary parameter, no delimiter after the part's
  // content, and no name in Content-Disposition.
  it.each([
    ['without a boundary', 'multipart/form-data', '--z\r\n'],
    ['cut off before its end', 'multipart/form-data; boundary=z', '--z\r\nContent-Disposition: form-data; name="x"\r\n\r\n1'],
    ['with a part that has no name', 'multipart/form-data; boundary=z', '--z\r\nContent-Disposition: form-data\r\n\r\n1\r\n--z--'],
  ])('answers a body %s with 400', (_case, contentType, body) => {
    expect(() => decodeMultipartBody(Buffer.from(body), contentType)).toThrow(BodyError);
  });
});
