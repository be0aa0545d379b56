/*
 * Tests the app guide through its buttons, its swipe gestures, its pure swipe functions and its
 * layouts per language. Each screen test renders the guide with a mocked completion callback,
 * presses or drags, advances the fake clock past the transition and then reads the title shown.
 * Swipes are simulated by calling the slide area's responder handlers in the order a finger would
 * cause. The tables at the end of the swipe group pin the limits that the rendered swipes rely on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { translate } from '../../i18n';
import { renderWithShell } from '../../ui/testing/renderWithShell';
import { AppGuideScreen } from './AppGuideScreen';
import { appGuideSlides, claimsSwipe, swipeDrag, swipeOutcome } from './appGuideSlides';

/**
 * The slides' own titles serve as the expected text, so they match the screen only in Korean;
 * other languages need translate.
 */
const TITLES = appGuideSlides.map((slide) => slide.title);

function showGuide(language: 'ko' | 'en' | 'es' | 'ja' = 'ko') {
  const onComplete = jest.fn();
  const view = renderWithShell(<AppGuideScreen onComplete={onComplete} />, { language });
  return { onComplete, view };
}

/**
 * The query throws unless exactly one header is on screen, so it also proves that two slides are
 * not shown as headers at once.
 */
function shownTitle(): string {
  return screen.getByRole('header').props.children as string;
}

/**
 * Advanced inside act so that the state updates made by animation callbacks are rendered before
 * the next expectation.
 */
function finishTransitions() {
  act(() => jest.advanceTimersByTime(2000));
}

type Point = [number, number];

/**
 * Each event carries the current point and the one before it, so the handlers can work out the
 * step between them. For the points -20 and then -45, the second event describes a step of 25 to
 * the left.
 */
function touchEvent(point: Point, previous: Point, time: number) {
  const [x, y] = point;
  return {
    nativeEvent: { touches: [{ pageX: x, pageY: y }], changedTouches: [{ pageX: x, pageY: y }], pageX: x, pageY: y, timestamp: time },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: previous[0],
          previousPageY: previous[1],
          previousTimeStamp: time - 16,
        },
      ],
    },
  };
}

/**
 * Drives the slide area through the responder calls a finger makes: touch at
 * the origin, moves through `points`, then release (or the system taking the
 * gesture away). Answers whether the slide area claimed the gesture.
 */
function drag(points: Point[], end: 'release' | 'terminate' = 'release'): boolean {
  // The handlers are read once before the gesture, so the whole drag goes through the same set
  // even if the component renders again.
  const area = screen.getByTestId('guide-slide-area');
  const handlers = area.props;
  let previous: Point = [0, 0];
  let time = 16;
  let claimed = false;
  act(() => {
    handlers.onStartShouldSetResponderCapture(touchEvent([0, 0], [0, 0], time));
    for (const point of points) {
      time += 16;
      const event = touchEvent(point, previous, time);
      // The area is asked about claiming only until it says yes. The move that wins the claim is
      // also delivered as the first responder move below.
      if (!claimed) {
        handlers.onMoveShouldSetResponderCapture(event);
        if (handlers.onMoveShouldSetResponder(event)) {
          claimed = true;
          handlers.onResponderGrant(event);
        }
      }
      if (claimed) handlers.onResponderMove(event);
      previous = point;
    }
    // An unclaimed gesture gets neither release nor terminate, because the slide area never became
    // the responder.
    if (claimed) {
      const last = touchEvent(previous, previous, time + 16);
      if (end === 'release') handlers.onResponderRelease(last);
      else handlers.onResponderTerminate(last);
    }
  });
  return claimed;
}

/**
 * The first step stops at 20 points, enough to claim the gesture since claimsSwipe needs more than
 * 12. The second goes on to the full distance, which decides the outcome.
 */
function leftSwipe(distance: number) {
  return drag([
    [-Math.min(20, distance), 0],
    [-distance, 0],
  ]);
}

