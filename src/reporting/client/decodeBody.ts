// Decodes a response body in the charset its content type names. Hermes' TextDecoder may know
// only UTF-8, so Latin-1 (the default) and UTF-8 have small decoders of their own.

const latin1Labels = new Set([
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
  'us-ascii',
  'ascii',
]);
const utf8Labels = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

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

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

function decodeUtf8Fallback(bytes: Uint8Array): string {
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

/** The body as text; an unknown charset is an error. */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType) ?? 'iso-8859-1';
  if (latin1Labels.has(charset)) return decodeLatin1(bytes);
  if (typeof TextDecoder === 'function') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch (error) {
      if (!utf8Labels.has(charset)) throw error;
    }
  }
  if (utf8Labels.has(charset)) return decodeUtf8Fallback(bytes);
  throw new RangeError(`Unsupported charset: ${charset}`);
}

/** Exposed for tests of the fallback path. */
export const fallbackDecoders = { latin1: decodeLatin1, utf8: decodeUtf8Fallback };
