-- Personal time capsules: a sealed set of the owner's own stories with a
-- title, a note and an unlock moment. Rows are made only by
-- create_time_capsule; the owner reads and deletes them. The stories are
-- handed out only by open_time_capsule, and only once the server's clock has
-- reached the unlock moment.

create table public.time_capsules (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  title text not null check (char_length(title) between 1 and 100),
  note text not null default '' check (char_length(note) <= 500),
  unlock_at timestamptz not null,
  story_count integer not null check (story_count between 1 and 50),
  opened_at timestamptz,
  created_at timestamptz not null default clock_timestamp()
);

create index time_capsules_user_unlock on public.time_capsules (user_id, unlock_at);

-- Which stories a capsule seals, in the order the owner chose them.
create table private.time_capsule_entries (
  capsule_id uuid not null references public.time_capsules (id) on delete cascade,
  entry_id uuid not null references public.entries (id) on delete cascade,
  position integer not null,
  primary key (capsule_id, entry_id)
);

alter table public.time_capsules enable row level security;
grant select, delete on public.time_capsules to authenticated;

create policy "owners read their capsules" on public.time_capsules for select to authenticated
  using (user_id = auth.uid());

create policy "owners delete their capsules" on public.time_capsules for delete to authenticated
  using (user_id = auth.uid());

create function private.capsule_caller() returns uuid
  language plpgsql stable
  as $$
declare
  caller uuid := auth.uid();
begin
  if caller is null then
    raise exception 'NOT_AUTHENTICATED' using errcode = '42501';
  end if;
  return caller;
end
$$;

-- create_time_capsule: one to fifty distinct live stories of the caller,
-- sealed until a moment after now and at most 50 years ahead.
create function public.create_time_capsule(p_title text, p_note text, p_unlock_at timestamptz, p_entry_ids uuid[])
  returns uuid
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.capsule_caller();
  v_title text := btrim(coalesce(p_title, ''));
  v_note text := btrim(coalesce(p_note, ''));
  v_count integer := coalesce(cardinality(p_entry_ids), 0);
  v_id uuid;
begin
  if v_title = '' or char_length(v_title) > 100 then
    raise exception 'CAPSULE_TITLE_INVALID' using errcode = 'P0001';
  end if;
  if char_length(v_note) > 500 then
    raise exception 'CAPSULE_NOTE_TOO_LONG' using errcode = 'P0001';
  end if;
  if p_unlock_at is null or p_unlock_at <= now() then
    raise exception 'CAPSULE_UNLOCK_MUST_BE_FUTURE' using errcode = 'P0001';
  end if;
  if p_unlock_at > now() + interval '50 years' then
    raise exception 'CAPSULE_UNLOCK_TOO_FAR' using errcode = 'P0001';
  end if;
  if v_count < 1 or v_count > 50
     or exists (select 1 from unnest(p_entry_ids) i(id) where i.id is null)
     or (select count(distinct i.id) from unnest(p_entry_ids) i(id)) <> v_count
     or (select count(*) from public.entries e
          where e.id = any (p_entry_ids) and e.user_id = caller and e.deleted_at is null) <> v_count then
    raise exception 'CAPSULE_ENTRY_COUNT_INVALID' using errcode = 'P0001';
  end if;

  insert into public.time_capsules (user_id, title, note, unlock_at, story_count)
    values (caller, v_title, v_note, p_unlock_at, v_count)
    returning id into v_id;
  insert into private.time_capsule_entries (capsule_id, entry_id, position)
    select v_id, i.id, i.ord from unnest(p_entry_ids) with ordinality i(id, ord);
  return v_id;
end
$$;

-- open_time_capsule: the stories of one of the caller's capsules, once open;
-- the first opening is recorded. Stories since moved to the trash stay out.
create function public.open_time_capsule(p_capsule_id uuid)
  returns table (entry_id uuid, input_type text, title text, text_content text, audio_path text,
                 audio_duration_ms integer, created_at timestamptz)
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.capsule_caller();
  v_unlock timestamptz;
begin
  select c.unlock_at into v_unlock from public.time_capsules c where c.id = p_capsule_id and c.user_id = caller;
  if not found then
    raise exception 'CAPSULE_NOT_FOUND' using errcode = 'P0001';
  end if;
  if v_unlock > now() then
    raise exception 'CAPSULE_IS_LOCKED' using errcode = 'P0001';
  end if;
  update public.time_capsules c set opened_at = coalesce(c.opened_at, now()) where c.id = p_capsule_id;
  return query
    select e.id, e.input_type, e.title, e.text_content, e.audio_path, e.audio_duration_ms, e.created_at
      from private.time_capsule_entries ce
      join public.entries e on e.id = ce.entry_id and e.user_id = caller and e.deleted_at is null
     where ce.capsule_id = p_capsule_id
     order by ce.position;
end
$$;

revoke all on function public.create_time_capsule(text, text, timestamptz, uuid[]) from public;
revoke all on function public.open_time_capsule(uuid) from public;
grant execute on function public.create_time_capsule(text, text, timestamptz, uuid[]) to authenticated;
grant execute on function public.open_time_capsule(uuid) to authenticated;
