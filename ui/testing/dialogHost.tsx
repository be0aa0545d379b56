import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppDialogHost, invalidatePendingDialogs } from '../dialogs';
import { renderWithShell } from './renderWithShell';

type ShellOptions = Parameters<typeof renderWithShell>[1];

/** Renders a screen with the one dialog host above it, as the root does. */
export function renderWithDialogHost(ui: ReactElement, options?: ShellOptions) {
  const withHost = (element: ReactElement) => (
    <>
      <AppDialogHost />
      {element}
    </>
  );
  const view = renderWithShell(withHost(ui), options);
  return { ...view, rerenderScreen: (next: ReactElement) => view.rerenderWithShell(withHost(next)) };
}

/** Empties the app-wide dialog queue; call in `afterEach`, as dialogs outlive a test's render. */
export function clearDialogs(): void {
  act(() => invalidatePendingDialogs());
}

/** Waits for the dialog with this title and, when given, checks its message. */
export async function expectDialog(title: string, message?: string): Promise<void> {
  expect(await screen.findByRole('header', { name: title })).toBeTruthy();
  if (message !== undefined) expect(screen.getByText(message)).toBeTruthy();
}
