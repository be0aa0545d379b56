/*
 * Renders HomeScreen through renderEntryScreen and checks what it shows and which callback each
 * control calls. showHome supplies a full set of props with fresh jest mocks and hands them back,
 * so a test can press something, inspect the same mocks, or render again with the same props.
 * Stories come from makeEntry, and the expected texts are Korean unless a test asks for another
 * language. The closing table of tests compares every character shown with the texts that
 * homeFaceTexts declares.
 */
import '../../backend/testing/nodeRuntime';

import { fireEvent, screen, within } from '@testing-library/react-native';

import { everyMessagePack } from '../../i18n/testing/featureMessages';
import type { Entry } from '../entry';
import { clearDialogs, makeEntry, pressButton, renderEntryScreen } from '../testing/screens';
import { type AppLanguage } from '../../i18n';
import { textsMissingFromFaceTexts } from '../../ui/testing/faceTexts';
import { HomeScreen, type HomeScreenProps, homeFaceTexts } from './HomeScreen';

// Stands at the top level, so it also covers the face-text tests below the describe block. Without
// the return to real timers, the December date faked by one test would carry over into the next.
afterEach(() => {
  clearDialogs();
  jest.useRealTimers();
});

function callbacks() {
  return {
    onContinue: jest.fn(),
    onOpenEntry: jest.fn(),
    onStory: jest.fn(),
    onBook: jest.fn(),
    onLegacy: jest.fn(),
    onProfile: jest.fn(),
    onLogin: jest.fn(),
    onToggleTheme: jest.fn(),
  };
}

/**
 * The overrides are spread last, so a test can replace any default, a mock included. The colour
 * scheme of the surrounding render follows given.theme, which keeps the prop and the themed styles
 * in step.
 */
function showHome(overrides: Partial<HomeScreenProps> = {}, language: AppLanguage = 'ko') {
  const given: HomeScreenProps = {
    displayName: '민수',
    avatarUrl: null,
    isAuthenticated: true,
    entries: [],
    loading: false,
    theme: 'light',
    ...callbacks(),
    ...overrides,
  };
  const view = renderEntryScreen(<HomeScreen {...given} />, { language, scheme: given.theme });
  return { ...view, given };
}

/** Newest first, as the root keeps the list. */
function stories(count: number, fields: (n: number) => Partial<Entry> = () => ({})): Entry[] {
  // makeEntry gets the numbers 1 to count, then the list is turned round: stories(3) holds 3, 2,
  // 1, so index 0 is the newest.
  return Array.from({ length: count }, (_, index) => makeEntry(fields(index + 1), index + 1)).reverse();
}

