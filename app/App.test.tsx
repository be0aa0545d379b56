import { render, screen } from '@testing-library/react-native';

import { App } from './App';

describe('App', () => {
  test('renders the start view', () => {
    render(<App />);
    expect(screen.getByRole('header', { name: 'Hearthbox' })).toBeTruthy();
  });
});
