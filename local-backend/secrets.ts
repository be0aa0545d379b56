import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The signing secret, the publishable key and the secret key belong to one
// data directory: made at random the first time it is used and kept there,
// readable only by the owner.

export interface DataSecrets {
  jwtSecret: string;
  publishableKey: string;
  /** The service-role key: bypasses row rules. For tools, never for an app build. */
  secretKey: string;
}

const SECRETS_FILE = 'secrets.json';

function isSecrets(value: unknown): value is Omit<DataSecrets, 'secretKey'> & { secretKey?: unknown } {
  const record = value as Partial<DataSecrets> | null;
  return typeof record?.jwtSecret === 'string' && record.jwtSecret.length >= 32 && typeof record.publishableKey === 'string';
}

function newSecretKey(): string {
  return `sb_secret_${randomBytes(32).toString('base64url')}`;
}

function save(file: string, secrets: DataSecrets): void {
  writeFileSync(file, JSON.stringify(secrets, null, 2), { mode: 0o600 });
  chmodSync(file, 0o600);
}

export function loadOrCreateSecrets(dataDir: string): DataSecrets {
  const file = join(dataDir, SECRETS_FILE);
  if (existsSync(file)) {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!isSecrets(parsed)) throw new Error(`${file} is damaged; start with --reset to make a new data directory`);
    if (typeof parsed.secretKey === 'string' && parsed.secretKey.length >= 32) return parsed as DataSecrets;
    // A data directory made before there was a secret key gets one now.
    const upgraded: DataSecrets = { jwtSecret: parsed.jwtSecret, publishableKey: parsed.publishableKey, secretKey: newSecretKey() };
    save(file, upgraded);
    return upgraded;
  }
  const secrets: DataSecrets = {
    jwtSecret: randomBytes(48).toString('base64url'),
    publishableKey: `sb_publishable_${randomBytes(24).toString('base64url')}`,
    secretKey: newSecretKey(),
  };
  save(file, secrets);
  return secrets;
}
