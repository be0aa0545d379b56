// Screens that are not the first to show come through lazyScreens: on the web
// each is a chunk of its own.
export { AppGuideScreen, LoadingScreen, SetupRequired } from './lazyScreens';
export type { AppGuideScreenProps } from './AppGuideScreen';
export { appGuideSlides } from './appGuideSlides';
export type { AppGuideSlide } from './appGuideSlides';
export { LanguageSetupScreen } from './LanguageSetupScreen';
export type { LanguageSetupMode, LanguageSetupScreenProps } from './LanguageSetupScreen';
export { languageSetupTexts } from './languageSetupTexts';
export type { LanguageSetupText } from './languageSetupTexts';
export { StartupScreen } from './StartupScreen';
export { BACKEND_URL_SETTING, PUBLISHABLE_KEY_SETTING } from './SetupRequired';
