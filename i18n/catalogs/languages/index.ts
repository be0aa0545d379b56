import type { LanguageTables } from '../table';
import { arRows } from './ar';
import { deRows } from './de';
import { esRows } from './es';
import { frRows } from './fr';
import { hiRows } from './hi';
import { ptBRRows } from './pt-BR';
import { ruRows } from './ru';
import { zhCNRows } from './zh-CN';

/** The languages with rows of their own, read first by `translate`; on the web each is a chunk of its own. */
export const OWN_ROW_LANGUAGES = ['zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru'] as const;

export type OwnRowLanguage = (typeof OWN_ROW_LANGUAGES)[number];

/** Every language's own rows, as a phone build carries them. */
export const ownLanguageRows: LanguageTables = Object.freeze({
  'zh-CN': zhCNRows,
  es: esRows,
  fr: frRows,
  de: deRows,
  'pt-BR': ptBRRows,
  hi: hiRows,
  ar: arRows,
  ru: ruRows,
});
