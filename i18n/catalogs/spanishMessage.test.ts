/*
 * Checks the Spanish message table in two ways: as data, by running rules over all its rows, and
 * in use, by comparing what translate returns with the expected sentences. The data tests share
 * one list of rows and pin exact counts, so adding or removing a row means updating the numbers
 * here. Further groups cover which table wins when a key stands in two of them, and server
 * messages that are recognised by their form instead of by a fixed key. Nothing is changed by a
 * test, so they can run in any order.
 */
import { translate } from '..';
import { isDraftUiSource } from '../editorial';
import { featureLanguageRows } from './feature';
import { esRows } from './languages/es';
import { spanishMessage, spanishTranslations } from './spanishMessage';

const ROWS = Object.entries(spanishTranslations) as [string, string][];
/**
 * With the g flag, match returns each whole placeholder, repeats included, and null when there is
 * none; the fallback turns that into an empty list that can be sorted and joined.
 */
const placeholders = (text: string) => text.match(/\{\w+\}/g) ?? [];
/**
 * A text with one break splits into two parts, so the count is the parts minus one, and 0 for a
 * text on a single line.
 */
const lineBreaks = (text: string) => text.split('\n').length - 1;
const SPACED_DOT = ' · ';
// Spanish rows of its own, which `translate` reads before this table.
const shownAsStored = ([key]: [string, string]) => !Object.hasOwn(esRows, key);

describe('the Spanish table', () => {
  test('415 rows, none empty, each with exactly the placeholders of its key', () => {
    // The exact size also keeps the filters below meaningful, since they would all pass on an
    // empty table.
    expect(ROWS).toHaveLength(415);
    expect(ROWS.filter(([, text]) => text === '')).toEqual([]);
    // Sorting lets a translation reorder its placeholders but not drop, rename or repeat one.
    // '{month}부터 기록한 이야기 {count}개' puts the month first and its Spanish text the count, yet both
    // sort to '{count},{month}'.
    expect(ROWS.filter(([key, text]) => placeholders(key).sort().join() !== placeholders(text).sort().join())).toEqual([]);
    expect(ROWS.filter(([key]) => placeholders(key).length > 0)).toHaveLength(33);
  });

  test('fourteen rows break the line once, in the key and in the text', () => {
    // A break on either side is enough to be listed; the last check then wants exactly one on
    // both, so a break lost in translation shows up as a failure.
    const broken = ROWS.filter(([key, text]) => lineBreaks(key) > 0 || lineBreaks(text) > 0);
    expect(broken).toHaveLength(14);
    expect(broken.filter(([key, text]) => lineBreaks(key) !== 1 || lineBreaks(text) !== 1)).toEqual([]);
  });

  test('the six loading messages end in one ellipsis character', () => {
    const loading = ROWS.filter(([key]) => key.endsWith('...'));
    expect(loading).toHaveLength(6);
    expect(loading.filter(([, text]) => !text.endsWith('…') || text.endsWith('...'))).toEqual([]);
  });

  test('a text parts its clauses by a spaced middle dot exactly where its key does', () => {
    // Comparing the two booleans catches a dot missing from the text as well as one added to it.
    expect(ROWS.filter(([key, text]) => key.includes(SPACED_DOT) !== text.includes(SPACED_DOT))).toEqual([]);
  });

  test('questions open with "¿", and only the two count labels are padded', () => {
    expect(ROWS.filter(([, text]) => text.includes('?') && !text.includes('¿'))).toEqual([]);
    // The result is compared in table order, so moving one of these rows past the other fails the
    // test too.
    expect(ROWS.filter(([, text]) => text !== text.trim()).map(([key]) => key)).toEqual(['개의 정리본', '개의 원본 이야기']);
    expect(ROWS.filter(([, text]) => text.includes("'"))).toEqual([]);
  });

  test('the product name stays in Latin letters in the six rows that carry it', () => {
    const named = ROWS.filter(([key]) => /Hearthbox|HEARTH BOX/.test(key));
    expect(named).toHaveLength(6);
    // The spelling has to match as well: a key with 'HEARTH BOX' may not be answered with
    // 'Hearthbox'. The key surely matches after the filter above, while a text without the name
    // yields undefined and is reported.
    expect(named.filter(([key, text]) => key.match(/Hearthbox|HEARTH BOX/)![0] !== text.match(/Hearthbox|HEARTH BOX/)?.[0])).toEqual([]);
  });

  test('twenty first-draft keys, whose texts the Spanish rewording leaves alone', () => {
    const draft = ROWS.filter(([key]) => isDraftUiSource(featureLanguageRows.en, key));
    expect(draft).toHaveLength(20);
    const from = (featureLanguageRows.es?.draftRewording ?? []).map(([text]) => text);
    expect(draft.filter(([, text]) => from.some((word) => text.includes(word)))).toEqual([]);
    // Rows that esRows also holds are left out, because translate answers those from there and may
    // show another wording.
    expect(draft.filter(shownAsStored).filter(([key, text]) => translate('es', key) !== text)).toEqual([]);
  });

  test('no key looks like a server message that the patterns answer', () => {
    // Fixed rows and pattern rules must not compete for a message. A template such as '본문
    // {completed}/{total} …' is not caught here, since a brace is no digit.
    expect(ROWS.filter(([key]) => key.startsWith('[') || /^본문 [0-9]+\/[0-9]+ /.test(key))).toEqual([]);
  });

  test('the table is frozen and answers own keys only', () => {
    expect(Object.isFrozen(spanishTranslations)).toBe(true);
    // These names are inherited by ordinary objects, so a bare index lookup could return a
    // function or a prototype instead of undefined.
    for (const name of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      expect(spanishMessage(name)).toBeUndefined();
    }
  });

  test('every row is what a Spanish user sees', () => {
    expect(ROWS.filter(shownAsStored).filter(([key, text]) => translate('es', key) !== text)).toEqual([]);
  });
});

