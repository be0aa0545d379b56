import { registerRootComponent } from 'expo';

import { App } from './app';
import { installPluralRules, startBookCompletionNotifier } from './platform';

// Before any text renders: the texts that say a count choose their form by it.
installPluralRules();

// Before the root: the system may start the app only to run the notifier's
// background check, and that task must be known by then.
startBookCompletionNotifier();

registerRootComponent(App);
