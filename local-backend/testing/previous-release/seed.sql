-- Rows of a data directory the previous release made: two accounts with a
-- signed-in session, stories (one shared in a family room, one sealed there),
-- a stored photo, a book, a time capsule, a legacy plan and an automatic book
-- that was made.
-- The password of both accounts is "an old password 1"; the session's
-- refresh token is "previous-release-refresh-token-1" (digests only are kept).

insert into auth.users (id, email, encrypted_password, email_confirmed_at, raw_user_meta_data, raw_app_meta_data, created_at, updated_at) values
  ('0a000000-0000-4000-8000-000000000001', 'keeper@example.com',
   'scrypt$cHJldmlvdXMtcmVsZWFzZQ$2QZPT3dMoGMJrU9Vg6wvLCnE6Xkx85EnCIDwyDaPvjE', '2026-12-01T09:00:00Z',
   '{"full_name":"Keeper"}', '{"provider":"email","providers":["email"]}', '2026-12-01T09:00:00Z', '2026-12-01T09:00:00Z'),
  ('0a000000-0000-4000-8000-000000000002', 'relative@example.com',
   'scrypt$cHJldmlvdXMtcmVsZWFzZQ$2QZPT3dMoGMJrU9Vg6wvLCnE6Xkx85EnCIDwyDaPvjE', '2026-12-01T09:00:00Z',
   '{}', '{"provider":"email","providers":["email"]}', '2026-12-01T09:00:00Z', '2026-12-01T09:00:00Z');

insert into auth.identities (user_id, provider, provider_id, identity_data) values
  ('0a000000-0000-4000-8000-000000000001', 'email', '0a000000-0000-4000-8000-000000000001',
   '{"sub":"0a000000-0000-4000-8000-000000000001","email":"keeper@example.com"}'),
  ('0a000000-0000-4000-8000-000000000002', 'email', '0a000000-0000-4000-8000-000000000002',
   '{"sub":"0a000000-0000-4000-8000-000000000002","email":"relative@example.com"}');

insert into auth.sessions (id, user_id, created_at) values
  ('0b000000-0000-4000-8000-000000000001', '0a000000-0000-4000-8000-000000000001', '2026-12-20T09:00:00Z');
insert into auth.refresh_tokens (token_hash, session_id, created_at) values
  ('548756fb7277eec9e7d3a8621050a6b5967a3a7b6a273374b96f0a371b148de3', '0b000000-0000-4000-8000-000000000001', '2026-12-20T09:00:00Z');

insert into public.user_preferences (user_id, theme, language) values
  ('0a000000-0000-4000-8000-000000000001', 'light', 'en');

insert into public.family_rooms (id, owner_id, name) values
  ('0c000000-0000-4000-8000-000000000001', '0a000000-0000-4000-8000-000000000001', 'Our family');
insert into public.family_room_members (room_id, user_id) values
  ('0c000000-0000-4000-8000-000000000001', '0a000000-0000-4000-8000-000000000001'),
  ('0c000000-0000-4000-8000-000000000001', '0a000000-0000-4000-8000-000000000002');

insert into public.entries (id, user_id, title, text_content, tags, image_paths, family_room_ids, family_room_recipients, story_number, created_at) values
  ('0d000000-0000-4000-8000-000000000001', '0a000000-0000-4000-8000-000000000001', 'The house by the river',
   'We moved there in the spring.', '{home}', '{0a000000-0000-4000-8000-000000000001/river.png}', '{}', '{}', 1, '2026-12-02T09:00:00Z'),
  ('0d000000-0000-4000-8000-000000000002', '0a000000-0000-4000-8000-000000000001', 'My first job',
   'I started at the mill.', '{}', '{}', '{0c000000-0000-4000-8000-000000000001}',
   '{"0c000000-0000-4000-8000-000000000001":["0a000000-0000-4000-8000-000000000002"]}', 2, '2026-12-03T09:00:00Z'),
  ('0d000000-0000-4000-8000-000000000003', '0a000000-0000-4000-8000-000000000001', 'The wedding',
   'It rained all day.', '{}', '{}', '{0c000000-0000-4000-8000-000000000001}',
   '{"0c000000-0000-4000-8000-000000000001":["0a000000-0000-4000-8000-000000000002"]}', 3, '2026-12-04T09:00:00Z');
