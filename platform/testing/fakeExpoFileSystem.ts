import { readFileSync } from 'node:fs';

// expo-file-system's `File` as the app uses it: files put here by a test, or
// else read from the disk of the machine running the tests.
// Use with: jest.mock('expo-file-system', () => require('<path>/testing/fakeExpoFileSystem')).
const files = new Map<string, string>();

/** Makes `uri` a file with the given bytes (or Base64 text). */
export function putFakeFile(uri: string, content: Uint8Array | string): void {
  files.set(uri, typeof content === 'string' ? content : Buffer.from(content).toString('base64'));
}

export function clearFakeFiles(): void {
  files.clear();
}

export class File {
  readonly uri: string;

  constructor(uri: string) {
    this.uri = uri;
  }

  async base64(): Promise<string> {
    const known = files.get(this.uri);
    if (known !== undefined) return known;
    return readFileSync(this.uri.replace(/^file:\/\//, '')).toString('base64');
  }
}
