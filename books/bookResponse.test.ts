/*
 * Pins which answers bookDraftFromResponse accepts, the draft it builds from them, and which of
 * two refusals it gives. The tests build a complete answer for a set of source stories, change a
 * part of it and pass it on, mostly through check, which asks for Korean so that the message
 * constants can match. Wrong markers, a mismatch with what was asked and chapters that only copy
 * the stories count as unfinished; wrong shapes, lengths and source lists in the draft count as
 * invalid.
 */
import { bookDraftFromResponse } from './bookResponse';
import { finalAnswer, provenance, stories, story } from './testing/composeAnswers';

const JOB = 'aaaaaaaa-0000-4000-8000-000000000001';
/**
 * A string given to toThrow need only be contained in the message, so the tests can tell the two
 * refusals apart because neither text contains the other.
 */
const INVALID = 'AI 정리 결과의 형식이 올바르지 않습니다.';
const UNFINISHED = '연결된 원고의 AI 집필·검토가 완료되지 않았습니다. 저장된 진행분에서 다시 시도해 주세요.';
const SOURCES = stories(6);

type Answer = ReturnType<typeof finalAnswer>;
const answer = (overrides: Record<string, unknown> = {}) => finalAnswer(JOB, SOURCES, overrides);
/**
 * The passing draft is spread first, so the fields a test does not name stay valid.
 */
const withDraft = (draft: Partial<Answer['bookDraft']>) => answer({ bookDraft: { ...answer().bookDraft, ...draft } });
const chapter = (content: string, ids: string[], title = 'A chapter') => ({ title, content, sourceEntryIds: ids });
const ALL = SOURCES.map((s) => s.id);
/**
 * Leaving the phase out, or passing undefined, asks for an organize answer.
 */
const check = (value: unknown, sources = SOURCES, phase: 'organize' | 'book' | undefined = 'organize') =>
  bookDraftFromResponse(value, sources, 'ko', { phase });

describe('bookDraftFromResponse: a passing answer', () => {
  test('becomes a draft with its fields and each chapter’s fields in order', () => {
    // The slice leaves the third story's id, then the first's. The second chapter names the third
    // story again: chapters may share a story, though one chapter may not repeat it. That chapter
    // also holds the stories' full text and still passes, as it opens with words of its own.
    const draft = check(answer({ bookDraft: { ...answer().bookDraft, title: '  Our years ', chapters: [
      chapter('  Opening words.\n\nThe rest. ', [ALL[2], ALL[0], ALL[2]].slice(0, 2), ' First '),
      chapter('Another opening. ' + SOURCES.map((s) => s.text_content).join(' '), ALL.slice(1)),
    ] } }));
    // The keys are compared as an array because toEqual and toMatchObject ignore the order of an
    // object's keys.
    expect(Object.keys(draft)).toEqual(['language', 'title', 'subtitle', 'chapters', 'generationEngine', 'generationRequestId']);
    expect(draft).toMatchObject({ language: 'ko', title: 'Our years', subtitle: 'A first draft', generationEngine: 'ai', generationRequestId: JOB });
    expect(Object.keys(draft.chapters[0])).toEqual(['sourceEntryIds', 'entryId', 'title', 'content', 'date', 'inputType', 'durationMs']);
    // The first story named, not the earliest one, gives the chapter its id and date.
    expect(draft.chapters[0]).toEqual({
      sourceEntryIds: [ALL[2], ALL[0]],
      entryId: ALL[2],
      title: 'First',
      content: 'Opening words.\n\nThe rest.',
      date: SOURCES[2].created_at,
      inputType: 'text',
      durationMs: null,
    });
  });

  test('a book answer keeps its first draft, normalized style and styleApplied, in that order', () => {
    const draft = check(
      answer({ phase: 'book', bookStyle: { genre: 'essay' }, styleApplied: true, sourceCompilationId: 'c1', sourceCompilationUpdatedAt: 't1', promptProvenance: provenance('essay') }),
      SOURCES,
      'book',
    );
    expect(Object.keys(draft).slice(6)).toEqual(['sourceCompilationId', 'sourceCompilationUpdatedAt', 'bookStyle', 'styleApplied']);
    // The answer gave only a genre; the direction and the additions are filled in.
    expect(draft.bookStyle).toMatchObject({ genre: 'essay', direction: 'balanced', additions: ['contents'] });
  });

  test('an organize answer without a style accepts any one genre section', () => {
    // With no style there is no genre to hold the section to. A book answer has no such freedom:
    // without a style it must carry the memoir section.
    expect(() => check(answer({ promptProvenance: provenance('selfHelp') }))).not.toThrow();
  });
});

