/*
 * Checks the finished texts that `translate` returns for Korean keys, so a lookup, the order of
 * the catalogs and the filling of placeholders are tested together. Most tests hand `expectRow` a
 * list of language and text pairs, and a table of single texts at the end covers further keys one
 * language at a time. Where a miss itself matters, a test goes around `translate` and asks
 * `bookWorkflowErrorMessage`, `localizedPhone` or a table from `featureTables`, because
 * `translate` answers an unknown key with the key and so hides the miss. The tables and language
 * lists at the top are only read, so the tests can run in any order.
 */
import { translate } from '..';
import type { AppLanguage } from '../languages';
import { featureTables } from '../testing/featureRows';
import { bookWorkflowErrorMessage, localizedPhone } from '../translate';

/**
 * These two catalogs are also read directly, since a rule about every text of one table, or a key
 * it must lack, cannot be seen through `translate`.
 */
const runtimeErrorTranslations = featureTables('runtimeErrorTranslations');
const sharingRecipientTranslations = featureTables('sharingRecipientTranslations');

// What a screen shows for the texts of these catalogs, through the whole chain.

const TWELVE: readonly AppLanguage[] = ['en', 'ja', 'zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru', 'it', 'id'];

/**
 * Builds the list of shown texts in the languages of `row` and compares it as a whole, so one
 * failure shows every differing language at once. Only the languages listed are checked: a
 * language left out of a row passes unnoticed. Without `params`, a key's placeholders stay as
 * written.
 */
const expectRow = (key: string, row: readonly (readonly [AppLanguage, string])[], params?: Record<string, string>) =>
  expect(row.map(([language]) => [language, translate(language, key, params)])).toEqual(row);

describe('book-workflow errors', () => {
  // The figures 50 and 60 are part of the key, not placeholders, so this row is looked up as a
  // fixed sentence and needs no parameters. Changing a figure in the source text makes it another
  // key.
  const RANGE = '이야기 50개 이상, 최대 60개를 선택해 먼저 정리해 주세요.';
  const REVIEW = '연결된 원고의 AI 집필·검토가 완료되지 않았습니다. 저장된 진행분에서 다시 시도해 주세요.';

  test('the range row in every language, written with a dash or in words', () => {
    // Korean comes first and expects the key itself, as the source text is also the Korean text.
    // This row goes on to Italian and Indonesian, which several rows further down leave out.
    expectRow(RANGE, [
      ['ko', RANGE],
      ['en', 'Select 50–60 stories and organize them first.'],
      ['ja', '50–60件の物語を選び、先に整理してください。'],
      ['zh-CN', '请选择50–60篇故事，先进行整理。'],
      ['es', 'Selecciona entre 50 y 60 historias y organízalas primero.'],
      ['fr', 'Sélectionnez entre 50 et 60 récits et organisez-les d’abord.'],
      ['de', 'Wähle 50–60 Geschichten aus und ordne sie zuerst.'],
      ['pt-BR', 'Selecione de 50 a 60 histórias e organize-as primeiro.'],
      ['hi', 'पहले 50–60 कहानियाँ चुनकर व्यवस्थित करें।'],
      ['ar', 'اختر من 50 إلى 60 قصة ونظّمها أولًا.'],
      ['ru', 'Сначала выберите и упорядочьте от 50 до 60 историй.'],
      ['it', 'Seleziona 50–60 storie e crea prima una bozza.'],
      ['id', 'Pilih 50–60 cerita dan buat draf terlebih dahulu.'],
    ]);
  });

  test('a writing-queue row merged after the others', () => {
    expectRow(REVIEW, [
      ['ko', REVIEW],
      ['en', 'AI writing and review of a continuous manuscript are not complete. Retry from the saved progress.'],
      ['ja', '一続きの原稿のAI執筆と確認が完了していません。保存された進行状況から再試行してください。'],
      ['zh-CN', '连贯书稿的AI写作和审阅尚未完成，请从已保存的进度重试。'],
      ['es', 'La escritura y la revisión con IA de un manuscrito continuo no han terminado. Reinténtalo desde el progreso guardado.'],
      ['fr', 'La rédaction et la relecture IA d’un manuscrit continu ne sont pas terminées. Réessayez à partir de la progression enregistrée.'],
      ['de', 'KI-Schreibarbeit und Prüfung eines zusammenhängenden Manuskripts sind noch nicht abgeschlossen. Versuche es mit dem gespeicherten Fortschritt erneut.'],
      ['pt-BR', 'A escrita e a revisão com IA de um manuscrito contínuo ainda não terminaram. Tente novamente a partir do progresso salvo.'],
      ['hi', 'सुसंगत पांडुलिपि का AI लेखन और समीक्षा अभी पूरी नहीं हुई है। सहेजी गई प्रगति से फिर प्रयास करें।'],
      ['ar', 'لم تكتمل كتابة المخطوط المترابط ومراجعته بالذكاء الاصطناعي. أعد المحاولة من التقدم المحفوظ.'],
      ['ru', 'Написание и проверка связной рукописи с помощью ИИ ещё не завершены. Повторите попытку с сохранённого этапа.'],
      ['it', 'La scrittura e la revisione IA di un manoscritto continuo non sono ancora complete. Riprova dai progressi salvati.'],
      ['id', 'Penulisan dan peninjauan AI untuk naskah yang utuh belum selesai. Coba lagi dari progres yang tersimpan.'],
    ]);
  });

  // Lookup is by the exact key. The third case differs only by its leading space from a key that
  // has an Italian text in the table at the end, so trimming keys before the lookup would break
  // this test.
  test.each(['사진을 불러오지 못했어요 · 다시 시도', '책 스타일 선택값을 확인해 주세요', ' 사진을 추가하지 못했어요'])(
    'near miss %j finds no row',
    (key) => {
      // Keeps the languages that do find a text, so a failure names them.
      // `bookWorkflowErrorMessage` is asked directly because its `undefined` marks a miss, while
      // `translate` would return a string.
      expect(TWELVE.filter((language) => bookWorkflowErrorMessage(language, key) !== undefined)).toEqual([]);
    },
  );
});

