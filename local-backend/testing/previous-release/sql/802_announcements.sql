-- Announcements and read marks. Only the admin-users function writes
-- announcements (as the service role); the row rules decide who reads what:
-- a signed-in user sees an announcement once it has an author, is published
-- and has not expired, and reads and writes only their own read marks.

create table public.announcements (
  id uuid primary key default gen_random_uuid(),
  title jsonb not null default '{}'::jsonb check (jsonb_typeof(title) = 'object'),
  body jsonb not null default '{}'::jsonb check (jsonb_typeof(body) = 'object'),
  is_pinned boolean not null default false,
  published_at timestamptz not null default now(),
  expires_at timestamptz,
  created_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default clock_timestamp()
);

create trigger announcements_revision before insert or update on public.announcements
  for each row execute function private.touch_updated_at();

alter table public.announcements enable row level security;
grant select on public.announcements to authenticated;

create policy "published announcements" on public.announcements for select to authenticated
  using (created_by is not null and published_at <= now() and (expires_at is null or expires_at > now()));

create table public.announcement_reads (
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  announcement_id uuid not null references public.announcements (id) on delete cascade,
  read_at timestamptz not null default now(),
  primary key (user_id, announcement_id)
);

alter table public.announcement_reads enable row level security;
grant select, insert, update (read_at) on public.announcement_reads to authenticated;

create policy "own read marks" on public.announcement_reads for select to authenticated
  using (user_id = auth.uid());
create policy "own new read marks" on public.announcement_reads for insert to authenticated
  with check (user_id = auth.uid());
create policy "own read marks again" on public.announcement_reads for update to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
