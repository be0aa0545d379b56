export {
  APP_LANGUAGES,
  type AppLanguage,
  appLocale,
  isAppLanguage,
  isLongTextLanguage,
  isRtlLanguage,
  LANGUAGE_STORAGE_KEY,
  languageNativeLabel,
  type LanguageOption,
  languageOptions,
} from './languages';
export { formatDeviceNumber } from './deviceLocale';
export { getInitialLanguage } from './initialLanguage';
export { translate } from './translate';
export { limitText, type TextMeasure } from './limitText';
export type { FillParams, TranslationParams } from './placeholders';
export { fillText } from './fillText';
export type { DateValue } from './formatDate';
export { I18nProvider, type I18nContextValue, useI18n } from './I18nProvider';
export { applyPageLanguage } from './pageLanguage';
export { deferLaterLanguageRows, loadFeatureRows } from './languageRows';
export { homeNoticeMessage, type HomeNoticeKey } from './homeNotice';
export { accountDeletionPendingNotice } from './accountDeletionNotice';
export { failureMessage, isNetworkFailure, NETWORK_FAILURE_MESSAGE } from './failureMessage';
export {
  type AutomaticBookBackgroundKey,
  type AutomaticBookMessageKey,
  type AutomaticBookStatusKey,
  type BookHubMessageKey,
  type BookStatusKey,
  type BookStoryPickerKey,
  type BookWorkflowKey,
  featureMessages,
  type FeatureMessages,
  type LegacyMessageName,
} from './messages';
