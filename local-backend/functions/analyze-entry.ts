import type { FunctionContext, FunctionResult } from '../functions';

// A stand-in for the AI that reads one story and proposes a title, a short
// summary and tags. Deterministic: the title is the first sentence, the
// summary the first sentences up to a short length, the tags the suggested
// words found in the text. A request id seen before for the same user gets
// the first answer again, whatever text comes with it.

const SUGGESTED_TAGS = ['가족', '어린 시절', '학교', '일', '사랑', '여행', '전환점', '감사', '배움', '미래'];
const MIN_TEXT = 30;
const MAX_TEXT = 10_000;
const TITLE_LIMIT = 40;
const SUMMARY_LIMIT = 160;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

type Analysis = { title: string; summary: string; tags: string[] };

const answered = new Map<string, Analysis>();

function cut(text: string, limit: number): string {
  const points = Array.from(text);
  return points.length <= limit ? text : `${points.slice(0, limit - 1).join('').trimEnd()}…`;
}

function sentences(text: string): string[] {
  return text
    .split(/(?<=[.!?。！？])\s+|\n+/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export function analyzeStory(text: string): Analysis {
  const parts = sentences(text);
  const title = cut((parts[0] ?? text).replace(/[.!?。！？]+$/, ''), TITLE_LIMIT);
  let summary = '';
  for (const part of parts) {
    const next = summary === '' ? part : `${summary} ${part}`;
    if (Array.from(next).length > SUMMARY_LIMIT && summary !== '') break;
    summary = next;
  }
  const tags = SUGGESTED_TAGS.filter((tag) => text.includes(tag)).slice(0, 5);
  return { title, summary: cut(summary, SUMMARY_LIMIT), tags };
}

export default function handler(ctx: FunctionContext): FunctionResult {
  const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
  const mode = ctx.switches.analyzeEntry;
  if (mode === 'rateLimited') {
    return { status: 429, body: { error: '요청이 많습니다. 잠시 후 다시 시도해 주세요.', code: 'RATE_LIMITED' } };
  }
  if (mode === 'upstreamLimit') {
    return { status: 503, body: { error: 'AI upstream quota exhausted', code: 'AI_UPSTREAM_LIMIT' } };
  }
  const text = typeof body.text === 'string' ? body.text.trim() : '';
  const requestId = typeof body.requestId === 'string' ? body.requestId : '';
  if (!UUID.test(requestId)) {
    return { status: 400, body: { error: 'requestId must be a UUID', code: 'INVALID_REQUEST_ID' } };
  }
  if (text.length < MIN_TEXT) {
    return { status: 400, body: { error: 'AI 추천을 받으려면 이야기를 30자 이상 입력해 주세요.', code: 'TEXT_TOO_SHORT' } };
  }
  if (text.length > MAX_TEXT) {
    return { status: 400, body: { error: 'AI 분석은 10,000자 이하의 이야기만 지원합니다.', code: 'TEXT_TOO_LONG' } };
  }
  const key = `${ctx.caller.userId}:${requestId.toLowerCase()}`;
  let analysis = answered.get(key);
  if (!analysis) {
    analysis = analyzeStory(text);
    answered.set(key, analysis);
  }
  return { body: { analysis } };
}
