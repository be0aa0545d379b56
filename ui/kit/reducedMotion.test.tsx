/*
 * Checks that the kit's moving parts and its modal hold still when the platform reports reduced
 * motion. The mock answers for the whole file, so every render here takes the still branch. The
 * tests then read the rendered styles and props back and compare them with the resting values.
 */
import { screen } from '@testing-library/react-native';
import { Animated, Modal as NativeModal, StyleSheet } from 'react-native';

import { renderWithShell } from '../testing/renderWithShell';
import { GlideLoop, Modal, RiseIn, Waveform } from '.';

// The person asked the phone for less motion.
jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  reducedMotion: () => true,
  // The subscription must still return a function, because useSyncExternalStore calls it to
  // unsubscribe.
  onReducedMotionChange: () => () => undefined,
}));

type Animatedish = { __getValue(): number };

const valueOf = (value: number | Animatedish) => (typeof value === 'number' ? value : value.__getValue());

describe('with reduced motion', () => {
  test('the moving parts start no animation and stand at their end state', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    renderWithShell(
      <>
        <RiseIn testID="rise" />
        <GlideLoop halfMs={900} testID="glide" />
        <Waveform active />
      </>,
    );
    expect(loop).not.toHaveBeenCalled();
    expect(timing).not.toHaveBeenCalled();
    expect(valueOf(StyleSheet.flatten(screen.getByTestId('rise').props.style).opacity as number | Animatedish)).toBe(1);
    // The glide is held at 0.5, which the opacity range [0.5, 1, 0.5] turns into 1.
    expect(valueOf(StyleSheet.flatten(screen.getByTestId('glide').props.style).opacity as number | Animatedish)).toBe(1);
    const scales = screen
      .getAllByTestId('waveform-bar', { includeHiddenElements: true })
      .map((bar) => (StyleSheet.flatten(bar.props.style).transform as Array<{ scaleY: number }>)[0].scaleY);
    // The set folds equal scales together, so a single 0.6 means no bar differs from the others.
    expect(new Set(scales)).toEqual(new Set([0.6]));
    loop.mockRestore();
    timing.mockRestore();
  });

  test('a modal asked to fade appears at once', () => {
    renderWithShell(<Modal visible transparent animationType="fade" />);
    expect(screen.UNSAFE_getByType(NativeModal).props.animationType).toBe('none');
  });
});
