-- Administrators' trusted devices and the one-time challenges they sign.
-- Only the admin-users function reads or writes these, as the service role;
-- the role itself is private.operators.

create table private.admin_devices (
  user_id uuid not null references auth.users (id) on delete cascade,
  device_id uuid not null,
  public_key text not null check (public_key ~ '^[0-9a-f]{64}$'),
  enrolled_at timestamptz not null default now(),
  primary key (user_id, device_id)
);

-- A challenge is bound to its administrator, device and payload text, lives
-- a short while and is spent by the first execute that names it.
create table private.admin_challenges (
  id uuid primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  device_id uuid not null,
  payload text not null,
  payload_sha256 text not null check (payload_sha256 ~ '^[0-9a-f]{64}$'),
  message text not null check (message ~ '^[\x20-\x7e\n]+$'),
  expires_at timestamptz not null,
  used_at timestamptz
);

create index admin_challenges_expiry on private.admin_challenges (expires_at);

-- Wrong enrollment passwords, counted per administrator to slow guessing.
create table private.admin_password_failures (
  user_id uuid not null references auth.users (id) on delete cascade,
  failed_at timestamptz not null default now()
);

create index admin_password_failures_user on private.admin_password_failures (user_id, failed_at);

-- Answers of administration writes that carry a request id, so a repeated
-- request gets the first answer instead of a second change.
create table private.admin_write_receipts (
  admin_id uuid not null references auth.users (id) on delete cascade,
  request_id uuid not null,
  action text not null,
  fingerprint text not null,
  answer jsonb not null,
  created_at timestamptz not null default now(),
  primary key (admin_id, request_id)
);

-- Suspensions set by penalties; an account is suspended while the moment
-- lies in the future.
create table private.account_suspensions (
  user_id uuid primary key references auth.users (id) on delete cascade,
  suspended_until timestamptz not null,
  updated_at timestamptz not null default now()
);

-- The function works as the service role: it may reach these tables and read
-- the role table, and nothing else of the private schema.
grant usage on schema private to service_role;
grant select, insert, update, delete on private.admin_devices, private.admin_challenges,
  private.admin_password_failures, private.admin_write_receipts, private.account_suspensions to service_role;
grant select on private.operators to service_role;
