/*
 * Holds translated texts keyed by the Korean source text, in two shapes. The recording and
 * book-composition tables go from language to key to text and may lack a language or a row, so a
 * reader has to be ready for a miss at either level. The transcription-failure and title-length
 * records belong to one key each and go straight from language to text, with an entry for every
 * language. The keys of those two are passed on from inlineKeys, so they can be imported without
 * these tables. Nothing here runs beyond building the objects; choosing a column and filling
 * placeholders is left to the reader.
 */
import type { AppLanguage } from './languages';

/**
 * One language's column: Korean source text to translated text. The key is matched character for
 * character, so changing a space, a full stop or the middle dot in '제목·목차·책' on one side only
 * turns a hit into a miss. The type accepts any string as a key and so does not prove that a row
 * exists. Placeholder names such as {duration} and {count} are the same in key and translation,
 * because the value is filled in by name; a translation may move them or use them inside a plural
 * form, as the English {count} row does.
 */
export type TextTable = Readonly<Record<string, string>>;
/**
 * Columns by language, each optional. A lookup can miss in two ways: voiceTranslations has no hi
 * column at all, while its ja column exists but lacks the row '음성 변환 서버에 연결하지 못했습니다.', which en
 * has. Code that reads a table therefore has to check the column before the row. Korean has no
 * column in either table, since the key already is the Korean text. Column names are limited to
 * AppLanguage codes, so 'pt' in place of 'pt-BR' fails the type check; Readonly guards against
 * writes at compile time only and freezes nothing.
 */
export type LanguageTables = Readonly<Partial<Record<AppLanguage, TextTable>>>;

