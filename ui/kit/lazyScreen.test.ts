/*
 * Checks that loadWithRetry repeats a failing load and returns the value that finally comes; each
 * test passes its own wait function, so no real time passes.
 */
import { loadWithRetry, RETRY_FIRST_MS, RETRY_MAX_MS } from './lazyScreen';

test('a chunk that fails is fetched again, waiting longer each time up to the cap, until it comes', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const waits: number[] = [];
  let attempts = 0;
  const load = () => {
    attempts += 1;
    return attempts < 7 ? Promise.reject(new Error('chunk lost')) : Promise.resolve('screen');
  };
  await expect(loadWithRetry(load, async (ms) => void waits.push(ms))).resolves.toBe('screen');
  expect(attempts).toBe(7);
  // Six failures give six waits: they double from 1000 to 4000, then stay at RETRY_MAX_MS.
  expect(waits).toEqual([RETRY_FIRST_MS, 1000, 2000, 4000, RETRY_MAX_MS, RETRY_MAX_MS]);
  expect(console.warn).toHaveBeenCalledTimes(6);
});

test('a chunk that comes at once is not waited for', async () => {
  const wait = jest.fn(async () => undefined);
  await expect(loadWithRetry(() => Promise.resolve(1), wait)).resolves.toBe(1);
  expect(wait).not.toHaveBeenCalled();
});
