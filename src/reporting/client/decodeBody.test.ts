import { TextDecoder as NodeTextDecoder } from 'util';

import { charsetOf, decodeBody } from './decodeBody';

// Node's own decoders know every charset and serve as the reference. The global TextDecoder is
// replaced by one like the phone's for the tests that follow.
const globalTextDecoder = globalThis.TextDecoder;

/** The phone's TextDecoder: UTF-8 only, any other label throws. */
class Utf8OnlyTextDecoder {
  constructor(label = 'utf-8') {
    if (!['utf-8', 'utf8'].includes(label.toLowerCase())) throw new RangeError(`Unknown encoding: ${label}`);
  }
  decode(bytes: Uint8Array) {
    return new NodeTextDecoder('utf-8').decode(bytes);
  }
}

const json = '{"isEnabled":false,"note":"café ü € “x” ™ ❄ 雪 🏔"}';

function utf16(text: string, bigEndian: boolean, bom = false): Uint8Array {
  const all = bom ? [0xfeff] : [];
  for (let i = 0; i < text.length; i++) all.push(text.charCodeAt(i));
  const out = new Uint8Array(all.length * 2);
  all.forEach((u, k) => {
    out[2 * k + (bigEndian ? 0 : 1)] = u >> 8;
    out[2 * k + (bigEndian ? 1 : 0)] = u & 0xff;
  });
  return out;
}

const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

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

describe('decodeBody on a phone whose TextDecoder knows only UTF-8', () => {
  beforeEach(() => {
    globalThis.TextDecoder = Utf8OnlyTextDecoder as unknown as typeof TextDecoder;
  });
  afterEach(() => {
    globalThis.TextDecoder = globalTextDecoder;
  });

  it.each([
    ['utf-8', new TextEncoder().encode(json)],
    ['UTF-16LE', utf16(json, false)],
    ['utf-16le (with byte-order mark)', utf16(json, false, true)],
    ['UTF-16BE', utf16(json, true)],
    ['utf-16be (with byte-order mark)', utf16(json, true, true)],
    ['utf-16 (big-endian mark)', utf16(json, true, true)],
    ['utf-16 (no mark: little-endian)', utf16(json, false)],
  ])('reads an answer labelled %s', (label, bytes) => {
    const charset = label.split(' ')[0];
    expect(decodeBody(bytes, `application/json; charset=${charset}`)).toBe(json);
  });

  // windows-1252 differs from Latin-1 only in 0x80-0x9F; the five bytes it leaves unassigned
  // stay the controls of the same value, as browsers read them.
  const latin1All = String.fromCharCode(...allBytes);
  const windows1252All =
    latin1All.slice(0, 0x80) +
    '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ' +
    latin1All.slice(0xa0);

  it.each([
    ['windows-1252', windows1252All],
    ['cp1252', windows1252All],
    ['iso-8859-1', latin1All],
    ['latin1', latin1All],
    ['us-ascii', latin1All],
  ])('reads every byte labelled %s', (label, expected) => {
    expect(decodeBody(allBytes, `text/plain; charset=${label}`)).toBe(expected);
  });

  it('turns windows-1252 punctuation into its characters', () => {
    const bytes = Uint8Array.from([0x93, 0x41, 0x94, 0x20, 0x80, 0x20, 0x99, 0x20, 0x81]);
    expect(decodeBody(bytes, 'text/plain; charset=windows-1252')).toBe('“A” € ™ \u0081');
  });

  it('reads bytes 0x80-0xFF as Latin-1 when no charset is named', () => {
    const text = decodeBody(allBytes, 'application/json');
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...allBytes]);
  });

  it.each(['x-unheard-of', 'shift_jis', 'utf-32', 'koi8-r'])('refuses the charset %s', (label) => {
    expect(() => decodeBody(new Uint8Array([65]), `text/plain; charset=${label}`)).toThrow(
      new RangeError(`Unsupported charset: ${label}`),
    );
  });

  it.each([
    ['an odd last byte', Uint8Array.from([0x41, 0x00, 0x42]), 'A\ufffd'],
    ['a lone high surrogate', Uint8Array.from([0x3d, 0xd8, 0x41, 0x00]), '\ufffdA'],
    ['a lone low surrogate', Uint8Array.from([0x00, 0xde]), '\ufffd'],
  ])('UTF-16LE with %s decodes like Node', (_, bytes, text) => {
    expect(decodeBody(bytes, 'text/plain; charset=utf-16le')).toBe(text);
    expect(new NodeTextDecoder('utf-16le').decode(bytes)).toBe(text);
  });
});

describe('the UTF-8 decoder', () => {
  const samples = ['{"a":1}', 'café ünï', '雪 ❄ 🏔', '', 'a\u0000b', '\ud83d\ude00x', '\ufeffbom'];

  it.each(samples)('decodes %j like Node', (text) => {
    const bytes = new Uint8Array(Buffer.from(text, 'utf8'));
    expect(decodeBody(bytes, 'application/json; charset=utf-8')).toBe(
      new NodeTextDecoder('utf-8').decode(bytes),
    );
  });

  it.each([[[0xff]], [[0xc3]], [[0xe2, 0x82]], [[0xed, 0xa0, 0x80]], [[0xc0, 0xaf]]])(
    'replaces the malformed %j',
    (bytes) => {
      expect(decodeBody(Uint8Array.from(bytes), 'text/plain; charset=utf-8')).toMatch(/^\ufffd+$/);
    },
  );
});
