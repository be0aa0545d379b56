export { App } from './App';
export type { Recording, Route, RouteName } from './root/routes';
export { sortEntriesByCreationTime } from './root/entryOrder';

export { installAvailableUpdate } from './updates';

export { AppGuideScreen, LanguageSetupScreen, StartupScreen, LoadingScreen, SetupRequired } from './screens';
export type { AppGuideScreenProps, LanguageSetupMode, LanguageSetupScreenProps } from './screens';
