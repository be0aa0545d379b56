-- Legacy designations ("legacy plans"): an owner names one to five recipients
-- who may read chosen stories and a message once an operator has confirmed the
-- owner's death and released the plan. A date alone never releases anything.
--
-- Tables (plain, for the owner's functions below and the operators' review):
--   public.legacy_designations      one row per plan; `status` is one of
--                                    draft, registered, scheduled, delivered,
--                                    revoked. `updated_at` is the revision every
--                                    later save or change names (millisecond
--                                    precision, strictly increasing per plan).
--   public.legacy_beneficiaries     the recipients of a plan in the owner's
--                                    order (`position` 1..5). `entry_ids` is the
--                                    owner's choice for scope 'selected';
--                                    `resolved_entry_ids` the stories the
--                                    recipient gets: the chosen ones, or for
--                                    scope 'all' the owner's live stories when
--                                    the plan was last saved.
--   public.legacy_released_entries  the story texts as they were at release,
--                                    per recipient; only these are ever read by
--                                    a recipient. Removed on withdrawal.
--   public.legacy_audit_events      the activity of a plan; kept after the plan
--                                    is deleted (no key to it), with the actor.
--   private.legacy_request_receipts the first result of every owner request id.
--
-- A recipient is the account whose confirmed e-mail address equals the
-- recipient's address (trimmed, in lower case); an address that was never
-- confirmed reads nothing.
--
-- The operators' three moves (confirm the death, release, reset) are
-- private.legacy_confirm_death, private.legacy_release and
-- private.legacy_reset_confirmation; the administration function wraps them
-- with its own request ids, bounds and notes.

create table public.legacy_designations (
  id uuid primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  title text not null default '' check (char_length(title) <= 100),
  message text not null default '' check (char_length(message) <= 10000),
  condition_kind text not null check (condition_kind in ('after_death', 'after_delay', 'on_date')),
  delay_days integer check (delay_days in (30, 90)),
  delivery_date timestamptz,
  status text not null check (status in ('draft', 'registered', 'scheduled', 'delivered', 'revoked')),
  consented_at timestamptz,
  death_confirmed_at timestamptz,
  eligible_at timestamptz,
  delivered_at timestamptz,
  created_at timestamptz not null default clock_timestamp(),
  updated_at timestamptz not null,
  check ((condition_kind = 'after_delay') = (delay_days is not null)),
  check (condition_kind = 'on_date' or delivery_date is null),
  check ((status in ('scheduled', 'delivered')) = (death_confirmed_at is not null and eligible_at is not null)),
  check ((status = 'delivered') = (delivered_at is not null))
);

create index legacy_designations_owner on public.legacy_designations (user_id, updated_at desc, id desc);
create index legacy_designations_status on public.legacy_designations (status, updated_at);

create table public.legacy_beneficiaries (
  designation_id uuid not null references public.legacy_designations (id) on delete cascade,
  position smallint not null check (position between 1 and 5),
  name text not null check (char_length(name) <= 80),
  email text not null check (char_length(email) <= 254),
  scope text not null check (scope in ('all', 'selected')),
  entry_ids uuid[] not null default '{}',
  resolved_entry_ids uuid[] not null default '{}',
  include_message boolean not null,
  primary key (designation_id, position),
  check (scope = 'selected' or cardinality(entry_ids) = 0)
);

create index legacy_beneficiaries_email on public.legacy_beneficiaries (lower(btrim(email)));

create table public.legacy_released_entries (
  designation_id uuid not null references public.legacy_designations (id) on delete cascade,
  position smallint not null,
  ordinal integer not null,
  entry_id uuid not null,
  title text not null,
  text_content text,
  primary key (designation_id, position, ordinal),
  foreign key (designation_id, position) references public.legacy_beneficiaries (designation_id, position) on delete cascade
);

create table public.legacy_audit_events (
  id uuid primary key default gen_random_uuid(),
  designation_id uuid not null,
  user_id uuid not null references auth.users (id) on delete cascade,
  actor_id uuid references auth.users (id) on delete set null,
  event text not null check (event in
    ('draft_saved', 'registered', 'death_confirmed', 'confirmation_reset', 'delivered', 'revoked', 'deleted')),
  note text,
  created_at timestamptz not null default clock_timestamp()
);

create index legacy_audit_events_plan on public.legacy_audit_events (designation_id, created_at, id);

create table private.legacy_request_receipts (
  user_id uuid not null references auth.users (id) on delete cascade,
  request_id uuid not null,
  action text not null check (action in ('save', 'revoke', 'delete')),
  designation_id uuid not null,
  result jsonb,
  created_at timestamptz not null default now(),
  primary key (user_id, request_id)
);

