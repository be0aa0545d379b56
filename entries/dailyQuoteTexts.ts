// The fourteen sayings of the home screen's quote card. Position i is the same
// saying in every language; it comes from source i mod 7, so each source gives
// two sayings seven days apart. The English list keeps the wording of the
// English editions named in the sources; the others translate it.

export type DailyQuoteSource = {
  author: string;
  work: string;
  url: string;
  section: string;
};

export const dailyQuoteSources: readonly DailyQuoteSource[] = Object.freeze([
  {
    author: 'Marcus Aurelius',
    work: 'Meditations',
    url: 'https://www.gutenberg.org/ebooks/2680',
    section: 'Book VII, 59 and Book IV, 3; translated by George Long',
  },
  {
    author: 'Henry David Thoreau',
    work: 'Walden',
    url: 'https://www.gutenberg.org/ebooks/205',
    section: 'Where I Lived, and What I Lived For; Conclusion',
  },
  {
    author: 'Ralph Waldo Emerson',
    work: 'Essays: First Series',
    url: 'https://www.gutenberg.org/ebooks/2944',
    section: 'Self-Reliance',
  },
  {
    author: 'William Shakespeare',
    work: 'The Tempest',
    url: 'https://www.gutenberg.org/ebooks/23042',
    section: 'Act 2, Scene 1; Act 4, Scene 1',
  },
  {
    author: 'Seneca',
    work: 'Moral Letters to Lucilius',
    url: 'https://en.wikisource.org/wiki/Moral_letters_to_Lucilius/Letter_1',
    section: 'Letter 1, On Saving Time; translated by Richard Mott Gummere',
  },
  {
    author: 'Laozi',
    work: 'Tao Te Ching',
    url: 'https://www.gutenberg.org/ebooks/216',
    section: 'Chapters 64 and 33; translated by James Legge',
  },
  {
    author: 'Confucius',
    work: 'The Analects',
    url: 'https://www.gutenberg.org/ebooks/4094',
    section: 'Book II, 11 and Book I, 1; translated by James Legge',
  },
]);

/** For each saying position, the position of its source. */
export const DAILY_QUOTE_SOURCE_OF: readonly number[] = Object.freeze([0, 1, 2, 3, 4, 5, 6, 0, 1, 2, 3, 4, 5, 6]);
