// What a picked file holds, judged by its first bytes: the browser's file
// input hands over whatever the user chose, whatever its name says.

const ascii = (bytes: Uint8Array, from: number, text: string): boolean =>
  [...text].every((char, index) => bytes[from + index] === char.charCodeAt(0));

// ISO base media files (HEIC, HEIF, AVIF) name their kind in the "ftyp" box.
const IMAGE_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1', 'avif', 'avis'];

/** Whether the bytes begin as a JPEG, PNG, GIF, WebP, HEIC/HEIF or AVIF image does. */
export function isImageBytes(bytes: Uint8Array): boolean {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return true;
  if (bytes[0] === 0x89 && ascii(bytes, 1, 'PNG')) return true;
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return true;
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return true;
  if (ascii(bytes, 4, 'ftyp')) return IMAGE_BRANDS.some((brand) => ascii(bytes, 8, brand));
  return false;
}
