-- A story's rooms and recipients become its shares: each room on the story is
-- a post in that room for the chosen members, kept in step by every story
-- write. New rooms must be ready rooms of the writer's; rooms the writer has
-- left, or that lost their members, may stay on the story (the editors carry
-- them along) but share nothing.

create or replace function private.story_content(p_caller uuid, p_payload jsonb, p_stored_rooms uuid[])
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
  -- Recipients are named per room the story goes to, each a list of user ids.
  if exists (select 1 from jsonb_each(v_recipients) r
              where r.key !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$'
                 or r.key::uuid <> all (v_rooms)
                 or jsonb_typeof(r.value) <> 'array'
                 or exists (select 1 from jsonb_array_elements(r.value) u
                             where jsonb_typeof(u) <> 'string'
                                or (u #>> '{}') !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$')) then
    raise exception 'INVALID_STORY_PAYLOAD' using errcode = '22023',
      detail = 'family_room_recipients must name user ids for the story''s own rooms';
  end if;
  return query select v_title, v_text, v_images, v_tags, v_summary, v_rooms, v_recipients;
end
$$;

create function private.family_sync_story_shares(
  p_caller uuid, p_entry uuid, p_rooms uuid[], p_recipients jsonb, p_stored_rooms uuid[], p_stored_recipients jsonb)
  returns void
  language plpgsql
  as $$
declare
  room uuid;
  ids uuid[];
  stored_ids uuid[];
  was_there boolean;
begin
  for room in select distinct r from unnest(coalesce(p_rooms, '{}')) r loop
    was_there := room = any (coalesce(p_stored_rooms, '{}'));
    ids := private.family_id_list(p_recipients -> room::text);
    stored_ids := private.family_id_list(coalesce(p_stored_recipients, '{}'::jsonb) -> room::text);
    if not exists (select 1 from public.family_room_members m where m.room_id = room and m.user_id = p_caller) then
      -- A room the writer is not in cannot take the story, whether or not it exists.
      if not was_there then
        raise exception 'ROOM_NOT_READY' using errcode = 'P0001';
      end if;
      continue;
    end if;
    if not private.family_room_ready(room) then
      if not was_there then
        raise exception 'ROOM_NOT_READY' using errcode = 'P0001';
      end if;
      continue;
    end if;
    if not was_there and cardinality(array_remove(ids, p_caller)) = 0 then
      raise exception 'RECIPIENT_SELECTION_REQUIRED' using errcode = 'P0001';
    end if;
    -- People who have left since may stay on the list; nobody new who is not a member.
    perform private.family_check_recipients(room, p_caller, ids, stored_ids);
    insert into public.family_posts as p (room_id, entry_id, author_id, recipient_ids)
      values (room, p_entry, p_caller, ids)
      on conflict (room_id, entry_id) do update set recipient_ids = excluded.recipient_ids;
  end loop;
  delete from public.family_posts p
   where p.entry_id = p_entry and p.author_id = p_caller and p.room_id <> all (coalesce(p_rooms, '{}'));
end
$$;

create or replace function private.story_write_new_entry(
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
  perform private.family_sync_story_shares(p_caller, saved.id, content.family_room_ids, content.family_room_recipients, '{}', '{}'::jsonb);
  return jsonb_build_object('row', to_jsonb(saved), 'removed_image_paths', '[]'::jsonb);
end
$$;

create or replace function private.story_write_entry_update(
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
  perform private.family_sync_story_shares(p_caller, stored.id, content.family_room_ids, content.family_room_recipients,
                                           stored.family_room_ids, stored.family_room_recipients);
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
