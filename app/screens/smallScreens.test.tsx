/*
 * Renders the splash, the loading interlude and the missing-settings notice inside the app shell
 * and checks what they announce, show and animate. Every test runs on fake timers, so animation
 * time passes only when a test advances it. Animations are observed by spying on Animated.timing
 * and Animated.loop, which has to happen before rendering because the screens start them as they
 * mount. Without a language option the shell renders the Korean source texts, which also serve as
 * the keys given to translate.
 */
import { act, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { translate } from '../../i18n';
import { renderWithShell } from '../../ui/testing/renderWithShell';
import { interludeDotOpacity, interludeDotRange, LoadingScreen } from './LoadingScreen';
import { SetupRequired } from './SetupRequired';
import { StartupScreen } from './StartupScreen';

// Installed before each render, so the timers a screen starts on mount belong to the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Has to come before the real timers return: it drops what a still running loop has queued on
  // the fake clock.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('StartupScreen', () => {
  test('is announced as a progress indicator and shows its texts', () => {
    renderWithShell(<StartupScreen />);
    expect(screen.getByRole('progressbar', { name: 'Hearthbox를 시작하고 있습니다' })).toBeTruthy();
    expect(screen.getByText('나만의 이야기 보관함')).toBeTruthy();
    expect(screen.getByText('기억을 담고, 목소리를 남기고,\n삶의 온기를 오래 간직합니다.')).toBeTruthy();
    expect(screen.getByText('HEARTH BOX · 2026')).toBeTruthy();
  });

  test('the footer is not translated; the rest is', () => {
    renderWithShell(<StartupScreen />, { language: 'en' });
    expect(screen.getByText('HEARTH BOX · 2026')).toBeTruthy();
    expect(screen.getByText(translate('en', '당신의 이야기가 머무는 곳'))).toBeTruthy();
  });

  // Animations are told apart by duration: 900 ms is the entrance, 1150 ms each of the two legs of
  // the ember. A loop replays the legs it was built from, so after 5 seconds there are still just
  // two such timing calls and one loop call. A re-render that restarted the animations would raise
  // these counts.
  test('a 5-second splash plays the entrance once and keeps the ember gliding', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    renderWithShell(<StartupScreen />);
    act(() => jest.advanceTimersByTime(5000));
    const entrances = timing.mock.calls.filter(([, config]) => config.duration === 900);
    expect(entrances).toHaveLength(1);
    expect(entrances[0][1]).toMatchObject({ toValue: 1, useNativeDriver: true });
    expect(timing.mock.calls.filter(([, config]) => config.duration === 1150)).toHaveLength(2);
    expect(loop).toHaveBeenCalledTimes(1);
    timing.mockRestore();
    loop.mockRestore();
  });

  test('stops the ember loop when it closes', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const view = renderWithShell(<StartupScreen />);
    // The spy goes on the very animation object that Animated.loop returned to the screen, and
    // before the unmount, since the cleanup calls stop on that object.
    const stop = jest.spyOn(loop.mock.results[0].value, 'stop');
    view.unmount();
    expect(stop).toHaveBeenCalled();
    loop.mockRestore();
  });

  test('the block scrolls at large font scales', () => {
    renderWithShell(<StartupScreen />);
    const scroll = screen.UNSAFE_getByType(require('react-native').ScrollView);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      flexGrow: 1,
      justifyContent: 'center',
      paddingTop: 110,
      paddingBottom: 110,
    });
  });

  // Each row holds the color scheme, then the opacity of the outline circle, then that of the sage
  // circle.
  test.each([
    ['light', 0.52, 0.68],
    ['dark', 0.2, 0.42],
  ] as const)('the %s circles are drawn at %p and %p', (scheme, outline, sage) => {
    renderWithShell(<StartupScreen />, { scheme });
    // The circles are hidden from accessibility, so the query has to be told to include hidden
    // elements.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('splash-circle-outline', hidden)).toHaveStyle({ opacity: outline });
    expect(screen.getByTestId('splash-circle-sage', hidden)).toHaveStyle({ opacity: sage });
  });
});

