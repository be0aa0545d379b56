import { File } from 'expo-file-system';

// The picked photo is a local file on the phone.
export async function readPhotoBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}
