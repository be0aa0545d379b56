// The one definition of a book style. Every style passes `normalizeBookStyle`
// before it is stored, sent or compared, so two styles are the same exactly
// when the JSON texts of their normalized records are equal.

export const BOOK_STYLE_CHOICES = {
  genre: ['essay', 'literaryEssay', 'memoir', 'autobiography', 'selfHelp'],
  direction: [
    'balanced',
    'thought',
    'scene',
    'daily',
    'reflection',
    'recollection',
    'documentary',
    'chronological',
    'turningPoints',
    'thematic',
    'experienceInsight',
    'problemPractice',
  ],
  tone: ['honest', 'calm', 'warm'],
  editing: ['light', 'medium', 'strong'],
  arrangement: ['original', 'chronological', 'thematic', 'recommended'],
  register: ['intimate', 'gentle', 'formal'],
  sentenceLength: ['short', 'medium', 'long'],
  emotion: ['restrained', 'balanced', 'rich'],
  imagery: ['plain', 'balanced', 'sensory'],
  lengthPolicy: ['preserve', 'expand', 'compress'],
  repetition: ['keep', 'integrate', 'representative'],
} as const;

/**
 * The "as const" above keeps the exact words, so indexing a list with number gives a union of
 * them. Adding a word to a list widens the matching type by itself.
 */
type Choices = typeof BOOK_STYLE_CHOICES;
export type BookStyleGroup = keyof Choices;
export type BookGenre = Choices['genre'][number];
export type BookStyleAddition = 'preface' | 'epilogue' | 'contents' | 'dedication';

/**
 * One field per group, restricted to that group's words. The type cannot tie direction to genre;
 * normalizeBookStyle checks that pair at run time.
 */
export type BookStyle = { [Group in BookStyleGroup]: Choices[Group][number] } & {
  additions: BookStyleAddition[];
  transitions: boolean;
  suggestTitles: boolean;
};

/** The first direction of each list is the one a newly chosen genre falls back to. */
export const BOOK_GENRE_DIRECTIONS: Readonly<Record<BookGenre, readonly Choices['direction'][number][]>> = {
  essay: ['thought', 'scene', 'balanced'],
  literaryEssay: ['daily', 'reflection', 'balanced'],
  memoir: ['scene', 'recollection', 'documentary', 'balanced'],
  autobiography: ['chronological', 'turningPoints', 'thematic', 'balanced'],
  selfHelp: ['experienceInsight', 'problemPractice', 'balanced'],
};

export const BOOK_STYLE_ADDITIONS: readonly BookStyleAddition[] = ['preface', 'epilogue', 'contents', 'dedication'];

/**
 * Object.freeze works on one level only, so the additions list is frozen separately and cast back
 * to the mutable type. The key order written here becomes the key order of normalized styles, and
 * so part of their JSON text.
 */
export const DEFAULT_BOOK_STYLE: Readonly<BookStyle> = Object.freeze({
  genre: 'memoir',
  direction: 'balanced',
  tone: 'honest',
  editing: 'medium',
  arrangement: 'original',
  register: 'gentle',
  sentenceLength: 'medium',
  emotion: 'balanced',
  imagery: 'plain',
  lengthPolicy: 'preserve',
  repetition: 'integrate',
  additions: Object.freeze(['contents']) as unknown as BookStyleAddition[],
  transitions: true,
  suggestTitles: true,
});

export const BOOK_STYLE_INVALID = 'BOOK_STYLE_INVALID';

const GROUPS = Object.keys(BOOK_STYLE_CHOICES) as BookStyleGroup[];
/**
 * Eleven groups and three further fields make up the fourteen accepted names.
 */
const FIELDS = new Set<string>([...GROUPS, 'additions', 'transitions', 'suggestTitles']);
const MAX_ADDITIONS = 4;

function invalid(): Error {
  return new Error(BOOK_STYLE_INVALID);
}

/**
 * The list is copied as well, since a spread alone would share the frozen array with the result.
 */
function copyOfDefault(): BookStyle {
  return { ...DEFAULT_BOOK_STYLE, additions: [...DEFAULT_BOOK_STYLE.additions] };
}

/**
 * Length is tested before anything is mapped, so an oversized list is refused at once. Repeats are
 * refused, not merged.
 */
function normalizedAdditions(value: unknown): BookStyleAddition[] {
  if (!Array.isArray(value) || value.length > MAX_ADDITIONS) throw invalid();
  const names = value.map((item) => String(item));
  if (new Set(names).size !== names.length) throw invalid();
  if (!names.every((name) => (BOOK_STYLE_ADDITIONS as readonly string[]).includes(name))) throw invalid();
  // Sorting makes the order of selection irrelevant: ['preface', 'contents'] and ['contents',
  // 'preface'] both give contents, preface. map has already made a new array, so the caller's list
  // is not reordered.
  return (names as BookStyleAddition[]).sort();
}

/**
 * A new, complete style from anything: nothing gives the default; a record
 * may leave groups out (or null) to take their default. Anything else fails
 * with "BOOK_STYLE_INVALID".
 */
export function normalizeBookStyle(value: unknown): BookStyle {
  if (value === undefined || value === null) return copyOfDefault();
  if (typeof value !== 'object' || Array.isArray(value)) throw invalid();
  const input = value as Record<string, unknown>;
  // An unknown field fails instead of being dropped, so a misspelt name cannot quietly turn into a
  // default.
  if (Object.keys(input).some((name) => !FIELDS.has(name))) throw invalid();
  // Assigning to keys that already exist does not move them, so the result keeps the default's
  // order whatever order the input had.
  const result = copyOfDefault() as Record<string, unknown>;
  for (const group of GROUPS) {
    const given = input[group];
    // A missing direction becomes "balanced" even when another genre is given. That passes the
    // pair check below because each genre's list contains it.
    const chosen = given === undefined || given === null ? DEFAULT_BOOK_STYLE[group] : given;
    if (!(BOOK_STYLE_CHOICES[group] as readonly unknown[]).includes(chosen)) throw invalid();
    result[group] = chosen;
  }
  const style = result as BookStyle;
  // Runs after the loop because it needs the final genre and direction. Memoir with "thought"
  // fails here although both words are in the catalog.
  if (!BOOK_GENRE_DIRECTIONS[style.genre].includes(style.direction)) throw invalid();
  // Tests for presence, not for a value: an empty list is kept and means no additions, while an
  // explicit null or undefined fails. The two switches below follow the same rule.
  if ('additions' in input) style.additions = normalizedAdditions(input.additions);
  for (const flag of ['transitions', 'suggestTitles'] as const) {
    if (!(flag in input)) continue;
    if (typeof input[flag] !== 'boolean') throw invalid();
    style[flag] = input[flag] as boolean;
  }
  return style;
}
