/*
 * Turns 50 to 60 of the caller's stories into a chaptered answer, either as a first draft (phase
 * organize) or as a book built on a saved first draft (phase book). The handler checks the
 * request's shape, contract and sources first, then lets one transaction on the job row choose
 * between a refusal, the kept answer, a pending answer and a new final answer. Stories and drafts
 * are read through `ctx.db`, while job rows are read and written through `ctx.admin`. The
 * automatic book function calls `organizeAnswer`, `bookBridge` and `markers` directly and uses
 * none of the job rows kept here.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FunctionContext, FunctionResult } from '../functions';
import { isRecord } from '../http';

// A deterministic stand-in for the AI book writer. Jobs are kept per caller
// and request id: a new job answers pending first (as many times as the
// `composeBook.pendingAnswers` switch says) and then its final answer, which
// it keeps and repeats for every later call with the same id. The answer is
// built so that it passes every check the app makes: the contract markers,
// the prompt provenance of the document in prompts/, exact source sets, the
// limits, and the copy check (each chapter opens with a bridge sentence of
// its own, so it is never just the stories copied out).
//
// The book phase writes from the caller's own saved, eligible first draft:
// its chapters in order, each opened by a sentence of the book's own.

const CONTRACT = 'cohesive-book-v2';
/**
 * The automatic book function holds its own copies of these contract strings and checks requests
 * against them, while `markers` stamps its answers from the ones here. A change has to be made in
 * both places, or a request accepted under one contract is answered under another.
 */
const FACTUAL_CONTRACT = 'original-record-evidence-1';
const PROMPT_POLICY = 'pdf-original-22-v1';
/**
 * The file name comes from `PROMPT_POLICY`, so a new policy string needs a document of the same
 * name.
 */
export const PROMPT_DOCUMENT_PATH = join(__dirname, '..', 'prompts', `${PROMPT_POLICY}.md`);
/**
 * Read once, while the module loads: a missing document makes the import fail, here and in the
 * automatic book function that imports this module. An edit to the document shows in the digest
 * only after a reload. `sha256` is declared further down and can be called here because function
 * declarations are hoisted.
 */
const PROMPT_DOCUMENT_SHA256 = sha256(readFileSync(PROMPT_DOCUMENT_PATH, 'utf8'));
/**
 * Eleven keys: the common base, `fixed.rule1` to `fixed.rule9` and the final directive. `markers`
 * appends a twelfth for the genre.
 */
const SECTION_KEYS = ['base.common', ...Array.from({ length: 9 }, (_, i) => `fixed.rule${i + 1}`), 'final.directive'];

/**
 * `as const` makes the `Language` union out of this list, so a language added here does not
 * type-check until `WORDING` has an entry for it.
 */
const LANGUAGES = ['ko', 'en', 'ja', 'zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru', 'it', 'id'] as const;
/**
 * The grouping itself happens in `organizeAnswer`. The automatic book function has a constant of
 * the same name for the total it reports, and the two must agree for that total to match the
 * chapters.
 */
const STORIES_PER_CHAPTER = 5;
const STORY_CUT_CODE_POINTS = 2000;
const TITLE_CODE_POINTS = 100;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Both times are the database's JSON text, not `Date` values: `updated_at` is compared character
 * for character as a revision mark, and `created_at` keeps the microseconds that `inTimeOrder`
 * needs.
 */
export type Source = {
  id: string;
  title: string;
  text_content: string | null;
  ai_summary: string | null;
  updated_at: string;
  created_at: string;
};
type Compilation = {
  id: string;
  updated_at: string;
  title: string;
  overview: string;
  chapters: Array<{ title: string; summary: string; sourceEntryIds: string[] }>;
  source_entry_ids: unknown;
  source_entry_count: number;
  generation_request_id: string;
  editorial_contract: string | null;
  factual_verified: boolean;
};
/**
 * `sources` is the snapshot of story revisions taken when the job was created, `polls` counts the
 * calls that got as far as the pending decision, and `answer` stays empty until the final answer
 * is kept.
 */
type JobRow = { request: unknown; sources: Array<{ id: string; updated_at: string }>; polls: number; answer: unknown };

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function refuse(status: number, code: string, error: string): FunctionResult {
  return { status, body: { code, error } };
}

