/*
 * Covers the choice of the status line as a plain function, the completeness of the language
 * table, and the two buttons on the drawn screen. The rule under test is that a running check
 * outranks any message, and that a server message is shown only in Korean.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { APP_LANGUAGES, type AppLanguage } from '../../i18n';
import { renderWithShell } from '../../ui/testing/renderWithShell';
import { AdminVerificationScreen, verificationLine } from './AdminVerificationScreen';
import { adminVerificationTexts } from './adminVerificationTexts';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * A Korean failure text as the server might send it, used to see where it is let through and where
 * the app's own text replaces it.
 */
const SERVER_TEXT = '관리자 서버를 실행하지 못했습니다.';

describe('verificationLine', () => {
  // Columns are language, pending, server message and expected line. In Korean, null and the empty
  // string both fall back to the built-in failure text; in English even an English server message
  // gives way to the app's own sentence.
  test.each<[AppLanguage, boolean, string | null, string]>([
    ['ko', true, SERVER_TEXT, '인증된 기기를 확인하고 있어요.'],
    ['ko', false, SERVER_TEXT, SERVER_TEXT],
    ['ko', false, null, '관리자 기기를 확인하지 못했습니다. 잠시 후 다시 시도해 주세요.'],
    ['ko', false, '', '관리자 기기를 확인하지 못했습니다. 잠시 후 다시 시도해 주세요.'],
    ['en', false, 'Unable to run the administration service.', 'Your administrator device could not be verified. Please try again shortly.'],
    ['en', true, null, 'Checking your trusted device.'],
    ['ja', false, SERVER_TEXT, adminVerificationTexts.ja.failed],
  ])('in %s, pending %s, message %j: %j', (language, pending, message, line) => {
    expect(verificationLine(language, pending, message)).toBe(line);
  });

  test('every language has its four texts', () => {
    for (const language of APP_LANGUAGES) {
      const texts = adminVerificationTexts[language];
      // Array equality also checks order, so the keys must be listed in this sequence in every
      // language.
      expect(Object.keys(texts)).toEqual(['title', 'checking', 'retry', 'failed']);
      expect(Object.values(texts).every((text) => text.trim() !== '')).toBe(true);
    }
  });
});

describe('AdminVerificationScreen', () => {
  function show(pending: boolean, language: AppLanguage = 'en') {
    const props = { onRetry: jest.fn(), onSignOut: jest.fn() };
    // The failure message is passed in while pending too, so the first test also shows that the
    // checking line wins over it.
    renderWithShell(<AdminVerificationScreen pending={pending} message={SERVER_TEXT} {...props} />, { language });
    return props;
  }

  test('while the check runs, retry waits and sign-out stays open', () => {
    const { onSignOut } = show(true);
    expect(screen.getByText('Verify administrator device')).toBeTruthy();
    expect(screen.getByText('Checking your trusted device.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  test('after a failure retry runs the check again', () => {
    // Korean is chosen because the server's own text is shown there; in the default English the
    // app's sentence would stand in its place.
    const { onRetry } = show(false, 'ko');
    expect(screen.getByText(SERVER_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
