-- A story's recipients: every room named in `family_room_recipients` must be
-- one of the story's rooms, and every recipient a user id. Whether each
-- recipient is a member of the room is checked with the rooms themselves; until
-- they exist no new room can take a story at all (ROOM_NOT_READY).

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
  -- Family rooms arrive with their own issue; until then no room can take a
  -- story, and only rooms a story already had may stay on it.
  if exists (select 1 from unnest(v_rooms) r where r <> all (coalesce(p_stored_rooms, '{}'))) then
    raise exception 'ROOM_NOT_READY' using errcode = 'P0001';
  end if;
  return query select v_title, v_text, v_images, v_tags, v_summary, v_rooms, v_recipients;
end
$$;