/**
 * Counts code points rather than UTF-16 units, so an emoji at the limit is kept or dropped whole
 * and no half surrogate pair reaches the `jsonb` columns. No ellipsis is added, so the result is
 * never longer than the limit.
 */
function cut(text: string, codePoints: number): string {
  const points = Array.from(text);
  return points.length <= codePoints ? text : points.slice(0, codePoints).join('');
}

type Language = (typeof LANGUAGES)[number];

/** A count's plural category in a language ("one", "few", "many", …). */
const pluralOf = (language: Language, n: number) => new Intl.PluralRules(language).select(n);

/** `one` where the language counts `n` as one (1 in most, 0 and 1 in French), `other` otherwise. */
const oneOr = (language: Language, n: number, one: string, other: string) => (pluralOf(language, n) === 'one' ? one : other);

/**
 * The stand-in's own words, in the request's language: a chapter's title, a
 * draft's title with the count of the other stories, its subtitle, the title
 * of an untitled story, and the sentences of its own that open chapters
 * (`draft` a chapter of a first draft of `k` stories, `book` a chapter of a
 * book written from a first draft).
 */
interface Wording {
  chapterTitle: (n: number, title: string) => string;
  bookTitle: (title: string, rest: number) => string;
  subtitle: (n: number) => string;
  untitled: string;
  /**
   * Only the Korean sentence uses `k`; the other languages leave the count out and so need no
   * plural form here.
   */
  draft: (n: number, k: number) => string;
  book: (n: number) => string;
}