describe('bookDraftFromResponse: markers make an answer unfinished', () => {
  // The rows below spread these passing records and change one field, so a refusal can be laid to
  // that field.
  const review = answer().editorialReview;
  const factual = answer().factualVerification;
  // These answers are refused although their drafts are untouched. The phase row is a book answer
  // given to a check that asks for organize. The seal row has 64 characters, but g lies just past
  // the hexadecimal digits.
  test.each<[string, Record<string, unknown>]>([
    ['another engine', { engine: 'rules' }],
    ['another provider', { provider: 'other' }],
    ['another contract', { contract: 'cohesive-book-v1' }],
    ['another composition', { composition: 'record-by-record' }],
    ['another verification', { verification: 'unreviewed' }],
    ['another editorial version', { editorialVersion: 1 }],
    ['a review not approved', { editorialReview: { ...review, approved: false } }],
    ['a factual check of another version', { factualVerification: { ...factual, version: 2 } }],
    ['a factual check not approved', { factualVerification: { ...factual, approved: false } }],
    ['a factual check by another method', { factualVerification: { ...factual, method: 'self-report' } }],
    ['a review of another version', { editorialReview: { ...review, version: 1 } }],
    ['a review record by record', { editorialReview: { ...review, recordByRecord: true } }],
    ['a review with an issue', { editorialReview: { ...review, issues: ['gap'] } }],
    ['a review without a flag', { editorialReview: { ...review, chronologySupported: undefined } }],
    ['a review of another scope', { editorialReview: { ...review, scope: 'chapter' } }],
    ['a review missing a source', { editorialReview: { ...review, sourceEntryIds: ALL.slice(1) } }],
    ['a blank request id', { generationRequestId: '  ' }],
    ['the other phase than asked', { phase: 'book', bookStyle: null, styleApplied: true }],
    ['a seal that is not hexadecimal', { factualVerification: { ...factual, seal: 'g'.repeat(64) } }],
  ])('%s', (_label, overrides) => {
    expect(() => check(answer(overrides))).toThrow(UNFINISHED);
  });

  test('a book answer with a malformed style, asked for as a book', () => {
    // Without a style this answer passes, so the refusal below comes from the unknown genre: a
    // malformed style is not replaced by the default.
    const book = { phase: 'book', promptProvenance: provenance('memoir'), styleApplied: true };
    expect(() => check(answer(book), SOURCES, 'book')).not.toThrow();
    expect(() => check(answer({ ...book, bookStyle: { genre: 'poetry' } }), SOURCES, 'book')).toThrow(UNFINISHED);
  });

  test('a book answer needs styleApplied true and a genre section of its style (absent style: memoir)', () => {
    const book = { phase: 'book', promptProvenance: provenance('memoir'), styleApplied: true };
    expect(() => check(answer(book), SOURCES, 'book')).not.toThrow();
    expect(() => check(answer({ ...book, styleApplied: false }), SOURCES, 'book')).toThrow(UNFINISHED);
    expect(() => check(answer({ ...book, promptProvenance: provenance('essay') }), SOURCES, 'book')).toThrow(UNFINISHED);
  });

  test('two source stories with one id can never pass', () => {
    // The answer is unchanged; only the source list differs, with its first story in it twice.
    expect(() => check(answer(), [...SOURCES, SOURCES[0]])).toThrow(UNFINISHED);
  });
});

