import { lazyScreen } from '../../ui';

// Each account screen is a chunk of the web build, fetched the first time it
// shows. Keep in step with lazyScreens.ts.
export const AuthScreen = lazyScreen(() => import('./AuthScreen'), 'AuthScreen');
export const PasswordResetScreen = lazyScreen(() => import('./PasswordResetScreen'), 'PasswordResetScreen');
export const PhoneVerification = lazyScreen(() => import('./PhoneVerification'), 'PhoneVerification');
export const ProfileScreen = lazyScreen(() => import('./ProfileScreen'), 'ProfileScreen');
export const SettingsScreen = lazyScreen(() => import('./SettingsScreen'), 'SettingsScreen');
export const LegalConsentScreen = lazyScreen(() => import('./LegalConsentScreen'), 'LegalConsentScreen');
export const PrivacyScreen = lazyScreen(() => import('./PrivacyScreen'), 'PrivacyScreen');
