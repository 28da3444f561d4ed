/**
 * Encodes single-byte text as base64, turning each group of three characters into four symbols.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard padded base64 of a text whose characters are single bytes (codes 0 to 255). */
function btoa(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    const bytes = [0, 1, 2].map((offset) => {
      if (i + offset >= text.length) return -1;
      const code = text.charCodeAt(i + offset);
      if (code > 255) throw new RangeError('Base64.btoa: character outside Latin-1');
      return code;
    });
    const [a, b, c] = bytes;
    // A -1 marks a place past the end: zero bits here, "=" below, so "A" gives "QQ==".
    const bits = (a << 16) | (Math.max(b, 0) << 8) | Math.max(c, 0);
    out += ALPHABET[(bits >> 18) & 63] + ALPHABET[(bits >> 12) & 63];
    out += b < 0 ? '=' : ALPHABET[(bits >> 6) & 63];
    out += c < 0 ? '=' : ALPHABET[bits & 63];
  }
  return out;
}

export const Base64 = { btoa };
