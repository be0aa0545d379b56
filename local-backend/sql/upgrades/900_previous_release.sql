-- Brings a data directory made by the release before the SQL files were
-- rewritten in place (001, 003, 004, 530, 701, 702, 703, 740, 750 edited;
-- both 503 files folded into 004, 702 and 703) to the schema those files
-- make today, keeping every row. It runs once, in one transaction, only on a
-- directory whose applied files carry that release's checksums (see
-- upgrades.ts); a new data directory never runs it.

-- 001: the successor a used refresh token keeps for the reuse window; the
-- notice of an ended session; the signed-in caller of a database function.
alter table auth.refresh_tokens add column successor text, add column rotated_at timestamptz;

create or replace function auth.session_ended() returns trigger
  language plpgsql
  as $$
begin
  perform pg_notify('auth_sessions_ended', old.id::text);
  return old;
end
$$;

create trigger sessions_ended after delete on auth.sessions
  for each row execute function auth.session_ended();

create or replace function private.signed_in_caller() returns uuid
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

-- 003: names that show nothing.

create or replace function private.is_blank(p_text text) returns boolean
  language sql immutable
  as $$
    select regexp_replace(coalesce(p_text, ''),
      '[\u0001-\u0020\u007f-\u00a0\u00ad\u034f\u061c\u115f\u1160\u1680\u17b4\u17b5\u180b-\u180f\u2000-\u200f\u2028-\u202f\u205f-\u206f\u2800\u3000\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufff8\U0001d173-\U0001d17a\U000e0000-\U000e0fff]',
      '', 'g') = ''
  $$;

