/*
 * Renders MyStoryScreen with sample entries and checks its three tabs (by date, by theme, search),
 * the paging of the rows, the tag filter and the ways out of the screen. The helper show gives
 * every callback a fresh mock and returns the props, so a test can render again with a changed
 * list while the screen keeps its state. Rows are found by the test id built from the entry's id.
 * The expected texts are Korean except in the last test.
 */
import '../../backend/testing/nodeRuntime';

import { fireEvent, screen, within } from '@testing-library/react-native';

import { translate } from '../../i18n';
import type { Entry } from '../entry';
import { clearDialogs, makeEntry, OWNER_ID, pressButton, renderEntryScreen } from '../testing/screens';
import { MyStoryScreen, type MyStoryScreenProps } from './MyStoryScreen';

afterEach(clearDialogs);

/**
 * The default userId is OWNER_ID, the user whose stories the screen is to show. Overrides come
 * last and may replace any prop.
 */
function show(overrides: Partial<MyStoryScreenProps> = {}, language: 'ko' | 'en' = 'ko') {
  const given: MyStoryScreenProps = {
    userId: OWNER_ID,
    entries: [],
    loading: false,
    onOpenEntry: jest.fn(),
    onHome: jest.fn(),
    onBook: jest.fn(),
    onLegacy: jest.fn(),
    onProfile: jest.fn(),
    ...overrides,
  };
  const view = renderEntryScreen(<MyStoryScreen {...given} />, { language });
  return { ...view, given };
}

/** Newest first, as the root keeps the list. */
function stories(count: number, fields: (n: number) => Partial<Entry> = () => ({})): Entry[] {
  // Numbers run from 1 to count before the reversal, so stories(31) begins with 31.
  return Array.from({ length: count }, (_, index) => makeEntry(fields(index + 1), index + 1)).reverse();
}

/**
 * The queryAll form returns an empty array when nothing matches, so a test can also count towards
 * zero rows. The pattern is anchored, which keeps other ids such as story-number-column out.
 */
const rows = () => screen.queryAllByTestId(/^story-row-/);
/**
 * A string name has to match in full. The bottom bar's tabs have names ending in '탭', so '검색' or
 * '시간순' finds only the tabs inside the screen.
 */
const selectTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

