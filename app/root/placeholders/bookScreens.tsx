import type { Entry } from '../../../entries';
import { NotReadyScreen, type TabCallbacks } from './NotReadyScreen';

// Stand-ins for the book screens until the story books and the book hub land.

type Entries = { userId: string; entries: readonly Entry[] };

export type ExportScreenProps = Entries & {
  initialCompilationId?: string;
  initialSavedBookId?: string;
  initialSavedBookRequestId?: string;
  onOpenOrganizer: () => void;
  onBack: () => void;
};

export function ExportScreen({ onBack }: ExportScreenProps) {
  return <NotReadyScreen title="책 만들기" onBack={onBack} />;
}

export type StoryOrganizerScreenProps = Entries & { onBack: () => void; onOpenArchive: () => void };

export function StoryOrganizerScreen({ onBack }: StoryOrganizerScreenProps) {
  return <NotReadyScreen title="이야기 정리" onBack={onBack} />;
}

export type OrganizedStoriesScreenProps = {
  userId: string;
  onBack: () => void;
  onCreate: () => void;
  onCreateBook: (compilationId: string) => void;
};

export function OrganizedStoriesScreen({ onBack }: OrganizedStoriesScreenProps) {
  return <NotReadyScreen title="정리본 보관" onBack={onBack} />;
}

export type BookHubScreenProps = Entries & {
  onAutomaticBook: (genre?: string) => void;
  onOpenOrganizer: () => void;
  onOpenDrafts: () => void;
  onOpenBooks: () => void;
  onCreateBook: (compilationId: string) => void;
  onHome: () => void;
  onStory: () => void;
  onLegacy: () => void;
  onProfile: () => void;
};

export function BookHubScreen(props: BookHubScreenProps) {
  const tabs: TabCallbacks = props;
  return <NotReadyScreen title="책 만들기" tab="book" tabs={tabs} />;
}

export type AutomaticBookScreenProps = Entries & {
  initialGenre?: string;
  onBack: () => void;
  onCompleted: (bookId: string, generationRequestId: string) => void;
};

export function AutomaticBookScreen({ onBack }: AutomaticBookScreenProps) {
  return <NotReadyScreen title="책 만들기" onBack={onBack} />;
}