describe('runtime errors', () => {
  const SESSION = '로그인 정보를 새로 확인하지 못했습니다. 로그아웃한 뒤 다시 로그인해 주세요.';

  test('the session message in every language', () => {
    expectRow(SESSION, [
      ['ko', SESSION],
      ['en', 'We could not refresh your sign-in. Sign out, then sign in again.'],
      ['ja', 'ログイン情報を更新できませんでした。ログアウトしてから、もう一度ログインしてください。'],
      ['zh-CN', '无法更新登录信息。请退出后重新登录。'],
      ['es', 'No pudimos actualizar tu sesión. Cierra sesión y vuelve a iniciarla.'],
      ['fr', 'Impossible d’actualiser votre connexion. Déconnectez-vous, puis reconnectez-vous.'],
      ['de', 'Deine Anmeldung konnte nicht erneuert werden. Melde dich ab und erneut an.'],
      ['pt-BR', 'Não foi possível renovar seu acesso. Saia da conta e entre novamente.'],
      ['hi', 'आपका लॉगिन नया नहीं किया जा सका। साइन आउट करके फिर साइन इन करें।'],
      ['ar', 'تعذر تحديث تسجيل الدخول. سجّل الخروج ثم سجّل الدخول مجددًا.'],
      ['ru', 'Не удалось обновить данные входа. Выйдите из аккаунта и войдите снова.'],
    ]);
  });

  test('the Chinese texts set AI apart by a space', () => {
    const chinese = Object.values(runtimeErrorTranslations['zh-CN']!) as string[];
    // A full-width comma or full stop right after "AI" is first replaced by a space, as no space
    // is wanted there. Any other character touching "AI" on either side is then a fault: "AI服务" is
    // reported, "AI 服务" passes, and "使用AI，" is still reported for the character before it. "AI" at
    // the very start or end of a text passes, because `\S` needs a character to match.
    expect(chinese.filter((text) => /AI\S|\SAI/.test(text.replace(/AI[，。]/g, 'AI ')))).toEqual([]);
  });
});

