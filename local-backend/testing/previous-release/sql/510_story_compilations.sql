-- Composition jobs of `compose-book` and the first drafts (story
-- compilations) stored from finished organize jobs. Jobs are the function's
-- own bookkeeping, keyed by caller and request id; first drafts are made only
-- by `save_story_organization` (or by the function on the caller's behalf),
-- and their owner may read and delete them.

-- Only the service role (the function) reaches the jobs: row rules on, no grants to callers.
create table public.compose_book_jobs (
  user_id uuid not null references auth.users (id) on delete cascade,
  request_id text not null check (request_id <> ''),
  phase text not null check (phase in ('organize', 'book')),
  -- What the job was asked for: ids, language, phase, first draft, style.
  request jsonb not null,
  -- Each source story's id and revision when the job started.
  sources jsonb not null check (jsonb_typeof(sources) = 'array'),
  polls integer not null default 0,
  answer jsonb,
  created_at timestamptz not null default clock_timestamp(),
  primary key (user_id, request_id)
);

alter table public.compose_book_jobs enable row level security;
revoke all on public.compose_book_jobs from anon, authenticated;

create table public.story_compilations (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  title text not null,
  overview text not null,
  key_points jsonb not null default '[]'::jsonb check (jsonb_typeof(key_points) = 'array'),
  chapters jsonb not null default '[]'::jsonb check (jsonb_typeof(chapters) = 'array'),
  source_entry_ids jsonb not null default '[]'::jsonb check (jsonb_typeof(source_entry_ids) = 'array'),
  source_entry_count integer not null check (source_entry_count >= 0),
  generation_request_id text not null default '',
  editorial_contract text,
  factual_verified boolean not null default false,
  created_at timestamptz not null default clock_timestamp(),
  updated_at timestamptz not null default clock_timestamp()
);

-- One first draft per organize job, so a repeated save returns the same row.
create unique index story_compilations_one_per_job on public.story_compilations (user_id, generation_request_id)
  where generation_request_id <> '';
create index story_compilations_user_created on public.story_compilations (user_id, created_at desc);

create trigger story_compilations_revision before insert or update on public.story_compilations
  for each row execute function private.touch_updated_at();

alter table public.story_compilations enable row level security;
grant select, delete on public.story_compilations to authenticated;

create policy "own first drafts" on public.story_compilations for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());

-- Stores the outline of the caller's own finished organize job with this
-- request id; a second call returns the row the first one stored.
create function public.save_story_organization(p_expected_user_id uuid, p_request_id text)
  returns jsonb
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.expected_caller(p_expected_user_id, 'ORGANIZATION_USER_MISMATCH');
  saved public.story_compilations;
  job public.compose_book_jobs;
  draft jsonb;
  ids jsonb;
begin
  select * into saved from public.story_compilations c
    where c.user_id = caller and c.generation_request_id = p_request_id;
  if found then
    return to_jsonb(saved);
  end if;

  select * into job from public.compose_book_jobs j
    where j.user_id = caller and j.request_id = p_request_id and j.phase = 'organize';
  if not found or job.answer is null then
    raise exception 'COMPLETED_ORGANIZATION_REQUIRED' using errcode = 'P0001';
  end if;
  ids := job.request -> 'entryIds';
  if jsonb_array_length(ids) < 50 or jsonb_array_length(ids) > 60 then
    raise exception 'ORGANIZATION_REQUIRES_50_STORIES' using errcode = 'P0001';
  end if;

  -- Every source is still the caller's, outside the trash, at the revision the job read.
  if exists (
    select 1 from jsonb_array_elements(job.sources) s
    where not exists (
      select 1 from public.entries e
      where e.id = (s ->> 'id')::uuid and e.user_id = caller and e.deleted_at is null
        and e.updated_at = (s ->> 'updated_at')::timestamptz)) then
    raise exception 'ORGANIZATION_SOURCES_CHANGED' using errcode = 'P0001';
  end if;

  draft := job.answer -> 'bookDraft';
  if jsonb_typeof(draft -> 'chapters') is distinct from 'array'
     or (select array_agg(x order by x) from jsonb_array_elements_text(draft -> 'sourceEntryIds') x)
        is distinct from (select array_agg(x order by x) from jsonb_array_elements_text(ids) x) then
    raise exception 'ORGANIZATION_RESULT_MISMATCH' using errcode = 'P0001';
  end if;

  insert into public.story_compilations
    (user_id, title, overview, key_points, chapters, source_entry_ids, source_entry_count,
     generation_request_id, editorial_contract, factual_verified)
  values (
    caller,
    btrim(draft ->> 'title'),
    btrim(draft ->> 'subtitle'),
    (select coalesce(jsonb_agg(btrim(c ->> 'title') order by n), '[]'::jsonb)
       from jsonb_array_elements(draft -> 'chapters') with ordinality as t(c, n)),
    (select coalesce(jsonb_agg(jsonb_build_object(
              'title', btrim(c ->> 'title'),
              'summary', btrim(c ->> 'content'),
              'sourceEntryIds', c -> 'sourceEntryIds') order by n), '[]'::jsonb)
       from jsonb_array_elements(draft -> 'chapters') with ordinality as t(c, n)),
    ids,
    jsonb_array_length(ids),
    p_request_id,
    job.answer ->> 'contract',
    (job.answer -> 'factualVerification' ->> 'approved')::boolean is true)
  returning * into saved;
  return to_jsonb(saved);
end
$$;

revoke all on function public.save_story_organization(uuid, text) from public;
grant execute on function public.save_story_organization(uuid, text) to authenticated;
