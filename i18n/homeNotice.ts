// The home screen's own small message table, apart from the translation
// catalogs: the quote card's label and the texts of the announcement popup
// shown over the home screen. A language without a record takes English.
// It belongs to the story archive (whose face hands it out) but lives here,
// below both features, so that the popup of the administration feature reads
// it without the story feature's face: on the web the whole story feature is a
// chunk of its own, and a second chunk importing its face would pull it into
// the chunk every page loads.

import type { HomeNoticeKey, HomeNoticeRecord } from './catalogs/feature/types';
import { languageRows } from './languageRows';
import type { AppLanguage } from './languages';

export type { HomeNoticeKey } from './catalogs/feature/types';

// The Korean texts, which speak of the rest of today; the other languages'
// travel with each language's feature rows (catalogs/feature/), which every
// screen that shows these waits for. Without them (their chunk failed to come)
// the Korean texts stand, as the keys of every other catalog do.
const KOREAN: HomeNoticeRecord = {
  dailyQuote: '오늘의 명언',
  announcement: '공지사항',
  hideToday: '오늘은 그만 보기',
  close: '닫기',
  storageError: '이 기기에서 숨김 설정을 저장하지 못했어요. 다시 누르거나 닫기를 이용해 주세요.',
};

const HOME_NOTICE_KEYS: readonly string[] = ['dailyQuote', 'announcement', 'hideToday', 'close', 'storageError'];

function ownRecord(language: string): HomeNoticeRecord {
  if (language === 'ko') return KOREAN;
  const feature = languageRows.feature;
  if (feature === undefined) return KOREAN;
  const own = Object.prototype.hasOwnProperty.call(feature, language) ? feature[language as AppLanguage]?.homeNotices : undefined;
  return own ?? feature.en?.homeNotices ?? KOREAN;
}

/** The text of `key` in `language`, or in English for a language without a record; none for another key. */
export function homeNoticeMessage(language: string, key: HomeNoticeKey): string;
export function homeNoticeMessage(language: string, key: string): string | undefined;
export function homeNoticeMessage(language: string, key: string): string | undefined {
  if (!HOME_NOTICE_KEYS.includes(key)) return undefined;
  return ownRecord(language)[key as HomeNoticeKey];
}
