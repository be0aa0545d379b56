/*
 * Renders the library screen with the list and delete calls mocked, and drives it through button
 * presses and dialogs. The list is requested on mount, so each test queues the service's reply
 * before rendering, then checks the cards, the count and the callbacks. Replies to later actions,
 * such as a reload or a deletion, are queued just before the press that needs them.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { I18nProvider, translate } from '../../i18n';
import { AppDialogHost, AppThemeProvider } from '../../ui';

import { givenProp } from '../../ui/testing/givenProp';
import { waitUntilGone } from '../../ui/testing/waitUntilGone';
import { bookWorkflowMessage } from '../bookWorkflowMessages';
import { deleteStoryCompilation, listStoryCompilations, type StoryCompilation } from '../storyCompilations';
import { clearDialogs, expectDialog, OWNER_ID, pressButton, pressDialogButton, renderBookScreen } from '../testing/screens';
import { OrganizedStoriesScreen } from './OrganizedStoriesScreen';
import { deferred } from '../../ui/testing/deferred';

// babel-jest moves this call above the imports, so the screen and this test both receive the
// mocks. Only the two service calls are replaced; the rest of the module stays real.
jest.mock('../storyCompilations', () => ({
  ...jest.requireActual('../storyCompilations'),
  listStoryCompilations: jest.fn(),
  deleteStoryCompilation: jest.fn(),
}));

const listed = jest.mocked(listStoryCompilations);
const deleted = jest.mocked(deleteStoryCompilation);

/**
 * Builds an eligible draft whose id, texts and dates follow from n: 3 gives `draft-3` dated in
 * March. Keep n to one digit, as the month is written with a fixed leading zero. The source count
 * of 55 lies inside the screen's range of 50 to 60, so the create button is enabled unless a test
 * overrides something.
 */
function compilation(n: number, fields: Partial<StoryCompilation> = {}): StoryCompilation {
  return {
    title: `Draft title ${n}`,
    overview: `Overview of draft ${n}`,
    keyPoints: [`Point ${n}a`, `Point ${n}b`],
    chapters: [{ title: `Chapter of ${n}`, summary: `Summary of ${n}`, sourceEntryIds: ['s1'] }],
    sourceEntryIds: ['s1'],
    id: `draft-${n}`,
    userId: OWNER_ID,
    sourceEntryCount: 55,
    generationRequestId: `job-${n}`,
    editorialContract: 'cohesive-book-v2',
    factualVerified: true,
    bookEligible: true,
    createdAt: `2026-0${n}-10T10:00:00.000Z`,
    updatedAt: `2026-0${n}-10T10:00:00.000Z`,
    ...fields,
  };
}

/** Three drafts, newest first, as the service lists them. */
const THREE = [compilation(3), compilation(2, { bookEligible: false, editorialContract: undefined }), compilation(1)];
/**
 * The error text doubles as a translation key, which lets the failed-load test expect its English
 * form in the dialog.
 */
const TIMEOUT = '서버 응답 시간이 초과됐어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.';
const workflow = (key: Parameters<typeof bookWorkflowMessage>[1]) => bookWorkflowMessage('ko', key);

// A reset also drops queued replies and default results, so nothing leaks from one test to the
// next. A test that queues no list reply gets undefined instead of a promise, and the screen fails
// on mount.
beforeEach(() => {
  listed.mockReset();
  deleted.mockReset();
});

afterEach(() => clearDialogs());

/**
 * Returns the three callback spies along with the view, so tests can check where a button led.
 */
function showLibrary(language: 'ko' | 'en' = 'ko') {
  const onBack = jest.fn();
  const onCreate = jest.fn();
  const onCreateBook = jest.fn();
  const element = () => (
    <OrganizedStoriesScreen userId={OWNER_ID} onBack={onBack} onCreate={onCreate} onCreateBook={onCreateBook} />
  );
  const view = renderBookScreen(element(), { language });
  return { ...view, onBack, onCreate, onCreateBook, element };
}

const card = (id: string) => screen.getByTestId(`draft-card-${id}`);
const expanded = (id: string) => givenProp(card(id), 'aria-expanded');

