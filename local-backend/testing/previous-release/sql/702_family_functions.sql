-- The family database functions. Each runs for the signed-in caller and
-- refuses with an upper-case code in the message (P0001), which the app maps
-- to its texts. Refusals that must still be counted (a contact look-up, a
-- wrong invitation code) answer the text 'ERROR:<code>' instead of raising,
-- so the count commits.

create function private.family_caller() returns uuid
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

-- The member a function acts for; anyone else is refused.
create function private.family_member(p_room uuid) returns uuid
  language plpgsql stable
  as $$
declare
  caller uuid := private.family_caller();
begin
  if p_room is null or not exists (select 1 from public.family_room_members m where m.room_id = p_room and m.user_id = caller) then
    raise exception 'ROOM_ACCESS_DENIED' using errcode = 'P0001';
  end if;
  return caller;
end
$$;

create function private.family_display_name(p_user uuid) returns text
  language sql stable
  as $$
    select coalesce(
      nullif(btrim(u.raw_user_meta_data ->> 'display_name'), ''),
      nullif(btrim(u.raw_user_meta_data ->> 'full_name'), ''),
      nullif(btrim(u.raw_user_meta_data ->> 'name'), ''),
      '가족')
    from auth.users u where u.id = p_user
  $$;

-- A list of user ids from JSON; anything else is INVALID_SHARE_RECIPIENT.
create function private.family_id_list(p_ids jsonb) returns uuid[]
  language plpgsql immutable
  as $$
declare
  result uuid[];
