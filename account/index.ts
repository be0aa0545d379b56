export {
  type AuthCallbackResult,
  completeSocialSignIn,
  forgetCallbackAddress,
  isAuthCallbackUrl,
  isPasswordRecoveryCallback,
} from './authCallback';
export { getSocialAuthErrorMessage } from './socialAuthError';
// The sign-in, profile, phone and legal-document services serve this folder's
// own screens, which are chunks on the web: the face hands out their types
// only, so that the first chunk, which carries this face, stays without them.
export type { SocialProvider, SocialProviderAvailability, SocialSignInSettings } from './socialSignIn';
export type { AuthRequestOwner, AuthRequestToken } from './authRequestLock';
export type { AuthFormProblem, SignUpRequest } from './emailAuth';
export {
  completeInitialLegalConsent,
  hasCompletedInitialLegalConsent,
  type LegalConsentMetadata,
  type LegalConsentMethod,
  type LegalConsentRecord,
  syncInitialLegalConsent,
} from './legalConsent';
export type { LegalDocumentSlug } from './legalDocuments';
export { getProfilePhotoUrl } from './profilePhoto';
export type { ProfilePhotoChange, ProfileSaveRequest, SavedProfile } from './profileSave';
export type { PhoneCardState } from './phoneVerification';
export { accountDeletionPendingNotice, deleteCurrentAccount } from './accountDeletion';
// The screens come through lazyScreens: on the web each is a chunk of its own.
export {
  AuthScreen,
  PasswordResetScreen,
  PhoneVerification,
  ProfileScreen,
  SettingsScreen,
  LegalConsentScreen,
  PrivacyScreen,
  SignInAgainPanel,
} from './screens/lazyScreens';
export type { AuthScreenProps } from './screens/AuthScreen';
export type { PasswordResetScreenProps } from './screens/PasswordResetScreen';
export type { PhoneVerificationProps } from './screens/PhoneVerification';
export type { ProfileScreenProps, SavedProfileCallback } from './screens/ProfileScreen';
export type { SettingsScreenProps } from './screens/SettingsScreen';
export type { LegalConsentScreenProps } from './screens/LegalConsentScreen';
export type { LegalConsentCopy } from './screens/legalConsentCopy';
export type { PrivacyScreenProps } from './screens/PrivacyScreen';
export type { SignInAgainPanelProps } from './screens/SignInAgainPanel';
