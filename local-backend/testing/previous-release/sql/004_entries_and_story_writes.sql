-- Stories and the two idempotent write functions behind the story-write
-- journal. Content reaches `entries` only through `write_story_once`; the
-- client may move a story to the trash and back, and delete it, directly.

create table public.entries (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  title text not null check (char_length(title) between 1 and 100),
  text_content text,
  input_type text not null default 'text' check (input_type in ('text', 'voice')),
  audio_path text,
  audio_duration_ms integer check (audio_duration_ms >= 0),
  image_paths text[] not null default '{}',
  tags text[] not null default '{}' check (cardinality(tags) <= 5),
  ai_summary text check (char_length(ai_summary) <= 1000),
  family_room_ids uuid[] not null default '{}',
  family_room_recipients jsonb not null default '{}'::jsonb,
  created_at timestamptz not null default clock_timestamp(),
  updated_at timestamptz not null default clock_timestamp(),
  deleted_at timestamptz,
  story_number integer check (story_number > 0),
  unique (user_id, story_number)
);

create index entries_user_created on public.entries (user_id, created_at desc, id desc);

create trigger entries_revision before insert or update on public.entries
  for each row execute function private.touch_updated_at();

alter table public.entries enable row level security;
grant select, delete on public.entries to authenticated;
grant update (deleted_at) on public.entries to authenticated;

create policy "own entries" on public.entries for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());

-- Story numbers are never handed out twice, even after a story is deleted.
create table private.story_counters (
  user_id uuid primary key references auth.users (id) on delete cascade,
  last_number integer not null
);

create table private.story_write_receipts (
  user_id uuid not null references auth.users (id) on delete cascade,
  request_id uuid not null,
  kind text not null,
  fingerprint text not null,
  target_id uuid,
  receipt jsonb not null,
  created_at timestamptz not null default now(),
  primary key (user_id, request_id)
);

-- The kinds of write the journal may commit, each with the function that
-- applies its payload: (caller, kind, payload, target id, expected revision)
-- returning the receipt. A later kind adds a row and its function.
create table private.story_write_kinds (
  kind text primary key,
  handler text not null check (handler ~ '^[a-z_][a-z0-9_]*$')
);

insert into private.story_write_kinds (kind, handler) values
  ('entry_create', 'story_write_new_entry'),
  ('stt_create', 'story_write_new_entry'),
  ('entry_update', 'story_write_entry_update');

-- The signed-in caller, who must be the user the request names; otherwise
-- the call fails with the given mismatch code.
create function private.expected_caller(p_expected_user_id uuid, p_mismatch_code text)
  returns uuid
  language plpgsql stable
  as $$
declare
  caller uuid := auth.uid();
begin
  if caller is null then
    raise exception 'NOT_AUTHENTICATED' using errcode = '42501';
  end if;
  if p_expected_user_id is distinct from caller then
    raise exception '%', p_mismatch_code using errcode = '42501',
      hint = 'p_expected_user_id must be the signed-in user';
  end if;
  return caller;
end
$$;

create function private.story_caller(p_expected_user_id uuid, p_kind text, p_fingerprint text)
  returns uuid
  language plpgsql stable
  as $$
declare
  caller uuid := private.expected_caller(p_expected_user_id, 'STORY_WRITE_USER_MISMATCH');
begin
  if p_kind is null or not exists (select 1 from private.story_write_kinds where kind = p_kind) then
    raise exception 'INVALID_STORY_WRITE_KIND' using errcode = '22023';
  end if;
  if p_fingerprint is null or p_fingerprint !~ '^[0-9a-f]{64}$' then
    raise exception 'INVALID_STORY_WRITE_FINGERPRINT' using errcode = '22023';
  end if;
  return caller;
end
$$;

-- A stored receipt is handed back only to the same write: same kind, same
-- fingerprint, same target. Anything else reusing the id is refused.
create function private.matching_receipt(
  p_caller uuid, p_request_id uuid, p_kind text, p_fingerprint text, p_target_id uuid, p_check_target boolean)
  returns jsonb
  language plpgsql stable
  as $$
declare
  earlier private.story_write_receipts;
begin
  if p_request_id is null then
    raise exception 'INVALID_STORY_WRITE_REQUEST_ID' using errcode = '22023';
  end if;
  select * into earlier from private.story_write_receipts
    where user_id = p_caller and request_id = p_request_id;
  if not found then
    return null;
  end if;
  if earlier.kind <> p_kind or earlier.fingerprint <> p_fingerprint
     or (p_check_target and earlier.target_id is distinct from p_target_id) then
    raise exception 'STORY_FINGERPRINT_MISMATCH' using errcode = 'P0001',
      detail = 'This request id was used for another write.';
  end if;
  return earlier.receipt;
end
$$;

create function private.payload_text_list(p_payload jsonb, p_key text) returns text[]
  language plpgsql immutable
  as $$
