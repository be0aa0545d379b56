// How the archive screens write story numbers and dates.

/** A story number with leading zeros to at least two digits: 1 → "01", 100 → "100". */
export function storyNumberText(value: number | undefined): string {
  return value === undefined ? '' : String(value).padStart(2, '0');
}

export type NumberColumn = { digits: number; width: 50 | 60 | 72; compact: boolean };

/**
 * The number column of the story list: wide enough for the longest of the
 * story count and every story number (at least two digits).
 */
export function numberColumn(storyCount: number, numbers: Iterable<number>): NumberColumn {
  let largest = storyCount;
  for (const value of numbers) if (value > largest) largest = value;
  const digits = Math.max(2, String(Math.max(0, Math.trunc(largest))).length);
  if (digits === 2) return { digits, width: 50, compact: false };
  if (digits === 3) return { digits, width: 60, compact: false };
  return { digits, width: 72, compact: true };
}

const listDateFormatters = new Map<string, Intl.DateTimeFormat>();

function listDateFormatter(locale: string | undefined): Intl.DateTimeFormat {
  const key = locale ?? '';
  let formatter = listDateFormatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { year: 'numeric', month: '2-digit', day: '2-digit' });
    listDateFormatters.set(key, formatter);
  }
  return formatter;
}

/**
 * The short date of a story row: numeric year, two-digit month and day in
 * the locale, with "2026. 03. 05." written "2026.03.05"; "" for no date.
 */
export function storyListDate(createdAt: string, locale: string | undefined): string {
  const time = new Date(createdAt).getTime();
  if (Number.isNaN(time)) return '';
  return listDateFormatter(locale).format(time).replace(/\. /g, '.').replace(/\.$/, '');
}
