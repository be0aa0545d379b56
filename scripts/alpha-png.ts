// `npx tsx scripts/alpha-png.ts <width> <height> <out.png> < opacities`: writes a
// picture drawn in white on transparent (the wordmark, which the app tints
// anyway) from its opacities, one byte per pixel row by row (ImageMagick's
// `-alpha extract -depth 8 gray:-`), as an indexed PNG: palette entry N is
// white at opacity N, so every pixel keeps its exact opacity in one byte
// instead of the four an RGBA PNG spends.
import { readFileSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An indexed PNG of `width` × `height` white pixels with the given opacities (one byte each). */
export function encodeAlphaPng(width: number, height: number, opacity: Buffer): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`Not a picture size: ${width} × ${height}.`);
  }
  if (opacity.length !== width * height) {
    throw new Error(`Expected ${width * height} opacities for ${width} × ${height}, got ${opacity.length}.`);
  }
  // Filter "none" on every row: the opacities of a drawn shape pack best as
  // they are.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) rows.set(opacity.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // indexed colour
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.alloc(256 * 3, 255)),
    chunk('tRNS', Buffer.from(Array.from({ length: 256 }, (_, index) => index))),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

if (require.main === module) {
  const [width, height, output] = process.argv.slice(2);
  if (!output) {
    console.error('Usage: npx tsx scripts/alpha-png.ts <width> <height> <out.png> < opacities');
    process.exit(2);
  }
  writeFileSync(output, encodeAlphaPng(Number(width), Number(height), readFileSync(0)));
}
