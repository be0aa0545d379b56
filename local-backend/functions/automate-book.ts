import { createHash, randomUUID } from 'node:crypto';

import type { FunctionContext, FunctionResult } from '../functions';
import { isRecord } from '../http';
import { bookBridge, markers, organizeAnswer, type Source } from './compose-book';

// A deterministic stand-in for the unattended book pipeline. The first call
// for a request id accepts the job and answers it queued; the work (organize,
// check, compose, save) runs just after the answer, in the background, and
// saves the book under an id of its own (the child id), which is also the
// book's generation request id.
// Every later call with the same id answers the job's state: queued while it
// runs, then the kept done answer as long as the saved book exists. A job
// whose work failed answers failed once, and the next call starts it again. The same
// id with other content is a cache conflict; a done job whose book the owner
// has deleted is reported missing, never made again. A phone's completion
// token (kept only as its digest) reads whether the book is saved through
// `automatic_book_status`, without a session.

const CONTRACT = 'cohesive-book-v2';
const FACTUAL_CONTRACT = 'original-record-evidence-1';
const PROMPT_POLICY = 'pdf-original-22-v1';
const LANGUAGES = ['ko', 'en', 'ja', 'zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru', 'it', 'id'];
const GENRES = ['essay', 'literaryEssay', 'memoir', 'autobiography', 'selfHelp'];
const REQUEST_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const COMPLETION_TOKEN = /^[0-9a-f]{64}$/;
const STORIES_PER_CHAPTER = 5;

type Request = { entryIds: string[]; language: string; style: Record<string, unknown> };
type JobRow = { request: Request; child_request_id: string; status: 'queued' | 'done' | 'failed'; book_id: string | null; answer: unknown; same: boolean };

