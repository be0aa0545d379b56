// The home-notice table lives in i18n/ (see there why); the story archive
// hands it out under its own name.
export { homeNoticeMessage, type HomeNoticeKey } from '../i18n';
