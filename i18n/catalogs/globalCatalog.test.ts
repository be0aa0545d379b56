/*
 * Checks the Italian and Indonesian text tables and the lookup over them. The raw rows are read
 * twice: as one joined list, for checks on keys, and as one cell per language, for comparing each
 * text with its English key. The later groups go through globalText, which takes an English text,
 * and then through translate, which starts from the Korean source text and reaches the same tables
 * by way of its English. A changed English text can therefore break a row although neither
 * translation was touched.
 */
import { choosePluralForms } from '../plural';
import { translate } from '..';
import { TITLE_LENGTH_KEY, TRANSCRIPTION_FAILURE_KEY } from '../inlineKeys';
import type { AppLanguage } from '../languages';
import { fillPlaceholders } from '../placeholders';
import { isGlobalLanguage } from '.';
import { featureLanguageRows } from './feature';
import { GLOBAL_BACKFILL_ROWS } from './globalBackfillRows';
import { globalText, globalTranslations } from './globalCatalog';
import { GLOBAL_ENGLISH_ROWS } from './globalEnglishRows';

/**
 * Written out by hand: the type rejects a code that is no AppLanguage but does not notice one left
 * out, so a new language must be added here to be tested.
 */
const ALL: readonly AppLanguage[] = ['ko', 'en', 'ja', 'zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru', 'it', 'id'];
/**
 * Same order as the spread that builds globalTranslations. The key comparison below depends on it,
 * since toEqual on arrays compares position by position.
 */
const ROWS = [...GLOBAL_ENGLISH_ROWS, ...GLOBAL_BACKFILL_ROWS];
// A count text is read in its form for any number ("other"), as the key is.
const ROW_CELLS = ROWS.flatMap(([key, [italian, indonesian]]) => [
  { language: 'it' as const, key, text: choosePluralForms('it', italian) },
  { language: 'id' as const, key, text: choosePluralForms('id', indonesian) },
]);

/**
 * match gives null when nothing is found, hence the empty array. Only letters between braces
 * count, so the opening of "{count, plural, …" is passed over while a {count} inside each form is
 * found. A text with two forms would give it twice, which is why ROW_CELLS first picks one form.
 */
const placeholders = (text: string) => text.match(/\{[a-z]+\}/gi) ?? [];
const lineBreaks = (text: string) => text.split('\n').length - 1;

describe('isGlobalLanguage', () => {
  // The expected value is worked out here from the language code, not taken from the function
  // under test.
  test.each(ALL.map((language) => [language, language === 'it' || language === 'id'] as const))('%s → %p', (language, expected) => {
    expect(isGlobalLanguage(language)).toBe(expected);
  });
});

