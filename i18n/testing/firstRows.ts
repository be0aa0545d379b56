// Every language's splash rows together, for the tests: the web build fetches each
// file as a chunk of its own (languageRows.web.ts).
import type { CatalogTable } from '../catalogs/table';
import type { AppLanguage } from '../languages';
import { firstRows as ar } from '../firstRows/ar';
import { firstRows as de } from '../firstRows/de';
import { firstRows as es } from '../firstRows/es';
import { firstRows as fr } from '../firstRows/fr';
import { firstRows as hi } from '../firstRows/hi';
import { firstRows as id } from '../firstRows/id';
import { firstRows as it } from '../firstRows/it';
import { firstRows as ja } from '../firstRows/ja';
import { firstRows as ptBR } from '../firstRows/pt-BR';
import { firstRows as ru } from '../firstRows/ru';
import { firstRows as zhCN } from '../firstRows/zh-CN';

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
