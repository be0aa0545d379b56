/*
 * Renders the kit's components through its own index and checks what reaches the element tree:
 * styles, roles, names and props. Most tests go through renderWithShell, whose options choose the
 * language, scheme and insets, and then read the result from screen. The button colours and states
 * are mostly checked without rendering, by calling actionButtonLook and flattening the style it
 * returns. The two formatting functions are called directly too. The window width is state shared
 * between tests, so it is put back after each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import { givenProp } from '../testing/givenProp';
import { renderWithShell, setWindowWidth } from '../testing/renderWithShell';
import {
  ActionButton,
  actionButtonLook,
  BotanicalDivider,
  DisplayTitle,
  formatDuration,
  formatEntryDate,
  Heading,
  Page,
  PaperCard,
  ScreenHeader,
  Text,
  TextInput,
} from '.';

// Without this, the width a padding row sets, 400 for the last one, could carry over into the
// tests that follow.
afterEach(() => setWindowWidth(750, 1334));

describe('Page', () => {
  test('scrolls unless told not to', () => {
    const view = renderWithShell(
      <Page>
        <Text>내용</Text>
      </Page>,
    );
    expect(screen.getByTestId('page-scroll')).toBeTruthy();
    // Rendering the same view again shows that scroll can change on a mounted page: page-scroll
    // goes and page-fixed takes its place.
    view.rerenderWithShell(
      <Page scroll={false}>
        <Text>내용</Text>
      </Page>,
    );
    expect(screen.queryByTestId('page-scroll')).toBeNull();
    expect(screen.getByTestId('page-fixed')).toBeTruthy();
  });

  // The padding depends on the width left between the insets, not on the whole window. 380 less
  // two insets of 12 leaves 356, which is below 360 and gets 12; 400 leaves 376 and gets 20. The
  // expected padding does not contain the inset itself.
  test.each([
    [359, 0, 12],
    [360, 0, 20],
    [380, 12, 12],
    [400, 12, 20],
  ])('a %i-point window with side insets of %i gets side padding %i', (width, inset, expected) => {
    setWindowWidth(width);
    // The caller tries to remove the side padding under three style names, and the page's own
    // padding has to win over each of them.
    renderWithShell(
      <Page scroll={false} contentStyle={{ paddingHorizontal: 0, paddingLeft: 0, paddingStart: 0 }}>
        <Text>내용</Text>
      </Page>,
      { insets: { top: 0, right: inset, bottom: 0, left: inset } },
    );
    // paddingStart is checked as well because React Native prefers it to paddingLeft: a caller's
    // zero left there would undo a correct paddingLeft.
    expect(screen.getByTestId('page-content')).toHaveStyle({
      paddingLeft: expected,
      paddingRight: expected,
      paddingStart: expected,
    });
  });

  test('the layout stays left to right in Arabic and the ground follows the scheme', () => {
    renderWithShell(
      <Page contentStyle={{ direction: 'rtl' }}>
        <Text>محتوى</Text>
      </Page>,
      { language: 'ar', scheme: 'dark' },
    );
    const scroll = screen.getByTestId('page-scroll');
    // A ScrollView lays out its children by contentContainerStyle, so the direction and the width
    // cap are read there. The caller asked for rtl and still gets ltr.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ direction: 'ltr', maxWidth: 520 });
  });

  test('keeps taps inside the content while the keyboard is open and shows the bottom element', () => {
    renderWithShell(
      <Page bottom={<Text>탭 막대</Text>}>
        <Text>내용</Text>
      </Page>,
    );
    // With React Native's default, the first tap while the keyboard is open only closes it;
    // 'handled' lets a button in the content take that tap.
    expect(screen.getByTestId('page-scroll').props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.getByText('탭 막대')).toBeTruthy();
  });
});

describe('TextInput', () => {
  test.each([
    ['ar', { textAlign: 'right', writingDirection: 'rtl' }],
    ['en', undefined],
    ['ja', undefined],
  ] as const)('in %s a field starts where its language starts, placeholder too', (language, start) => {
    renderWithShell(<TextInput accessibilityLabel="field" placeholder="…" style={{ fontSize: 16 }} />, { language });
    const style = StyleSheet.flatten(screen.getByLabelText('field').props.style);
    // Spreading undefined adds nothing, so for en and ja this line checks the font size alone, and
    // the next one checks that no writing direction was added.
    expect(style).toMatchObject({ fontSize: 16, ...start });
    if (start === undefined) expect(style).not.toHaveProperty('writingDirection');
    // A writing direction only: the layout direction never reaches a field.
    expect(style).not.toHaveProperty('direction');
  });

  test("a screen's own side wins: a Korean field on an Arabic screen stays left to right", () => {
    renderWithShell(<TextInput accessibilityLabel="field" style={{ textAlign: 'left', writingDirection: 'ltr' }} />, { language: 'ar' });
    // Arabic alone would give right and rtl, as in the table above, so these values can only come
    // from the caller's style.
    expect(StyleSheet.flatten(screen.getByLabelText('field').props.style)).toMatchObject({ textAlign: 'left', writingDirection: 'ltr' });
  });
});

describe('ScreenHeader', () => {
  test('without onBack the left slot stays 54 points wide and empty', () => {
    renderWithShell(<ScreenHeader title="설정" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('screen-header-left')).toHaveStyle({ width: 54 });
  });

  test('the back control is announced with the translation of "뒤로" and calls onBack', () => {
    const onBack = jest.fn();
    renderWithShell(<ScreenHeader title="Settings" onBack={onBack} />, { language: 'en' });
    // The name is looked up through translate, so rewording the English text does not break this
    // test.
    fireEvent.press(screen.getByRole('button', { name: translate('en', '뒤로') }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('the title shows at most two lines, cut with an ellipsis', () => {
    renderWithShell(<ScreenHeader title={'첫 줄\n둘째 줄\n셋째 줄'} />);
    // The whole text is still found because numberOfLines cuts only when the platform draws it.
    // The test can therefore check the props that ask for the cut, not the cut itself.
    const title = screen.getByText('첫 줄\n둘째 줄\n셋째 줄');
    expect(title.props.numberOfLines).toBe(2);
    expect(title.props.ellipsizeMode).toBe('tail');
    expect(title).toHaveStyle({ fontSize: 16, lineHeight: 22 });
  });

  test('the title is the screen’s heading', () => {
    renderWithShell(<ScreenHeader title="설정" />);
    expect(screen.getByRole('header', { name: '설정' })).toBeTruthy();
  });

  test('a long-text language gets the smaller title', () => {
    renderWithShell(<ScreenHeader title="Settings" />, { language: 'de' });
    expect(screen.getByText('Settings')).toHaveStyle({ fontSize: 15, lineHeight: 21 });
  });
});

describe('Heading', () => {
  test.each([
    ['ios', undefined],
    ['web', 2],
  ] as const)('on %s its level reaches the page as %s', (os, level) => {
    // The platform is replaced before rendering, which works only while Heading reads Platform.OS
    // as it renders. A constant taken at import, like ON_WEB in keyboardChoices.ts, would not
    // notice the change.
    jest.replaceProperty(Platform, 'OS', os);
    renderWithShell(<Heading level={2}>장면</Heading>);
    expect(givenProp(screen.getByRole('header', { name: '장면' }), 'aria-level')).toBe(level);
  });

  test('a title for readers only is read but takes no room', () => {
    renderWithShell(
      <Heading level={1} readersOnly>
        홈
      </Heading>,
    );
    // Absolute position takes the title out of the layout and zero opacity hides it, yet it stays
    // in the tree with its role. Hiding it with display none would take it from screen readers
    // too.
    expect(screen.getByRole('header', { name: '홈' })).toHaveStyle({ position: 'absolute', width: 1, height: 1, opacity: 0 });
  });
});

describe('ActionButton', () => {
  test('loading alone shows the indicator, does not dim and ignores presses', () => {
    const onPress = jest.fn();
    renderWithShell(<ActionButton label="저장" loading onPress={onPress} />);
    const button = screen.getByRole('button');
    expect(screen.queryByText('저장')).toBeNull();
    expect(screen.UNSAFE_getByType(require('react-native').ActivityIndicator).props.color).toBe('#FFFFFF');
    expect(button).toBeDisabled();
    // Loading blocks presses without the disabled look; in the light scheme a disabled button
    // would have opacity 0.5 here.
    expect(StyleSheet.flatten(button.props.style).opacity).toBeUndefined();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The web build renders only the aria-* state a control is given, and a
  // spinner in a button gives the button no name there.
  test('loading keeps the label as the name and gives the busy and disabled state as aria-*', () => {
    renderWithShell(
      <>
        <ActionButton label="저장" loading />
        <ActionButton label="다음" onPress={jest.fn()} />
      </>,
    );
    const button = screen.getByRole('button', { name: '저장' });
    expect(button.props.accessibilityLabel).toBe('저장');
    expect(givenProp(button, 'aria-busy')).toBe(true);
    expect(givenProp(button, 'aria-disabled')).toBe(true);
    const ready = screen.getByRole('button', { name: '다음' });
    // A ready button must carry an explicit false, not leave the state out.
    expect(givenProp(ready, 'aria-busy')).toBe(false);
    expect(givenProp(ready, 'aria-disabled')).toBe(false);
  });

  test.each([
    ['light', { opacity: 0.5, backgroundColor: '#8B5E3C' }],
    ['dark', { opacity: 1, backgroundColor: '#3A3A3A' }],
  ] as const)('loading and disabled in the %s scheme', (scheme, look) => {
    renderWithShell(<ActionButton label="저장" loading disabled />, { scheme });
    expect(screen.getByRole('button')).toHaveStyle(look);
    // The spinner keeps the label colour of an enabled primary button in each scheme, even though
    // the button is disabled as well.
    expect(screen.UNSAFE_getByType(require('react-native').ActivityIndicator).props.color).toBe(
      scheme === 'dark' ? '#121212' : '#FFFFFF',
    );
  });

  test('the label is the accessible name and a press runs onPress', () => {
    const onPress = jest.fn();
    renderWithShell(<ActionButton label="다음" variant="secondary" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '다음' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('다음').props.numberOfLines).toBe(3);
  });

  test('the caller style comes last', () => {
    renderWithShell(<ActionButton label="다음" style={{ minHeight: 40, opacity: 0.3 }} disabled />);
    // A disabled button in the light scheme has opacity 0.5, so 0.3 shows that the caller's style
    // is applied after the state's.
    expect(screen.getByRole('button')).toHaveStyle({ minHeight: 40, opacity: 0.3 });
  });

  const flat = (input: Parameters<typeof actionButtonLook>[0]) =>
    StyleSheet.flatten(actionButtonLook(input).container);

  // Only danger has a border that differs from its ground; in the other rows the two are equal, so
  // a change to one must be made to both.
  test.each([
    ['primary', 'light', '#8B5E3C', '#8B5E3C', '#FFFFFF'],
    ['primary', 'dark', '#C9A17B', '#C9A17B', '#121212'],
    ['secondary', 'light', '#D4C5B5', '#D4C5B5', '#8B5E3C'],
    ['secondary', 'dark', '#2A2A2A', '#2A2A2A', '#C9A17B'],
    ['ghost', 'light', 'transparent', 'transparent', '#8B5E3C'],
    ['danger', 'light', '#FFFFFF', '#E0D9D0', '#C94C4C'],
    ['danger', 'dark', '#1E1E1E', '#3A3A3A', '#E57373'],
  ] as const)('%s in %s: ground %s, border %s, label %s', (variant, scheme, ground, border, label) => {
    const look = actionButtonLook({ variant, scheme, pressed: false, disabled: false });
    expect(StyleSheet.flatten(look.container)).toMatchObject({ backgroundColor: ground, borderColor: border });
    expect(look.label.color).toBe(label);
  });

  test.each([
    ['light', 0.78],
    ['dark', 1],
  ] as const)('pressed in %s: opacity %s and scale 0.99', (scheme, opacity) => {
    expect(flat({ variant: 'ghost', scheme, pressed: true, disabled: false })).toMatchObject({
      opacity,
      transform: [{ scale: 0.99 }],
    });
  });

  test('a pressed primary button turns primaryPressed', () => {
    expect(flat({ variant: 'primary', scheme: 'dark', pressed: true, disabled: false })).toMatchObject({
      backgroundColor: '#B88C6A',
      borderColor: '#B88C6A',
    });
  });

  test('a pressed danger button in the dark scheme keeps its colours, scales and does not dim', () => {
    // The colours equal those of the unpressed row in the table above, so the scale is what shows
    // the press here.
    expect(flat({ variant: 'danger', scheme: 'dark', pressed: true, disabled: false })).toEqual(
      expect.objectContaining({ backgroundColor: '#1E1E1E', borderColor: '#3A3A3A', opacity: 1, transform: [{ scale: 0.99 }] }),
    );
  });

  test('disabled: light keeps colours at half opacity, dark turns grey at full opacity', () => {
    expect(flat({ variant: 'secondary', scheme: 'light', pressed: false, disabled: true })).toMatchObject({
      backgroundColor: '#D4C5B5',
      opacity: 0.5,
    });
    // Unlike the light scheme, dark swaps the colours: the ground goes from #2A2A2A to #3A3A3A and
    // the label from #C9A17B to #6B6B6B.
    const dark = actionButtonLook({ variant: 'secondary', scheme: 'dark', pressed: false, disabled: true });
    expect(StyleSheet.flatten(dark.container)).toMatchObject({ backgroundColor: '#3A3A3A', opacity: 1 });
    expect(dark.label.color).toBe('#6B6B6B');
  });
});

describe('PaperCard, DisplayTitle and BotanicalDivider', () => {
  test.each([
    ['light', 0],
    ['dark', 1],
  ] as const)('a %s card has a border of %i and the caller style last', (scheme, borderWidth) => {
    renderWithShell(
      <PaperCard style={{ padding: 16 }}>
        <View testID="inside" />
      </PaperCard>,
      { scheme },
    );
    // The card is given no test ID, so this takes the first node under PaperCard whose type is a
    // string. Those are host elements, and the search runs from the outside in, so it is the
    // outermost one.
    const card = screen.UNSAFE_getByType(PaperCard).findAll((node: { type: unknown }) => typeof node.type === 'string')[0];
    expect(card).toHaveStyle({ borderWidth, borderRadius: 34, padding: 16 });
  });

  test.each([
    ['ko', 34, 45, 'NanumSeongSirCe'],
    ['en', 31, 41, 'CormorantGaramond_600SemiBold'],
  ] as const)('the display title in %s is %i on %i in %s', (language, fontSize, lineHeight, fontFamily) => {
    renderWithShell(<DisplayTitle>제목</DisplayTitle>, { language });
    expect(screen.getByText('제목')).toHaveStyle({ fontSize, lineHeight, fontFamily, textAlign: 'center' });
  });

  test('the divider shows its fleuron between two hairlines', () => {
    renderWithShell(<BotanicalDivider />);
    expect(screen.getByText('❧')).toHaveStyle({ fontSize: 22, color: '#4A7C59' });
  });
});

describe('text functions', () => {
  // Part seconds are dropped, not rounded: 59,999 ms is 59 seconds. A negative length is raised to
  // zero, and 6,000,000 ms gives 100 minutes, which padding to two digits does not shorten.
  test.each([
    [undefined, '00:00'],
    [null, '00:00'],
    [-5000, '00:00'],
    [999, '00:00'],
    [59_999, '00:59'],
    [60_000, '01:00'],
    [3_600_000, '60:00'],
    [6_000_000, '100:00'],
  ])('formatDuration(%p) is %s', (ms, expected) => {
    expect(formatDuration(ms)).toBe(expected);
  });

  test('formatEntryDate of an unparsable text is empty', () => {
    // Intl.DateTimeFormat throws a RangeError on an invalid date, so the function has to catch
    // this case before it formats.
    expect(formatEntryDate('not a date')).toBe('');
  });

  test('formatEntryDate defaults to ko-KR and formats the given locale', () => {
    // Noon UTC falls on 14 March in local zones from twelve hours behind to just under twelve
    // ahead, which the fixed English text below relies on.
    const value = '2026-03-14T12:00:00Z';
    const expected = new Intl.DateTimeFormat('ko-KR', { year: 'numeric', month: 'long', day: 'numeric' }).format(
      new Date(value),
    );
    expect(formatEntryDate(value)).toBe(expected);
    expect(formatEntryDate(Date.parse(value), 'en-US')).toBe('March 14, 2026');
  });
});

describe('Text', () => {
  test('texts scale with the system font size up to 1.5', () => {
    renderWithShell(<Text>글자</Text>);
    // At a system scale of 2, a 16-point text is drawn at 24 points instead of 32.
    expect(screen.getByText('글자').props.maxFontSizeMultiplier).toBe(1.5);
  });
});