describe('MyStoryScreen', () => {
  test('no stories: the first-page block in every tab, a count of 0 and no more button', () => {
    show();
    expect(screen.getByText('기록 0개')).toBeTruthy();
    for (const tab of ['시간순', '주제별', '검색']) {
      selectTab(tab);
      expect(screen.getByText('아직 펼쳐지지 않은 첫 장')).toBeTruthy();
    }
    selectTab('주제별');
    expect(screen.getByText(translate('ko', '이야기에 태그를 더하면 같은 결의 장면을 모아볼 수 있어요.'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: '이야기 더 보기' })).toBeNull();
  });

  test('31 stories: 30 rows and the more button; one press shows all 31; another tab and back shows 30 again', () => {
    // 31 is the smallest list that does not fit the first 30 rows. Both counts in the texts must
    // give all 31, not the number of rows drawn so far.
    show({ entries: stories(31) });
    expect(screen.getByText('기록 31개')).toBeTruthy();
    expect(screen.getByText('31개의 장면')).toBeTruthy();
    expect(rows()).toHaveLength(30);
    pressButton('이야기 더 보기');
    expect(rows()).toHaveLength(31);
    expect(screen.queryByRole('button', { name: '이야기 더 보기' })).toBeNull();
    // Leaving the tab drops the extra rows, so coming back starts at 30 again.
    selectTab('주제별');
    selectTab('시간순');
    expect(rows()).toHaveLength(30);
  });

  test('a row: the number, the date and kind, the title, the text or the voice line, at most four tags', () => {
    // Five tags, one more than a row shows. The home screen stops at three, this one at four.
    const list = [
      makeEntry({ title: 'Spoken', input_type: 'voice', text_content: null, tags: ['a', 'b', 'c', 'd', 'e'], created_at: '2026-03-05T10:00:00.000Z' }, 2),
      makeEntry({ title: 'Written' }, 1),
    ];
    show({ entries: list });
    const row = within(screen.getByTestId(`story-row-${list[0].id}`));
    expect(row.getByText('02')).toBeTruthy();
    expect(row.getByText('2026.03.05 · 목소리')).toBeTruthy();
    expect(row.getByText('목소리로 간직한 이야기입니다.')).toBeTruthy();
    expect(row.getByText('#a  #b  #c  #d')).toBeTruthy();
    expect(within(screen.getByTestId(`story-row-${list[1].id}`)).getByText(/ · 글$/)).toBeTruthy();
  });

  test('an invalid creation time shows no date and keeps the rest of the row', () => {
    // 'yesterday' cannot be read as a date, so the date part stays empty and only the separator
    // and the kind remain.
    const broken = makeEntry({ title: 'No date', created_at: 'yesterday' }, 4);
    show({ entries: [broken] });
    expect(within(screen.getByTestId(`story-row-${broken.id}`)).getByText(' · 글')).toBeTruthy();
  });

  test('theme tab: chips of the first twelve tags; a selected tag filters; a tag with no story left shows the empty block', () => {
    // Fourteen tags, t0 to t13, spread over two stories as five and nine. The twelfth is t11, so
    // t12 is the first without a chip.
    const tags = Array.from({ length: 14 }, (_, n) => `t${n}`);
    const list = [makeEntry({ title: 'Many', tags: tags.slice(0, 5) }, 3), makeEntry({ title: 'More', tags: tags.slice(5) }, 2), makeEntry({ title: 'Plain' }, 1)];
    const { rerenderScreen, given } = show({ entries: list });
    selectTab('주제별');
    expect(screen.getByRole('button', { name: '#t11' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '#t12' })).toBeNull();
    // The full name '#t1' does not match '#t10' or '#t11'. Only the story 'Many' carries this tag,
    // hence one row.
    pressButton('#t1');
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('1개의 장면')).toBeTruthy();

    // Takes away 'Many' while its tag is still selected. The filter must hold and show the empty
    // block rather than fall back to all stories.
    rerenderScreen(<MyStoryScreen {...given} entries={list.slice(1)} />);
    expect(screen.getByText('이 결의 이야기는 아직 없어요')).toBeTruthy();
    pressButton('모든 장면');
    expect(rows()).toHaveLength(2);
  });

  test('search tab: the typed text stays while another tab shows; a summary-only match finds nothing', async () => {
    // 'lake' stands in the title of one story but only in the summary of the other, so a single
    // result proves that summaries are not searched.
    const list = [makeEntry({ title: 'Summer at the Lake' }, 2), makeEntry({ title: 'Winter', ai_summary: 'lake house' }, 1)];
    show({ entries: list });
    selectTab('검색');
    // The spaces and capitals are deliberate: the query has to match 'Lake' regardless of both,
    // while the field keeps the text exactly as typed.
    fireEvent.changeText(screen.getByPlaceholderText(translate('ko', '기억나는 제목, 내용, 태그')), '  LAKE ');
    // findByText waits, so the result may appear some time after the typing.
    expect(await screen.findByText('1개의 장면')).toBeTruthy();
    selectTab('시간순');
    // The query belongs to the search tab; by date, both stories show.
    expect(rows()).toHaveLength(2);
    selectTab('검색');
    expect(screen.getByDisplayValue('  LAKE ')).toBeTruthy();
    expect(rows()).toHaveLength(1);
  });

  test("another user's story and a trashed one are neither shown nor counted", () => {
    // Each of the first two entries fails one condition, the owner or the missing deletion time,
    // so only 'Mine' is left to show and count.
    show({
      entries: [
        makeEntry({ user_id: '22222222-2222-4222-8222-222222222222' }, 3),
        makeEntry({ deleted_at: '2026-01-05T00:00:00.000Z' }, 2),
        makeEntry({ title: 'Mine' }, 1),
      ],
    });
    expect(screen.getByText('기록 1개')).toBeTruthy();
    expect(rows()).toHaveLength(1);
  });

  test('loading with no stories: the loading line and no empty block', () => {
    show({ loading: true });
    expect(screen.getByText('당신의 서사를 불러오고 있어요...')).toBeTruthy();
    expect(screen.queryByText('아직 펼쳐지지 않은 첫 장')).toBeNull();
  });

  // The largest number sets the column for the list: 99 still fits 50 points, 100 needs 60, and
  // 1000 takes 72 with the type reduced from 24 to 21.
  test.each([
    [[1, 2, 99], 50, 24],
    [[1, 2, 100], 60, 24],
    [[1, 2, 1000], 72, 21],
  ])('numbers %j take a %i-point column at %i points', (numbers, width, fontSize) => {
    // After the reversal index 0 holds the last and largest number, the one looked up below.
    const list = numbers.map((story_number, index) => makeEntry({ story_number }, index + 1)).reverse();
    show({ entries: list });
    const row = screen.getByTestId(`story-row-${list[0].id}`);
    const number = within(row).getByText(String(numbers[2]).padStart(2, '0'));
    expect(number).toHaveStyle({ fontSize });
    expect(within(row).getByTestId('story-number-column')).toHaveStyle({ width });
  });

  test('a row opens the current copy of its story; after the screen closed a press does nothing', () => {
    const story = makeEntry({ title: 'Open me' }, 1);
    const { given, rerenderScreen, unmount } = show({ entries: [story] });
    // Same id, new title: onOpenEntry must receive this copy, and the old one would fail the
    // comparison.
    const updated = { ...story, title: 'Open me, edited' };
    rerenderScreen(<MyStoryScreen {...given} entries={[updated]} />);
    const row = screen.getByTestId(`story-row-${story.id}`);
    fireEvent.press(row);
    expect(given.onOpenEntry).toHaveBeenCalledWith(updated);
    // The handler is picked up before unmounting, because the row can no longer be found
    // afterwards. Calling it late must leave the count at the one earlier press.
    const press = row.props.onClick ?? row.props.onPress;
    unmount();
    press?.();
    expect(given.onOpenEntry).toHaveBeenCalledTimes(1);
  });

  test('the tab bar: home, book, legacy and profile call their callbacks; story does nothing', () => {
    const { given } = show();
    // onOpenEntry is included so that the story tab is also shown not to open an entry.
    const callbacks = [given.onHome, given.onBook, given.onLegacy, given.onProfile, given.onOpenEntry];
    fireEvent.press(screen.getByRole('tab', { name: '내 이야기 탭' }));
    for (const callback of callbacks) expect(callback).not.toHaveBeenCalled();
    for (const [name, callback] of [
      ['홈 탭', given.onHome],
      ['책 만들기 탭', given.onBook],
      ['유산 탭', given.onLegacy],
      ['프로필 탭', given.onProfile],
    ] as const) {
      fireEvent.press(screen.getByRole('tab', { name }));
      expect(callback).toHaveBeenCalledTimes(1);
    }
  });

  test('in English: a suggested tag shows translated in rows and chips, an own tag as typed; both find their stories', () => {
    // The list comes newest first, so suggested is story 2 with the Korean tags and own is story
    // 1, whose tag was stored as 'Family'.
    const [suggested, own] = stories(2, (n) => ({ title: `Story ${n}`, tags: n === 1 ? ['Family'] : ['가족', '가족모임'] }));
    show({ entries: [suggested, own] }, 'en');
    expect(screen.getByRole('tab', { name: 'By date' })).toBeTruthy();
    expect(screen.getByText(translate('en', '기록 {count}개', { count: 2 }))).toBeTruthy();
    expect(within(screen.getByTestId(`story-row-${suggested.id}`)).getByText('#Family  #가족모임')).toBeTruthy();
    selectTab('By theme');
    // One chip for both stored forms (the other text is the own story's row).
    const [chip, ownRow] = screen.getAllByText('#Family');
    // The exact text matches the chip and the row of own. The row of suggested is one string,
    // '#Family  #가족모임', and does not count.
    expect(screen.getAllByText('#Family')).toHaveLength(2);
    expect(ownRow).toBeTruthy();
    pressButton('#가족모임');
    expect(rows()).toHaveLength(1);
    // One chip stands for both stored forms, so it finds '가족' and 'Family' alike and brings back
    // both rows.
    fireEvent.press(chip);
    expect(rows()).toHaveLength(2);
  });
});
