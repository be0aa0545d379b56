// The start-up and gate screens that are not the first to show. A phone build
// has them in its one bundle; the web build fetches each as a chunk of its own
// the first time it shows (lazyScreens.web.ts).
export { AppGuideScreen } from './AppGuideScreen';
export { LoadingScreen } from './LoadingScreen';
export { SetupRequired } from './SetupRequired';
