import { atob, btoa, latin1Bytes } from './base64';

// A small seeded generator keeps the random texts the same from run to run.
function randomLatin1Texts(count: number, seed = 7): string[] {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state;
  };
  return Array.from({ length: count }, () =>
    String.fromCharCode(...Array.from({ length: next() % 40 }, () => next() % 256)),
  );
}

describe('Latin-1 Base64 codec', () => {
  const texts = ['', 'a', 'ab', 'abc', '\u0000\u00ff\u0080', ...randomLatin1Texts(200)];

  test('encodes and decodes exactly as Node does', () => {
    for (const text of texts) {
      const node = Buffer.from(text, 'latin1').toString('base64');
      expect(btoa(text)).toBe(node);
      expect(atob(node)).toBe(text);
      expect(atob(node.replace(/=+$/, ''))).toBe(text);
    }
  });

  test('skips line breaks and other characters outside the alphabet', () => {
    const text = `${randomLatin1Texts(1, 99)[0]}Field staff picture`;
    const node = Buffer.from(text, 'latin1').toString('base64');
    const wrapped = node.replace(/(.{8})/g, '$1\r\n');
    expect(atob(wrapped)).toBe(text);
  });

  test('turns decoded characters into the same bytes as Node', () => {
    const node = Buffer.from(`${randomLatin1Texts(1, 3)[0]}\u00e9\u00ff`, 'latin1');
    expect(Buffer.from(latin1Bytes(atob(node.toString('base64'))))).toEqual(node);
  });

  test.each(['a', 'abcde', 'abcde===', 'QUJDR'])('atob refuses %j', (text) => {
    expect(() => atob(text)).toThrow("'atob' failed: The string to be decoded is not correctly encoded.");
  });

  test('btoa refuses characters above 255', () => {
    expect(() => btoa('caf\u00e9 \u20ac')).toThrow(
      "'btoa' failed: The string to be encoded contains characters outside of the Latin1 range.",
    );
  });
});
