// The English rows of the first screens, the splash and a new device's
// language choice: the web build takes them before the first screen, and the
// rest of the English base (englishTranslations.ts) with the feature catalogs
// when the language choice comes first (languageRows.web.ts). A text added to
// those screens needs its row here (app/screens/firstScreenTexts.test.tsx).
export const englishFirstTranslations: Readonly<Record<string, string>> = {
  'Hearthbox를 시작하고 있습니다': 'Starting Hearthbox',
  '기억을 담고, 목소리를 남기고,\n삶의 온기를 오래 간직합니다.': 'Hold on to memories, keep your voice,\nand the warmth of a life for years to come.',
  '나만의 이야기 보관함': 'Your own story archive',
  '당신의 이야기가 머무는 곳': 'Where your stories live',
};