describe('rows', () => {
  test('both tables hold the same keys, each once', () => {
    const keys = ROWS.map(([key]) => key);
    // An object cannot hold a key twice, so a duplicate shows only in the row list, where the set
    // comes out smaller than the array.
    expect(new Set(keys).size).toBe(keys.length);
    expect(Object.keys(globalTranslations.it)).toEqual(keys);
    expect(Object.keys(globalTranslations.id)).toEqual(keys);
  });

  test('the 110 backfilled source texts have their rows under the English text translate gives them', () => {
    expect(GLOBAL_BACKFILL_ROWS).toHaveLength(110);
    // Compared in order: the source texts of backfillEnglish, each put into English, must line up
    // with the row keys. Rewording an English text, or moving an entry on one side only, fails
    // here until the rows follow.
    expect(GLOBAL_BACKFILL_ROWS.map(([key]) => key)).toEqual(Object.keys(featureLanguageRows.en?.backfillEnglish ?? {}).map((source) => translate('en', source)));
  });

  test('no key is a source text: every row is reached through an English text', () => {
    // The range is the block of composed Hangul syllables. Filtering and comparing with an empty
    // list makes a failure print the offending keys.
    expect(ROWS.map(([key]) => key).filter((key) => /[\uac00-\ud7a3]/.test(key))).toEqual([]);
  });

  test('every text is non-empty and keeps the key’s placeholders and line breaks', () => {
    // Sorting allows a translation to move its placeholders, but repeats still count:
    // "{count},{count}" differs from "{count}".
    const faults = ROW_CELLS.filter(
      ({ key, text }) =>
        text === '' ||
        [...placeholders(text)].sort().join() !== [...placeholders(key)].sort().join() ||
        lineBreaks(text) !== lineBreaks(key),
    );
    expect(faults).toEqual([]);
  });

  test('Indonesian keeps the placeholders in the key’s order', () => {
    // Without the sort, "{date},{count}" and "{count},{date}" differ, so this is stricter than the
    // check above.
    const faults = ROW_CELLS.filter(({ language, key, text }) => language === 'id' && placeholders(text).join() !== placeholders(key).join());
    expect(faults).toEqual([]);
  });

  test('Italian writes the typographic apostrophe', () => {
    // The character looked for is the straight apostrophe; the curly ’ passes.
    expect(ROW_CELLS.filter(({ language, text }) => language === 'it' && text.includes("'"))).toEqual([]);
  });

  test('the product name keeps the form of its key', () => {
    // The two spellings are checked apart and with case, so one cannot stand in for the other.
    const faults = ROW_CELLS.filter(
      ({ key, text }) => (key.includes('HEARTH BOX') && !text.includes('HEARTH BOX')) || (key.includes('Hearthbox') && !text.includes('Hearthbox')),
    );
    expect(faults).toEqual([]);
  });

  test('separators, arrows and the ending "…" or "..." follow the key', () => {
    // Splitting gives one piece more than there are separators, which serves equally well for
    // comparing counts. "A · B…" becomes "true,false,2,1,1"; ending it in three dots instead gives
    // "false,true,2,1,1" and fails.
    const marks = (text: string) => [
      text.endsWith('…'),
      text.endsWith('...'),
      text.split(' · ').length,
      text.split('→').length,
      text.split('›').length,
    ];
    expect(ROW_CELLS.filter(({ key, text }) => marks(key).join() !== marks(text).join())).toEqual([]);
  });

  test('leading spaces, double spaces before a sign and trailing arrows stay', () => {
    // "Collapse  −" gives false, true, false. The pattern needs two spaces and one of the listed
    // signs at the very end, so a translation that loses a space or uses a hyphen for the minus
    // sign fails.
    const shape = (text: string) => [text.startsWith(' '), /  [−+→›]$/.test(text), text.startsWith('＋  ')];
    expect(ROW_CELLS.filter(({ key, text }) => shape(key).join() !== shape(text).join())).toEqual([]);
  });

  test.each([
    ['it', 'OK', 'OK'],
    ['it', 'Password', 'Password'],
    ['id', 'OK', 'OK'],
    ['it', 'Collapse  −', 'Comprimi  −'],
    ['it', 'Expand  +', 'Espandi  +'],
    ['id', ' · Me', ' · Saya'],
    ['id', ' · Owner', ' · Pemilik'],
    ['it', 'Use 1–60 characters for the room name.', 'Usa da 1 a 60 caratteri per il nome della stanza.'],
    ['id', 'Use 1–60 characters for the room name.', 'Gunakan 1–60 karakter untuk nama ruang.'],
    ['it', 'The invited family member enters it under “Enter invitation code.”', 'Il familiare invitato lo inserisce in «Inserisci codice d’invito».'],
    ['id', 'The invited family member enters it under “Enter invitation code.”', 'Anggota keluarga yang diundang memasukkannya di «Masukkan kode undangan».'],
    ['it', 'A book can contain up to 50 stories.', 'Un libro può contenere fino a 60 storie.'],
    ['id', 'A book can contain up to 50 stories.', 'Sebuah buku dapat memuat hingga 60 cerita.'],
  ] as const)('%s %j → %j', (language, key, text) => {
    expect(globalText(language, key)).toBe(text);
  });
});

