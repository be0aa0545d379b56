import { ACCOUNT_ACTIONS } from '../admin/accountActions';
import { LEGACY_ACTIONS } from '../admin/legacyActions';
import { NOTICE_ACTIONS } from '../admin/noticeActions';
import { enrollDevice, issueChallenge, refusal, verifyExecute } from '../admin/trustedDevices';
import { passwordMatches } from '../auth';
import type { FunctionContext, FunctionResult } from '../functions';
import { isRecord } from '../http';

// The administration function. Three outer requests: "password-enroll"
// trusts a device key against the login password, "device-challenge" hands
// out a one-time challenge for an inner action's payload text, and
// "device-execute" runs that action once the device has signed the
// challenge. The administrator role is checked again on every request: the
// app's own role check only decides what it shows.

const FORBIDDEN = () => refusal(403, 'ADMIN_MANAGEMENT_FORBIDDEN', '관리자 권한이 없는 계정입니다.');

const ACTIONS = { ...ACCOUNT_ACTIONS, ...NOTICE_ACTIONS, ...LEGACY_ACTIONS };

const knownAction = (action: string) => Object.prototype.hasOwnProperty.call(ACTIONS, action);

async function isAdministrator(ctx: FunctionContext): Promise<boolean> {
  const rows = await ctx.admin.query('select 1 from private.operators where user_id = $1', [ctx.caller.userId]);
  return rows.length > 0;
}

export default async function handler(ctx: FunctionContext): Promise<FunctionResult> {
  if (!(await isAdministrator(ctx))) return FORBIDDEN();
  const body = isRecord(ctx.body) ? ctx.body : {};
  switch (body.action) {
    case 'password-enroll':
      return enrollDevice(ctx, body, passwordMatches);
    case 'device-challenge':
      return issueChallenge(ctx, body, knownAction);
    case 'device-execute': {
      const verified = await verifyExecute(ctx, body);
      if ('refused' in verified) return verified.refused;
      const action = ACTIONS[verified.inner.action as string];
      if (!action || !knownAction(verified.inner.action as string)) return refusal(400, 'ADMIN_MANAGEMENT_INVALID_INPUT');
      return action(ctx, verified.inner);
    }
    default:
      return refusal(400, 'ADMIN_MANAGEMENT_INVALID_INPUT');
  }
}
