-- Jobs of `automate-book`: one per caller and request id, kept with what was
-- asked, the id of the background job (the saved book's generation request
-- id) and, once done, the saved book. Only the service role (the function)
-- reaches the table.

create table public.automate_book_jobs (
  user_id uuid not null references auth.users (id) on delete cascade,
  request_id text not null check (request_id <> ''),
  -- What the job was asked for: the story ids (sorted), language, style.
  request jsonb not null,
  child_request_id uuid not null unique,
  status text not null default 'queued' check (status in ('queued', 'done')),
  book_id uuid,
  -- The done answer, kept and repeated for every later call with the same id.
  answer jsonb,
  -- Only the digest of the phone's completion token is kept.
  completion_token_sha256 text,
  created_at timestamptz not null default clock_timestamp(),
  primary key (user_id, request_id)
);

create index automate_book_jobs_token on public.automate_book_jobs (completion_token_sha256);

alter table public.automate_book_jobs enable row level security;
revoke all on public.automate_book_jobs from anon, authenticated;

-- What the completion token alone may learn: whether the job's book is saved,
-- and its id. No session is needed; nothing else of the job is told.
create function public.automatic_book_status(p_token text)
  returns jsonb
  language sql
  stable
  security definer
  set search_path = pg_catalog, public
  as $$
  select coalesce(
    (select jsonb_build_object('done', b.id is not null, 'bookId', b.id::text)
       from public.automate_book_jobs j
       left join public.story_books b on b.id = j.book_id and b.user_id = j.user_id and j.status = 'done'
      where p_token ~ '^[0-9a-f]{64}$'
        and j.completion_token_sha256 = encode(sha256(convert_to(p_token, 'UTF8')), 'hex')
      order by j.created_at desc
      limit 1),
    jsonb_build_object('done', false, 'bookId', null));
$$;

revoke all on function public.automatic_book_status(text) from public;
grant execute on function public.automatic_book_status(text) to anon, authenticated;
