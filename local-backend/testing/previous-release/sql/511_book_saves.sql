-- The "book_save" kind of the story-write journal: a book's content is
-- written only through `write_story_once`, once per request id. A new book
-- (no target) gets a server id; an existing one is edited only at the
-- revision the caller last saw.

create function private.story_write_book_save(
  p_caller uuid, p_kind text, p_payload jsonb, p_target_id uuid, p_expected_updated_at timestamptz)
  returns jsonb
  language plpgsql
  security definer
  set search_path = pg_catalog, public
  as $$
declare
  stored public.story_books;
  saved public.story_books;
  chapters jsonb := p_payload -> 'chapters';
  style_value jsonb := p_payload -> 'book_style';
begin
  if jsonb_typeof(p_payload -> 'title') is distinct from 'string'
     or jsonb_typeof(p_payload -> 'subtitle') is distinct from 'string'
     or jsonb_typeof(p_payload -> 'language') is distinct from 'string'
     or jsonb_typeof(chapters) is distinct from 'array'
     or jsonb_array_length(chapters) = 0 or jsonb_array_length(chapters) > 60
     or exists (select 1 from jsonb_array_elements(chapters) c where jsonb_typeof(c) <> 'object') then
    raise exception 'INVALID_STORY_PAYLOAD' using errcode = '22023', detail = 'a book needs a title, a subtitle, a language and 1 to 60 chapters';
  end if;
  if btrim(p_payload ->> 'title') = '' then
    raise exception 'INVALID_BOOK_TITLE' using errcode = '22023';
  end if;
  if style_value = 'null'::jsonb then
    style_value := null;
  end if;

  if p_target_id is null then
    insert into public.story_books
      (user_id, title, subtitle, language, chapters, book_style, generation_engine, fallback_reason, style_applied,
       source_generation_request_id, source_compilation_id, source_compilation_updated_at)
    values (
      p_caller, p_payload ->> 'title', p_payload ->> 'subtitle', p_payload ->> 'language', chapters, style_value,
      p_payload ->> 'generation_engine', p_payload ->> 'fallback_reason', (p_payload ->> 'style_applied')::boolean,
      p_payload ->> 'generation_request_id', p_payload ->> 'source_compilation_id', p_payload ->> 'source_compilation_updated_at')
    returning * into saved;
    return jsonb_build_object('row', to_jsonb(saved));
  end if;

  select * into stored from public.story_books where id = p_target_id and user_id = p_caller for update;
  if not found then
    raise exception 'BOOK_NOT_FOUND' using errcode = 'P0001';
  end if;
  if p_expected_updated_at is not null and stored.updated_at <> p_expected_updated_at then
    raise exception 'BOOK_REVISION_CONFLICT' using errcode = 'P0001',
      detail = 'The book was changed since it was read.';
  end if;
  update public.story_books set
      title = p_payload ->> 'title',
      subtitle = p_payload ->> 'subtitle',
      language = p_payload ->> 'language',
      chapters = p_payload -> 'chapters',
      book_style = style_value,
      generation_engine = p_payload ->> 'generation_engine',
      fallback_reason = p_payload ->> 'fallback_reason',
      style_applied = (p_payload ->> 'style_applied')::boolean,
      source_generation_request_id = coalesce(p_payload ->> 'generation_request_id', stored.source_generation_request_id),
      source_compilation_id = coalesce(p_payload ->> 'source_compilation_id', stored.source_compilation_id),
      source_compilation_updated_at = coalesce(p_payload ->> 'source_compilation_updated_at', stored.source_compilation_updated_at)
    where id = stored.id
    returning * into saved;
  return jsonb_build_object('row', to_jsonb(saved));
end
$$;

insert into private.story_write_kinds (kind, handler) values ('book_save', 'story_write_book_save');