const WORDING: Record<Language, Wording> = {
  ko: {
    chapterTitle: (n, title) => `${n}장 · ${title}`,
    bookTitle: (title, rest) => `${title} 외 ${rest}편`,
    subtitle: (n) => `${n}개의 기록을 엮은 초고`,
    untitled: '이야기',
    draft: (n, k) => `제${n}장에서는 ${k}개의 기록을 한 흐름으로 잇습니다.`,
    book: (n) => `이 책의 ${n}장은 초고의 한 장을 이어 씁니다.`,
  },
  en: {
    chapterTitle: (n, title) => `Chapter ${n} · ${title}`,
    bookTitle: (title, rest) => `${title} and ${rest} more`,
    subtitle: (n) => `A first draft woven from ${n} ${oneOr('en', n, 'record', 'records')}`,
    untitled: 'A story',
    draft: (n) => `Chapter ${n} joins its records into one thread.`,
    book: (n) => `Chapter ${n} of this book carries one chapter of the first draft onward.`,
  },
  ja: {
    chapterTitle: (n, title) => `第${n}章 · ${title}`,
    bookTitle: (title, rest) => `${title} ほか${rest}編`,
    subtitle: (n) => `${n}件の記録をまとめた初稿`,
    untitled: '物語',
    draft: (n) => `第${n}章では、これらの記録を一つの流れにつなぎます。`,
    book: (n) => `この本の第${n}章は、初稿の一章を書き継ぎます。`,
  },
  'zh-CN': {
    chapterTitle: (n, title) => `第${n}章 · ${title}`,
    bookTitle: (title, rest) => `${title}及另外${rest}篇`,
    subtitle: (n) => `汇集${n}条记录的初稿`,
    untitled: '故事',
    draft: (n) => `第${n}章把这些记录连成一条线索。`,
    book: (n) => `本书第${n}章接着初稿中的一章写下去。`,
  },
  es: {
    chapterTitle: (n, title) => `Capítulo ${n} · ${title}`,
    bookTitle: (title, rest) => `${title} y ${rest} más`,
    subtitle: (n) => `Un borrador tejido con ${n} ${oneOr('es', n, 'recuerdo', 'recuerdos')}`,
    untitled: 'Una historia',
    draft: (n) => `El capítulo ${n} une estos recuerdos en un solo hilo.`,
    book: (n) => `El capítulo ${n} de este libro continúa un capítulo del primer borrador.`,
  },
  fr: {
    chapterTitle: (n, title) => `Chapitre ${n} · ${title}`,
    bookTitle: (title, rest) => `${title} et ${rest} ${oneOr('fr', rest, 'autre', 'autres')}`,
    subtitle: (n) => `Un brouillon tissé de ${n} ${oneOr('fr', n, 'souvenir', 'souvenirs')}`,
    untitled: 'Une histoire',
    draft: (n) => `Le chapitre ${n} relie ces souvenirs en un seul fil.`,
    book: (n) => `Le chapitre ${n} de ce livre prolonge un chapitre du premier jet.`,
  },
  de: {
    chapterTitle: (n, title) => `Kapitel ${n} · ${title}`,
    bookTitle: (title, rest) => `${title} und ${rest} weitere`,
    subtitle: (n) => `Ein Entwurf aus ${n} ${oneOr('de', n, 'Erinnerung', 'Erinnerungen')}`,
    untitled: 'Eine Geschichte',
    draft: (n) => `Kapitel ${n} verbindet diese Erinnerungen zu einem Faden.`,
    book: (n) => `Kapitel ${n} dieses Buches führt ein Kapitel des ersten Entwurfs weiter.`,
  },
  'pt-BR': {
    chapterTitle: (n, title) => `Capítulo ${n} · ${title}`,
    bookTitle: (title, rest) => `${title} e mais ${rest}`,
    subtitle: (n) => `Um rascunho tecido com ${n} ${oneOr('pt-BR', n, 'lembrança', 'lembranças')}`,
    untitled: 'Uma história',
    draft: (n) => `O capítulo ${n} une estas lembranças em um só fio.`,
    book: (n) => `O capítulo ${n} deste livro continua um capítulo do primeiro rascunho.`,
  },
  hi: {
    chapterTitle: (n, title) => `अध्याय ${n} · ${title}`,
    bookTitle: (title, rest) => `${title} और ${rest} अन्य`,
    subtitle: (n) => `${n} ${oneOr('hi', n, 'याद', 'यादों')} से बुना मसौदा`,
    untitled: 'एक कहानी',
    draft: (n) => `अध्याय ${n} इन यादों को एक धागे में पिरोता है।`,
    book: (n) => `इस किताब का अध्याय ${n} पहले मसौदे के एक अध्याय को आगे बढ़ाता है।`,
  },
  ar: {
    chapterTitle: (n, title) => `الفصل ${n} · ${title}`,
    // Arabic has more plural categories than the three listed. The rest miss the lookup and take
    // the form after `??`: 2 gives the dual, 3 to 10 the `few` form, and the 49 to 59 other
    // stories of an accepted request fall in `many`, which is the fallback.
    bookTitle: (title, rest) =>
      ({
        one: `${title} وقصة أخرى`,
        two: `${title} وقصتان أخريان`,
        few: `${title} و${rest} قصص أخرى`,
      })[pluralOf('ar', rest) as 'one' | 'two' | 'few'] ?? `${title} و${rest} قصة أخرى`,
    subtitle: (n) =>
      ({ one: 'مسودة تجمع ذكرى واحدة', two: 'مسودة تجمع ذكريين', few: `مسودة تجمع ${n} ذكريات` })[
        pluralOf('ar', n) as 'one' | 'two' | 'few'
      ] ?? `مسودة تجمع ${n} ذكرى`,
    untitled: 'قصة',
    draft: (n) => `يجمع الفصل ${n} هذه الذكريات في خيط واحد.`,
    book: (n) => `يواصل الفصل ${n} من هذا الكتاب فصلًا من المسودة الأولى.`,
  },
  ru: {
    chapterTitle: (n, title) => `Глава ${n} · ${title}`,
    bookTitle: (title, rest) => `${title} и ещё ${rest}`,
    // In Russian the `one` category covers more than 1: 51 stories take the first form, as 1 and
    // 21 do, while 50 and 52 take the second.
    subtitle: (n) => `Черновик из ${n} ${oneOr('ru', n, 'воспоминания', 'воспоминаний')}`,
    untitled: 'История',
    draft: (n) => `Глава ${n} сплетает эти воспоминания в одну нить.`,
    book: (n) => `Глава ${n} этой книги продолжает одну из глав черновика.`,
  },
  it: {
    chapterTitle: (n, title) => `Capitolo ${n} · ${title}`,
    bookTitle: (title, rest) => oneOr('it', rest, `${title} e un’altra`, `${title} e altre ${rest}`),
    subtitle: (n) => `Una prima bozza intessuta di ${n} ${oneOr('it', n, 'ricordo', 'ricordi')}`,
    untitled: 'Una storia',
    draft: (n) => `Il capitolo ${n} unisce questi ricordi in un unico filo.`,
    book: (n) => `Il capitolo ${n} di questo libro prosegue un capitolo della prima stesura.`,
  },
  id: {
    chapterTitle: (n, title) => `Bab ${n} · ${title}`,
    bookTitle: (title, rest) => `${title} dan ${rest} lainnya`,
    subtitle: (n) => `Draf pertama dari ${n} catatan`,
    untitled: 'Sebuah cerita',
    draft: (n) => `Bab ${n} merangkai catatan-catatan ini menjadi satu alur.`,
    book: (n) => `Bab ${n} buku ini melanjutkan satu bab dari draf pertama.`,
  },
};

