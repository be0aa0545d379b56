const dateFormatters = new Map<string, Intl.DateTimeFormat>();

function dateFormatter(locale: string): Intl.DateTimeFormat {
  let formatter = dateFormatters.get(locale);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long', day: 'numeric' });
    dateFormatters.set(locale, formatter);
  }
  return formatter;
}

/** The date of a story or record; "" for a value that is no date. */
export function formatEntryDate(value: string | number | Date, locale = 'ko-KR'): string {
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  return dateFormatter(locale).format(date);
}

/** mm:ss of a length in milliseconds; minutes keep counting past 59. */
export function formatDuration(milliseconds?: number | null): string {
  const raw = typeof milliseconds === 'number' && Number.isFinite(milliseconds) ? milliseconds : 0;
  const totalSeconds = Math.max(0, Math.floor(raw / 1000));
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