function rightSwipe(distance: number) {
  return drag([
    [Math.min(20, distance), 0],
    [distance, 0],
  ]);
}

beforeEach(() => jest.useFakeTimers());
// Pending animation timers are dropped while the clock is still fake, so none is left over for the
// next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('AppGuideScreen controls', () => {
  test('starts on slide 1 without "이전" and announces the step', () => {
    showGuide();
    expect(shownTitle()).toBe(TITLES[0]);
    expect(screen.queryByRole('button', { name: '이전' })).toBeNull();
    expect(screen.getByTestId('guide-progress').props.accessibilityLabel).toBe('4단계 중 1단계');
    expect(screen.getByText('기억 남기기')).toBeTruthy();
  });

  test('"다음 안내 보기" walks to slide 4, where the start button finishes the guide', () => {
    const { onComplete } = showGuide();
    // Three presses lead from index 0 to index 3. Each transition is finished before the next
    // press, because a press during a running one is ignored, as a test below shows.
    for (let slide = 1; slide < 4; slide += 1) {
      fireEvent.press(screen.getByRole('button', { name: '다음 안내 보기' }));
      finishTransitions();
      expect(shownTitle()).toBe(TITLES[slide]);
      expect(screen.getByRole('button', { name: '이전' })).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: '다음 안내 보기' })).toBeNull();
    expect(screen.getByTestId('guide-progress').props.accessibilityLabel).toBe('4단계 중 4단계');
    fireEvent.press(screen.getByRole('button', { name: 'Hearthbox 시작하기' }));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('"이전" goes back one slide', () => {
    showGuide();
    fireEvent.press(screen.getByRole('button', { name: '다음 안내 보기' }));
    finishTransitions();
    fireEvent.press(screen.getByRole('button', { name: '이전' }));
    finishTransitions();
    expect(shownTitle()).toBe(TITLES[0]);
  });

  test('two quick presses on "다음 안내 보기" move one slide', () => {
    showGuide();
    const next = screen.getByRole('button', { name: '다음 안내 보기' });
    fireEvent.press(next);
    // No time passes between the presses, so the second falls into the first one's transition.
    // Were it counted, the guide would end on index 2.
    fireEvent.press(next);
    finishTransitions();
    expect(shownTitle()).toBe(TITLES[1]);
  });

  test('the third dot from slide 1 goes straight to slide 3 in one transition', () => {
    // The spy is set before rendering and calls through, so the animation still runs while its
    // calls are recorded. Passing through slide 2 would send the opacity to 0.2 twice.
    const timing = jest.spyOn(Animated, 'timing');
    showGuide();
    fireEvent.press(screen.getByRole('button', { name: '3번째 안내 보기' }));
    finishTransitions();
    expect(shownTitle()).toBe(TITLES[2]);
    // One phase out: the opacity is sent to 0.2 once.
    expect(timing.mock.calls.filter(([, config]) => config.toValue === 0.2)).toHaveLength(1);
    timing.mockRestore();
  });

  test('the dot of the displayed slide only settles', () => {
    const spring = jest.spyOn(Animated, 'spring');
    showGuide();
    fireEvent.press(screen.getByRole('button', { name: '1번째 안내 보기' }));
    finishTransitions();
    expect(shownTitle()).toBe(TITLES[0]);
    // The title alone would not show that the press did anything, so the settling spring is
    // recognised by its tension and friction.
    expect(spring).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ tension: 110, friction: 12 }));
    spring.mockRestore();
  });

  test('shown again after it finished, the guide starts over at slide 1', () => {
    const { view } = showGuide();
    fireEvent.press(screen.getByRole('button', { name: '3번째 안내 보기' }));
    finishTransitions();
    // Unmounting stands for finishing the guide: the slide index must live in the component, or
    // the second render would start at slide 3.
    view.unmount();
    showGuide();
    expect(shownTitle()).toBe(TITLES[0]);
  });

  test.each([0, 2])('skip finishes the guide from slide %i', (slide) => {
    const { onComplete } = showGuide();
    if (slide > 0) {
      fireEvent.press(screen.getByRole('button', { name: `${slide + 1}번째 안내 보기` }));
      finishTransitions();
    }
    fireEvent.press(screen.getByRole('button', { name: '앱 소개 건너뛰기' }));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});