function refuse(status: number, code: string, error: string): FunctionResult {
  return { status, body: { code, error } };
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function readRequest(body: unknown): Request | null {
  if (!isRecord(body)) return null;
  const { entryIds, language, style } = body;
  if (!Array.isArray(entryIds) || !entryIds.every((id) => typeof id === 'string' && id !== '')) return null;
  if (typeof language !== 'string' || !LANGUAGES.includes(language)) return null;
  if (!isRecord(style) || typeof style.genre !== 'string' || !GENRES.includes(style.genre)) return null;
  return { entryIds, language, style };
}

function queuedAnswer(requestId: string, childRequestId: string, total: number) {
  return { pending: true, queued: true, requestId, parentRequestId: requestId, childRequestId, phase: 'organize', completed: 0, total };
}

/** The done answer and the stored chapters of the book the job writes. */
function finishedBook(requestId: string, childRequestId: string, bookId: string, request: Request, sources: Source[]) {
  const organized = organizeAnswer(childRequestId, request.language, request, sources);
  const chapters = organized.bookDraft.chapters.map((chapter, index) => ({
    title: chapter.title,
    content: `${bookBridge(request.language, index + 1)}\n\n${chapter.content}`,
    sourceEntryIds: chapter.sourceEntryIds,
  }));
  const created = new Map(sources.map((source) => [source.id, source.created_at]));
  const stored = chapters.map((chapter) => ({
    entryId: chapter.sourceEntryIds[0],
    title: chapter.title,
    content: chapter.content,
    date: created.get(chapter.sourceEntryIds[0]) ?? '',
    inputType: 'text',
    durationMs: null,
    sourceEntryIds: chapter.sourceEntryIds,
  }));
  const answer = {
    bookSaved: true,
    savedBookId: bookId,
    parentRequestId: requestId,
    childRequestId,
    ...markers(childRequestId, 'book', request, request.entryIds, String(request.style.genre)),
    bookStyle: request.style,
    styleApplied: true,
    bookDraft: { title: organized.bookDraft.title, subtitle: organized.bookDraft.subtitle, sourceEntryIds: request.entryIds, chapters },
  };
  return { answer, title: organized.bookDraft.title, subtitle: organized.bookDraft.subtitle, stored };
}

async function finishJob(ctx: FunctionContext, userId: string, requestId: string, request: Request, sources: Source[]): Promise<void> {
  try {
    await saveBook(ctx, userId, requestId, request, sources);
  } catch (error) {
    ctx.log(`job ${requestId} failed: ${String(error)}`);
    await ctx.admin.query(
      `update public.automate_book_jobs set status = 'failed' where user_id = $1 and request_id = $2 and status = 'queued'`,
      [userId, requestId],
    );
  }
}

async function saveBook(ctx: FunctionContext, userId: string, requestId: string, request: Request, sources: Source[]): Promise<void> {
  if (ctx.switches.automateBookFails) throw new Error('the work failed (switch automateBookFails)');
  await ctx.admin.transaction(async (tx) => {
    const job = (
      await tx.query<{ child_request_id: string }>(
        `select child_request_id::text as child_request_id from public.automate_book_jobs
          where user_id = $1 and request_id = $2 and status = 'queued' for update`,
        [userId, requestId],
      )
    ).rows[0];
    if (!job) return;
    // The book is saved under the job's own id, which is also its generation
    // request id: that is the book a completion link may open.
    const bookId = job.child_request_id;
    const book = finishedBook(requestId, job.child_request_id, bookId, request, sources);
    await tx.query(
      `insert into public.story_books
         (id, user_id, title, subtitle, language, chapters, book_style, generation_engine, style_applied, source_generation_request_id)
       values ($1, $2, $3, $4, $5, $6::jsonb, $7::jsonb, 'ai', true, $8)`,
      [bookId, userId, book.title, book.subtitle, request.language, JSON.stringify(book.stored), JSON.stringify(request.style), job.child_request_id],
    );
    await tx.query(
      `update public.automate_book_jobs set status = 'done', book_id = $3, answer = $4::jsonb where user_id = $1 and request_id = $2`,
      [userId, requestId, bookId, JSON.stringify(book.answer)],
    );
  });
}

export default async function handler(ctx: FunctionContext): Promise<FunctionResult> {
  const request = readRequest(ctx.body);
  if (!request) return refuse(400, 'INVALID_BOOK_REQUEST', '책 만들기 요청의 형식이 올바르지 않습니다.');
  const body = ctx.body as Record<string, unknown>;
  if (body.bookContract !== CONTRACT || body.factualContract !== FACTUAL_CONTRACT || body.promptPolicy !== PROMPT_POLICY) {
    return refuse(400, 'BOOK_CONTRACT_MISMATCH', '앱을 최신 버전으로 업데이트한 뒤 다시 시도해 주세요.');
  }
  const requestId = body.requestId;
  if (typeof requestId !== 'string' || !REQUEST_ID.test(requestId)) {
    return refuse(400, 'INVALID_BOOK_REQUEST', '책 만들기 요청의 형식이 올바르지 않습니다.');
  }
  const token = body.completionToken;
  if (token !== undefined && (typeof token !== 'string' || !COMPLETION_TOKEN.test(token))) {
    return refuse(400, 'INVALID_BOOK_REQUEST', '책 만들기 요청의 형식이 올바르지 않습니다.');
  }
  const { entryIds } = request;
  if (new Set(entryIds).size !== entryIds.length) return refuse(400, 'INVALID_BOOK_REQUEST', '같은 이야기가 두 번 들어 있습니다.');
  if (entryIds.length < 50 || entryIds.length > 60) {
    return refuse(400, 'ORGANIZATION_REQUIRES_50_STORIES', '이야기 50개 이상, 최대 60개를 선택해 주세요.');
  }

  // Read as the caller: another user's story, or one in the trash, is not found.
  const found = entryIds.every((id) => UUID.test(id))
    ? await ctx.db.query<Source>(
        `select id::text as id, title, text_content, ai_summary, to_json(updated_at) #>> '{}' as updated_at,
                to_json(created_at) #>> '{}' as created_at
           from public.entries where id = any($1::uuid[]) and deleted_at is null`,
        [entryIds],
      )
    : [];
  if (found.length !== entryIds.length) return refuse(403, 'BOOK_SOURCES_FORBIDDEN', '책으로 만들 수 없는 이야기가 포함되어 있습니다.');
  const byId = new Map(found.map((source) => [source.id.toLowerCase(), source]));
  const sources = entryIds.map((id) => ({ ...byId.get(id.toLowerCase())!, id }));
  const userId = ctx.caller.userId;
  const total = Math.ceil(sources.length / STORIES_PER_CHAPTER);
  // A job is its set of stories, language and style: the order they are sent in does not make another job.
  const identity = JSON.stringify({ ...request, entryIds: [...entryIds].sort() });

  const outcome = await ctx.admin.transaction(async (tx) => {
    const read = async () =>
      (
        await tx.query<JobRow>(
          `select request, child_request_id::text as child_request_id, status, book_id::text as book_id, answer,
                  request = $3::jsonb as same
             from public.automate_book_jobs where user_id = $1 and request_id = $2 for update`,
          [userId, requestId, identity],
        )
      ).rows[0];
    let job = await read();
    let started = false;
    if (!job) {
      const inserted = await tx.query(
        `insert into public.automate_book_jobs (user_id, request_id, request, child_request_id, completion_token_sha256)
         values ($1, $2, $3::jsonb, $4::uuid, $5) on conflict do nothing returning request_id`,
        [userId, requestId, identity, randomUUID(), typeof token === 'string' ? sha256(token) : null],
      );
      started = inserted.rows.length === 1;
      job = await read();
    }
    if (!job.same) return { result: refuse(409, 'AUTO_BOOK_CACHE_CONFLICT', '같은 작업 번호로 다른 요청이 들어왔습니다.'), started: false };
    if (typeof token === 'string' && !started) {
      await tx.query('update public.automate_book_jobs set completion_token_sha256 = $3 where user_id = $1 and request_id = $2', [
        userId,
        requestId,
        sha256(token),
      ]);
    }
    if (job.status === 'failed') {
      // Said once; the next call with the same id starts the job again.
      await tx.query('delete from public.automate_book_jobs where user_id = $1 and request_id = $2', [userId, requestId]);
      return { result: refuse(500, 'BOOK_AUTOMATION_FAILED', '책을 자동으로 만들지 못했습니다. 다시 시도해 주세요.'), started: false };
    }
    if (job.status === 'done') {
      const book = await tx.query('select 1 from public.story_books where id = $1::uuid and user_id = $2', [job.book_id, userId]);
      if (book.rows.length === 0) {
        return { result: refuse(410, 'BOOK_AUTOMATION_BOOK_MISSING', '자동으로 저장된 책을 찾을 수 없습니다.'), started: false };
      }
      return { result: { body: job.answer }, started: false };
    }
    return { result: { body: queuedAnswer(requestId, job.child_request_id, total) }, started };
  });
  if (outcome.started) ctx.later(() => finishJob(ctx, userId, requestId, request, sources));
  return outcome.result;
}
