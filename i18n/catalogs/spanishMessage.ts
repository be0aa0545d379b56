import { fillText } from '../fillText';
import { spanishTranslations } from './spanishTranslations';
import { ownValue } from './table';

export { spanishTranslations } from './spanishTranslations';

const SECTION_PROGRESS_KEY = '본문 {completed}/{total} 구간의 원문 대조를 마치고 저장했습니다.';

// The book-writing service sends this sentence with its numbers written in.
// Anchored at both ends, and JavaScript's "$" never allows a trailing line break.
const SECTION_PROGRESS = /^본문 ([0-9]+)\/([0-9]+) 구간의 원문 대조를 마치고 저장했습니다\.$/;

// The first figure of seconds anywhere in a temporary-limit message. Each digit
// run is tried once, so the match stays linear in the length of the message.
const WAIT_SECONDS = /약 ([0-9]+)초/;

const TEMPORARY_LIMIT_LABELS = ['[AI 서비스 일시적 요청 제한]', '[일시적 요청 제한]'];

const TEMPORARY_LIMIT_TEXT =
  '[Límite temporal de solicitudes] Hay una solicitud en curso o se han recibido demasiadas solicitudes en poco tiempo.';

// Limit messages of the AI service: a bracketed label, then details that the
// Spanish text stands for as a whole.
const LIMIT_MESSAGES: readonly (readonly [label: string, text: string])[] = [
  [
    '[AI 서비스 한도 소진]',
    '[Límite del servicio de IA agotado] Se ha agotado la cuota de uso o facturación del servicio de IA. Debe restablecerse el límite o el administrador debe cambiar la configuración.',
  ],
  [
    '[한 번에 처리할 분량 초과]',
    '[Demasiado contenido en una solicitud] Las historias seleccionadas superan la cantidad que el servicio de IA puede procesar de una vez. Selecciona menos historias e inténtalo de nuevo.',
  ],
  [
    '[AI 서비스 요청 제한 · 원인 미확인]',
    '[Solicitud de IA limitada · Causa desconocida] El servicio de IA ha limitado la solicitud, pero no indica si se debe a exceso temporal de solicitudes o a una cuota agotada. Inténtalo más tarde y contacta con asistencia si continúa.',
  ],
];

function sectionProgressText(key: string): string | undefined {
  const match = SECTION_PROGRESS.exec(key);
  const sentence = spanishTranslations[SECTION_PROGRESS_KEY];
  if (match === null || sentence === undefined) return undefined;
  return fillText('es', sentence, { completed: match[1], total: match[2] });
}

function temporaryLimitText(key: string): string {
  const seconds = WAIT_SECONDS.exec(key);
  const closing = seconds === null ? 'Inténtalo de nuevo en unos instantes.' : `Inténtalo de nuevo en unos ${seconds[1]} segundos.`;
  return `${TEMPORARY_LIMIT_TEXT} ${closing}`;
}

/**
 * The Spanish text of a Korean key: the table's row, else the text for a
 * message of the server recognised by its form, else nothing.
 */
export function spanishMessage(key: string): string | undefined {
  const row = ownValue(spanishTranslations, key);
  if (row) return row;
  const progress = sectionProgressText(key);
  if (progress !== undefined) return progress;
  const limit = LIMIT_MESSAGES.find(([label]) => key.startsWith(label));
  if (limit !== undefined) return limit[1];
  if (TEMPORARY_LIMIT_LABELS.some((label) => key.startsWith(label))) return temporaryLimitText(key);
  return undefined;
}
