// A part of the web build (a chunk) that fails to come is asked for again, at
// growing intervals up to RETRY_MAX_MS, so what waits for it goes on once the
// network is back instead of staying broken.

export const RETRY_FIRST_MS = 500;
export const RETRY_MAX_MS = 8000;

export type RetryWait = (ms: number) => Promise<void>;

const realWait: RetryWait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Loads until the load succeeds, telling `onFailure` of each failure and waiting longer after each. */
export async function retryUntilLoaded<T>(
  load: () => Promise<T>,
  onFailure: (error: unknown) => void,
  wait: RetryWait = realWait,
): Promise<T> {
  let delay = RETRY_FIRST_MS;
  for (;;) {
    try {
      return await load();
    } catch (error) {
      onFailure(error);
      await wait(delay);
      delay = Math.min(delay * 2, RETRY_MAX_MS);
    }
  }
}
