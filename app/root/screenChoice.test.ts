/*
 * Pins the order in which the root picks its screen, and when book links and announcements may
 * run. Each row starts from a fully started, signed-in home and overrides a few conditions, so the
 * result shows what that change alone decides. Rows that break several conditions at once prove
 * which check wins.
 */
import { announcementsEnabled, chooseRootScreen, readyForLinks, type RootConditions } from './screenChoice';

/**
 * With `isAdmin` false the other three fields have no effect; the administrator rows spread this
 * object and switch on `isAdmin` plus the one state under test.
 */
const NO_ADMIN = { isAdmin: false, needsUnlock: false, verificationPending: false, verificationError: null };

/**
 * Passes every check, so an empty change falls through to 'route'. The spread over it is shallow:
 * a row that changes `admin` has to give the whole object.
 */
const ready: RootConditions = {
  fontsSettled: true,
  sessionKnown: true,
  splashPassed: true,
  languagePending: false,
  consentPending: false,
  guideShown: false,
  configured: true,
  signedIn: true,
  routeName: 'home',
  interlude: false,
  admin: NO_ADMIN,
};

describe('chooseRootScreen', () => {
  // The order shows only where conditions overlap: with language, consent and guide all pending,
  // the language check returns first and gives 'languageSetup'. The password reset needs a
  // session, so the signed-out row falls past it to 'signedOutHome'.
  test.each<[string, Partial<RootConditions>, ReturnType<typeof chooseRootScreen>]>([
    ['fonts still loading', { fontsSettled: false }, 'startup'],
    ['session not yet read', { sessionKnown: false }, 'startup'],
    ['splash time not passed', { splashPassed: false }, 'startup'],
    ['splash beats every gate', { splashPassed: false, languagePending: true, configured: false }, 'startup'],
    ['language first', { languagePending: true, consentPending: true, guideShown: true }, 'languageSetup'],
    ['then consent', { consentPending: true, guideShown: true }, 'consent'],
    ['then the guide', { guideShown: true, configured: false }, 'guide'],
    ['gates come before the set-up notice', { languagePending: true, configured: false }, 'languageSetup'],
    ['no backend settings after the gates', { configured: false, signedIn: false }, 'setupRequired'],
    ['no backend settings whatever the route', { configured: false, routeName: 'auth' }, 'setupRequired'],
    ['sign-in route while signed out', { signedIn: false, routeName: 'auth' }, 'auth'],
    ['sign-in route while signed in', { routeName: 'auth' }, 'auth'],
    ['password reset while signed in', { routeName: 'passwordReset' }, 'passwordReset'],
    ['password reset while signed out', { signedIn: false, routeName: 'passwordReset' }, 'signedOutHome'],
    ['any route while signed out', { signedIn: false, routeName: 'settings' }, 'signedOutHome'],
    ['administrator being checked', { admin: { ...NO_ADMIN, isAdmin: true, verificationPending: true } }, 'adminVerification'],
    ['administrator check failed', { admin: { ...NO_ADMIN, isAdmin: true, verificationError: '실패' } }, 'adminVerification'],
    ['administrator device to enrol', { admin: { ...NO_ADMIN, isAdmin: true, needsUnlock: true } }, 'adminUnlock'],
    ['administrator gate before the interlude', { interlude: true, admin: { ...NO_ADMIN, isAdmin: true, needsUnlock: true } }, 'adminUnlock'],
    ['unlocked administrator', { admin: { ...NO_ADMIN, isAdmin: true } }, 'route'],
    ['interlude', { interlude: true }, 'interlude'],
    ['the route', {}, 'route'],
  ])('%s', (_case, change, expected) => {
    expect(chooseRootScreen({ ...ready, ...change })).toBe(expected);
  });
});

describe('what waits for a complete start-up', () => {
  // The interlude row separates the two answers: `readyForLinks` ignores `interlude`, while
  // `announcementsEnabled` also demands the home route and no interlude. Since the latter builds
  // on the former, false for links with true for announcements cannot occur.
  test.each<[string, Partial<RootConditions>, boolean, boolean]>([
    ['plain home', {}, true, true],
    ['another route', { routeName: 'settings' }, true, false],
    ['during the interlude', { interlude: true }, true, false],
    ['on the password reset', { routeName: 'passwordReset' }, false, false],
    ['behind the guide', { guideShown: true }, false, false],
    ['behind an administrator gate', { admin: { ...NO_ADMIN, isAdmin: true, verificationPending: true } }, false, false],
    ['without backend settings', { configured: false }, false, false],
    ['during the splash', { splashPassed: false }, false, false],
  ])('%s: links %s, announcements %s', (_case, change, links, announcements) => {
    expect(readyForLinks({ ...ready, ...change })).toBe(links);
    expect(announcementsEnabled({ ...ready, ...change })).toBe(announcements);
  });
});