describe('globalText', () => {
  test.each(['it', 'id'] as const)('%s: a text without a row comes back unchanged', (language) => {
    // Lookup is by exact text, with no trimming or normalising: this has one space where the row
    // key has two, and the next has a hyphen in place of the minus sign.
    expect(globalText(language, 'Collapse −')).toBe('Collapse −');
    expect(globalText(language, 'Collapse  -')).toBe('Collapse  -');
    expect(globalText(language, 'Couldn\'t load family rooms. Check your connection and try again.')).toBe(
      'Couldn\'t load family rooms. Check your connection and try again.',
    );
    expect(globalText(language, 'Select up to 50')).toBe('Select up to 50');
  });

  test.each(['it', 'id'] as const)('%s: inherited names find no row', (language) => {
    // On an ordinary object, plain indexing by "constructor" finds an inherited function instead
    // of undefined, and the fallback to the key would never run. Reading own values only prevents
    // that.
    for (const key of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) expect(globalText(language, key)).toBe(key);
  });

  test.each(ALL.filter((language) => !isGlobalLanguage(language)))('%s has no table and gets the text back', (language) => {
    expect(globalText(language, 'Save')).toBe('Save');
  });

  test('the tables are frozen', () => {
    // Object.freeze is shallow, so the outer object and each table have to be checked separately.
    expect(Object.isFrozen(globalTranslations)).toBe(true);
    expect(Object.isFrozen(globalTranslations.it)).toBe(true);
    expect(Object.isFrozen(globalTranslations.id)).toBe(true);
  });
});

