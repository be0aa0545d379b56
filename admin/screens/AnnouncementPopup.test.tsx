/*
 * Drives the announcement popup through presses, new sessions and long waits, and checks which
 * title is on screen and how often the list was asked for. The list call is mocked and the clock
 * is fake, so each test states what a load returns and then moves time by exact milliseconds. The
 * foreground state is a variable the tests change, and the popup's listeners are collected so that
 * a return to the app can be played by hand. Hide records go through the real key-value store,
 * except where a test makes that store fail.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen } from '@testing-library/react-native';
import Storage from 'expo-sqlite/kv-store';
import { AppState, type AppStateStatus } from 'react-native';

import { keyValueStore } from '../../platform';
import { renderWithShell } from '../../ui/testing/renderWithShell';
import { ANNOUNCEMENT_HIDE_MS, announcementHideKey } from '../announcementHide';
import type { Announcement } from '../announcements';
import { listAnnouncements } from '../announcements';
import { AnnouncementPopup } from './AnnouncementPopup';

// Each test must give this mock a result before the popup is drawn, because the popup calls then
// on whatever it returns.
jest.mock('../announcements', () => ({ listAnnouncements: jest.fn() }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const list = listAnnouncements as jest.MockedFunction<typeof listAnnouncements>;
/**
 * The fake clock starts here in every test, so expected times can be written as START plus an
 * offset.
 */
const START = Date.parse('2027-01-01T09:00:00.000Z');
const HIDE = '오늘은 그만 보기';
const CLOSE = '닫기';
const STORAGE_ERROR = '이 기기에서 숨김 설정을 저장하지 못했어요. 다시 누르거나 닫기를 이용해 주세요.';

/**
 * Builds an announcement that was published 24 hours before START and doesn't expire, so it is
 * current unless extra says otherwise. The revision is made from the dates and the title, so a
 * changed title or updatedAt gives a new revision without the test naming one.
 */
function notice(id: string, title: string, extra: Partial<Announcement> = {}): Announcement {
  const publishedAt = extra.publishedAt ?? '2026-12-31T09:00:00.000Z';
  const base = {
    id,
    title,
    body: `${title} 본문`,
    isPinned: false,
    isRead: false,
    publishedAt,
    expiresAt: null,
    updatedAt: publishedAt,
    translation: { language: 'ko' as const, title, body: `${title} 본문` },
    ...extra,
  };
  return { ...base, revision: extra.revision ?? JSON.stringify([base.publishedAt, base.updatedAt, title, base.expiresAt]) };
}

let appListeners: ((state: AppStateStatus) => void)[] = [];
let appState: AppStateStatus = 'active';

