/*
 * Renders a probe under `I18nProvider` that records the context value of each of its renders in
 * `seen`. The tests read the lookups from that record and compare entries by identity, because
 * consumers depend on the value staying the same object while the language does.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { I18nProvider, type I18nContextValue, useI18n } from './I18nProvider';
import type { AppLanguage } from './languages';

function Probe({ seen }: { seen: I18nContextValue[] }) {
  const value = useI18n();
  seen.push(value);
  return <Text>{value.t('{count}개 선택됨', { count: 3 })}</Text>;
}

function renderWith(language: AppLanguage, seen: I18nContextValue[] = []) {
  return render(
    <I18nProvider language={language}>
      <Probe seen={seen} />
    </I18nProvider>,
  );
}

describe('I18nProvider', () => {
  test('gives its subtree the language, locale and bound lookups', () => {
    const seen: I18nContextValue[] = [];
    renderWith('en', seen);
    expect(screen.getByText('3 selected')).toBeTruthy();
    const value = seen[0];
    expect(value.language).toBe('en');
    expect(value.locale).toBe('en-US');
    expect(value.formatDate('2024-03-05T12:00:00Z', { timeZone: 'UTC' })).toBe('3/5/2024');
  });

  test('keeps the same value while the language stays and makes a new one on a change', () => {
    const seen: I18nContextValue[] = [];
    const view = renderWith('ja', seen);
    view.rerender(
      <I18nProvider language="ja">
        <Probe seen={seen} />
      </I18nProvider>,
    );
    view.rerender(
      <I18nProvider language="ar">
        <Probe seen={seen} />
      </I18nProvider>,
    );
    // One render per pass: the probe is a new element each time, so it renders even when the
    // context value is unchanged. A fourth entry would mean the provider had rendered again by
    // itself.
    expect(seen.length).toBe(3);
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).not.toBe(seen[1]);
    expect(seen[2].locale).toBe('ar');
  });

  test('useI18n outside a provider fails with a plain message', () => {
    // React reports an error thrown while rendering through `console.error`; it is silenced here
    // and restored below.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe seen={[]} />)).toThrow('I18nProvider is missing.');
    jest.restoreAllMocks();
  });
});
