import '../backend/testing/nodeRuntime';

import { APP_LANGUAGES, translate } from '../i18n';
import { SIGN_UP_DETAILS_PROBLEM } from './emailAuth';
import { birthDatePlaceholder, KOREAN_PHONE_EXAMPLE, phoneExample, withLocalPhoneExample } from './localExamples';
import { PHONE_NUMBER_PROBLEM } from './phoneVerification';

// Each language's examples: a number of its country in the international
// shape the phone field takes, and the birth date's letters as the
// language's own message names them.

const COUNTRY_CODES = {
  ko: '+82', en: '+1', ja: '+81', 'zh-CN': '+86', es: '+34', fr: '+33', de: '+49',
  'pt-BR': '+55', hi: '+91', ar: '+966', ru: '+7', it: '+39', id: '+62',
} as const;

test.each(APP_LANGUAGES)('%s: the phone example is a number of its country, and the format message shows it', (language) => {
  const example = phoneExample(language);
  expect(example.startsWith(`${COUNTRY_CODES[language]} `)).toBe(true);
  expect(example.replace(/ /g, '')).toMatch(/^\+[1-9][0-9]{7,14}$/);
  const message = withLocalPhoneExample(translate(language, PHONE_NUMBER_PROBLEM.message), language);
  expect(message).toContain(example);
  if (language !== 'ko') expect(message).not.toContain(KOREAN_PHONE_EXAMPLE);
});

test.each(APP_LANGUAGES)('%s: the birth date placeholder is the format its sign-up message names', (language) => {
  expect(translate(language, SIGN_UP_DETAILS_PROBLEM.message)).toContain(birthDatePlaceholder(language));
});
