import type { RouteName } from './routes';

export type AdminGateState = {
  isAdmin: boolean;
  needsUnlock: boolean;
  verificationPending: boolean;
  verificationError: string | null;
};

export type RootConditions = {
  fontsSettled: boolean;
  sessionKnown: boolean;
  splashPassed: boolean;
  languagePending: boolean;
  consentPending: boolean;
  guideShown: boolean;
  configured: boolean;
  signedIn: boolean;
  routeName: RouteName;
  interlude: boolean;
  admin: AdminGateState;
};

/** What the root shows in front of (or in place of) the route's screen. */
export type RootScreen =
  | 'startup'
  | 'languageSetup'
  | 'consent'
  | 'guide'
  | 'setupRequired'
  | 'auth'
  | 'passwordReset'
  | 'signedOutHome'
  | 'adminVerification'
  | 'adminUnlock'
  | 'interlude'
  | 'route';

export function startupDone(c: Pick<RootConditions, 'fontsSettled' | 'sessionKnown' | 'splashPassed'>): boolean {
  return c.fontsSettled && c.sessionKnown && c.splashPassed;
}

export function firstRunGatePending(c: Pick<RootConditions, 'languagePending' | 'consentPending' | 'guideShown'>): boolean {
  return c.languagePending || c.consentPending || c.guideShown;
}

export function adminGateShown(admin: AdminGateState): boolean {
  return admin.isAdmin && (admin.verificationPending || admin.verificationError !== null || admin.needsUnlock);
}

/** The first of the twelve that applies. */
export function chooseRootScreen(c: RootConditions): RootScreen {
  if (!startupDone(c)) return 'startup';
  if (c.languagePending) return 'languageSetup';
  if (c.consentPending) return 'consent';
  if (c.guideShown) return 'guide';
  if (!c.configured) return 'setupRequired';
  if (c.routeName === 'auth') return 'auth';
  if (c.routeName === 'passwordReset' && c.signedIn) return 'passwordReset';
  if (!c.signedIn) return 'signedOutHome';
  if (c.admin.isAdmin && (c.admin.verificationPending || c.admin.verificationError !== null)) return 'adminVerification';
  if (c.admin.isAdmin && c.admin.needsUnlock) return 'adminUnlock';
  if (c.interlude) return 'interlude';
  return 'route';
}

/** Whether the root is fully started for a signed-in user: what a pending book link waits for. */
export function readyForLinks(c: RootConditions): boolean {
  return (
    startupDone(c) &&
    !firstRunGatePending(c) &&
    c.configured &&
    c.routeName !== 'passwordReset' &&
    !adminGateShown(c.admin)
  );
}

/** The home screen's announcement popup runs only on a plain, ungated home. */
export function announcementsEnabled(c: RootConditions): boolean {
  return readyForLinks(c) && c.routeName === 'home' && !c.interlude;
}
