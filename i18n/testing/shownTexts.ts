import { collectSourceTexts } from './sourceTexts';

// The Korean texts of the app's code that are not looked up as they stand.

/** Korean in every language by design: no catalog holds them and the screens show them as they stand. */
export const SHOWN_IN_KOREAN: readonly string[] = [
  // The language choice's kicker, the same three words in every language.
  'LANGUAGE · 언어 · 言語',
];

/** Warnings that a helper or a named constant hands to the console log: never shown. */
export const LOGGED: readonly string[] = [
  '테마 설정을 데이터베이스에 저장하지 못했습니다.',
  '언어 설정을 데이터베이스에 저장하지 못했습니다.',
  '첫 언어 설정을 데이터베이스에 저장하지 못했습니다.',
  '테마 설정을 동기화하지 못했습니다.',
  '언어 설정을 동기화하지 못했습니다.',
  '최초 약관 동의 기록을 데이터베이스에 동기화하지 못했습니다.',
  '자동 업데이트를 확인하지 못했습니다.',
  '이전 프로필 사진을 정리하지 못했습니다.',
  '저장에 실패한 프로필 사진을 정리하지 못했습니다.',
  '관리자 권한 확인에 실패하여 관리자 기능을 비활성화했습니다.',
  '저장된 책 초안을 불러오지 못했습니다.',
  '원격 책 초안을 저장하지 못해 기기 내 책 만들기를 계속합니다.',
  'PDF는 생성됐지만 원격 책 초안의 내보내기 상태를 갱신하지 못했습니다.',
];

/** Texts built from two keys with a code between them; the screen that shows them translates the keys apart. */
export const COMPOSED: Readonly<Record<string, readonly string[]>> = {
  '{CONNECTION_MESSAGE} (오류 {code})': ['이야기를 불러오지 못했습니다. 인터넷 연결을 확인한 뒤 다시 시도해 주세요.', '(오류 {code})'],
};

/** Every Korean text the app's code hands to `translate`, as the keys it looks up. */
export function shownSourceKeys(root: string): string[] {
  return [...collectSourceTexts(root).keys()]
    .filter((text) => !SHOWN_IN_KOREAN.includes(text) && !LOGGED.includes(text))
    .flatMap((text) => COMPOSED[text] ?? [text]);
}
