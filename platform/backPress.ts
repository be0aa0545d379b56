import { BackHandler } from 'react-native';

/**
 * Listens to the phone's back button. A listener that returns true takes the
 * press; listeners added later are asked first.
 */
export function onBackPress(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

/**
 * How many screens the app's own back would go through before it leaves. A
 * phone's back button needs no history: only the web build keeps one.
 */
export function followBackDepth(_depth: number): void {}
