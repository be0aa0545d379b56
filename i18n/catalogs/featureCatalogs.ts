// The feature catalogs `translate` reads for the screens past the first: every
// language in one module. A phone build has them from the start; the web build
// fetches this module as one chunk once the first screen shows (or while the
// splash shows, when a home screen comes next), and each screen of a later
// chunk waits for it (`lazyScreen` in the kit), so none shows a text early.
export { accountDeletionNotices } from './accountDeletionNotices';
export { backfillEnglish, backfillLocalized } from './backfill';
export { bookWorkflowErrorMessage } from './bookWorkflowErrors';
export { draftUiTemplate, editorialUiText, isDraftUiSource } from '../editorial';
export { familyEnglish, familyLocalized } from './familyRooms';
export { homeNoticeMessages } from './homeNoticeMessages';
export { localizedPhone } from './localizedPhone';
export { phoneEnglish } from './phoneEnglish';
export { runtimeErrorTranslations } from './runtimeErrors';
export { safetyTranslations } from './safety';
export { sharingRecipientTranslations } from './sharingRecipients';
export { bookCompositionTranslations, titleLengthText, transcriptionFailureText, voiceTranslations } from '../inlineTables';