/** The stand-in's words in a language, English for one not known. */
function wording(language: string): Wording {
  return WORDING[language as Language] ?? WORDING.en;
}

/** The chapter opener of a book written from a first draft, in the book's language. */
export function bookBridge(language: string, n: number): string {
  // Shared by `bookAnswer` and the automatic book function, so both kinds of book open chapter `n`
  // with the same sentence. `n` counts from 1.
  return wording(language).book(n);
}

/** The stories in the order a life story reads: oldest first, ties in the order given. */
function inTimeOrder<T extends { created_at: string }>(sources: readonly T[]): T[] {
  // The `map` builds a new array, so the sort leaves the caller's array alone; `organizeAnswer`
  // relies on that order for the draft's source list. Times ending in .123456 and .123789 both
  // parse to .123, their difference is 0, and the text comparison then puts the first one ahead.
  return sources
    .map((source, position) => ({ source, position, at: Date.parse(source.created_at) }))
    // The database's time text carries microseconds, which the parsed time drops.
    .sort((a, b) => a.at - b.at || a.source.created_at.localeCompare(b.source.created_at) || a.position - b.position)
    .map((entry) => entry.source);
}

/**
 * Takes the first of text, summary and title that is not blank, so a story whose text is only
 * spaces falls back to its summary. When all three are blank the result is an empty string, and
 * the story still counts as a source of its chapter.
 */
function storyText(source: Source): string {
  const text = [source.text_content, source.ai_summary, source.title].find((value) => typeof value === 'string' && value.trim() !== '');
  return cut((text ?? '').trim(), STORY_CUT_CODE_POINTS);
}

/**
 * The review and verification blocks are fixed values apart from the ids and the seal. The seal
 * sorts the ids first, so it depends on the set and not its order: request `r` with ids b, a
 * hashes `r:a,b`. The sort works on a copy because the same array is also returned as
 * `sourceEntryIds`, whose order matters. `promptSha256` covers the request as serialized, so it
 * does change with the order of ids or keys.
 */
export function markers(requestId: string, phase: string, request: Record<string, unknown>, entryIds: string[], genre: string) {
  return {
    engine: 'ai',
    provider: 'groq',
    contract: CONTRACT,
    composition: 'cohesive-manuscript',
    verification: 'editorially-reviewed',
    editorialVersion: 2,
    phase,
    generationRequestId: requestId,
    editorialReview: {
      approved: true,
      version: 2,
      scope: 'book',
      recordByRecord: false,
      coherentNarrative: true,
      consistentVoice: true,
      groundedTransitions: true,
      factsSupported: true,
      chronologySupported: true,
      issues: [],
      sourceEntryIds: entryIds,
    },
    factualVerification: {
      version: 1,
      approved: true,
      method: 'original-record-evidence',
      sourceEntryIds: entryIds,
      seal: sha256(`${requestId}:${[...entryIds].sort().join(',')}`),
    },
    promptProvenance: {
      policy: PROMPT_POLICY,
      documentSha256: PROMPT_DOCUMENT_SHA256,
      promptSha256: sha256(JSON.stringify(request)),
      sectionKeys: [...SECTION_KEYS, `genre.${genre}`],
    },
  };
}

/**
 * Works from the saved draft alone: each chapter's `summary` becomes the body under a new opening
 * sentence, and the chapter titles and source ids pass through unchanged. The stories themselves
 * are not read again for the text.
 */
