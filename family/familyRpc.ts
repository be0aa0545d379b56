import { AccountSessionChangedError, accountRpc } from '../backend';

import { familyErrorTextIn, familyErrorTextOf } from './familyErrors';

// One database-function call of the family rooms for the signed-in user. Its
// failures are Korean texts that the screens translate when they show them.

export { FAMILY_ERROR_MESSAGES, FAMILY_RPC_DEFAULT_MESSAGE } from './familyErrors';

const ERROR_ANSWER_PREFIX = 'ERROR:';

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
    throw new Error(familyErrorTextIn(typeof message === 'string' ? message : ''));
  }
  if (typeof answer === 'string' && answer.startsWith(ERROR_ANSWER_PREFIX)) {
    throw new Error(familyErrorTextOf(answer.slice(ERROR_ANSWER_PREFIX.length)));
  }
  return answer as T;
}
