// Every language's splash rows, for the tests: the web build fetches each
// file as a chunk of its own (languageRows.web.ts).
import type { CatalogTable } from '../catalogs/table';
import type { AppLanguage } from '../languages';
import { firstRows as ar } from './ar';
import { firstRows as de } from './de';
import { firstRows as es } from './es';
import { firstRows as fr } from './fr';
import { firstRows as hi } from './hi';
import { firstRows as id } from './id';
import { firstRows as it } from './it';
import { firstRows as ja } from './ja';
import { firstRows as ptBR } from './pt-BR';
import { firstRows as ru } from './ru';
import { firstRows as zhCN } from './zh-CN';

export const FIRST_ROWS: { readonly [language in Exclude<AppLanguage, 'ko' | 'en'>]: CatalogTable } = {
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
