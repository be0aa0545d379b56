-- Where one story is shared: the family rooms and capsules that show it. Only
-- the story's owner may ask. Until family rooms exist a story is shared
-- nowhere, so the answer is an empty list; the family rooms replace this
-- function with one that reads their shares.

create function public.entry_family_destinations(p_entry uuid)
  returns jsonb
  language plpgsql
  stable
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := auth.uid();
begin
  if caller is null then
    raise exception 'NOT_AUTHENTICATED' using errcode = '42501';
  end if;
  if not exists (select 1 from public.entries e where e.id = p_entry and e.user_id = caller) then
    raise exception 'ENTRY_ACCESS_DENIED' using errcode = '42501';
  end if;
  return '[]'::jsonb;
end
$$;

revoke all on function public.entry_family_destinations(uuid) from public;
grant execute on function public.entry_family_destinations(uuid) to authenticated;
