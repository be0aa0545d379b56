// What the native projects need for BookCompletionNotifier, the app's part
// that follows a background book job and posts a notice when its book is
// saved. The notifier itself is put together at start from the Expo
// notification and background-task modules the app ships
// (platform/nativeBookCompletionNotifier.ts); the projects must let it post
// notices (Android 13 and later ask for that permission) and let iOS run its
// background check (the processing mode and the task identifier of
// expo-background-task, whose plugin prebuild does not apply on its own).
const { AndroidConfig, createRunOncePlugin } = require('expo/config-plugins');
const withBackgroundTask = require('expo-background-task/app.plugin').default;

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

const withBookCompletion = (config) => {
  config = AndroidConfig.Permissions.withPermissions(config, [POST_NOTIFICATIONS]);
  return withBackgroundTask(config);
};

module.exports = createRunOncePlugin(withBookCompletion, 'with-book-completion', '2.0.0');
