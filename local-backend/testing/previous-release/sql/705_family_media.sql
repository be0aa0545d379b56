-- A story's photo and recording may be read (and signed) by the members a
-- post in a room shows it to, once the post is open: never while a family
-- time capsule is sealed, never after the story went to the trash.

create function private.family_can_read_media(p_bucket text, p_name text, p_user uuid) returns boolean
  language sql stable
  security definer
  set search_path = pg_catalog, public
  as $$
    select exists (
      select 1
        from public.family_posts p
        join public.entries e on e.id = p.entry_id and e.deleted_at is null
       where p_user = any (p.recipient_ids)
         and private.is_family_member(p.room_id, p_user)
         and not (p.kind = 'capsule' and p.unlock_at > now())
         and ((p_bucket = 'entry-images' and p_name = any (e.image_paths))
              or (p_bucket = 'voice-recordings' and p_name = e.audio_path)))
  $$;

create policy "family posts: read shared media" on storage.objects for select to authenticated
  using (bucket_id in ('entry-images', 'voice-recordings')
         and private.family_can_read_media(bucket_id, name, auth.uid()));
