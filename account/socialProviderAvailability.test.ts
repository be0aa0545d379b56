/*
 * Checks how the app decides which social sign-in buttons to offer, from build switches and the
 * backend's settings answer. The first groups call the parsing functions directly with plain
 * values; the last one loads the module anew under changed environment variables to check the path
 * a real build takes.
 */
import '../backend/testing/nodeRuntime';

import { availabilityFromSettings, readBooleanOverride, readSocialProviderAvailability } from './socialSignIn';

/**
 * One switch on and one off, so the table can show a settings key turning X off and another
 * turning Apple on.
 */
const switches = { xSwitch: true, appleSwitch: false };

describe('build switches', () => {
  // Only "true" and "false" count, whatever their case or surrounding spaces. Anything else reads
  // as undefined, meaning no override, which differs from false.
  test.each([
    ['true', true],
    [' TRUE ', true],
    ['false', false],
    ['False', false],
    ['yes', undefined],
    ['1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j reads as %p', (value, expected) => {
    expect(readBooleanOverride(value)).toBe(expected);
  });
});

describe('provider availability from the settings answer', () => {
  // Google and Facebook need a real boolean true; the text "true" and the number 1 leave them off.
  // X and Apple fall back to their switches when the answer has no key for them, so an unusable
  // body gives X on and Apple off.
  test.each([
    ['google only', { external: { google: true } }, { google: true, facebook: false, x: true, apple: false }],
    ['text "true" does not count', { external: { google: 'true', facebook: 1 } }, { google: false, facebook: false, x: true, apple: false }],
    ['twitter true, no x key', { external: { twitter: true } }, { google: false, facebook: false, x: true, apple: false }],
    ['x false overrides the switch', { external: { x: false } }, { google: false, facebook: false, x: false, apple: false }],
    ['twitter false, x true', { external: { twitter: false, x: true } }, { google: false, facebook: false, x: true, apple: false }],
    ['apple key decides over the switch', { external: { apple: true } }, { google: false, facebook: false, x: true, apple: true }],
    ['apple null is off', { external: { apple: null } }, { google: false, facebook: false, x: true, apple: false }],
    ['external null counts as empty', { external: null }, { google: false, facebook: false, x: true, apple: false }],
    ['no external', {}, { google: false, facebook: false, x: true, apple: false }],
    ['not an object', 'hello', { google: false, facebook: false, x: true, apple: false }],
    ['all on', { external: { google: true, facebook: true, x: true, apple: true } }, { google: true, facebook: true, x: true, apple: true }],
  ])('%s', (_case, body, expected) => {
    expect(availabilityFromSettings(body, switches)).toEqual(expected);
  });

  test('an inherited key is not a provider setting', () => {
    // `Object.create` puts both keys on the prototype, with values opposite to the switches.
    // Reading them would flip both results, so the expected object proves that they are ignored.
    const external = Object.create({ apple: true, x: false });
    expect(availabilityFromSettings({ external }, switches)).toEqual({ google: false, facebook: false, x: true, apple: false });
  });

  test('missing backend settings give the switch values without a request', async () => {
    // The spy records calls and would still let them through; the assertion below shows that none
    // was made.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(
      readSocialProviderAvailability({ url: '', publishableKey: 'key', xSwitch: true, appleSwitch: true }),
    ).resolves.toEqual({ google: false, facebook: false, x: true, apple: true });
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});

describe('a build without backend settings', () => {
  const NAMES = ['EXPO_PUBLIC_SUPABASE_URL', 'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY', 'EXPO_PUBLIC_X_SIGN_IN_ENABLED', 'EXPO_PUBLIC_APPLE_SIGN_IN_ENABLED'];
  // Taken while the tests are being collected, before one of them changes the environment. The
  // positions match `NAMES`, which the restore step relies on.
  const saved = NAMES.map((name) => process.env[name]);

  afterEach(() => {
    NAMES.forEach((name, index) => {
      // A variable that was unset has to be deleted, because assigning undefined to `process.env`
      // stores the text "undefined".
      if (saved[index] === undefined) delete process.env[name];
      else process.env[name] = saved[index];
    });
  });

  // 'yes' is not a recognised value, so X ends up off, just as with an unset switch.
  test.each([
    [' TRUE ', 'false', { google: false, facebook: false, x: true, apple: false }],
    ['yes', 'true', { google: false, facebook: false, x: false, apple: true }],
    [undefined, undefined, { google: false, facebook: false, x: false, apple: false }],
  ])('X switch %j and Apple switch %j decide alone', async (xSwitch, appleSwitch, expected) => {
    delete process.env.EXPO_PUBLIC_SUPABASE_URL;
    delete process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY;
    if (xSwitch === undefined) delete process.env.EXPO_PUBLIC_X_SIGN_IN_ENABLED;
    else process.env.EXPO_PUBLIC_X_SIGN_IN_ENABLED = xSwitch;
    if (appleSwitch === undefined) delete process.env.EXPO_PUBLIC_APPLE_SIGN_IN_ENABLED;
    else process.env.EXPO_PUBLIC_APPLE_SIGN_IN_ENABLED = appleSwitch;
    let loaded!: typeof import('./socialSignIn');
    // Loads a fresh copy of the module, so that anything it reads from the environment while
    // loading sees the values set above and not those from the import at the top.
    jest.isolateModules(() => {
      loaded = require('./socialSignIn');
    });
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(loaded.getSocialProviderAvailability()).resolves.toEqual(expected);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
