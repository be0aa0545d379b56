-- Per-account rows the app keeps beside the auth record: theme and language,
-- and the copy of the device's legal consent.

-- Every write moves `updated_at` strictly forward, so the value read back is a
-- revision that a later compare-and-set can rely on.
create function private.touch_updated_at() returns trigger
  language plpgsql
  as $$
begin
  if tg_op = 'UPDATE' then
    new.updated_at := greatest(clock_timestamp(), old.updated_at + interval '1 microsecond');
  else
    new.updated_at := clock_timestamp();
  end if;
  return new;
end
$$;

create table public.user_preferences (
  user_id uuid primary key default auth.uid() references auth.users (id) on delete cascade,
  theme text,
  language text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default clock_timestamp()
);

create trigger user_preferences_revision before insert or update on public.user_preferences
  for each row execute function private.touch_updated_at();

alter table public.user_preferences enable row level security;
grant select, insert, update, delete on public.user_preferences to authenticated;

create policy "own preferences" on public.user_preferences for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());

-- `updated_at` here is the acceptance time the device sends, kept as sent.
create table public.user_legal_consents (
  user_id uuid primary key default auth.uid() references auth.users (id) on delete cascade,
  terms_version text not null,
  privacy_version text not null,
  terms_accepted_at timestamptz not null,
  privacy_accepted_at timestamptz not null,
  consent_language text not null,
  consent_method text not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

alter table public.user_legal_consents enable row level security;
grant select, insert, update on public.user_legal_consents to authenticated;

create policy "own consent" on public.user_legal_consents for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