// The fake clock has to be in place before a popup is drawn, since its timers and its Date.now()
// calls must both run on it. The store is emptied because the tests reuse the ids user-1 and a,
// and a leftover record would hide the next test's announcement.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
  list.mockReset();
  Storage.clearSync();
  appListeners = [];
  appState = 'active';
  // Keeps the popup's listener where a test can call it, and lets remove() take it out again, so
  // the length of the array shows whether the popup cleaned up.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appListeners = appListeners.filter((l) => l !== listener)) } as ReturnType<typeof AppState.addEventListener>;
  });
  // A getter, so that changing appState in the middle of a test is seen at the popup's next check.
  // It must be configurable because this line defines the property again before each test.
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the pending list promise settle and the popup draw again. */
const settle = () => act(async () => undefined);
/**
 * Timers that are due fire inside act, and React redraws at its end. A timer that an effect sets
 * in answer to one of them therefore counts from the end of the step, which is why some waits
 * below are split in two.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

async function showPopup(props: { userId?: string; sessionKey?: string; enabled?: boolean } = {}) {
  const { userId = 'user-1', sessionKey = 'user-1:1', enabled = true } = props;
  const view = renderWithShell(<AnnouncementPopup userId={userId} sessionKey={sessionKey} enabled={enabled} />);
  await settle();
  return {
    ...view,
    // A prop left out falls back to the value of the first showPopup call, not to that of the
    // previous again call.
    again: async (next: { userId?: string; sessionKey?: string; enabled?: boolean }) => {
      view.rerenderWithShell(
        <AnnouncementPopup
          userId={next.userId ?? userId}
          sessionKey={next.sessionKey ?? sessionKey}
          enabled={next.enabled ?? enabled}
        />,
      );
      await settle();
    },
  };
}

const shownTitle = (title: string) => screen.queryByRole('header', { name: title });

describe('close and hide', () => {
  test('closing shows the next announcement at once; a new session shows the closed one again', async () => {
    list.mockResolvedValue([notice('a', '첫 공지', { isPinned: true }), notice('b', '둘째 공지')]);
    const view = await showPopup();
    expect(shownTitle('첫 공지')).toBeTruthy();
    expect(screen.getByRole('header', { name: '공지사항' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: CLOSE }));
    expect(shownTitle('첫 공지')).toBeNull();
    expect(shownTitle('둘째 공지')).toBeTruthy();
    // Closing writes nothing to the phone.
    expect(keyValueStore.getItem(announcementHideKey('user-1', 'a'))).toBeNull();

    // Only the session key differs, so the return of the first title shows that closing is
    // remembered per session.
    await view.again({ sessionKey: 'user-1:2' });
    expect(shownTitle('첫 공지')).toBeTruthy();
  });

  test('an announcement edited after being closed shows again at the next load', async () => {
    list.mockResolvedValue([notice('a', '공지')]);
    await showPopup();
    fireEvent.press(screen.getByRole('button', { name: CLOSE }));
    expect(shownTitle('공지')).toBeNull();

    // The id stays a while the title and updatedAt change, so the closed revision no longer
    // matches the one that the 60-second reload brings.
    list.mockResolvedValue([notice('a', '고친 공지', { updatedAt: '2027-01-01T08:00:00.000Z' })]);
    await advance(60_000);
    expect(shownTitle('고친 공지')).toBeTruthy();
  });

  test('two quick presses close one showing once; the next announcement stays', async () => {
    list.mockResolvedValue([notice('a', '첫 공지'), notice('b', '둘째 공지'), notice('c', '셋째 공지')]);
    await showPopup();
    // The button is looked up once and pressed twice, so both presses aim at the first card. If
    // the second one counted for the next card, the third announcement would be showing.
    const close = screen.getByRole('button', { name: CLOSE });
    fireEvent.press(close);
    fireEvent.press(close);
    expect(shownTitle('둘째 공지')).toBeTruthy();
  });

  test('hiding writes the 24-hour record; it holds for this user and revision only, and returns when the day ends', async () => {
    // The slash in this id and the space in the user id check that both are percent-encoded in the
    // storage key.
    const first = notice('a/1', '숨길 공지');
    list.mockResolvedValue([first]);
    const view = await showPopup({ userId: 'user one', sessionKey: 's1' });
    fireEvent.press(screen.getByRole('button', { name: HIDE }));
    expect(shownTitle('숨길 공지')).toBeNull();

    const key = 'hearthbox.announcement-hide.v1:user%20one:a%2F1';
    expect(keyValueStore.getItem(key)).toBe(
      JSON.stringify({ version: 1, revision: first.revision, hiddenAt: START, until: START + ANNOUNCEMENT_HIDE_MS }),
    );

    // A new session on the same phone keeps it hidden; another user sees it.
    await view.again({ sessionKey: 's2' });
    expect(shownTitle('숨길 공지')).toBeNull();
    await view.again({ userId: 'user two', sessionKey: 's3' });
    expect(shownTitle('숨길 공지')).toBeTruthy();
    await view.again({ userId: 'user one', sessionKey: 's4' });
    expect(shownTitle('숨길 공지')).toBeNull();

    // Near the end of the day the boundary timer waits for it and brings it
    // back 25 ms after, without a reload.
    list.mockReturnValue(new Promise(() => undefined));
    // The clock jumps to 70 seconds before the hide ends. The timer already running fires after 60
    // seconds, with 10 seconds left, and the next one is set to 10,000 + 25 ms. That is why 10,024
    // ms still shows nothing and one more brings the card. The reload started meanwhile stays
    // unanswered, so the list already held is what gets chosen from.
    jest.setSystemTime(START + ANNOUNCEMENT_HIDE_MS - 70_000);
    await advance(60_000);
    expect(shownTitle('숨길 공지')).toBeNull();
    await advance(10_024);
    expect(shownTitle('숨길 공지')).toBeNull();
    await advance(1);
    expect(shownTitle('숨길 공지')).toBeTruthy();
  });

  test('a hide the phone cannot store keeps the announcement with the storage line; close still works', async () => {
    list.mockResolvedValue([notice('a', '공지')]);
    await showPopup();
    const write = jest.spyOn(keyValueStore, 'setItem').mockReturnValue(false);
    fireEvent.press(screen.getByRole('button', { name: HIDE }));
    expect(shownTitle('공지')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(STORAGE_ERROR);

    // A read-back that differs from what was written fails the same way.
    write.mockReturnValue(true);
    jest.spyOn(keyValueStore, 'getItem').mockReturnValue(null);
    // The alert is still up from the first press. A hide taken as successful would clear it and
    // remove the card, so finding it shows that this press failed too.
    fireEvent.press(screen.getByRole('button', { name: HIDE }));
    expect(screen.getByRole('alert')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: CLOSE }));
    expect(shownTitle('공지')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('with enabled false nothing loads or shows, and turning it on loads', async () => {
    list.mockResolvedValue([notice('a', '공지')]);
    const view = await showPopup({ enabled: false });
    // Two reload periods pass, so neither the first load nor the interval may run while disabled.
    await advance(120_000);
    expect(list).not.toHaveBeenCalled();
    expect(shownTitle('공지')).toBeNull();
    await view.again({ enabled: true });
    expect(list).toHaveBeenCalledTimes(1);
    expect(shownTitle('공지')).toBeTruthy();
  });
});

describe('timers', () => {
  test('the list reloads every 60 seconds in the foreground only, and at each return to it', async () => {
    list.mockResolvedValue([]);
    await showPopup();
    expect(list).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenLastCalledWith('user-1', 'ko');
    // Checked on both sides of the limit: no reload at 59,999 ms, one at 60,000.
    await advance(59_999);
    expect(list).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(list).toHaveBeenCalledTimes(2);

    appState = 'background';
    // The interval fires here as well, but the state it reads is background, so the count stays at
    // two.
    await advance(60_000);
    expect(list).toHaveBeenCalledTimes(2);
    appState = 'active';
    list.mockResolvedValue([notice('a', '돌아오니 새 공지')]);
    await act(async () => appListeners.forEach((listener) => listener('active')));
    expect(list).toHaveBeenCalledTimes(3);
    expect(shownTitle('돌아오니 새 공지')).toBeTruthy();
  });

  test('a load still in flight is not started twice', async () => {
    list.mockReturnValue(new Promise(() => undefined));
    await showPopup();
    // The interval fires at 60, 120 and 180 seconds, and each time finds the first load
    // unanswered.
    await advance(180_000);
    expect(list).toHaveBeenCalledTimes(1);
  });

  test('a failed load makes the shown announcement disappear', async () => {
    list.mockResolvedValue([notice('a', '공지')]);
    await showPopup();
    expect(shownTitle('공지')).toBeTruthy();
    list.mockRejectedValue(new Error('offline'));
    await advance(60_000);
    expect(shownTitle('공지')).toBeNull();
  });

  test('an announcement whose expiry falls while it is shown leaves about 25 ms after, without a reload', async () => {
    list.mockResolvedValue([notice('a', '곧 끝나는 공지', { expiresAt: new Date(START + 5_000).toISOString() })]);
    await showPopup();
    expect(shownTitle('곧 끝나는 공지')).toBeTruthy();
    // The redraw is timed for 5,000 + 25 ms, so the card outlasts its expiry by that margin. Both
    // steps end long before the first reload at 60 seconds.
    await advance(5_000);
    expect(shownTitle('곧 끝나는 공지')).toBeTruthy();
    await advance(25);
    expect(shownTitle('곧 끝나는 공지')).toBeNull();
    expect(list).toHaveBeenCalledTimes(1);
  });

  test('a boundary 100 ms away is waited for with 250 ms', async () => {
    const soon = new Date(START + 100).toISOString();
    list.mockResolvedValue([notice('a', '곧 게시될 공지', { publishedAt: soon })]);
    await showPopup();
    expect(shownTitle('곧 게시될 공지')).toBeNull();
    // 100 ms plus the 25 ms margin makes 125, which is raised to the 250 ms minimum, so the
    // announcement appears later than its publication time.
    await advance(249);
    expect(shownTitle('곧 게시될 공지')).toBeNull();
    await advance(1);
    expect(shownTitle('곧 게시될 공지')).toBeTruthy();
  });

  test('with nothing to wait for the choice is made again every 60 seconds, also without a reload', async () => {
    const shownNotice = notice('a', '공지');
    list.mockResolvedValue([shownNotice]);
    await showPopup();
    // In the background the interval skips its reload, so only the timed new choice can notice the
    // record written below.
    appState = 'background';
    // Another part of the app hid it on this phone meanwhile.
    const record = { version: 1, revision: shownNotice.revision, hiddenAt: START, until: START + ANNOUNCEMENT_HIDE_MS };
    keyValueStore.setItem(announcementHideKey('user-1', 'a'), JSON.stringify(record));
    await advance(59_999);
    expect(shownTitle('공지')).toBeTruthy();
    await advance(1);
    expect(shownTitle('공지')).toBeNull();
    expect(list).toHaveBeenCalledTimes(1);
  });

  test('the popup removes its timers and listener when it ends', async () => {
    list.mockResolvedValue([notice('a', '공지')]);
    const view = await showPopup();
    expect(appListeners).toHaveLength(1);
    view.unmount();
    expect(appListeners).toHaveLength(0);
    // Calls made while the popup was up are forgotten, so any call counted after this comes from a
    // timer that outlived it.
    list.mockClear();
    await advance(120_000);
    expect(list).not.toHaveBeenCalled();
  });
});
