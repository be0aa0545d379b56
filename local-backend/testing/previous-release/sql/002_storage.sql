-- Object records of the storage service. The bytes live under the data
-- directory, filed by object id; these rows say who may reach which path.

create schema if not exists storage;
grant usage on schema storage to anon, authenticated, service_role;

create table storage.buckets (
  id text primary key,
  public boolean not null default false,
  file_size_limit bigint,
  created_at timestamptz not null default now()
);

create table storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text not null references storage.buckets (id),
  name text not null,
  owner uuid default auth.uid(),
  metadata jsonb not null default '{}'::jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  last_accessed_at timestamptz not null default now(),
  unique (bucket_id, name)
);

create function storage.foldername(name text) returns text[]
  language sql immutable
  as $$ select (string_to_array(name, '/'))[1:greatest(cardinality(string_to_array(name, '/')) - 1, 0)] $$;

grant execute on function storage.foldername(text) to anon, authenticated, service_role;
grant select, insert, update, delete on storage.objects to authenticated, service_role;
grant select on storage.buckets to anon, authenticated, service_role;

alter table storage.objects enable row level security;

insert into storage.buckets (id, file_size_limit) values
  ('profile-photos', 10485760),
  ('entry-images', 10485760),
  ('voice-recordings', 10485760);

-- Each user owns the folder named by their id in the three private buckets.
create policy "own folder: read" on storage.objects for select to authenticated
  using (bucket_id in ('profile-photos', 'entry-images', 'voice-recordings')
         and (storage.foldername(name))[1] = auth.uid()::text);
create policy "own folder: write" on storage.objects for insert to authenticated
  with check (bucket_id in ('profile-photos', 'entry-images', 'voice-recordings')
              and (storage.foldername(name))[1] = auth.uid()::text);
create policy "own folder: replace" on storage.objects for update to authenticated
  using ((storage.foldername(name))[1] = auth.uid()::text)
  with check ((storage.foldername(name))[1] = auth.uid()::text);
create policy "own folder: remove" on storage.objects for delete to authenticated
  using ((storage.foldername(name))[1] = auth.uid()::text);
