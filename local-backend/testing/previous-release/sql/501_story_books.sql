-- Saved story books. Content arrives only through the backend's own writes
-- (the idempotent story-write journal with kind "book_save"); the owner may
-- read their books, mark one exported and delete it.

create table public.story_books (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  title text not null,
  subtitle text not null default '',
  language text not null default 'ko',
  chapters jsonb not null default '[]'::jsonb check (jsonb_typeof(chapters) = 'array'),
  book_style jsonb,
  generation_engine text,
  fallback_reason text,
  style_applied boolean,
  -- Kept as sent: the client compares these texts exactly.
  source_generation_request_id text,
  source_compilation_id text,
  source_compilation_updated_at text,
  status text not null default 'draft',
  last_exported_at timestamptz,
  created_at timestamptz not null default clock_timestamp(),
  updated_at timestamptz not null default clock_timestamp()
);

create index story_books_user_updated on public.story_books (user_id, updated_at desc, id);

create trigger story_books_revision before insert or update on public.story_books
  for each row execute function private.touch_updated_at();

alter table public.story_books enable row level security;
grant select, delete on public.story_books to authenticated;
grant update (status, last_exported_at) on public.story_books to authenticated;

create policy "own books" on public.story_books for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