describe('AppGuideScreen swipes', () => {
  // The limit is 45 points, with 44 just short of it. A swipe of 200 still moves one slide,
  // however far the finger goes.
  test.each([
    [45, 1],
    [44, 0],
    [90, 1],
    [200, 1],
  ])('a left swipe of %i points on the first slide shows the slide at index %i', (distance, expected) => {
    showGuide();
    expect(leftSwipe(distance)).toBe(true);
    finishTransitions();
    expect(shownTitle()).toBe(TITLES[expected]);
  });

  test('a 200-point drag moves the slide only 90 points and dims it to 0.72', () => {
    showGuide();
    const area = screen.getByTestId('guide-slide-area');
    const handlers = area.props;
    // The handlers are called by hand, without drag, because drag ends with a release or a
    // terminate and the style must be read while the finger is still down.
    act(() => {
      handlers.onStartShouldSetResponderCapture(touchEvent([0, 0], [0, 0], 16));
      const first = touchEvent([-20, 0], [0, 0], 32);
      handlers.onMoveShouldSetResponderCapture(first);
      handlers.onMoveShouldSetResponder(first);
      handlers.onResponderGrant(first);
      handlers.onResponderMove(touchEvent([-200, 0], [-20, 0], 48));
    });
    // The element is queried again after the move, since the props taken earlier hold the style
    // from before the drag.
    const style = StyleSheet.flatten(screen.getByTestId('guide-slide-area').props.style);
    expect(style.transform[0].translateX).toBe(-90);
    expect(style.opacity).toBeCloseTo(0.72);
  });

  test('a right swipe on slide 2 goes back', () => {
    showGuide();
    leftSwipe(60);
    finishTransitions();
    rightSwipe(45);
    finishTransitions();
    expect(shownTitle()).toBe(TITLES[0]);
  });

  // Both swipes are well past the limit of 45, so only the missing neighbour keeps the slide in
  // place. A swipe on the last slide must not finish the guide either.
  test('a right swipe on slide 1 and a left swipe on slide 4 spring back without wrapping or finishing', () => {
    const { onComplete } = showGuide();
    rightSwipe(120);
    finishTransitions();
    expect(shownTitle()).toBe(TITLES[0]);
    fireEvent.press(screen.getByRole('button', { name: '4번째 안내 보기' }));
    finishTransitions();
    leftSwipe(120);
    finishTransitions();
    expect(shownTitle()).toBe(TITLES[3]);
    expect(onComplete).not.toHaveBeenCalled();
  });

  test('a mostly vertical drag is left to the page and the slide stays', () => {
    showGuide();
    // Neither point may claim: the first moves only 10 sideways, and the second moves 60 sideways
    // against 120 down.
    expect(
      drag([
        [-10, 30],
        [-60, 120],
      ]),
    ).toBe(false);
    finishTransitions();
    expect(shownTitle()).toBe(TITLES[0]);
  });

  test('when the system takes the gesture away the slide settles in place', () => {
    showGuide();
    // The drag reaches 80 points, which on release would show the next slide, so the result
    // depends on the terminate alone.
    drag(
      [
        [-20, 0],
        [-80, 0],
      ],
      'terminate',
    );
    finishTransitions();
    expect(shownTitle()).toBe(TITLES[0]);
  });

  // The rows fit two conditions: more than 12 points sideways, and a vertical part below 0.8 of
  // the horizontal one. For 20 sideways that limit is 16, so 16 is refused and 15.9 accepted; for
  // 13 it is 10.4, so 10 passes.
  test.each([
    [13, 0, true],
    [12, 0, false],
    [-13, 10, true],
    [20, 16, false],
    [20, 15.9, true],
    [5, 60, false],
  ])('a movement of %p by %p is claimed: %p', (dx, dy, expected) => {
    expect(claimsSwipe(dx, dy)).toBe(expected);
  });

  // The offset follows the finger up to 90 points either way. At the rate of the second row, 0.2
  // for 56 points, the opacity at 90 would be about 0.68; the expected 0.72 shows that the fade
  // does not go that far.
  test.each([
    [0, 0, 1],
    [-56, -56, 0.8],
    [-200, -90, 0.72],
    [200, 90, 0.72],
  ])('a drag of %p puts the slide at %p with opacity %p', (dx, offset, opacity) => {
    const drag = swipeDrag(dx);
    expect(drag.offset).toBe(offset);
    expect(drag.opacity).toBeCloseTo(opacity);
  });

  // Negative distances lead to the next slide and positive ones back. Index 3 has no next slide
  // and index 0 no previous one, so they settle at any distance, while 44 on index 3 settles for
  // being one point short.
  test.each([
    [0, -45, 'next'],
    [0, -44, 'settle'],
    [2, -200, 'next'],
    [3, -200, 'settle'],
    [1, 45, 'previous'],
    [0, 45, 'settle'],
    [3, 44, 'settle'],
  ])('a release on slide index %i after %p points: %s', (index, dx, outcome) => {
    expect(swipeOutcome(index, dx)).toBe(outcome);
  });
});

