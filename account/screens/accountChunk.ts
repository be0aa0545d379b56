// The account screens as one chunk of the web build (lazyScreens.web.ts): they
// share their form parts, the phone card and the sign-in services, and on the
// web a module that two chunks share travels in the chunk every page loads.
export { AuthScreen } from './AuthScreen';
export { PasswordResetScreen } from './PasswordResetScreen';
export { PhoneVerification } from './PhoneVerification';
export { ProfileScreen } from './ProfileScreen';
export { SettingsScreen } from './SettingsScreen';
export { LegalConsentScreen } from './LegalConsentScreen';
export { PrivacyScreen } from './PrivacyScreen';
export { SignInAgainPanel } from './SignInAgainPanel';
