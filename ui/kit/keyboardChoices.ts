import { useRef } from 'react';
import { Platform } from 'react-native';

// Keyboard use of choice controls on the web build, where a pressable reacts
// to Enter only (Space presses buttons alone). Phones have no use for these:
// they answer no extra props there.

type KeyEvent = { key: string; preventDefault: () => void };
type Focusable = { focus?: () => void } | null;

const ON_WEB = Platform.OS === 'web';

/** Space ticks a checkbox or selects a radio, as Enter does. */
export function spaceKeyPress(onPress: () => void): object {
  if (!ON_WEB) return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      onPress();
    },
  };
}

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * A radio group with one Tab stop (the selected option): the arrow keys move
 * the selection to the next or previous option, round the ends, and focus it;
 * Space selects the focused option.
 */
export function useRadioGroupKeys<T extends string>(
  values: readonly T[],
  selected: T,
  select: (value: T) => void,
): (value: T) => object {
  const nodes = useRef(new Map<T, Focusable>());
  if (!ON_WEB) return () => ({});
  return (value) => ({
    ref: (node: Focusable) => {
      if (node) nodes.current.set(value, node);
      else nodes.current.delete(value);
    },
    tabIndex: value === selected ? 0 : -1,
    onKeyDown: (event: KeyEvent) => {
      if (event.key === ' ' || event.key === 'Spacebar') {
        event.preventDefault();
        select(value);
        return;
      }
      const step = NEXT.has(event.key) ? 1 : PREVIOUS.has(event.key) ? -1 : 0;
      if (step === 0) return;
      event.preventDefault();
      const at = values.indexOf(value);
      const target = values[(at + step + values.length) % values.length]!;
      select(target);
      nodes.current.get(target)?.focus?.();
    },
  });
}
