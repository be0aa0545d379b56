/**
 * Maps Korean interface texts, used as keys, to English wording.
 */
export const englishTranslations: Readonly<Record<string, string>> = {
  '취소': 'Cancel',
  '확인': 'OK',
  '{count}개 선택됨': '{count} selected',
};