declare
  value jsonb := p_payload -> p_key;
begin
  if value is null or value = 'null'::jsonb then
    return '{}';
  end if;
  if jsonb_typeof(value) <> 'array'
     or exists (select 1 from jsonb_array_elements(value) e where jsonb_typeof(e) <> 'string') then
    raise exception 'INVALID_STORY_PAYLOAD' using errcode = '22023',
      detail = format('%s must be a list of texts', p_key);
  end if;
  return array(select jsonb_array_elements_text(value));
end
$$;

create function private.payload_text(p_payload jsonb, p_key text, p_required boolean) returns text
  language plpgsql immutable
  as $$
declare
  value jsonb := p_payload -> p_key;
begin
  if value is null or value = 'null'::jsonb then
    if p_required then
      raise exception 'INVALID_STORY_PAYLOAD' using errcode = '22023', detail = format('%s is required', p_key);
    end if;
    return null;
  end if;
  if jsonb_typeof(value) <> 'string' then
    raise exception 'INVALID_STORY_PAYLOAD' using errcode = '22023', detail = format('%s must be a text', p_key);
  end if;
  return value #>> '{}';
end
$$;

-- The checked content columns shared by creations and edits.
create function private.story_content(p_caller uuid, p_payload jsonb, p_stored_rooms uuid[])
  returns table (title text, text_content text, image_paths text[], tags text[], ai_summary text,
                 family_room_ids uuid[], family_room_recipients jsonb)
  language plpgsql
  as $$
declare
  v_title text := btrim(private.payload_text(p_payload, 'title', true));
  v_text text := btrim(private.payload_text(p_payload, 'text_content', true));
  v_images text[] := private.payload_text_list(p_payload, 'image_paths');
  v_tags text[] := private.payload_text_list(p_payload, 'tags');
  v_summary text := nullif(btrim(coalesce(private.payload_text(p_payload, 'ai_summary', false), '')), '');
  v_rooms uuid[];
  v_recipients jsonb := coalesce(nullif(p_payload -> 'family_room_recipients', 'null'::jsonb), '{}'::jsonb);
begin
  if char_length(v_title) = 0 or char_length(v_title) > 100 then
    raise exception 'INVALID_ENTRY_TITLE' using errcode = '22023';
  end if;
  if char_length(v_text) = 0 then
    raise exception 'INVALID_ENTRY_TEXT' using errcode = '22023';
  end if;
  if cardinality(v_tags) > 5 or exists (select 1 from unnest(v_tags) t where char_length(t) > 20 or btrim(t) = '') then
    raise exception 'INVALID_ENTRY_TAGS' using errcode = '22023';
  end if;
  if char_length(v_summary) > 1000 then
    raise exception 'INVALID_ENTRY_SUMMARY' using errcode = '22023';
  end if;
  if cardinality(v_images) > 1 then
    raise exception 'TOO_MANY_ENTRY_IMAGES' using errcode = '22023';
  end if;
  if exists (select 1 from unnest(v_images) p where p not like p_caller::text || '/%' or p ~ '(^|/)\.\.?(/|$)') then
    raise exception 'INVALID_ENTRY_MEDIA_OWNER' using errcode = '42501';
  end if;
  begin
    v_rooms := private.payload_text_list(p_payload, 'family_room_ids')::uuid[];
  exception when invalid_text_representation then
    raise exception 'INVALID_STORY_PAYLOAD' using errcode = '22023', detail = 'family_room_ids must be room ids';
  end;
  if jsonb_typeof(v_recipients) <> 'object' then
    raise exception 'INVALID_STORY_PAYLOAD' using errcode = '22023', detail = 'family_room_recipients must be a record';
  end if;
  -- Family rooms arrive with their own issue; until then no room can take a
  -- story, and only rooms a story already had may stay on it.
  if exists (select 1 from unnest(v_rooms) r where r <> all (coalesce(p_stored_rooms, '{}'))) then
    raise exception 'ROOM_NOT_READY' using errcode = 'P0001';
  end if;
  return query select v_title, v_text, v_images, v_tags, v_summary, v_rooms, v_recipients;
end
$$;

create function public.get_story_write_receipt(
  p_expected_user_id uuid, p_request_id uuid, p_kind text, p_fingerprint text)
  returns jsonb
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.story_caller(p_expected_user_id, p_kind, p_fingerprint);
begin
  return private.matching_receipt(caller, p_request_id, p_kind, p_fingerprint, null, false);
end
$$;

create function private.story_write_new_entry(
  p_caller uuid, p_kind text, p_payload jsonb, p_target_id uuid, p_expected_updated_at timestamptz)
  returns jsonb
  language plpgsql
  as $$
declare
  content record;
  saved public.entries;
  next_number integer;
  duration integer;
