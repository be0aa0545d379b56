// The account screens as the app's face hands them out. A phone build has them
// in its one bundle; the web build fetches each as a chunk of its own the first
// time it shows (lazyScreens.web.ts).
export { AuthScreen } from './AuthScreen';
export { PasswordResetScreen } from './PasswordResetScreen';
export { PhoneVerification } from './PhoneVerification';
export { ProfileScreen } from './ProfileScreen';
export { SettingsScreen } from './SettingsScreen';
export { LegalConsentScreen } from './LegalConsentScreen';
export { PrivacyScreen } from './PrivacyScreen';
export { SignInAgainPanel } from './SignInAgainPanel';
