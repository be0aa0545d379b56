-- The wrong codes the pending phone change has taken. The statement that
-- checks a code counts it here in the same step, so guesses sent together are
-- compared one after another and never more than the limit.

alter table auth.users add column phone_change_tries integer not null default 0;