describe('sharing recipients', () => {
  const COUNT = '공유 대상 {count}명';

  test('the recipient count, filled wherever the placeholder stands', () => {
    // The placeholder opens the English text and closes the Russian one, so filling must not
    // depend on its position. In Arabic the figure is wrapped in U+2068 and U+2069, invisible
    // marks that isolate its direction from the text around it; they are written as escapes so
    // that they can be seen here.
    expectRow(
      COUNT,
      [
        ['ko', '공유 대상 3명'],
        ['en', '3 selected recipients'],
        ['ja', '共有相手 3人'],
        ['zh-CN', '已选3位接收人'],
        ['es', '3 destinatarios elegidos'],
        ['fr', '3 destinataires choisis'],
        ['de', '3 ausgewählte Empfänger'],
        ['pt-BR', '3 destinatários escolhidos'],
        ['hi', '3 चुने गए प्राप्तकर्ता'],
        ['ar', '\u20683\u2069 مستلمين محددين'],
        ['ru', 'Выбрано получателей: 3'],
      ],
      { count: '3' },
    );
    // With no parameters the placeholder must survive, neither emptied nor replaced by
    // "undefined".
    expect(translate('ru', COUNT)).toBe('Выбрано получателей: {count}');
  });

  test('"저장" in every language ends in this table', () => {
    expectRow('저장', [
      ['ko', '저장'],
      ['en', 'Save'],
      ['ja', '保存'],
      ['zh-CN', '保存'],
      ['es', 'Guardar'],
      ['fr', 'Enregistrer'],
      ['de', 'Speichern'],
      ['pt-BR', 'Salvar'],
      ['hi', 'सहेजें'],
      ['ar', 'حفظ'],
      ['ru', 'Сохранить'],
    ]);
  });

  test('the private line joins its halves by a spaced middle dot, Japanese by "・"', () => {
    // Pairs each language of the table with its text, so that a failure below names the language.
    // The `!` only quiets the type check: a language without this key would make `includes` throw.
    const row = Object.entries(sharingRecipientTranslations).map(([language, table]) => [
      language,
      table!['공유 대상 미설정 · 나만 보기'],
    ]);
    // The Japanese case includes the words on both sides of "・", so the mark has to stand between
    // the two halves. For the other languages both spaces around the dot are part of the check.
    expect(row.filter(([language, text]) => !text!.includes(language === 'ja' ? '未設定・自分' : ' · '))).toEqual([]);
    expect(translate('ja', '공유 대상 미설정 · 나만 보기')).toBe('共有相手未設定・自分のみ');
  });

  test('a key outside the table passes on', () => {
    // Read from the table itself, since `translate` could answer from another catalog or with the
    // key and would not show that this table lacks it.
    expect(sharingRecipientTranslations.en!['취소']).toBeUndefined();
  });
});

