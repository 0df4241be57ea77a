// Decodes a response body in the charset its content type names. The phone's TextDecoder knows
// only UTF-8, so every charset the app accepts has a small decoder of its own here, and the
// answer reads the same on every platform. Any other charset is an error: the caller logs it and
// treats the answer as broken.

type Decoder = (bytes: Uint8Array) => string;

const latin1Labels = [
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'l_1',
  'cp819',
  'ibm819',
  'iso-ir-100',
  'csisolatin1',
  // ASCII has no bytes above 0x7F; a server that sends some anyway means Latin-1 by them.
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
  'iso646-us',
  'csascii',
];
const windows1252Labels = ['windows-1252', 'cp1252', 'x-cp1252'];
const utf8Labels = ['utf-8', 'utf8', 'unicode-1-1-utf-8'];
const utf16leLabels = ['utf-16le', 'ucs-2', 'unicode', 'csunicode', 'iso-10646-ucs-2', 'unicodefeff'];
const utf16beLabels = ['utf-16be', 'unicodefffe'];

/** The charset parameter of a content type, lower-cased, or null when it names none. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0) continue;
    if (parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

function fromCodes(codes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < codes.length; i += 4096) {
    out += String.fromCharCode(...Array.prototype.slice.call(codes, i, i + 4096));
  }
  return out;
}

function decodeLatin1(bytes: Uint8Array): string {
  return fromCodes(bytes);
}

// 0x80-0x9F of windows-1252; the five bytes it leaves unassigned stay the C1 controls of the same
// value, as browsers read them.
const windows1252High = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d,
  0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a,
  0x153, 0x9d, 0x17e, 0x178,
];

function decodeWindows1252(bytes: Uint8Array): string {
  const codes = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    codes[i] = b >= 0x80 && b < 0xa0 ? windows1252High[b - 0x80] : b;
  }
  return fromCodes(codes);
}

/** UTF-16 in the given byte order: a leading byte-order mark of that order is dropped, unpaired
 *  surrogates and an odd last byte become U+FFFD. */
function decodeUtf16(bytes: Uint8Array, bigEndian: boolean): string {
  const units = Math.floor(bytes.length / 2);
  const unitAt = (k: number) =>
    bigEndian ? (bytes[2 * k] << 8) | bytes[2 * k + 1] : bytes[2 * k] | (bytes[2 * k + 1] << 8);
  const codes: number[] = [];
  let k = units > 0 && unitAt(0) === 0xfeff ? 1 : 0;
  for (; k < units; k++) {
    const unit = unitAt(k);
    if (unit >= 0xd800 && unit <= 0xdbff && k + 1 < units) {
      const next = unitAt(k + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        codes.push(unit, next);
        k++;
        continue;
      }
    }
    codes.push(unit >= 0xd800 && unit <= 0xdfff ? 0xfffd : unit);
  }
  if (bytes.length % 2 === 1) codes.push(0xfffd);
  return fromCodes(codes);
}

function decodeUtf8(bytes: Uint8Array): string {
  const replacement = 0xfffd;
  const codes: number[] = [];
  let i = 0;
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  while (i < bytes.length) {
    const b0 = bytes[i];
    const need =
      b0 < 0x80
        ? 0
        : b0 >= 0xc2 && b0 < 0xe0
          ? 1
          : b0 >= 0xe0 && b0 < 0xf0
            ? 2
            : b0 >= 0xf0 && b0 < 0xf5
              ? 3
              : -1;
    if (need < 0) {
      codes.push(replacement);
      i++;
      continue;
    }
    let code = need === 0 ? b0 : b0 & (0x3f >> need);
    let ok = true;
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) {
        ok = false;
        break;
      }
      code = (code << 6) | (b & 0x3f);
    }
    const min = [0, 0x80, 0x800, 0x10000][need];
    if (!ok || code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      codes.push(replacement);
      i++;
      continue;
    }
    codes.push(code);
    i += need + 1;
  }
  let out = '';
  for (let j = 0; j < codes.length; j += 4096) out += String.fromCodePoint(...codes.slice(j, j + 4096));
  return out;
}

const decoders = new Map<string, Decoder>([
  ...latin1Labels.map((label): [string, Decoder] => [label, decodeLatin1]),
  ...windows1252Labels.map((label): [string, Decoder] => [label, decodeWindows1252]),
  ...utf8Labels.map((label): [string, Decoder] => [label, decodeUtf8]),
  ...utf16leLabels.map((label): [string, Decoder] => [label, (b) => decodeUtf16(b, false)]),
  ...utf16beLabels.map((label): [string, Decoder] => [label, (b) => decodeUtf16(b, true)]),
  // Plain "UTF-16" is little-endian unless a byte-order mark says otherwise.
  ['utf-16', (b) => decodeUtf16(b, b[0] === 0xfe && b[1] === 0xff)],
]);

/** The body as text; a charset the app does not know is an error (RangeError). */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType) ?? 'iso-8859-1';
  const decode = decoders.get(charset);
  if (!decode) throw new RangeError(`Unsupported charset: ${charset}`);
  return decode(bytes);
}
