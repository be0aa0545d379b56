-- Family rooms: a room, its members, its pending invitations and the stories
-- shared into it. Everything is written by the family functions (security
-- definer); signed-in users may only read rows of rooms they belong to (and
-- their own invitations), so a direct query never shows another family.

create table public.family_rooms (
  id uuid primary key default gen_random_uuid(),
  owner_id uuid not null references auth.users (id) on delete cascade,
  name text not null check (char_length(name) between 1 and 60),
  created_at timestamptz not null default clock_timestamp()
);

create index family_rooms_owner on public.family_rooms (owner_id);

create table public.family_room_members (
  room_id uuid not null references public.family_rooms (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  joined_at timestamptz not null default clock_timestamp(),
  primary key (room_id, user_id)
);

create index family_room_members_user on public.family_room_members (user_id);

-- An invitation is bound to the account its contact named when it was made,
-- carries a random code and expires.
create table public.family_room_invites (
  id uuid primary key default gen_random_uuid(),
  room_id uuid not null references public.family_rooms (id) on delete cascade,
  invited_by uuid not null references auth.users (id) on delete cascade,
  invitee_id uuid not null references auth.users (id) on delete cascade,
  email text,
  phone text,
  code text not null,
  code_key text not null unique,
  created_at timestamptz not null default clock_timestamp(),
  expires_at timestamptz not null,
  unique (room_id, invitee_id)
);

create index family_room_invites_invitee on public.family_room_invites (invitee_id);

-- One story in one room, ordinary or sealed until `unlock_at` (a family time
-- capsule). Who may see it is `recipient_ids`; the author always may.
create table public.family_posts (
  id uuid primary key default gen_random_uuid(),
  room_id uuid not null references public.family_rooms (id) on delete cascade,
  entry_id uuid not null references public.entries (id) on delete cascade,
  author_id uuid not null references auth.users (id) on delete cascade,
  kind text not null default 'story' check (kind in ('story', 'capsule')),
  unlock_at timestamptz,
  recipient_ids uuid[] not null default '{}',
  created_at timestamptz not null default clock_timestamp(),
  unique (room_id, entry_id),
  check ((kind = 'capsule') = (unlock_at is not null))
);

create index family_posts_room_created on public.family_posts (room_id, created_at desc, id desc);
create index family_posts_entry on public.family_posts (entry_id);

-- Contact look-ups and wrong invitation codes, counted per account and hour.
create table private.family_contact_searches (
  user_id uuid not null references auth.users (id) on delete cascade,
  searched_at timestamptz not null default clock_timestamp()
);
create index family_contact_searches_user on private.family_contact_searches (user_id, searched_at);

create table private.family_code_failures (
  user_id uuid not null references auth.users (id) on delete cascade,
  failed_at timestamptz not null default clock_timestamp()
);
create index family_code_failures_user on private.family_code_failures (user_id, failed_at);

-- Membership as the row rules ask it, without the rules of the member table
-- itself getting in the way.
create function private.is_family_member(p_room uuid, p_user uuid) returns boolean
  language sql stable
  security definer
  set search_path = pg_catalog, public
  as $$ select exists (select 1 from public.family_room_members m where m.room_id = p_room and m.user_id = p_user) $$;

alter table public.family_rooms enable row level security;
alter table public.family_room_members enable row level security;
alter table public.family_room_invites enable row level security;
alter table public.family_posts enable row level security;

grant select on public.family_rooms, public.family_room_members, public.family_room_invites to authenticated;

create policy "members read their rooms" on public.family_rooms for select to authenticated
  using (private.is_family_member(id, auth.uid()));

create policy "members read their rooms' members" on public.family_room_members for select to authenticated
  using (private.is_family_member(room_id, auth.uid()));

create policy "the owner and the invited account read an invitation" on public.family_room_invites for select to authenticated
  using (invitee_id = auth.uid()
         or exists (select 1 from public.family_rooms r where r.id = room_id and r.owner_id = auth.uid()));

-- Posts are read through the feed, which blanks sealed capsules: no grant.
