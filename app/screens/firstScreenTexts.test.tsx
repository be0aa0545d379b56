import { fireEvent, screen } from '@testing-library/react-native';

import { APP_LANGUAGES, type AppLanguage } from '../../i18n';
import { languageRows } from '../../i18n/languageRows';
import { renderWithShell } from '../../ui/testing/renderWithShell';
import { LanguageSetupScreen } from './LanguageSetupScreen';
import { StartupScreen } from './StartupScreen';

// The web build shows the splash and the first language choice before the
// feature catalogs have come (they travel once the first screen shows): both
// screens must read the same in every language without them.

function withoutFeatureRows<T>(read: () => T): T {
  const feature = languageRows.feature;
  languageRows.feature = undefined;
  try {
    return read();
  } finally {
    languageRows.feature = feature;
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

test.each(APP_LANGUAGES.map((language) => [language]))('the first screens read the same in %s without the feature catalogs', (language) => {
  const full = firstScreens(language);
  expect(withoutFeatureRows(() => firstScreens(language))).toEqual(full);
});