describe('bookDraftFromResponse: shape and limits make an answer invalid', () => {
  const astral = '𝒜'; // outside the basic plane: 2 UTF-16 units, 1 code point
  const base = answer().bookDraft.chapters;
  // The opening is 11 units long, so the result has exactly the units asked for: long(20) is the
  // opening and nine x. It needs at least 11.
  const long = (units: number) => 'New words. ' + 'x'.repeat(units - 11);
  // Titles are measured in code points and contents in UTF-16 units, both after trimming: 100
  // astral characters pass as a title at 200 units, and 50,000 units with two blanks on each side
  // pass as a chapter. The 61 chapters name all the stories, so only their number is wrong; 60
  // pass in the next test. Where one chapter names every story and one of them twice, nothing is
  // left uncovered, so the repeat alone refuses it.
  test.each<[string, Answer, 'passes' | 'invalid']>([
    ['a title of 100 astral characters (200 units)', withDraft({ title: astral.repeat(100) }), 'passes'],
    ['a title of 101 code points', withDraft({ title: 'a'.repeat(101) }), 'invalid'],
    ['a title of 100 code points after trimming', withDraft({ title: `  ${'a'.repeat(100)}  ` }), 'passes'],
    ['a blank subtitle', withDraft({ subtitle: ' ' }), 'invalid'],
    ['a chapter of exactly 50,000 units after trimming', withDraft({ chapters: [{ ...base[0], content: `  ${long(50_000)}  ` }, base[1]] }), 'passes'],
    ['a chapter of 50,001 units', withDraft({ chapters: [{ ...base[0], content: long(50_001) }, base[1]] }), 'invalid'],
    ['a chapter title of 101 code points', withDraft({ chapters: [{ ...base[0], title: 'b'.repeat(101) }, base[1]] }), 'invalid'],
    ['no chapters', withDraft({ chapters: [] }), 'invalid'],
    ['61 chapters', withDraft({ chapters: Array.from({ length: 61 }, () => ({ ...base[0], sourceEntryIds: ALL })) }), 'invalid'],
    ['a chapter without sources', withDraft({ chapters: [{ ...base[0], sourceEntryIds: [] }, base[1]] }), 'invalid'],
    ['a chapter naming a source twice', withDraft({ chapters: [{ ...base[0], sourceEntryIds: [ALL[0], ALL[0]] }, base[1]] }), 'invalid'],
    ['one chapter naming every story, one of them twice', withDraft({ chapters: [{ ...base[0], sourceEntryIds: [...ALL, ALL[0]] }] }), 'invalid'],
    ['one chapter naming every story once', withDraft({ chapters: [{ ...base[0], sourceEntryIds: ALL }] }), 'passes'],
    ['a chapter of blanks and line breaks only', withDraft({ chapters: [{ ...base[0], content: ' \n\t ' }, base[1]] }), 'invalid'],
    ['a chapter naming an unknown story', withDraft({ chapters: [{ ...base[0], sourceEntryIds: [...ALL.slice(0, 5), 'x'] }, base[1]] }), 'invalid'],
    ['a draft source set missing a story', withDraft({ sourceEntryIds: ALL.slice(1) }), 'invalid'],
    ['chapters that leave a story unnamed', withDraft({ chapters: [{ ...base[0], sourceEntryIds: ALL.slice(0, 5) }] }), 'invalid'],
  ])('%s: %s', (_label, value, outcome) => {
    if (outcome === 'passes') expect(() => check(value)).not.toThrow();
    else expect(() => check(value)).toThrow(INVALID);
  });

  test('contents summing to 2,400,240 units pass; 2,400,241 fail (the untrimmed length counts)', () => {
    const sources = stories(60);
    const ids = sources.map((s) => s.id);
    // 48 × 50,000 + 12 × 20 = 2,400,240, the limit itself. Each chapter names one story of its own
    // and none is over 50,000 units, so only the sum can be refused. The extra blanks end a short
    // chapter, where trimming would hide them.
    const chapters = (extra: number) =>
      Array.from({ length: 48 }, (_, i) => chapter(long(50_000), ids.slice(i, i + 1))).concat(
        Array.from({ length: 12 }, (_, i) => chapter(i === 0 ? long(20) + ' '.repeat(extra) : long(20), ids.slice(48 + i, 49 + i))),
      );
    const total = (extra: number) => chapters(extra).reduce((sum, c) => sum + c.content.length, 0);
    // Comes out as 0 with these lengths, so the failing case below differs by a single trailing
    // blank.
    const pad = 2_400_240 - total(0);
    expect(total(pad)).toBe(2_400_240);
    const of = (extra: number) => finalAnswer(JOB, sources, { bookDraft: { title: 't', subtitle: 's', sourceEntryIds: ids, chapters: chapters(extra) } });
    expect(() => bookDraftFromResponse(of(pad), sources, 'ko', { phase: 'organize' })).not.toThrow();
    expect(() => bookDraftFromResponse(of(pad + 1), sources, 'ko', { phase: 'organize' })).toThrow(INVALID);
  });

  test('the failure texts come in the given language', () => {
    // The pattern accepts a message that does not begin with the Korean text of the invalid
    // refusal; a call that does not throw fails the test too.
    expect(() => bookDraftFromResponse(withDraft({ subtitle: '' }), SOURCES, 'en')).toThrow(/^(?!AI 정리)/);
  });
});

