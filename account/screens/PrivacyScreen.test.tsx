/*
 * Renders the privacy screen with a dialog host and checks its texts, the order of its links and
 * the alert for a page that fails to open. The opener is replaced by a spy where its result is set
 * by the test, while the English case runs the real one and lets it fail. Expected texts go
 * through translate where the language or its rewording matters.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppDialogHost, invalidatePendingDialogs } from '../../ui';
import { renderWithShell } from '../../ui/testing/renderWithShell';
import { type AppLanguage, translate } from '../../i18n';
import * as legalDocuments from '../legalDocuments';
import { PrivacyScreen } from './PrivacyScreen';

/**
 * The dialog host is rendered beside the screen because the alerts appear in it, not in the screen
 * itself.
 */
function showPrivacy(language: AppLanguage = 'ko') {
  const onBack = jest.fn();
  renderWithShell(
    <>
      <PrivacyScreen onBack={onBack} />
      <AppDialogHost />
    </>,
    { language },
  );
  return onBack;
}

/** The alert a failed opening shows, once it is up. */
function findAlert(language: AppLanguage) {
  return screen.findByRole('header', { name: translate(language, '페이지를 열지 못했어요') });
}

afterEach(() => {
  // Closes a dialog that a test left open; act covers the state updates this may cause in the
  // host.
  act(() => invalidatePendingDialogs());
  jest.restoreAllMocks();
});

describe('PrivacyScreen', () => {
  test('shows the header, the opening block and the five statements in order', () => {
    const onBack = showPrivacy();
    expect(screen.getByText('개인정보 및 보안')).toBeTruthy();
    expect(screen.getByText('안심하고 이야기를 남길 수 있도록')).toBeTruthy();
    expect(screen.getByText('당신의 이야기를\n조용히 지켜드려요')).toBeTruthy();
    expect(screen.getByText('현재 버전의 공개 범위와 데이터 처리 방식을 쉬운 말로 정리했습니다.')).toBeTruthy();
    const titles = ['이야기 공개 범위', '음성 파일 보관', '말한 내용을 글로 옮기기', '이야기 자동 정리', '휴지통'];
    const statuses = ['기본은 나만 보기', '접근 제한', '완성된 글만 보관', '선택할 때만 사용', '30일 보관'];
    // Korean passes through the editorial rewording too.
    for (const text of [...titles, ...statuses]) expect(screen.getByText(translate('ko', text))).toBeTruthy();
    expect(screen.getByText('기본은 나만 보기')).toHaveStyle({ color: '#4A7C59' });
    // Only the opening words are matched, so the rest of the description may change.
    expect(screen.getByText(/^삭제한 이야기는 30일 동안/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('the links keep their order: privacy policy, terms of service, account-deletion guide', async () => {
    const open = jest.spyOn(legalDocuments, 'openLegalDocument').mockResolvedValue(undefined);
    showPrivacy();
    expect(screen.getByText('정책 및 계정 관리')).toBeTruthy();
    expect(screen.getByText('전체 정책은 웹 페이지에서 언제든 확인할 수 있습니다.')).toBeTruthy();
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(3);
    expect(screen.getByRole('link', { name: /개인정보처리방침/ })).toBe(links[0]);
    expect(screen.getAllByText('↗')).toHaveLength(3);
    // Pressed in the order they are rendered, so the recorded calls below prove both the order and
    // the target of each link.
    for (const link of links) fireEvent.press(link);
    expect(open.mock.calls).toEqual([['privacy'], ['terms'], ['delete-account']]);
    // Every opening has ended once the promises the screen was handed are in.
    await act(async () => {
      await Promise.all(open.mock.results.map((result) => result.value));
    });
    // Absence means something only here, after the promises have settled; earlier a failure might
    // not have shown yet.
    expect(screen.queryByRole('header', { name: '페이지를 열지 못했어요' })).toBeNull();
  });

  test('in English without a base address the alert reads the translated title and message', async () => {
    showPrivacy('en');
    fireEvent.press(screen.getByRole('link', { name: /Privacy Policy/ }));
    expect(await findAlert('en')).toBeTruthy();
    expect(screen.getByText('The legal information page has not been configured yet.')).toBeTruthy();
  });

  // The three rows cover an error with a Korean source text, an error with a foreign text, and a
  // thrown string, which has no message and gets the retry text.
  test.each([
    ['the system cannot open the link', new Error('법적 안내 페이지를 열 수 없습니다.'), '법적 안내 페이지를 열 수 없습니다.'],
    ["the platform's own failure", new Error('No Activity found to handle Intent'), 'No Activity found to handle Intent'],
    ['a failure that is no error object', 'nope', '잠시 후 다시 시도해 주세요.'],
  ])('%s: the alert shows the translated message', async (_case, failure, message) => {
    jest.spyOn(legalDocuments, 'openLegalDocument').mockRejectedValue(failure);
    showPrivacy('de');
    // Taken by position, the account-deletion guide, so the test needs no German label.
    fireEvent.press(screen.getAllByRole('link')[2]);
    expect(await findAlert('de')).toBeTruthy();
    expect(screen.getByText(translate('de', message))).toBeTruthy();
  });
});
