export type DateValue = string | number | Date;

// A formatter per call: nothing is cached between calls. A value that is no
// valid date gives an empty text rather than the formatter's RangeError.
export function formatDateIn(locale: string, value: DateValue, options?: Intl.DateTimeFormatOptions): string {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(locale, options).format(date);
}