describe('bookDraftFromResponse: the copy check', () => {
  const texts = SOURCES.map((s) => s.text_content ?? '');
  const ids = (from: number, to: number) => ALL.slice(from, to);
  const chapters = (...contents: Array<[string, string[]]>) => withDraft({ chapters: contents.map(([content, sources]) => chapter(content, sources)) });
  // An answer is refused when all its chapters are whole stories laid end to end, whatever their
  // order, repeats, case, spacing, punctuation or letter width. One sentence added to one chapter
  // lets the whole answer pass, even though the other chapter is a pure copy. A piece of a story
  // is not a whole one, so the last row passes.
  test.each<[string, Answer, 'unfinished' | 'passes']>([
    ['the stories in order, spacing and punctuation changed', chapters([texts.slice(0, 3).join('  —  ').toUpperCase(), ids(0, 3)], [texts.slice(3).join('\n'), ids(3, 6)]), 'unfinished'],
    ['compatibility forms (full-width letters) folded', chapters([texts.join('').replace(/W/g, 'Ｗ'), ALL]), 'unfinished'],
    ['whole stories back to back in another order', chapters([texts[5] + texts[0], [ALL[5], ALL[0]]], [texts[2] + texts[1] + texts[3] + texts[4], ids(1, 5)]), 'unfinished'],
    ['one added sentence in one chapter', chapters([texts[5] + texts[0] + ' And then we left.', [ALL[5], ALL[0]]], [texts.slice(1, 5).join(''), ids(1, 5)]), 'passes'],
    ['one story told twice in a chapter', chapters([texts[0] + texts[0], ids(0, 1)], [texts.slice(1).join(''), ids(1, 6)]), 'unfinished'],
    ['half of a story', chapters([texts[0].slice(0, 8), ALL]), 'passes'],
  ])('%s: %s', (_label, value, outcome) => {
    if (outcome === 'passes') expect(() => check(value)).not.toThrow();
    else expect(() => check(value)).toThrow(UNFINISHED);
  });

  test('stories whose text and summary are both empty take no part; with all empty the check is skipped', () => {
    const empty = SOURCES.map((s, i) => (i === 0 ? story(1, { text_content: '', ai_summary: null }) : s));
    // Holds the other five stories in full, while the chapter names the emptied one as well.
    const copied = chapters([texts.slice(1).join(''), ALL]);
    expect(() => check(copied, empty)).toThrow(UNFINISHED);
    // Null and the empty string count alike as empty, for the text and for the summary.
    const allEmpty = SOURCES.map((s) => ({ ...s, text_content: null, ai_summary: '' }));
    expect(() => check(chapters(['Anything at all.', ALL]), allEmpty)).not.toThrow();
  });

  test('a summary stands in for an empty text', () => {
    // The text is an empty string, not null, so a fallback for null alone would miss the summary.
    const summarized = SOURCES.map((s) => ({ ...s, text_content: '', ai_summary: `Summary of ${s.id}` }));
    expect(() => check(chapters([summarized.map((s) => s.ai_summary).join(' '), ALL]), summarized)).toThrow(UNFINISHED);
  });
});
