/*
 * Drives the whole export screen through its visible buttons and texts, from the saved-book list
 * through the wizard and the editor to the preview and the PDF. Storage, composition, printing,
 * sharing and the session check are mocks, so a test scripts their answers and then reads both the
 * screen and the calls they got. Defaults set before each test describe a user with no saved books
 * and one eligible first draft; a test queues its exceptions on top, before the press that uses
 * them up. Answers held open by deferred promises freeze the screen in the middle of an operation.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ensureActiveSession } from '../../backend';
import { type AppLanguage, translate } from '../../i18n';
import { makeEntry, OWNER_ID } from '../../entries/testing/screens';
import { clearDialogs, expectDialog, renderWithDialogHost } from '../../ui/testing/dialogHost';

import { composeStoryBook } from '../bookComposition';
import { BOOK_SAVE_RESULT_INVALID, type BookDraft, getBookDraftById, type StoryBook } from '../bookDraftStore';
import { BookGenerationWaitingError } from '../bookGeneration';
import { type BookWorkflowKey, bookWorkflowMessage } from '../bookWorkflowMessages';
import { createBookPdf, isBookPdfAvailable, shareBookPdf } from '../bookPdf';
import { type BookSaveSession, deleteBookDraft, listBookDrafts, markBookExported, saveBookDraft } from '../bookSaves';
import { ExportScreen, formatSavedDraftDate } from './ExportScreen';
import type { StoryCompilation } from '../storyCompilations';
import { listStoryCompilations } from '../storyCompilations';
import { deferred } from '../../ui/testing/deferred';

// Jest hoists these mock calls above the imports, so a factory can't use an imported name and
// calls require itself.
jest.mock('expo-crypto', () => require('../../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../../backend/testing/fakeSecureStore'));
// Spreading the real module first keeps its other exports working and replaces just the named
// function. The later mocks follow the same pattern, which is why constants such as
// BOOK_SAVE_RESULT_INVALID keep their real values.
jest.mock('../../backend', () => ({ ...jest.requireActual('../../backend'), ensureActiveSession: jest.fn() }));
jest.mock('../bookSaves', () => ({
  ...jest.requireActual('../bookSaves'),
  listBookDrafts: jest.fn(),
  saveBookDraft: jest.fn(),
  markBookExported: jest.fn(),
  deleteBookDraft: jest.fn(),
}));
jest.mock('../bookDraftStore', () => ({ ...jest.requireActual('../bookDraftStore'), getBookDraftById: jest.fn() }));
jest.mock('../storyCompilations', () => ({ ...jest.requireActual('../storyCompilations'), listStoryCompilations: jest.fn() }));
jest.mock('../bookComposition', () => ({ ...jest.requireActual('../bookComposition'), composeStoryBook: jest.fn() }));
jest.mock('../bookPdf', () => ({
  ...jest.requireActual('../bookPdf'),
  createBookPdf: jest.fn(),
  isBookPdfAvailable: jest.fn(),
  shareBookPdf: jest.fn(),
}));

/**
 * jest.mocked adds the mock's methods to the type and returns the same function, so these short
 * names script the very functions the screen calls.
 */
const listBooks = jest.mocked(listBookDrafts);
const save = jest.mocked(saveBookDraft);
const mark = jest.mocked(markBookExported);
const remove = jest.mocked(deleteBookDraft);
const readBook = jest.mocked(getBookDraftById);
const listDrafts = jest.mocked(listStoryCompilations);
const compose = jest.mocked(composeStoryBook);
const printPdf = jest.mocked(createBookPdf);
const pdfThere = jest.mocked(isBookPdfAvailable);
const share = jest.mocked(shareBookPdf);
const session = jest.mocked(ensureActiveSession);

/**
 * Fifty stories, numbered from 1, to match the sourceEntryCount of 50 and the sourceEntryIds in
 * the default compilation.
 */
const STORIES = Array.from({ length: 50 }, (_, n) => makeEntry({}, n + 1));

/**
 * Builds an eligible first draft. The overrides are spread last, so a test changes one field, such
 * as bookEligible, and keeps the rest consistent.
 */
function compilation(fields: Partial<StoryCompilation> = {}): StoryCompilation {
  return {
    id: 'c0000000-0000-4000-8000-000000000001',
    userId: OWNER_ID,
    title: '우리 가족의 봄',
    overview: '쉰 개의 이야기를 한 흐름으로 엮었습니다.',
    keyPoints: [],
    chapters: [{ title: '첫 장', summary: '봄날의 이야기', sourceEntryIds: [STORIES[0].id] }],
    sourceEntryIds: STORIES.map((story) => story.id),
    sourceEntryCount: 50,
    generationRequestId: 'r0000000-0000-4000-8000-000000000001',
    editorialContract: 'cohesive-book-v2',
    factualVerified: true,
    bookEligible: true,
    createdAt: '2026-05-01T09:00:00.000Z',
    updatedAt: '2026-05-01T09:00:00.000Z',
    ...fields,
  };
}

/**
 * One typed chapter and one voice chapter, so the tests can check the numbering as well as the
 * voice label in the preview. The source fields are read from compilation(), which keeps the book
 * tied to the draft the first page offers. No generationRequestId is set here; tests that open a
 * book from the route add it.
 */
