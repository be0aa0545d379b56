/*
 * Turns the current route into one screen and wires that screen's callbacks to the root's actions.
 * RouteScreen keys the body by user and route, and RouteBody picks the screen in a switch; data a
 * screen needs from the one before, such as an entry or a recording, travels inside the route
 * object. Steps that follow on within one task use replaceRoute, while opening something else uses
 * navigate. Whatever the switch does not return for ends at the home screen below it.
 */
import { PrivacyScreen, ProfileScreen, type SavedProfileCallback, SettingsScreen } from '../../account';
import { AdminScreen, AnnouncementsScreen, LegacyAdminScreen } from '../../admin';
import type { Entry } from '../../entries';
import type { AppLanguage } from '../../i18n';
import { LanguageSetupScreen } from '../screens';
import type { ColorSchemeName } from '../../ui';
import { relatedEntries } from './entryOrder';
import {
  AutomaticBookScreen,
  BookHubScreen,
  EntryDetailScreen,
  ExportScreen,
  FamilyRoomsScreen,
  HomeScreen,
  LegacyScreen,
  MyStoryScreen,
  OrganizedStoriesScreen,
  RecordingReviewScreen,
  StoryOrganizerScreen,
  TextEntryScreen,
  TimeCapsuleScreen,
  TrashScreen,
  VoiceRecordingScreen,
} from './features';
import { routeKey } from './routeKeys';
import type { Route } from './routes';
import type { UserFields } from './userFields';

/** What the root offers the screens of its routes. */
export type RouteActions = {
  navigate: (route: Route) => void;
  goBack: () => void;
  replaceRoute: (route: Route) => void;
  openStoryArchive: () => void;
  openStoryComposer: () => void;
  toggleTheme: () => void;
  changeLanguage: (language: AppLanguage) => void;
  showGuide: () => void;
  signOut: () => void;
  deleteAccount: () => Promise<void>;
  loadEntries: () => Promise<void>;
  saveAndOpen: (row: Entry) => void;
  /**
   * stillOpen is passed through from the detail screen; the entry is the one its route carries.
   */
  storyDeleted: (entry: Entry, stillOpen: boolean) => void;
  storyRestored: (row: Entry) => void;
  /**
   * A factory, not the callback itself: it is called with the user id during render, and the
   * function it returns is tied to that user even if it runs later.
   */
  profileSaved: (userId: string) => SavedProfileCallback;
};

export type RouteScreenProps = {
  route: Route;
  userId: string;
  user: UserFields;
  /**
   * Kept apart from user.avatarPath: the profile screen receives both, the settings and home
   * screens only this URL.
   */
  avatarUrl: string | null;
  entries: Entry[];
  loading: boolean;
  theme: ColorSchemeName;
  language: AppLanguage;
  isAdmin: boolean;
  actions: RouteActions;
};

/**
 * Navigation callbacks shared by the screens with tabs, so a tab leads to the same place from
 * each. The profile tab opens settings, and the profile form is one step further from there.
 */
function tabsOf(actions: RouteActions) {
  return {
    onHome: () => actions.navigate({ name: 'home' }),
    onStory: actions.openStoryArchive,
    onBook: () => actions.navigate({ name: 'book' }),
    onLegacy: () => actions.navigate({ name: 'legacy' }),
    onProfile: () => actions.navigate({ name: 'settings' }),
  };
}

/** The screen of the current route for a signed-in user past every gate. */
export function RouteScreen(props: RouteScreenProps) {
  // A changed key mounts the body anew and drops the old screen's state, so nothing typed under
  // one user or route carries over to another. While the key stays the same, new props reach the
  // mounted screen.
  return <RouteBody key={routeKey(props.userId, props.route)} {...props} />;
}

