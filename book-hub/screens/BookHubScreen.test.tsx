/*
 * Exercises the book hub screen with a controlled list of stories and drafts, checking which texts
 * and buttons appear and which callback each button reaches. Only the draft listing is mocked; the
 * saved setup goes through the real save function, and storage is emptied before each test. Most
 * tests call `show`, which waits for the draft load to settle, so their checks see the finished
 * screen. The loading tests instead hold the listing's promise open and settle it by hand at a
 * chosen moment.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Storage from 'expo-sqlite/kv-store';

import { newestFirst, OWNER_ID, pressButton, renderBookScreen, shelfStory } from '../../books/testing/screens';
import { normalizeBookStyle } from '../../books';
import { translate } from '../../i18n';
import { saveAutomaticBookSetup } from '../automaticBookSetup';
import { type BookHubDraft, listBookHubDrafts } from '../bookHubDrafts';
import { BookHubScreen, type BookHubScreenProps } from './BookHubScreen';

// The real module is spread in first so that its other exports keep working; just the listing is
// replaced.
jest.mock('../bookHubDrafts', () => ({ ...jest.requireActual('../bookHubDrafts'), listBookHubDrafts: jest.fn() }));
const listed = jest.mocked(listBookHubDrafts);

const callbacks = () => ({
  onAutomaticBook: jest.fn(),
  onOpenOrganizer: jest.fn(),
  onOpenDrafts: jest.fn(),
  onOpenBooks: jest.fn(),
  onCreateBook: jest.fn(),
  onHome: jest.fn(),
  onStory: jest.fn(),
  onLegacy: jest.fn(),
  onProfile: jest.fn(),
});

/**
 * Defaults describe a draft that can become a book: verified, eligible, and with 50 sources
 * matching the stories `show` renders by default. A test overrides only the fields that spoil
 * this.
 */
function draft(n: number, fields: Partial<BookHubDraft> = {}): BookHubDraft {
  return {
    id: `draft-${n}`,
    userId: OWNER_ID,
    title: `Draft ${n}`,
    sourceEntryIds: newestFirst(50).map((story) => story.id),
    sourceEntryCount: 50,
    factualVerified: true,
    bookEligible: true,
    createdAt: '2026-01-01T00:00:00Z',
    ...fields,
  };
}

/**
 * `extra` is spread last, so a test can replace a callback or another prop.
 */
async function show(entries = newestFirst(50), extra: Partial<BookHubScreenProps> = {}) {
  const props = { ...callbacks(), ...extra };
  const view = renderBookScreen(<BookHubScreen userId={OWNER_ID} entries={entries} {...props} />, { language: 'ko' });
  // The loading text disappears after a failed load as well as a successful one, so this wait also
  // serves the error test.
  await waitFor(() => expect(screen.queryByText('저장한 초고를 불러오고 있어요...')).toBeNull());
  return { props, view };
}

beforeEach(() => {
  Storage.clearSync();
  // A reset clears call counts and unused one-time answers, but also removes the default answer,
  // so the empty list has to be set again after it.
  listed.mockReset();
  listed.mockResolvedValue([]);
});

