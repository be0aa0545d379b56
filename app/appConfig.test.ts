/*
 * Checks the app configuration at two levels: the record as imported, and the result the Expo
 * command line resolves from it in a child process. The record tests compare against literal
 * names, versions, plugins and prompt texts, so a deliberate change such as a version bump has to
 * be made here too. The resolving tests pass build settings through `resolvedConfig` and show how
 * they steer over-the-air updates, and what the plugins add to the native projects. They start a
 * process each, hence their long time limits.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import appConfig from '../app.config';
import { APP_LANGUAGES } from '../i18n/languages';
import { hasHangul } from '../i18n/testing/sourceTexts';
import { appConfig as webRecord } from '../ui/appConfigRecord.web';

/**
 * Serves as the working directory of the command line and as the base for the prompt file paths in
 * the record.
 */
const ROOT = path.resolve(__dirname, '..');

function resolvedConfig(type: 'public' | 'prebuild' | 'introspect', env: Record<string, string> = {}) {
  // Spread order matters: the update address and certificate are set after the machine's own
  // environment, and the caller's `env` comes last and wins over both. A failing exit or a run
  // over 90 seconds throws; that limit lies below the 120 seconds the calling tests are given.
  const output = execFileSync('npx', ['expo', 'config', '--type', type, '--json'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HEARTHBOX_UPDATES_URL: '',
      HEARTHBOX_UPDATES_CERTIFICATE: '',
      EXPO_OFFLINE: '1',
      ...env,
    },
    encoding: 'utf8',
    timeout: 90_000,
  });
  // Whatever the command line prints ahead of the JSON is cut off by starting at the first brace.
  return JSON.parse(output.slice(output.indexOf('{')));
}

