-- Operators are marked in the local data only; nobody can mark themselves.

create table private.operators (
  user_id uuid primary key references auth.users (id) on delete cascade,
  created_at timestamptz not null default now()
);

create function public.is_current_user_admin() returns boolean
  language sql stable
  security definer
  set search_path = pg_catalog, public
  as $$ select exists (select 1 from private.operators where user_id = auth.uid()) $$;

revoke all on function public.is_current_user_admin() from public;
grant execute on function public.is_current_user_admin() to anon, authenticated;
