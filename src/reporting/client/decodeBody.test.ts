import { charsetOf, decodeBody, fallbackDecoders } from './decodeBody';

describe('charsetOf', () => {
  it.each([
    ['application/json', null],
    [null, null],
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/plain;Charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; charset = UTF-16 ', 'utf-16'],
    ['text/plain; charset=', null],
  ])('%j -> %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  const samples = ['{"a":1}', 'café ünï', '雪 ❄ 🏔', ''];

  it.each(samples)('UTF-8 %j', (text) => {
    expect(decodeBody(new TextEncoder().encode(text), 'application/json; charset=utf-8')).toBe(text);
  });

  it('reads bytes 0x80-0xFF as Latin-1 when no charset is named', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeBody(bytes, 'application/json');
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...bytes]);
  });

  it('rejects a charset it cannot decode', () => {
    expect(() => decodeBody(new Uint8Array([65]), 'text/plain; charset=x-unheard-of')).toThrow();
  });

  it.each([...samples, 'a\u0000b', '\ud83d\ude00x'])('the UTF-8 fallback decodes %j like Node', (text) => {
    const bytes = new Uint8Array(Buffer.from(text, 'utf8'));
    expect(fallbackDecoders.utf8(bytes)).toBe(text);
  });

  it.each([[[0xff]], [[0xc3]], [[0xe2, 0x82]], [[0xed, 0xa0, 0x80]], [[0xc0, 0xaf]]])(
    'the UTF-8 fallback replaces the malformed %j',
    (bytes) => {
      expect(fallbackDecoders.utf8(Uint8Array.from(bytes))).toMatch(/^\ufffd+$/);
    },
  );
});
