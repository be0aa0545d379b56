-- Database functions of every shape the REST interface answers for, for the
-- tests of the local backend itself (`startLocalBackend({ sql: [...] })`).

create function public.protocol_numbers(p_upto int default 6)
  returns table (n int, word text, even boolean)
  language sql stable
  as $$
    select i, (array['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight'])[i], i % 2 = 0
      from generate_series(1, least(p_upto, 8)) i
  $$;

create type public.protocol_pair as (left_part text, right_part text);

create function public.protocol_pairs(p_words text[])
  returns setof public.protocol_pair
  language sql stable
  as $$ select w, upper(w) from unnest(p_words) w $$;

create function public.protocol_split(p_text text, out head text, out tail text)
  language sql immutable
  as $$ select split_part(p_text, ' ', 1), nullif(substr(p_text, length(split_part(p_text, ' ', 1)) + 2), '') $$;

create function public.protocol_series(p_upto int)
  returns setof int
  language sql immutable
  as $$ select generate_series(1, p_upto) $$;

create function public.protocol_sum(p_values int[])
  returns int
  language sql immutable
  as $$ select coalesce(sum(v), 0)::int from unnest(p_values) v $$;

create function public.protocol_echo(jsonb)
  returns jsonb
  language sql immutable
  as $$ select jsonb_build_object('echo', $1) $$;

create table public.protocol_notes (
  id bigint generated always as identity primary key,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  note text not null
);
alter table public.protocol_notes enable row level security;
grant select, insert on public.protocol_notes to authenticated;
create policy "own notes" on public.protocol_notes for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());

create function public.protocol_note(p_note text)
  returns void
  language sql
  as $$ insert into public.protocol_notes (note) values (p_note) $$;