describe('app configuration', () => {
  test('the record carries the names, ids and versions', () => {
    // `toMatchObject` ignores object fields that are not listed, such as `infoPlist`, but arrays
    // must match in length: a third Android permission would fail here.
    expect(appConfig).toMatchObject({
      name: 'Hearthbox',
      slug: 'quillmarsh-beta',
      version: '1.1.49',
      runtimeVersion: '1.1.49',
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
    });
  });

  test("the web build's record holds the same version, and only it", () => {
    // Equality rather than a partial match, so a further field in the web record fails the test.
    expect(webRecord).toEqual({ version: appConfig.version });
  });

  test('plugins in their order, with the permission texts', () => {
    // A plugin entry is either a bare name or a pair of name and options; both are reduced to the
    // name.
    const names = appConfig.plugins!.map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
    expect(names).toEqual([
      'expo-secure-store',
      'expo-audio',
      'expo-image-picker',
      'expo-asset',
      'expo-updates',
      './plugins/with-device-data-protection',
      './plugins/with-fixed-layout-direction',
      './plugins/with-book-completion',
    ]);
    expect(appConfig.plugins![0]).toEqual([
      'expo-secure-store',
      { configureAndroidBackup: true, faceIDPermission: '관리자 계정을 보호하기 위해 생체인증을 사용합니다.' },
    ]);
    // Only the listed options are pinned for audio, while the entries before and after it are
    // compared whole.
    expect(appConfig.plugins![1]).toEqual([
      'expo-audio',
      expect.objectContaining({
        microphonePermission: 'Hearthbox가 당신의 이야기를 녹음할 수 있도록 마이크 사용을 허용해 주세요.',
        recordAudioAndroid: true,
      }),
    ]);
    expect(appConfig.plugins![2]).toEqual([
      'expo-image-picker',
      {
        photosPermission: 'Hearthbox의 이야기와 프로필에 사용할 사진을 선택할 수 있도록 사진 접근을 허용해 주세요.',
        cameraPermission: false,
      },
    ]);
  });

  test('each language of the app has its own permission prompts, Korean the base', () => {
    const locales = appConfig.locales as Record<string, string>;
    // iOS names simplified Chinese by its script.
    expect(Object.keys(locales)).toEqual(APP_LANGUAGES.map((language) => (language === 'zh-CN' ? 'zh-Hans' : language)));
    // Each file is loaded from the path the configuration itself gives, so a language listed
    // without its file fails at `require`.
    const prompts = Object.fromEntries(
      Object.entries(locales).map(([code, file]) => [code, (require(path.join(ROOT, file)) as { ios: Record<string, string> }).ios]),
    );
    const base = {
      NSMicrophoneUsageDescription: 'Hearthbox가 당신의 이야기를 녹음할 수 있도록 마이크 사용을 허용해 주세요.',
      NSPhotoLibraryUsageDescription: 'Hearthbox의 이야기와 프로필에 사용할 사진을 선택할 수 있도록 사진 접근을 허용해 주세요.',
      NSFaceIDUsageDescription: '관리자 계정을 보호하기 위해 생체인증을 사용합니다.',
    };
    expect(prompts.ko).toEqual(base);
    // Each comparison carries the language code so that a failure names the language. The prompt
    // keys must match the Korean ones in order as well as in name, and a text other than the
    // Korean one may not contain Hangul, which would be a prompt left untranslated.
    for (const [code, texts] of Object.entries(prompts)) {
      expect([code, Object.keys(texts)]).toEqual([code, Object.keys(base)]);
      // Written into the strings files as they stand: no straight double quote or backslash.
      expect([code, Object.values(texts).filter((text) => /["\\]/.test(text) || (code !== 'ko' && hasHangul(text)))]).toEqual([code, []]);
    }
    expect(prompts.en?.NSMicrophoneUsageDescription).toBe('Allow microphone access so Hearthbox can record your stories.');
  });

  test('resolves offline; without a signing certificate over-the-air updates are off', () => {
    // Only the address is given. `updatesConfig` needs the certificate as well, so it keeps the
    // address but leaves updates disabled.
    const config = resolvedConfig('public', { HEARTHBOX_UPDATES_URL: 'https://updates.example.test/manifest' });
    expect(config).toMatchObject({ name: 'Hearthbox', version: '1.1.49', scheme: 'quillmarsh' });
    expect(config.updates).toMatchObject({ enabled: false, checkAutomatically: 'NEVER', fallbackToCacheTimeout: 0 });
    expect(config.updates.codeSigningCertificate).toBeUndefined();
    // Plugins may add permissions of their own, so the two are looked for among whatever is there.
    expect(config.android.permissions).toEqual(
      expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS']),
    );
  }, 120_000);

  test('the native projects let the book-completion notifier post notices and run its background check', () => {
    // The introspect form runs the plugins' changes to the native files in memory and returns the
    // resulting manifest and property list without writing a project.
    const results = resolvedConfig('introspect')._internal.modResults;
    // The manifest is parsed XML, where the attributes of an element sit under `$`.
    const permissions = results.android.manifest.manifest['uses-permission'].map((item: { $: Record<string, string> }) => item.$['android:name']);
    expect(permissions).toContain('android.permission.POST_NOTIFICATIONS');
    expect(results.ios.infoPlist.UIBackgroundModes).toContain('processing');
    expect(results.ios.infoPlist.BGTaskSchedulerPermittedIdentifiers).toContain('com.expo.modules.backgroundtask.processing');
  }, 120_000);

  test('with an update address and a certificate every update must be signed by it', () => {
    // The signing settings are private: the public form strips them.
    const config = resolvedConfig('prebuild', {
      HEARTHBOX_UPDATES_URL: 'https://updates.example.test/manifest',
      HEARTHBOX_UPDATES_CERTIFICATE: './certs/updates-certificate.pem',
    });
    // No key id is passed in, so `keyid` is expected to be the default, "main".
    expect(config.updates).toEqual({
      enabled: true,
      checkAutomatically: 'NEVER',
      fallbackToCacheTimeout: 0,
      url: 'https://updates.example.test/manifest',
      codeSigningCertificate: './certs/updates-certificate.pem',
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
  }, 120_000);
});