-- 004: the story checks (the story kinds' handlers are replaced below, with 703).

create or replace function private.expected_caller(p_expected_user_id uuid, p_mismatch_code text)
  returns uuid
  language plpgsql stable
  as $$
declare
  caller uuid := private.signed_in_caller();
begin
  if p_expected_user_id is distinct from caller then
    raise exception '%', p_mismatch_code using errcode = '42501',
      hint = 'p_expected_user_id must be the signed-in user';
  end if;
  return caller;
end
$$;

drop function private.story_content(uuid, jsonb, uuid[]);

create or replace function private.story_content(p_caller uuid, p_payload jsonb)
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

create or replace function private.check_own_story(p_entry uuid, p_caller uuid, p_live_only boolean) returns void
  language plpgsql stable
  as $$
begin
  if not exists (select 1 from public.entries e
                  where e.id = p_entry and e.user_id = p_caller and (not p_live_only or e.deleted_at is null)) then
    raise exception 'ENTRY_ACCESS_DENIED' using errcode = '42501';
  end if;
end
$$;

-- 530: a job whose work failed is kept as failed.
alter table public.automate_book_jobs drop constraint automate_book_jobs_status_check,
  add constraint automate_book_jobs_status_check check (status in ('queued', 'done', 'failed'));

-- 701: a story has at most one post of each kind in a room.
alter table public.family_posts drop constraint family_posts_room_id_entry_id_key,
  add unique (room_id, entry_id, kind);

-- A capsule made a room one of its story's rooms; a story's rooms are now its
-- ordinary posts alone. A sealed story leaves its rooms here, so that its next
-- edit keeps it sealed rather than share it in the open; the row's revision
-- moves, so an editor holding the old one reads it again.
update public.entries e set
    family_room_ids = array(select r from unnest(e.family_room_ids) r
                             where not exists (select 1 from public.family_posts p
                                                where p.entry_id = e.id and p.room_id = r and p.kind = 'capsule')),
    family_room_recipients = e.family_room_recipients
      - array(select p.room_id::text from public.family_posts p where p.entry_id = e.id and p.kind = 'capsule')
  where exists (select 1 from public.family_posts p
                 where p.entry_id = e.id and p.kind = 'capsule' and p.room_id = any (e.family_room_ids));

create or replace function private.is_family_room_owner(p_room uuid, p_user uuid) returns boolean
  language sql stable
  as $$ select exists (select 1 from public.family_rooms r where r.id = p_room and r.owner_id = p_user) $$;

drop policy "the owner and the invited account read an invitation" on public.family_room_invites;
create policy "the owner and the invited account read an invitation" on public.family_room_invites for select to authenticated
  using (invitee_id = auth.uid()
         or private.is_family_room_owner(room_id, auth.uid()));

-- 702: the room functions.

create or replace function private.family_member(p_room uuid) returns uuid
  language plpgsql stable
  as $$
declare
  caller uuid := private.signed_in_caller();
begin
  if p_room is null or not exists (select 1 from public.family_room_members m where m.room_id = p_room and m.user_id = caller) then
    raise exception 'ROOM_ACCESS_DENIED' using errcode = 'P0001';
  end if;
  return caller;
end
$$;

create or replace function public.list_family_rooms()
  returns jsonb
  language plpgsql stable
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.signed_in_caller();
begin
  return jsonb_build_object(
    'rooms', coalesce((
      select jsonb_agg(jsonb_build_object(
               'id', r.id,
               'name', r.name,
               'owner_id', r.owner_id,
               'member_count', (select count(*) from public.family_room_members m where m.room_id = r.id),
               'pending_count', (select count(*) from public.family_room_invites i where i.room_id = r.id and i.expires_at > now()),
               'invites', case when r.owner_id = caller then coalesce((
                   select jsonb_agg(jsonb_build_object('id', i.id, 'email', i.email, 'phone', i.phone, 'code', i.code)
                                    order by i.created_at, i.id)
                     from public.family_room_invites i where i.room_id = r.id and i.expires_at > now()), '[]'::jsonb)
                 else '[]'::jsonb end)
             order by r.created_at, r.id)
        from public.family_rooms r
        join public.family_room_members me on me.room_id = r.id and me.user_id = caller), '[]'::jsonb),
    'invitations', coalesce((
      select jsonb_agg(jsonb_build_object('id', i.id, 'room_name', r.name, 'code', i.code) order by i.created_at, i.id)
        from public.family_room_invites i
        join public.family_rooms r on r.id = i.room_id
       where i.invitee_id = caller and i.expires_at > now()), '[]'::jsonb));
end
$$;

create or replace function public.create_family_room(p_name text)
  returns text
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.signed_in_caller();
  v_name text := btrim(coalesce(p_name, ''));
  room uuid;
begin
  if private.is_blank(v_name) or char_length(v_name) > 60 then
    raise exception 'INVALID_ROOM_NAME' using errcode = 'P0001';
  end if;
  -- One creation at a time per owner, so the limit holds under concurrent calls.
  perform pg_advisory_xact_lock(hashtext('family-room-owner:' || caller::text));
  if (select count(*) from public.family_rooms r where r.owner_id = caller) >= private.family_limit('rooms_per_owner') then
    raise exception 'ROOM_LIMIT' using errcode = 'P0001';
  end if;
  insert into public.family_rooms (owner_id, name) values (caller, v_name) returning id into room;
  insert into public.family_room_members (room_id, user_id) values (room, caller);
  return room::text;
end
$$;

create or replace function public.invite_family_contact(p_room uuid, p_contact text)
  returns text
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.family_member(p_room);
  v_contact text := btrim(coalesce(p_contact, ''));
  v_email text;
  v_phone text;
  me auth.users;
  invitee uuid;
  invite_id uuid;
  v_code text;
begin
  if not private.is_family_room_owner(p_room, caller) then
    raise exception 'ROOM_OWNER_REQUIRED' using errcode = 'P0001';
  end if;
  if position('@' in v_contact) > 0 then
    v_email := lower(v_contact);
    if char_length(v_email) > 254 or v_email !~ '^[^\s@]+@[^\s@]+\.[^\s@]+$' then
      raise exception 'INVALID_EMAIL' using errcode = 'P0001';
    end if;
  else
    v_phone := regexp_replace(v_contact, '[\s().-]', '', 'g');
    if v_phone !~ '^\+[1-9][0-9]{7,14}$' then
      raise exception 'INVALID_CONTACT' using errcode = 'P0001';
    end if;
    v_phone := substr(v_phone, 2);
  end if;
  select * into me from auth.users where id = caller;
  if (v_email is not null and lower(me.email) = v_email) or (v_phone is not null and me.phone = v_phone) then
    raise exception 'SELF_INVITE' using errcode = 'P0001';
  end if;
  perform pg_advisory_xact_lock(hashtext('family-contact-search:' || caller::text));
  if (select count(*) from private.family_contact_searches s
        where s.user_id = caller and s.searched_at > now() - interval '1 hour') >= private.family_limit('contact_searches_per_hour') then
    return 'ERROR:CONTACT_RATE_LIMIT';
  end if;
  insert into private.family_contact_searches (user_id) values (caller);
  -- Only a confirmed address or a verified number names an account.
  if v_email is not null then
    select u.id into invitee from auth.users u where lower(u.email) = v_email and u.email_confirmed_at is not null;
  else
    select u.id into invitee from auth.users u where u.phone = v_phone and u.phone_confirmed_at is not null;
  end if;
  if invitee is null then
    return 'ERROR:CONTACT_NOT_FOUND';
  end if;
  if exists (select 1 from public.family_room_members m where m.room_id = p_room and m.user_id = invitee) then
    raise exception 'ALREADY_MEMBER' using errcode = 'P0001';
  end if;
  perform pg_advisory_xact_lock(hashtext('family-room-invites:' || p_room::text));
  select i.id into invite_id from public.family_room_invites i where i.room_id = p_room and i.invitee_id = invitee;
  if invite_id is null and (select count(*) from public.family_room_invites i
                              where i.room_id = p_room and i.expires_at > now()) >= private.family_limit('pending_invites_per_room') then
    raise exception 'INVITE_LIMIT' using errcode = 'P0001';
  end if;
  loop
    v_code := private.family_new_code();
    exit when not exists (select 1 from public.family_room_invites i where i.code_key = private.family_code_key(v_code));
  end loop;
  -- Inviting the same account again renews its invitation with a new code.
  insert into public.family_room_invites as i (room_id, invited_by, invitee_id, email, phone, code, code_key, expires_at)
    values (p_room, caller, invitee, v_email, case when v_phone is null then null else '+' || v_phone end,
            v_code, private.family_code_key(v_code), now() + private.family_invite_lifetime())
    on conflict (room_id, invitee_id) do update
      set invited_by = excluded.invited_by, email = excluded.email, phone = excluded.phone, code = excluded.code,
          code_key = excluded.code_key, created_at = clock_timestamp(), expires_at = excluded.expires_at
    returning i.id into invite_id;
  return invite_id::text;
end
$$;

create or replace function public.accept_family_room(p_code text)
  returns text
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.signed_in_caller();
  invite public.family_room_invites;
  me auth.users;
begin
  perform pg_advisory_xact_lock(hashtext('family-code:' || caller::text));
  -- After too many wrong codes even the right one is refused for a while.
  if (select count(*) from private.family_code_failures f
        where f.user_id = caller and f.failed_at > now() - interval '1 hour') >= private.family_limit('code_failures_per_hour') then
    return 'ERROR:INVALID_INVITATION';
  end if;
  select * into invite from public.family_room_invites i
    where i.code_key = private.family_code_key(p_code) and private.family_code_key(p_code) <> '';
  select * into me from auth.users where id = caller;
  if invite.id is null or invite.invitee_id <> caller or invite.expires_at <= now()
     -- An invitation by e-mail is for the confirmed owner of that address.
     or (invite.email is not null and (me.email_confirmed_at is null or lower(me.email) <> invite.email))
     or (invite.phone is not null and (me.phone_confirmed_at is null or '+' || me.phone <> invite.phone)) then
    insert into private.family_code_failures (user_id) values (caller);
    return 'ERROR:INVALID_INVITATION';
  end if;
  insert into public.family_room_members (room_id, user_id) values (invite.room_id, caller) on conflict do nothing;
  delete from public.family_room_invites where id = invite.id;
  return invite.room_id::text;
end
$$;

create or replace function public.remove_family_invitation(p_id uuid)
  returns void
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.signed_in_caller();
begin
  delete from public.family_room_invites i
   where i.id = p_id
     and (i.invitee_id = caller or private.is_family_room_owner(i.room_id, caller));
  if not found then
    raise exception 'INVALID_INVITATION' using errcode = 'P0001';
  end if;
end
$$;

create or replace function public.share_family_story(p_room uuid, p_entry uuid, p_unlock_at text, p_recipient_ids jsonb)
  returns text
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.family_member(p_room);
  v_ids uuid[] := private.family_id_list(p_recipient_ids);
  v_unlock timestamptz;
  post uuid;
begin
  perform private.check_own_story(p_entry, caller, true);
  if not private.family_room_ready(p_room) then
    raise exception 'ROOM_NOT_READY' using errcode = 'P0001';
  end if;
  if cardinality(array_remove(v_ids, caller)) = 0 then
    raise exception 'RECIPIENT_SELECTION_REQUIRED' using errcode = 'P0001';
  end if;
  perform private.family_check_recipients(p_room, caller, v_ids);
  if p_unlock_at is not null then
    begin
      v_unlock := p_unlock_at::timestamptz;
    exception when others then
      raise exception 'INVALID_UNLOCK_DATE' using errcode = 'P0001';
    end;
    if v_unlock is null or v_unlock <= now() or v_unlock > now() + interval '100 years' then
      raise exception 'INVALID_UNLOCK_DATE' using errcode = 'P0001';
    end if;
  end if;
  -- Sharing a story again in the same room changes the post of the same kind
  -- (a capsule's date moves); a post of the other kind stays as it is. The
  -- story's own rooms are its ordinary shares.
  insert into public.family_posts as p (room_id, entry_id, author_id, kind, unlock_at, recipient_ids)
    values (p_room, p_entry, caller, case when v_unlock is null then 'story' else 'capsule' end, v_unlock, v_ids)
    on conflict (room_id, entry_id, kind) do update
      set unlock_at = excluded.unlock_at, recipient_ids = excluded.recipient_ids
    returning p.id into post;
  if v_unlock is null then
    perform private.family_entry_set_room(p_entry, p_room, v_ids);
  end if;
  return post::text;
end
$$;

create or replace function private.family_own_post(p_post uuid) returns public.family_posts
  language plpgsql stable
  as $$
declare
  caller uuid := private.signed_in_caller();
  found_post public.family_posts;
begin
  select * into found_post from public.family_posts p where p.id = p_post;
  if found_post.id is null or found_post.author_id <> caller
     or not exists (select 1 from public.family_room_members m where m.room_id = found_post.room_id and m.user_id = caller) then
    raise exception 'ROOM_ACCESS_DENIED' using errcode = 'P0001';
  end if;
  return found_post;
end
$$;

create or replace function public.set_family_post_recipients(p_post uuid, p_recipient_ids jsonb)
  returns void
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  post public.family_posts := private.family_own_post(p_post);
  v_ids uuid[] := private.family_id_list(p_recipient_ids);
begin
  perform private.family_check_recipients(post.room_id, post.author_id, v_ids, post.recipient_ids);
  update public.family_posts set recipient_ids = v_ids where id = post.id;
  if post.kind = 'story' then
    perform private.family_entry_set_room(post.entry_id, post.room_id, v_ids);
  end if;
end
$$;

create or replace function public.unshare_family_story(p_post uuid)
  returns void
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  post public.family_posts := private.family_own_post(p_post);
begin
  delete from public.family_posts where id = post.id;
  if post.kind = 'story' then
    perform private.family_entry_drop_room(post.entry_id, post.room_id);
  end if;
end
$$;

create or replace function public.leave_family_room(p_room uuid)
  returns void
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.family_member(p_room);
  post record;
begin
  for post in select p.entry_id from public.family_posts p where p.room_id = p_room and p.author_id = caller loop
    perform private.family_entry_drop_room(post.entry_id, p_room);
  end loop;
  if private.is_family_room_owner(p_room, caller) then
    delete from public.family_rooms where id = p_room;
  else
    delete from public.family_posts where room_id = p_room and author_id = caller;
    delete from public.family_room_members where room_id = p_room and user_id = caller;
  end if;
end
$$;

create or replace function public.entry_family_destinations(p_entry uuid)
  returns jsonb
  language plpgsql
  stable
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.signed_in_caller();
begin
  perform private.check_own_story(p_entry, caller, false);
  return coalesce((
    select jsonb_agg(jsonb_build_object('name', r.name, 'kind', p.kind) order by p.created_at, p.id)
      from public.family_posts p join public.family_rooms r on r.id = p.room_id
     where p.entry_id = p_entry), '[]'::jsonb);
end
$$;

drop function private.family_caller();

-- 703: the story kinds' handlers and the shares they keep in step.

create or replace function private.family_sync_story_shares(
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

-- 740: the capsule functions.

create or replace function public.create_time_capsule(p_title text, p_note text, p_unlock_at timestamptz, p_entry_ids uuid[])
  returns uuid
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.signed_in_caller();
  v_title text := btrim(coalesce(p_title, ''));
  v_note text := btrim(coalesce(p_note, ''));
  v_count integer := coalesce(cardinality(p_entry_ids), 0);
  v_id uuid;
begin
  if private.is_blank(v_title) or char_length(v_title) > 100 then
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

create or replace function public.open_time_capsule(p_capsule_id uuid)
  returns table (entry_id uuid, input_type text, title text, text_content text, audio_path text,
                 audio_duration_ms integer, created_at timestamptz)
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.signed_in_caller();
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

drop function private.capsule_caller();

-- 750: of a plan's activity the owner reads what the app shows.
revoke select on public.legacy_audit_events from authenticated;
grant select (id, designation_id, event, created_at) on public.legacy_audit_events to authenticated;

create or replace function private.legacy_write_plan(
  p_caller uuid, p_id uuid, p_stored public.legacy_designations, p_payload jsonb)
  returns void
  language plpgsql
  as $$
declare
  v_title text;
  v_message text;
  v_register boolean;
  v_consented boolean;
  v_people jsonb;
  v_condition jsonb;
  v_kind text;
  v_delay integer;
  v_date timestamptz;
  v_status text;
  v_person jsonb;
  v_position integer := 0;
  v_scope text;
  v_entry_ids uuid[];
  v_live uuid[] := private.legacy_live_story_ids(p_caller);
  v_emails text[] := '{}';
  v_email text;
  v_now timestamptz;
begin
  if p_payload is null or jsonb_typeof(p_payload) <> 'object' then
    perform private.legacy_invalid('p_payload must be a record');
  end if;
  if jsonb_typeof(p_payload -> 'title') is distinct from 'string' or jsonb_typeof(p_payload -> 'message') is distinct from 'string' then
    perform private.legacy_invalid('title and message must be texts');
  end if;
  v_title := p_payload ->> 'title';
  v_message := p_payload ->> 'message';
  if char_length(v_title) > 100 or char_length(v_message) > 10000 then
    perform private.legacy_invalid('title or message too long');
  end if;
  if jsonb_typeof(p_payload -> 'register') is distinct from 'boolean'
     or jsonb_typeof(p_payload -> 'consented') is distinct from 'boolean' then
    perform private.legacy_invalid('register and consented must be booleans');
  end if;
  v_register := (p_payload -> 'register')::boolean;
  v_consented := (p_payload -> 'consented')::boolean;

  v_condition := p_payload -> 'condition';
  if jsonb_typeof(v_condition) is distinct from 'object' then
    perform private.legacy_invalid('condition must be a record');
  end if;
  v_kind := v_condition ->> 'kind';
  if v_kind is null or v_kind not in ('after_death', 'after_delay', 'on_date') then
    perform private.legacy_invalid('unknown condition kind');
  end if;
  if v_kind = 'after_delay' then
    if jsonb_typeof(v_condition -> 'delayDays') is distinct from 'number' or (v_condition ->> 'delayDays') not in ('30', '90') then
      perform private.legacy_invalid('delayDays must be 30 or 90');
    end if;
    v_delay := (v_condition ->> 'delayDays')::integer;
  elsif coalesce(v_condition -> 'delayDays', 'null'::jsonb) <> 'null'::jsonb then
    perform private.legacy_invalid('delayDays belongs to after_delay only');
  end if;
  if coalesce(v_condition -> 'deliveryDate', 'null'::jsonb) <> 'null'::jsonb then
    if v_kind <> 'on_date' or jsonb_typeof(v_condition -> 'deliveryDate') <> 'string' then
      perform private.legacy_invalid('deliveryDate belongs to on_date only');
    end if;
    begin
      v_date := (v_condition ->> 'deliveryDate')::timestamptz;
    exception when others then
      perform private.legacy_invalid('deliveryDate must be a timestamp');
    end;
    if v_date < '2000-01-01T00:00:00Z'::timestamptz - interval '1 day' or v_date > '9999-01-01'::timestamptz then
      perform private.legacy_invalid('deliveryDate out of range');
    end if;
  end if;

  v_people := p_payload -> 'beneficiaries';
  if jsonb_typeof(v_people) is distinct from 'array' or jsonb_array_length(v_people) > 5 then
    perform private.legacy_invalid('beneficiaries must be a list of at most 5');
  end if;

  -- A registered plan passes the editor's register checks again here.
  if v_register then
    if private.is_blank(v_title) then
      perform private.legacy_invalid('title required');
    end if;
    if jsonb_array_length(v_people) < 1 then
      perform private.legacy_invalid('recipient required');
    end if;
    if v_kind = 'on_date' and v_date is null then
      perform private.legacy_invalid('date required');
    end if;
    if not v_consented then
      perform private.legacy_invalid('consent required');
    end if;
  end if;

  if p_stored.id is null then
    insert into public.legacy_designations (id, user_id, title, message, condition_kind, delay_days, delivery_date, status, updated_at)
      values (p_id, p_caller, v_title, v_message, v_kind, v_delay, v_date, 'draft', private.legacy_next_revision(null));
  end if;
  delete from public.legacy_beneficiaries where designation_id = p_id;

  for v_person in select value from jsonb_array_elements(v_people) loop
    v_position := v_position + 1;
    if jsonb_typeof(v_person) is distinct from 'object'
       or jsonb_typeof(v_person -> 'name') is distinct from 'string'
       or jsonb_typeof(v_person -> 'email') is distinct from 'string'
       or jsonb_typeof(v_person -> 'entryIds') is distinct from 'array'
       or jsonb_typeof(v_person -> 'includeMessage') is distinct from 'boolean' then
      perform private.legacy_invalid(format('recipient %s is malformed', v_position));
    end if;
    v_scope := v_person ->> 'scope';
    if v_scope is null or v_scope not in ('all', 'selected') then
      perform private.legacy_invalid(format('recipient %s has an unknown scope', v_position));
    end if;
    if char_length(v_person ->> 'name') > 80 or char_length(v_person ->> 'email') > 254 then
      perform private.legacy_invalid(format('recipient %s: name or e-mail too long', v_position));
    end if;
    begin
      v_entry_ids := array(select e::uuid from jsonb_array_elements_text(v_person -> 'entryIds') with ordinality u(e, n) order by n);
    exception when others then
      perform private.legacy_invalid(format('recipient %s: entryIds must be story ids', v_position));
    end;
    if v_scope = 'all' and cardinality(v_entry_ids) > 0 then
      perform private.legacy_invalid(format('recipient %s: scope all takes no entryIds', v_position));
    end if;
    if v_register then
      v_email := lower(btrim(v_person ->> 'email'));
      if btrim(v_person ->> 'name') = '' then
        perform private.legacy_invalid(format('recipient %s: name required', v_position));
      end if;
      if not private.legacy_email_ok(v_person ->> 'email') then
        perform private.legacy_invalid(format('recipient %s: e-mail invalid', v_position));
      end if;
      if v_email = any (v_emails) then
        perform private.legacy_invalid('e-mail twice');
      end if;
      v_emails := v_emails || v_email;
      if not (((v_person -> 'includeMessage')::boolean and btrim(v_message) <> '')
              or (v_scope = 'all' and cardinality(v_live) > 0)
              or (v_scope = 'selected' and v_entry_ids && v_live)) then
        perform private.legacy_invalid(format('recipient %s receives nothing', v_position));
      end if;
    end if;
    insert into public.legacy_beneficiaries (designation_id, position, name, email, scope, entry_ids, resolved_entry_ids, include_message)
      values (p_id, v_position, v_person ->> 'name', v_person ->> 'email', v_scope, v_entry_ids,
              case when v_scope = 'all' then v_live else v_entry_ids end,
              (v_person -> 'includeMessage')::boolean);
  end loop;

  -- An owner's save always returns the plan to the owner's side: a save of a
  -- plan whose death was confirmed shows the owner is active, so it goes back
  -- to review rather than on to release.
  v_status := case when v_register then 'registered' else 'draft' end;
  v_now := private.legacy_next_revision(p_stored.updated_at);
  update public.legacy_designations set
      title = v_title,
      message = v_message,
      condition_kind = v_kind,
      delay_days = v_delay,
      delivery_date = v_date,
      status = v_status,
      consented_at = case when v_register then clock_timestamp() end,
      death_confirmed_at = null,
      eligible_at = null,
      delivered_at = null,
      updated_at = v_now
    where id = p_id;
  perform private.legacy_audit(p_id, p_caller, p_caller, case when v_register then 'registered' else 'draft_saved' end);
end
$$;

create or replace function public.save_legacy_designation(
  p_expected_user_id uuid, p_request_id uuid, p_id uuid, p_expected_updated_at timestamptz, p_payload jsonb)
  returns jsonb
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.expected_caller(p_expected_user_id, 'LEGACY_USER_MISMATCH');
  earlier record;
  stored public.legacy_designations;
  saved jsonb;
begin
  -- A repeated request id answers its first result before anything else.
  select * into earlier from private.legacy_first_result(caller, p_request_id);
  if earlier.found_receipt then
    return earlier.result;
  end if;
  if p_id is null then
    raise exception 'LEGACY_INVALID_PLAN' using errcode = '22023', detail = 'p_id is required';
  end if;
  select * into stored from public.legacy_designations where id = p_id for update;
  if found and stored.user_id <> caller then
    raise exception 'LEGACY_NOT_FOUND' using errcode = 'P0001';
  end if;
  if not found and p_expected_updated_at is not null then
    raise exception 'LEGACY_NOT_FOUND' using errcode = 'P0001';
  end if;
  if found and (p_expected_updated_at is null or stored.updated_at <> p_expected_updated_at) then
    raise exception 'LEGACY_REVISION_CONFLICT' using errcode = 'P0001',
      detail = 'The plan changed since it was read.';
  end if;
  if found and stored.status = 'delivered' then
    raise exception 'LEGACY_DELIVERED' using errcode = 'P0001', detail = 'A released plan can no longer be edited.';
  end if;
  perform private.legacy_write_plan(caller, p_id, stored, p_payload);
  saved := private.legacy_designation_json(p_id);
  insert into private.legacy_request_receipts (user_id, request_id, action, designation_id, result)
    values (caller, p_request_id, 'save', p_id, saved);
  return saved;
end
$$;

create or replace function public.change_legacy_designation(
  p_expected_user_id uuid, p_request_id uuid, p_id uuid, p_expected_updated_at timestamptz, p_action text)
  returns jsonb
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.expected_caller(p_expected_user_id, 'LEGACY_USER_MISMATCH');
  earlier record;
  stored public.legacy_designations;
  result jsonb;
begin
  select * into earlier from private.legacy_first_result(caller, p_request_id);
  if earlier.found_receipt then
    return earlier.result;
  end if;
  if p_action is null or p_action not in ('revoke', 'delete') then
    raise exception 'LEGACY_INVALID_ACTION' using errcode = '22023';
  end if;
  select * into stored from public.legacy_designations where id = p_id and user_id = caller for update;
  if not found then
    raise exception 'LEGACY_NOT_FOUND' using errcode = 'P0001';
  end if;
  if p_expected_updated_at is null or stored.updated_at <> p_expected_updated_at then
    raise exception 'LEGACY_REVISION_CONFLICT' using errcode = 'P0001',
      detail = 'The plan changed since it was read.';
  end if;
  if p_action = 'revoke' then
    if stored.status not in ('registered', 'scheduled', 'delivered') then
      raise exception 'LEGACY_INVALID_STATUS' using errcode = 'P0001', detail = 'Only a registered, scheduled or released plan can be withdrawn.';
    end if;
    delete from public.legacy_released_entries where designation_id = p_id;
    update public.legacy_designations set status = 'revoked', death_confirmed_at = null, eligible_at = null,
        delivered_at = null, updated_at = private.legacy_next_revision(stored.updated_at)
      where id = p_id;
    perform private.legacy_audit(p_id, caller, caller, 'revoked');
    result := private.legacy_designation_json(p_id);
  else
    delete from public.legacy_designations where id = p_id;
    perform private.legacy_audit(p_id, caller, caller, 'deleted');
    result := jsonb_build_object('id', p_id::text, 'deleted', true);
  end if;
  insert into private.legacy_request_receipts (user_id, request_id, action, designation_id, result)
    values (caller, p_request_id, p_action, p_id, result);
  return result;
end
$$;

create or replace function public.get_legacy_designation(p_expected_user_id uuid, p_id uuid)
  returns jsonb
  language plpgsql
  stable
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.expected_caller(p_expected_user_id, 'LEGACY_USER_MISMATCH');
begin
  if not exists (select 1 from public.legacy_designations where id = p_id and user_id = caller) then
    raise exception 'LEGACY_NOT_FOUND' using errcode = 'P0001';
  end if;
  return private.legacy_designation_json(p_id);
end
$$;

create or replace function public.get_received_legacy(p_expected_user_id uuid, p_id uuid)
  returns jsonb
  language plpgsql
  stable
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.expected_caller(p_expected_user_id, 'LEGACY_USER_MISMATCH');
  address text := private.legacy_recipient_email(caller);
  plan public.legacy_designations;
  positions smallint[];
  with_message boolean;
begin
  select * into plan from public.legacy_designations where id = p_id and status = 'delivered';
  if found and address is not null then
    select array_agg(b.position order by b.position), bool_or(b.include_message) into positions, with_message
      from public.legacy_beneficiaries b where b.designation_id = p_id and lower(btrim(b.email)) = address;
  end if;
  if positions is null then
    raise exception 'LEGACY_NOT_FOUND' using errcode = 'P0001';
  end if;
  return jsonb_build_object(
    'id', plan.id::text,
    'title', plan.title,
    'deliveredAt', private.legacy_time(plan.delivered_at),
    'message', case when with_message then plan.message else '' end,
    'entries', coalesce((
      select jsonb_agg(jsonb_build_object('id', r.entry_id::text, 'title', r.title, 'textContent', r.text_content)
                       order by r.first_position, r.first_ordinal)
        from (select distinct on (e.entry_id) e.entry_id, e.title, e.text_content,
                     e.position as first_position, e.ordinal as first_ordinal
                from public.legacy_released_entries e
                where e.designation_id = p_id and e.position = any (positions)
                order by e.entry_id, e.position, e.ordinal) r), '[]'::jsonb));
end
$$;

create or replace function private.legacy_operator_plan(p_id uuid, p_expected_updated_at timestamptz)
  returns public.legacy_designations
  language plpgsql
  as $$
declare
  plan public.legacy_designations;
begin
  select * into plan from public.legacy_designations where id = p_id for update;
  if not found then
    raise exception 'LEGACY_NOT_FOUND' using errcode = 'P0001';
  end if;
  if p_expected_updated_at is null or plan.updated_at <> p_expected_updated_at then
    raise exception 'LEGACY_REVISION_CONFLICT' using errcode = 'P0001';
  end if;
  return plan;
end
$$;