describe('editing safety', () => {
  const OPENS = '{date}에 열립니다. 같은 이야기를 이 방에 이미 예약했다면 기존 날짜가 변경됩니다.';

  test('the capsule confirmation with its date', () => {
    // The date is passed as Korean text and appears unchanged in each language: filling inserts
    // the value and does not translate or format it, so a caller has to pass a date already
    // written for the reader. In Arabic the isolating marks enclose the whole value, not just its
    // digits.
    expectRow(
      OPENS,
      [
        ['ko', '5월 1일에 열립니다. 같은 이야기를 이 방에 이미 예약했다면 기존 날짜가 변경됩니다.'],
        ['en', 'Opens on 5월 1일. If this story already has a capsule in this room, its scheduled date will change.'],
        ['ja', '5월 1일に開きます。このルームで同じ物語を予約済みの場合、以前の日付が変更されます。'],
        ['zh-CN', '将在5월 1일开启。如果此空间已预约同一故事，原日期将被更改。'],
        ['es', 'Se abre el 5월 1일. Si esta historia ya tiene una cápsula aquí, cambiará su fecha.'],
        ['fr', 'Ouverture le 5월 1일. Si ce récit est déjà programmé ici, sa date sera modifiée.'],
        ['de', 'Öffnet am 5월 1일. Ist diese Geschichte hier bereits geplant, wird ihr Termin geändert.'],
        ['pt-BR', 'Abre em 5월 1일. Se esta história já estiver agendada nesta sala, a data será alterada.'],
        ['hi', '5월 1일 को खुलेगा। इस कक्ष में यही कहानी पहले से निर्धारित है तो उसकी तारीख बदल जाएगी।'],
        ['ar', 'تفتح في \u20685월 1일\u2069. إذا كانت القصة مجدولة في هذه الغرفة، فسيتغير موعدها السابق.'],
        ['ru', 'Откроется 5월 1일. Если эта история уже запланирована в комнате, прежняя дата изменится.'],
      ],
      { date: '5월 1일' },
    );
    // The braces are escaped to be matched literally, and only the first sentence is compared.
    expect(translate('en', OPENS)).toMatch(/^Opens on \{date\}\. /);
  });
});

describe('phone verification and invitations', () => {
  // The line breaks belong to the key, so the three lines are looked up as one string and must
  // match exactly.
  const INVITATION = 'Hearthbox 가족방 초대\n초대받은 계정으로 로그인해 주세요.\n초대 코드: {code}';
  const EXAMPLE = '국가번호를 포함해 입력해 주세요. 예: +82 10 1234 5678';

  test('the invitation text in three lines, the code ending the third', () => {
    // The Arabic code stands without the isolating marks that enclose the count and the date
    // above, so those marks must not be added to every filled value alike.
    expectRow(
      INVITATION,
      [
        ['ko', 'Hearthbox 가족방 초대\n초대받은 계정으로 로그인해 주세요.\n초대 코드: AB12CD34EF56'],
        ['en', 'Hearthbox family invitation\nSign in to the invited account.\nInvitation code: AB12CD34EF56'],
        ['ja', 'Hearthbox 家族への招待\n招待されたアカウントでログインしてください。\n招待コード：AB12CD34EF56'],
        ['zh-CN', 'Hearthbox 家庭邀请\n请登录受邀账号。\n邀请码：AB12CD34EF56'],
        ['es', 'Invitación familiar Hearthbox\nEntra en la cuenta invitada.\nCódigo: AB12CD34EF56'],
        ['fr', 'Invitation familiale Hearthbox\nConnectez-vous au compte invité.\nCode : AB12CD34EF56'],
        ['de', 'Hearthbox Familieneinladung\nMelde dich im eingeladenen Konto an.\nCode: AB12CD34EF56'],
        ['pt-BR', 'Convite familiar Hearthbox\nEntre na conta convidada.\nCódigo: AB12CD34EF56'],
        ['hi', 'Hearthbox परिवार निमंत्रण\nआमंत्रित खाते से लॉगिन करें।\nकोड: AB12CD34EF56'],
        ['ar', 'دعوة عائلية من Hearthbox\nسجّل الدخول بالحساب المدعو.\nالرمز: AB12CD34EF56'],
        ['ru', 'Семейное приглашение Hearthbox\nВойдите в приглашённый аккаунт.\nКод: AB12CD34EF56'],
      ],
      { code: 'AB12CD34EF56' },
    );
    expect(translate('de', INVITATION).split('\n')[2]).toBe('Code: {code}');
  });

  test('the example number in every language, Arabic with a left-to-right mark before it', () => {
    // The Arabic text has U+200E before the plus sign. A plus sign has no strong direction of its
    // own, so without the mark it could be shown on the wrong side of the number in right-to-left
    // text.
    expectRow(EXAMPLE, [
      ['ko', EXAMPLE],
      ['en', 'Include the country code, for example +82 10 1234 5678.'],
      ['ja', '国番号を含めて入力してください。例：+82 10 1234 5678'],
      ['zh-CN', '请输入国家代码，例如 +82 10 1234 5678。'],
      ['es', 'Incluye el prefijo del país, por ejemplo +82 10 1234 5678.'],
      ['fr', 'Ajoutez l’indicatif du pays, par exemple +82 10 1234 5678.'],
      ['de', 'Mit Ländervorwahl eingeben, z. B. +82 10 1234 5678.'],
      ['pt-BR', 'Inclua o código do país, por exemplo +82 10 1234 5678.'],
      ['hi', 'देश का कोड शामिल करें, जैसे +82 10 1234 5678।'],
      ['ar', 'أدخل رمز الدولة، مثل \u200e+82 10 1234 5678.'],
      ['ru', 'Укажите код страны, например +82 10 1234 5678.'],
    ]);
  });

  test('localizedPhone answers Korean keys in the nine column languages only', () => {
    expect(localizedPhone('ja', '전화번호')).toBe('電話番号');
    expect(localizedPhone('en', '전화번호')).toBeUndefined();
    expect(localizedPhone('ko', '전화번호')).toBeUndefined();
    expect(localizedPhone('it', '전화번호')).toBeUndefined();
    // The lookup runs from Korean only: an English wording is not accepted as a key, even in a
    // language that has a text for the Korean one.
    expect(localizedPhone('ja', 'Phone number')).toBeUndefined();
    expect(localizedPhone('ja', '')).toBeUndefined();
  });
});

