import { type AuthSession, canonicalJson } from '../../backend';

export type UserFields = {
  userId: string | null;
  displayName: string;
  email: string | undefined;
  birthDate: string;
  bio: string;
  avatarPath: string;
};

type Metadata = Record<string, unknown>;

function metadataOf(session: AuthSession | null): Metadata {
  const metadata = session?.user?.user_metadata;
  return metadata && typeof metadata === 'object' ? (metadata as Metadata) : {};
}

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

const NAME_FIELDS = ['display_name', 'full_name', 'name'] as const;

/** The first name field that is not blank, as stored. */
export function displayNameOf(metadata: Metadata): string {
  for (const field of NAME_FIELDS) {
    const value = metadata[field];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return '';
}

export function userFieldsOf(session: AuthSession | null): UserFields {
  const metadata = metadataOf(session);
  return {
    userId: session?.user?.id ?? null,
    displayName: displayNameOf(metadata),
    email: typeof metadata.provider_email === 'string' ? metadata.provider_email : session?.user?.email,
    birthDate: textOr(metadata.birth_date, ''),
    bio: textOr(metadata.bio, ''),
    avatarPath: textOr(metadata.avatar_path, ''),
  };
}

/**
 * After a social sign-in: a name field holding anything (blanks included)
 * and a birth date of exactly ten characters.
 */
export function isProfileComplete(session: AuthSession | null): boolean {
  const metadata = metadataOf(session);
  const named = NAME_FIELDS.some((field) => {
    const value = metadata[field];
    return typeof value === 'string' && value !== '';
  });
  return named && typeof metadata.birth_date === 'string' && metadata.birth_date.length === 10;
}

/** Whether two JSON records hold the same values, whatever the order of their fields. */
export function sameRecord(a: unknown, b: unknown): boolean {
  return a === b || canonicalJson(a) === canonicalJson(b);
}
