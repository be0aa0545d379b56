-- A story's rooms and recipients become its shares: each room on the story is
-- a post in that room for the chosen members, kept in step by every story
-- write. New rooms must be ready rooms of the writer's; rooms the writer has
-- left, or that lost their members, may stay on the story (the editors carry
-- them along) but share nothing. The handlers of the story kinds of the
-- story-write journal (004_entries_and_story_writes.sql) live here, as they
-- write a story and its shares together.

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
      on conflict (room_id, entry_id, kind) do update set recipient_ids = excluded.recipient_ids;
  end loop;
  -- A story's rooms are its ordinary posts; its capsules are kept apart.
  delete from public.family_posts p
   where p.entry_id = p_entry and p.author_id = p_caller and p.kind = 'story'
     and p.room_id <> all (coalesce(p_rooms, '{}'));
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
  select * into content from private.story_content(p_caller, p_payload);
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
  select * into content from private.story_content(p_caller, p_payload);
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

insert into private.story_write_kinds (kind, handler) values
  ('entry_create', 'story_write_new_entry'),
  ('stt_create', 'story_write_new_entry'),
  ('entry_update', 'story_write_entry_update');
