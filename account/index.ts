export {
  AUTH_CALLBACK_URL,
  AUTH_PASSWORD_RESET_URL,
  type AuthCallbackResult,
  completeSocialSignIn,
  forgetCallbackAddress,
  isAuthCallbackUrl,
  isPasswordRecoveryCallback,
} from './authCallback';
export { getSocialAuthErrorMessage } from './socialAuthError';
export {
  availabilityFromSettings,
  fallbackProviderAvailability,
  getSocialProviderAvailability,
  readBooleanOverride,
  readSocialProviderAvailability,
  SOCIAL_PROVIDERS,
  type SocialProvider,
  type SocialProviderAvailability,
  type SocialSignInSettings,
  socialLoginErrorMessage,
  socialProviderLabel,
  startSocialSignIn,
} from './socialSignIn';
export {
  type AuthRequestOwner,
  type AuthRequestToken,
  createAuthRequestOwner,
  isAuthRequestActive,
  runOwnedAuthRequest,
  subscribeToAuthRequests,
} from './authRequestLock';
export {
  type AuthFormProblem,
  CREDENTIALS_PROBLEM,
  credentialsProblem,
  normalizeAuthEmail,
  requestPasswordResetMail,
  RESET_EMAIL_PROBLEM,
  resetEmailProblem,
  SIGN_UP_DETAILS_PROBLEM,
  signInWithEmail,
  signUpProblem,
  type SignUpRequest,
  signUpWithEmail,
} from './emailAuth';
export { formatBirthDateInput, isValidBirthDate } from './birthDate';
export {
  completeInitialLegalConsent,
  hasCompletedInitialLegalConsent,
  LEGAL_CONSENT_STORAGE_KEY,
  LEGAL_PRIVACY_VERSION,
  LEGAL_TERMS_VERSION,
  legalConsentMetadata,
  type LegalConsentMetadata,
  type LegalConsentMethod,
  type LegalConsentRecord,
  readInitialLegalConsent,
  recordCurrentLegalConsent,
  syncInitialLegalConsent,
} from './legalConsent';
export {
  type LegalDocumentSlug,
  legalDocumentUrl,
  openLegalDocument,
  prepareLegalDocumentsBase,
} from './legalDocuments';
export {
  getProfilePhotoUrl,
  PROFILE_PHOTO_BUCKET,
  profilePhotoFile,
  removeProfilePhoto,
  uploadProfilePhoto,
} from './profilePhoto';
export {
  BIO_MAX_LENGTH,
  DISPLAY_NAME_MAX_LENGTH,
  PROFILE_DETAILS_PROBLEM,
  type ProfilePhotoChange,
  profileProblem,
  type ProfileSaveRequest,
  type SavedProfile,
  saveProfile,
} from './profileSave';
export { normalizePhone } from './phoneNumber';
export {
  cooldownSecondsLeft,
  getPhoneCooldownEnd,
  isPhoneRateLimitFailure,
  isValidPhoneCode,
  loadPhoneCardState,
  PHONE_CODE_COOLDOWN_MS,
  PHONE_CODE_SENT_MESSAGE,
  PHONE_FAILURE_TITLE,
  PHONE_NUMBER_PROBLEM,
  PHONE_VERIFIED_MESSAGE,
  type PhoneCardState,
  phoneFailureMessage,
  PhoneVerificationError,
  requestPhoneCode,
  verifyPhoneCode,
  watchPhoneCooldown,
} from './phoneVerification';
export {
  ACCOUNT_DELETION_CONFIRMATION,
  accountDeletionPendingNotice,
  deleteCurrentAccount,
} from './accountDeletion';
// The screens come through lazyScreens: on the web each is a chunk of its own.
export {
  AuthScreen,
  PasswordResetScreen,
  PhoneVerification,
  ProfileScreen,
  SettingsScreen,
  LegalConsentScreen,
  PrivacyScreen,
} from './screens/lazyScreens';
export type { AuthScreenProps } from './screens/AuthScreen';
export type { PasswordResetScreenProps } from './screens/PasswordResetScreen';
export type { PhoneVerificationProps } from './screens/PhoneVerification';
export type { ProfileScreenProps, SavedProfileCallback } from './screens/ProfileScreen';
export type { SettingsScreenProps } from './screens/SettingsScreen';
export type { LegalConsentScreenProps } from './screens/LegalConsentScreen';
export { getLegalConsentCopy, type LegalConsentCopy } from './screens/legalConsentCopy';
export type { PrivacyScreenProps } from './screens/PrivacyScreen';
