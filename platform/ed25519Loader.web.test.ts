/*
 * Checks that onceUntilFailed shares one load among its callers and forgets a load that was
 * rejected.
 */
import { onceUntilFailed } from './ed25519Loader.web';

describe('onceUntilFailed', () => {
  it('fetches once for every caller while the fetch holds', async () => {
    const load = jest.fn(() => Promise.resolve('module'));
    const get = onceUntilFailed(load);
    const [a, b] = [get(), get()];
    // The second call comes before the first has settled, and gets the very same promise.
    expect(a).toBe(b);
    await expect(a).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce('module');
    const get = onceUntilFailed(load);
    await expect(get()).rejects.toThrow('chunk failed');
    // The wrapper's own catch was attached before the caller's, so the failed promise is already
    // dropped here.
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
