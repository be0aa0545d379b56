/*
 * Checks the alpha PNG encoder by taking its output apart with a small reader and comparing the
 * opacities that come back with those that went in. chunksOf splits the file into chunks, and
 * decode inflates the pixel data and strips the row layout. The reader handles only what the
 * encoder writes: one byte per pixel and filter 0 on every row. The last test puts the stored
 * wordmark through the same reader.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { encodeAlphaPng } from './alpha-png';

type Chunk = { type: string; body: Buffer };

/**
 * A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, hence the step of 12 +
 * length: IHDR with its 13 bytes starts at 8, the next chunk at 33. The CRC is skipped, not
 * checked.
 */
function chunksOf(png: Buffer): Chunk[] {
  expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const chunks: Chunk[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    chunks.push({ type: png.toString('latin1', at + 4, at + 8), body: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return chunks;
}

function decode(png: Buffer) {
  const chunks = chunksOf(png);
  const header = chunks.find((chunk) => chunk.type === 'IHDR')!.body;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // PNG allows one zlib stream to be split over several IDAT chunks, so the bodies are joined
  // before inflating.
  const rows = inflateSync(Buffer.concat(chunks.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.body)));
  const opacity = Buffer.alloc(width * height);
  for (let y = 0; y < height; y += 1) {
    // Each row is a filter byte followed by its pixels. At width 7, row 1 has its filter byte at 8
    // and its pixels at 9 to 15, which go to 7 to 13 of the result.
    expect(rows[y * (width + 1)]).toBe(0);
    rows.copy(opacity, y * width, y * (width + 1) + 1, (y + 1) * (width + 1));
  }
  return {
    types: chunks.map((chunk) => chunk.type),
    width,
    height,
    depth: header[8],
    colourType: header[9],
    palette: chunks.find((chunk) => chunk.type === 'PLTE')?.body,
    opacities: chunks.find((chunk) => chunk.type === 'tRNS')?.body,
    opacity,
  };
}

test('a one-colour picture keeps every opacity, as white palette entries of that opacity', () => {
  const width = 7;
  const height = 5;
  // Steps of 37 wrap at 256 (index 7 gives 259, so 3) and make the 35 opacities all different, so
  // a swapped or shifted pixel shows.
  const opacity = Buffer.from(Array.from({ length: width * height }, (_, index) => (index * 37) % 256));
  const png = decode(encodeAlphaPng(width, height, opacity));
  expect(png).toMatchObject({ types: ['IHDR', 'PLTE', 'tRNS', 'IDAT', 'IEND'], width, height, depth: 8, colourType: 3 });
  expect(png.palette!.equals(Buffer.alloc(768, 255))).toBe(true);
  expect([...png.opacities!]).toEqual(Array.from({ length: 256 }, (_, index) => index));
  expect(png.opacity.equals(opacity)).toBe(true);
});

// 4 × 4 needs 16 opacities, so 15 and 17 fail the count check. In the last two cases the count
// does equal width × height (0 and 10), so only the size check can refuse them.
test.each([
  ['too few opacities', 4, 4, 15],
  ['too many opacities', 4, 4, 17],
  ['no width', 0, 4, 0],
  ['a fractional height', 4, 2.5, 10],
])('refuses %s', (_case, width, height, count) => {
  expect(() => encodeAlphaPng(width, height, Buffer.alloc(count))).toThrow();
});

test('the wordmark asset is stored this way', () => {
  const png = decode(readFileSync(join(__dirname, '..', 'assets', 'hearthbox-wordmark-official-v1.png')));
  expect(png).toMatchObject({ width: 1602, height: 600, colourType: 3 });
  // Drawn, not empty: the letters are opaque, the corners clear.
  expect(png.opacity[0]).toBe(0);
  expect(png.opacity.includes(255)).toBe(true);
});