describe('HomeScreen', () => {
  test("the day's quote shows under its label, in both states", () => {
    // Months count from 0 in Date, so 11 is December. The quote depends on the day, and on 20
    // December 2026 it is the one at index 3; another date would need another index and author.
    jest.useFakeTimers({ now: new Date(2026, 11, 20, 12, 0) });
    showHome({}, 'en');
    const card = within(screen.getByTestId('home-daily-quote'));
    expect(card.getByText('Quote of the day')).toBeTruthy();
    expect(card.getByText(`“${everyMessagePack().en.dailyQuotes[3]}”`)).toBeTruthy();
    expect(card.getByText('— William Shakespeare')).toBeTruthy();
    // The first render has to go before the second, or getByTestId would meet two quote cards and
    // throw.
    screen.unmount();
    showHome({ isAuthenticated: false, displayName: '' });
    expect(within(screen.getByTestId('home-daily-quote')).getByText('오늘의 명언')).toBeTruthy();
  });

  test.each([
    [true, '아직 기록한 이야기가 없어요'],
    [false, '로그인하면 기록한 이야기가 이곳에 표시됩니다'],
  ])('signed in %s with no stories shows the empty block', (isAuthenticated, title) => {
    showHome({ isAuthenticated });
    const empty = within(screen.getByTestId('home-empty'));
    expect(empty.getByText('01')).toBeTruthy();
    expect(empty.getByText(title)).toBeTruthy();
  });

  test('while loading: the loading line, the current rows and never the empty block', () => {
    const { rerenderScreen, given } = showHome({ loading: true });
    expect(screen.getByText('당신의 서사를 불러오고 있어요...')).toBeTruthy();
    expect(screen.queryByTestId('home-empty')).toBeNull();
    // The same props with one story added: loading must not hide rows that are already there, as
    // on a refresh.
    rerenderScreen(<HomeScreen {...given} loading entries={stories(1)} />);
    expect(screen.getByText('당신의 서사를 불러오고 있어요...')).toBeTruthy();
    expect(screen.getByText('Story 1')).toBeTruthy();
  });

  test('the three newest rows, numbered over the whole list, with preview, kind and at most three tags', () => {
    // Each of the three newest covers one preview source. Story 10 has an empty summary and falls
    // back to its text, story 9 shows its summary although it has text too, and story 8 has
    // neither and gets the voice line. Story 4 has no stored number, yet story 10 must still show
    // 10.
    const list = stories(10, (n) => ({
      story_number: n === 4 ? null : n,
      tags: n === 10 ? ['a', 'b', 'c', 'd', 'e'] : [],
      ai_summary: n === 10 ? '' : n === 9 ? 'The summary' : null,
      text_content: n === 8 ? null : `Text ${n}`,
      input_type: n === 8 ? 'voice' : 'text',
    }));
    const { given } = showHome({ entries: list });
    // Story 7 is the fourth newest and so the first one left out.
    expect(screen.queryByText('Story 7')).toBeNull();

    const newest = within(screen.getByTestId(`home-story-${list[0].id}`));
    expect(newest.getByText('10')).toBeTruthy();
    expect(newest.getByText('Text 10')).toBeTruthy();
    expect(newest.getByText('#a  #b  #c')).toBeTruthy();
    expect(newest.getByText(/2026년 1월 1일 · 글/)).toBeTruthy();
    expect(within(screen.getByTestId(`home-story-${list[1].id}`)).getByText('The summary')).toBeTruthy();
    const voice = within(screen.getByTestId(`home-story-${list[2].id}`));
    expect(voice.getByText('목소리로 간직한 이야기입니다.')).toBeTruthy();
    expect(voice.getByText(/ · 목소리$/)).toBeTruthy();
    expect(voice.getByText('08')).toBeTruthy();

    pressButton(/Story 9/);
    expect(given.onOpenEntry).toHaveBeenCalledWith(list[1]);
  });

  test('stored story numbers show as stored', () => {
    // The only entry in the list carries the number 7, so a number counted from its position would
    // show 01 and fail here.
    showHome({ entries: [makeEntry({ story_number: 7 }, 3)] });
    expect(screen.getByText('07')).toBeTruthy();
  });

  test.each([
    ['민수', '민수님의 기록'],
    ['   ', '나만의 이야기 기록'],
    ['', '나만의 이야기 기록'],
  ])('the eyebrow for the name %j', (displayName, eyebrow) => {
    showHome({ displayName });
    expect(screen.getByText(eyebrow)).toBeTruthy();
  });

  test('signed in: every way out calls its own callback', () => {
    const { given } = showHome();
    pressButton('이야기 남기기');
    fireEvent.press(screen.getByRole('link', { name: /전체 이야기 보기/ }));
    pressButton('프로필 열기');
    pressButton('다크 모드로 전환');
    expect(given.onContinue).toHaveBeenCalledTimes(1);
    expect(given.onStory).toHaveBeenCalledTimes(1);
    expect(given.onProfile).toHaveBeenCalledTimes(1);
    expect(given.onToggleTheme).toHaveBeenCalledTimes(1);
    const tabs = [
      ['내 이야기 탭', given.onStory],
      ['책 만들기 탭', given.onBook],
      ['유산 탭', given.onLegacy],
      ['프로필 탭', given.onProfile],
    ] as const;
    // The link and the profile button pressed above have already called onStory and onProfile
    // once. Clearing the mocks lets the loop expect exactly one call per tab.
    for (const [, callback] of tabs) (callback as jest.Mock | undefined)?.mockClear();
    for (const [tab, callback] of tabs) {
      pressTab(tab);
      expect(callback).toHaveBeenCalledTimes(1);
    }
    // The home tab is the active one; pressing it must leave every count at 1.
    pressTab('홈 탭');
    for (const [, callback] of tabs) expect(callback).toHaveBeenCalledTimes(1);
    expect(given.onLogin).not.toHaveBeenCalled();
  });

  test('in English a suggested tag shows translated, an own tag as typed', () => {
    // The own tag begins with the suggested one, which shows that a tag is translated only as a
    // whole.
    const [story] = stories(1, () => ({ tags: ['가족', '가족모임'] }));
    showHome({ entries: [story] }, 'en');
    expect(within(screen.getByTestId(`home-story-${story.id}`)).getByText('#Family  #가족모임')).toBeTruthy();
  });

  test('signed out: the write button, the all-stories link and the login pill go to sign-in; tabs ask their callbacks', () => {
    const { given } = showHome({ isAuthenticated: false, displayName: '' });
    expect(screen.queryByRole('button', { name: '프로필 열기' })).toBeNull();
    pressButton('이야기 남기기');
    fireEvent.press(screen.getByRole('link', { name: /전체 이야기 보기/ }));
    pressButton('로그인');
    // One call for each of the three presses above.
    expect(given.onLogin).toHaveBeenCalledTimes(3);
    expect(given.onContinue).not.toHaveBeenCalled();
    expect(given.onStory).not.toHaveBeenCalled();
    // The tab bar does not look at the sign-in state, so this press reaches onStory even when
    // signed out.
    pressTab('내 이야기 탭');
    expect(given.onStory).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['dark', '☼', '라이트 모드로 전환'],
    ['light', '☾', '다크 모드로 전환'],
  ] as const)('in the %s scheme the theme button shows %s and offers the other mode', (theme, glyph, label) => {
    showHome({ theme });
    const button = screen.getByRole('button', { name: label });
    expect(within(button).getByText(glyph)).toBeTruthy();
    expect(button.props.accessibilityHint).toBe('화면 테마를 전환합니다');
  });

  test('the profile button shows the photo when there is one', () => {
    showHome({ avatarUrl: 'https://example.com/me.jpg' });
    expect(screen.getByTestId('home-avatar-image').props.source).toEqual({ uri: 'https://example.com/me.jpg' });
    expect(screen.queryByTestId('home-profile-icon')).toBeNull();
  });
});

function pressTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
}

// The web build fetches the font blocks of these texts before the home first
// shows: a character the home shows in a face but not given there would first
// show in the fallback face (the tab bar's and the people's stories aside).
test.each([
  ['ko', true],
  ['ko', false],
  ['en', false],
  ['ja', true],
  ['ru', true],
  ['ar', false],
] as const)('the face texts of the %s home (signed in: %s) hold every character it shows, in its face', (language, isAuthenticated) => {
  // The fixed date keeps the quote, and with it the characters checked, the same on every run. The
  // empty name leaves out a person's own text, which no list prepared beforehand could cover.
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 12, 0) });
  showHome({ isAuthenticated, displayName: '' }, language);
  // findAll with a test that accepts everything collects each tab's whole subtree, so the set
  // names every node the check is to pass over.
  const tabBar = new Set<unknown>(screen.getAllByRole('tab').flatMap((tab) => tab.findAll(() => true)));
  expect(textsMissingFromFaceTexts(language, homeFaceTexts(language), tabBar)).toEqual([]);
});
