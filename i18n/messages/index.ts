import { isAppLanguage } from '../languages';
import { messagePacks } from './packs';
import type { FeatureMessages } from './types';

export type {
  AutomaticBookBackgroundKey,
  AutomaticBookMessageKey,
  AutomaticBookStatusKey,
  BookHubMessageKey,
  BookStatusKey,
  BookStoryPickerKey,
  BookWorkflowKey,
  FeatureMessages,
  LegacyMessageName,
} from './types';

/**
 * The language's texts of the feature screens' message tables; a string that
 * is no language of the app reads English. On the web a language's texts come
 * with the feature catalogs (screens past the first wait for them), and a
 * language whose texts are not in yet reads those of one that is.
 */
export function featureMessages(language: string): FeatureMessages {
  const wanted = isAppLanguage(language) ? language : 'en';
  const pack = messagePacks[wanted] ?? messagePacks.en ?? messagePacks.ko ?? Object.values(messagePacks)[0];
  if (pack === undefined) throw new Error(`The feature messages of ${wanted} are used before any language's have come.`);
  return pack;
}