describe('Spanish texts through translate', () => {
  // Each case is the key, the expected text and the parameters, with undefined where the key has
  // no placeholders. The case with count 1 expects the singular 'foto'.
  test.each([
    ['이 안내는 설정 › 앱 이용 안내에서 다시 볼 수 있습니다.', 'Puedes volver a consultar esta guía en Ajustes › Guía de la aplicación.', undefined],
    ['나의\n따뜻한 기억', 'Mis recuerdos\nentrañables', undefined],
    ['HEARTH BOX · 나만의 이야기 보관함', 'HEARTH BOX · Tu archivo personal de historias', undefined],
    ['{provider} 로그인을 시작하지 못했어요', 'No se pudo iniciar sesión con Google', { provider: 'Google' }],
    ['현재 {mode} 모드 · 누르면 바로 전환됩니다', 'Modo actual: oscuro · Toca para cambiar', { mode: 'oscuro' }],
    ['최대 {count}장 · 장당 5MB', 'Hasta 1 foto · 5 MB por foto', { count: 1 }],
    ['＋  새 이야기 기록하기', '＋  Guardar una nueva historia', undefined],
    ['시작하기  →', 'Comenzar  →', undefined],
    ['접기  −', 'Contraer  −', undefined],
    ['펼치기  +', 'Expandir  +', undefined],
    ['{month}부터 기록한 이야기 {count}개', '12 historias guardadas desde marzo', { month: 'marzo', count: 12 }],
    ['{date} · {count}일 남음', '3 may · Quedan 7 días', { date: '3 may', count: 7 }],
    ['저장된 책 초안을 확인하고 있어요...', 'Buscando borradores guardados…', undefined],
    ['불러오는 중...', 'Cargando…', undefined],
    ['{minutes}분 {seconds}초', '2 min 5 s', { minutes: 2, seconds: 5 }],
    ['초대받은 가족은 ‘초대 코드 받기’ 칸에 코드를 입력합니다.', 'Tu familiar introduce el código en el campo «Aceptar código de invitación».', undefined],
    [
      'Hearthbox 가족 이야기 초대 코드: {code}\n앱의 가족 공유 화면에서 이 코드를 입력해 주세요.',
      'Código de invitación a las historias familiares de Hearthbox: AB12CD34EF56\nIntroduce este código en la pantalla para compartir con la familia.',
      { code: 'AB12CD34EF56' },
    ],
    ['{name} 사용자의 이용을 {period} 동안 정지합니다.', 'Se suspenderá el acceso de Ana durante 7 días.', { name: 'Ana', period: '7 días' }],
    ['정리본 {index}', 'Versión organizada 2', { index: 2 }],
    ['정리된 이야기', 'Historias organizadas', undefined],
    ['7일 후', 'Dentro de 7 días', undefined],
    ['30일 보관', 'Se conserva durante 30 días', undefined],
  ])('%j', (key, text, params) => {
    expect(translate('es', key, params)).toBe(text);
  });

  test('a count label drawn after its number begins with a blank', () => {
    // The Korean counter follows its number directly, while Spanish needs a space. The caller just
    // joins number and label, so the blank has to be stored in the text: '3' and ' versiones
    // organizadas'.
    expect(`3${translate('es', '개의 정리본')}`).toBe('3 versiones organizadas');
    expect(`8${translate('es', '개의 원본 이야기')}`).toBe('8 historias originales');
  });

  test.each([
    [
      '다른 곳에서 수정된 이야기입니다. 다시 열어 최신 내용을 확인해 주세요.',
      'Esta historia se ha editado en otro lugar. Vuelve a abrirla para consultar la versión más reciente.',
    ],
    [
      '사진 확인이 끝나지 않아 저장하지 않았어요. 다시 불러온 뒤 저장해 주세요.',
      'No se guardó porque las fotos aún no se han verificado. Vuelve a cargarlas y guarda de nuevo.',
    ],
  ])('%j wins over the editing-safety table', (key, text) => {
    // Establishes the overlap first: the key also has a row in the editing-safety table.
    expect(featureLanguageRows.es?.safetyTranslations?.[key]).toBeDefined();
    expect(translate('es', key)).toBe(text);
  });

  test.each([
    [
      '서버 응답 시간이 초과됐어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.',
      'El servidor tardó demasiado en responder. Comprueba el estado del proceso antes de volver a intentarlo.',
    ],
    [
      '서버 응답을 확인하지 못했어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.',
      'No se pudo verificar la respuesta del servidor. Comprueba el estado del proceso antes de volver a intentarlo.',
    ],
  ])('%j wins over the phone table', (key, text) => {
    // The same precondition for the phone table, whose row must exist for this to be a case of
    // precedence.
    expect(featureLanguageRows.es?.phone?.[key]).toBeDefined();
    expect(translate('es', key)).toBe(text);
  });
});

