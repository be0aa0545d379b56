/*
 * Moves the splash's content with the kit's animation driver: an entrance that plays once and a
 * mark that swings while it shows. Each component keeps one animated value in a ref, drives it
 * from an effect and derives both opacity and offset from it, so the two stay in step. With
 * reduced motion the effect sets the value to its resting point instead. A change of that setting
 * reruns the effect, and its cleanup stops the running animation first.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Easing, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER, pingPongLoop } from './animations';
import { Animated } from './motion';
import { useReducedMotion } from './useReducedMotion';

const RISE_IN_MS = 900;
const RISE_IN_DISTANCE = 14;
/**
 * The reach to either side of the middle: the mark runs from -44 to 44, 88 in all.
 */
const GLIDE_SPAN = 44;

type RiseInProps = { style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };

/** Fades its content in while it rises into place, once, as it first shows. */
export function RiseIn({ style, testID, children }: RiseInProps) {
  const still = useReducedMotion();
  // Effects run after the first render, so starting at 0 with reduced motion would first draw the
  // content see-through.
  const entrance = useRef(new Animated.Value(still ? 1 : 0)).current;
  useEffect(() => {
    if (still) {
      entrance.setValue(1);
      return undefined;
    }
    const enter = Animated.timing(entrance, {
      toValue: 1,
      duration: RISE_IN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    enter.start();
    return () => enter.stop();
  }, [entrance, still]);
  return (
    <Animated.View
      testID={testID}
      style={[
        style,
        {
          opacity: entrance,
          transform: [{ translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [RISE_IN_DISTANCE, 0] }) }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

type GlideLoopProps = { halfMs: number; style?: StyleProp<ViewStyle>; testID?: string };

/** A mark that glides from side to side for as long as it shows, brightest mid-way. */
export function GlideLoop({ halfMs, style, testID }: GlideLoopProps) {
  const still = useReducedMotion();
  const glide = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Held mid-way, at its brightest, when less motion is asked for.
    if (still) {
      glide.setValue(0.5);
      return undefined;
    }
    const loop = pingPongLoop(glide, halfMs);
    loop.start();
    return () => loop.stop();
  }, [glide, halfMs, still]);
  return (
    <Animated.View
      testID={testID}
      style={[
        style,
        {
          opacity: glide.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.5, 1, 0.5] }),
          transform: [{ translateX: glide.interpolate({ inputRange: [0, 1], outputRange: [-GLIDE_SPAN, GLIDE_SPAN] }) }],
        },
      ]}
    />
  );
}
