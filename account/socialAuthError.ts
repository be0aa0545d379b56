/*
 * Turns a failed social sign-in into one sentence to show. The error is reduced to text, searched
 * for known phrases, and answered with a translated explanation, its own text, or a retry sentence
 * when it is empty.
 */
import { type AppLanguage, translate } from '../i18n';

const PROVIDER_NOT_ENABLED =
  '{provider} 로그인이 Supabase에서 아직 활성화되지 않았습니다. Authentication > Sign In / Providers에서 해당 공급자를 켜고 Client ID와 Secret을 저장해 주세요.';
const REDIRECT_MISMATCH = '로그인 연결 주소가 일치하지 않습니다. 잠시 후 다시 시도해 주세요.';
const TRY_AGAIN_LATER = '잠시 후 다시 시도해 주세요.';

/**
 * Keep these in lower case: they are compared with lower-cased text, and a capital would never
 * match.
 */
const PROVIDER_NOT_ENABLED_HINTS = ['provider is not enabled', 'unsupported provider', 'provider not found'];
const REDIRECT_HINTS = ['redirect', 'callback'];

/**
 * An empty result means there is nothing to show.
 */
function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error === null || error === undefined) return '';
  return String(error);
}

export function getSocialAuthErrorMessage(
  error: unknown,
  language: AppLanguage = 'ko',
  provider = 'SNS',
): string {
  const text = failureText(error);
  const lower = text.toLowerCase();
  if (PROVIDER_NOT_ENABLED_HINTS.some((hint) => lower.includes(hint))) {
    return translate(language, PROVIDER_NOT_ENABLED, { provider });
  }
  if (REDIRECT_HINTS.some((hint) => lower.includes(hint))) {
    return translate(language, REDIRECT_MISMATCH);
  }
  // The auth service's own words are more useful than a generic sentence.
  if (text !== '') return text;
  return translate(language, TRY_AGAIN_LATER);
}
