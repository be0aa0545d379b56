import { lazyScreen } from '../../ui';

// The account screens come as one chunk of the web build, fetched the first
// time one of them shows. Keep in step with lazyScreens.ts.
const accountScreens = () => import('./accountChunk');

export const AuthScreen = lazyScreen(accountScreens, 'AuthScreen');
export const PasswordResetScreen = lazyScreen(accountScreens, 'PasswordResetScreen');
export const PhoneVerification = lazyScreen(accountScreens, 'PhoneVerification');
export const ProfileScreen = lazyScreen(accountScreens, 'ProfileScreen');
export const SettingsScreen = lazyScreen(accountScreens, 'SettingsScreen');
export const LegalConsentScreen = lazyScreen(accountScreens, 'LegalConsentScreen');
export const PrivacyScreen = lazyScreen(accountScreens, 'PrivacyScreen');
export const SignInAgainPanel = lazyScreen(accountScreens, 'SignInAgainPanel');
