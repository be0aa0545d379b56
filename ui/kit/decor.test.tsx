/*
 * Renders the kit's decorative parts and the bottom navigation inside a shared test shell and
 * checks what they draw: sizes, colours, counts, accessible names and animation calls. The
 * waveform, halo and memory window are hidden from accessibility, so queries for them pass
 * includeHiddenElements; where a query leaves it out and finds nothing, that is the proof that the
 * part is hidden. Tests that show an active waveform use fake timers, since its loop does not end
 * by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { translate } from '../../i18n';
import { givenProp } from '../testing/givenProp';
import { renderWithShell } from '../testing/renderWithShell';
import { BottomNavigation, MemoryWindow, OfficialLogo, RecordingWaveStage, Waveform } from '.';
import { BOTTOM_TABS } from './BottomNavigation';
import { waveformPatternIndex, WAVEFORM_PATTERNS } from './Waveform';

/**
 * The one method needed from an animated node: it gives the node's current number at once, without
 * waiting for a frame.
 */
type Animatedish = { __getValue(): number };

/**
 * Reads the bars' current vertical scales in drawing order. It takes the first transform entry, so
 * scaleY must stay first in the bar's style; a plain number is accepted as well as an animated
 * node.
 */
function barScales(bars: ReturnType<typeof screen.getAllByTestId>): number[] {
  return bars.map((bar) => {
    const transform = StyleSheet.flatten(bar.props.style).transform as Array<{ scaleY: number | Animatedish }>;
    const scale = transform[0].scaleY;
    return typeof scale === 'number' ? scale : scale.__getValue();
  });
}

describe('Waveform', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Clears the fake clock's pending timers, so this must come before the real timers return.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  test('an inactive waveform shows only the idle line at 0.62 and is hidden from accessibility', () => {
    renderWithShell(<Waveform />);
    // queryAll gives an empty list where getAll would throw.
    expect(screen.queryAllByTestId('waveform-bar', { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.getByTestId('waveform-idle-line', { includeHiddenElements: true })).toHaveStyle({ opacity: 0.62 });
    expect(screen.getByTestId('waveform', { includeHiddenElements: true }).props.importantForAccessibility).toBe(
      'no-hide-descendants',
    );
  });

  // The last row mixes both options: the side decides the 8 bars and the 72-point row, because its
  // style is applied after the compact one, while compact still narrows the bars to 2 points.
  test.each([
    [{}, 24, 3, 64],
    [{ compact: true }, 16, 2, 44],
    [{ side: 'left' as const }, 8, 3, 72],
    [{ side: 'right' as const, compact: true }, 8, 2, 72],
  ])('%p draws %i bars %i points wide in a %i-point row', (props, count, width, height) => {
    renderWithShell(<Waveform active {...props} />);
    const bars = screen.getAllByTestId('waveform-bar', { includeHiddenElements: true });
    expect(bars).toHaveLength(count);
    expect(bars[0]).toHaveStyle({ width });
    expect(screen.getByTestId('waveform', { includeHiddenElements: true })).toHaveStyle({ height });
    expect(screen.getByTestId('waveform-idle-line', { includeHiddenElements: true })).toHaveStyle({ opacity: 0.22 });
  });

  test('the right side lists the side heights reversed and mirrors the left patterns', () => {
    // compact is passed as well, to show that it does not change the heights of a side.
    renderWithShell(<Waveform active side="right" compact />);
    const heights = screen
      .getAllByTestId('waveform-bar', { includeHiddenElements: true })
      .map((bar) => StyleSheet.flatten(bar.props.style).height);
    expect(heights).toEqual([56, 49, 40, 31, 23, 17, 12, 8]);
    // For i = 0 the right side gives (8 - 1 - 0) % 5 = 2 and left bar 7 gives 7 % 5 = 2.
    for (let i = 0; i < 8; i += 1) {
      expect(waveformPatternIndex(i, 8, 'right')).toBe(waveformPatternIndex(7 - i, 8, 'left'));
    }
  });

  test('runs 0 to 1 in 920 ms with a sine ease-in-out on the native driver, repeating', () => {
    // spyOn records the calls but still runs the real function, so the component gets a working
    // animation back.
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    renderWithShell(<Waveform active />);
    // useNativeDriver is true because NATIVE_DRIVER is false only on the web.
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 920, useNativeDriver: true }),
    );
    // One loop serves all 24 bars, since they share a single progress value.
    expect(loop).toHaveBeenCalledTimes(1);
    timing.mockRestore();
    loop.mockRestore();
  });

  test('switching off mid-run and on again restarts the motion from progress 0', () => {
    const view = renderWithShell(<Waveform active side="left" />);
    // The first value of a pattern is its bar's scale at progress 0.
    const atStart = WAVEFORM_PATTERNS.map((p) => p[0]);
    // Eight bars go round five patterns: 0.2, 0.42, 0.25, 0.62, 0.3, then 0.2, 0.42 and 0.25
    // again.
    const expectedStart = Array.from({ length: 8 }, (_, i) => atStart[i % 5]);
    expect(barScales(screen.getAllByTestId('waveform-bar', { includeHiddenElements: true }))).toEqual(expectedStart);
    // 300 of the 920 ms leaves the run partway, so the start values seen later can come only from
    // a reset.
    act(() => jest.advanceTimersByTime(300));
    view.rerenderWithShell(<Waveform side="left" />);
    expect(screen.queryAllByTestId('waveform-bar', { includeHiddenElements: true })).toHaveLength(0);
    // Set up after the first run has begun, so the count covers the restart alone.
    const loop = jest.spyOn(Animated, 'loop');
    view.rerenderWithShell(<Waveform active side="left" />);
    expect(loop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
    // The clock has not moved since the restart, so the bars must stand exactly at their first
    // values.
    expect(barScales(screen.getAllByTestId('waveform-bar', { includeHiddenElements: true }))).toEqual(expectedStart);
  });
});

