/*
 * Composes the root's hooks into one model: session, routes, story list, preferences and first-run
 * steps go in, and the chosen screen, its data and its actions come out. Session changes pass
 * through applySession, which updates the shared mirrors first and resets account-bound state when
 * the user id differs. Effects then follow from the new session or user id: loading the list,
 * purging expired stories, syncing consent and recovering photos. Asynchronous callbacks compare
 * the mirrors with the user they started for, because rendered values may be old by the time they
 * run.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { completeInitialLegalConsent, hasCompletedInitialLegalConsent, syncInitialLegalConsent } from '../../account';
import { type AuthSession, isSupabaseConfigured } from '../../backend';
import type { Entry } from '../../entries';
import { deferLaterLanguageRows, getInitialLanguage } from '../../i18n';
import { followBackDepth } from '../../platform';
import { invalidatePendingDialogs } from '../../ui';
import { completeAppGuide, hasCompletedAppGuide, hasCompletedLanguageSetup, resetPreferenceSession } from '../preferences';
import { colorScheme } from '../../ui';
import { languageSetupFaceTexts } from '../screens';
import { confirmSignOut, deleteAccountFromDevice, type AccountExit, signOutFromGate } from './accountActions';
import { afterInteractions } from './afterInteractions';
import { type AuthCallbackHandler, finishSocialSignIn, HandledLinks } from './authCallbackLinks';
import { rootBackAction } from './backButton';
import { purgeExpiredEntries } from './features';
import { openStoryComposer, requestLogin } from './rootDialogs';
import { useRootMirrors } from './rootMirrors';
import type { RouteActions } from './RouteScreen';
import { HOME_ROUTE } from './routes';
import { announcementsEnabled, chooseRootScreen, readyForLinks, type RootConditions } from './screenChoice';
import { useAdminGate } from './useAdminGate';
import { useArchiveInterlude } from './useArchiveInterlude';
import { useBackButton } from './useBackButton';
import { useBookLink } from './useBookLink';
import { useEntryList } from './useEntryList';
import { useForeground } from './useForeground';
import { useKeptWork } from './useKeptWork';
import { useLinkEvents } from './useLinkEvents';
import { usePhotoRecovery } from './usePhotoRecovery';
import { usePreferences } from './usePreferences';
import { useRouter } from './useRouter';
import { useSessionSetup } from './useSessionSetup';
import { useStartup } from './useStartup';
import { userFieldsOf } from './userFields';
import { useUserRecord } from './useUserRecord';

const CONSENT_SYNC_FAILED = '최초 약관 동의 기록을 데이터베이스에 동기화하지 못했습니다.';

type FirstRunFlags = { languagePending: boolean; consentPending: boolean; guideShown: boolean };

/**
 * Handed to useState uncalled, so React runs it for the first render and not on later ones. That
 * matters because it does more than read: it may also put off loading language rows.
 */
function readFirstRunFlags(): FirstRunFlags {
  const flags = {
    languagePending: !hasCompletedLanguageSetup(),
    consentPending: !hasCompletedInitialLegalConsent(),
    guideShown: !hasCompletedAppGuide(),
  };
  // A new device's first screen is the language choice, which needs only the
  // first screens' rows; the rest of its language's come with the later screens.
  if (flags.languagePending) deferLaterLanguageRows();
  return flags;
}

