/** The suggested tags, stored as these Korean words and shown translated. */
export const SUGGESTED_TAGS = ['가족', '어린 시절', '학교', '일', '사랑', '여행', '전환점', '감사', '배움', '미래'] as const;

const SUGGESTED: ReadonlySet<string> = new Set(SUGGESTED_TAGS);

/** A tag as the person reads it: a suggested one translated, one of their own as typed. */
export function shownTag(tag: string, t: (key: string) => string): string {
  return SUGGESTED.has(tag) ? t(tag) : tag;
}