describe('RecordingWaveStage', () => {
  test('inactive: border edge, 1-point halo ring, two idle lines; only the texts are read', () => {
    renderWithShell(<RecordingWaveStage label="녹음 준비" hint="버튼을 눌러 시작하세요" />);
    expect(screen.getByTestId('recording-stage')).toHaveStyle({ borderColor: '#E0D9D0', minHeight: 190 });
    expect(screen.getByTestId('microphone-halo', { includeHiddenElements: true })).toHaveStyle({
      borderWidth: 1,
      borderColor: '#E0D9D0',
    });
    // One idle line for each of the two side waveforms.
    expect(screen.getAllByTestId('waveform-idle-line', { includeHiddenElements: true })).toHaveLength(2);
    // The line above shows that both waveforms are drawn; finding none without
    // includeHiddenElements shows that they are not read out.
    expect(screen.queryAllByTestId('waveform')).toHaveLength(0);
    expect(screen.getByText('녹음 준비')).toBeTruthy();
    expect(screen.getByText('버튼을 눌러 시작하세요')).toBeTruthy();
  });

  test('active: gold edge and a 2-point gold ring', () => {
    // An active stage starts a loop in both of its waveforms, and this block has no shared timer
    // setup, so the test switches the clock itself and puts it back at the end.
    jest.useFakeTimers();
    renderWithShell(<RecordingWaveStage active label="녹음 중" hint="" />, { scheme: 'dark' });
    expect(screen.getByTestId('recording-stage')).toHaveStyle({ borderColor: '#C9A17B' });
    expect(screen.getByTestId('microphone-halo', { includeHiddenElements: true })).toHaveStyle({
      borderWidth: 2,
      borderColor: '#C9A17B',
    });
    jest.clearAllTimers();
    jest.useRealTimers();
  });
});

