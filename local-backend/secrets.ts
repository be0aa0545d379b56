import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The signing secret and the publishable key belong to one data directory:
// made at random the first time it is used and kept there, readable only by
// the owner.

export interface DataSecrets {
  jwtSecret: string;
  publishableKey: string;
}

const SECRETS_FILE = 'secrets.json';

function isSecrets(value: unknown): value is DataSecrets {
  const record = value as Partial<DataSecrets> | null;
  return typeof record?.jwtSecret === 'string' && record.jwtSecret.length >= 32 && typeof record.publishableKey === 'string';
}

export function loadOrCreateSecrets(dataDir: string): DataSecrets {
  const file = join(dataDir, SECRETS_FILE);
  if (existsSync(file)) {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (isSecrets(parsed)) return parsed;
    throw new Error(`${file} is damaged; start with --reset to make a new data directory`);
  }
  const secrets: DataSecrets = {
    jwtSecret: randomBytes(48).toString('base64url'),
    publishableKey: `sb_publishable_${randomBytes(24).toString('base64url')}`,
  };
  writeFileSync(file, JSON.stringify(secrets, null, 2), { mode: 0o600 });
  chmodSync(file, 0o600);
  return secrets;
}
