/*
 * Drives the dialog host through the queue's own calls: a test asks for a dialog with
 * AppAlert.alert, answers it by a press, a tap beside the card or a close request, and then reads
 * the screen, the queue and the mocked actions. The queue lives in module variables and outlasts a
 * rendered host, so it is emptied after each test. Queue changes made outside fireEvent are
 * wrapped in act, so the host has rendered again before the next check. The blocks that set
 * Platform.OS to web cover the host's web branches; the others rely on the phone rules.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithShell } from '../testing/renderWithShell';
import { AppAlert, AppDialogHost, getDialogQueue, invalidatePendingDialogs } from '.';

/**
 * Korean is the default because the host's fallback label '확인' is itself the Korean text; the
 * tests that pass another language check the translation or the text direction.
 */
function showHost(language: 'ko' | 'en' | 'ar' = 'ko') {
  return renderWithShell(<AppDialogHost />, { language });
}

/**
 * Calls the modal's prop directly, so one helper stands for both the phone's back request and the
 * web's Escape. Which of the two it means is decided inside the host, from Platform.OS at the
 * moment of the call.
 */
function requestClose() {
  // The system back request reaches an open modal as its request to close.
  const modal = screen.UNSAFE_getByType(require('react-native').Modal);
  act(() => modal.props.onRequestClose());
}

// Emptying the queue also bumps the generation, so an action left over from one test cannot run in
// the next. The act is needed because a host that is still mounted renders again when the queue
// changes.
afterEach(() => {
  act(() => invalidatePendingDialogs());
});

