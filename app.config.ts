import type { ExpoConfig } from 'expo/config';

import appVersion from './appVersion.json';
import koreanPrompts from './locales/ko.json';

// Over-the-air updates run downloaded code, so a build takes them only when it
// can verify them: the update address and the code-signing certificate are
// build settings, and without a certificate the update service is switched
// off altogether (the app's update check then answers no). With a
// certificate, expo-updates refuses every update that is not signed by it.
// The phone bundle imports this record for its version, where there is no
// process environment; the web bundle reads the version alone from
// appVersion.json (ui/appConfigRecord.web.ts).
const env: Record<string, string | undefined> = typeof process === 'undefined' ? {} : process.env;
const UPDATES_URL = env.HEARTHBOX_UPDATES_URL?.trim() || undefined;
const UPDATES_CERTIFICATE = env.HEARTHBOX_UPDATES_CERTIFICATE?.trim() || undefined;
const UPDATES_KEY_ID = env.HEARTHBOX_UPDATES_KEY_ID?.trim() || 'main';

const VERSION = appVersion.version;

// The phone's permission prompts: Korean is the base text of the native
// projects, and each language of the app has its own (locales/<code>.json,
// named the way iOS names its localizations: zh-Hans for simplified Chinese).
const PROMPTS = koreanPrompts.ios;
const PROMPT_LOCALES = ['ko', 'en', 'ja', 'zh-Hans', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru', 'it', 'id'] as const;

function updatesConfig(): NonNullable<ExpoConfig['updates']> {
  const base = { checkAutomatically: 'NEVER', fallbackToCacheTimeout: 0 } as const;
  if (!UPDATES_URL || !UPDATES_CERTIFICATE) {
    return { ...base, enabled: false, ...(UPDATES_URL ? { url: UPDATES_URL } : {}) };
  }
  return {
    ...base,
    enabled: true,
    url: UPDATES_URL,
    codeSigningCertificate: UPDATES_CERTIFICATE,
    codeSigningMetadata: { keyid: UPDATES_KEY_ID, alg: 'rsa-v1_5-sha256' },
  };
}

export const appConfig: ExpoConfig = {
  name: 'Hearthbox',
  slug: 'quillmarsh-beta',
  version: VERSION,
  runtimeVersion: VERSION,
  updates: updatesConfig(),
  icon: './assets/hearthbox-app-icon-v4-black.png',
  scheme: 'quillmarsh',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.quillmarsh.app',
    buildNumber: '5',
    config: { usesNonExemptEncryption: false },
    infoPlist: { CFBundleAllowMixedLocalizations: true },
  },
  locales: Object.fromEntries(PROMPT_LOCALES.map((code) => [code, `./locales/${code}.json`])),
  android: {
    package: 'com.quillmarsh.app',
    versionCode: 104,
    softwareKeyboardLayoutMode: 'resize',
    adaptiveIcon: {
      foregroundImage: './assets/hearthbox-app-icon-v4-foreground.png',
      backgroundColor: '#050505',
    },
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: false,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'quillmarsh', host: 'auth', pathPrefix: '/callback' }],
      },
    ],
    permissions: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
  },
  plugins: [
    [
      'expo-secure-store',
      {
        configureAndroidBackup: true,
        faceIDPermission: PROMPTS.NSFaceIDUsageDescription,
      },
    ],
    [
      'expo-audio',
      {
        microphonePermission: PROMPTS.NSMicrophoneUsageDescription,
        recordAudioAndroid: true,
        // Playback stays in the foreground; without this the plugin adds
        // foreground-service permissions the app has no use for.
        enableBackgroundPlayback: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: PROMPTS.NSPhotoLibraryUsageDescription,
        cameraPermission: false,
      },
    ],
    'expo-asset',
    'expo-updates',
    './plugins/with-device-data-protection',
    './plugins/with-fixed-layout-direction',
    './plugins/with-book-completion',
  ],
};

export default appConfig;