insert into private.story_counters (user_id, last_number) values ('0a000000-0000-4000-8000-000000000001', 3);

insert into public.family_posts (id, room_id, entry_id, author_id, recipient_ids) values
  ('0e000000-0000-4000-8000-000000000001', '0c000000-0000-4000-8000-000000000001', '0d000000-0000-4000-8000-000000000002',
   '0a000000-0000-4000-8000-000000000001', '{0a000000-0000-4000-8000-000000000002}');
-- The wedding sealed in the room until 2040: the release kept the room on the story.
insert into public.family_posts (id, room_id, entry_id, author_id, kind, unlock_at, recipient_ids) values
  ('0e000000-0000-4000-8000-000000000002', '0c000000-0000-4000-8000-000000000001', '0d000000-0000-4000-8000-000000000003',
   '0a000000-0000-4000-8000-000000000001', 'capsule', '2040-01-01T00:00:00Z', '{0a000000-0000-4000-8000-000000000002}');

-- The photo's bytes are in storage/<id> beside the database.
insert into storage.objects (id, bucket_id, name, owner, metadata) values
  ('0f000000-0000-4000-8000-000000000001', 'entry-images', '0a000000-0000-4000-8000-000000000001/river.png',
   '0a000000-0000-4000-8000-000000000001',
   '{"mimetype":"image/png","size":12,"contentLength":12,"cacheControl":"max-age=3600","eTag":"\"seed\"","lastModified":"2026-12-02T09:00:00.000Z"}');

insert into public.story_books (id, user_id, title, language, chapters, status) values
  ('1a000000-0000-4000-8000-000000000001', '0a000000-0000-4000-8000-000000000001', 'A life by the river', 'en',
   '[{"title":"Beginnings","entryIds":["0d000000-0000-4000-8000-000000000001"]}]', 'draft');

insert into public.automate_book_jobs (user_id, request_id, request, child_request_id, status, book_id, answer) values
  ('0a000000-0000-4000-8000-000000000001', '1b000000-0000-4000-8000-000000000001', '{"entryIds":[]}',
   '1b000000-0000-4000-8000-000000000002', 'done', '1a000000-0000-4000-8000-000000000001', '{"bookSaved":true}');

insert into public.time_capsules (id, user_id, title, note, unlock_at, story_count) values
  ('1c000000-0000-4000-8000-000000000001', '0a000000-0000-4000-8000-000000000001', 'For my grandchildren', '',
   '2040-01-01T00:00:00Z', 1);
insert into private.time_capsule_entries (capsule_id, entry_id, position) values
  ('1c000000-0000-4000-8000-000000000001', '0d000000-0000-4000-8000-000000000003', 1);

insert into public.legacy_designations (id, user_id, title, message, condition_kind, status, updated_at) values
  ('1d000000-0000-4000-8000-000000000001', '0a000000-0000-4000-8000-000000000001', 'For my daughter', 'With love.',
   'after_death', 'draft', '2026-12-05T09:00:00Z');
insert into public.legacy_beneficiaries (designation_id, position, name, email, scope, include_message) values
  ('1d000000-0000-4000-8000-000000000001', 1, 'Daughter', 'daughter@example.com', 'all', true);
insert into public.legacy_audit_events (designation_id, user_id, actor_id, event) values
  ('1d000000-0000-4000-8000-000000000001', '0a000000-0000-4000-8000-000000000001', '0a000000-0000-4000-8000-000000000001', 'draft_saved');
