import { StatusBar } from 'expo-status-bar';
import { type ReactNode, Suspense, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AuthScreen, LegalConsentScreen, PasswordResetScreen, SignInAgainPanel } from '../../account';
import { AdminUnlockScreen, AdminVerificationScreen, AnnouncementPopup } from '../../admin';
import { loadFeatureRows } from '../../i18n';
import { focusScreenHeading, nameDocumentAfterScreen } from '../../platform';
import { colorsByTheme, coveredLayerProps, declareLaterFaces, LEFT_TO_RIGHT, useScreenCovered } from '../../ui';
import { AppGuideScreen, LanguageSetupScreen, LoadingScreen, SetupRequired, StartupScreen } from '../screens';
import { HomeScreen, preloadFirstScreens } from './features';
import { routeKey } from './routeKeys';
import { preloadRouteScreen, RouteScreen } from './routeScreenFace';
import { firstRunGatePending } from './screenChoice';
import type { RootModel } from './useRoot';

const STATUS_BAR_GROUND = { dark: '#121212', light: '#F8F5F1' } as const;

/** The one screen the root shows, and the popup beside it. */
export function RootView({ root }: { root: RootModel }) {
  const dark = root.theme === 'dark';
  // A start past the first-run gates goes to a home screen: its chunk travels
  // while the splash shows.
  const homeNext = root.screen === 'startup' && !firstRunGatePending(root.conditions);
  useEffect(() => {
    if (!homeNext) return;
    preloadFirstScreens();
    preloadRouteScreen();
  }, [homeNext]);
  // The screens after the first need the feature rows: on the web they travel
  // once the first screen shows (a phone build has them already). A new
  // device's language choice asks for them itself, for the language chosen.
  const featuresDue = root.screen !== 'startup' && root.screen !== 'languageSetup';
  useEffect(() => {
    if (featuresDue) void loadFeatureRows();
  }, [featuresDue]);
  // A dialog or popup over the screen leaves it out of reach until it goes.
  const covered = useScreenCovered();
  useScreenChangeFocus(shownScreenKey(root), covered);
  // The faces' blocks that the first screen does not need come once it shows.
  const started = root.screen !== 'startup';
  useEffect(() => {
    if (started) declareLaterFaces();
  }, [started]);
  return (
    <View style={[styles.root, { backgroundColor: STATUS_BAR_GROUND[root.theme] }]} testID="app-root">
      <StatusBar style={dark ? 'light' : 'dark'} />
      <View style={styles.fill} {...coveredLayerProps(covered)}>
        {/* Above the screen whose unsaved work outlived the session, in a slot of its own so the screen stays mounted. */}
        {root.keptWorkFor !== null ? (
          <Suspense fallback={null}>
            <SignInAgainPanel key={root.keptWorkFor} email={root.user.email ?? ''} onSignedIn={root.applySession} />
          </Suspense>
        ) : null}
        {/* On the web most screens are chunks fetched the first time they show. */}
        <Suspense fallback={<ScreenChunkPending root={root} />}>
          <ShownScreen root={root} />
        </Suspense>
      </View>
      {root.userId !== null ? (
        // On the web the popup is a chunk too; until it comes there is nothing to show.
        <Suspense fallback={null}>
          <AnnouncementPopup
            key={root.userId}
            userId={root.userId}
            sessionKey={`${root.userId}:${root.generation}`}
            enabled={root.announcementsEnabled}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

let pageScreenShown = false;

/** What names the shown screen: a new one is a new screen to a reader. */
function shownScreenKey(root: RootModel): string {
  return root.screen === 'route' && root.userId !== null ? routeKey(root.userId, root.route) : root.screen;
}

/**
 * On the web the page is titled after the shown screen, and when the screen
 * changes, focus moves to its level-one heading: a reader hears where they
 * are, and the next Tab starts in the new screen rather than at the page's top.
 * The first screen of a visit keeps the page's own start.
 */
function useScreenChangeFocus(key: string, covered: boolean) {
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  useEffect(() => nameDocumentAfterScreen(), []);
  useEffect(() => {
    // The splash is no screen of its own: the one after it is the visit's first.
    if (key === 'startup') return undefined;
    // Counted for the page, not the component: the root may mount anew.
    if (!pageScreenShown) {
      pageScreenShown = true;
      return undefined;
    }
    // A dialog asked for with the change takes focus itself, and hands it on when it goes.
    return focusScreenHeading({ unless: () => coveredNow.current });
  }, [key]);
}

// The page ground with a spinner while a screen's chunk travels.
function ScreenChunkPending({ root }: { root: RootModel }) {
  return (
    <View style={[styles.fill, styles.pending, { backgroundColor: STATUS_BAR_GROUND[root.theme] }]}>
      <ActivityIndicator color={colorsByTheme[root.theme].terracotta} />
    </View>
  );
}

function ShownScreen({ root }: { root: RootModel }) {
  const { actions } = root;
  switch (root.screen) {
    case 'startup':
      return <StartupScreen />;
    case 'languageSetup':
      return <LanguageSetupScreen mode="initial" initialLanguage={root.language} onComplete={root.completeInitialLanguageSetup} />;
    case 'consent':
      return <LegalConsentScreen onAccepted={root.acceptInitialConsent} />;
    case 'guide':
      return <AppGuideScreen onComplete={root.finishAppGuide} />;
    case 'setupRequired':
      return <SetupRequired />;
    case 'auth':
      return (
        <AuthScreen
          onBack={actions.goBack}
          onAuthenticated={(session) => {
            root.applySession(session);
            root.resetRoute();
          }}
        />
      );
    case 'passwordReset':
      return <PasswordResetScreen userId={root.userId!} onBack={actions.goBack} onCompleted={() => root.resetRoute()} />;
    case 'signedOutHome':
      return (
        <HomeScreen
          displayName=""
          avatarUrl={null}
          isAuthenticated={false}
          entries={[]}
          loading={false}
          theme={root.theme}
          onContinue={root.requestLogin}
          onOpenEntry={root.requestLogin}
          onStory={root.requestLogin}
          onBook={root.requestLogin}
          onLegacy={root.requestLogin}
          onProfile={root.requestLogin}
          onLogin={() => actions.navigate({ name: 'auth' })}
          onToggleTheme={actions.toggleTheme}
        />
      );
    case 'adminVerification':
      return (
        <SignedInLayer root={root}>
          <AdminVerificationScreen
            key={root.userId}
            pending={root.admin.verificationPending}
            message={root.admin.verificationError}
            onRetry={root.admin.refresh}
            onSignOut={root.gateSignOut}
          />
        </SignedInLayer>
      );
    case 'adminUnlock':
      return (
        <SignedInLayer root={root}>
          <AdminUnlockScreen
            key={root.userId}
            userId={root.userId!}
            onUnlocked={root.admin.markUnlocked}
            onSignOut={root.gateSignOut}
          />
        </SignedInLayer>
      );
    default:
      return <SignedInLayer root={root} />;
  }
}

/**
 * The signed-in screens, with an administrator gate (the children) lying over
 * them instead of replacing them: what the administrator was typing survives
 * a return to the foreground, and the screen stays out of reach until the
 * unlock succeeds. The layout is the same with and without a gate, so the
 * screen behind it is never mounted anew.
 */
function SignedInLayer({ root, children }: { root: RootModel; children?: ReactNode }) {
  const covered = children !== undefined;
  // The screen under the gate is inert on the web: no Tab stop, no Enter reaches it.
  return (
    <View style={styles.fill}>
      <View style={styles.fill} {...coveredLayerProps(covered)} testID={covered ? 'admin-covered-screen' : undefined}>
        <SignedInRoute root={root} />
      </View>
      {covered ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: STATUS_BAR_GROUND[root.theme] }]}>{children}</View>
      ) : null}
    </View>
  );
}

function SignedInRoute({ root }: { root: RootModel }) {
  if (root.conditions.interlude) return <LoadingScreen />;
  return (
    <RouteScreen
      route={root.route}
      userId={root.userId!}
      user={root.user}
      avatarUrl={root.avatarUrl}
      entries={root.entries}
      loading={root.loading}
      theme={root.theme}
      language={root.language}
      isAdmin={root.admin.isAdmin}
      actions={root.actions}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, ...LEFT_TO_RIGHT },
  fill: { flex: 1 },
  pending: { alignItems: 'center', justifyContent: 'center' },
});