-- Owners may read their own rows; every write goes through the functions.
alter table public.legacy_designations enable row level security;
alter table public.legacy_beneficiaries enable row level security;
alter table public.legacy_released_entries enable row level security;
alter table public.legacy_audit_events enable row level security;
grant select on public.legacy_designations, public.legacy_beneficiaries, public.legacy_audit_events to authenticated;

create policy "own legacy plans" on public.legacy_designations for select to authenticated
  using (user_id = auth.uid());
create policy "recipients of own legacy plans" on public.legacy_beneficiaries for select to authenticated
  using (exists (select 1 from public.legacy_designations d where d.id = designation_id and d.user_id = auth.uid()));
create policy "activity of own legacy plans" on public.legacy_audit_events for select to authenticated
  using (user_id = auth.uid());

-- Timestamps as the app reads them: UTC with milliseconds and the zone letter.
create function private.legacy_time(p_at timestamptz) returns text
  language sql immutable
  as $$ select to_char(p_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') $$;

-- The next revision of a plan: now to the millisecond, always after the last.
create function private.legacy_next_revision(p_previous timestamptz) returns timestamptz
  language sql volatile
  as $$ select greatest(date_trunc('milliseconds', clock_timestamp()), coalesce(p_previous + interval '1 millisecond', '-infinity')) $$;

create function private.legacy_designation_json(p_id uuid) returns jsonb
  language sql stable
  as $$
    select jsonb_build_object(
      'id', d.id::text,
      'userId', d.user_id::text,
      'title', d.title,
      'message', d.message,
      'beneficiaries', coalesce((
        select jsonb_agg(jsonb_build_object(
            'name', b.name,
            'email', b.email,
            'scope', b.scope,
            'entryIds', to_jsonb(array(select e::text from unnest(b.entry_ids) with ordinality u(e, n) order by n)),
            'includeMessage', b.include_message) order by b.position)
          from public.legacy_beneficiaries b where b.designation_id = d.id), '[]'::jsonb),
      'condition', jsonb_build_object(
        'kind', d.condition_kind,
        'delayDays', d.delay_days,
        'deliveryDate', private.legacy_time(d.delivery_date)),
      'status', d.status,
      'updatedAt', private.legacy_time(d.updated_at),
      'eligibleAt', private.legacy_time(d.eligible_at),
      'deathConfirmedAt', private.legacy_time(d.death_confirmed_at))
    from public.legacy_designations d where d.id = p_id
  $$;

create function private.legacy_audit(p_designation uuid, p_owner uuid, p_actor uuid, p_event text, p_note text default null)
  returns void
  language sql
  as $$ insert into public.legacy_audit_events (designation_id, user_id, actor_id, event, note)
        values (p_designation, p_owner, p_actor, p_event, p_note) $$;

create function private.legacy_invalid(p_detail text) returns void
  language plpgsql
  as $$
begin
  raise exception 'LEGACY_INVALID_PLAN' using errcode = '22023', detail = p_detail;
end
$$;

-- The same rule as the editor's: no white space, and after the last at sign a
-- dot that is neither its first nor its last character.
create function private.legacy_email_ok(p_email text) returns boolean
  language sql immutable
  as $$
    select e !~ '\s'
       and strpos(e, '@') > 0
       and length(regexp_replace(e, '@[^@]*$', '')) >= 1
       and substr(regexp_replace(e, '^.*@', ''), 2, greatest(length(regexp_replace(e, '^.*@', '')) - 2, 0)) like '%.%'
      from (select btrim(p_email) as e) t
  $$;

create function private.legacy_offset(p_offset integer) returns integer
  language plpgsql immutable
  as $$
begin
  if p_offset is null or p_offset < 0 then
    raise exception 'LEGACY_INVALID_OFFSET' using errcode = '22023';
  end if;
  return p_offset;
end
$$;

create function private.legacy_first_result(p_caller uuid, p_request_id uuid, out found_receipt boolean, out result jsonb)
  language plpgsql stable
  as $$
begin
  if p_request_id is null then
    raise exception 'LEGACY_INVALID_REQUEST_ID' using errcode = '22023';
  end if;
  select true, r.result into found_receipt, result
    from private.legacy_request_receipts r where r.user_id = p_caller and r.request_id = p_request_id;
  found_receipt := coalesce(found_receipt, false);
end
$$;

create function private.legacy_live_story_ids(p_owner uuid) returns uuid[]
  language sql stable
  as $$ select coalesce(array_agg(id order by created_at desc, id desc), '{}')
          from public.entries where user_id = p_owner and deleted_at is null $$;

-- Reads and checks the payload; writes the plan and its recipients.
create function private.legacy_write_plan(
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
    if btrim(v_title) = '' then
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

create function public.save_legacy_designation(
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
    raise exception 'LEGACY_NOT_FOUND' using errcode = 'P0002';
  end if;
  if not found and p_expected_updated_at is not null then
    raise exception 'LEGACY_NOT_FOUND' using errcode = 'P0002';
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

create function public.change_legacy_designation(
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
    raise exception 'LEGACY_NOT_FOUND' using errcode = 'P0002';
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

create function public.list_legacy_designations(p_expected_user_id uuid, p_offset integer default 0)
  returns jsonb
  language plpgsql
  stable
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.expected_caller(p_expected_user_id, 'LEGACY_USER_MISMATCH');
begin
  return coalesce((
    select jsonb_agg(private.legacy_designation_json(page.id) order by page.updated_at desc, page.id desc)
      from (select d.id, d.updated_at from public.legacy_designations d
              where d.user_id = caller
              order by d.updated_at desc, d.id desc
              limit 20 offset private.legacy_offset(p_offset)) page), '[]'::jsonb);
end
$$;

create function public.get_legacy_designation(p_expected_user_id uuid, p_id uuid)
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
    raise exception 'LEGACY_NOT_FOUND' using errcode = 'P0002';
  end if;
  return private.legacy_designation_json(p_id);
end
$$;

create function public.list_legacy_audit(p_expected_user_id uuid, p_id uuid)
  returns jsonb
  language plpgsql
  stable
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.expected_caller(p_expected_user_id, 'LEGACY_USER_MISMATCH');
begin
  return coalesce((
    select jsonb_agg(jsonb_build_object('id', a.id::text, 'event', a.event, 'createdAt', private.legacy_time(a.created_at))
                     order by a.created_at, a.id)
      from public.legacy_audit_events a where a.designation_id = p_id and a.user_id = caller), '[]'::jsonb);
end
$$;

-- The caller's confirmed address, or null: an unconfirmed address receives nothing.
create function private.legacy_recipient_email(p_caller uuid) returns text
  language sql stable
  as $$ select lower(btrim(email)) from auth.users where id = p_caller and email_confirmed_at is not null and email is not null $$;

create function public.list_received_legacy(p_expected_user_id uuid, p_offset integer default 0)
  returns jsonb
  language plpgsql
  stable
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  caller uuid := private.expected_caller(p_expected_user_id, 'LEGACY_USER_MISMATCH');
  address text := private.legacy_recipient_email(caller);
begin
  return coalesce((
    select jsonb_agg(jsonb_build_object('id', page.id::text, 'title', page.title, 'deliveredAt', private.legacy_time(page.delivered_at))
                     order by page.delivered_at desc, page.id desc)
      from (select d.id, d.title, d.delivered_at from public.legacy_designations d
              where address is not null and d.status = 'delivered'
                and exists (select 1 from public.legacy_beneficiaries b
                              where b.designation_id = d.id and lower(btrim(b.email)) = address)
              order by d.delivered_at desc, d.id desc
              limit 20 offset private.legacy_offset(p_offset)) page), '[]'::jsonb);
end
$$;

create function public.get_received_legacy(p_expected_user_id uuid, p_id uuid)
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
    raise exception 'LEGACY_NOT_FOUND' using errcode = 'P0002';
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

-- The operators' moves. Each checks the plan's state and revision, records its
-- event with the operator and note, and answers the plan as the owner reads it.

create function private.legacy_operator_plan(p_id uuid, p_expected_updated_at timestamptz)
  returns public.legacy_designations
  language plpgsql
  as $$
declare
  plan public.legacy_designations;
begin
  select * into plan from public.legacy_designations where id = p_id for update;
  if not found then
    raise exception 'LEGACY_NOT_FOUND' using errcode = 'P0002';
  end if;
  if p_expected_updated_at is null or plan.updated_at <> p_expected_updated_at then
    raise exception 'LEGACY_REVISION_CONFLICT' using errcode = 'P0001';
  end if;
  return plan;
end
$$;

-- "registered" → "scheduled". The moment is taken as given: the caller bounds
-- it by the server's clock before it gets here.
create function private.legacy_confirm_death(
  p_operator uuid, p_id uuid, p_expected_updated_at timestamptz, p_death_confirmed_at timestamptz, p_note text default null)
  returns jsonb
  language plpgsql
  as $$
declare
  plan public.legacy_designations := private.legacy_operator_plan(p_id, p_expected_updated_at);
  eligible timestamptz;
begin
  if plan.status <> 'registered' then
    raise exception 'LEGACY_INVALID_STATUS' using errcode = 'P0001';
  end if;
  if p_death_confirmed_at is null then
    raise exception 'LEGACY_INVALID_CONFIRMATION' using errcode = '22023';
  end if;
  eligible := case plan.condition_kind
    when 'after_delay' then p_death_confirmed_at + make_interval(days => plan.delay_days)
    when 'on_date' then greatest(p_death_confirmed_at, plan.delivery_date)
    else p_death_confirmed_at end;
  update public.legacy_designations set status = 'scheduled', death_confirmed_at = p_death_confirmed_at,
      eligible_at = eligible, updated_at = private.legacy_next_revision(plan.updated_at)
    where id = p_id;
  perform private.legacy_audit(p_id, plan.user_id, p_operator, 'death_confirmed', p_note);
  return private.legacy_designation_json(p_id);
end
$$;

-- "scheduled" → "delivered", once eligible: the story texts are kept as they
-- are now, for each recipient, from the owner's stories outside the trash.
create function private.legacy_release(
  p_operator uuid, p_id uuid, p_expected_updated_at timestamptz, p_note text default null)
  returns jsonb
  language plpgsql
  as $$
declare
  plan public.legacy_designations := private.legacy_operator_plan(p_id, p_expected_updated_at);
begin
  if plan.status <> 'scheduled' or plan.death_confirmed_at is null then
    raise exception 'LEGACY_INVALID_STATUS' using errcode = 'P0001';
  end if;
  if plan.eligible_at > now() then
    raise exception 'LEGACY_NOT_ELIGIBLE' using errcode = 'P0001';
  end if;
  delete from public.legacy_released_entries where designation_id = p_id;
  insert into public.legacy_released_entries (designation_id, position, ordinal, entry_id, title, text_content)
    select p_id, b.position, row_number() over (partition by b.position order by u.n), e.id, e.title, e.text_content
      from public.legacy_beneficiaries b
      cross join lateral unnest(b.resolved_entry_ids) with ordinality u(entry_id, n)
      join public.entries e on e.id = u.entry_id and e.user_id = plan.user_id and e.deleted_at is null
      where b.designation_id = p_id;
  update public.legacy_designations set status = 'delivered', delivered_at = clock_timestamp(),
      updated_at = private.legacy_next_revision(plan.updated_at)
    where id = p_id;
  perform private.legacy_audit(p_id, plan.user_id, p_operator, 'delivered', p_note);
  return private.legacy_designation_json(p_id);
end
$$;

-- "scheduled" → "registered": the confirmation is undone.
create function private.legacy_reset_confirmation(
  p_operator uuid, p_id uuid, p_expected_updated_at timestamptz, p_note text default null)
  returns jsonb
  language plpgsql
  as $$
declare
  plan public.legacy_designations := private.legacy_operator_plan(p_id, p_expected_updated_at);
begin
  if plan.status <> 'scheduled' then
    raise exception 'LEGACY_INVALID_STATUS' using errcode = 'P0001';
  end if;
  update public.legacy_designations set status = 'registered', death_confirmed_at = null, eligible_at = null,
      updated_at = private.legacy_next_revision(plan.updated_at)
    where id = p_id;
  perform private.legacy_audit(p_id, plan.user_id, p_operator, 'confirmation_reset', p_note);
  return private.legacy_designation_json(p_id);
end
$$;

revoke all on function public.save_legacy_designation(uuid, uuid, uuid, timestamptz, jsonb) from public;
revoke all on function public.change_legacy_designation(uuid, uuid, uuid, timestamptz, text) from public;
revoke all on function public.list_legacy_designations(uuid, integer) from public;
revoke all on function public.get_legacy_designation(uuid, uuid) from public;
revoke all on function public.list_legacy_audit(uuid, uuid) from public;
revoke all on function public.list_received_legacy(uuid, integer) from public;
revoke all on function public.get_received_legacy(uuid, uuid) from public;
grant execute on function public.save_legacy_designation(uuid, uuid, uuid, timestamptz, jsonb) to authenticated;
grant execute on function public.change_legacy_designation(uuid, uuid, uuid, timestamptz, text) to authenticated;
grant execute on function public.list_legacy_designations(uuid, integer) to authenticated;
grant execute on function public.get_legacy_designation(uuid, uuid) to authenticated;
grant execute on function public.list_legacy_audit(uuid, uuid) to authenticated;
grant execute on function public.list_received_legacy(uuid, integer) to authenticated;
grant execute on function public.get_received_legacy(uuid, uuid) to authenticated;