/** The root's whole state and what it offers its screens. */
export function useRoot() {
  const mirrors = useRootMirrors(() => ({ language: getInitialLanguage(), theme: colorScheme }));
  const [flags, setFlags] = useState(readFirstRunFlags);
  const [sessionKnown, setSessionKnown] = useState(false);
  const [session, setSession] = useState<AuthSession | null>(null);
  const sessionMirror = useRef<AuthSession | null>(null);
  const [generation, setGeneration] = useState(0);
  const [avatarUrl, setAvatarUrl] = useState<string | null>(null);

  const router = useRouter(mirrors);
  const { navigate, goBack, replaceRoute, openSaved, resetRoute } = router;
  const keptWork = useKeptWork(mirrors, router.stackMirror);
  const releaseKeptWork = keptWork.release;
  const entryList = useEntryList(mirrors);
  const { loadEntries, loadEntriesForSession, invalidateEntriesRefresh, clearForAccountSwitch, patchSaved, patchDeleted } = entryList;
  const interlude = useArchiveInterlude(() => navigate({ name: 'story' }));
  const stopInterlude = interlude.stop;

  // Set to true in the effect and not only at creation, so a cleanup followed by a second run of
  // the effect leaves the mirror alive again.
  useEffect(() => {
    mirrors.alive = true;
    return () => {
      mirrors.alive = false;
    };
  }, [mirrors]);

  // Takes a sign-in, a sign-out (null) or a new session object of the same user. The mirrors are
  // written before any state, so a callback that fires before the next render already compares
  // against the new user.
  const applySession = useCallback(
    (next: AuthSession | null) => {
      // Stands before the return for an unchanged user, so a new session of the same user releases
      // the kept work as well.
      releaseKeptWork();
      const previous = mirrors.userId;
      const nextUser = next?.user?.id ?? null;
      mirrors.userId = nextUser;
      sessionMirror.current = next;
      setSession(next);
      // A refreshed session ends here: the session object is replaced, but the route, the list and
      // the photo link stay. Signed out twice also ends here, since null equals null.
      if (nextUser === previous) return;
      // The account switch, in this order, before anything asked for later runs.
      mirrors.generation += 1;
      // Signing out and in again as the same user raises the count twice, so the generation tells
      // the two sign-ins apart where the user id cannot.
      setGeneration(mirrors.generation);
      resetPreferenceSession();
      invalidateEntriesRefresh();
      invalidatePendingDialogs();
      clearForAccountSwitch();
      setAvatarUrl(null);
      stopInterlude();
      resetRoute(HOME_ROUTE);
    },
    [mirrors, releaseKeptWork, invalidateEntriesRefresh, clearForAccountSwitch, stopInterlude, resetRoute],
  );

  useSessionSetup({
    applySession,
    resetRoute,
    markSessionKnown: useCallback(() => setSessionKnown(true), []),
    keepUnsavedWork: keptWork.keepUnsavedWork,
  });
  // Leaving the screen whose work was kept signs the tab out, as the session had.
  useEffect(() => {
    if (keptWork.leftKeptScreen(router.stack)) applySession(null);
  }, [keptWork, router.stack, applySession]);

  const userId = session?.user?.id ?? null;
  const user = useMemo(() => userFieldsOf(session), [session]);
  // The flags share one state object, so each setter starts from the latest value. Spreading the
  // rendered flags instead could undo another flag's change made before the next render.
  const languageSetupDone = useCallback(() => setFlags((f) => ({ ...f, languagePending: false })), []);
  const preferences = usePreferences(mirrors, userId, languageSetupDone);
  const { language, theme } = preferences;
  // A new device's first screen is the language choice: its texts' font blocks come during the splash.
  const firstScreenFaces = useMemo(
    () => (flags.languagePending ? languageSetupFaceTexts(language) : undefined),
    [flags.languagePending, language],
  );
  const { fontsSettled, splashPassed } = useStartup(language, firstScreenFaces);
  const admin = useAdminGate(userId, language);
  useForeground(admin.refreshOnForeground);
  useUserRecord({ mirrors, userId, avatarPath: user.avatarPath, sessionMirror, applySession, setAvatarUrl });

  // Every new session object of a signed-in user brings the server's list; one
  // that comes while an equal load runs (the user refresh right after sign-in)
  // shares it.
  useEffect(() => {
    // Depends on the session object, not on the user id, so a refreshed session or a saved profile
    // triggers a load too.
    if (session?.user) void loadEntriesForSession();
  }, [session, loadEntriesForSession]);

  useEffect(() => {
    if (userId === null) return undefined;
    // The purge waits until after interactions, and the user may have changed by then, so the
    // mirror is checked again before anything is purged.
    return afterInteractions(() => {
      if (mirrors.userId !== userId) return;
      purgeExpiredEntries(userId).catch((failure) => console.warn('만료된 휴지통 기록을 정리하지 못했습니다.', failure));
    });
  }, [userId, mirrors]);

  usePhotoRecovery({
    mirrors,
    userId,
    entries: entryList.entries,
    entriesOwner: entryList.owner,
    loading: entryList.loading,
    resetRoute,
  });

  // Consent belongs to the device; every account signed in on it receives it.
  useEffect(() => {
    // Runs when a user signs in, when the consent step finishes and when the language changes.
    // While consent is pending nothing is sent.
    if (userId === null || flags.consentPending) return;
    syncInitialLegalConsent(userId, language).catch((failure) => console.warn(CONSENT_SYNC_FAILED, failure));
  }, [userId, flags.consentPending, language]);

  // The device record and the flag come first, so a failed sync cannot hold the person at the
  // consent step. Signed out, the function stops after them, and the effect above sends the
  // consent once a user id appears.
  const acceptInitialConsent = useCallback(async () => {
    completeInitialLegalConsent(mirrors.language);
    setFlags((f) => ({ ...f, consentPending: false }));
    const signedIn = mirrors.userId;
    if (signedIn === null) return;
    try {
      await syncInitialLegalConsent(signedIn, mirrors.language);
    } catch (failure) {
      console.warn(CONSENT_SYNC_FAILED, failure);
    }
  }, [mirrors]);

  const finishAppGuide = useCallback(() => {
    completeAppGuide();
    setFlags((f) => ({ ...f, guideShown: false }));
  }, []);
  const showGuide = useCallback(() => setFlags((f) => ({ ...f, guideShown: true })), []);

  const exit: AccountExit = useMemo(
    () => ({
      mirrors,
      applySession,
      // Clears what is displayed of the account but leaves the session, the mirrored user id and
      // the generation alone; applySession is handed over beside it for those.
      clearAfterDeletion: () => {
        clearForAccountSwitch();
        setAvatarUrl(null);
        resetRoute(HOME_ROUTE);
      },
    }),
    [mirrors, applySession, clearForAccountSwitch, resetRoute],
  );

  const authLinks = useRef<AuthCallbackHandler | null>(null);
  // Created on the first render and kept in the ref, so the handled links and the attempt counter
  // survive later renders.
  authLinks.current ??= { mirrors, handled: new HandledLinks(), attempts: { current: 0 }, applySession, resetRoute, replaceRoute };
  // The callbacks may change between renders, so they are copied into the same object. Replacing
  // the object instead would lose the links already handled.
  Object.assign(authLinks.current, { applySession, resetRoute, replaceRoute });
  useLinkEvents((link) => {
    void finishSocialSignIn(authLinks.current!, link);
  });

  // The screen choice, the readiness for links and the announcements all read this one object, so
  // within a render they decide from the same values.
  const conditions: RootConditions = {
    fontsSettled,
    sessionKnown,
    splashPassed,
    ...flags,
    configured: isSupabaseConfigured,
    signedIn: userId !== null,
    routeName: router.stack.current.name,
    interlude: interlude.running,
    admin,
  };
  const screen = chooseRootScreen(conditions);

  useBookLink({
    mirrors,
    userId,
    sessionKnown,
    ready: readyForLinks(conditions),
    stackMirror: router.stackMirror,
    navigate,
  });

  // The route facts come from the stack mirror, which a navigation updates at once, while
  // router.stack waits for the next render. A second back press right after the first therefore
  // sees the stack the first one left.
  useBackButton(() =>
    rootBackAction({
      languagePending: flags.languagePending,
      consentPending: flags.consentPending,
      guideShown: flags.guideShown,
      interlude: interlude.running,
      atHome: router.stackMirror.current.current.name === 'home',
      historyEmpty: router.stackMirror.current.history.length === 0,
    }),
  {
    finishGuide: finishAppGuide,
    cancelInterlude: stopInterlude,
    goBack,
  });

  // The web build keeps a history entry for each step the back button would take.
  // Back from a first screen other than home goes home first.
  const { history, current } = router.stack;
  // With home in the history and a story open the depth is 1 + 0 = 1. With an empty history and
  // the profile open it is 0 + 1 = 1, for the step to home. At home with an empty history it is 0,
  // and a guide or interlude on top adds one.
  const backDepth =
    history.length + ((history[0] ?? current).name === 'home' ? 0 : 1) + (flags.guideShown || interlude.running ? 1 : 0);
  useEffect(() => followBackDepth(backDepth), [backDepth]);

  const actions: RouteActions = {
    navigate,
    goBack,
    replaceRoute,
    openStoryArchive: interlude.open,
    openStoryComposer: () => openStoryComposer(mirrors.language, navigate),
    toggleTheme: preferences.toggleTheme,
    changeLanguage: preferences.changeLanguage,
    showGuide,
    signOut: () => confirmSignOut(exit),
    deleteAccount: () => deleteAccountFromDevice(exit),
    loadEntries,
    // The saved story opens only if patchSaved accepts the row; otherwise the route stays as it
    // is.
    saveAndOpen: (row: Entry) => {
      if (patchSaved(row)) openSaved(row);
    },
    storyDeleted: (entry: Entry, stillOpen: boolean) => {
      // The list is patched first, whatever stillOpen says. With the two conditions swapped, a
      // story whose screen was already left would stay in the list.
      if (patchDeleted(entry) && stillOpen) goBack();
    },
    storyRestored: (row: Entry) => void patchSaved(row),
    // The returned callback is bound to the owner the screen was opened for. If another account is
    // signed in when the save ends, it does nothing, not even go back.
    profileSaved: (owner: string) => (displayName, bio, birthDate, avatarPath, newAvatarUrl) => {
      if (mirrors.userId !== owner) return;
      setAvatarUrl(newAvatarUrl);
      const current = sessionMirror.current;
      if (current?.user?.id === owner) {
        // The saved values are merged into the session at hand, so the screens show them without
        // asking the server, and metadata fields not named here are kept. An empty avatar path is
        // stored as null, which userFieldsOf turns back into the empty text.
        const metadata = {
          ...current.user.user_metadata,
          display_name: displayName,
          birth_date: birthDate,
          bio,
          avatar_path: avatarPath === '' ? null : avatarPath,
        };
        // The user id is unchanged, so applySession keeps the route, and the goBack below still
        // finds the stack it expects.
        applySession({ ...current, user: { ...current.user, user_metadata: metadata } });
      }
      goBack();
    },
  };

  return {
    screen,
    conditions,
    userId,
    user,
    avatarUrl,
    keptWorkFor: keptWork.keptFor,
    generation,
    theme,
    language,
    route: router.stack.current,
    entries: entryList.entries,
    loading: entryList.loading,
    admin,
    actions,
    applySession,
    resetRoute,
    completeInitialLanguageSetup: preferences.completeInitialLanguageSetup,
    acceptInitialConsent,
    finishAppGuide,
    gateSignOut: () => signOutFromGate(exit),
    requestLogin: () => requestLogin(mirrors.language, navigate),
    announcementsEnabled: announcementsEnabled(conditions),
  };
}

export type RootModel = ReturnType<typeof useRoot>;