const PROGRESS_3_12 = 'Se ha cotejado y guardado la parte 3/12 del texto con el original.';
/**
 * Only the first part of the answer; each expected text adds a sentence about how long to wait.
 */
const TEMPORARY = '[Límite temporal de solicitudes] Hay una solicitud en curso o se han recibido demasiadas solicitudes en poco tiempo.';
/**
 * A complete answer. Whatever the server writes after the tag is dropped, so a Korean hint and
 * 'quota exceeded (429)' give the same text.
 */
const EXHAUSTED =
  '[Límite del servicio de IA agotado] Se ha agotado la cuota de uso o facturación del servicio de IA. Debe restablecerse el límite o el administrador debe cambiar la configuración.';
const TOO_LARGE =
  '[Demasiado contenido en una solicitud] Las historias seleccionadas superan la cantidad que el servicio de IA puede procesar de una vez. Selecciona menos historias e inténtalo de nuevo.';
const UNKNOWN =
  '[Solicitud de IA limitada · Causa desconocida] El servicio de IA ha limitado la solicitud, pero no indica si se debe a exceso temporal de solicitudes o a una cuota agotada. Inténtalo más tarde y contacta con asistencia si continúa.';

describe('messages of the server, by their form', () => {
  // The waiting time is read from '약', a blank, ASCII digits and '초' directly after them. The
  // first match counts, so '약 5초, 재시도 약 9초' gives 5, and the digits are copied as text, so 007
  // stays 007. A comma, digits of another script or a missing blank lead to 'en unos instantes'.
  test.each([
    ['본문 3/12 구간의 원문 대조를 마치고 저장했습니다.', PROGRESS_3_12],
    ['본문 03/012 구간의 원문 대조를 마치고 저장했습니다.', 'Se ha cotejado y guardado la parte 03/012 del texto con el original.'],
    ['[AI 서비스 한도 소진] 결제 한도를 확인하세요.', EXHAUSTED],
    ['[AI 서비스 한도 소진] quota exceeded (429)', EXHAUSTED],
    ['[한 번에 처리할 분량 초과] 120000 tokens', TOO_LARGE],
    ['[AI 서비스 요청 제한 · 원인 미확인] 429', UNKNOWN],
    ['[일시적 요청 제한] 약 30초 후 다시 시도해 주세요.', `${TEMPORARY} Inténtalo de nuevo en unos 30 segundos.`],
    ['[AI 서비스 일시적 요청 제한] 약 30초 후 다시 시도해 주세요.', `${TEMPORARY} Inténtalo de nuevo en unos 30 segundos.`],
    ['[일시적 요청 제한] 대기 약 5초, 재시도 약 9초', `${TEMPORARY} Inténtalo de nuevo en unos 5 segundos.`],
    ['[일시적 요청 제한] 약 007초', `${TEMPORARY} Inténtalo de nuevo en unos 007 segundos.`],
    ['[일시적 요청 제한] 잠시 후 다시 시도해 주세요.', `${TEMPORARY} Inténtalo de nuevo en unos instantes.`],
    ['[일시적 요청 제한] 약 1,200초', `${TEMPORARY} Inténtalo de nuevo en unos instantes.`],
    ['[일시적 요청 제한] 약 ٣٠초', `${TEMPORARY} Inténtalo de nuevo en unos instantes.`],
    ['[일시적 요청 제한] 약 ３０초', `${TEMPORARY} Inténtalo de nuevo en unos instantes.`],
    ['[일시적 요청 제한] 약30초', `${TEMPORARY} Inténtalo de nuevo en unos instantes.`],
    ['[일시적 요청 제한]', `${TEMPORARY} Inténtalo de nuevo en unos instantes.`],
  ])('%j', (key, text) => {
    expect(spanishMessage(key)).toBe(text);
    // Going through translate as well shows that no other table answers the message first.
    expect(translate('es', key)).toBe(text);
  });

  // The progress sentence must match from its first to its last character, so even a trailing
  // blank or line break rules it out. A tag has to open the message, with its bracket closed and
  // its middle dot in place.
  test.each([
    ' 본문 3/12 구간의 원문 대조를 마치고 저장했습니다.',
    '본문 3/12 구간의 원문 대조를 마치고 저장했습니다. ',
    '본문 3/12 구간의 원문 대조를 마치고 저장했습니다.\n',
    '본문 3/12 구간의 원문 대조를 마치고 저장했습니다. 다음 구간을 씁니다.',
    '본문 3/ 구간의 원문 대조를 마치고 저장했습니다.',
    '본문 ３/１２ 구간의 원문 대조를 마치고 저장했습니다.',
    '오류: [AI 서비스 한도 소진]',
    ' [일시적 요청 제한] 약 30초',
    '[일시적 요청 제한 약 30초',
    '[AI 서비스 요청 제한 - 원인 미확인]',
    '',
    '처음 보는 서버 메시지입니다.',
  ])('%j matches no rule', (key) => {
    expect(spanishMessage(key)).toBeUndefined();
  });

  test('the progress key with its parameters reads like the server sentence', () => {
    // The template filled with 3 and 12 must equal the answer to the finished sentence '본문 3/12
    // …', so both routes read alike.
    const key = '본문 {completed}/{total} 구간의 원문 대조를 마치고 저장했습니다.';
    expect(translate('es', key, { completed: 3, total: 12 })).toBe(PROGRESS_3_12);
  });

  test('replacement patterns in a message change nothing', () => {
    // $& and $1 have a special meaning in a replacement string, so message text must not end up
    // being used as one.
    expect(spanishMessage('[일시적 요청 제한] $& 약 12초 $1')).toBe(`${TEMPORARY} Inténtalo de nuevo en unos 12 segundos.`);
  });

  // A pattern that backtracks would take minutes on these inputs, far past
  // the test's own time limit; a linear match answers them at once.
  test('long hostile messages are answered without backtracking', () => {
    // Only the final period is missing, so a match can fail no earlier than after both runs of
    // 200,000 digits.
    const nearProgress = `본문 ${'1'.repeat(200_000)}/${'2'.repeat(200_000)} 구간의 원문 대조를 마치고 저장했습니다`;
    expect(spanishMessage(nearProgress)).toBeUndefined();
    // Offers 100,000 possible starts, each broken off because the digit is followed by '약' and not
    // by '초'.
    expect(spanishMessage(`[일시적 요청 제한] ${'약 1'.repeat(100_000)}`)).toBe(`${TEMPORARY} Inténtalo de nuevo en unos instantes.`);
    // Here the long run of nines is never closed by '초', so the wait falls back to the general
    // wording.
    expect(spanishMessage(`[일시적 요청 제한] ${'약 '.repeat(100_000)}${'9'.repeat(100_000)}`)).toBe(
      `${TEMPORARY} Inténtalo de nuevo en unos instantes.`,
    );
  });

  test('book-writing progress is Spanish in Spanish and the server text in Korean', () => {
    expect(translate('es', '책을 집필하고 있습니다.')).toBe('Escribiendo el libro.');
    expect(translate('ko', '책을 집필하고 있습니다.')).toBe('책을 집필하고 있습니다.');
    // The form rules belong to Spanish alone: French returns the server message unchanged.
    expect(translate('fr', '[AI 서비스 한도 소진] quota')).toBe('[AI 서비스 한도 소진] quota');
  });
});
