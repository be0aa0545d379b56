/*
 * Renders the trash screen with its three backend calls mocked and checks what a user would see.
 * Tests queue the backend answers, render through showTrash, press buttons by their accessible
 * names, then read the cards, dialogs and callbacks. Answers are queued one call at a time, so
 * their order has to match the order of the loads a test expects. The last test renders nothing
 * and compares translations only.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { APP_LANGUAGES, translate } from '../../i18n';
import type { Entry } from '../entry';
import { ENTRY_NOT_IN_TRASH_MESSAGE, EntryNotInTrashError, listTrashEntries, permanentlyDeleteEntry, restoreEntry } from '../entryTrash';
import { clearDialogs, expectDialog, makeEntry, OWNER_ID, pressButton, pressDialogButton, renderEntryScreen } from '../testing/screens';
import { TrashScreen } from './TrashScreen';
import { waitUntilGone } from '../../ui/testing/waitUntilGone';
import { deferred } from '../../ui/testing/deferred';

// Only the three calls are replaced. The error class, its message and the day arithmetic stay
// real, so the screen's own check recognises the error a test throws.
jest.mock('../entryTrash', () => ({
  ...jest.requireActual('../entryTrash'),
  listTrashEntries: jest.fn(),
  restoreEntry: jest.fn(),
  permanentlyDeleteEntry: jest.fn(),
}));

const listed = jest.mocked(listTrashEntries);
const restore = jest.mocked(restoreEntry);
const deleteForever = jest.mocked(permanentlyDeleteEntry);

const NOW = Date.parse('2026-06-10T12:00:00.000Z');
const DAY = 86_400_000;

/**
 * Takes fractions of a day: 29.5 days before noon on 10 June is 00:00 UTC on 12 May, with half a
 * day left of the 30. The card is expected to count that half as one whole day.
 */
function trashed(title: string, daysAgo: number): Entry {
  return makeEntry({ title, deleted_at: new Date(NOW - daysAgo * DAY).toISOString() });
}

beforeEach(() => {
  // A reset also drops queued answers that a test did not use up, which would otherwise feed the
  // next test's first load.
  listed.mockReset();
  restore.mockReset();
  deleteForever.mockReset();
});

afterEach(() => {
  clearDialogs();
  // Puts the real Date.now back after the test that freezes it.
  jest.restoreAllMocks();
});

function showTrash(language: 'ko' | 'en' = 'ko') {
  const onRestored = jest.fn();
  const onBack = jest.fn();
  const view = renderEntryScreen(<TrashScreen userId={OWNER_ID} onBack={onBack} onRestored={onRestored} />, { language });
  return { ...view, onRestored, onBack };
}

