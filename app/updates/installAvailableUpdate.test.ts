/*
 * Drives createUpdateInstaller with a fake update service to pin down its answers and its rule of
 * one attempt at a time. Each test builds its own installer, because the running attempt is kept
 * inside the installer and would otherwise leak between tests.
 */
import { createUpdateInstaller, UPDATE_CHECK_FAILED, type UpdateService } from './installAvailableUpdate';
import { deferred } from '../../ui/testing/deferred';

/**
 * By default an update is available and new, so an install answers true; a test overrides just the
 * step it is about.
 */
function fakeService(overrides: Partial<UpdateService> = {}): UpdateService & {
  checkForUpdateAsync: jest.Mock;
  fetchUpdateAsync: jest.Mock;
} {
  return {
    isEnabled: true,
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true })),
    fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
    ...overrides,
  } as never;
}

describe('installAvailableUpdate', () => {
  test('a build without the update service (or its signing certificate) never contacts the server', async () => {
    const service = fakeService({ isEnabled: false });
    await expect(createUpdateInstaller(service)()).resolves.toBe(false);
    expect(service.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  // Rows are the check's answer, the fetch's answer, the expected result and the number of
  // fetches. Nothing available means no fetch at all; a fetch that brings nothing new still counts
  // as no update.
  test.each([
    [{ isAvailable: false }, { isNew: true }, false, 0],
    [{ isAvailable: true }, { isNew: true }, true, 1],
    [{ isAvailable: true }, { isNew: false }, false, 1],
  ])('check %p then fetch %p answers %p', async (check, fetched, expected, fetches) => {
    const service = fakeService({
      checkForUpdateAsync: jest.fn(async () => check),
      fetchUpdateAsync: jest.fn(async () => fetched),
    });
    await expect(createUpdateInstaller(service)()).resolves.toBe(expected);
    expect(service.fetchUpdateAsync).toHaveBeenCalledTimes(fetches);
  });

  test('two calls while an attempt runs share one check and one answer', async () => {
    // The check stays pending until resolved by hand, which keeps the first attempt running while
    // the second call arrives.
    const check = deferred<{ isAvailable: boolean }>();
    const service = fakeService({ checkForUpdateAsync: jest.fn(() => check.promise) });
    const install = createUpdateInstaller(service);
    const first = install();
    const second = install();
    // Compares the promises themselves, so the installer must hand back the stored one; an async
    // wrapper would create a new promise for each call.
    expect(second).toBe(first);
    check.resolve({ isAvailable: true });
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(service.checkForUpdateAsync).toHaveBeenCalledTimes(1);
  });

  test('a later call after the attempt ended starts a new one', async () => {
    const service = fakeService();
    const install = createUpdateInstaller(service);
    await install();
    await install();
    expect(service.checkForUpdateAsync).toHaveBeenCalledTimes(2);
  });

  test.each(['check', 'fetch'])('a failing %s logs the warning, answers no and frees the slot', async (step) => {
    const failure = new Error('offline');
    const service = fakeService(
      step === 'check'
        ? { checkForUpdateAsync: jest.fn(async () => Promise.reject(failure)) }
        : { fetchUpdateAsync: jest.fn(async () => Promise.reject(failure)) },
    );
    const warn = jest.fn();
    const install = createUpdateInstaller(service, warn);
    await expect(install()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(UPDATE_CHECK_FAILED, failure);
    // A slot left occupied would return the old settled promise and the count would stay at 1. The
    // check runs first in every attempt, so counting checks works for a failing fetch too.
    await install();
    expect(service.checkForUpdateAsync).toHaveBeenCalledTimes(2);
  });
});
