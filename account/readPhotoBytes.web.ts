// The browser's file input hands over a blob: or data: address, which only
// fetch can read; there is no file system to ask.
export async function readPhotoBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}