describe('OfficialLogo', () => {
  test.each([
    ['ko', 'Hearthbox 공식 로고'],
    ['en', 'Hearthbox official logo'],
    ['ar', 'الشعار الرسمي لـ Hearthbox'],
    ['it', 'Logo ufficiale di Hearthbox'],
  ] as const)('is one image named in the language: %s', (language, name) => {
    // No language prop is given, so the name must follow the language of the shell.
    renderWithShell(<OfficialLogo />, { language });
    expect(screen.getByRole('image', { name })).toBeTruthy();
  });

  // The last row sets the two against each other: a dark theme prop wins over the light scheme and
  // gives the dark tint.
  test.each([
    [undefined, 'light', '#8B5E3C'],
    [undefined, 'dark', '#C9A17B'],
    ['dark', 'light', '#C9A17B'],
  ] as const)('theme %p under the %s scheme tints the wordmark %s', (theme, scheme, tint) => {
    renderWithShell(<OfficialLogo theme={theme} />, { scheme });
    // Found by type because the image has no test id; the accessible name sits on the box around
    // it.
    const image = screen.UNSAFE_getByType(require('react-native').Image);
    expect(StyleSheet.flatten(image.props.style).tintColor).toBe(tint);
    expect(image.props.resizeMode).toBe('contain');
  });

  // The caller's 300 replaces the default width of 230 and the aspect ratio stays. maxWidth and
  // flexShrink are applied after the caller's style, so they hold whatever width is asked for.
  test('a caller width is honoured but the box never overflows its parent', () => {
    renderWithShell(<OfficialLogo style={{ width: 300 }} />);
    expect(screen.getByRole('image')).toHaveStyle({ width: 300, aspectRatio: 2.67, maxWidth: '100%', flexShrink: 1 });
  });
});

describe('MemoryWindow', () => {
  // Lists the test ids of the drawn views in render order. Searching by component type also finds
  // views hidden from accessibility, and the filter drops views without an id.
  const parts = () =>
    screen
      .UNSAFE_getAllByType(require('react-native').View)
      .map((node) => node.props.testID)
      .filter(Boolean);

  test('small draws only the sun, the block and a 42-point stem', () => {
    renderWithShell(<MemoryWindow size="small" />);
    // The exact order matters as well as the set: later views are painted over earlier ones, so
    // the stem lies on top of the block.
    expect(parts()).toEqual(['memory-window', 'memory-window-sun', 'memory-window-block', 'memory-window-stem']);
    expect(screen.getByTestId('memory-window-stem', { includeHiddenElements: true })).toHaveStyle({ width: 42 });
    // 29 is half the width of 58, which makes the arch; 12 is the theme's small radius.
    expect(screen.getByTestId('memory-window', { includeHiddenElements: true })).toHaveStyle({
      width: 58,
      height: 68,
      borderTopLeftRadius: 29,
      borderBottomLeftRadius: 12,
    });
  });

  test('large is the default and draws every element, hidden from accessibility', () => {
    renderWithShell(<MemoryWindow />);
    // The frame and its nine shapes: sun, ring, block, two stems, seed, one larger spark and two
    // small ones.
    expect(parts()).toHaveLength(10);
    expect(screen.queryAllByTestId('memory-window')).toHaveLength(0);
    expect(screen.getByTestId('memory-window-stem', { includeHiddenElements: true })).toHaveStyle({
      width: 0.78 * 190,
    });
  });

  // The colours are written out rather than read from the tokens, so a palette change that alters
  // a window shows up here. The scheme is given through the theme prop, not through the shell.
  test.each([
    ['sage', 'light', '#E8EFEA', '#4A7C59', '#D4C5B5'],
    ['sage', 'dark', '#1F2B22', '#81C784', '#3A3A3A'],
    ['sand', 'light', '#EFE9E2', '#D4C5B5', '#E8EFEA'],
    ['sand', 'dark', '#242424', '#E8D9C9', '#1F2B22'],
    ['taupe', 'light', '#D4C5B5', '#F8F5F1', '#8B5E3C'],
    ['taupe', 'dark', '#3A3A3A', '#121212', '#C9A17B'],
  ] as const)('tone %s in %s: ground %s, sun %s, block %s', (tone, scheme, ground, sun, block) => {
    renderWithShell(<MemoryWindow tone={tone} size="medium" theme={scheme} />);
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('memory-window', hidden)).toHaveStyle({ backgroundColor: ground, width: 126 });
    expect(screen.getByTestId('memory-window-sun', hidden)).toHaveStyle({ backgroundColor: sun, opacity: 0.86 });
    expect(screen.getByTestId('memory-window-block', hidden)).toHaveStyle({ backgroundColor: block, opacity: 0.9 });
  });
});