begin
  if p_ids is null or p_ids = 'null'::jsonb then
    return '{}';
  end if;
  if jsonb_typeof(p_ids) <> 'array'
     or exists (select 1 from jsonb_array_elements(p_ids) e
                 where jsonb_typeof(e) <> 'string'
                    or (e #>> '{}') !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$') then
    raise exception 'INVALID_SHARE_RECIPIENT' using errcode = 'P0001';
  end if;
  select coalesce(array_agg(distinct_ids.id order by distinct_ids.first_at), '{}') into result
    from (select (e #>> '{}')::uuid as id, min(n) as first_at
            from jsonb_array_elements(p_ids) with ordinality as t(e, n) group by 1) distinct_ids;
  return result;
end
$$;

create function private.family_room_ready(p_room uuid) returns boolean
  language sql stable
  as $$ select (select count(*) from public.family_room_members m where m.room_id = p_room) > 1 $$;

-- Invitation codes: twelve letters and digits without look-alikes, from the
-- secure generator behind gen_random_uuid (its bytes outside the version and
-- variant nibbles), shown in three groups of four.
create function private.family_new_code() returns text
  language plpgsql volatile
  as $$
declare
  alphabet constant text := 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  raw bytea := decode(replace(gen_random_uuid()::text, '-', ''), 'hex');
  picks int[] := array[0, 1, 2, 3, 4, 5, 10, 11, 12, 13, 14, 15];
  code text := '';
  i int;
begin
  for i in 1 .. 12 loop
    code := code || substr(alphabet, (get_byte(raw, picks[i]) % 32) + 1, 1);
    if i in (4, 8) then
      code := code || '-';
    end if;
  end loop;
  return code;
end
$$;

create function private.family_code_key(p_code text) returns text
  language sql immutable
  as $$ select upper(regexp_replace(coalesce(p_code, ''), '[\s-]', '', 'g')) $$;

-- Numbers behind the limits the app names.
create function private.family_limit(p_name text) returns integer
  language sql immutable
  as $$
    select case p_name
      when 'rooms_per_owner' then 20
      when 'pending_invites_per_room' then 20
      when 'contact_searches_per_hour' then 20
      when 'code_failures_per_hour' then 10
    end
  $$;

create function private.family_invite_lifetime() returns interval
  language sql immutable
  as $$ select interval '7 days' $$;

-- list_family_rooms --------------------------------------------------------

create function public.list_family_rooms()
  returns jsonb
  language plpgsql stable
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.family_caller();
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

-- create_family_room -------------------------------------------------------

create function public.create_family_room(p_name text)
  returns text
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.family_caller();
  v_name text := btrim(coalesce(p_name, ''));
  room uuid;
begin
  if char_length(v_name) < 1 or char_length(v_name) > 60 then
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

-- invite_family_contact ----------------------------------------------------

create function public.invite_family_contact(p_room uuid, p_contact text)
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
  if not exists (select 1 from public.family_rooms r where r.id = p_room and r.owner_id = caller) then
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

-- accept_family_room -------------------------------------------------------

create function public.accept_family_room(p_code text)
  returns text
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.family_caller();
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

-- remove_family_invitation: the owner cancels, or the invited account declines.

create function public.remove_family_invitation(p_id uuid)
  returns void
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.family_caller();
begin
  delete from public.family_room_invites i
   where i.id = p_id
     and (i.invitee_id = caller or exists (select 1 from public.family_rooms r where r.id = i.room_id and r.owner_id = caller));
  if not found then
    raise exception 'INVALID_INVITATION' using errcode = 'P0001';
  end if;
end
$$;

-- family_room_people -------------------------------------------------------

create function public.family_room_people(p_room uuid)
  returns jsonb
  language plpgsql stable
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.family_member(p_room);
begin
  return coalesce((
    select jsonb_agg(jsonb_build_object('id', m.user_id, 'name', private.family_display_name(m.user_id), 'owner', m.user_id = r.owner_id)
                     order by (m.user_id = r.owner_id) desc, m.joined_at, m.user_id)
      from public.family_room_members m
      join public.family_rooms r on r.id = m.room_id
     where m.room_id = p_room), '[]'::jsonb);
end
$$;

-- family_room_feed: the caller's own posts and those shared with the caller,
-- newest first. A sealed capsule shows its content to its author alone.

create function public.family_room_feed(p_room uuid, p_limit integer default 30, p_offset integer default 0)
  returns jsonb
  language plpgsql stable
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.family_member(p_room);
begin
  return coalesce((
    select jsonb_agg(row_json order by created_at desc, id desc)
      from (
        select p.id, p.created_at,
               jsonb_build_object(
                 'id', p.id,
                 'author_id', p.author_id,
                 'author_name', private.family_display_name(p.author_id),
                 'created_at', p.created_at,
                 'kind', p.kind,
                 'locked', sealed,
                 'unlock_at', p.unlock_at,
                 'title', case when sealed and p.author_id <> caller then null else e.title end,
                 'text_content', case when sealed and p.author_id <> caller then null else e.text_content end,
                 'image_paths', case when sealed and p.author_id <> caller then '[]'::jsonb else to_jsonb(e.image_paths) end,
                 'audio_path', case when sealed and p.author_id <> caller then null else e.audio_path end,
                 -- Whom a post is for is the author's business.
                 'recipient_ids', case when p.author_id = caller then to_jsonb(p.recipient_ids) else null end) as row_json
          from public.family_posts p
          join public.entries e on e.id = p.entry_id and e.deleted_at is null
          cross join lateral (select p.kind = 'capsule' and p.unlock_at > now() as sealed) s
         where p.room_id = p_room and (p.author_id = caller or caller = any (p.recipient_ids))
         order by p.created_at desc, p.id desc
         limit least(greatest(coalesce(p_limit, 30), 1), 100)
         offset greatest(coalesce(p_offset, 0), 0)) page), '[]'::jsonb);
end
$$;

-- Shares ---------------------------------------------------------------------

-- The recipients of a post in a room: members of the room (the author may name
-- themself); anyone else is refused.
create function private.family_check_recipients(p_room uuid, p_author uuid, p_ids uuid[], p_carried uuid[] default '{}')
  returns void
  language plpgsql stable
  as $$
begin
  if exists (select 1 from unnest(p_ids) r(id)
              where r.id <> p_author
                and r.id <> all (coalesce(p_carried, '{}'))
                and not exists (select 1 from public.family_room_members m where m.room_id = p_room and m.user_id = r.id)) then
    raise exception 'INVALID_SHARE_RECIPIENT' using errcode = 'P0001';
  end if;
end
$$;

-- Keeps a story's own room list and recipient map in step with its posts.
create function private.family_entry_set_room(p_entry uuid, p_room uuid, p_ids uuid[])
  returns void
  language sql
  as $$
    update public.entries e set
        family_room_ids = case when p_room = any (e.family_room_ids) then e.family_room_ids else e.family_room_ids || p_room end,
        family_room_recipients = e.family_room_recipients || jsonb_build_object(p_room::text, to_jsonb(coalesce(p_ids, '{}')))
      where e.id = p_entry
  $$;

create function private.family_entry_drop_room(p_entry uuid, p_room uuid)
  returns void
  language sql
  as $$
    update public.entries e set
        family_room_ids = array_remove(e.family_room_ids, p_room),
        family_room_recipients = e.family_room_recipients - p_room::text
      where e.id = p_entry and (p_room = any (e.family_room_ids) or e.family_room_recipients ? p_room::text)
  $$;

create function public.share_family_story(p_room uuid, p_entry uuid, p_unlock_at text, p_recipient_ids jsonb)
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
  if not exists (select 1 from public.entries e where e.id = p_entry and e.user_id = caller and e.deleted_at is null) then
    raise exception 'ENTRY_ACCESS_DENIED' using errcode = '42501';
  end if;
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
  -- Sharing a story again in the same room changes that post (a capsule's date moves).
  insert into public.family_posts as p (room_id, entry_id, author_id, kind, unlock_at, recipient_ids)
    values (p_room, p_entry, caller, case when v_unlock is null then 'story' else 'capsule' end, v_unlock, v_ids)
    on conflict (room_id, entry_id) do update
      set kind = excluded.kind, unlock_at = excluded.unlock_at, recipient_ids = excluded.recipient_ids
    returning p.id into post;
  perform private.family_entry_set_room(p_entry, p_room, v_ids);
  return post::text;
end
$$;

create function private.family_own_post(p_post uuid) returns public.family_posts
  language plpgsql stable
  as $$
declare
  caller uuid := private.family_caller();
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

create function public.set_family_post_recipients(p_post uuid, p_recipient_ids jsonb)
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
  perform private.family_entry_set_room(post.entry_id, post.room_id, v_ids);
end
$$;

create function public.unshare_family_story(p_post uuid)
  returns void
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  post public.family_posts := private.family_own_post(p_post);
begin
  delete from public.family_posts where id = post.id;
  perform private.family_entry_drop_room(post.entry_id, post.room_id);
end
$$;

-- leave_family_room: a member leaves with their shares; the owner leaving
-- deletes the room with every share in it. Stories themselves stay.

create function public.leave_family_room(p_room uuid)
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
  if exists (select 1 from public.family_rooms r where r.id = p_room and r.owner_id = caller) then
    delete from public.family_rooms where id = p_room;
  else
    delete from public.family_posts where room_id = p_room and author_id = caller;
    delete from public.family_room_members where room_id = p_room and user_id = caller;
  end if;
end
$$;

-- entry_family_destinations: where the owner's story is shared now.

create or replace function public.entry_family_destinations(p_entry uuid)
  returns jsonb
  language plpgsql
  stable
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.family_caller();
begin
  if not exists (select 1 from public.entries e where e.id = p_entry and e.user_id = caller) then
    raise exception 'ENTRY_ACCESS_DENIED' using errcode = '42501';
  end if;
  return coalesce((
    select jsonb_agg(jsonb_build_object('name', r.name, 'kind', p.kind) order by p.created_at, p.id)
      from public.family_posts p join public.family_rooms r on r.id = p.room_id
     where p.entry_id = p_entry), '[]'::jsonb);
end
$$;

do $$
declare
  fn text;
begin
  foreach fn in array array[
    'list_family_rooms()', 'create_family_room(text)', 'invite_family_contact(uuid, text)', 'accept_family_room(text)',
    'remove_family_invitation(uuid)', 'family_room_people(uuid)', 'family_room_feed(uuid, integer, integer)',
    'share_family_story(uuid, uuid, text, jsonb)', 'set_family_post_recipients(uuid, jsonb)',
    'unshare_family_story(uuid)', 'leave_family_room(uuid)'] loop
    execute format('revoke all on function public.%s from public', fn);
    execute format('grant execute on function public.%s to authenticated', fn);
  end loop;
end
$$;
