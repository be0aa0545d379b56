import { setupURLPolyfill } from 'react-native-url-polyfill';

function urlHasHostname(): boolean {
  try {
    return new URL('https://probe.example.org/path').hostname === 'probe.example.org';
  } catch {
    return false;
  }
}

// React Native's own URL leaves `hostname` and friends unimplemented, which
// the backend client needs for its storage key and requests. Replace it only
// where it falls short, so a capable runtime keeps its native URL.
export function installUrlPolyfill(): void {
  if (!urlHasHostname()) setupURLPolyfill();
}