describe('BottomNavigation', () => {
  // Checks the selection in each form it takes: the accessibility state for native, the aria state
  // for the web, and the pill, dot and text colours for the eye.
  test('with "book" active the third tab is selected, with pill, success colours and dot', () => {
    renderWithShell(<BottomNavigation active="book" onSelect={jest.fn()} />);
    expect(screen.getByTestId('bottom-navigation-bar').props.accessibilityRole).toBe('tablist');
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(5);
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([false, false, true, false, false]);
    // The web build renders only the aria-* state it is given.
    expect(tabs.map((tab) => givenProp(tab, 'aria-selected'))).toEqual([false, false, true, false, false]);
    expect(screen.getByTestId('bottom-tab-book-pill')).toHaveStyle({ backgroundColor: '#E8EFEA' });
    expect(screen.getByTestId('bottom-tab-book-dot')).toHaveStyle({ backgroundColor: '#8B5E3C' });
    // An unselected tab keeps its dot in the tree and only makes it transparent.
    expect(screen.getByTestId('bottom-tab-home-dot')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.getByText('책 만들기')).toHaveStyle({ color: '#4A7C59' });
    // The icons are text glyphs, so they can be found and checked for colour just like the labels.
    expect(screen.getByText('▤')).toHaveStyle({ color: '#4A7C59' });
    expect(screen.getByText('⌂')).toHaveStyle({ color: '#5C5C5C' });
  });

  // active accepts a key that no tab has; the bar then still draws its five tabs and selects none
  // of them.
  test('an unknown key leaves all five unselected; the dark scheme greys the marks', () => {
    renderWithShell(<BottomNavigation active="nowhere" onSelect={jest.fn()} theme="dark" />);
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.getByText('⌂')).toHaveStyle({ color: '#6B6B6B' });
  });

  // The bar does not filter out a press on the current tab, so a screen must expect its own key in
  // onSelect.
  test('pressing the selected tab still reports its key', () => {
    const onSelect = jest.fn();
    renderWithShell(<BottomNavigation active="home" onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('tab', { name: '홈 탭' }));
    fireEvent.press(screen.getByRole('tab', { name: '유산 탭' }));
    // Comparing the whole call list checks the order and also that each press reports exactly
    // once.
    expect(onSelect.mock.calls).toEqual([['home'], ['legacy']]);
  });

  test('in English the labels and their announcements come from the translations', () => {
    renderWithShell(<BottomNavigation active="story" onSelect={jest.fn()} />, { language: 'en' });
    // Goes through BOTTOM_TABS itself, so a tab added there is covered too.
    for (const tab of BOTTOM_TABS) {
      const label = translate('en', tab.label);
      expect(screen.getByText(label)).toBeTruthy();
      // The spoken name is made in two steps: the label is translated first, then placed into the
      // translated "{label} 탭" phrase.
      expect(screen.getByRole('tab', { name: translate('en', '{label} 탭', { label }) })).toBeTruthy();
    }
    // A literal check beside the loop, whose expected texts all come from translate.
    expect(screen.getByText('Books')).toBeTruthy();
  });

  test('a label with a word too long for its fifth of the bar is drawn smaller, so the word is not broken', () => {
    renderWithShell(<BottomNavigation active="home" onSelect={jest.fn()} />, { language: 'de' });
    const legacy = translate('de', '유산');
    // Pins the long word itself: with a shorter translation the size check below would no longer
    // test the case it is meant for.
    expect(legacy).toBe('Vermächtnis');
    expect(screen.getByText(legacy)).toHaveStyle({ fontSize: 11 });
    // The short label of the same bar keeps 13 points, so the shrinking is decided for each label
    // and not for the bar as a whole.
    expect(screen.getByText(translate('de', '홈'))).toHaveStyle({ fontSize: 13 });
  });
});