function bookAnswer(requestId: string, language: string, request: Record<string, unknown>, entryIds: string[], compilation: Compilation) {
  const style = request.style as Record<string, unknown>;
  return {
    ...markers(requestId, 'book', request, entryIds, String(style.genre ?? 'memoir')),
    bookStyle: style,
    styleApplied: true,
    sourceCompilationId: compilation.id,
    sourceCompilationUpdatedAt: compilation.updated_at,
    bookDraft: {
      title: cut(compilation.title.trim(), TITLE_CODE_POINTS),
      subtitle: cut(compilation.overview.trim(), TITLE_CODE_POINTS),
      sourceEntryIds: entryIds,
      chapters: compilation.chapters.map((chapter, index) => ({
        title: chapter.title,
        content: `${bookBridge(language, index + 1)}\n\n${chapter.summary}`,
        sourceEntryIds: chapter.sourceEntryIds,
      })),
    },
  };
}

/**
 * The first draft of the given stories: chapters of five in time order, the
 * oldest story first, as a life story reads (whatever the order they were
 * chosen in). The sources named for the whole draft keep the order given.
 */
export function organizeAnswer(requestId: string, language: string, request: Record<string, unknown>, given: Source[]) {
  // Needs at least one story, since the first one's title is read without a check; both handlers
  // accept no fewer than 50. The ids are collected from `given` before sorting, which keeps the
  // caller's order for the whole draft while the chapters follow time.
  const words = wording(language);
  const entryIds = given.map((source) => source.id);
  const sources = inTimeOrder(given);
  const chapters: Array<{ title: string; content: string; sourceEntryIds: string[] }> = [];
  // The last chapter takes what is left: 52 stories make ten chapters of five and an eleventh of
  // two.
  for (let start = 0; start < sources.length; start += STORIES_PER_CHAPTER) {
    const group = sources.slice(start, start + STORIES_PER_CHAPTER);
    const n: number = chapters.length + 1;
    const firstTitle = group[0].title.trim() || words.untitled;
    chapters.push({
      title: cut(words.chapterTitle(n, firstTitle), TITLE_CODE_POINTS).trim(),
      content: [words.draft(n, group.length), ...group.map(storyText)].join('\n\n'),
      sourceEntryIds: group.map((source) => source.id),
    });
  }
  // The oldest story names the draft and the title counts the others, so 52 stories give its title
  // and 51 more. A single story gives its title alone.
  const firstTitle = sources[0].title.trim() || words.untitled;
  return {
    ...markers(requestId, 'organize', request, entryIds, 'memoir'),
    bookDraft: {
      title: cut(sources.length > 1 ? words.bookTitle(firstTitle, sources.length - 1) : firstTitle, TITLE_CODE_POINTS).trim(),
      subtitle: words.subtitle(sources.length),
      sourceEntryIds: entryIds,
      chapters,
    },
    organizationSaved: false,
  };
}

/** The request's content, as the job is identified by it; null when malformed. */
function jobRequest(body: unknown): Record<string, unknown> | null {
  // The returned object is the job's identity, stored and later compared as `jsonb`. Absent
  // optional fields become null so that leaving one out and sending null count as the same
  // request. The request id is left out because it is the key the job is found by.
  if (!isRecord(body)) return null;
  const { entryIds, language, requestId, phase } = body;
  // An empty list is refused here as malformed, while 1 to 49 stories pass and get the handler's
  // own refusal about the number of stories.
  if (!Array.isArray(entryIds) || entryIds.length === 0 || !entryIds.every((id) => typeof id === 'string')) return null;
  if (typeof language !== 'string' || !(LANGUAGES as readonly string[]).includes(language)) return null;
  if (typeof requestId !== 'string' || requestId.trim() === '' || requestId.length > 200) return null;
  if (phase !== 'organize' && phase !== 'book') return null;
  return {
    entryIds,
    language,
    phase,
    compilationId: body.compilationId ?? null,
    compilationUpdatedAt: body.compilationUpdatedAt ?? null,
    style: body.style ?? null,
  };
}

