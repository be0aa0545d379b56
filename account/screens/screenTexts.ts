// Small text rules the account screens share.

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
