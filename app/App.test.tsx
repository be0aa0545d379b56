import { render, screen } from '@testing-library/react-native';

import { LANGUAGE_STORAGE_KEY } from '../i18n';
import { keyValueStore } from '../platform';

import { App } from './App';

describe('App', () => {
  afterEach(() => {
    keyValueStore.removeItem(LANGUAGE_STORAGE_KEY);
  });

  test('renders the start view', () => {
    render(<App />);
    expect(screen.getByRole('header', { name: 'Hearthbox' })).toBeTruthy();
  });

  test('starts in the stored language', () => {
    keyValueStore.setItem(LANGUAGE_STORAGE_KEY, 'ja');
    render(<App />);
    expect(screen.getByText('Hearthboxを起動しています')).toBeTruthy();
    expect(screen.getByTestId('start-status')).toHaveStyle({ writingDirection: 'ltr' });
  });

  test('writes Arabic texts right to left', () => {
    keyValueStore.setItem(LANGUAGE_STORAGE_KEY, 'ar');
    render(<App />);
    expect(screen.getByTestId('start-status')).toHaveStyle({ writingDirection: 'rtl' });
  });
});