begin
  if p_target_id is not null then
    raise exception 'INVALID_STORY_TARGET' using errcode = '22023', detail = 'a new story has no target';
  end if;
  select * into content from private.story_content(p_caller, p_payload, '{}');
  if p_kind = 'stt_create' then
    if jsonb_typeof(p_payload -> 'duration_ms') is distinct from 'number'
       or (p_payload ->> 'duration_ms')::numeric < 1
       or (p_payload ->> 'duration_ms')::numeric <> trunc((p_payload ->> 'duration_ms')::numeric) then
      raise exception 'INVALID_STORY_PAYLOAD' using errcode = '22023', detail = 'duration_ms must be a whole number of at least 1';
    end if;
    duration := (p_payload ->> 'duration_ms')::integer;
  end if;
  insert into private.story_counters as c (user_id, last_number) values (p_caller, 1)
    on conflict (user_id) do update set last_number = c.last_number + 1
    returning last_number into next_number;
  insert into public.entries (user_id, title, text_content, input_type, audio_duration_ms, image_paths,
                              tags, ai_summary, family_room_ids, family_room_recipients, story_number)
    values (p_caller, content.title, content.text_content,
            case when p_kind = 'stt_create' then 'voice' else 'text' end, duration,
            content.image_paths, content.tags, content.ai_summary, content.family_room_ids,
            content.family_room_recipients, next_number)
    returning * into saved;
  return jsonb_build_object('row', to_jsonb(saved), 'removed_image_paths', '[]'::jsonb);
end
$$;

create function private.story_write_entry_update(
  p_caller uuid, p_kind text, p_payload jsonb, p_target_id uuid, p_expected_updated_at timestamptz)
  returns jsonb
  language plpgsql
  as $$
declare
  content record;
  stored public.entries;
  saved public.entries;
  removed text[];
begin
  if p_target_id is null then
    raise exception 'INVALID_STORY_TARGET' using errcode = '22023', detail = 'an edit names its story';
  end if;
  select * into stored from public.entries where id = p_target_id and user_id = p_caller for update;
  if not found then
    raise exception 'ENTRY_NOT_FOUND' using errcode = 'P0001';
  end if;
  if stored.deleted_at is not null
     or (p_expected_updated_at is not null and stored.updated_at <> p_expected_updated_at) then
    raise exception 'ENTRY_REVISION_CONFLICT' using errcode = 'P0001',
      detail = 'The story changed since it was read.';
  end if;
  select * into content from private.story_content(p_caller, p_payload, stored.family_room_ids);
  removed := array(select p from unnest(stored.image_paths) p where p <> all (content.image_paths));
  update public.entries set
      title = content.title,
      text_content = content.text_content,
      image_paths = content.image_paths,
      tags = content.tags,
      ai_summary = content.ai_summary,
      family_room_ids = content.family_room_ids,
      family_room_recipients = content.family_room_recipients
    where id = stored.id
    returning * into saved;
  return jsonb_build_object('row', to_jsonb(saved), 'removed_image_paths', to_jsonb(removed));
end
$$;

create function public.write_story_once(
  p_expected_user_id uuid, p_request_id uuid, p_kind text, p_fingerprint text, p_payload jsonb,
  p_target_id uuid default null, p_expected_updated_at timestamptz default null)
  returns jsonb
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.story_caller(p_expected_user_id, p_kind, p_fingerprint);
  earlier jsonb;
  handler text;
  receipt jsonb;
begin
  earlier := private.matching_receipt(caller, p_request_id, p_kind, p_fingerprint, p_target_id, true);
  if earlier is not null then
    return earlier;
  end if;
  if p_payload is null or jsonb_typeof(p_payload) <> 'object' then
    raise exception 'INVALID_STORY_PAYLOAD' using errcode = '22023', detail = 'p_payload must be a record';
  end if;
  select k.handler into handler from private.story_write_kinds k where k.kind = p_kind;
  execute format('select private.%I($1, $2, $3, $4, $5)', handler)
    into receipt using caller, p_kind, p_payload, p_target_id, p_expected_updated_at;
  if receipt is null or jsonb_typeof(receipt -> 'row') is distinct from 'object' then
    raise exception 'story write handler % gave no row', handler;
  end if;
  insert into private.story_write_receipts (user_id, request_id, kind, fingerprint, target_id, receipt)
    values (caller, p_request_id, p_kind, p_fingerprint, p_target_id, receipt);
  return receipt;
end
$$;

revoke all on function public.get_story_write_receipt(uuid, uuid, text, text) from public;
revoke all on function public.write_story_once(uuid, uuid, text, text, jsonb, uuid, timestamptz) from public;
grant execute on function public.get_story_write_receipt(uuid, uuid, text, text) to authenticated;
grant execute on function public.write_story_once(uuid, uuid, text, text, jsonb, uuid, timestamptz) to authenticated;
