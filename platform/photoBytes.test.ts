/*
 * Runs `isImageBytes` over hand-built file starts, each paired with the verdict it must give. The
 * rejected rows include near misses: an MP4 shares the `ftyp` box with HEIC and AVIF and differs
 * in its brand, and a WAV shares `RIFF` with WebP.
 */
import { isImageBytes } from './photoBytes';

/**
 * Strings give one byte per character and arrays go in as they are: `bytes([0x89], 'PNG')` is 0x89
 * 0x50 0x4e 0x47.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));

describe('what a picked file holds', () => {
  test.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), true],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), true],
    ['a GIF 89a', bytes('GIF89a', [1, 0]), true],
    ['a GIF 87a', bytes('GIF87a'), true],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), true],
    ['a HEIC', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]), true],
    ['an AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif'), true],
    ['an MP4 video', bytes([0, 0, 0, 0x18], 'ftypisom'), false],
    ['a WAV sound', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), false],
    ['an HTML page', bytes('<!doctype html><script>'), false],
    ['an SVG drawing', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), false],
    ['a PDF', bytes('%PDF-1.7'), false],
    ['text', bytes('hello, world'), false],
    ['nothing', bytes(), false],
    ['a cut-off JPEG start', bytes([0xff, 0xd8]), false],
  ])('%s is an image: %s', (_label, content, image) => {
    expect(isImageBytes(content)).toBe(image);
  });
});
