import { Platform } from 'react-native';

// Animations run on the platform's animation driver; the web has none and
// would warn on every animation before falling back to the script thread.
export const NATIVE_DRIVER = Platform.OS !== 'web';