function RouteBody({ route, userId, user, avatarUrl, entries, loading, theme, language, isAdmin, actions }: RouteScreenProps) {
  const { navigate, goBack, replaceRoute } = actions;
  const tabs = tabsOf(actions);
  const list = { userId, entries };
  // The whole entry goes into the route, and the detail screen shows that object rather than
  // looking it up in entries. A reloaded list therefore changes the related entries but not the
  // entry on show.
  const openDetail = (entry: Entry) => navigate({ name: 'detail', entry });

  switch (route.name) {
    // Recording and review replace each other: a finished recording moves to the review inside its
    // route, and recording again returns here without it. The text fallback replaces this screen
    // too, with no entry.
    case 'voice':
      return (
        <VoiceRecordingScreen
          userId={userId}
          onBack={goBack}
          onTextFallback={() => replaceRoute({ name: 'text' })}
          onComplete={(recording) => replaceRoute({ name: 'recordingReview', recording })}
        />
      );
    case 'recordingReview':
      return (
        <RecordingReviewScreen
          userId={userId}
          recording={route.recording}
          onBack={goBack}
          onRerecord={() => replaceRoute({ name: 'voice' })}
          onSaved={actions.saveAndOpen}
        />
      );
    // Serves both new and existing text: the voice fallback arrives without an entry, the detail
    // screen's edit action with one.
    case 'text':
      return <TextEntryScreen userId={userId} entry={route.entry} onBack={goBack} onSaved={actions.saveAndOpen} />;
    case 'detail':
      return (
        <EntryDetailScreen
          entry={route.entry}
          relatedEntries={relatedEntries(entries, route.entry)}
          onBack={goBack}
          onEditText={(entry) => navigate({ name: 'text', entry })}
          onOpenEntry={openDetail}
          onDeleted={(stillOpen) => actions.storyDeleted(route.entry, stillOpen)}
        />
      );
    case 'trash':
      return <TrashScreen userId={userId} onBack={goBack} onRestored={actions.storyRestored} />;
    case 'announcements':
      return <AnnouncementsScreen userId={userId} onBack={goBack} />;
    case 'admin':
      // Leaves the switch for the home screen while the route itself stays 'admin'. If isAdmin
      // turns true later, the next render shows the administration screen without another
      // navigation.
      if (!isAdmin) break;
      return <AdminScreen userId={userId} onBack={goBack} onLegacyReview={() => navigate({ name: 'legacyAdmin' })} />;
    case 'legacyAdmin':
      // Checked again here, since the route alone does not prove that the user came through the
      // administration screen.
      if (!isAdmin) break;
      return <LegacyAdminScreen userId={userId} onBack={goBack} />;
    // The finished book's id and its generation request id go on together to the export route,
    // which replaces this one.
    case 'automaticBook':
      return (
        <AutomaticBookScreen
          key={userId}
          {...list}
          initialGenre={route.genre}
          onBack={goBack}
          onCompleted={(bookId, generationRequestId) => replaceRoute({ name: 'export', bookId, generationRequestId })}
        />
      );
    // Reached with different parts filled in: a compilation id from the organized stories or the
    // book hub, a book id with its request id from the automatic book, or none of them from the
    // hub's book list. The absent ones arrive as undefined.
    case 'export':
      return (
        <ExportScreen
          {...list}
          initialCompilationId={route.compilationId}
          initialSavedBookId={route.bookId}
          initialSavedBookRequestId={route.generationRequestId}
          onOpenOrganizer={() => navigate({ name: 'storyOrganizer' })}
          onBack={goBack}
        />
      );
    // The organizer and the organized stories link to each other through navigate, so moving
    // between them adds steps instead of replacing the current one.
    case 'storyOrganizer':
      return (
        <StoryOrganizerScreen {...list} onBack={goBack} onOpenArchive={() => navigate({ name: 'organizedStories' })} />
      );
    case 'organizedStories':
      return (
        <OrganizedStoriesScreen
          userId={userId}
          onBack={goBack}
          onCreate={() => navigate({ name: 'storyOrganizer' })}
          onCreateBook={(compilationId) => navigate({ name: 'export', compilationId })}
        />
      );
    // Two route names, one screen: the room id is read only under 'familyRoom', since
    // 'familyShare' opens the screen with no room chosen. Opening a room navigates to the second
    // name.
    case 'familyShare':
    case 'familyRoom':
      return (
        <FamilyRoomsScreen
          {...list}
          roomId={route.name === 'familyRoom' ? route.roomId : undefined}
          onBack={goBack}
          onOpenRoom={(roomId) => navigate({ name: 'familyRoom', roomId })}
          onOldCapsules={() => navigate({ name: 'timeCapsule' })}
          onEntriesChanged={actions.loadEntries}
        />
      );
    case 'timeCapsule':
      return <TimeCapsuleScreen {...list} onBack={goBack} />;
    case 'story':
      return <MyStoryScreen {...list} loading={loading} onOpenEntry={openDetail} {...tabs} />;
    // When no genre was picked the route is built without the property, rather than with an
    // undefined one. The automatic book screen then gets undefined as its initial genre.
    case 'book':
      return (
        <BookHubScreen
          key={userId}
          {...list}
          {...tabs}
          onAutomaticBook={(genre) => navigate(genre === undefined ? { name: 'automaticBook' } : { name: 'automaticBook', genre })}
          onOpenOrganizer={() => navigate({ name: 'storyOrganizer' })}
          onOpenDrafts={() => navigate({ name: 'organizedStories' })}
          onOpenBooks={() => navigate({ name: 'export' })}
          onCreateBook={(compilationId) => navigate({ name: 'export', compilationId })}
        />
      );
    case 'legacy':
      return <LegacyScreen {...list} {...tabs} />;
    // Takes four of the tab callbacks by name and leaves out onProfile, which would lead back to
    // this same route.
    case 'settings':
      return (
        <SettingsScreen
          email={user.email}
          displayName={user.displayName}
          avatarUrl={avatarUrl}
          isAdmin={isAdmin}
          theme={theme}
          language={language}
          onProfile={() => navigate({ name: 'profile' })}
          onPrivacy={() => navigate({ name: 'privacy' })}
          onAnnouncements={() => navigate({ name: 'announcements' })}
          onAdmin={() => navigate({ name: 'admin' })}
          onGuide={actions.showGuide}
          onTrash={() => navigate({ name: 'trash' })}
          onFamily={() => navigate({ name: 'familyShare' })}
          onSignOut={actions.signOut}
          onDeleteAccount={actions.deleteAccount}
          onToggleTheme={actions.toggleTheme}
          onLanguage={() => navigate({ name: 'language' })}
          onHome={tabs.onHome}
          onStory={tabs.onStory}
          onLegacy={tabs.onLegacy}
          onBook={tabs.onBook}
        />
      );
    case 'language':
      return (
        <LanguageSetupScreen
          mode="settings"
          initialLanguage={language}
          onBack={goBack}
          onComplete={(chosen) => {
            // The choice is handed over before leaving. changeLanguage returns nothing to wait
            // for, so goBack follows at once.
            actions.changeLanguage(chosen);
            goBack();
          }}
        />
      );
    case 'privacy':
      return <PrivacyScreen onBack={goBack} />;
    // The fields are passed as initial values, and the saved callback is made for the user id of
    // this render.
    case 'profile':
      return (
        <ProfileScreen
          userId={userId}
          email={user.email}
          initialDisplayName={user.displayName}
          initialBirthDate={user.birthDate}
          initialBio={user.bio}
          initialAvatarPath={user.avatarPath}
          initialAvatarUrl={avatarUrl}
          onBack={goBack}
          onSaved={actions.profileSaved(userId)}
        />
      );
    // Takes in every route name without a case of its own, so a name added to Route but not to
    // this switch shows the home screen.
    default:
      break;
  }
  // home, and the administration routes for anyone who is not an administrator.
  return (
    <HomeScreen
      displayName={user.displayName}
      avatarUrl={avatarUrl}
      isAuthenticated
      entries={entries}
      loading={loading}
      theme={theme}
      onContinue={actions.openStoryComposer}
      onOpenEntry={openDetail}
      onStory={actions.openStoryArchive}
      onBook={tabs.onBook}
      onLegacy={tabs.onLegacy}
      onProfile={tabs.onProfile}
      onLogin={() => navigate({ name: 'auth' })}
      onToggleTheme={actions.toggleTheme}
    />
  );
}
