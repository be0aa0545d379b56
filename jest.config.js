// Two projects: the app's code under the Expo preset, and the Node-side code
// (the local backend and the scripts) under a plain Node environment.
const ignored = ['/node_modules/', '/dist/', '/e2e/', '/.expo/'];
const NOTIFICATION_PARTS = [
  'NotificationPermissions',
  'scheduleNotificationAsync',
  'setNotificationChannelAsync',
  'getPresentedNotificationsAsync',
  'dismissNotificationAsync',
  'NotificationsHandler',
  'NotificationsEmitter',
];

module.exports = {
  // Every suite that crosses the wire starts its own backend process: half
  // the cores for suites leaves the other half to those servers.
  maxWorkers: '50%',
  globalSetup: '<rootDir>/jest.globalSetup.mjs',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.app.setup.ts'],
      moduleNameMapper: {
        // The web build's font blocks are assets like the faces' TTF files.
        '\\.woff2$': 'react-native/Libraries/Image/RelativeImageStub',
        // expo-notifications has no native module under jest: the parts the
        // book-completion notifier uses are one fake phone.
        [`^expo-notifications/build/(${NOTIFICATION_PARTS.join('|')})$`]: '<rootDir>/platform/testing/fakeExpoNotifications.ts',
      },
      testPathIgnorePatterns: [...ignored, '<rootDir>/local-backend/', '<rootDir>/scripts/'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@supabase/.*|@formatjs/.*)',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest.node.setup.ts'],
      testMatch: ['<rootDir>/local-backend/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      transformIgnorePatterns: ['node_modules/(?!(@noble|@supabase)/)'],
    },
  ],
};
