// Base64 over texts whose characters stand for single bytes (codes 0 to 255). Our own codec, so
// that every platform (Hermes included) decodes a camera picture the same way.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const SIXTETS: ReadonlyMap<string, number> = new Map([...ALPHABET].map((char, index) => [char, index]));

export class InvalidCharacterError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidCharacterError';
  }
}

/** Decodes standard Base64, skipping characters outside the alphabet (line breaks and the like). */
export function atob(text: string): string {
  const input = String(text).replace(/=+$/, '');
  if (input.length % 4 === 1) {
    throw new InvalidCharacterError("'atob' failed: The string to be decoded is not correctly encoded.");
  }
  let output = '';
  let bits = 0;
  let bitCount = 0;
  for (const char of input) {
    const sixtet = SIXTETS.get(char);
    if (sixtet === undefined) continue;
    bits = ((bits << 6) | sixtet) & 0xffff;
    bitCount += 6;
    if (bitCount >= 8) {
      bitCount -= 8;
      output += String.fromCharCode((bits >> bitCount) & 0xff);
    }
  }
  return output;
}

/** Encodes a Latin-1 text as standard Base64, padded with "=". */
export function btoa(text: string): string {
  const input = String(text);
  for (let index = 0; index < input.length; index++) {
    if (input.charCodeAt(index) > 0xff) {
      throw new InvalidCharacterError(
        "'btoa' failed: The string to be encoded contains characters outside of the Latin1 range.",
      );
    }
  }
  let output = '';
  for (let index = 0; index < input.length; index += 3) {
    const present = Math.min(3, input.length - index);
    const group =
      (input.charCodeAt(index) << 16) |
      ((present > 1 ? input.charCodeAt(index + 1) : 0) << 8) |
      (present > 2 ? input.charCodeAt(index + 2) : 0);
    output += ALPHABET[(group >> 18) & 63] + ALPHABET[(group >> 12) & 63];
    output += present > 1 ? ALPHABET[(group >> 6) & 63] : '=';
    output += present > 2 ? ALPHABET[group & 63] : '=';
  }
  return output;
}

/** One byte per character of a text that atob gave back. */
export function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index++) bytes[index] = text.charCodeAt(index);
  return bytes;
}
