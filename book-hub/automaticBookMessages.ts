import { type AppLanguage, type AutomaticBookBackgroundKey, type AutomaticBookStatusKey, featureMessages } from '../i18n';

export type { AutomaticBookBackgroundKey, AutomaticBookStatusKey } from '../i18n';

// The texts of the automatic-book screen's progress card and of background
// processing (in i18n's feature messages), and the rule that turns a server
// waiting reason into a blocked notice. Every language has every key; there is
// no fallback.

export type AutomaticBookBlockedKey = 'maintenance' | 'providerQuota';

export function automaticBookStatusMessage(language: AppLanguage, key: AutomaticBookStatusKey): string {
  return featureMessages(language).automaticBookStatus[key];
}

export function automaticBookBackgroundMessage(language: AppLanguage, key: AutomaticBookBackgroundKey): string {
  return featureMessages(language).automaticBookBackground[key];
}

const BLOCKED: Readonly<Record<string, AutomaticBookBlockedKey>> = {
  BOOK_AI_NOT_READY: 'maintenance',
  AI_PROVIDER_QUOTA: 'providerQuota',
  AI_PROVIDER_QUOTA_EXHAUSTED: 'providerQuota',
  PROVIDER_QUOTA: 'providerQuota',
};

export function automaticBookBlockedReason(waitingReason?: string | null): AutomaticBookBlockedKey | undefined {
  if (typeof waitingReason !== 'string') return undefined;
  const reason = waitingReason.toUpperCase();
  return Object.prototype.hasOwnProperty.call(BLOCKED, reason) ? BLOCKED[reason] : undefined;
}
