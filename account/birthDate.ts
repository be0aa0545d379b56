const BIRTH_DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const EARLIEST_BIRTH_YEAR = 1900;

// The field keeps only what the format allows, so the text a person sees is
// always a prefix of "YYYY-MM-DD" and never needs a separate cleanup step.
export function formatBirthDateInput(text: string): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, 8);
  if (digits.length <= 4) return digits;
  if (digits.length <= 6) return `${digits.slice(0, 4)}-${digits.slice(4)}`;
  return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6)}`;
}

export function isValidBirthDate(text: string, now: Date = new Date()): boolean {
  const match = BIRTH_DATE_PATTERN.exec(text);
  if (!match) return false;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (year < EARLIEST_BIRTH_YEAR) return false;
  // Local time, like the person's own calendar: 02-30 rolls over to March and
  // so fails the comparison below.
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return false;
  }
  const endOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
  return date.getTime() <= endOfToday.getTime();
}
