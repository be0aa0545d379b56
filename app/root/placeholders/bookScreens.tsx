import type { Entry } from '../../../entries';
import { useI18n } from '../../../i18n';
import { ActionButton } from '../../../ui';
import { NotReadyScreen, type TabCallbacks } from './NotReadyScreen';

// Stand-ins for the book screens until the story books and the book hub land.

type Entries = { userId: string; entries: readonly Entry[] };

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

/** Until the hub lands, the book tab leads to the organizer, the first-draft library and the saved books. */
export function BookHubScreen(props: BookHubScreenProps) {
  const tabs: TabCallbacks = props;
  const { t } = useI18n();
  return (
    <NotReadyScreen title="책 만들기" tab="book" tabs={tabs}>
      <ActionButton label={t('이야기 정리')} onPress={props.onOpenOrganizer} />
      <ActionButton label={t('정리된 이야기')} variant="secondary" onPress={props.onOpenDrafts} />
      <ActionButton variant="secondary" label={t('이야기 책 만들기')} onPress={props.onOpenBooks} />
    </NotReadyScreen>
  );
}

export type AutomaticBookScreenProps = Entries & {
  initialGenre?: string;
  onBack: () => void;
  onCompleted: (bookId: string, generationRequestId: string) => void;
};

export function AutomaticBookScreen({ onBack }: AutomaticBookScreenProps) {
  return <NotReadyScreen title="책 만들기" onBack={onBack} />;
}
