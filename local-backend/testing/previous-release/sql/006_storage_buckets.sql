-- Buckets as the storage service keeps them: a name, an owner, a size limit
-- and the allowed types. They are made, changed and removed through
-- /storage/v1/bucket by the service role only: as on a fresh hosted project,
-- no row rule lets a user see or change a bucket.

alter table storage.buckets
  add column name text,
  add column owner uuid,
  add column allowed_mime_types text[],
  add column updated_at timestamptz not null default now();
update storage.buckets set name = id;
alter table storage.buckets alter column name set not null;
create unique index buckets_name on storage.buckets (name);

alter table storage.buckets enable row level security;
grant insert, update, delete on storage.buckets to service_role;

-- Uploads and reads need a bucket's limits whoever the caller is.
create function storage.bucket_settings(p_id text)
  returns table (id text, public boolean, file_size_limit bigint, allowed_mime_types text[])
  language sql stable security definer set search_path = ''
  as $$ select b.id, b.public, b.file_size_limit, b.allowed_mime_types from storage.buckets b where b.id = p_id $$;

revoke all on function storage.bucket_settings(text) from public;
grant execute on function storage.bucket_settings(text) to anon, authenticated, service_role;
