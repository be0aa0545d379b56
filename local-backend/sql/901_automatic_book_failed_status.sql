-- What the completion token may learn of its job, now also whether the job
-- failed (its work broke, or the server stopped before it ran): the phone
-- then stops waiting for a book that will not come. `done` and `bookId` are
-- answered as before.
create or replace function public.automatic_book_status(p_token text)
  returns jsonb
  language sql
  stable
  security definer
  set search_path = pg_catalog, public
  as $$
  select coalesce(
    (select jsonb_build_object('done', b.id is not null, 'bookId', b.id::text, 'failed', j.status = 'failed')
       from public.automate_book_jobs j
       left join public.story_books b on b.id = j.book_id and b.user_id = j.user_id and j.status = 'done'
      where p_token ~ '^[0-9a-f]{64}$'
        and j.completion_token_sha256 = encode(sha256(convert_to(p_token, 'UTF8')), 'hex')
      order by j.created_at desc
      limit 1),
    jsonb_build_object('done', false, 'bookId', null, 'failed', false));
$$;