function draftOf(title: string, fields: Partial<BookDraft> = {}): BookDraft {
  return {
    title,
    subtitle: '봄의 기록',
    language: 'ko',
    chapters: [
      { entryId: STORIES[0].id, title: '첫 장', content: '봄날의 이야기', date: '2026-04-01T10:00:00.000Z', inputType: 'text', durationMs: null },
      { entryId: STORIES[1].id, title: '둘째 장', content: '여름의 이야기', date: '2026-04-02T10:00:00.000Z', inputType: 'voice', durationMs: 3000 },
    ],
    sourceCompilationId: compilation().id,
    sourceCompilationUpdatedAt: compilation().updatedAt,
    ...fields,
  };
}

/**
 * Counts across the whole run and isn't reset between tests, so no two books share an id.
 */
let bookCount = 0;
function book(title: string, fields: Partial<StoryBook> = {}): StoryBook {
  bookCount += 1;
  // Padding to twelve digits gives the id a UUID's shape: the seventh book ends in 000000000007.
  // The seconds of updatedAt use the count modulo 60 to stay a valid time, so the 61st book gets
  // second 01 again, and updatedAt can't be relied on to order books.
  const id = `b0000000-0000-4000-8000-${String(bookCount).padStart(12, '0')}`;
  return {
    id,
    userId: OWNER_ID,
    draft: draftOf(title),
    status: 'draft',
    lastExportedAt: null,
    createdAt: '2026-05-02T10:00:00.000Z',
    updatedAt: `2026-05-02T10:00:${String(bookCount % 60).padStart(2, '0')}.000Z`,
    ...fields,
  };
}

/**
 * Holds the hardware back handlers that are registered at the moment, oldest first.
 * pressHardwareBack reads it, and the spy in beforeEach fills and empties it.
 */
const backHandlers: Array<() => boolean> = [];

beforeEach(() => {
  // Also drops Once answers that an earlier test queued but didn't use up. It has to run before
  // the defaults below, because it would wipe them too.
  jest.resetAllMocks();
  // Emptied in place, since the binding is a const that the spy's closures share.
  backHandlers.length = 0;
  // The spy keeps the handlers within reach of the tests. The returned remove has to take the
  // handler out again, otherwise a later back press would call one from a page that is gone.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler as () => boolean);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler as () => boolean), 1) };
  });
  // Silences the expected warnings and records them, so tests can assert on the text.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  listBooks.mockResolvedValue([]);
  listDrafts.mockResolvedValue([compilation()]);
  // The cast to never lets an empty object pass for whatever the function's return type is.
  session.mockResolvedValue({} as never);
  pdfThere.mockResolvedValue(true);
  printPdf.mockResolvedValue('file:///book-1.pdf');
  share.mockResolvedValue(undefined);
});

// Open dialogs are cleared here so that one test's dialog can't be found by the next. Restoring
// the mocks puts the real console.warn and BackHandler back.
afterEach(() => {
  clearDialogs();
  jest.restoreAllMocks();
});

type Props = Partial<Parameters<typeof ExportScreen>[0]>;

/**
 * Renders the screen together with the dialog host, which the deletion, save and error dialogs
 * need. The props are spread last, so a test that passes its own onBack must watch that one and
 * not the spy returned here.
 */
function show(props: Props = {}) {
  const onBack = jest.fn();
  const onOpenOrganizer = jest.fn();
  const view = renderWithDialogHost(
    <ExportScreen userId={OWNER_ID} entries={STORIES} onBack={onBack} onOpenOrganizer={onOpenOrganizer} {...props} />,
  );
  return { ...view, onBack, onOpenOrganizer };
}

/**
 * getByRole throws unless exactly one button matches, so a press through this helper also proves
 * that the label is unique on the screen. A string has to match the full name; a pattern may match
 * part of it.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
const pressHardwareBack = () =>
  act(() => {
    // React Native asks the newest handler first, hence the last entry. The non-null assertion
    // makes the test throw if nothing is registered.
    backHandlers.at(-1)!();
  });

function pressDialogButton(name: string): void {
  // The query can match a component as well as the host view that receives the same prop; the last
  // match in tree order is taken as the dialog on top. Searching within it avoids pressing a
  // button of the same name on the page below.
  const dialog = screen.UNSAFE_getAllByProps({ accessibilityViewIsModal: true }).at(-1)!;
  fireEvent.press(within(dialog).getByRole('button', { name }));
}

/**
 * Expects the wizard on its first step and leaves it on the fourth with the confirmation checked.
 * The final button isn't pressed, so the caller can first queue what compose answers.
 */
async function throughWizard(language: AppLanguage = 'ko'): Promise<void> {
  const w = (key: BookWorkflowKey) => bookWorkflowMessage(language, key);
  // A pattern instead of a string, because the radio's accessible name may hold more than the
  // catalog's title.
  fireEvent.press(screen.getByRole('radio', { name: new RegExp(w('memoir')) }));
  press(w('next'));
  press(w('next'));
  press(w('next'));
  fireEvent.press(screen.getByRole('checkbox', { name: w('confirm') }));
}

