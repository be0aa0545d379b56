import type { AppLanguage } from '../languages';
import { messages as ar } from './ar';
import { messages as de } from './de';
import { messages as en } from './en';
import { messages as es } from './es';
import { messages as fr } from './fr';
import { messages as hi } from './hi';
import { messages as id } from './id';
import { messages as it } from './it';
import { messages as ja } from './ja';
import { messages as ko } from './ko';
import { messages as ptBR } from './pt-BR';
import { messages as ru } from './ru';
import type { FeatureMessages } from './types';
import { messages as zhCN } from './zh-CN';

// A phone build carries every language's feature messages from the start;
// the web build fetches each language's as a chunk (packs.web.ts).

/** The feature messages of each language that is in. */
export const messagePacks: { readonly [language in AppLanguage]?: FeatureMessages } = {
  ko,
  en,
  ja,
  'zh-CN': zhCN,
  es,
  fr,
  de,
  'pt-BR': ptBR,
  hi,
  ar,
  ru,
  it,
  id,
};

/** Fetches the language's pack; a phone build has them all. */
export function loadMessagePack(_language: AppLanguage): Promise<void> {
  return Promise.resolve();
}
