import { translate } from './translate';

// The chain over the real tables, with the feature catalogs as they stand.
describe('translate', () => {
  test.each([
    ['ko', '태그', undefined, '카테고리'],
    ['en', '책 만들기', undefined, 'Books'],
    ['ko', '책 만들기', undefined, '책 만들기'],
    ['ko', '{count}개 이야기 정리하기', { count: 12 }, '이야기 12개로 초고 만들기'],
    ['ko', '정리본 {index}', { index: 2 }, '초고 2'],
    ['ko', '이야기 정리 결과', undefined, '초고 생성 결과'],
    // The particle after "초고" follows its final vowel.
    ['ko', '정리본을 삭제할까요?', undefined, '초고를 삭제할까요?'],
    ['ko', '아직 보관한 정리본이 없어요', undefined, '아직 보관한 초고가 없어요'],
    ['ko', '원본 이야기는 그대로 유지되고, 정리본은 별도 보관함에 저장됩니다.', undefined, '원본 이야기는 그대로 유지되고, 초고는 별도 보관함에 저장됩니다.'],
    ['ko', '미리 확인하고 저장한 정리본만 이곳에 남습니다. 원본은 내 이야기 화면에서 그대로 볼 수 있습니다.', undefined, '미리 확인하고 저장한 초고만 이곳에 남습니다. 원본은 내 이야기 화면에서 그대로 볼 수 있습니다.'],
    // The voice table's English column is no fallback: the session texts come from the backfill.
    ['ja', '로그인 세션이 만료되었습니다. 다시 로그인해 주세요.', undefined, 'ログインセッションの有効期限が切れました。もう一度ログインしてください。'],
    ['en', '로그인 세션이 만료되었습니다. 다시 로그인해 주세요.', undefined, 'Your session has expired. Please sign in again.'],
    ['de', '목차', undefined, 'Inhalt'],
    ['ja', '목차', undefined, '目次'],
    ['hi', '목차', undefined, 'विषय-सूची'],
    ['es', '목차', undefined, 'Índice'],
    ['en', '목차', undefined, 'Contents'],
    ['ko', '목차', undefined, '목차'],
    ['fr', '제목은 100자 이내로 입력해 주세요.', { count: 3 }, 'Le titre doit comporter au maximum 100 caractères.'],
    ['en', '{count}개 선택됨', undefined, '{count} selected'],
    ['en', '{count}개 선택됨', { count: 3 }, '3 selected'],
    ['en', '취소', undefined, 'Cancel'],
    ['ja', '취소', undefined, 'キャンセル'],
    ['en', '확인', undefined, 'OK'],
    ['ja', '확인', undefined, '確認'],
    ['en', '{total}단계 중 {current}단계', { total: 4, current: 2 }, 'Step 2 of 4'],
    ['ja', '{total}단계 중 {current}단계', { total: 4, current: 2 }, '4ステップ中2ステップ'],
    ['en', '{minutes}분 {seconds}초', undefined, '{minutes} min {seconds} sec'],
    ['ja', '{minutes}분 {seconds}초', undefined, '{minutes}分{seconds}秒'],
    ['hi', '음성 변환문', undefined, 'आवाज़ का लिखित रूप'],
    ['ja', '음성 변환문', undefined, '文字起こし'],
    ['ja', '음성 변환 서버에 연결하지 못했습니다.', undefined, '文字起こしサーバーに接続できませんでした。'],
    // A source text that only the backfill gives an English text.
    ['en', '가족방 만들기·참여하기', undefined, 'Create or join a family room'],
    ['ar', '확인해 주세요', undefined, 'يرجى التحقق'],
    ['es', '공유 중', undefined, 'Compartida'],
    // Spanish keeps its own catalog's text where it has one.
    ['es', '다음', undefined, 'Siguiente'],
    ['en', '정리본을 삭제할까요?', undefined, 'Delete this first draft?'],
    ['de', '정리본을 삭제할까요?', undefined, 'Diesen Erstentwurf löschen?'],
    ['en', '정리된 이야기를 보관했어요', undefined, 'Organized story saved'],
    ['ja', '정리된 이야기', undefined, '初稿'],
    // The Japanese rewording pairs must leave a whole word behind, not "初稿作成稿".
    ['ja', '이야기를 정리하지 못했어요', undefined, '初稿を作成できませんでした'],
    // A language with no text of its own falls back through the English base catalog.
    ['ru', '비밀번호', undefined, 'Пароль'],
    // Italian and Indonesian answer through the English text.
    ['it', '비밀번호', undefined, 'Password'],
    ['id', '{count}개 이야기 정리하기', { count: 55 }, 'Buat draf dari 55 cerita'],
    ['it', '정리본을 삭제할까요?', undefined, 'Eliminare questa prima bozza?'],
    // Texts of the book-writing service are shown as the server sent them, but in Spanish.
    ['fr', '책을 집필하고 있습니다.', undefined, '책을 집필하고 있습니다.'],
    ['es', '책을 집필하고 있습니다.', undefined, 'Escribiendo el libro.'],
    ['hi', '오늘의 기억', undefined, 'आज की याद'],
    // The printed book's story count: the form its number takes, the number kept in reading order in Arabic.
    ['ar', '{count}개의 이야기', { count: 60 }, '\u206860\u2069 قصة'],
    ['ar', '{count}개의 이야기', { count: 2 }, 'قصتان'],
    ['ar', '{count}개의 이야기', { count: 7 }, '\u20687\u2069 قصص'],
    ['hi', '{count}개의 이야기', { count: 1 }, '1 कहानी'],
    ['hi', '{count}개의 이야기', { count: 60 }, '60 कहानियाँ'],
    ['it', '알 수 없는 문장', undefined, '알 수 없는 문장'],
  ] as const)('%s %p → %p', (language, key, params, expected) => {
    expect(translate(language, key, params)).toBe(expected);
  });

  test('a key is found only with its line break in the same place', () => {
    expect(translate('en', '여러 이야기를\n한 번에 정리하세요')).toBe('Organize several stories\nat once');
    expect(translate('en', '여러 이야기를 한 번에 정리하세요')).toBe('여러 이야기를 한 번에 정리하세요');
  });

  test.each(['ko', 'en', 'ja', 'zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru', 'it', 'id'] as const)(
    '%s: unknown and hostile keys come back as themselves',
    (language) => {
      for (const key of ['', 'constructor', 'toString', '__proto__', 'valueOf', '{x}', '서버가 보낸 새 문장']) {
        expect(translate(language, key)).toBe(key);
      }
      expect(translate(language, '{name}님 $& {name}', { name: '$1' })).toBe('$1님 $& $1');
    },
  );
});
