import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { I18nProvider, useI18n } from './I18nProvider';

// The web build's rows, held by hand: at start the first language's rows come
// while the subtree already shows (the splash leaves its texts out), and a
// language chosen later shows only once its rows are in.
const mockSettled = new Set<string>();
const mockWaiting = new Map<string, () => void>();
jest.mock('./languageRows', () => ({
  languageRowsSettled: (language: string) => mockSettled.has(language),
  loadLanguageRows: (language: string) =>
    mockSettled.has(language)
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          mockWaiting.set(language, () => {
            mockSettled.add(language);
            resolve();
          });
        }),
}));

function Probe() {
  const { language, textsIn } = useI18n();
  return <Text>{`${language}:${textsIn ? 'texts' : 'none'}`}</Text>;
}

test('shows the start language without its texts until its rows come, then a later language only once its rows are in', async () => {
  const view = render(
    <I18nProvider language="fr">
      <Probe />
    </I18nProvider>,
  );
  expect(screen.getByText('fr:none')).toBeTruthy();
  await act(async () => mockWaiting.get('fr')!());
  expect(screen.getByText('fr:texts')).toBeTruthy();

  view.rerender(
    <I18nProvider language="ar">
      <Probe />
    </I18nProvider>,
  );
  expect(screen.getByText('fr:texts')).toBeTruthy();
  await act(async () => mockWaiting.get('ar')!());
  expect(screen.getByText('ar:texts')).toBeTruthy();
});