/** From the first page through the wizard into the editor with a composed, unsaved book. */
async function composedBook(draft: BookDraft = draftOf('새 책')) {
  // Queued before anything is pressed, since compose has no default answer after the reset. The
  // result is a book with no id that hasn't been saved, which is the state the save and deletion
  // tests start from.
  compose.mockResolvedValueOnce(draft);
  const view = show();
  fireEvent.press(await screen.findByRole('button', { name: '이 초고로 책 만들기' }));
  await throughWizard();
  press('책 만들기');
  expect(await screen.findByText('책 내용 편집')).toBeTruthy();
  return view;
}

describe('formatSavedDraftDate', () => {
  // Days 2 and 3 both pass: 10:05 UTC is 19:05 on 2 May in Seoul but 00:05 on 3 May at UTC+14. The
  // gap before the time is left open for a day-period word or a joining word.
  test.each([
    ['ko', /^5월 [23]일 .*\d\d:\d\d$/],
    ['en', /^May [23],? .*\d\d:\d\d( [AP]M)?$/],
  ] as const)('%s: long month, day, two-digit hour and minute; "" for what does not parse', (language, form) => {
    // The machine's zone decides the day and hour; the form is what counts.
    expect(formatSavedDraftDate('2026-05-02T10:05:00.000Z', language)).toMatch(form);
    // Text that doesn't parse has to give an empty string, so that a card doesn't print "Invalid
    // Date".
    expect(formatSavedDraftDate('not a date', language)).toBe('');
  });
});

describe('the first page', () => {
  test('a route first draft that is eligible opens the wizard; one that is not stays on the first page with a disabled action', async () => {
    // No button is pressed: the id from the route is enough to open the wizard once the drafts
    // have loaded.
    const first = show({ initialCompilationId: compilation().id });
    expect(await screen.findByText('1 / 4단계')).toBeTruthy();
    // The first screen goes away before the second renders; otherwise the queries would search
    // both.
    first.unmount();

    listDrafts.mockResolvedValue([compilation({ bookEligible: false })]);
    show({ initialCompilationId: compilation().id });
    expect(await screen.findByText('새 조건으로 다시 정리하고 보관해야 책으로 만들 수 있어요.')).toBeTruthy();
    expect(button('이 초고로 책 만들기')).toBeDisabled();
  });

  test('while a page loads the latest card gives way to the loading text; a full page offers more, an empty next page hides it', async () => {
    // Deferred promises keep each page pending, so the loading state can be looked at before the
    // answer comes.
    const firstPage = deferred<StoryBook[]>();
    const secondPage = deferred<StoryBook[]>();
    listBooks.mockReturnValueOnce(firstPage.promise).mockReturnValueOnce(secondPage.promise);
    show();
    expect(screen.getByTestId('saved-books-loading')).toBeTruthy();
    const twenty = Array.from({ length: 20 }, (_, n) => book(`책 ${n + 1}`));
    await act(async () => firstPage.resolve(twenty));
    expect(screen.getByText('이어 쓸 수 있는 책 초안')).toBeTruthy();
    expect(screen.getByText('책 1')).toBeTruthy();
    press('더 보기');
    // The second request carries 20, the number of books already listed.
    expect(listBooks).toHaveBeenLastCalledWith(OWNER_ID, 20);
    expect(screen.getByTestId('saved-books-loading')).toBeTruthy();
    await act(async () => secondPage.resolve([]));
    expect(screen.queryByRole('button', { name: '더 보기' })).toBeNull();
    // One delete button sits on the latest card and 19 on the compact ones, so 20 also proves that
    // the latest card came back after the load.
    expect(screen.getAllByRole('button', { name: '책 삭제' })).toHaveLength(20);
  });

  test('a failed page keeps the list, offers a reload, and logs the warning', async () => {
    const kept = book('남은 책');
    const gone = book('지울 책');
    // The first answer fills the list and the second rejects. Both are queued up front because the
    // deletion starts the second load by itself.
    listBooks.mockResolvedValueOnce([kept, gone]).mockRejectedValueOnce(new Error('offline'));
    remove.mockResolvedValueOnce(undefined);
    show();
    expect(await screen.findByText('지울 책')).toBeTruthy();
    // The deletion reloads the first page, and that load fails.
    fireEvent.press(screen.getAllByRole('button', { name: '책 삭제' })[1]);
    pressDialogButton('삭제');
    await expectDialog('책을 삭제했어요');
    pressDialogButton('확인');
    expect(await screen.findByText('저장된 책을 불러오지 못했어요. 책이 삭제된 것은 아닙니다.')).toBeTruthy();
    expect(screen.getByText('남은 책')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('저장된 책 초안을 불러오지 못했습니다.', expect.any(Error));
    // The working answer is queued after the failure has been seen, so the reload button is what
    // uses it. The failure text must then disappear along with the old list.
    listBooks.mockResolvedValueOnce([kept, book('다시 온 책')]);
    press('다시 불러오기');
    expect(await screen.findByText('다시 온 책')).toBeTruthy();
    expect(screen.queryByText('저장된 책을 불러오지 못했어요. 책이 삭제된 것은 아닙니다.')).toBeNull();
  });
});

describe('list merging and the list generation', () => {
  test('a book opened from the route while the first page loads stays first, in its local version', async () => {
    const opened = book('열린 책', { draft: draftOf('열린 책', { generationRequestId: 'x' }) });
    // The book's id exists once book() has run, so the placeholder request id is replaced here.
    // The gate opens the book when this value equals the route's request id.
    opened.draft.generationRequestId = opened.id;
    const firstPage = deferred<StoryBook[]>();
    listBooks.mockReturnValueOnce(firstPage.promise);
    readBook.mockResolvedValueOnce(opened);
    show({ initialSavedBookId: opened.id, initialSavedBookRequestId: opened.id });
    expect(await screen.findByText('책 내용 편집')).toBeTruthy();

    // The server's copy has the same id but an older title, and it comes second in the page. From
    // [other, older] the list must become the opened book followed by the other one, with the
    // local title kept.
    const older = { ...opened, draft: { ...opened.draft, title: '예전 제목' } };
    const other = book('다른 책');
    await act(async () => firstPage.resolve([other, older]));
    // Back to the first page: the book keeps its place and its local title.
    pressHardwareBack();
    expect(await screen.findByText('이어 쓸 수 있는 책 초안')).toBeTruthy();
    // The first book's title is a heading and the titles of the others are button labels, so the
    // two roles also prove the order.
    expect(screen.getByRole('header', { name: '열린 책' })).toBeTruthy();
    expect(screen.queryByText('예전 제목')).toBeNull();
    expect(button('다른 책')).toBeTruthy();
  });

  test('without a local change the first page replaces the list', async () => {
    const reload = deferred<StoryBook[]>();
    const kept = book('지울 책');
    listBooks.mockResolvedValueOnce([kept, book('둘째 책')]).mockReturnValueOnce(reload.promise);
    remove.mockResolvedValueOnce(undefined);
    show();
    expect(await screen.findByText('지울 책')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: '책 삭제' })[0]);
    pressDialogButton('삭제');
    await expectDialog('책을 삭제했어요');
    pressDialogButton('확인');
    // The reload answers the deleted book still: it never comes back.
    await act(async () => reload.resolve([kept, book('새로 온 책')]));
    expect(screen.getByRole('header', { name: '새로 온 책' })).toBeTruthy();
    expect(screen.queryByText('지울 책')).toBeNull();
    // The reload replaces the list instead of adding to it: the second book isn't in the new
    // answer and must go, while the deleted one is in the answer and must still be left out.
    expect(screen.queryByText('둘째 책')).toBeNull();
  });
});

