-- Moves family invitations and capsules through time for the family tests
-- (`startLocalBackend({ sql: [...] })`): the service role alone may call it.

create function public.test_age_family_invites(p_room uuid, p_by interval)
  returns void
  language sql
  security definer
  set search_path = pg_catalog, public
  as $$ update public.family_room_invites set expires_at = expires_at - p_by, created_at = created_at - p_by where room_id = p_room $$;

revoke all on function public.test_age_family_invites(uuid, interval) from public;
grant execute on function public.test_age_family_invites(uuid, interval) to service_role;
