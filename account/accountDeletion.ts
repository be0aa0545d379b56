import { authenticatedFunctionErrorMessage, invokeAuthenticatedFunction } from '../backend';
import { type AppLanguage, translate } from '../i18n';

// Agreed with the `delete-account` function, which deletes nothing without it.
export const ACCOUNT_DELETION_CONFIRMATION = 'DELETE_MY_ACCOUNT';

const SERVER_UNREACHABLE = '회원탈퇴 서버를 실행하지 못했습니다.';
const OUTCOME_UNKNOWN = '회원탈퇴 완료 여부를 확인하지 못했습니다.';

type DeletionAnswer = { success?: unknown; pending?: unknown; error?: unknown };

/**
 * Deletes the expected user's account on the server. `pending` is true only
 * for the boolean true: the server then finishes the work in the background.
 * Failures carry a message already in `language`.
 */
export async function deleteCurrentAccount(
  expectedUserId: string,
  language: AppLanguage = 'ko',
): Promise<{ pending: boolean }> {
  let answer: DeletionAnswer;
  try {
    answer = await invokeAuthenticatedFunction<DeletionAnswer>(
      'delete-account',
      { confirmation: ACCOUNT_DELETION_CONFIRMATION, expectedUserId },
      expectedUserId,
    );
  } catch (failure) {
    throw new Error(authenticatedFunctionErrorMessage(failure, language, SERVER_UNREACHABLE));
  }
  if (typeof answer.error === 'string' && answer.error !== '') {
    throw new Error(translate(language, answer.error));
  }
  // Any other kind of `error` still means the server did not report success.
  const reportsError = answer.error !== undefined && answer.error !== null && answer.error !== '';
  if (answer.success && !reportsError) return { pending: answer.pending === true };
  throw new Error(translate(language, OUTCOME_UNKNOWN));
}

export { accountDeletionPendingNotice } from '../i18n';
