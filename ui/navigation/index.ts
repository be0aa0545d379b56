export { guardHoldsUnsavedWork, registerNavigationGuard, requestNavigation, withoutNavigationGuard } from './navigationGuard';
export type { NavigationGuard } from './navigationGuard';
export { useUnsavedGuard } from './useUnsavedGuard';
export { useHardwareBack } from './useHardwareBack';
export { useAccountScope } from './useAccountScope';
export type { AccountScopeCheck } from './useAccountScope';
