/*
 * Checks the story picker through what a user sees and presses: opening the list, paging by 20,
 * the limit of 60 selected stories, the disabled state and the return to the batch. The selection
 * belongs to the caller, so a press only reaches a mock, and a test changes the selected rows by
 * rendering again with other ids. The open state and the page belong to the picker and survive
 * such a rerender.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { givenProp } from '../../ui/testing/givenProp';
import { renderWithShell } from '../../ui/testing/renderWithShell';
import { newestFirst, pressButton, shelfStory } from '../testing/screens';
import { BookStoryPicker } from './BookStoryPicker';

type PickerInput = { count?: number; entries?: ReturnType<typeof newestFirst>; selected?: string[]; disabled?: boolean };

/**
 * The order of the defaults matters: entries is built from count, which must be read first. When a
 * test gives entries, count has no effect.
 */
function showPicker({ count = 41, entries = newestFirst(count), selected = [], disabled = false }: PickerInput = {}) {
  const onToggle = jest.fn();
  const onUseBatch = jest.fn();
  const element = (list: typeof entries, ids: string[]) => (
    <BookStoryPicker entries={list} selectedIds={new Set(ids)} disabled={disabled} onToggle={onToggle} onUseBatch={onUseBatch} />
  );
  const view = renderWithShell(element(entries, selected));
  // Reuses the same mocks and the same disabled value, so call counts run on across rerenders.
  return { ...view, onToggle, onUseBatch, rerenderPicker: (list: typeof entries, ids: string[]) => view.rerenderWithShell(element(list, ids)) };
}

/**
 * The query form returns an empty array when there is no row, so a collapsed list can be checked
 * for length 0 instead of throwing.
 */
const rows = () => screen.queryAllByRole('checkbox');
/**
 * A label reads "title · date"; the part before the first separator is the title.
 */
const rowNames = () => rows().map((row) => String(givenProp(row, 'accessibilityLabel')).split(' · ')[0]);