// The card and the title's font size tell the three layouts apart: 33 for Korean, 30 for English
// with the card, 29 for Spanish without it.
describe('AppGuideScreen layouts by language', () => {
  test('Korean uses the base layout', () => {
    showGuide('ko');
    expect(screen.queryByTestId('guide-copy-card')).toBeNull();
    expect(screen.getByRole('header')).toHaveStyle({ fontSize: 33, lineHeight: 43 });
  });

  test('English raises the copy into a card that overlaps the illustration', () => {
    showGuide('en');
    // The negative margin is what pulls the card up over the illustration.
    expect(screen.getByTestId('guide-copy-card')).toHaveStyle({ marginTop: -38 });
    expect(screen.getByRole('header')).toHaveStyle({ fontSize: 30, lineHeight: 39 });
    expect(screen.getByRole('button', { name: translate('en', '앱 소개 건너뛰기') })).toBeTruthy();
  });

  test('Spanish takes the long-text layout without the card', () => {
    showGuide('es');
    expect(screen.queryByTestId('guide-copy-card')).toBeNull();
    expect(screen.getByRole('header')).toHaveStyle({ fontSize: 29, lineHeight: 38 });
    expect(screen.getByText(translate('es', TITLES[0]))).toBeTruthy();
  });

  test('the illustration of each slide shows in turn', () => {
    showGuide();
    // The illustrations are hidden from accessibility, and the queries are told to include such
    // elements so that they find them.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('illustration-overview', hidden)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '2번째 안내 보기' }));
    finishTransitions();
    // The twelve heights are six values followed by the same six mirrored, so the order of the
    // bars is checked along with their number.
    expect(screen.getAllByTestId('illustration-bar', hidden).map((bar) => StyleSheet.flatten(bar.props.style).height)).toEqual([
      12, 22, 34, 48, 30, 18, 18, 30, 48, 34, 22, 12,
    ]);
    fireEvent.press(screen.getByRole('button', { name: '3번째 안내 보기' }));
    finishTransitions();
    expect(screen.getByText('여름 저녁의 기억', hidden)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '4번째 안내 보기' }));
    finishTransitions();
    expect(screen.getByText('MY STORY BOOK', hidden)).toBeTruthy();
  });
});
