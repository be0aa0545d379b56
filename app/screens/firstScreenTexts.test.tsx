import { fireEvent, screen } from '@testing-library/react-native';

import { APP_LANGUAGES, type AppLanguage } from '../../i18n';
import { FIRST_ROWS } from '../../i18n/testing/firstRows';
import { languageRows } from '../../i18n/languageRows';
import { renderWithShell } from '../../ui/testing/renderWithShell';
import { LanguageSetupScreen } from './LanguageSetupScreen';
import { StartupScreen } from './StartupScreen';

// The web build shows the splash and a new device's language choice with
// only the splash's rows of the start language in (every other catalog comes
// once a language is chosen, or during the splash when another screen comes
// first): both screens must read the same in every language with those alone.
function withFirstRowsOnly<T>(read: () => T): T {
  const saved = { ...languageRows };
  for (const key of Object.keys(languageRows) as (keyof typeof languageRows)[]) delete languageRows[key];
  Object.assign(languageRows, { englishFirst: saved.englishFirst, first: FIRST_ROWS });
  try {
    return read();
  } finally {
    for (const key of Object.keys(languageRows) as (keyof typeof languageRows)[]) delete languageRows[key];
    Object.assign(languageRows, saved);
  }
}

// Everything shown and announced: the splash, then the language choice with
// each language picked in turn.
function firstScreens(language: AppLanguage): string[] {
  const shown: string[] = [];
  const splash = renderWithShell(<StartupScreen />, { language });
  shown.push(JSON.stringify(splash.toJSON()));
  splash.unmount();
  const choice = renderWithShell(<LanguageSetupScreen mode="initial" initialLanguage={language} onComplete={jest.fn()} />, {
    language,
  });
  shown.push(JSON.stringify(choice.toJSON()));
  for (const option of screen.getAllByRole('radio')) {
    fireEvent.press(option);
    shown.push(JSON.stringify(choice.toJSON()));
  }
  choice.unmount();
  return shown;
}

test.each(APP_LANGUAGES.map((language) => [language]))('the first screens read the same in %s with the splash rows alone', (language) => {
  const full = firstScreens(language);
  expect(withFirstRowsOnly(() => firstScreens(language))).toEqual(full);
});
