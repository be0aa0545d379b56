import type { ExpoConfig } from 'expo/config';

import appVersion from './appVersion.json';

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
  },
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
        faceIDPermission: '관리자 계정을 보호하기 위해 생체인증을 사용합니다.',
      },
    ],
    [
      'expo-audio',
      {
        microphonePermission: 'Hearthbox가 당신의 이야기를 녹음할 수 있도록 마이크 사용을 허용해 주세요.',
        recordAudioAndroid: true,
        // Playback stays in the foreground; without this the plugin adds
        // foreground-service permissions the app has no use for.
        enableBackgroundPlayback: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Hearthbox의 이야기와 프로필에 사용할 사진을 선택할 수 있도록 사진 접근을 허용해 주세요.',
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
