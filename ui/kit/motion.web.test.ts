import { Animated as DriverApi } from 'react-native';

import { createMotion } from './motion.web';

// The web build's animation driver comes as a chunk: until it is in, reading
// `Animated` is a fault that names itself; a lost chunk is fetched again.
test('Animated is the driver once loadMotion resolves, and a named fault before', async () => {
  const loads = [Promise.reject(new Error('chunk lost')), Promise.resolve(DriverApi)];
  const loadDriver = jest.fn(() => loads.shift()!);
  const { Animated, loadMotion } = createMotion(loadDriver);
  expect(() => Animated.Value).toThrow('Animated.Value was read before the animation driver came.');
  await expect(loadMotion()).rejects.toThrow('chunk lost');
  await loadMotion();
  expect(Animated.Value).toBe(DriverApi.Value);
  await loadMotion();
  expect(loadDriver).toHaveBeenCalledTimes(2);
});
