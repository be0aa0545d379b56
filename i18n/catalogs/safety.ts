/*
 * Holds the texts of the unsaved-changes dialog, time-capsule scheduling, saved books and photo
 * checks as a grid: one row for each Korean text, one column for each language. The column list
 * gives every position in a row its language, and columnTables receives both to produce the
 * exported tables. Cells carry no language name of their own, so the column list, the tuple type
 * and each row have to keep the same order. A new text needs one more row, while a new language
 * touches the list, the tuple and all the rows.
 */
import { columnTables, type LanguageTables } from './table';

/**
 * The position of a code decides which cell belongs to it: index 0 is en, index 3 is es, index 9
 * is ru. In the row '계속 작성', index 3 holds 'Seguir editando', which makes it the Spanish text.
 * Swapping two codes here without moving the cells would put texts under the wrong language, and
 * the compiler would accept it because every cell is a string.
 */
const SAFETY_COLUMNS = ['en', 'ja', 'zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru'] as const;

/**
 * Derived from the column list, so the two cannot drift apart. The tuple below is not derived from
 * it and has to be extended by hand when a column is added.
 */
type SafetyLanguage = (typeof SAFETY_COLUMNS)[number];
/**
 * The fixed length makes a row with nine or eleven texts a compile error, so a forgotten
 * translation cannot shift the later cells unnoticed. The labels are only there for readers and
 * editors; they are zhCN and ptBR because a label must be an identifier and cannot contain a
 * hyphen. Two texts in swapped positions still compile, so the order within a row needs care
 * whenever one is edited.
 */
type SafetyTexts = readonly [en: string, ja: string, zhCN: string, es: string, fr: string, de: string, ptBR: string, hi: string, ar: string, ru: string];

/**
 * Each key is the exact Korean source text, and changing a character of it makes it a different
 * key. Keys must be unique, which the compiler does not check in a list of pairs as it would in an
 * object literal. A placeholder such as {date} keeps its spelling in every cell but may move with
 * the grammar: 'Opens on {date}' in English, '{date}に開きます' in Japanese. The 50 in '최대 50개 선택' is
 * plain text, so another limit means editing the key and all ten cells.
 */