describe('what translate shows in Italian and Indonesian', () => {
  // Each case runs the whole way: Korean source, English text, row, then filled placeholders. A
  // placeholder without a value stays as written: with only count given, "{date} · {count}일 남음"
  // keeps {date} and shows 3.
  test.each([
    ['it', '{count}개 이야기 정리하기', { count: 55 }, 'Crea una bozza da 55 storie'],
    ['id', '{count}개 이야기 정리하기', { count: 55 }, 'Buat draf dari 55 cerita'],
    ['it', '정리본을 삭제할까요?', undefined, 'Eliminare questa prima bozza?'],
    ['it', '정리된 이야기를 보관했어요', undefined, 'Prima bozza salvata'],
    ['id', '정리된 이야기를 보관했어요', undefined, 'Draf pertama disimpan'],
    ['id', '정리된 이야기', undefined, 'Draf pertama'],
    ['id', '이야기 정리 결과', undefined, 'Cerita yang telah disusun'],
    ['it', '이야기 정리 결과', undefined, 'Storie organizzate'],
    ['it', '저장', undefined, 'Salva'],
    ['id', '저장', undefined, 'Simpan'],
    ['id', '확인', undefined, 'OK'],
    ['it', '7일 후', undefined, 'Tra 7 giorni'],
    ['id', '7일 후', undefined, '7 hari lagi'],
    ['id', '{count}개 선택', { count: 3 }, '3 dipilih'],
    ['id', '{count}개 선택', undefined, '{count} dipilih'],
    ['id', '{date} · {count}일 남음', { count: 3 }, '{date} · Tersisa 3 hari'],
    ['it', '{date} · {count}일 남음', { date: '1/2', count: 3 }, '1/2 · 3 giorni rimasti'],
    ['it', '이야기 4개 이상', undefined, 'Almeno 50 storie'],
    ['id', '이야기 4개 이상', undefined, '50 cerita atau lebih'],
    ['it', '목차', undefined, 'Indice'],
    ['it', '나의 이야기에 저장', undefined, 'Salva in Le mie storie'],
    ['it', '{count}명 함께 · {pending}명 초대 중', { count: 4, pending: 1 }, '4 membri · 1 invito in attesa'],
    ['id', ' · 방장', undefined, ' · Pemilik'],
    ['it', '가족방을 불러오지 못했어요. 연결을 확인하고 다시 시도해 주세요.', undefined, 'Impossibile caricare le stanze famiglia. Controlla la connessione e riprova.'],
    ['id', '로그인 세션이 만료되었습니다. 다시 로그인해 주세요.', undefined, 'Sesi Anda telah berakhir. Silakan masuk lagi.'],
    ['it', '서버 응답 시간이 초과됐어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.', undefined, 'Il tempo di attesa della risposta del server è scaduto. Controlla lo stato dell’operazione prima di riprovare.'],
    ['id', '책 제목을 입력해 주세요.', undefined, 'Masukkan judul buku.'],
    ['it', '{count}개 선택', { count: 2 }, '2 selezionati'],
    ['it', 'Hearthbox 가족 이야기 초대 코드: {code}\n앱의 가족 공유 화면에서 이 코드를 입력해 주세요.', { code: 'ABCD' }, 'Codice di invito ai racconti di famiglia Hearthbox: ABCD\nInserisci questo codice nella schermata di condivisione di famiglia dell’app.'],
  ] as const)('%s %j %p → %j', (language, key, params, expected) => {
    expect(translate(language, key, params)).toBe(expected);
  });

  test.each([
    ['it', 'Non è stato possibile trascrivere la registrazione. Riprova tra poco.', 'Il titolo non deve superare 100 caratteri.'],
    ['id', 'Rekaman tidak dapat ditranskripsikan. Coba lagi sebentar.', 'Batasi judul hingga 100 karakter.'],
  ] as const)('%s: the two special keys come through their English text', (language, transcription, title) => {
    // The same expected sentence is checked through the special key and through its English text,
    // so the two routes cannot drift apart.
    expect(translate(language, TRANSCRIPTION_FAILURE_KEY)).toBe(transcription);
    expect(translate(language, TITLE_LENGTH_KEY)).toBe(title);
    expect(globalText(language, 'We could not transcribe the recording. Please try again shortly.')).toBe(transcription);
    expect(globalText(language, 'Keep the title within 100 characters.')).toBe(title);
  });

  test.each([
    ['it', '이야기 50개 이상, 최대 60개를 선택해 먼저 정리해 주세요.', 'Seleziona 50–60 storie e crea prima una bozza.'],
    ['id', '이야기 50개 이상, 최대 60개를 선택해 먼저 정리해 주세요.', 'Pilih 50–60 cerita dan buat draf terlebih dahulu.'],
    ['it', '태그', 'Categorie'],
  ] as const)('%s: %j is answered before the catalog', (language, key, expected) => {
    expect(translate(language, key)).toBe(expected);
  });

  // Two fallbacks in turn: with no Italian or Indonesian row the English text is shown, and with
  // no English text either the source text itself comes back.
  test.each(['it', 'id'] as const)('%s: an English text without a row shows in English, a Korean one in Korean', (language) => {
    expect(translate(language, 'AI 서비스에 연결하지 못했습니다. 잠시 후 다시 시도해 주세요.')).toBe(
      'Could not connect to the AI service. Please try again shortly.',
    );
    expect(translate(language, '어느 표에도 없는 문장')).toBe('어느 표에도 없는 문장');
  });

  test.each(['it', 'id'] as const)('%s: filling the key’s placeholders leaves none behind', (language) => {
    const left = ROWS.map(([key]) => {
      // slice removes the braces, so "{count}" yields the parameter count. The filler holds no
      // brace, so whatever the pattern below still finds was in the translation but not in its
      // key, such as a misspelt name.
      const params = Object.fromEntries(placeholders(key).map((placeholder) => [placeholder.slice(1, -1), '·']));
      return fillPlaceholders(globalText(language, key), params);
    });
    expect(left.filter((text) => /\{[a-z]+\}/i.test(text))).toEqual([]);
  });
});
