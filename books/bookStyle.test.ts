/*
 * Checks that normalizeBookStyle either returns a complete new record or throws
 * BOOK_STYLE_INVALID, and that the catalog and the default style keep their shape. Field order is
 * tested as well as content, because styles are compared by their JSON text and that text follows
 * key order.
 */
import { BOOK_GENRE_DIRECTIONS, BOOK_STYLE_CHOICES, BOOK_STYLE_INVALID, DEFAULT_BOOK_STYLE, normalizeBookStyle } from './bookStyle';

describe('normalizeBookStyle', () => {
  // Equal content but different objects, for the record and for its additions list: handing out
  // the frozen default itself would make later edits by the caller throw.
  test.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty record', {}],
  ])('%s gives the default style as a new record', (_label, value) => {
    const style = normalizeBookStyle(value);
    expect(style).toEqual(DEFAULT_BOOK_STYLE);
    expect(style).not.toBe(DEFAULT_BOOK_STYLE);
    expect(style.additions).not.toBe(DEFAULT_BOOK_STYLE.additions);
  });

  test('the fields always stand in catalog order, whatever the input order', () => {
    const style = normalizeBookStyle({ suggestTitles: false, tone: 'warm', genre: 'essay' });
    expect(Object.keys(style)).toEqual(Object.keys(DEFAULT_BOOK_STYLE));
    // Normalizing a normalized style must change nothing, down to the key order, or a stored style
    // would look edited when read again.
    expect(JSON.stringify(normalizeBookStyle(style))).toBe(JSON.stringify(style));
  });

  // toMatchObject checks just the fields named in the third column, though a listed array must
  // match in full. Essay works without a direction because "balanced" is allowed for that genre
  // too.
  test.each<[string, unknown, Partial<Record<string, unknown>>]>([
    ['genre essay alone keeps the balanced direction', { genre: 'essay' }, { genre: 'essay', direction: 'balanced' }],
    ['a null group takes its default', { tone: null }, { tone: 'honest' }],
    ['an empty additions list means no contents page', { additions: [] }, { additions: [] }],
    ['additions are kept sorted', { additions: ['preface', 'contents'] }, { additions: ['contents', 'preface'] }],
    ['switches can be turned off', { transitions: false, suggestTitles: false }, { transitions: false, suggestTitles: false }],
  ])('%s', (_label, value, expected) => {
    expect(normalizeBookStyle(value)).toMatchObject(expected);
  });

  // Null is accepted for a group such as tone but fails for additions and the switches.
  // "recollection" is a known direction that belongs to memoir, so it fails with essay. The list
  // of five is stopped by its length before its repeated preface is looked at.
  test.each<[string, unknown]>([
    ['a direction the genre does not allow', { genre: 'essay', direction: 'recollection' }],
    ['a genre in another letter case', { genre: 'Memoir' }],
    ['a field outside the fourteen', { font: 'serif' }],
    ['a list in place of the record', ['memoir']],
    ['a text in place of the record', 'memoir'],
    ['transitions null', { transitions: null }],
    ['suggestTitles as a text', { suggestTitles: 'yes' }],
    ['additions null', { additions: null }],
    ['a repeated addition', { additions: ['contents', 'contents'] }],
    ['five additions', { additions: ['preface', 'epilogue', 'contents', 'dedication', 'preface'] }],
    ['an unknown addition', { additions: ['index'] }],
  ])('fails for %s', (_label, value) => {
    expect(() => normalizeBookStyle(value)).toThrow(BOOK_STYLE_INVALID);
  });
});

describe('the catalog', () => {
  test('groups, genres and each genre’s directions stand in catalog order, "balanced" last', () => {
    expect(Object.keys(BOOK_STYLE_CHOICES)).toEqual([
      'genre', 'direction', 'tone', 'editing', 'arrangement', 'register', 'sentenceLength', 'emotion', 'imagery', 'lengthPolicy', 'repetition',
    ]);
    expect(BOOK_STYLE_CHOICES.genre).toEqual(['essay', 'literaryEssay', 'memoir', 'autobiography', 'selfHelp']);
    expect(Object.keys(BOOK_GENRE_DIRECTIONS)).toEqual([...BOOK_STYLE_CHOICES.genre]);
    for (const directions of Object.values(BOOK_GENRE_DIRECTIONS)) expect(directions[directions.length - 1]).toBe('balanced');
    expect(BOOK_GENRE_DIRECTIONS.memoir).toEqual(['scene', 'recollection', 'documentary', 'balanced']);
  });

  test('the default cannot be changed by a caller', () => {
    expect(Object.isFrozen(DEFAULT_BOOK_STYLE)).toBe(true);
    // The cast removes readonly for the compiler; at run time push on the frozen list throws a
    // TypeError.
    expect(() => (DEFAULT_BOOK_STYLE.additions as string[]).push('preface')).toThrow();
    expect(() => normalizeBookStyle(42)).toThrow(BOOK_STYLE_INVALID);
  });
});
