import { ensureActiveSession, supabase, updateUserForAccount } from '../backend';
import type { AppLanguage } from '../i18n';
import { keyValueStore } from '../platform';

export const LEGAL_TERMS_VERSION = '2026-08-17';
export const LEGAL_PRIVACY_VERSION = '2026-08-17';
export const LEGAL_CONSENT_STORAGE_KEY = `quillmarsh.legal-consent.${LEGAL_TERMS_VERSION}.${LEGAL_PRIVACY_VERSION}`;

export type LegalConsentMethod = 'in_app';
const IN_APP: LegalConsentMethod = 'in_app';

// Both mean that the backend has no such table: no current row on read, done on write.
const MISSING_TABLE_CODES = new Set(['42P01', 'PGRST205']);

export type LegalConsentRecord = {
  termsVersion: string;
  privacyVersion: string;
  acceptedAt: string;
  language: string;
};

export type LegalConsentMetadata = {
  legal_terms_version: string;
  legal_privacy_version: string;
  legal_terms_accepted_at: string;
  legal_privacy_accepted_at: string;
  legal_consent_language: string;
  legal_consent_method: string;
};

type BackendError = { code?: string; message?: string };

function isMissingTable(error: BackendError): boolean {
  return typeof error.code === 'string' && MISSING_TABLE_CODES.has(error.code);
}

function countsAsConsent(value: unknown): value is LegalConsentRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    record.termsVersion === LEGAL_TERMS_VERSION &&
    record.privacyVersion === LEGAL_PRIVACY_VERSION &&
    typeof record.acceptedAt === 'string' &&
    typeof record.language === 'string'
  );
}

/** The device's consent for the current versions, or null; never fails. */
export function readInitialLegalConsent(): LegalConsentRecord | null {
  const stored = keyValueStore.getItem(LEGAL_CONSENT_STORAGE_KEY);
  if (!stored) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!countsAsConsent(parsed)) return null;
    return {
      termsVersion: parsed.termsVersion,
      privacyVersion: parsed.privacyVersion,
      acceptedAt: parsed.acceptedAt,
      language: parsed.language,
    };
  } catch {
    return null;
  }
}

export function hasCompletedInitialLegalConsent(): boolean {
  return readInitialLegalConsent() !== null;
}

// Consent belongs to the device: the first acceptance stays, whoever signs in later.
export function completeInitialLegalConsent(
  language: AppLanguage,
  now: Date = new Date(),
): LegalConsentRecord {
  const existing = readInitialLegalConsent();
  if (existing) return existing;
  const record: LegalConsentRecord = {
    termsVersion: LEGAL_TERMS_VERSION,
    privacyVersion: LEGAL_PRIVACY_VERSION,
    acceptedAt: now.toISOString(),
    language,
  };
  // A failed write only means the gate shows again at the next start.
  keyValueStore.setItem(LEGAL_CONSENT_STORAGE_KEY, JSON.stringify(record));
  return record;
}

export function legalConsentMetadata(
  language: string,
  method: LegalConsentMethod,
  acceptedAt: string,
): LegalConsentMetadata {
  return {
    legal_terms_version: LEGAL_TERMS_VERSION,
    legal_privacy_version: LEGAL_PRIVACY_VERSION,
    legal_terms_accepted_at: acceptedAt,
    legal_privacy_accepted_at: acceptedAt,
    legal_consent_language: language,
    legal_consent_method: method,
  };
}

function bearer(accessToken: string): string {
  return `Bearer ${accessToken}`;
}

/** Writes one consent to the account: metadata first, then the table row. */
export async function recordCurrentLegalConsent(
  userId: string,
  language: string,
  method: LegalConsentMethod,
  acceptedAt: string,
): Promise<void> {
  await updateUserForAccount(userId, { data: legalConsentMetadata(language, method, acceptedAt) });
  const session = await ensureActiveSession(userId);
  const { error } = await supabase
    .from('user_legal_consents')
    .upsert(
      {
        user_id: userId,
        terms_version: LEGAL_TERMS_VERSION,
        privacy_version: LEGAL_PRIVACY_VERSION,
        terms_accepted_at: acceptedAt,
        privacy_accepted_at: acceptedAt,
        consent_language: language,
        consent_method: method,
        updated_at: acceptedAt,
      },
      { onConflict: 'user_id' },
    )
    .setHeader('Authorization', bearer(session.access_token));
  if (error && !isMissingTable(error)) throw error;
}

/**
 * Copies the device's consent to the signed-in account unless its row already
 * names the current versions. False: the device holds no consent and nothing
 * was sent. The language written is the device record's, not `language`.
 */
export async function syncInitialLegalConsent(
  userId: string,
  _language: AppLanguage,
): Promise<boolean> {
  const consent = readInitialLegalConsent();
  if (!consent) return false;

  const session = await ensureActiveSession(userId);
  const { data, error } = await supabase
    .from('user_legal_consents')
    .select('terms_version,privacy_version')
    .eq('user_id', userId)
    .setHeader('Authorization', bearer(session.access_token))
    .maybeSingle();
  // An account switch during the read ends the sync before any write.
  await ensureActiveSession(userId);
  if (error && !isMissingTable(error)) throw error;

  const row = error ? null : (data as { terms_version?: unknown; privacy_version?: unknown } | null);
  if (row && row.terms_version === LEGAL_TERMS_VERSION && row.privacy_version === LEGAL_PRIVACY_VERSION) {
    return true;
  }
  await recordCurrentLegalConsent(userId, consent.language, IN_APP, consent.acceptedAt);
  return true;
}
