import { inflateSync } from 'node:zlib';
import { defaultPictureBase64 } from './defaultPicture';

interface Chunk {
  type: string;
  data: Buffer;
}

function chunksOf(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    chunks.push({ type: png.toString('ascii', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return chunks;
}

test('the default picture is a 1200 by 630 RGBA PNG whose pixel data is complete', () => {
  const png = Buffer.from(defaultPictureBase64, 'base64');
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = chunksOf(png);
  const header = chunks[0];
  expect(header.type).toBe('IHDR');
  expect(header.data.readUInt32BE(0)).toBe(1200);
  expect(header.data.readUInt32BE(4)).toBe(630);
  expect(header.data[8]).toBe(8);
  expect(header.data[9]).toBe(6);
  expect(chunks[chunks.length - 1].type).toBe('IEND');
  const pixels = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  expect(pixels.length).toBe(630 * (1 + 1200 * 4));
});