describe('AppDialogHost', () => {
  test('shows nothing while the queue is empty', () => {
    showHost();
    expect(screen.queryByRole('header')).toBeNull();
  });

  // The two rows reach the card differently: a missing list stays undefined in the request, while
  // an empty one stays an empty list. The card replaces both with one button of empty text, which
  // then takes the default label.
  test.each([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('a dialog with %s gets one "확인" button that closes it', (_case, buttons) => {
    showHost();
    act(() => AppAlert.alert('저장했어요', '', buttons));
    expect(screen.getByRole('header', { name: '저장했어요' })).toBeTruthy();
    // The ground beside the card is a Pressable too, but it has no role and is not accessible, so
    // it does not add to this count.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(screen.queryByText('저장했어요')).toBeNull();
    expect(getDialogQueue()).toHaveLength(0);
  });

  test('the default button is translated and runs no dismissal action', () => {
    const onDismiss = jest.fn();
    showHost('en');
    // The dialog is cancelable on purpose: answering with a button must not count as dismissing,
    // even when the button carries no action of its own.
    act(() => AppAlert.alert('Saved', undefined, undefined, { cancelable: true, onDismiss }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('a button with empty text reads "확인"; the message shows only when not empty', () => {
    showHost();
    act(() => AppAlert.alert('제목', '', [{ text: '' }]));
    expect(screen.getByRole('button', { name: '확인' })).toBeTruthy();
    // The pattern matches text of at least one character: the title and the button label make two,
    // so a message with content would make three.
    expect(screen.getAllByText(/./)).toHaveLength(2);
  });

  test('two quick presses run the action once', () => {
    const onPress = jest.fn();
    showHost();
    act(() => AppAlert.alert('삭제할까요?', '되돌릴 수 없어요', [{ text: '삭제', style: 'destructive', onPress }]));
    const button = screen.getByRole('button', { name: '삭제' });
    fireEvent.press(button);
    // The element is held from before the first press. By now the request is no longer at the head
    // of the queue, so closeDialog returns false and the action is skipped.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('three dialogs show one after another in order', () => {
    showHost();
    // All three requests are queued in one act, so the host first renders with the whole queue of
    // three and must pick the head itself.
    act(() => {
      AppAlert.alert('첫째');
      AppAlert.alert('둘째');
      AppAlert.alert('셋째');
    });
    for (const title of ['첫째', '둘째', '셋째']) {
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(screen.getAllByRole('header')).toHaveLength(1);
      // Each press removes the head, so the next title is on screen when the loop comes round: the
      // queue goes from three to two, one and none.
      fireEvent.press(screen.getByRole('button', { name: '확인' }));
    }
    expect(screen.queryByRole('header')).toBeNull();
  });

  describe('back request and tap beside the card', () => {
    test('do nothing on a dialog that is not cancelable', () => {
      const onPress = jest.fn();
      const onDismiss = jest.fn();
      showHost();
      // The options carry onDismiss but no cancelable. The host demands exactly true, so leaving
      // it out means the dialog cannot be dismissed.
      act(() => AppAlert.alert('잠깐만요', undefined, [{ text: '계속', onPress }], { onDismiss }));
      requestClose();
      // The card is marked as modal for accessibility, which hides its siblings from ordinary
      // queries, so the backdrop is found only with hidden elements included.
      fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
      expect(screen.getByRole('header', { name: '잠깐만요' })).toBeTruthy();
      expect(onDismiss).not.toHaveBeenCalled();
      expect(onPress).not.toHaveBeenCalled();
    });

    // Both ways end in the same dismiss function, which closes the request first and runs
    // onDismiss only if that close succeeded.
    test.each(['back', 'backdrop'])('%s dismisses a cancelable one: onDismiss runs, no button action', (how) => {
      const onPress = jest.fn();
      const onDismiss = jest.fn();
      showHost();
      act(() => AppAlert.alert('잠깐만요', undefined, [{ text: '계속', onPress }], { cancelable: true, onDismiss }));
      if (how === 'back') {
        requestClose();
      } else {
        fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
      }
      expect(screen.queryByText('잠깐만요')).toBeNull();
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(onPress).not.toHaveBeenCalled();
    });
  });

  describe('Escape on the web', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'web');
    });

    // Builds fresh mocks on each call, so the call counts of one row or test never mix with
    // another's. Without an argument neither button is styled as cancel, and with two buttons the
    // host then finds no cancelling choice.
    const two = (cancelStyle?: 'cancel') => [
      { text: '취소', style: cancelStyle, onPress: jest.fn() },
      { text: '로그아웃', style: 'destructive' as const, onPress: jest.fn() },
    ];
    // case, buttons, cancelable, index of the button Escape presses (-1: none)
    test.each([
      ['the cancel button of two', two('cancel'), false, 0],
      ['the cancel button, though a tap beside dismisses', two('cancel'), true, 0],
      ['the only button', [{ text: '계속', onPress: jest.fn() }], false, 0],
      ['the only button of a cancelable dialog', [{ text: '계속', onPress: jest.fn() }], true, 0],
    ])('presses %s', (_case, buttons, cancelable, pressed) => {
      const onDismiss = jest.fn();
      showHost();
      act(() => AppAlert.alert('로그아웃할까요?', undefined, buttons, { cancelable, onDismiss }));
      requestClose();
      expect(screen.queryByText('로그아웃할까요?')).toBeNull();
      // With pressed at 0, the first button expects one call and a second one none. In the
      // cancelable rows onDismiss stays unused as well, because the cancelling button is looked
      // for before dismissal.
      buttons.forEach((button, index) => expect(button.onPress).toHaveBeenCalledTimes(index === pressed ? 1 : 0));
      expect(onDismiss).not.toHaveBeenCalled();
    });

    // With no cancel style and more than one button, the close request falls through to the
    // dismissal rule, which refuses because the dialog is not cancelable.
    test('is ignored by a dialog without a cancelling choice', () => {
      const buttons = two();
      showHost();
      act(() => AppAlert.alert('로그아웃할까요?', undefined, buttons));
      requestClose();
      expect(screen.getByRole('header', { name: '로그아웃할까요?' })).toBeTruthy();
      for (const button of buttons) expect(button.onPress).not.toHaveBeenCalled();
    });

    test('dismisses a cancelable dialog without a cancelling choice', () => {
      const buttons = two();
      const onDismiss = jest.fn();
      showHost();
      act(() => AppAlert.alert('로그아웃할까요?', undefined, buttons, { cancelable: true, onDismiss }));
      requestClose();
      expect(screen.queryByText('로그아웃할까요?')).toBeNull();
      expect(onDismiss).toHaveBeenCalledTimes(1);
      for (const button of buttons) expect(button.onPress).not.toHaveBeenCalled();
    });
  });

  describe('names on the web', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'web');
    });

    test.each([
      ['a title and a message', '되돌릴 수 없어요', true],
      ['a title alone', undefined, false],
    ])('a dialog with %s is named by the title and described by the message', (_case, message, described) => {
      showHost();
      act(() => AppAlert.alert('삭제할까요?', message, [{ text: '취소', style: 'cancel' }]));
      const modal = screen.UNSAFE_getByType(require('react-native').Modal);
      const title = screen.getByRole('header', { name: '삭제할까요?' });
      // Both sides are built from the request's id, so the check fails if the modal ever points at
      // an element other than the title on screen.
      expect(modal.props['aria-labelledby']).toBe(title.props.nativeID);
      if (described) expect(modal.props['aria-describedby']).toBe(screen.getByText('되돌릴 수 없어요').props.nativeID);
      else expect(modal.props['aria-describedby']).toBeUndefined();
    });

    test('the ground beside the card is no control: no role, no Tab stop', () => {
      showHost();
      act(() => AppAlert.alert('삭제할까요?', undefined, [{ text: '취소', style: 'cancel' }], { cancelable: true }));
      const backdrop = screen.getByTestId('dialog-backdrop', { includeHiddenElements: true });
      expect(backdrop.props.accessibilityRole).toBeUndefined();
      expect(backdrop.props.focusable).toBeUndefined();
      // On the web the backdrop is a plain View with a click handler: it still takes the tap, but
      // gains none of the focus behaviour a Pressable would bring.
      expect(typeof backdrop.props.onClick).toBe('function');
    });
  });

  describe('invalidatePendingDialogs', () => {
    test('drops the shown and the waiting dialogs; none of their actions ever run', () => {
      const actions = Array.from({ length: 3 }, () => ({ press: jest.fn(), dismiss: jest.fn() }));
      showHost();
      act(() => {
        actions.forEach((a, i) =>
          AppAlert.alert(`질문 ${i}`, undefined, [{ text: '예', onPress: a.press }], {
            cancelable: true,
            onDismiss: a.dismiss,
          }),
        );
      });
      // Taken while the first dialog is shown, so that the press below goes through a button whose
      // request has already left the queue.
      const staleButton = screen.getByRole('button', { name: '예' });
      act(() => invalidatePendingDialogs());
      expect(screen.queryByRole('header')).toBeNull();
      // A press that was already on its way when the queue was emptied.
      fireEvent.press(staleButton);
      for (const a of actions) {
        expect(a.press).not.toHaveBeenCalled();
        expect(a.dismiss).not.toHaveBeenCalled();
      }
    });

    test('an action copied before the switch never runs, even if called later', () => {
      const onPress = jest.fn();
      showHost();
      act(() => AppAlert.alert('질문', undefined, [{ text: '예', onPress }]));
      // The queue holds a wrapper around onPress that remembers the generation of its request. If
      // that was 4, emptying the queue makes it 5, and the wrapper then does nothing however late
      // it is called.
      const stale = getDialogQueue()[0].buttons![0].onPress!;
      act(() => invalidatePendingDialogs());
      stale();
      expect(onPress).not.toHaveBeenCalled();
    });

    test('a dialog asked for afterwards shows and works normally', () => {
      const onPress = jest.fn();
      showHost();
      // Everything happens before the host renders again. The last request is made after the
      // generation was bumped, so it notes the new one and its action still runs.
      act(() => {
        AppAlert.alert('이전 계정');
        invalidatePendingDialogs();
        AppAlert.alert('새 계정', undefined, [{ text: '예', onPress }]);
      });
      expect(screen.getByRole('header', { name: '새 계정' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '예' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    });
  });

  test('a dialog asked for from an action comes after the ones already waiting', () => {
    showHost();
    act(() => {
      // The press closes its dialog before running the action, so the queue holds only '둘째' when
      // '새로 요청' is added behind it.
      AppAlert.alert('첫째', undefined, [{ text: '다음', onPress: () => AppAlert.alert('새로 요청') }]);
      AppAlert.alert('둘째');
    });
    fireEvent.press(screen.getByRole('button', { name: '다음' }));
    expect(screen.getByRole('header', { name: '둘째' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(screen.getByRole('header', { name: '새로 요청' })).toBeTruthy();
  });

  test('right-to-left languages align title and message right', () => {
    // The direction follows the app language given here, and the card adds the same right-to-left
    // style to the title and the message.
    showHost('ar');
    act(() => AppAlert.alert('عنوان', 'رسالة'));
    expect(screen.getByText('عنوان')).toHaveStyle({ textAlign: 'right', writingDirection: 'rtl' });
    expect(screen.getByText('رسالة')).toHaveStyle({ textAlign: 'right', writingDirection: 'rtl' });
  });

  test('button colours follow the style', () => {
    showHost();
    act(() =>
      AppAlert.alert('색', undefined, [
        { text: '취소', style: 'cancel' },
        { text: '삭제', style: 'destructive' },
        { text: '확인하기' },
      ]),
    );
    expect(screen.getByRole('button', { name: '취소' })).toHaveStyle({ backgroundColor: '#F8F5F1' });
    expect(screen.getByRole('button', { name: '삭제' })).toHaveStyle({ backgroundColor: '#C94C4C' });
    expect(screen.getByRole('button', { name: '확인하기' })).toHaveStyle({ backgroundColor: '#8B5E3C' });
    // The label of a filled button is white except in the dark scheme, where it is #121212, so
    // these expected colours hold for the light theme.
    expect(screen.getByText('삭제')).toHaveStyle({ color: '#FFFFFF' });
  });
});
