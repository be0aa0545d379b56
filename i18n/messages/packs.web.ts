import { retryUntilLoaded, type RetryWait } from '../../platform';
import type { AppLanguage } from '../languages';
import type { FeatureMessages } from './types';

// On the web each language's feature messages are a chunk of their own,
// fetched with the feature catalogs for the languages asked for
// (languageRows.web.ts); a person downloads only their language's texts. The
// lookups have no other text to give, so a chunk that fails to come is asked
// for again until it comes, as a screen's chunk is (`retryUntilLoaded`): the
// screens that wait for it show once the network is back.

type Chunk = () => Promise<{ messages: FeatureMessages }>;

const CHUNKS: Record<AppLanguage, Chunk> = {
  ko: () => import('./ko'),
  en: () => import('./en'),
  ja: () => import('./ja'),
  'zh-CN': () => import('./zh-CN'),
  es: () => import('./es'),
  fr: () => import('./fr'),
  de: () => import('./de'),
  'pt-BR': () => import('./pt-BR'),
  hi: () => import('./hi'),
  ar: () => import('./ar'),
  ru: () => import('./ru'),
  it: () => import('./it'),
  id: () => import('./id'),
};

/** The packs and their loader; the app uses the one made with its chunks below. */
export function createMessagePacks(chunks: Record<AppLanguage, Chunk>, wait?: RetryWait) {
  const packs: { [language in AppLanguage]?: FeatureMessages } = {};
  const inFlight = new Map<AppLanguage, Promise<void>>();

  async function fetchPack(language: AppLanguage): Promise<void> {
    const chunk = await retryUntilLoaded(
      chunks[language],
      (error) => console.warn('언어 자료를 불러오지 못했습니다. 다시 시도합니다.', error),
      wait,
    );
    packs[language] = chunk.messages;
  }

  return {
    messagePacks: packs as { readonly [language in AppLanguage]?: FeatureMessages },
    /** Fetches the language's pack, once however often asked; resolves when it is in. */
    loadMessagePack: (language: AppLanguage): Promise<void> => {
      if (packs[language] !== undefined) return Promise.resolve();
      let pending = inFlight.get(language);
      if (!pending) {
        pending = fetchPack(language).finally(() => inFlight.delete(language));
        inFlight.set(language, pending);
      }
      return pending;
    },
  };
}

export const { messagePacks, loadMessagePack } = createMessagePacks(CHUNKS);