describe('the list', () => {
  test('newest first with reverse numbers; the newest is open; one card open at a time', async () => {
    listed.mockResolvedValueOnce(THREE);
    showLibrary();
    // Has to come before the first await: the dash stands for a count not known yet and goes once
    // the reply is applied.
    expect(screen.getByText('—개의 초고')).toBeTruthy();
    expect(await screen.findByText('3개의 초고')).toBeTruthy();
    expect(listed).toHaveBeenCalledWith(OWNER_ID, 'ko');
    // Numbers run backwards from the list length: with three drafts, index 0 gets 3 - 0 = 03 and
    // index 2 gets 01.
    expect(['초고 03', '초고 02', '초고 01'].map((label) => screen.getByText(label))).toHaveLength(3);
    expect(expanded('draft-3')).toBe(true);
    expect(screen.getByText('• Point 3a')).toBeTruthy();
    expect(screen.getByText('01  Chapter of 3')).toBeTruthy();
    expect(screen.getByText('접기  −')).toBeTruthy();

    // Opening one card closes the other, because the screen keeps a single expanded id. Pressing
    // the open card again clears that id, which leaves all three collapsed.
    fireEvent.press(card('draft-1'));
    expect(expanded('draft-1')).toBe(true);
    expect(expanded('draft-3')).toBe(false);
    expect(screen.queryByText('• Point 3a')).toBeNull();
    fireEvent.press(card('draft-1'));
    expect(expanded('draft-1')).toBe(false);
    expect(screen.getAllByText('펼치기  +')).toHaveLength(3);
  });

  test('an eligible draft opens the export screen with its id; an older one is disabled with its note', async () => {
    listed.mockResolvedValueOnce(THREE);
    const view = showLibrary();
    await screen.findByText('초고 03');
    pressButton(workflow('createFromThis'));
    expect(view.onCreateBook).toHaveBeenCalledWith('draft-3');
    expect(screen.queryByText(workflow('oldOrganization'))).toBeNull();

    // This draft differs in eligibility, while its count of 55 is still in range, so the disabled
    // button comes from eligibility alone.
    fireEvent.press(card('draft-2'));
    const button = screen.getByRole('button', { name: workflow('createFromThis') });
    expect(givenProp(button, 'aria-disabled')).toBe(true);
    expect(screen.getByText(workflow('oldOrganization'))).toBeTruthy();
    fireEvent.press(button);
    // The single call is the earlier one for `draft-3`; the press on the disabled button added
    // none.
    expect(view.onCreateBook).toHaveBeenCalledTimes(1);
  });

  test('a draft of another account is not shown or counted', async () => {
    // The reply deliberately holds a row of another user. The one that remains is numbered 01
    // because numbering uses the filtered list.
    listed.mockResolvedValueOnce([compilation(2, { userId: 'someone-else' }), compilation(1)]);
    showLibrary();
    expect(await screen.findByText('1개의 초고')).toBeTruthy();
    expect(screen.queryByText('Draft title 2')).toBeNull();
    expect(screen.getByText('초고 01')).toBeTruthy();
  });

  test('no drafts: the count is 0 and the first-draft button opens the organizer', async () => {
    listed.mockResolvedValueOnce([]);
    const view = showLibrary();
    expect(await screen.findByText('아직 보관한 초고가 없어요')).toBeTruthy();
    expect(screen.getByText('0개의 초고')).toBeTruthy();
    expect(screen.getByText(workflow('organizationRequired'))).toBeTruthy();
    pressButton('첫 초고 만들기');
    expect(view.onCreate).toHaveBeenCalledTimes(1);
  });

  test('a failed load shows "—", the retry card and the dialog; reloading lists again', async () => {
    listed.mockRejectedValueOnce(new Error(TIMEOUT));
    showLibrary('en');
    await expectDialog('Could not load the archive', translate('en', TIMEOUT));
    pressDialogButton('OK');
    expect(screen.getByText('— drafts')).toBeTruthy();
    // The first reply was used up by the failed load, so the reload needs its own.
    listed.mockResolvedValueOnce([compilation(1)]);
    pressButton('Reload');
    expect(await screen.findByText('1 draft')).toBeTruthy();
    expect(listed).toHaveBeenLastCalledWith(OWNER_ID, 'en');
  });

  test('a change of language lists again in the new language', async () => {
    // Not the Once form, since both the first render and the language change ask for the list.
    listed.mockResolvedValue([compilation(1)]);
    // The same providers wrap the screen both times, so the rerender keeps it mounted and changes
    // only the language.
    const tree = (language: 'ko' | 'en') => (
      <I18nProvider language={language}>
        <AppThemeProvider scheme="light" language={language}>
          <AppDialogHost />
          <OrganizedStoriesScreen userId={OWNER_ID} onBack={jest.fn()} onCreate={jest.fn()} onCreateBook={jest.fn()} />
        </AppThemeProvider>
      </I18nProvider>
    );
    const view = render(tree('ko'));
    await screen.findByText('1개의 초고');
    view.rerender(tree('en'));
    expect(await screen.findByText('1 draft')).toBeTruthy();
    // Comparing the whole call list also proves that no further load took place.
    expect(listed.mock.calls.map(([, language]) => language)).toEqual(['ko', 'en']);
  });
});