// Recording, transcription and session texts. English has them all; the six
// languages below have the recording-screen rows only, and hi, ar and ru none.
export const voiceTranslations: LanguageTables = {
  en: {
    '음성을 글로 함께 보관해요': 'Keep the recording and transcript together',
    '저장할 때 녹음이 자동으로 글로 변환됩니다. 제목만 적으면 돼요.': 'Your recording is transcribed automatically when you save it. Just add a title.',
    '음성과 글로 저장하기': 'Save recording and transcript',
    '녹음과 음성 변환문이 당신의 서사에 함께 추가되었습니다.': 'The recording and transcript were added to your story.',
    '녹음에서 말소리를 찾지 못했습니다. 조용한 곳에서 다시 녹음해 주세요.': 'No speech was detected. Please record again in a quiet place.',
    '로그인 세션이 만료되었습니다. 다시 로그인해 주세요.': 'Your session has expired. Please sign in again.',
    '현재 로그인한 계정 정보가 일치하지 않습니다. 다시 로그인해 주세요.': 'The current account does not match. Please sign in again.',
    '음성 변환문': 'Voice transcript',
    '음성 변환 서버 설정이 완료되지 않았습니다.': 'The transcription server is not configured yet.',
    '음성 변환 서버에 연결하지 못했습니다.': 'Could not connect to the transcription server.',
    '음성 텍스트 변환': 'Speech-to-text',
    '녹음 저장 시 처리': 'Processed when saved',
    '녹음한 이야기를 저장하면 음성 파일이 STT 처리 서버로 전송되어 글로 변환되며, 변환문은 원본 녹음과 함께 본인 계정에 저장됩니다.': 'When you save a recording, the audio is sent to the STT processor. Its transcript is stored privately with the original recording in your account.',
    '녹음 시간이 끝났어요': 'Recording time reached',
    '최대 녹음 시간 {duration}': 'Maximum recording time {duration}',
  },
  ja: {
    '음성을 글로 함께 보관해요': '録音と文字起こしを一緒に保存します',
    '저장할 때 녹음이 자동으로 글로 변환됩니다. 제목만 적으면 돼요.': '保存すると録音が自動で文字に変換されます。タイトルだけ入力してください。',
    '음성과 글로 저장하기': '録音と文字起こしを保存',
    '음성 변환문': '文字起こし',
    '음성 텍스트 변환': '音声のテキスト変換',
    '녹음 저장 시 처리': '録音の保存時に処理',
    '녹음 시간이 끝났어요': '録音時間が終了しました',
    '최대 녹음 시간 {duration}': '最大録音時間 {duration}',
  },
  'zh-CN': {
    '음성을 글로 함께 보관해요': '录音与文字一起保存',
    '저장할 때 녹음이 자동으로 글로 변환됩니다. 제목만 적으면 돼요.': '保存时录音会自动转换为文字。只需填写标题。',
    '음성과 글로 저장하기': '保存录音和文字',
    '음성 변환문': '语音转写文本',
    '음성 텍스트 변환': '语音转文字',
    '녹음 저장 시 처리': '保存录音时处理',
    '녹음 시간이 끝났어요': '录音时间已到',
    '최대 녹음 시간 {duration}': '最长录音时间 {duration}',
  },
  es: {
    '음성을 글로 함께 보관해요': 'Guarda la grabación y la transcripción juntas',
    '저장할 때 녹음이 자동으로 글로 변환됩니다. 제목만 적으면 돼요.': 'Tu grabación se transcribe automáticamente al guardarla. Solo añade un título.',
    '음성과 글로 저장하기': 'Guardar grabación y transcripción',
    '음성 변환문': 'Transcripción de voz',
    '음성 텍스트 변환': 'Voz a texto',
    '녹음 저장 시 처리': 'Se procesa al guardar',
    '녹음 시간이 끝났어요': 'Se alcanzó el tiempo de grabación',
    '최대 녹음 시간 {duration}': 'Tiempo máximo de grabación {duration}',
  },
  fr: {
    '음성을 글로 함께 보관해요': 'Conservez l’enregistrement et sa transcription ensemble',
    '저장할 때 녹음이 자동으로 글로 변환됩니다. 제목만 적으면 돼요.': 'Votre enregistrement est transcrit automatiquement lorsque vous l’enregistrez. Ajoutez simplement un titre.',
    '음성과 글로 저장하기': 'Enregistrer l’audio et la transcription',
    '음성 변환문': 'Transcription vocale',
    '음성 텍스트 변환': 'Reconnaissance vocale',
    '녹음 저장 시 처리': 'Traité à l’enregistrement',
    '녹음 시간이 끝났어요': 'Durée d’enregistrement atteinte',
    '최대 녹음 시간 {duration}': 'Durée maximale d’enregistrement {duration}',
  },
  de: {
    '음성을 글로 함께 보관해요': 'Aufnahme und Transkript zusammen aufbewahren',
    '저장할 때 녹음이 자동으로 글로 변환됩니다. 제목만 적으면 돼요.': 'Deine Aufnahme wird beim Speichern automatisch transkribiert. Füge einfach einen Titel hinzu.',
    '음성과 글로 저장하기': 'Aufnahme und Transkript speichern',
    '음성 변환문': 'Sprachtranskript',
    '음성 텍스트 변환': 'Sprache zu Text',
    '녹음 저장 시 처리': 'Wird beim Speichern verarbeitet',
    '녹음 시간이 끝났어요': 'Aufnahmezeit erreicht',
    '최대 녹음 시간 {duration}': 'Maximale Aufnahmezeit {duration}',
  },
  'pt-BR': {
    '음성을 글로 함께 보관해요': 'Guarde a gravação e a transcrição juntas',
    '저장할 때 녹음이 자동으로 글로 변환됩니다. 제목만 적으면 돼요.': 'Sua gravação é transcrita automaticamente ao salvar. Basta adicionar um título.',
    '음성과 글로 저장하기': 'Salvar gravação e transcrição',
    '음성 변환문': 'Transcrição de voz',
    '음성 텍스트 변환': 'Voz para texto',
    '녹음 저장 시 처리': 'Processado ao salvar',
    '녹음 시간이 끝났어요': 'Tempo de gravação atingido',
    '최대 녹음 시간 {duration}': 'Tempo máximo de gravação {duration}',
  },
};

