/*
 * Drives createMessagePacks with fake chunks and a fake wait, so the test decides when a fetch
 * succeeds or fails and when a pause ends. One test follows a language from a shared fetch in
 * flight to its stored pack; the other fails the same chunk six times, checks the pauses, then
 * lets it through.
 */
import { APP_LANGUAGES, type AppLanguage } from '../languages';
import { everyMessagePack } from '../testing/featureMessages';
import { RETRY_FIRST_MS, RETRY_MAX_MS } from '../../platform';
import { createMessagePacks } from './packs.web';
import type { FeatureMessages } from './types';

// The web build's loader of each language's feature messages, with chunks and
// waits that the test answers by hand.
function fakeChunks() {
  const calls: AppLanguage[] = [];
  // Holds the handles of the latest request per language: a retry overwrites them, so they must be
  // read again after each new request.
  const answers: { [language: string]: { resolve: () => void; reject: (error: Error) => void } } = {};
  const packs = everyMessagePack();
  const chunks = Object.fromEntries(
    APP_LANGUAGES.map((language) => [
      language,
      () =>
        new Promise<{ messages: FeatureMessages }>((resolve, reject) => {
          calls.push(language);
          answers[language] = { resolve: () => resolve({ messages: packs[language] }), reject };
        }),
    ]),
  ) as Record<AppLanguage, () => Promise<{ messages: FeatureMessages }>>;
  const waits: number[] = [];
  let endWait = () => undefined as void;
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      waits.push(ms);
      endWait = resolve;
    });
  // endWait is wrapped so that it looks up the current wait when called; handing out the variable
  // itself would fix it to the first no-op.
  return { calls, answers, chunks, waits, wait, endWait: () => endWait(), packs };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so one settle carries the loader
 * to its next open chunk or wait.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

test('a language is fetched once however often asked, and only that language', async () => {
  const { calls, answers, chunks, wait, packs } = fakeChunks();
  const loader = createMessagePacks(chunks, wait);
  const first = loader.loadMessagePack('fr');
  void loader.loadMessagePack('fr');
  // Nothing is awaited before this check, so the chunk has to be requested within the call itself.
  expect(calls).toEqual(['fr']);
  expect(loader.messagePacks.fr).toBeUndefined();
  answers.fr.resolve();
  await first;
  expect(loader.messagePacks).toEqual({ fr: packs.fr });
  await loader.loadMessagePack('fr');
  expect(calls).toEqual(['fr']);
});

test('a chunk that fails is asked for again at growing intervals until it comes', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { calls, answers, chunks, waits, wait, endWait, packs } = fakeChunks();
  const loader = createMessagePacks(chunks, wait);
  let done = false;
  void loader.loadMessagePack('hi').then(() => (done = true));
  // Each round fails the open request, lets the loader start its pause, ends that pause, and lets
  // it ask again.
  for (let failure = 0; failure < 6; failure += 1) {
    answers.hi.reject(new Error('chunk lost'));
    await settle();
    endWait();
    await settle();
  }
  expect(done).toBe(false);
  expect(waits).toEqual([RETRY_FIRST_MS, 1000, 2000, 4000, RETRY_MAX_MS, RETRY_MAX_MS]);
  answers.hi.resolve();
  await settle();
  expect(done).toBe(true);
  // Six failed requests and the one that came make seven.
  expect(calls).toEqual(Array(7).fill('hi'));
  expect(loader.messagePacks.hi).toBe(packs.hi);
  warn.mockRestore();
});
