import { languageRows } from './languageRows';
import type { AppLanguage } from './languages';

// The notice of an accepted account deletion that still runs. It belongs to
// the account feature (whose face hands it out) but lives here, beside the
// catalogs: the other languages' pairs travel with each language's feature
// rows (catalogs/feature/). Without them (their chunk failed to
// come) the Korean pair stands, as the keys of every other catalog do.
const KOREAN: readonly [string, string] = [
  '회원탈퇴 요청을 접수했어요',
  '서버에서 계정과 데이터를 삭제하고 있어요. 일시적인 오류가 나면 자동으로 다시 시도합니다.',
];

/** The [title, body] pair telling that a deletion was accepted and still runs. */
export function accountDeletionPendingNotice(language: AppLanguage): readonly [string, string] {
  if (language === 'ko') return KOREAN;
  const feature = languageRows.feature;
  const own = feature !== undefined && Object.prototype.hasOwnProperty.call(feature, language) ? feature[language] : undefined;
  return own?.accountDeletionNotice ?? KOREAN;
}
