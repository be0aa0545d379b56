// The build only enables the update service when it carries the code-signing
// certificate (see app.config.ts); the service then refuses unsigned updates.
// So "not enabled" also covers "no certificate": the check answers no.
export type UpdateService = {
  readonly isEnabled: boolean;
  checkForUpdateAsync(): Promise<{ isAvailable: boolean }>;
  fetchUpdateAsync(): Promise<{ isNew: boolean }>;
};
