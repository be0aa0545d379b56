// Screens that are not the first to show come through lazyScreens: on the web
// each is a chunk of its own.
export { AppGuideScreen, LoadingScreen, SetupRequired } from './lazyScreens';
export type { AppGuideScreenProps } from './AppGuideScreen';
export type { AppGuideSlide } from './appGuideSlides';
export { LanguageSetupScreen, languageSetupFaceTexts } from './LanguageSetupScreen';
export type { LanguageSetupMode, LanguageSetupScreenProps } from './LanguageSetupScreen';
export type { LanguageSetupText } from './languageSetupTexts';
export { StartupScreen } from './StartupScreen';
