import { expoUpdates } from './expoUpdates';
import type { UpdateService } from './updateService';

export type { UpdateService } from './updateService';

export const UPDATE_CHECK_FAILED = '자동 업데이트를 확인하지 못했습니다.';

/**
 * One attempt at a time: a call while one runs gets that attempt. Answers
 * whether an update was downloaded (it runs from the next start; the app never
 * reloads itself) and never fails.
 */
export function createUpdateInstaller(
  service: UpdateService,
  warn: (message: string, error: unknown) => void = (message, error) => console.warn(message, error),
): () => Promise<boolean> {
  let running: Promise<boolean> | null = null;

  async function attempt(): Promise<boolean> {
    try {
      const check = await service.checkForUpdateAsync();
      if (!check.isAvailable) return false;
      const fetched = await service.fetchUpdateAsync();
      return fetched.isNew === true;
    } catch (error) {
      warn(UPDATE_CHECK_FAILED, error);
      return false;
    }
  }

  return function installAvailableUpdate(): Promise<boolean> {
    if (!service.isEnabled) return Promise.resolve(false);
    if (running) return running;
    const current = attempt().finally(() => {
      if (running === current) running = null;
    });
    running = current;
    return current;
  };
}

export const installAvailableUpdate = createUpdateInstaller(expoUpdates);
