import { type AppLanguage, featureMessages, type FillParams, fillText, type LegacyMessageName } from '../i18n';

export type { LegacyMessageName } from '../i18n';

// Every text of the legacy screen and its plan editor (in i18n's feature
// messages). Each of the 13 languages has its own text for every message and
// nothing falls back to another language or to the name.

/** The text of the message in the language, each placeholder filled from `params` or left as written. */
export function legacyWorkflowMessage(language: AppLanguage, name: LegacyMessageName, params?: FillParams): string {
  return fillText(language, featureMessages(language).legacy[name], params);
}

// Looked up by the names the backend sends: maps, so no built-in name matches.
const EVENT_MESSAGES: ReadonlyMap<string, LegacyMessageName> = new Map([
  ['draft_saved', 'statusDraft'],
  ['registered', 'statusRegistered'],
  ['death_confirmed', 'statusScheduled'],
  ['confirmation_reset', 'statusRegistered'],
  ['delivered', 'statusDelivered'],
  ['revoked', 'statusRevoked'],
  ['deleted', 'successDeleted'],
]);

const STATUS_MESSAGES: ReadonlyMap<string, LegacyMessageName> = new Map([
  ['draft', 'statusDraft'],
  ['registered', 'statusRegistered'],
  ['scheduled', 'statusScheduled'],
  ['delivered', 'statusDelivered'],
  ['revoked', 'statusRevoked'],
]);

/** The message of a history event; the plain activity text for a name it does not know. */
export function legacyEventMessage(event: unknown): LegacyMessageName {
  return EVENT_MESSAGES.get(String(event)) ?? 'historyEvent';
}

/** The message of a plan status, if it is one the app knows. */
export function legacyStatusMessage(status: unknown): LegacyMessageName | undefined {
  return STATUS_MESSAGES.get(String(status));
}