describe('BookHubScreen', () => {
  test('the heading, the genre cards and the recent drafts; continue waits for a genre', async () => {
    const { props } = await show();
    expect(screen.getByRole('header', { name: '이야기 책' })).toBeTruthy();
    expect(screen.getByText('사용 가능한 이야기 50개')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(screen.getByRole('header', { name: '최근에 만든 초고' })).toBeTruthy();
    expect(screen.getByText('저장한 초고가 아직 없어요. 먼저 초고를 만들고 보관해 주세요.')).toBeTruthy();
    const continueButton = screen.getByRole('button', { name: '이 장르로 진행' });
    expect(continueButton).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: '회고록' }));
    expect(screen.getByRole('radio', { name: '회고록' })).toBeChecked();
    pressButton('이 장르로 진행');
    expect(props.onAutomaticBook).toHaveBeenCalledWith('memoir');
    pressButton('초고 만들기');
    expect(props.onOpenOrganizer).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '저장된 제작 이어서 확인' })).toBeNull();
  });

  // The list holds 49 + 3 = 52 records, of which 49 count, leaving 50 - 49 = 1 to go. Continuing
  // with a genre still works at 49; only the draft button is held back.
  test('49 own stories (others, trashed and repeated records not counted): both hints say 1, the draft button is off', async () => {
    const entries = [
      ...newestFirst(49),
      shelfStory(1, { title: 'again' }),
      shelfStory(90, { deleted_at: '2026-02-01T00:00:00Z' }),
      shelfStory(91, { user_id: 'someone-else' }),
    ];
    const { props } = await show(entries);
    expect(screen.getByText('사용 가능한 이야기 49개')).toBeTruthy();
    expect(screen.getByText('시작하려면 이야기가 1개 더 필요합니다.')).toBeTruthy();
    expect(screen.getByText('초고를 만들려면 이야기가 1개 더 필요해요.')).toBeTruthy();
    expect(screen.getByRole('button', { name: '초고 만들기' })).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: '에세이' }));
    pressButton('이 장르로 진행');
    expect(props.onAutomaticBook).toHaveBeenCalledWith('essay');
  });

  test('a matching saved setup offers to resume; an edited story takes the offer away', async () => {
    const entries = newestFirst(55);
    // The setup covers the first 50 of 55 stories, so the five left out do not stop the offer.
    const sources = entries.slice(0, 50).map((story) => ({ id: story.id, updatedAt: story.updated_at }));
    saveAutomaticBookSetup({ owner: OWNER_ID, style: normalizeBookStyle(undefined), language: 'ko', sources });
    const { props, view } = await show(entries);
    pressButton('저장된 제작 이어서 확인');
    // Resuming passes no genre, unlike the continue button, which passes the chosen one.
    expect(props.onAutomaticBook).toHaveBeenCalledWith();

    // Index 3 lies inside the 50 saved sources, so its new `updated_at` no longer equals the saved
    // one.
    const edited = entries.map((story, i) => (i === 3 ? { ...story, updated_at: '2027-01-01T00:00:00Z' } : story));
    view.rerenderScreen(<BookHubScreen userId={OWNER_ID} entries={edited} {...props} />);
    expect(screen.queryByRole('button', { name: '저장된 제작 이어서 확인' })).toBeNull();
  });

  test('draft cards: ready, missing a source, not eligible', async () => {
    const entries = newestFirst(50);
    // Still 50 ids: 49 existing stories plus 'gone', which matches none of the entries.
    const trashedSource = [...entries.slice(1).map((story) => story.id), 'gone'];
    listed.mockResolvedValue([
      draft(1),
      draft(2, { sourceEntryIds: trashedSource }),
      draft(3, { bookEligible: false, sourceEntryIds: trashedSource, sourceEntryCount: 55 }),
      draft(4, { bookEligible: false }),
    ]);
    const { props } = await show(entries);
    const makeButtons = screen.getAllByRole('button', { name: '이 초고로 책 만들기' });
    expect(makeButtons.map((button) => button.props.accessibilityState?.disabled ?? false)).toEqual([false, true, true, true]);
    // Drafts 2 and 3 show this text. Draft 3 is also ineligible, yet the missing source takes
    // precedence, so the old-format text below appears for draft 4 alone.
    expect(screen.getAllByText('일부 원본 이야기를 사용할 수 없어요. 현재 이야기로 새 초고를 만들어 주세요.')).toHaveLength(2);
    expect(screen.getAllByText('이전 형식의 초고입니다. 초고를 다시 만든 뒤 책으로 만들 수 있어요.')).toHaveLength(1);
    // Only draft 3 has a `sourceEntryCount` of 55 while listing 50 ids, so the number shown comes
    // from the count field, not from the length of the id list.
    expect(screen.getByText('사용 가능한 이야기 55개')).toBeTruthy();
    // The first-draft card's button and one per draft that is not ready.
    expect(screen.getAllByRole('button', { name: '초고 만들기' })).toHaveLength(4);
    fireEvent.press(makeButtons[0]);
    expect(props.onCreateBook).toHaveBeenCalledWith('draft-1');
  });

  test('a failed load shows the error card; its button loads again; the small reload does nothing while a load runs', async () => {
    // Rejects the first load only; later calls use whatever answer is set next.
    listed.mockRejectedValueOnce(new Error('boom'));
    await show();
    expect(screen.getByText('초고를 불러오지 못했어요. 저장한 초고가 삭제된 것은 아닙니다.')).toBeTruthy();
    let finish: (rows: BookHubDraft[]) => void = () => undefined;
    // `finish` gets its real value when the screen calls the listing, so it can be used only after
    // the press below has started the second load.
    listed.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    // Both reload buttons share one name; the error card's comes last and the small one first.
    fireEvent.press(screen.getAllByRole('button', { name: translate('ko', '다시 불러오기') }).at(-1)!);
    expect(listed).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getAllByRole('button', { name: translate('ko', '다시 불러오기') })[0]);
    // Opening the screen was call one and the error card's button call two, so an unchanged count
    // shows that the press during the load was ignored.
    expect(listed).toHaveBeenCalledTimes(2);
    await act(async () => finish([draft(7)]));
    expect(screen.getByText('Draft 7')).toBeTruthy();
  });

  test('an answer after the screen closed changes nothing; the bottom bar leads to the other tabs', async () => {
    let finish: (rows: BookHubDraft[]) => void = () => undefined;
    listed.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const props = callbacks();
    const view = renderBookScreen(<BookHubScreen userId={OWNER_ID} entries={newestFirst(50)} {...props} />, { language: 'ko' });
    view.unmount();
    // The answer arrives with the screen already unmounted, and `act` lets its follow-up work run
    // before the test goes on.
    await act(async () => finish([draft(1)]));

    // The held promise was a one-time answer, so this second screen loads the default empty list.
    const shown = await show();
    fireEvent.press(screen.getByRole('tab', { name: translate('ko', '{label} 탭', { label: translate('ko', '홈') }) }));
    expect(shown.props.onHome).toHaveBeenCalledTimes(1);
  });
});
