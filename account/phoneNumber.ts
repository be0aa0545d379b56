const ALLOWED_PHONE_TEXT = /^[+0-9 ()-]+$/;
const KOREAN_MOBILE = /^010[0-9]{8}$/;
const E164_NUMBER = /^\+[1-9][0-9]{7,14}$/;

// The one form the auth service and the family invitations compare numbers in:
// "+", then 8 to 15 digits without a leading zero.
export function normalizePhone(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '' || !ALLOWED_PHONE_TEXT.test(trimmed)) return null;
  let compact = trimmed.replace(/[ ()-]/g, '');
  if (KOREAN_MOBILE.test(compact)) compact = `+82${compact.slice(1)}`;
  return E164_NUMBER.test(compact) ? compact : null;
}

// The auth service stores numbers with or without the "+"; the card always
// shows and compares them with it.
export function withPlusPrefix(phone: string): string {
  return `+${phone.replace(/^\+/, '')}`;
}
