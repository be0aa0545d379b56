import type { AppLanguage } from '../i18n';

import { AdminDeviceEnrollmentRequiredError } from './adminAccess';

/** The answer of the administration function's "unlock" action. */
export type AdminUnlockAnswer = { unlocked?: unknown } & Record<string, unknown>;

/**
 * The device-signed "unlock" of the administration function for this phone.
 * This build has no device enrollment yet, so no phone can hold a trusted
 * key: every administrator is asked to enroll, exactly as a phone without
 * its key pair is. Failure texts are translated into `language`.
 */
export async function unlockAdminDevice(_userId: string, _language: AppLanguage): Promise<AdminUnlockAnswer> {
  throw new AdminDeviceEnrollmentRequiredError();
}
