import { authenticatedFunctionErrorMessage, createRequestId, invokeAuthenticatedFunction } from '../backend';
import { type AppLanguage, translate } from '../i18n';

// The client of the `analyze-entry` function: a proposed title, summary and
// tags for one story text. The bounds count UTF-16 code units, as the
// function does.

export const MIN_ANALYSIS_TEXT = 30;
export const MAX_ANALYSIS_TEXT = 10_000;

const TOO_SHORT = 'AI 추천을 받으려면 이야기를 30자 이상 입력해 주세요.';
const TOO_LONG = 'AI 분석은 10,000자 이하의 이야기만 지원합니다.';
const SERVER_UNREACHABLE = 'AI 분석 서버를 실행하지 못했습니다.';
const NO_RESULT = 'AI 분석 결과를 받지 못했습니다.';

export type EntryAnalysis = { title: string; tags: string[]; summary: string };

type AnalysisAnswer = { error?: unknown; analysis?: unknown };

/**
 * The proposal of the `analyze-entry` function for the trimmed text, as the
 * function answered it (the caller checks each field's type). Failures carry
 * a message already in `language`.
 */
export async function analyzeEntryText(
  text: string,
  language: AppLanguage = 'ko',
  requestId: string = createRequestId(),
  expectedUserId?: string,
): Promise<EntryAnalysis> {
  const trimmed = (text ?? '').trim();
  if (trimmed.length < MIN_ANALYSIS_TEXT) throw new Error(translate(language, TOO_SHORT));
  if (trimmed.length > MAX_ANALYSIS_TEXT) throw new Error(translate(language, TOO_LONG));
  let answer: AnalysisAnswer;
  try {
    answer = await invokeAuthenticatedFunction<AnalysisAnswer>(
      'analyze-entry',
      { text: trimmed, language, requestId },
      expectedUserId as string,
    );
  } catch (failure) {
    throw new Error(authenticatedFunctionErrorMessage(failure, language, SERVER_UNREACHABLE));
  }
  if (typeof answer.error === 'string' && answer.error !== '') throw new Error(translate(language, answer.error));
  if (answer.analysis !== undefined && answer.analysis !== null) return answer.analysis as EntryAnalysis;
  throw new Error(translate(language, NO_RESULT));
}
