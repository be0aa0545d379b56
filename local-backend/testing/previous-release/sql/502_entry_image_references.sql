-- Which of a user's story photos no story refers to any more, so that a
-- cleanup may delete them. Stories in the trash still count: they can come
-- back, and their photo with them.

create function public.get_unreferenced_entry_images(p_expected_user_id uuid, p_paths text[])
  returns jsonb
  language plpgsql
  stable
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.expected_caller(p_expected_user_id, 'ENTRY_IMAGE_USER_MISMATCH');
begin
  if exists (select 1 from unnest(coalesce(p_paths, '{}')) p
              where p is null or p not like caller::text || '/%' or p ~ '(^|/)\.\.?(/|$)') then
    raise exception 'INVALID_ENTRY_IMAGE_PATH' using errcode = '42501';
  end if;
  return coalesce(
    (select jsonb_agg(given.path order by given.position)
       from (select p as path, min(n) as position
               from unnest(coalesce(p_paths, '{}')) with ordinality as u(p, n)
              group by p) given
      where not exists (select 1 from public.entries e where given.path = any (e.image_paths))),
    '[]'::jsonb);
end
$$;

revoke all on function public.get_unreferenced_entry_images(uuid, text[]) from public;
grant execute on function public.get_unreferenced_entry_images(uuid, text[]) to authenticated;
