import { File } from 'expo-file-system';

/** The whole content of a local file as Base64 text. */
export async function readFileBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
