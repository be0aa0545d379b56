/*
 * Checks how profile fields are read from a session's metadata, when a profile counts as complete
 * and when two user records count as equal. The cases feed small hand-made sessions or plain
 * records to the functions and compare the results.
 */
import '../../backend/testing/nodeRuntime';

import type { AuthSession } from '../../backend';
import { isProfileComplete, sameRecord, userFieldsOf } from './userFields';

/**
 * Only the fields these functions read are filled in, hence the cast through unknown. Metadata is
 * typed loosely so that cases can hold values of the wrong type.
 */
function sessionWith(metadata: Record<string, unknown>, email = 'own@example.com'): AuthSession {
  return { user: { id: 'u1', email, user_metadata: metadata } } as unknown as AuthSession;
}

// The order is display_name, full_name, name. Blank or non-text values fall through to the next
// field, and trimming serves the test for blankness only, so ' Mina ' keeps its spaces.
test.each<[string, Record<string, unknown>, string]>([
  ['the display name first', { display_name: 'Mina', full_name: 'Mina Park', name: 'M' }, 'Mina'],
  ['a blank display name is skipped', { display_name: '   ', full_name: 'Mina Park' }, 'Mina Park'],
  ['a name that is not text is skipped', { display_name: 7, name: 'M' }, 'M'],
  ['the value as stored, not trimmed', { name: ' Mina ' }, ' Mina '],
  ['all blank gives the empty text', { display_name: ' ', full_name: '', name: '\t' }, ''],
])('display name: %s', (_case, metadata, expected) => {
  expect(userFieldsOf(sessionWith(metadata)).displayName).toBe(expected);
});

test('e-mail from the provider when given, else the account’s own; other fields as text or empty', () => {
  expect(userFieldsOf(sessionWith({ provider_email: 'p@example.com' })).email).toBe('p@example.com');
  // The birth date is a number here on purpose: a value that is not text becomes the empty text
  // and is not converted.
  const fields = userFieldsOf(sessionWith({ birth_date: 19900101, bio: 'hi', avatar_path: 'u1/a.jpg' }));
  expect(fields).toMatchObject({ email: 'own@example.com', birthDate: '', bio: 'hi', avatarPath: 'u1/a.jpg' });
  expect(userFieldsOf(null)).toMatchObject({ userId: null, displayName: '', birthDate: '' });
});

// Looser than the display name: two blanks count as a name here, though displayNameOf would skip
// them. The date is judged by its length alone, so '1990-1-1' fails with eight characters.
test.each<[string, Record<string, unknown>, boolean]>([
  ['a name of blanks and a ten-character birth date', { name: '  ', birth_date: '1990-01-01' }, true],
  ['no birth date', { display_name: 'Mina' }, false],
  ['a birth date of another length', { display_name: 'Mina', birth_date: '1990-1-1' }, false],
  ['no name at all', { birth_date: '1990-01-01' }, false],
])('profile complete: %s', (_case, metadata, expected) => {
  expect(isProfileComplete(sessionWith(metadata))).toBe(expected);
});

// The user refresh after sign-in gives the session a new object only when the
// record it brings differs from the one the session holds.
describe('sameRecord', () => {
    test.each<[string, unknown, unknown, boolean]>([
    ['the same fields in another order', { id: 'u', user_metadata: { a: 1, b: [1, 2] } }, { user_metadata: { b: [1, 2], a: 1 }, id: 'u' }, true],
    ['a field left out against one that is undefined', { id: 'u', phone: undefined }, { id: 'u' }, true],
    ['a changed nested value', { id: 'u', user_metadata: { display_name: 'A' } }, { id: 'u', user_metadata: { display_name: 'B' } }, false],
    ['a field more', { id: 'u' }, { id: 'u', email: 'a@example.com' }, false],
    ['null against an empty record', { id: 'u', user_metadata: null }, { id: 'u', user_metadata: {} }, false],
    ['a list against a record of its indexes', { roles: ['a'] }, { roles: { 0: 'a' } }, false],
    ['lists in another order', { roles: ['a', 'b'] }, { roles: ['b', 'a'] }, false],
  ])('%s', (_name, a, b, same) => {
    // Compared both ways round, since the answer must not depend on which record the session
    // holds.
    expect(sameRecord(a, b)).toBe(same);
    expect(sameRecord(b, a)).toBe(same);
  });
});
