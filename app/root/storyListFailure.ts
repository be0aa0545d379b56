import { translate, type AppLanguage } from '../../i18n';

import { translatedFailure } from './failureText';

// The story list's failures that carry the backend's code arrive with the code
// written in, so no catalog row matches them as they stand: the templates are
// looked up with their placeholder and the code is filled in afterwards.
const SETUP_TEMPLATE = '이야기 데이터 설정을 확인해야 합니다. 운영자에게 오류 코드 {code}를 알려 주세요.';
const CONNECTION_MESSAGE = '이야기를 불러오지 못했습니다. 인터넷 연결을 확인한 뒤 다시 시도해 주세요.';
const CODE_NOTE = '(오류 {code})';

const [SETUP_HEAD, SETUP_TAIL] = SETUP_TEMPLATE.split('{code}');
const [NOTE_HEAD, NOTE_TAIL] = CODE_NOTE.split('{code}');
const CONNECTION_HEAD = `${CONNECTION_MESSAGE} ${NOTE_HEAD}`;

function codeBetween(text: string, head: string, tail: string): string | undefined {
  if (text.length <= head.length + tail.length || !text.startsWith(head) || !text.endsWith(tail)) return undefined;
  return text.slice(head.length, text.length - tail.length);
}

/**
 * The text of a failed story-list load in the interface language: the
 * failure's own text through `translate`, with the two coded failures
 * translated around their code, or the fallback when it carries no text.
 */
export function storyListFailureText(language: AppLanguage, failure: unknown, fallback: string): string {
  const message = (failure as { message?: unknown } | null)?.message;
  if (typeof message === 'string') {
    const setupCode = codeBetween(message, SETUP_HEAD, SETUP_TAIL);
    if (setupCode !== undefined) return translate(language, SETUP_TEMPLATE, { code: setupCode });
    const connectionCode = codeBetween(message, CONNECTION_HEAD, NOTE_TAIL);
    if (connectionCode !== undefined) {
      return `${translate(language, CONNECTION_MESSAGE)} ${translate(language, CODE_NOTE, { code: connectionCode })}`;
    }
  }
  return translatedFailure(language, failure, fallback);
}