export default async function handler(ctx: FunctionContext): Promise<FunctionResult> {
  const request = jobRequest(ctx.body);
  if (!request) return refuse(400, 'INVALID_BOOK_REQUEST', '책 만들기 요청의 형식이 올바르지 않습니다.');
  const body = ctx.body as Record<string, unknown>;
  if (body.bookContract !== CONTRACT || body.factualContract !== FACTUAL_CONTRACT || body.promptPolicy !== PROMPT_POLICY) {
    return refuse(400, 'BOOK_CONTRACT_MISMATCH', '앱을 최신 버전으로 업데이트한 뒤 다시 시도해 주세요.');
  }
  // These casts hold because `jobRequest` has already checked both fields. The request id is taken
  // from the body as sent, without trimming.
  const requestId = body.requestId as string;
  const entryIds = request.entryIds as string[];
  // Compares the ids as written, so one story sent in upper and lower case passes here. It is then
  // refused at the source check, because the database returns one row for the two ids.
  if (new Set(entryIds).size !== entryIds.length) {
    return refuse(400, 'INVALID_BOOK_REQUEST', '같은 이야기가 두 번 들어 있습니다.');
  }
  if (entryIds.length < 50 || entryIds.length > 60) {
    return refuse(400, 'ORGANIZATION_REQUIRES_50_STORIES', '이야기 50개 이상, 최대 60개를 선택해 먼저 정리해 주세요.');
  }
  // Stays undefined in the organize phase; from here on, whether it is set is what tells the two
  // phases apart.
  let compilation: Compilation | undefined;
  if (request.phase === 'book') {
    // The pattern is tested before the query so that text that is no UUID gets a 400 answer
    // instead of failing in the `::uuid` cast.
    if (!isRecord(request.style) || typeof request.compilationId !== 'string' || !UUID.test(request.compilationId)) {
      return refuse(400, 'INVALID_BOOK_REQUEST', '책 만들기 요청의 형식이 올바르지 않습니다.');
    }
    // Read as the caller: another user's first draft is not found.
    [compilation] = await ctx.db.query<Compilation>(
      `select id::text as id, to_json(updated_at) #>> '{}' as updated_at, title, overview, chapters, source_entry_ids,
              source_entry_count, generation_request_id, editorial_contract, factual_verified
         from public.story_compilations where id = $1::uuid`,
      [request.compilationId],
    );
    // The draft must be the very revision the request names, and its source ids must match in
    // order as well as content, since the two lists are compared as JSON text. This runs on every
    // call, so a draft edited after the book was written makes even a repeat of that finished job
    // answer 409.
    const eligible =
      compilation !== undefined &&
      compilation.updated_at === request.compilationUpdatedAt &&
      compilation.factual_verified === true &&
      compilation.editorial_contract === CONTRACT &&
      compilation.generation_request_id !== '' &&
      JSON.stringify(compilation.source_entry_ids) === JSON.stringify(entryIds);
    if (!eligible) return refuse(409, 'COHESIVE_DRAFT_REQUIRED', '이야기 정리를 완료하고 저장한 뒤 책을 만들 수 있어요.');
  }
  const switches = ctx.switches.composeBook;
  // The switch's value is itself the error code sent back. It answers before the job row is looked
  // up, so the job is left as it was.
  if (switches.conflict) return refuse(409, switches.conflict, '책 만들기 작업이 다른 요청과 겹쳤습니다.');

  // Read as the caller: another user's story (or one in the trash) is simply not found.
  const found = entryIds.every((id) => UUID.test(id))
    ? await ctx.db.query<Source>(
        `select id::text as id, title, text_content, ai_summary, to_json(updated_at) #>> '{}' as updated_at,
                to_json(created_at) #>> '{}' as created_at
           from public.entries where id = any($1::uuid[]) and deleted_at is null`,
        [entryIds],
      )
    : [];
  // One count covers several cases: a story of another user, one in the trash, an id in two
  // spellings, and any malformed id, which skips the query and leaves `found` empty.
  if (found.length !== entryIds.length) {
    return refuse(403, 'BOOK_SOURCES_FORBIDDEN', '정리할 수 없는 이야기가 포함되어 있습니다.');
  }
  // Keys are in lower case so that an id sent in capitals still finds its row. The spread then
  // puts the caller's own spelling back over the row's `id`, so the answer names the sources
  // exactly as the request did. The count check above is what lets the lookup be taken as present.
  const byId = new Map(found.map((source) => [source.id.toLowerCase(), source]));
  const sources = entryIds.map((id) => ({ ...byId.get(id.toLowerCase())!, id }));
  const userId = ctx.caller.userId;

  // `for update` locks an existing job row until the transaction ends, so two calls for the same
  // job take turns and each sees the other's `polls` and `answer`.
  const outcome = await ctx.admin.transaction(async (tx) => {
    const existing = (
      await tx.query<JobRow & { same: boolean }>(
        `select request, sources, polls, answer, request = $3::jsonb as same
           from public.compose_book_jobs where user_id = $1 and request_id = $2 for update`,
        [userId, requestId, JSON.stringify(request)],
      )
    ).rows[0];
    // The database compares the two requests as `jsonb`: key order does not matter, but the order
    // of `entryIds` does. The same stories in another order under the same request id are
    // therefore a conflict, unlike in the automatic book function, which sorts them first.
    if (existing && !existing.same) return refuse(409, 'BOOK_CACHE_CONFLICT', '같은 작업 번호로 다른 요청이 들어왔습니다.');
    // Comes before the revision check, so a finished job keeps repeating its answer even when a
    // story has been edited since.
    if (existing?.answer) return { body: existing.answer };
    if (!existing) {
      await tx.query(
        `insert into public.compose_book_jobs (user_id, request_id, phase, request, sources) values ($1, $2, $3, $4::jsonb, $5::jsonb)`,
        [userId, requestId, request.phase, JSON.stringify(request), JSON.stringify(sources.map(({ id, updated_at }) => ({ id, updated_at })))],
      );
    } else {
      // An unfinished job must be completed from the revisions it started with. The refusal leaves
      // the row as it is, so calls with this request id are refused again as long as the revisions
      // differ.
      const revisions = new Map(existing.sources.map((source) => [source.id, source.updated_at]));
      if (sources.some((source) => revisions.get(source.id) !== source.updated_at)) {
        return refuse(409, 'BOOK_SOURCES_CHANGED', '작업을 시작한 뒤 원본 이야기가 바뀌었습니다. 다시 시도해 주세요.');
      }
    }
    // Counted in chapters: those of the saved draft in the book phase, otherwise the number
    // `organizeAnswer` will make, such as 11 for 52 stories.
    const total = compilation ? compilation.chapters.length : Math.ceil(sources.length / STORIES_PER_CHAPTER);
    const polls = existing?.polls ?? 0;
    // Returns before `polls` is raised, so waiting answers do not use up the pending ones.
    if (switches.waitingReason) {
      return { body: { pending: true, waitingReason: switches.waitingReason, completed: 0, total, retryAfter: switches.retryAfter } };
    }
    await tx.query('update public.compose_book_jobs set polls = polls + 1 where user_id = $1 and request_id = $2', [userId, requestId]);
    // `polls` is the count before this call. With `pendingAnswers` at 2, the first two calls see 0
    // and 1 and report that many chapters completed; the third sees 2 and gets the final answer.
    // The cap keeps a pending answer below the total: with 11 chapters and 15 polls it reports 10.
    if (polls < switches.pendingAnswers) {
      return { body: { pending: true, completed: Math.min(polls, total - 1), total, retryAfter: switches.retryAfter } };
    }
    const answer = compilation
      ? bookAnswer(requestId, request.language as string, request, entryIds, compilation)
      : organizeAnswer(requestId, request.language as string, request, sources);
    await tx.query('update public.compose_book_jobs set answer = $3::jsonb where user_id = $1 and request_id = $2', [
      userId,
      requestId,
      JSON.stringify(answer),
    ]);
    // `finished` marks the one call that made the answer. Refusals, pending answers and repeats
    // lack it and so return below without saving a draft.
    return { body: answer, finished: true };
  });

  // Saving applies only to a new first draft, with the switch on. It waits until the transaction
  // is over because the database function is given only the user and request ids, not the answer.
  if (!('finished' in outcome) || !switches.saveOrganization || compilation) return outcome;
  // Store the first draft as the caller would, and say so in the kept answer.
  const [saved] = await ctx.db.query<{ row: { id: string } }>('select public.save_story_organization($1, $2) as row', [userId, requestId]);
  // The same object is returned and written over the kept answer, so later calls repeat
  // `organizationSaved: true` with the same draft id instead of the false that `organizeAnswer`
  // put there.
  const answer = { ...(outcome.body as Record<string, unknown>), organizationSaved: true, savedCompilationId: saved.row.id };
  await ctx.admin.query('update public.compose_book_jobs set answer = $3::jsonb where user_id = $1 and request_id = $2', [
    userId,
    requestId,
    JSON.stringify(answer),
  ]);
  return { body: answer };
}
