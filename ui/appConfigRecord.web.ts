import type { ExpoConfig } from 'expo/config';

import appVersion from '../appVersion.json';

// At run time the app reads only the record's version (the settings screen
// shows it), so the web build's first chunk carries that alone, not the
// build's plugins, permissions and their texts.
export const appConfig: Pick<ExpoConfig, 'version'> = { version: appVersion.version };
