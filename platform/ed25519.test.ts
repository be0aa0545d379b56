/*
 * Holds the Ed25519 functions to known answers: the public key derived from each seed and the
 * signature of each message must match digit for digit. Vectors are kept as hex text and become
 * bytes only for the calls, so a mismatch is reported as readable digits.
 */
import { ed25519PublicKey, ed25519Sign } from './ed25519';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Makes 'af82' the two bytes 0xaf and 0x82, in a plain Uint8Array instead of a Buffer. Buffer
 * stops silently at the first pair that is not hex, so a mistyped vector would come out short.
 */
const bytes = (digits: string) => new Uint8Array(Buffer.from(digits, 'hex'));

// RFC 8032, section 7.1, tests 1 to 3, and the signature of the ASCII text
// "abc" under the first seed.
const VECTORS = [
  {
    seed: '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60',
    publicKey: 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
    message: '',
    signature:
      'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
  },
  {
    seed: '4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb',
    publicKey: '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c',
    message: '72',
    signature:
      '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00',
  },
  {
    seed: 'c5aa8df43f9f837bedb7442f31dcb7b166d38535076f094b85ce3a2e0b4458f7',
    publicKey: 'fc51cd8e6218a1a38da47ed00230f0580816ed13ba3303ac5deb911548908025',
    message: 'af82',
    signature:
      '6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a',
  },
  {
    seed: '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60',
    publicKey: 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
    message: Buffer.from('abc').toString('hex'),
    signature:
      '80d724b01e7ca260f4cc7f8de7c95f73cfac615bab1f762b6435b6ec26c8cf6d2c758dae2f87399a8eeda1cbcd2835ac5ba66d6ecaa3aba5e567a751053dc207',
  },
];

describe.each(VECTORS)('Ed25519 with seed $seed and message "$message"', ({ seed, publicKey, message, signature }) => {
  test('derives the public key', () => {
    expect(hex(ed25519PublicKey(bytes(seed)))).toBe(publicKey);
  });

  test('signs deterministically', () => {
    // Ed25519 derives its nonce from the seed and the message, not from chance, so a second call
    // must give the same 64 bytes.
    expect(hex(ed25519Sign(bytes(message), bytes(seed)))).toBe(signature);
    expect(hex(ed25519Sign(bytes(message), bytes(seed)))).toBe(signature);
  });
});