describe('BookStoryPicker', () => {
  test('starts collapsed; 41 stories make three pages of 20, 20 and 1, walked with the page buttons', () => {
    showPicker();
    expect(screen.getByRole('header', { name: '책에 담을 이야기' })).toBeTruthy();
    expect(rows()).toHaveLength(0);
    const toggle = screen.getByRole('button', { name: '이야기 직접 선택' });
    expect(givenProp(toggle, 'aria-expanded')).toBe(false);
    fireEvent.press(toggle);
    expect(givenProp(screen.getByRole('button', { name: '이야기 목록 접기' }), 'aria-expanded')).toBe(true);

    expect(rowNames()).toEqual(newestFirst(41).slice(0, 20).map((entry) => entry.title));
    expect(screen.getByText('1/3 페이지')).toBeTruthy();
    expect(givenProp(screen.getByRole('button', { name: '이전 페이지' }), 'aria-disabled')).toBe(true);
    pressButton('다음 페이지');
    pressButton('다음 페이지');
    expect(screen.getByText('3/3 페이지')).toBeTruthy();
    expect(rowNames()).toEqual(['Story 1']);
    expect(givenProp(screen.getByRole('button', { name: '다음 페이지' }), 'aria-disabled')).toBe(true);
    pressButton('이전 페이지');
    // Page two holds stories 21 to 2, since page one took 41 to 22.
    expect(rowNames()[0]).toBe('Story 21');
  });

  test('a list that shrinks under the shown page falls back to its last page; one page has no page line', () => {
    const view = showPicker();
    pressButton('이야기 직접 선택');
    pressButton('다음 페이지');
    pressButton('다음 페이지');
    // The picker stands on page three here, and 15 stories fill only one page.
    view.rerenderPicker(newestFirst(15), []);
    expect(rows()).toHaveLength(15);
    expect(screen.queryByText(/페이지$/)).toBeNull();
    expect(screen.queryByRole('button', { name: '다음 페이지' })).toBeNull();
  });

  test('at 60 selected the other rows are disabled and the limit note shows; a selected row can still be let go', () => {
    // One story more than the limit, so exactly one row is left unselected.
    const entries = newestFirst(61);
    const view = showPicker({ entries, selected: entries.slice(0, 60).map((entry) => entry.id) });
    expect(screen.getByText('60개 선택')).toBeTruthy();
    expect(givenProp(screen.getByText('60개 선택'), 'aria-live')).toBe('polite');
    pressButton('이야기 직접 선택');
    expect(screen.getByText('다른 이야기를 추가하려면 먼저 하나를 해제해 주세요.')).toBeTruthy();

    const first = screen.getByTestId(`picker-row-${entries[0].id}`);
    expect(givenProp(first, 'aria-checked')).toBe(true);
    expect(givenProp(first, 'aria-disabled')).toBe(false);
    fireEvent.press(first);
    expect(view.onToggle).toHaveBeenCalledWith(entries[0].id);

    // Three presses lead from page one to page four, where index 60 is the only row.
    for (let page = 1; page < 4; page += 1) pressButton('다음 페이지');
    const last = screen.getByTestId(`picker-row-${entries[60].id}`);
    expect(givenProp(last, 'aria-checked')).toBe(false);
    expect(givenProp(last, 'aria-disabled')).toBe(true);
    fireEvent.press(last);
    // The one call is the earlier press on the selected row; the press on the disabled row added
    // none.
    expect(view.onToggle).toHaveBeenCalledTimes(1);

    // One fewer: the limit lifts.
    view.rerenderPicker(entries, entries.slice(1, 60).map((entry) => entry.id));
    // The slice from 1 to 60 leaves 59 selected, one below the limit.
    expect(givenProp(screen.getByTestId(`picker-row-${entries[60].id}`), 'aria-disabled')).toBe(false);
    expect(screen.queryByText('다른 이야기를 추가하려면 먼저 하나를 해제해 주세요.')).toBeNull();
  });

  test('a busy caller disables every row and the batch button', () => {
    const view = showPicker({ count: 3, disabled: true });
    pressButton('이야기 직접 선택');
    for (const row of rows()) expect(givenProp(row, 'aria-disabled')).toBe(true);
    fireEvent.press(rows()[0]);
    expect(view.onToggle).not.toHaveBeenCalled();
    expect(givenProp(screen.getByRole('button', { name: '현재 묶음으로 되돌리기' }), 'aria-disabled')).toBe(true);
  });

  test('the batch button reports once, collapses the list and goes back to the first page', () => {
    const view = showPicker();
    pressButton('이야기 직접 선택');
    pressButton('다음 페이지');
    pressButton('현재 묶음으로 되돌리기');
    expect(view.onUseBatch).toHaveBeenCalledTimes(1);
    expect(rows()).toHaveLength(0);
    pressButton('이야기 직접 선택');
    // The list was left on page two, so this shows that the page was reset and not just hidden.
    expect(screen.getByText('1/3 페이지')).toBeTruthy();
  });

  test('a blank title reads as untitled; a row is labelled with its title and date; no stories shows the empty note', () => {
    // The title is made of spaces, not empty, so the picker has to look past white space to call
    // it untitled.
    const view = showPicker({ entries: [shelfStory(7, { title: '   ', created_at: '2026-03-04T10:00:00.000Z' })] });
    pressButton('이야기 직접 선택');
    expect(screen.getByRole('checkbox', { name: '제목 없는 이야기 · 2026년 3월 4일' })).toBeTruthy();
    view.rerenderPicker([], []);
    expect(screen.getByText('고를 수 있는 이야기가 아직 없어요.')).toBeTruthy();
    // The caller is not busy here; the empty list alone disables the button.
    expect(givenProp(screen.getByRole('button', { name: '현재 묶음으로 되돌리기' }), 'aria-disabled')).toBe(true);
  });
});
