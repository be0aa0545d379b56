/*
 * Renders the genre cards in Korean or English and checks what a screen reader gets and what the
 * caller hears back. Each test goes through `show`, finds the cards by role and translated name,
 * then reads their props or presses them. The `onChoose` mock that `show` returns is the only
 * record of presses, since the cards keep no choice of their own.
 */
import '../../backend/testing/nodeRuntime';

import { fireEvent, screen } from '@testing-library/react-native';

import { bookWorkflowMessage } from '../../books';
import { renderBookScreen } from '../../books/testing/screens';
import { givenProp } from '../../ui/testing/givenProp';
import { BookGenreCards } from './BookGenreCards';

function show(language: 'ko' | 'en', props: { selected?: string; disabled?: boolean } = {}) {
  const onChoose = jest.fn();
  renderBookScreen(<BookGenreCards {...props} onChoose={onChoose} />, { language });
  return onChoose;
}

describe('BookGenreCards', () => {
  test('Korean shows its own memoir and self-help descriptions; English reads all five from the workflow table', () => {
    show('ko');
    expect(screen.getByRole('radio', { name: '회고록' }).props.accessibilityHint).toBe('특정 기억과 경험을 이야기로');
    // Memoir and self-help hints are written out as literals because their Korean text does not
    // come from the workflow table; the essay hint below is looked up there.
    expect(screen.getByRole('radio', { name: bookWorkflowMessage('ko', 'selfHelp') }).props.accessibilityHint).toBe('경험에서 배운 점을 실용적으로');
    expect(screen.getByRole('radio', { name: '에세이' }).props.accessibilityHint).toBe(bookWorkflowMessage('ko', 'essayDescription'));
    screen.unmount();
    show('en');
    for (const key of ['essay', 'prose', 'memoir', 'autobiography', 'selfHelp'] as const) {
      expect(screen.getByRole('radio', { name: bookWorkflowMessage('en', key) }).props.accessibilityHint).toBe(
        bookWorkflowMessage('en', `${key}Description`),
      );
    }
  });

  test('the chosen card only; the prose card answers literaryEssay; pressing the chosen card again repeats it', () => {
    const onChoose = show('ko', { selected: 'memoir' });
    const checked = screen.getAllByRole('radio').map((card) => givenProp(card, 'aria-checked'));
    // Position matters here: memoir is the third card, so only index 2 is true.
    expect(checked).toEqual([false, false, true, false, false]);
    fireEvent.press(screen.getByRole('radio', { name: bookWorkflowMessage('ko', 'prose') }));
    fireEvent.press(screen.getByRole('radio', { name: '회고록' }));
    // `selected` stays 'memoir' throughout, as nothing rerenders with a new value, so the second
    // press lands on the card that is already chosen and is still reported.
    expect(onChoose.mock.calls).toEqual([['literaryEssay'], ['memoir']]);
  });

  test('disabled: no press reaches the caller, the choice still shows', () => {
    const onChoose = show('ko', { selected: 'essay', disabled: true });
    fireEvent.press(screen.getByRole('radio', { name: '회고록' }));
    expect(onChoose).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: '에세이' })).toBeChecked();
  });
});