const SAFETY_ROWS: readonly (readonly [key: string, texts: SafetyTexts])[] = [
  // The unsaved-changes dialog and the busy notice.
  [
    '저장하지 않은 내용이 있어요',
    [
      'You have unsaved changes',
      '未保存の内容があります',
      '有未保存的内容',
      'Hay cambios sin guardar',
      'Modifications non enregistrées',
      'Ungespeicherte Änderungen',
      'Há alterações não salvas',
      'बदलाव सहेजे नहीं गए हैं',
      'لديك تغييرات غير محفوظة',
      'Есть несохранённые изменения',
    ],
  ],
  [
    '나가면 작성 중인 내용이 사라집니다. 계속 작성하거나 저장한 뒤 나가 주세요.',
    [
      'Leaving discards your changes. Keep editing or save before leaving.',
      '退出すると編集中の内容が失われます。編集を続けるか、保存してから退出してください。',
      '离开将丢失正在编辑的内容。请继续编辑或保存后离开。',
      'Al salir perderás los cambios. Sigue editando o guarda antes de salir.',
      'Quitter effacera vos modifications. Continuez ou enregistrez avant de partir.',
      'Beim Verlassen gehen Änderungen verloren. Weiter bearbeiten oder vorher speichern.',
      'Ao sair, as alterações serão perdidas. Continue editando ou salve antes de sair.',
      'बाहर जाने पर बदलाव खो जाएँगे। लिखते रहें या पहले सहेजें।',
      'ستفقد التغييرات عند المغادرة. تابع التحرير أو احفظ أولًا.',
      'При выходе изменения будут потеряны. Продолжите редактирование или сначала сохраните.',
    ],
  ],
  [
    '계속 작성',
    [
      'Keep editing',
      '編集を続ける',
      '继续编辑',
      'Seguir editando',
      'Continuer',
      'Weiter bearbeiten',
      'Continuar editando',
      'लिखते रहें',
      'متابعة التحرير',
      'Продолжить редактирование',
    ],
  ],
  [
    '저장하지 않고 나가기',
    [
      'Discard and leave',
      '保存せず退出',
      '不保存并离开',
      'Salir sin guardar',
      'Quitter sans enregistrer',
      'Ohne Speichern verlassen',
      'Sair sem salvar',
      'बिना सहेजे बाहर जाएँ',
      'المغادرة دون حفظ',
      'Выйти без сохранения',
    ],
  ],
  [
    '처리 중입니다. 잠시 기다려 주세요.',
    [
      'Please wait for this operation to finish.',
      '処理が終わるまでお待ちください。',
      '请等待当前操作完成。',
      'Espera a que termine la operación.',
      'Patientez jusqu’à la fin de l’opération.',
      'Bitte warten, bis der Vorgang abgeschlossen ist.',
      'Aguarde a conclusão da operação.',
      'कृपया प्रक्रिया पूरी होने तक प्रतीक्षा करें।',
      'يرجى انتظار اكتمال العملية.',
      'Дождитесь завершения операции.',
    ],
  ],
  // A selection limit and a book-composition label.
  [
    '최대 50개 선택',
    [
      'Select up to 50',
      '最大50件を選択',
      '最多选择50篇',
      'Seleccionar hasta 50',
      'Sélectionner jusqu’à 50',
      'Bis zu 50 auswählen',
      'Selecionar até 50',
      'अधिकतम 50 चुनें',
      'اختيار حتى 50',
      'Выбрать до 50',
    ],
  ],
  [
    '이야기로 한 권의 책 구성하기',
    [
      'Compose a book from stories',
      '物語を一冊の本にする',
      '将故事编成一本书',
      'Crear un libro con historias',
      'Composer un livre de récits',
      'Geschichten zu einem Buch verbinden',
      'Criar um livro de histórias',
      'कहानियों से किताब बनाएँ',
      'تكوين كتاب من القصص',
      'Составить книгу из историй',
    ],
  ],
  // Saved books.
  [
    '저장된 책을 불러오지 못했어요. 책이 삭제된 것은 아닙니다.',
    [
      'Couldn’t load saved books. They haven’t been deleted.',
      '保存した本を読み込めませんでした。本は削除されていません。',
      '无法加载已保存的书籍。书籍并未被删除。',
      'No se pudieron cargar los libros. No se han eliminado.',
      'Impossible de charger les livres. Ils n’ont pas été supprimés.',
      'Gespeicherte Bücher konnten nicht geladen werden. Sie wurden nicht gelöscht.',
      'Não foi possível carregar os livros. Eles não foram excluídos.',
      'सहेजी गई किताबें लोड नहीं हुईं। वे मिटाई नहीं गई हैं।',
      'تعذر تحميل الكتب المحفوظة. لم يتم حذفها.',
      'Не удалось загрузить книги. Они не удалены.',
    ],
  ],
  // Time-capsule scheduling.
  [
    '타임캡슐을 예약할까요?',
    [
      'Schedule this time capsule?',
      'タイムカプセルを予約しますか？',
      '要预约时间胶囊吗？',
      '¿Programar esta cápsula?',
      'Programmer cette capsule ?',
      'Zeitkapsel planen?',
      'Agendar esta cápsula?',
      'टाइम कैप्सूल निर्धारित करें?',
      'هل تريد جدولة الكبسولة؟',
      'Запланировать капсулу времени?',
    ],
  ],
  [
    '{date}에 열립니다. 같은 이야기를 이 방에 이미 예약했다면 기존 날짜가 변경됩니다.',
    [
      'Opens on {date}. If this story already has a capsule in this room, its scheduled date will change.',
      '{date}に開きます。このルームで同じ物語を予約済みの場合、以前の日付が変更されます。',
      '将在{date}开启。如果此空间已预约同一故事，原日期将被更改。',
      'Se abre el {date}. Si esta historia ya tiene una cápsula aquí, cambiará su fecha.',
      'Ouverture le {date}. Si ce récit est déjà programmé ici, sa date sera modifiée.',
      'Öffnet am {date}. Ist diese Geschichte hier bereits geplant, wird ihr Termin geändert.',
      'Abre em {date}. Se esta história já estiver agendada nesta sala, a data será alterada.',
      '{date} को खुलेगा। इस कक्ष में यही कहानी पहले से निर्धारित है तो उसकी तारीख बदल जाएगी।',
      'تفتح في {date}. إذا كانت القصة مجدولة في هذه الغرفة، فسيتغير موعدها السابق.',
      'Откроется {date}. Если эта история уже запланирована в комнате, прежняя дата изменится.',
    ],
  ],
  [
    '예약하기',
    [
      'Schedule',
      '予約する',
      '预约',
      'Programar',
      'Programmer',
      'Planen',
      'Agendar',
      'निर्धारित करें',
      'جدولة',
      'Запланировать',
    ],
  ],
  // A file picked as the profile photo that is no image.
  [
    '이 파일은 사진이 아니에요. 사진 파일을 골라 주세요.',
    [
      'This file is not a photo. Please choose a photo file.',
      'このファイルは写真ではありません。写真ファイルを選んでください。',
      '此文件不是照片。请选择照片文件。',
      'Este archivo no es una foto. Elige un archivo de foto.',
      'Ce fichier n’est pas une photo. Choisissez un fichier photo.',
      'Diese Datei ist kein Foto. Bitte wähle eine Fotodatei.',
      'Este arquivo não é uma foto. Escolha um arquivo de foto.',
      'यह फ़ाइल फ़ोटो नहीं है। कृपया फ़ोटो फ़ाइल चुनें।',
      'هذا الملف ليس صورة. يُرجى اختيار ملف صورة.',
      'Этот файл не является фотографией. Выберите файл с фотографией.',
    ],
  ],
  // Stories changed elsewhere and unverified photos. Spanish shows its own catalog's wording for these two.
  [
    '사진 확인이 끝나지 않아 저장하지 않았어요. 다시 불러온 뒤 저장해 주세요.',
    [
      'Photos haven’t been verified, so nothing was saved. Reload them before saving.',
      '写真の確認が終わっていないため保存していません。再読込後に保存してください。',
      '照片尚未确认，因此未保存。请重新加载后保存。',
      'No se guardó porque las fotos aún no se han verificado. Vuelve a cargarlas y guarda de nuevo.',
      'Photos non vérifiées : rien n’a été enregistré. Rechargez-les avant d’enregistrer.',
      'Fotos noch nicht geprüft. Es wurde nichts gespeichert. Bitte erst neu laden.',
      'As fotos não foram verificadas; nada foi salvo. Recarregue antes de salvar.',
      'फ़ोटो जाँची नहीं गईं, इसलिए सहेजा नहीं गया। दोबारा लोड करके सहेजें।',
      'لم يتم الحفظ لأن الصور لم تُتحقق. أعد تحميلها قبل الحفظ.',
      'Фотографии не проверены, изменения не сохранены. Загрузите их снова.',
    ],
  ],
  [
    '다른 곳에서 수정된 이야기입니다. 다시 열어 최신 내용을 확인해 주세요.',
    [
      'This story was changed elsewhere. Reopen it to see the latest version.',
      '別の場所で変更されています。開き直して最新の内容を確認してください。',
      '故事已在别处修改。请重新打开查看最新内容。',
      'Esta historia se ha editado en otro lugar. Vuelve a abrirla para consultar la versión más reciente.',
      'Ce récit a été modifié ailleurs. Rouvrez-le pour voir la dernière version.',
      'Die Geschichte wurde anderswo geändert. Bitte erneut öffnen.',
      'A história foi alterada em outro lugar. Abra novamente a versão atual.',
      'कहानी कहीं और बदली गई है। नवीनतम रूप देखने के लिए दोबारा खोलें।',
      'عُدلت القصة في مكان آخر. افتحها مجددًا لرؤية أحدث نسخة.',
      'История изменена в другом месте. Откройте её заново.',
    ],
  ],
];

/** Language, then the Korean editing-safety text, to the language's text. Korean has no table. */
export const safetyTranslations: LanguageTables = columnTables<SafetyLanguage>(SAFETY_COLUMNS, SAFETY_ROWS);
