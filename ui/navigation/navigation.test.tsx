/*
 * Exercises the guard slot, the unsaved-work hook and the account check through the folder's
 * public exports. The slot is module state that outlives a single test, so tests that register a
 * guard directly call its remover, while those that use the hook leave removal to unmounting.
 * Dialogs go through a shared queue, which the tests read directly or press through a rendered
 * host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { I18nProvider } from '../../i18n';
import { AppDialogHost, getDialogQueue, invalidatePendingDialogs } from '../dialogs';
import { renderWithShell } from '../testing/renderWithShell';
import {
  guardHoldsUnsavedWork,
  registerNavigationGuard,
  requestNavigation,
  useAccountScope,
  useUnsavedGuard,
  withoutNavigationGuard,
  type AccountScopeCheck,
} from '.';

// The page's leave question, counted: how many holders ask it now.
const mockPageLeave = { holders: 0 };
jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  warnBeforeLeavingPage: () => {
    mockPageLeave.holders += 1;
    // Each holder can be released once; a second call of the same release leaves the count alone,
    // so it cannot hide another holder.
    let released = false;
    return () => {
      if (!released) mockPageLeave.holders -= 1;
      released = true;
    };
  },
}));

afterEach(() => {
  // The queue lives outside the rendered tree, so a dialog left open would still be there in the
  // next test. The act wrapper covers a host that is still mounted and redraws.
  act(() => invalidatePendingDialogs());
});

describe('navigation guard slot', () => {
  test('with no guard the navigation runs at once', () => {
    const navigation = jest.fn();
    requestNavigation(navigation);
    expect(navigation).toHaveBeenCalledTimes(1);
  });

  test('the guard decides; a continuation passes later navigations through', () => {
    let proceed: (() => void) | undefined;
    const guard = jest.fn((next: () => void) => {
      proceed = next;
    });
    const remove = registerNavigationGuard(guard);
    const inner = jest.fn();
    const navigation = jest.fn(() => requestNavigation(inner));
    requestNavigation(navigation);
    expect(navigation).not.toHaveBeenCalled();
    // The continuation runs the navigation with the bypass on, so the inner request made during it
    // goes straight through. That is why the guard's count stays at one although two navigations
    // were requested.
    proceed!();
    expect(navigation).toHaveBeenCalledTimes(1);
    expect(inner).toHaveBeenCalledTimes(1);
    expect(guard).toHaveBeenCalledTimes(1);
    remove();
  });

  test('the remover empties the slot only while it holds its own guard', () => {
    const first = jest.fn();
    const second = jest.fn();
    const removeFirst = registerNavigationGuard(first);
    const removeSecond = registerNavigationGuard(second);
    // Runs after the second guard has taken the slot, as when an old screen cleans up late. The
    // remover compares guards before emptying, so the second one must still be asked.
    removeFirst();
    requestNavigation(jest.fn());
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    removeSecond();
    const navigation = jest.fn();
    requestNavigation(navigation);
    expect(navigation).toHaveBeenCalledTimes(1);
  });

  test('withoutNavigationGuard bypasses the guard, nests, and restores the flag after a failure', () => {
    const guard = jest.fn();
    const remove = registerNavigationGuard(guard);
    const navigation = jest.fn();
    // The inner call puts back the value it found, which is true, not false. The request after it
    // therefore still passes the guard, which makes two navigations.
    withoutNavigationGuard(() => {
      withoutNavigationGuard(() => requestNavigation(navigation));
      requestNavigation(navigation);
    });
    expect(navigation).toHaveBeenCalledTimes(2);
    expect(() =>
      withoutNavigationGuard(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // With the flag restored after the throw, this request reaches the guard. The mock guard never
    // proceeds, so the navigation count stays at two.
    requestNavigation(navigation);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(navigation).toHaveBeenCalledTimes(2);
    remove();
  });
});

describe('useUnsavedGuard', () => {
  function Editor({ dirty, busy }: { dirty: boolean; busy: boolean }) {
    useUnsavedGuard(dirty, busy);
    return null;
  }

  function show(dirty: boolean, busy: boolean, language: 'ko' | 'en' = 'ko') {
    // The dialog host stands beside the editor, so a test can press the buttons of the dialogs
    // that the guard queues.
    const view = renderWithShell(
      <>
        <Editor dirty={dirty} busy={busy} />
        <AppDialogHost />
      </>,
      { language },
    );
    return {
      ...view,
      update: (nextDirty: boolean, nextBusy: boolean) =>
        view.rerenderWithShell(
          <>
            <Editor dirty={nextDirty} busy={nextBusy} />
            <AppDialogHost />
          </>,
        ),
    };
  }

  test('the guard says whether its screen holds work as its inputs change, and nothing once the screen has gone', () => {
    const view = show(false, false);
    expect(guardHoldsUnsavedWork()).toBe(false);
    // The guard is registered once, on mount. An update only changes the ref that its holdsWork
    // callback reads, and the answer follows without a new registration.
    view.update(true, false);
    expect(guardHoldsUnsavedWork()).toBe(true);
    view.update(false, true);
    expect(guardHoldsUnsavedWork()).toBe(true);
    view.unmount();
    expect(guardHoldsUnsavedWork()).toBe(false);
    // A guard registered without saying holds none.
    const remove = registerNavigationGuard((proceed) => proceed());
    expect(guardHoldsUnsavedWork()).toBe(false);
    remove();
  });

  test('a screen with nothing unsaved is left at once, without a dialog', () => {
    show(false, false);
    const navigation = jest.fn();
    act(() => requestNavigation(navigation));
    expect(navigation).toHaveBeenCalledTimes(1);
    expect(getDialogQueue()).toHaveLength(0);
  });

  test('every attempt to leave a busy screen queues one busy notice, even when dirty', () => {
    show(true, true);
    const navigation = jest.fn();
    // The busy branch comes before the dirty one and does not touch the open-prompt flag, so two
    // requests give two notices and no offer to leave.
    act(() => {
      requestNavigation(navigation);
      requestNavigation(navigation);
    });
    expect(navigation).not.toHaveBeenCalled();
    expect(getDialogQueue().map((d) => d.title)).toEqual([
      '처리 중입니다. 잠시 기다려 주세요.',
      '처리 중입니다. 잠시 기다려 주세요.',
    ]);
    expect(screen.getByRole('button', { name: '확인' })).toBeTruthy();
  });

  test('dirty: one prompt only; "계속 작성" drops the navigation and allows a new prompt', () => {
    show(true, false);
    const navigation = jest.fn();
    // The first request marks the prompt as open and the second returns early, dropping its
    // navigation. Choosing to keep writing clears the mark, so the request further down can ask
    // again.
    act(() => {
      requestNavigation(navigation);
      requestNavigation(navigation);
    });
    expect(getDialogQueue()).toHaveLength(1);
    expect(screen.getByRole('header', { name: '저장하지 않은 내용이 있어요' })).toBeTruthy();
    expect(screen.getByText('나가면 작성 중인 내용이 사라집니다. 계속 작성하거나 저장한 뒤 나가 주세요.')).toBeTruthy();
    // Only the two buttons clear the open-prompt mark. A dialog closed in another way would leave
    // it set, and later attempts to leave would be ignored without a word.
    expect(getDialogQueue()[0].options?.cancelable).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '계속 작성' }));
    expect(navigation).not.toHaveBeenCalled();
    act(() => requestNavigation(navigation));
    expect(getDialogQueue()).toHaveLength(1);
  });

  test('"저장하지 않고 나가기" runs the navigation', () => {
    show(true, false);
    const navigation = jest.fn();
    act(() => requestNavigation(navigation));
    fireEvent.press(screen.getByRole('button', { name: '저장하지 않고 나가기' }));
    expect(navigation).toHaveBeenCalledTimes(1);
  });

  test('the guard judges by the newest values and the language of the moment', () => {
    const view = show(false, false, 'en');
    // The guard was registered while nothing was dirty; it must still see the new value, which it
    // reads from the ref at the moment of asking.
    view.update(true, false);
    const navigation = jest.fn();
    act(() => requestNavigation(navigation));
    expect(navigation).not.toHaveBeenCalled();
    // Checks only that the Korean source text was translated, so the English wording can change
    // freely.
    expect(getDialogQueue()[0].title).not.toBe('저장하지 않은 내용이 있어요');
  });

  test('"저장하지 않고 나가기" pressed after the screen closed does nothing', () => {
    function Harness({ editing }: { editing: boolean }) {
      return (
        <>
          {editing ? <Editor dirty busy={false} /> : null}
          <AppDialogHost />
        </>
      );
    }
    const view = renderWithShell(<Harness editing />);
    const navigation = jest.fn();
    act(() => requestNavigation(navigation));
    // Unmounting the editor leaves its dialog in the queue, so the button can still be pressed.
    // The guard's shown flag is false by then, and the old navigation must not run.
    view.rerenderWithShell(<Harness editing={false} />);
    fireEvent.press(screen.getByRole('button', { name: '저장하지 않고 나가기' }));
    expect(navigation).not.toHaveBeenCalled();
  });

  test('a save handed over past the guard changes the route while the screen is dirty', () => {
    show(true, false);
    const navigation = jest.fn();
    // The bypass lasts only while the callback runs, so the request has to be made inside it,
    // synchronously.
    act(() => withoutNavigationGuard(() => requestNavigation(navigation)));
    expect(navigation).toHaveBeenCalledTimes(1);
    expect(getDialogQueue()).toHaveLength(0);
  });

  test.each<[string, boolean, boolean, number]>([
    ['nothing typed', false, false, 0],
    ['unsaved writing', true, false, 1],
    ['a save running', false, true, 1],
    ['both', true, true, 1],
  ])("leaving the page asks the browser's question with %s: %i", (_case, dirty, busy, holders) => {
    const view = show(dirty, busy);
    // One effect covers both flags, so dirty and busy together still hold a single question, not
    // two.
    expect(mockPageLeave.holders).toBe(holders);
    view.update(false, false);
    expect(mockPageLeave.holders).toBe(0);
    view.update(dirty, busy);
    expect(mockPageLeave.holders).toBe(holders);
    view.unmount();
    expect(mockPageLeave.holders).toBe(0);
  });

  test('closing the screen removes its guard', () => {
    const view = show(true, false);
    view.unmount();
    const navigation = jest.fn();
    requestNavigation(navigation);
    expect(navigation).toHaveBeenCalledTimes(1);
  });
});

describe('useAccountScope', () => {
  // Collects the check returned by each render, so a test can compare checks across renders and
  // call an old one later.
  const checks: AccountScopeCheck[] = [];
  function Screen({ userId }: { userId: string | null }) {
    checks.push(useAccountScope(userId));
    return null;
  }
  const tree = (userId: string | null) => (
    <I18nProvider language="ko">
      <Screen userId={userId} />
    </I18nProvider>
  );

  beforeEach(() => {
    checks.length = 0;
  });

  test('the same check while the user stays; it answers yes while shown', () => {
    const { rerender } = render(tree('user-a'));
    rerender(tree('user-a'));
    // The callback is memoized on the user id, so a render with the same id returns the same
    // function and does not upset effects that depend on it.
    expect(checks[1]).toBe(checks[0]);
    expect(checks[0]()).toBe(true);
  });

  test('a check made before an account change answers no afterwards; the new one yes', () => {
    const { rerender } = render(tree('user-a'));
    const before = checks[0];
    rerender(tree('user-b'));
    const after = checks[checks.length - 1];
    // The old check closed over user-a while the ref now holds user-b, so it answers no even
    // though the screen is shown again.
    expect(before()).toBe(false);
    expect(after()).toBe(true);
    expect(after).not.toBe(before);
  });

  test('a closed screen answers no', () => {
    const { unmount } = render(tree('user-a'));
    const check = checks[0];
    unmount();
    // The user id still matches here; the answer turns to no because the effect's cleanup marked
    // the screen as gone.
    expect(check()).toBe(false);
  });
});
