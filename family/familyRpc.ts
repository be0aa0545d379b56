import { AccountSessionChangedError, accountRpc } from '../backend';

// One database-function call of the family rooms for the signed-in user. Its
// failures are Korean texts that the screens translate when they show them.

export const FAMILY_RPC_DEFAULT_MESSAGE = '가족방을 불러오지 못했어요. 연결을 확인하고 다시 시도해 주세요.';

const ERROR_ANSWER_PREFIX = 'ERROR:';

// The family error codes and their texts come with the family rooms; until
// then every failure reads as the default text.
function familyErrorText(_message: string): string {
  return FAMILY_RPC_DEFAULT_MESSAGE;
}

/**
 * Calls `name` for `expectedUserId` through `accountRpc` (that user's token,
 * the deadline, one retry after a refresh) and returns its answer unchanged,
 * unless the answer is a text beginning "ERROR:". A changed account passes
 * through as it is; any other failure becomes a plain error with a family text.
 */
export async function familyRpc<T = unknown>(
  name: string,
  args: Record<string, unknown> | undefined,
  expectedUserId: string,
): Promise<T> {
  let answer: unknown;
  try {
    answer = await accountRpc(name, args ?? {}, expectedUserId);
  } catch (failure) {
    if (failure instanceof AccountSessionChangedError) throw failure;
    const message = (failure as { message?: unknown } | null)?.message;
    throw new Error(familyErrorText(typeof message === 'string' ? message : ''));
  }
  if (typeof answer === 'string' && answer.startsWith(ERROR_ANSWER_PREFIX)) {
    throw new Error(familyErrorText(answer.slice(ERROR_ANSWER_PREFIX.length)));
  }
  return answer as T;
}
