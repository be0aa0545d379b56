import type { FunctionContext, FunctionResult } from '../functions';

// Deletes the caller's account: storage objects first (their rows do not
// cascade), then the auth user, whose removal takes the sessions, the refresh
// tokens and every owned table row with it.

export const DELETE_ACCOUNT_CONFIRMATION = 'DELETE_MY_ACCOUNT';

async function deleteAccount(ctx: FunctionContext, userId: string): Promise<void> {
  await ctx.removeUserObjects(userId);
  await ctx.admin.query('delete from auth.users where id = $1', [userId]);
  ctx.log(`account ${userId} deleted`);
}

export default async function handler(ctx: FunctionContext): Promise<FunctionResult> {
  const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
  if (body.confirmation !== DELETE_ACCOUNT_CONFIRMATION) {
    return { status: 400, body: { error: '회원탈퇴 확인 문구가 올바르지 않습니다.', code: 'INVALID_CONFIRMATION' } };
  }
  if (body.expectedUserId !== ctx.caller.userId) {
    return {
      status: 403,
      body: { error: '현재 로그인한 계정 정보가 일치하지 않습니다. 다시 로그인해 주세요.', code: 'ACCOUNT_MISMATCH' },
    };
  }
  const userId = ctx.caller.userId;
  if (ctx.switches.deleteAccountPending) {
    ctx.later(() => deleteAccount(ctx, userId));
    return { body: { success: true, pending: true } };
  }
  await deleteAccount(ctx, userId);
  return { body: { success: true, pending: false } };
}