describe('deleting', () => {
  test('asks first; "취소" keeps the draft; "삭제" pressed twice deletes once and renumbers the rest', async () => {
    listed.mockResolvedValueOnce(THREE);
    showLibrary();
    await screen.findByText('초고 03');
    pressButton('이 초고 삭제');
    await expectDialog('초고를 삭제할까요?', '원본 이야기는 삭제되지 않습니다.');
    pressDialogButton('취소');
    expect(deleted).not.toHaveBeenCalled();

    // Holds the deletion open, so the state between confirming and finishing can be checked.
    const running = deferred<void>();
    deleted.mockReturnValueOnce(running.promise);
    // Asking again works because cancelling takes no lock; the screen sets one only when a
    // deletion really starts.
    pressButton('이 초고 삭제');
    await expectDialog('초고를 삭제할까요?');
    // Takes the last modal and then the delete button that has it as an ancestor. Keeping the
    // element itself allows two presses in a row on the same button.
    const dialog = screen.UNSAFE_getAllByProps({ accessibilityViewIsModal: true }).at(-1)!;
    const confirm = screen.getAllByRole('button', { name: '삭제' }).find((button) => {
      for (let node: typeof button | null = button; node; node = node.parent) if (node === dialog) return true;
      return false;
    })!;
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(deleted).toHaveBeenCalledTimes(1);
    expect(deleted).toHaveBeenCalledWith('draft-3', OWNER_ID);
    // While it runs, no other card's buttons act.
    fireEvent.press(card('draft-1'));
    // Only the open card shows its buttons, so each role query finds a single match. They belong
    // to `draft-1` although `draft-3` is being deleted: the lock covers the whole screen.
    expect(givenProp(screen.getByRole('button', { name: '이 초고 삭제' }), 'aria-disabled')).toBe(true);
    expect(givenProp(screen.getByRole('button', { name: workflow('createFromThis') }), 'aria-disabled')).toBe(true);

    // Once the deletion resolves, the two remaining drafts count down from 02, and the screen
    // collapses every card, hence two expand labels.
    await act(async () => running.resolve());
    await waitUntilGone(() => screen.queryByText('Draft title 3'));
    expect(screen.getByText('2개의 초고')).toBeTruthy();
    expect(screen.getByText('초고 02')).toBeTruthy();
    expect(screen.getByText('초고 01')).toBeTruthy();
    expect(screen.getAllByText('펼치기  +')).toHaveLength(2);
  });

  test('a refused deletion keeps the draft and shows the failure’s own message', async () => {
    listed.mockResolvedValueOnce([compilation(1)]);
    showLibrary();
    await screen.findByText('초고 01');
    // The text is no translation key; the dialog is expected to show it unchanged.
    deleted.mockRejectedValueOnce(new Error('permission denied for story_compilations'));
    pressButton('이 초고 삭제');
    await expectDialog('초고를 삭제할까요?');
    pressDialogButton('삭제');
    await expectDialog('삭제하지 못했어요', 'permission denied for story_compilations');
    expect(screen.getByText('Draft title 1')).toBeTruthy();
    expect(screen.getByText('1개의 초고')).toBeTruthy();
    // The buttons are released after the dialog has been raised, so this waits for the enabled
    // state instead of reading it once.
    await waitFor(() => expect(givenProp(screen.getByRole('button', { name: '이 초고 삭제' }), 'aria-disabled')).toBe(false));
  });
});
