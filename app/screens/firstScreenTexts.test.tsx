import { fireEvent, screen } from '@testing-library/react-native';

import { APP_LANGUAGES, type AppLanguage } from '../../i18n';
import { languageRows } from '../../i18n/languageRows';
import { renderWithShell } from '../../ui/testing/renderWithShell';
import { LanguageSetupScreen } from './LanguageSetupScreen';
import { StartupScreen } from './StartupScreen';

// The web build shows the splash and the first language choice before the
// feature rows have come (they travel once the first screen shows, or once a
// new device's language is chosen), and on
// a new device before the English base but its first rows: both screens must
// read the same in every language without them.

function withoutLaterRows<T>(read: () => T): T {
  const { feature, english } = languageRows;
  languageRows.feature = undefined;
  languageRows.english = undefined;
  try {
    return read();
  } finally {
    Object.assign(languageRows, { feature, english });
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

test.each(APP_LANGUAGES.map((language) => [language]))('the first screens read the same in %s without the later rows', (language) => {
  const full = firstScreens(language);
  expect(withoutLaterRows(() => firstScreens(language))).toEqual(full);
});
