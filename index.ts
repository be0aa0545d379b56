import { registerRootComponent } from 'expo';

import { App } from './app';
import { startBookCompletionNotifier } from './platform';

// Before the root: the system may start the app only to run the notifier's
// background check, and that task must be known by then.
startBookCompletionNotifier();

registerRootComponent(App);
