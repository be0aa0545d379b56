/**
 * Gives the Japanese texts for the Korean cancel and confirm labels.
 */
export const japaneseTranslations: Readonly<Record<string, string>> = {
  '취소': 'キャンセル',
  '확인': '確認',
};
