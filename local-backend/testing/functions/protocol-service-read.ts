import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { FunctionContext, FunctionResult } from '../../functions';

// Reads past the row rules the way a hosted function does: a client made from
// the URL and the service-role key in its environment.
export default async function handler(ctx: FunctionContext): Promise<FunctionResult> {
  const admin = createClient(ctx.env.SUPABASE_URL, ctx.env.SUPABASE_SERVICE_ROLE_KEY, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
  const { data, error } = await admin.from('user_preferences').select('user_id');
  if (error) return { status: 500, body: { error: error.message } };
  return { body: { callerId: ctx.caller.userId, rows: data.length } };
}
