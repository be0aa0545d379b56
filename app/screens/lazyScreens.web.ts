/*
 * Gives each screen its own dynamic import inside a function, so its module loads when that
 * function runs.
 */
import { lazyScreen } from '../../ui';

// Keep in step with lazyScreens.ts.
export const AppGuideScreen = lazyScreen(() => import('./AppGuideScreen'), 'AppGuideScreen');
export const LoadingScreen = lazyScreen(() => import('./LoadingScreen'), 'LoadingScreen');
export const SetupRequired = lazyScreen(() => import('./SetupRequired'), 'SetupRequired');
