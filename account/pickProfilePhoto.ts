import { launchImageLibraryAsync } from 'expo-image-picker';

// One square photo from the library, never the camera. On the web build the
// picker is the browser's file input and the address it answers is a blob:
// or data: link, which `readPhotoBytes.web.ts` reads with fetch.
const PROFILE_PICKER_OPTIONS = {
  mediaTypes: ['images' as const],
  allowsMultipleSelection: false,
  allowsEditing: true,
  aspect: [1, 1] as [number, number],
  quality: 0.85,
};

/** The local address of the picked photo, or null when the choice was cancelled or gave no file. */
export async function pickProfilePhoto(): Promise<string | null> {
  const result = await launchImageLibraryAsync(PROFILE_PICKER_OPTIONS);
  if (result.canceled) return null;
  const uri = result.assets?.[0]?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}