// Single texts, passed with a parameter that none of them holds.
test.each([
  ['it', '사진을 추가하지 못했어요', 'Impossibile aggiungere la foto'],
  ['en', '한 권에는 최대 60개의 이야기까지 담을 수 있어요.', 'A book can contain up to 60 stories.'],
  ['ko', '사진을 추가하지 못했어요', '사진을 추가하지 못했어요'],
  ['ko', '요청이 많습니다. 잠시 후 다시 시도해 주세요.', '요청이 많습니다. 잠시 후 다시 시도해 주세요.'],
  ['ar', 'AI 서버 인증 설정을 확인해 주세요.', 'يجب التحقق من إعدادات مصادقة خادم الذكاء الاصطناعي.'],
  ['en', '서버에 연결하지 못했습니다. 인터넷 연결을 확인한 뒤 다시 시도해 주세요.', 'Could not connect to the server. Check your internet connection and try again.'],
  ['zh-CN', 'AI 서비스 사용 한도에 도달했습니다. 잠시 후 다시 시도해 주세요.', 'AI 服务已达到使用上限，请稍后重试。'],
  ['en', '요청이 많습니다. 잠시 후 다시 시도해 주세요', '요청이 많습니다. 잠시 후 다시 시도해 주세요'],
  ['ja', '처리 중입니다. 잠시 기다려 주세요.', '処理が終わるまでお待ちください。'],
  ['en', '저장된 책을 불러오지 못했어요. 책이 삭제된 것은 아닙니다.', 'Couldn’t load saved books. They haven’t been deleted.'],
  ['ko', '예약하기', '예약하기'],
  ['es', '저장하지 않고 나가기', 'Salir sin guardar'],
  ['ja', '전화번호', '電話番号'],
  ['en', '재전송', 'Resend'],
  ['es', '초대 검색 횟수가 많아요. 한 시간 후 다시 시도해 주세요.', 'Demasiadas búsquedas. Inténtalo en una hora.'],
  ['en', '다른 가족의 이메일 또는 전화번호를 입력해 주세요.', 'Enter another family member’s email or phone number.'],
  ['ko', '인증번호 받기', '인증번호 받기'],
] as const)('%s: %s', (language, key, text) => {
  // The unused `count` must leave each text as it is. One English case is a key without its
  // closing full stop, and it comes back unchanged, which is how `translate` answers a key it does
  // not find.
  expect(translate(language, key, { count: 3 })).toBe(text);
});
