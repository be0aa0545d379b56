import { act } from '@testing-library/react-native';

export type RequestWatch = {
  /** Requests sent so far whose URL contains the watched text. */
  count(): number;
  /**
   * Resolves once every watched request has been answered and its body read,
   * and the screens have taken the answers in (and any request that leads to).
   */
  settled(): Promise<void>;
  stop(): void;
};

const BODY_READERS = ['text', 'json', 'arrayBuffer', 'blob'] as const;

/**
 * Follows the requests sent to one path, so a test waits for the answers
 * themselves instead of a fixed time that a busy machine overruns. Watches
 * may be nested; each is stopped by its own `stop()`, newest first.
 */
export function watchRequests(urlPart: string): RequestWatch {
  let requests = 0;
  const pending: Array<Promise<unknown>> = [];
  const follow = (work: Promise<unknown>) => pending.push(work.catch(() => undefined));
  const outer = globalThis.fetch;
  const watched: typeof fetch = (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (!url.includes(urlPart)) return outer(input, init);
    requests += 1;
    const answer = outer(input, init).then((response) => {
      // Reading the body is part of taking the answer in.
      for (const reader of BODY_READERS) {
        const read = (response[reader] as () => Promise<unknown>).bind(response);
        Object.assign(response, {
          [reader]: () => {
            const reading = read();
            follow(reading);
            return reading;
          },
        });
      }
      return response;
    });
    follow(answer);
    return answer;
  };
  globalThis.fetch = watched;
  return {
    count: () => requests,
    async settled() {
      for (let seen = -1; seen < pending.length; ) {
        seen = pending.length;
        await Promise.all(pending);
        // What a screen does with an answer runs on promises: a few turns let
        // it land, read the body or send the next request, which are waited for too.
        await act(async () => {
          for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setImmediate(resolve));
        });
      }
    },
    stop: () => {
      if (globalThis.fetch === watched) globalThis.fetch = outer;
    },
  };
}
