// Small text rules the account screens share.

export const TRY_AGAIN_LATER = '잠시 후 다시 시도해 주세요.';

/** The failure's own message, or null when what was thrown carries none to show. */
export function failureMessage(failure: unknown): string | null {
  if (failure instanceof Error) return failure.message;
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof failure === 'object' && typeof message === 'string' ? message : null;
}

/**
 * The one letter an avatar shows without a photo: the first non-empty text,
 * trimmed, its first character in upper case ("" when that text is blank).
 */
export function avatarLetter(...texts: ReadonlyArray<string | null | undefined>): string {
  const first = texts.find((text): text is string => typeof text === 'string' && text !== '') ?? '';
  const character = Array.from(first.trim())[0] ?? '';
  return character.toUpperCase();
}

/**
 * Keeps a typed text within a cap counted in UTF-16 code units, as the
 * field's own typing limit does, without leaving half of a character behind.
 */
export function withinTypingCap(text: string, cap: number): string {
  if (text.length <= cap) return text;
  const cut = text.slice(0, cap);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