// The six texts of the book-composition view. A language without its own
// column here finds its texts in its own rows, or shows the English column.
export const bookCompositionTranslations: LanguageTables = {
  ja: {
    '책 본문': '本文',
    '장별 이야기': '章ごとの物語',
    '책의 구성': '本の構成',
    '목차': '目次',
    '기록한 사실을 바탕으로 여러 이야기를 자연스럽게 연결해 한 권의 책으로 씁니다.': '記録した事実をもとに、いくつもの物語を自然につないで一冊の本に書き上げます。',
    '{count}개의 이야기를 연결해 제목·목차·책 본문을 작성합니다.': '{count}件の物語をつないで、タイトル・目次・本文を作ります。',
  },
  en: {
    '책 본문': 'Book text',
    '장별 이야기': 'Chapters',
    '책의 구성': 'Book structure',
    '목차': 'Contents',
    '기록한 사실을 바탕으로 여러 이야기를 자연스럽게 연결해 한 권의 책으로 씁니다.': 'We connect your recorded memories into a cohesive book, preserving the facts.',
    '{count}개의 이야기를 연결해 제목·목차·책 본문을 작성합니다.': '{count, plural, one {We turn {count} story into a title, contents, and book text.} other {We connect {count} stories into a title, contents, and book text.}}',
  },
  es: {
    '책 본문': 'Texto del libro',
    '장별 이야기': 'Capítulos',
    '책의 구성': 'Estructura del libro',
    '목차': 'Índice',
    '기록한 사실을 바탕으로 여러 이야기를 자연스럽게 연결해 한 권의 책으로 씁니다.': 'Conectamos tus recuerdos en un libro coherente, respetando los hechos registrados.',
    '{count}개의 이야기를 연결해 제목·목차·책 본문을 작성합니다.': 'Conectamos {count} historias para escribir el título, el índice y el texto del libro.',
  },
};

export { TITLE_LENGTH_KEY, TRANSCRIPTION_FAILURE_KEY } from './inlineKeys';

// Answered ahead of every catalog, as they stand.
export const transcriptionFailureText: Readonly<Record<AppLanguage, string>> = {
  ko: '음성을 글로 변환하지 못했습니다. 잠시 후 다시 시도해 주세요.',
  en: 'We could not transcribe the recording. Please try again shortly.',
  ja: '録音を文字に変換できませんでした。しばらくしてからもう一度お試しください。',
  'zh-CN': '无法将录音转换为文字。请稍后重试。',
  es: 'No se pudo transcribir la grabación. Inténtalo de nuevo en unos momentos.',
  fr: 'Impossible de transcrire l’enregistrement. Veuillez réessayer dans quelques instants.',
  de: 'Die Aufnahme konnte nicht transkribiert werden. Bitte versuche es gleich noch einmal.',
  'pt-BR': 'Não foi possível transcrever a gravação. Tente novamente em alguns instantes.',
  hi: 'रिकॉर्डिंग को लिखित रूप में बदलना संभव नहीं हुआ। कृपया थोड़ी देर बाद फिर से प्रयास करें।',
  ar: 'تعذر تحويل التسجيل إلى نص. يرجى المحاولة مرة أخرى بعد قليل.',
  ru: 'Не удалось преобразовать запись в текст. Повторите попытку немного позже.',
  it: 'Non è stato possibile trascrivere la registrazione. Riprova tra poco.',
  id: 'Rekaman tidak dapat ditranskripsikan. Coba lagi sebentar.',
};

/**
 * A full Record, unlike the partial tables above: adding a code to AppLanguage without a text here
 * fails the type check, so a lookup by a valid language needs no fallback. The limit is written
 * into each sentence as plain text, not as a placeholder. Changing 100 therefore means editing all
 * thirteen texts, and also TITLE_LENGTH_KEY, whose wording is the same as the ko entry. Code that
 * passes the old Korean sentence as its key would no longer match after such a change, so key and
 * callers have to move together.
 */
export const titleLengthText: Readonly<Record<AppLanguage, string>> = {
  ko: '제목은 100자 이내로 입력해 주세요.',
  en: 'Keep the title within 100 characters.',
  ja: 'タイトルは100文字以内で入力してください。',
  'zh-CN': '标题最多可输入100个字符。',
  es: 'El título debe tener como máximo 100 caracteres.',
  fr: 'Le titre doit comporter au maximum 100 caractères.',
  de: 'Der Titel darf höchstens 100 Zeichen enthalten.',
  'pt-BR': 'O título deve ter no máximo 100 caracteres.',
  hi: 'शीर्षक 100 वर्णों तक सीमित रखें।',
  ar: 'يجب ألا يتجاوز العنوان 100 حرف.',
  ru: 'Название должно содержать не более 100 символов.',
  it: 'Il titolo non deve superare 100 caratteri.',
  id: 'Batasi judul hingga 100 karakter.',
};
