import { base64UrlNoPadding } from './eventSignature';

describe('base64UrlNoPadding', () => {
  it.each(Array.from({ length: 24 }, (_, n) => n))('matches Node for %d bytes', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 251) & 0xff);
    expect(base64UrlNoPadding(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
  });
});
