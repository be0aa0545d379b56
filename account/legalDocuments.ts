import { Linking } from 'react-native';

export type LegalDocumentSlug = 'terms' | 'privacy' | 'delete-account';

const NOT_CONFIGURED = '법적 안내 페이지 주소가 아직 설정되지 않았습니다.';
const CANNOT_OPEN = '법적 안내 페이지를 열 수 없습니다.';

// Expo inlines EXPO_PUBLIC_* only where they are written out in full.
const LEGAL_DOCUMENTS_SETTING = process.env.EXPO_PUBLIC_LEGAL_DOCUMENTS_URL;

/** Trimmed, with one trailing "/" removed; empty means not configured. */
export function prepareLegalDocumentsBase(value: string | undefined | null): string {
  return (typeof value === 'string' ? value : '').trim().replace(/\/$/, '');
}

const LEGAL_DOCUMENTS_BASE = prepareLegalDocumentsBase(LEGAL_DOCUMENTS_SETTING);

export function legalDocumentUrlFrom(base: string, slug: LegalDocumentSlug): string | null {
  return base === '' ? null : `${base}/${slug}`;
}

export function legalDocumentUrl(slug: LegalDocumentSlug): string | null {
  return legalDocumentUrlFrom(LEGAL_DOCUMENTS_BASE, slug);
}

/** Fails with a Korean source text (or the platform's own failure); the caller translates it. */
export async function openLegalDocument(slug: LegalDocumentSlug): Promise<void> {
  const url = legalDocumentUrl(slug);
  if (url === null) throw new Error(NOT_CONFIGURED);
  if (!(await Linking.canOpenURL(url))) throw new Error(CANNOT_OPEN);
  await Linking.openURL(url);
}
