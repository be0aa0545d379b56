-- Change notifications of the three family tables for the realtime socket.
-- Each row change names who may hear of it: everyone in the room before or
-- after the change (members and invited accounts, and the row's own person,
-- so someone who just left or was uninvited hears too). The payload carries
-- no row contents; it is delivered at commit, and not at all on a rollback.

create function private.family_notify_change() returns trigger
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  row_data jsonb := to_jsonb(coalesce(new, old));
  old_data jsonb := case when tg_op = 'UPDATE' then to_jsonb(old) else null end;
  room uuid;
  people uuid[];
begin
  room := case when tg_table_name = 'family_rooms' then (row_data ->> 'id')::uuid else (row_data ->> 'room_id')::uuid end;
  select coalesce(array_agg(distinct person), '{}') into people from (
    select m.user_id as person from public.family_room_members m where m.room_id = room
    union select i.invitee_id from public.family_room_invites i where i.room_id = room
    union select (row_data ->> 'owner_id')::uuid where row_data ? 'owner_id'
    union select (row_data ->> 'user_id')::uuid where row_data ? 'user_id'
    union select (row_data ->> 'invitee_id')::uuid where row_data ? 'invitee_id'
    union select (old_data ->> 'user_id')::uuid where old_data ? 'user_id'
    union select (old_data ->> 'invitee_id')::uuid where old_data ? 'invitee_id'
  ) audience where person is not null;
  perform pg_notify('family_changes', jsonb_build_object(
    'table', tg_table_name,
    'type', tg_op,
    'commit_timestamp', to_char(clock_timestamp() at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
    'users', to_jsonb(people))::text);
  return null;
end
$$;

create trigger family_rooms_notify after insert or update or delete on public.family_rooms
  for each row execute function private.family_notify_change();
create trigger family_room_members_notify after insert or update or delete on public.family_room_members
  for each row execute function private.family_notify_change();
create trigger family_room_invites_notify after insert or update or delete on public.family_room_invites
  for each row execute function private.family_notify_change();
