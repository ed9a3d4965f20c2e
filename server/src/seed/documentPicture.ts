// Drawn pictures of handed-in documents for the demo data: a page with a coloured band and lines
// of "text", so the demo's approved and pending documents have something to show.
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = [number, number, number];

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  colour: Rgb;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** An 8-bit RGB PNG of boxes painted in order over a background. */
export function encodeBoxes(width: number, height: number, background: Rgb, boxes: Box[]): Buffer {
  const rowLength = width * 3 + 1;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let colour = background;
      for (const box of boxes) {
        if (x >= box.x && x < box.x + box.w && y >= box.y && y < box.y + box.h) colour = box.colour;
      }
      raw.set(colour, y * rowLength + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WIDTH = 300;
const HEIGHT = 400;
const TEXT: Rgb = [150, 150, 150];

/** A page of `lines` grey text lines under a band of `band`; `photo` adds a portrait box. */
export function documentPicture(band: Rgb, options: { photo?: boolean; lines?: number } = {}): Buffer {
  const boxes: Box[] = [
    { x: 20, y: 20, w: WIDTH - 40, h: HEIGHT - 40, colour: [255, 255, 255] },
    { x: 20, y: 20, w: WIDTH - 40, h: 50, colour: band },
    { x: 40, y: 38, w: 140, h: 14, colour: [255, 255, 255] },
  ];
  let top = 95;
  if (options.photo) {
    boxes.push({ x: 40, y: top, w: 80, h: 100, colour: [200, 210, 225] });
    for (let i = 0; i < 4; i++)
      boxes.push({ x: 135, y: top + 10 + i * 22, w: 120 - i * 15, h: 8, colour: TEXT });
    top += 125;
  }
  for (let i = 0; i < (options.lines ?? 8); i++) {
    boxes.push({ x: 40, y: top + i * 22, w: i % 3 === 2 ? 150 : 220, h: 8, colour: TEXT });
  }
  return encodeBoxes(WIDTH, HEIGHT, [225, 228, 232], boxes);
}