describe('LoadingScreen', () => {
  test('is announced as a progress indicator with translated texts', () => {
    renderWithShell(<LoadingScreen />);
    expect(screen.getByRole('progressbar', { name: 'Hearthbox를 준비하고 있습니다' })).toBeTruthy();
    expect(screen.getByText('기억의 불씨를 모으고 있어요')).toBeTruthy();
    expect(screen.getByText('HEARTH BOX · 나만의 이야기 보관함')).toBeTruthy();
  });

  // Dot i peaks (i + 0.45) × 550 ms into each 1650 ms cycle.
  test.each([
    [0, 247.5],
    [1, 797.5],
    [2, 1347.5],
  ])('dot %i is brightest %p ms into the cycle and rests at 0.28 outside its turn', (dot, peakMs) => {
    // Turns milliseconds into the animated value, which runs from 0 to 3 over one cycle, one unit
    // per dot: 247.5 ms gives 247.5 / 1650 × 3 = 0.45, the peak of dot 0.
    const valueAt = (ms: number) => (ms / 1650) * 3;
    expect(interludeDotOpacity(dot, valueAt(peakMs))).toBeCloseTo(1);
    // 200 ms is about 0.36 units, so this point lies on the rising side, still within the dot's
    // own turn: about 0.09 for dot 0.
    expect(interludeDotOpacity(dot, valueAt(peakMs - 200))).toBeLessThan(1);
    // Picks the turn of another dot, wrapping around: dot 0 is checked at 2.5, dot 1 at 0.5 and
    // dot 2 at 1.5, the middle of that turn.
    const outside = (dot + 2) % 3;
    expect(interludeDotOpacity(dot, outside + 0.5)).toBe(0.28);
    // The ends may repeat: dot 0 gives 0, 0, 0.45, 1, 3 and dot 2 gives 0, 2, 2.45, 3, 3. Animated
    // accepts equal neighbors but not a falling range.
    expect(interludeDotRange(dot).inputRange).toEqual([0, dot, dot + 0.45, dot + 1, 3]);
  });

  test('both loops start on show and stop on close', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const view = renderWithShell(<LoadingScreen />);
    expect(loop).toHaveBeenCalledTimes(2);
    // Both stop methods are wrapped while the screen is still mounted; wrapping them after the
    // unmount would miss the calls.
    const stops = loop.mock.results.map((result) => jest.spyOn(result.value, 'stop'));
    view.unmount();
    stops.forEach((stop) => expect(stop).toHaveBeenCalled());
    loop.mockRestore();
  });

  // Each row holds the color scheme, then the opacity of the sage circle, then that of the beige
  // one.
  test.each([
    ['light', 0.7, 0.75],
    ['dark', 0.42, 0.4],
  ] as const)('the %s circles are drawn at %p and %p', (scheme, sage, beige) => {
    renderWithShell(<LoadingScreen />, { scheme });
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('interlude-circle-sage', hidden)).toHaveStyle({ opacity: sage });
    expect(screen.getByTestId('interlude-circle-beige', hidden)).toHaveStyle({ opacity: beige });
  });
});

describe('SetupRequired', () => {
  test('names the two settings exactly as the build reads them and offers nothing to press', () => {
    renderWithShell(<SetupRequired />);
    expect(screen.getByText('Supabase 연결이 필요해요')).toBeTruthy();
    expect(screen.getByText('EXPO_PUBLIC_SUPABASE_URL=...')).toBeTruthy();
    expect(screen.getByText('EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY=...')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByTestId('page-scroll')).toBeNull();
  });

  test('the setting names stay untranslated', () => {
    renderWithShell(<SetupRequired />, { language: 'ja', scheme: 'dark' });
    expect(screen.getByText('EXPO_PUBLIC_SUPABASE_URL=...')).toBeTruthy();
    // The Korean sentence is the lookup key, so it must match the screen's source text to the
    // letter, backticks included.
    expect(screen.getByText(translate('ja', '프로젝트의 `.env` 파일에 아래 두 값을 입력한 뒤 앱을 다시 시작해 주세요.'))).toBeTruthy();
  });
});