describe('the initial-book gate', () => {
  test('a route book under another generation request id fails the gate, and a retry gives the same', async () => {
    const routed = book('자동 책');
    routed.draft.generationRequestId = 'another-request';
    // Answers every read, not just one, because the retry reads the book again.
    readBook.mockResolvedValue(routed);
    // The route expects the book's own id as the request id, but the draft carries another one.
    // The read succeeds and the gate still has to refuse the book.
    show({ initialSavedBookId: routed.id, initialSavedBookRequestId: routed.id });
    expect(screen.getByText('저장된 책 초안을 확인하고 있어요...')).toBeTruthy();
    expect(await screen.findByText('저장된 책을 불러오지 못했어요. 책이 삭제된 것은 아닙니다.')).toBeTruthy();
    press('다시 불러오기');
    // The second read shows that the retry asks the store again instead of repeating the earlier
    // verdict.
    await waitFor(() => expect(readBook).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('저장된 책을 불러오지 못했어요. 책이 삭제된 것은 아닙니다.')).toBeTruthy();
    expect(screen.queryByText('책 내용 편집')).toBeNull();
  });

  test('another user’s book (the read refuses it) shows the failure and no dialog; the back leaves the screen', async () => {
    readBook.mockRejectedValueOnce(new Error(BOOK_SAVE_RESULT_INVALID));
    const { onBack } = show({ initialSavedBookId: 'b-other', initialSavedBookRequestId: 'b-other' });
    expect(await screen.findByText('저장된 책을 불러오지 못했어요. 책이 삭제된 것은 아닙니다.')).toBeTruthy();
    // The store's raw error code must not reach the user as a dialog title; the gate's own failure
    // text is the whole message.
    expect(screen.queryByRole('header', { name: BOOK_SAVE_RESULT_INVALID })).toBeNull();
    press('뒤로');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('the user’s finished book opens clean in the editor, with its chapters numbered', async () => {
    const finished = book('완성된 책');
    finished.draft.generationRequestId = finished.id;
    readBook.mockResolvedValueOnce(finished);
    const { onBack } = show({ initialSavedBookId: finished.id, initialSavedBookRequestId: finished.id });
    expect(await screen.findByText('책 내용 편집')).toBeTruthy();
    expect(readBook).toHaveBeenCalledWith(OWNER_ID, finished.id);
    expect(screen.getByText('01')).toBeTruthy();
    expect(screen.getByText('02')).toBeTruthy();
    // Clean: going back asks nothing.
    press('뒤로');
    // listBooks answers an empty list in this test, so the card can come just from the book the
    // route opened. Back leads from the editor to the first page and doesn't leave the screen.
    expect(await screen.findByText('이어 쓸 수 있는 책 초안')).toBeTruthy();
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('composition', () => {
  test('in Japanese the waiting dialog and the resume button read as the catalogs give them', async () => {
    compose.mockRejectedValueOnce(new BookGenerationWaitingError('ja', 'job-1', 'AI_CAPACITY_BUSY'));
    // Rendered directly and not through show(), which has no way to pass the language option on to
    // the dialog host.
    renderWithDialogHost(<ExportScreen userId={OWNER_ID} entries={STORIES} onBack={jest.fn()} onOpenOrganizer={jest.fn()} />, { language: 'ja' });
    fireEvent.press(await screen.findByRole('button', { name: bookWorkflowMessage('ja', 'createFromThis') }));
    await throughWizard('ja');
    press(bookWorkflowMessage('ja', 'generate'));
    await expectDialog(translate('ja', 'AI 집필이 대기 중이에요'));
    pressDialogButton(translate('ja', '확인'));
    expect(await screen.findByRole('button', { name: translate('ja', '저장된 집필 이어서 확인') })).toBeTruthy();
  });

  test('after a waiting answer the same request id is sent again; a changed style gets a new one', async () => {
    compose.mockRejectedValueOnce(new BookGenerationWaitingError('ko', 'job-1', 'AI_CAPACITY_BUSY'));
    show();
    fireEvent.press(await screen.findByRole('button', { name: '이 초고로 책 만들기' }));
    await throughWizard();
    press('책 만들기');
    await expectDialog('AI 집필이 대기 중이에요');
    pressDialogButton('확인');
    expect(await screen.findByRole('button', { name: '저장된 집필 이어서 확인' })).toBeTruthy();
    // The third argument of compose is the request id. Keeping it the same lets a resumed attempt
    // refer to the work already started.
    const firstId = compose.mock.calls[0][2];

    compose.mockRejectedValueOnce(new BookGenerationWaitingError('ko', 'job-1', 'AI_CAPACITY_BUSY'));
    press('저장된 집필 이어서 확인');
    await expectDialog('AI 집필이 대기 중이에요');
    pressDialogButton('확인');
    expect(compose.mock.calls[1][2]).toBe(firstId);

    compose.mockResolvedValueOnce(draftOf('새 책'));
    // Two steps back lead from the fourth step to the second, where the tone is chosen, and two
    // steps forward return. The confirmation is checked again afterwards, since it has to cover
    // the changed settings.
    press('이전');
    press('이전');
    fireEvent.press(screen.getByRole('radio', { name: /따뜻하게/ }));
    press('다음');
    press('다음');
    fireEvent.press(screen.getByRole('checkbox', { name: '정리된 본문과 선택한 설정을 확인했습니다' }));
    press('저장된 집필 이어서 확인');
    expect(await screen.findByText('책 내용 편집')).toBeTruthy();
    // The button still reads as a resume, but the changed tone makes this a different request, so
    // the old id must not be reused. The sixth argument carries the new style along with the
    // compilation.
    expect(compose.mock.calls[2][2]).not.toBe(firstId);
    expect(compose.mock.calls[2][5]).toMatchObject({ compilationId: compilation().id, style: expect.objectContaining({ tone: 'warm' }) });
  });

  test('any other failure offers the way to the organizer', async () => {
    // An error of any class but the waiting one takes this path: its message goes into the dialog,
    // and the dialog offers the organizer.
    compose.mockRejectedValueOnce(new Error('BOOK_AI_NOT_READY'));
    const { onOpenOrganizer } = show();
    fireEvent.press(await screen.findByRole('button', { name: '이 초고로 책 만들기' }));
    await throughWizard();
    press('책 만들기');
    await expectDialog('이야기 책을 만들지 못했어요', 'BOOK_AI_NOT_READY');
    pressDialogButton('이야기 먼저 정리하기');
    expect(onOpenOrganizer).toHaveBeenCalledTimes(1);
  });

  test('a composed book is unsaved: leaving asks first, and staying keeps the draft', async () => {
    await composedBook();
    press('뒤로');
    await expectDialog('저장하지 않은 내용이 있어요');
    pressDialogButton('계속 작성');
    expect(screen.getByDisplayValue('새 책')).toBeTruthy();
    // Choosing to stay saves nothing, so the draft is still unsaved and the second back has to ask
    // again.
    press('뒤로');
    pressDialogButton('저장하지 않고 나가기');
    expect(await screen.findByRole('button', { name: '이 초고로 책 만들기' })).toBeTruthy();
    expect(screen.queryByText('책 내용 편집')).toBeNull();
  });
});

describe('which action is allowed when', () => {
  // start brings the screen into the middle of one operation and returns finish, which lets that
  // operation end. The shared test below makes the same checks for each entry.
  type Running = { label: string; start: () => Promise<{ finish: () => Promise<void> }> };

  const running: Running[] = [
    {
      label: 'a composition',
      start: async () => {
        const answer = deferred<BookDraft>();
        compose.mockReturnValueOnce(answer.promise);
        show();
        fireEvent.press(await screen.findByRole('button', { name: '이 초고로 책 만들기' }));
        await throughWizard();
        press('책 만들기');
        // The second press happens while the first composition is still pending and must not send
        // another request.
        press('책 만들기');
        expect(compose).toHaveBeenCalledTimes(1);
        return { finish: async () => act(async () => answer.resolve(draftOf('새 책'))) };
      },
    },
    {
      label: 'a save',
      start: async () => {
        await composedBook();
        const answer = deferred<StoryBook>();
        save.mockReturnValueOnce(answer.promise);
        press('초안 저장');
        // A second press joins the first save; preview and delete are disabled.
        fireEvent.press(screen.getAllByRole('button', { name: '초안 저장' })[0]);
        expect(save).toHaveBeenCalledTimes(1);
        expect(button('책 미리보기')).toBeDisabled();
        expect(button('초안 삭제')).toBeDisabled();
        return { finish: async () => act(async () => answer.resolve(book('새 책'))) };
      },
    },
    {
      label: 'an export',
      start: async () => {
        await composedBook();
        // The preview saves the unsaved book first, so that save needs an answer before the
        // preview can open.
        save.mockResolvedValueOnce(book('새 책'));
        press('책 미리보기');
        expect(await screen.findByText('HEARTH BOX · STORY BOOK')).toBeTruthy();
        const shared = deferred<void>();
        share.mockReturnValueOnce(shared.promise);
        // Queued although the share is still held open, because resolving the share in finish
        // leads straight on to the export mark.
        mark.mockResolvedValueOnce(book('새 책'));
        press('PDF 저장·공유');
        await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
        press('PDF 저장·공유');
        expect(button('다시 수정하기')).toBeDisabled();
        expect(button('책 삭제')).toBeDisabled();
        return { finish: async () => act(async () => shared.resolve()) };
      },
    },
    {
      label: 'an open deletion dialog',
      start: async () => {
        await composedBook();
        press('초안 삭제');
        await expectDialog('작성 중인 초안을 삭제할까요?');
        // Cancelling ends the busy state without deleting anything, so the buttons must work again
        // just as they do after finished work.
        return { finish: async () => pressDialogButton('취소') };
      },
    },
  ];

  test.each(running)('during $label the back actions do nothing, and afterwards they work again', async ({ start }) => {
    const { finish } = await start();
    // The whole rendered tree is compared, so a back press that changes the page, opens a dialog
    // or alters a text fails the test.
    const before = screen.toJSON();
    pressHardwareBack();
    // The header button may be missing from the accessible tree while a dialog is up, so the query
    // tolerates finding none.
    const header = screen.queryAllByRole('button', { name: '뒤로' }).at(-1);
    if (header) fireEvent.press(header);
    expect(screen.queryByText('저장하지 않은 내용이 있어요')).toBeNull();
    expect(screen.toJSON()).toEqual(before);
    await finish();
    await waitFor(() => expect(screen.queryAllByRole('button', { busy: true })).toHaveLength(0));
    // Which of these buttons exist depends on the page the operation ended on, so the check covers
    // the ones found. The anchored pattern keeps out longer labels that merely contain one of the
    // names.
    for (const control of screen.queryAllByRole('button', { name: /^(초안 저장|책 미리보기|초안 삭제|책 삭제)$/ })) {
      expect(control).toBeEnabled();
    }
  });

  test('while the deletion dialog is open, the root’s navigation gets the busy notice', async () => {
    // requestNavigation is the way code outside the screen asks to move on. The open deletion
    // counts as busy work, so the requested step isn't run and the notice is expected once the
    // dialog is closed.
    const { requestNavigation } = jest.requireActual('../../ui') as typeof import('../../ui');
    await composedBook();
    press('초안 삭제');
    await expectDialog('작성 중인 초안을 삭제할까요?');
    const step = jest.fn();
    act(() => requestNavigation(step));
    expect(step).not.toHaveBeenCalled();
    pressDialogButton('취소');
    await expectDialog('처리 중입니다. 잠시 기다려 주세요.');
  });

  test('resume, create and organize do nothing while a deletion is asked', async () => {
    const saved = book('저장된 책');
    listBooks.mockResolvedValueOnce([saved]);
    const { onOpenOrganizer } = show();
    expect(await screen.findByText('저장된 책')).toBeTruthy();
    press('책 삭제');
    await expectDialog('이 책을 삭제할까요?', `“저장된 책” 책과 편집 내용을 삭제합니다. 원문 이야기는 유지됩니다. 삭제한 책은 복구할 수 없으며, 기기에 저장한 PDF는 삭제되지 않습니다.`);
    // These three labels belong to resume, create and organize, which the first page disables
    // through the one busy flag. Asking about the deletion sets it, before anything is removed.
    for (const name of ['저장된 초안 계속 편집', '이 초고로 책 만들기', '이야기 먼저 정리하기']) expect(button(name)).toBeDisabled();
    pressDialogButton('취소');
    expect(remove).not.toHaveBeenCalled();
    await waitFor(() => expect(button('저장된 초안 계속 편집')).toBeEnabled());
    press('이야기 먼저 정리하기');
    expect(onOpenOrganizer).toHaveBeenCalledTimes(1);
  });
});

describe('save, preview and deletion', () => {
  test('a preview with a blank title asks for one and saves nothing; a good one saves quietly and shows the cover', async () => {
    await composedBook();
    // Three spaces are not empty, so this checks that the title is judged without its surrounding
    // whitespace.
    fireEvent.changeText(screen.getByLabelText('책 제목'), '   ');
    press('책 미리보기');
    await expectDialog('책 제목을 입력해 주세요');
    pressDialogButton('확인');
    expect(save).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('책 제목'), `${'가'.repeat(99)}😀😀`);
    // The title limit counts code points, not UTF-16 units: 99 letters and two emoji make 101, and
    // the cut to 100 leaves one emoji, although the kept text is 101 units long.
    expect(screen.getByLabelText('책 제목').props.value).toBe(`${'가'.repeat(99)}😀`);
    save.mockResolvedValueOnce(book('저장됨'));
    press('책 미리보기');
    expect(await screen.findByText('HEARTH BOX · STORY BOOK')).toBeTruthy();
    // The preview saves through the same store function as the save button but must not show its
    // success dialog.
    expect(screen.queryByText('초안을 저장했어요')).toBeNull();
    expect(screen.getByText('제 2장')).toBeTruthy();
    expect(screen.getByText('목소리로 남긴 이야기')).toBeTruthy();
  });

  test('a chapter body stops at 50,000 UTF-16 units, and every field is read-only while a save runs', async () => {
    await composedBook();
    const body = screen.getByLabelText('01 본문');
    // Here the limit counts UTF-16 units and an emoji takes two: 49,998 + 2 is exactly 50,000, so
    // the first emoji fits and the second is dropped. In the next case 49,999 + 2 would be 50,001,
    // so the text ends at 49,999.
    fireEvent.changeText(body, `${'가'.repeat(49_998)}😀😀`);
    expect(screen.getByLabelText('01 본문').props.value).toBe(`${'가'.repeat(49_998)}😀`);
    // The emoji the cut would split is left out whole, not halved.
    fireEvent.changeText(body, `${'가'.repeat(49_999)}😀`);
    expect(screen.getByLabelText('01 본문').props.value).toBe('가'.repeat(49_999));
    // The save is held open to look at the fields meanwhile. Text typed during it would be missing
    // from the draft already sent.
    const answer = deferred<StoryBook>();
    save.mockReturnValueOnce(answer.promise);
    press('초안 저장');
    for (const label of ['책 제목', '표지 설명', '01 제목', '01 본문']) expect(screen.getByLabelText(label).props.editable).toBe(false);
    await act(async () => answer.resolve(book('새 책')));
    await expectDialog('초안을 저장했어요');
    expect(screen.getByLabelText('책 제목').props.editable).toBe(true);
  });

  test('a failed save shows the store’s message through the catalog and keeps the draft dirty', async () => {
    await composedBook();
    save.mockRejectedValueOnce(new Error('BOOK_REVISION_CONFLICT'));
    press('초안 저장');
    await expectDialog('초안을 저장할 수 없어요', 'BOOK_REVISION_CONFLICT');
    pressDialogButton('확인');
    save.mockResolvedValueOnce(book('새 책'));
    press('초안 저장');
    await expectDialog('초안을 저장했어요', '앱을 닫아도 다음에 이어서 편집할 수 있습니다.');
    // Both nulls show that the failed attempt gave the draft neither a book id nor a revision to
    // compare with, so the retry is again the save of a new book.
    expect(save).toHaveBeenLastCalledWith(OWNER_ID, expect.objectContaining({ title: '새 책' }), null, null, expect.objectContaining({ ownerId: OWNER_ID }));
  });

  test('deleting an unsaved draft whose save is pending first finishes that save, then deletes the book it made', async () => {
    await composedBook();
    const made = book('새 책');
    // Imitates a save whose outcome is unknown: it records the pending request in the session the
    // screen passed in, then throws as a lost connection would. The screen has to keep that
    // session object for the deletion to see the record.
    save.mockImplementationOnce(async (_user, sent, _id, _expected, held) => {
      (held as BookSaveSession).pending = { draft: sent, bookId: null, expectedUpdatedAt: null };
      throw new Error('서버에 연결하지 못했습니다. 인터넷 연결을 확인한 뒤 다시 시도해 주세요.');
    });
    press('초안 저장');
    await expectDialog('초안을 저장할 수 없어요');
    pressDialogButton('확인');

    // Answers the save that the deletion repeats. It supplies the id that remove needs, which the
    // unsaved draft doesn't have.
    save.mockResolvedValueOnce(made);
    remove.mockResolvedValueOnce(undefined);
    press('초안 삭제');
    await expectDialog('작성 중인 초안을 삭제할까요?', '작성 중인 책 내용만 삭제합니다. 원문 이야기는 유지됩니다. 삭제한 초안은 복구할 수 없습니다.');
    pressDialogButton('삭제');
    await expectDialog('책을 삭제했어요', '원문 이야기는 그대로 보관되어 있습니다.');
    // Two calls in all: the failed one and the one the deletion finishes. A third would mean that
    // another book could be created.
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[1][1]).toMatchObject({ title: '새 책' });
    expect(remove).toHaveBeenCalledWith(OWNER_ID, made.id);
    pressDialogButton('확인');
    expect(await screen.findByRole('button', { name: '이 초고로 책 만들기' })).toBeTruthy();
  });

  test('a never-saved draft without a pending save is deleted on the device only', async () => {
    await composedBook();
    press('초안 삭제');
    pressDialogButton('삭제');
    await expectDialog('책을 삭제했어요');
    // With neither a book id nor a pending request there is nothing on the server to remove, so
    // both store functions stay untouched and the draft is simply dropped.
    expect(save).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    pressDialogButton('확인');
    expect(await screen.findByRole('button', { name: '이 초고로 책 만들기' })).toBeTruthy();
  });

  test('a failed deletion says so and keeps the screen', async () => {
    const saved = book('남는 책');
    // Stays in place for later loads too, so the saved book remains in the list whenever it is
    // read again.
    listBooks.mockResolvedValue([saved]);
    remove.mockRejectedValueOnce(new Error('offline'));
    show();
    press(await screen.findByText('저장된 초안 계속 편집').then(() => '저장된 초안 계속 편집'));
    expect(await screen.findByDisplayValue('남는 책')).toBeTruthy();
    // A saved book's delete button is labelled as deleting the book; an unsaved one's, as in the
    // tests above, as deleting the draft.
    press('책 삭제');
    pressDialogButton('삭제');
    await expectDialog('책을 삭제하지 못했어요', '인터넷 연결과 로그인 상태를 확인한 뒤 다시 시도해 주세요. 화면의 내용은 유지했습니다.');
    pressDialogButton('확인');
    expect(screen.getByDisplayValue('남는 책')).toBeTruthy();
  });
});

describe('PDF export', () => {
  // Opens a saved book and moves on to the preview. The book is returned so that a test can
  // compare the id and updatedAt passed to the export mark.
  async function inPreview() {
    const saved = book('내보낼 책');
    listBooks.mockResolvedValue([saved]);
    show();
    press(await screen.findByText('저장된 초안 계속 편집').then(() => '저장된 초안 계속 편집'));
    save.mockResolvedValueOnce(saved);
    press('책 미리보기');
    expect(await screen.findByText('HEARTH BOX · STORY BOOK')).toBeTruthy();
    return saved;
  }

  test('after a failed share the next export shares the same file; once it is gone a new one is printed', async () => {
    const saved = await inPreview();
    share.mockRejectedValueOnce(new Error('이 기기에서는 PDF 공유 기능을 사용할 수 없습니다.'));
    press('PDF 저장·공유');
    await expectDialog('PDF를 만들 수 없어요', '이 기기에서는 PDF 공유 기능을 사용할 수 없습니다.');
    pressDialogButton('확인');
    expect(printPdf).toHaveBeenCalledTimes(1);

    // No new print is expected: the default says the file is still there, so the second export
    // shares book-1 again and the print count stays at 1.
    share.mockRejectedValueOnce(new Error('cancelled'));
    press('PDF 저장·공유');
    await expectDialog('PDF를 만들 수 없어요', 'cancelled');
    pressDialogButton('확인');
    expect(printPdf).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenLastCalledWith('file:///book-1.pdf', 'ko');

    // One answer that the file is gone is enough to force a new print. The third export therefore
    // shares book-2, and since that share succeeds, the book is marked as exported.
    pdfThere.mockResolvedValueOnce(false);
    printPdf.mockResolvedValueOnce('file:///book-2.pdf');
    mark.mockResolvedValueOnce({ ...saved, status: 'exported' });
    press('PDF 저장·공유');
    await waitFor(() => expect(mark).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenLastCalledWith('file:///book-2.pdf', 'ko');
    // The mark carries the saved book's updatedAt, so the store can tell whether the book has
    // changed since then.
    expect(mark).toHaveBeenCalledWith(OWNER_ID, saved.id, saved.updatedAt, expect.objectContaining({ title: '내보낼 책' }), expect.anything());
  });

  test('a shared PDF is never reported as failed: a session that fails its check after the share only skips the mark', async () => {
    await inPreview();
    // Before the print, before the share, then after it.
    session.mockResolvedValueOnce({} as never).mockResolvedValueOnce({} as never).mockRejectedValueOnce(new Error('로그인 세션이 만료되었습니다. 다시 로그인해 주세요.'));
    press('PDF 저장·공유');
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(button('PDF 저장·공유')).toBeEnabled());
    expect(screen.queryByText('PDF를 만들 수 없어요')).toBeNull();
    // The failed check must stop the mark but not undo the success: the user already has the file,
    // so a warning in the log is the whole trace.
    expect(mark).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('PDF는 생성됐지만 원격 책 초안의 내보내기 상태를 갱신하지 못했습니다.', expect.any(Error));

    // The attempt was dropped: the next export prints anew.
    mark.mockResolvedValueOnce(book('내보낼 책'));
    press('PDF 저장·공유');
    await waitFor(() => expect(share).toHaveBeenCalledTimes(2));
    // The three queued session answers are used up by now, so the second export passes its checks
    // on the default.
    expect(printPdf).toHaveBeenCalledTimes(2);
  });

  test('a failed export mark writes only its warning: the PDF was shared and no dialog shows', async () => {
    await inPreview();
    // Unlike in the test before, the session is fine and the mark itself is refused. The outcome
    // for the user must be the same: the button works again and no failure dialog opens.
    mark.mockRejectedValueOnce(new Error('BOOK_REVISION_CONFLICT'));
    press('PDF 저장·공유');
    await waitFor(() => expect(mark).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(button('PDF 저장·공유')).toBeEnabled());
    expect(screen.queryByText('PDF를 만들 수 없어요')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('PDF는 생성됐지만 원격 책 초안의 내보내기 상태를 갱신하지 못했습니다.', expect.any(Error));
  });
});
