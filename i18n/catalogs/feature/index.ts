import { featureRows as ar } from './ar';
import { featureRows as de } from './de';
import { featureRows as en } from './en';
import { featureRows as es } from './es';
import { featureRows as fr } from './fr';
import { featureRows as hi } from './hi';
import { featureRows as id } from './id';
import { featureRows as it } from './it';
import { featureRows as ja } from './ja';
import { featureRows as ko } from './ko';
import { featureRows as ptBR } from './pt-BR';
import { featureRows as ru } from './ru';
import { featureRows as zhCN } from './zh-CN';
import type { FeatureRows } from './types';

export type { FeatureLanguageRows, FeatureRows, HomeNoticeKey, HomeNoticeRecord } from './types';

/** Every language's feature rows, as a phone build carries them; on the web each is a chunk of its own. */
export const featureLanguageRows: FeatureRows = Object.freeze({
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
});