describe('TrashScreen', () => {
  test('an empty trash shows its card; a failed first load shows the reload button instead', async () => {
    listed.mockResolvedValueOnce([]);
    const first = showTrash();
    expect(screen.getByTestId('trash-loading')).toBeTruthy();
    expect(await screen.findByText('휴지통이 비어 있어요')).toBeTruthy();
    // Without the unmount, the empty card of the first render would still be found by the check
    // after the failed load.
    first.unmount();

    listed.mockRejectedValueOnce(new Error('boom'));
    showTrash();
    await expectDialog('휴지통을 불러올 수 없어요', 'boom');
    expect(screen.queryByText('휴지통이 비어 있어요')).toBeNull();
    // Queued before the reload is pressed, because the press calls the list function straight
    // away.
    listed.mockResolvedValueOnce([trashed('Back again', 1)]);
    pressButton('확인');
    pressButton('다시 불러오기');
    expect(await screen.findByText('Back again')).toBeTruthy();
    expect(listed).toHaveBeenLastCalledWith(OWNER_ID);
  });

  test.each([
    ['ko', '2026년 6월 10일 · 30일 남음', '2026년 5월 12일 · 1일 남음'],
    ['en', 'June 10, 2026 · 30 days left', 'May 12, 2026 · 1 day left'],
  ] as const)('cards in %s show the trash date and the days left', async (language, fresh, old) => {
    // Only here: a frozen clock also stops the dialogs' animations.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    listed.mockResolvedValueOnce([trashed('Fresh', 0), trashed('Old', 29.5)]);
    showTrash(language);
    expect(await screen.findByText(fresh)).toBeTruthy();
    expect(screen.getByText(old)).toBeTruthy();
  });

  test('a restore disables every card, then removes its card and hands the row on', async () => {
    const first = trashed('First', 2);
    const second = trashed('Second', 3);
    listed.mockResolvedValueOnce([first, second]);
    // Keeps the restore pending until the test resolves it, so the busy state in between can be
    // inspected.
    const answer = deferred<Entry>();
    restore.mockReturnValueOnce(answer.promise);
    const { onRestored } = showTrash();
    await screen.findByText('First');

    fireEvent.press(screen.getAllByRole('button', { name: '복원' })[0]);
    await waitFor(() => expect(screen.getByRole('button', { name: '복원', busy: true })).toBeTruthy());
    for (const button of screen.getAllByRole('button', { name: /^(복원|영구 삭제)$/ })) {
      expect(button).toBeDisabled();
    }
    // The second card's button is pressed while the first restore is still open; the call count
    // proves that one action blocks the whole list.
    fireEvent.press(screen.getAllByRole('button', { name: '복원' })[1]);
    expect(restore).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve({ ...first, deleted_at: null }));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // The parent gets the row the backend answered with, whose deleted_at is null, and not the old
    // row from the card.
    expect(onRestored).toHaveBeenCalledWith({ ...first, deleted_at: null });
  });

  test('a failed restore keeps the card and says why', async () => {
    listed.mockResolvedValueOnce([trashed('Stays', 1)]);
    // A plain object instead of an Error: its message must still reach the dialog.
    restore.mockRejectedValueOnce({ code: 'PGRST116', message: 'JSON object requested, multiple (or no) rows returned' });
    const { onRestored } = showTrash();
    await screen.findByText('Stays');
    pressButton('복원');
    await expectDialog('복원할 수 없어요', 'JSON object requested, multiple (or no) rows returned');
    expect(screen.getByText('Stays')).toBeTruthy();
    expect(onRestored).not.toHaveBeenCalled();
  });

  test('delete for ever asks first, shows its card busy meanwhile, then removes the card', async () => {
    const story = trashed('Gone for good', 4);
    listed.mockResolvedValueOnce([story]);
    const answer = deferred<void>();
    deleteForever.mockReturnValueOnce(answer.promise);
    showTrash();
    await screen.findByText('Gone for good');

    pressButton('영구 삭제');
    await expectDialog('영구 삭제할까요?', '이야기와 첨부 사진·음성이 영구 삭제되며 다시 복구할 수 없습니다.');
    pressButton('취소');
    // The question has to be gone before the next press, or the second expectDialog could match
    // the one just cancelled.
    await waitUntilGone(() => screen.queryByRole('header', { name: '영구 삭제할까요?' }));
    expect(deleteForever).not.toHaveBeenCalled();

    pressButton('영구 삭제');
    await expectDialog('영구 삭제할까요?');
    // The confirming button has the same label as the button on the card, so it is pressed through
    // the dialog helper.
    pressDialogButton('영구 삭제');
    await waitFor(() => expect(screen.getByRole('button', { name: '영구 삭제', busy: true })).toBeTruthy());
    expect(screen.getByRole('button', { name: '복원' })).toBeDisabled();
    await act(async () => answer.resolve());
    await waitUntilGone(() => screen.queryByText('Gone for good'));
    expect(deleteForever).toHaveBeenCalledWith(story);
  }, 15_000);

  test('a stale card whose story was restored elsewhere says so and reloads the list', async () => {
    const stale = trashed('Restored elsewhere', 4);
    // The first answer fills the screen and the second serves the reload that the failed delete
    // sets off.
    listed.mockResolvedValueOnce([stale]).mockResolvedValueOnce([]);
    deleteForever.mockRejectedValueOnce(new EntryNotInTrashError());
    showTrash('en');
    await screen.findByText('Restored elsewhere');

    pressButton('Delete permanently');
    await expectDialog('Delete permanently?');
    pressDialogButton('Delete permanently');

    await expectDialog('Could not delete permanently', 'This story is no longer in the trash. The list has been refreshed.');
    expect(await screen.findByText('The trash is empty')).toBeTruthy();
    expect(listed).toHaveBeenCalledTimes(2);
  });
});

test('the stale-card notice has its own text in each of the 13 languages', () => {
  // A set drops duplicates, so two languages sharing one text, for instance through a fallback,
  // make it smaller than the language list.
  const texts = APP_LANGUAGES.map((language) => translate(language, ENTRY_NOT_IN_TRASH_MESSAGE));
  expect(new Set(texts).size).toBe(APP_LANGUAGES.length);
});
