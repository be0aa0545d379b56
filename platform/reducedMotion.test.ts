import { AccessibilityInfo } from 'react-native';

import { onReducedMotionChange, reducedMotion } from './reducedMotion';

// The phones' adapter asks for the setting only once first used, and follows the system setting: its first answer, then each change.
test('the reduce-motion setting is read once and followed as it changes', async () => {
  let changed: ((value: boolean) => void) | undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_event: string, handler: (value: boolean) => void) => {
    changed = handler;
    return { remove: () => undefined };
  }) as typeof AccessibilityInfo.addEventListener);
  const heard = jest.fn();
  onReducedMotionChange(heard);
  expect(reducedMotion()).toBe(false);
  await Promise.resolve();
  expect(reducedMotion()).toBe(true);
  expect(heard).toHaveBeenCalledTimes(1);
  changed?.(false);
  expect(reducedMotion()).toBe(false);
  expect(heard).toHaveBeenCalledTimes(2);
  expect(AccessibilityInfo.isReduceMotionEnabled).toHaveBeenCalledTimes(1);
});
