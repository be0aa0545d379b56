import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Entry } from '../../entries';

export { clearDialogs, expectDialog, renderWithDialogHost as renderBookScreen } from '../../ui/testing/dialogHost';

export const OWNER_ID = '11111111-1111-4111-8111-111111111111';

/** Presses the button of the open dialog, not a screen button with the same name. */
export function pressDialogButton(name: string): void {
  const dialog = screen.UNSAFE_getAllByProps({ accessibilityViewIsModal: true }).at(-1)!;
  fireEvent.press(within(dialog).getByRole('button', { name }));
}

export function pressButton(name: string | RegExp): void {
  fireEvent.press(screen.getByRole('button', { name }));
}

/** Story `n` of the owner; a higher `n` is newer. */
export function shelfStory(n: number, fields: Partial<Entry> = {}): Entry {
  const at = new Date(Date.UTC(2026, 0, 1) + n * 3_600_000).toISOString();
  return {
    id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    user_id: OWNER_ID,
    title: `Story ${n}`,
    text_content: `What happened in story ${n}.`,
    input_type: 'text',
    audio_path: null,
    audio_duration_ms: null,
    image_paths: [],
    tags: [],
    ai_summary: null,
    family_room_ids: [],
    family_room_recipients: {},
    created_at: at,
    updated_at: at,
    deleted_at: null,
    story_number: n,
    ...fields,
  };
}

/** `count` stories of the owner, newest first, as the root hands them over. */
export function newestFirst(count: number): Entry[] {
  return Array.from({ length: count }, (_, i) => shelfStory(count - i));
}
