import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithDialogHost } from '../../ui/testing/dialogHost';

export { clearDialogs, expectDialog } from '../../ui/testing/dialogHost';

/** Renders a account screen with the one dialog host above it, as the root does. */
export const renderAccountScreen = renderWithDialogHost;

export function pressButton(name: string | RegExp): void {
  fireEvent.press(screen.getByRole('button', { name }));
}
