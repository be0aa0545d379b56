/*
 * Tests the legal consent screen and its texts: the ticks of the two required rows and agree-all,
 * the continue button, the document links and the wording in each app language. showConsent mounts
 * the screen next to an AppDialogHost, so alerts can be found in the same tree as the screen. The
 * row and button helpers search by accessible name taken from the copy, with Korean as the
 * default, so most tests follow a change of wording by themselves. After each test the open
 * dialogs are dropped and the spies restored, which keeps one test's alert or mock out of the
 * next.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppDialogHost, invalidatePendingDialogs } from '../../ui';
import { givenProp } from '../../ui/testing/givenProp';
import { renderWithShell } from '../../ui/testing/renderWithShell';
import { waitUntilGone } from '../../ui/testing/waitUntilGone';
import { APP_LANGUAGES, type AppLanguage, isLongTextLanguage } from '../../i18n';
import * as legalDocuments from '../legalDocuments';
import { LegalConsentScreen } from './LegalConsentScreen';
import { getLegalConsentCopy, type LegalConsentCopy } from './legalConsentCopy';
import { deferred } from '../../ui/testing/deferred';

/**
 * Passing undefined first picks the default handler, which is how tests that only set a language
 * call it. The default mock is made anew on each call, so its call count never carries over.
 */
function showConsent(onAccepted: () => Promise<void> = jest.fn(async () => undefined), language: AppLanguage = 'ko') {
  renderWithShell(
    <>
      <LegalConsentScreen onAccepted={onAccepted} />
      <AppDialogHost />
    </>,
    { language },
  );
  return onAccepted;
}

/**
 * Read when the module loads because the test.each tables below use it, and those are built before
 * any test runs.
 */
const ko = getLegalConsentCopy('ko');

/**
 * The label is matched as an unanchored pattern, so the row's accessible name may hold more than
 * the label. A label containing pattern characters such as ? or parentheses would be read as
 * pattern syntax.
 */
function allRow(copy: LegalConsentCopy = ko) {
  return screen.getByRole('checkbox', { name: new RegExp(copy.all) });
}
function termsRow(copy: LegalConsentCopy = ko) {
  return screen.getByRole('checkbox', { name: new RegExp(copy.terms) });
}
function privacyRow(copy: LegalConsentCopy = ko) {
  return screen.getByRole('checkbox', { name: new RegExp(copy.privacy) });
}
/**
 * A plain string, unlike the row patterns, so the button's whole name has to match.
 */
function acceptButton(copy: LegalConsentCopy = ko) {
  return screen.getByRole('button', { name: copy.accept });
}

/** The headings of the alerts up: every heading but the screen's own title. */
function alertHeadings() {
  // Compares with the Korean title, so the result is meaningful only for a screen shown in Korean;
  // in another language the screen's own title would be counted as an alert.
  return screen.queryAllByRole('header').filter((heading) => heading.props.children !== ko.title);
}

/** The alert a failure shows, once it is up. */
function findAlert(title: string) {
  return screen.findByRole('header', { name: title });
}

afterEach(() => {
  // Wrapped in act because dropping dialogs can update a host that is still mounted.
  act(() => invalidatePendingDialogs());
  jest.restoreAllMocks();
});

describe('ticking the two required rows', () => {
  test('a fresh screen has nothing ticked and the continue control disabled', () => {
    showConsent();
    expect(allRow()).not.toBeChecked();
    expect(termsRow()).not.toBeChecked();
    expect(privacyRow()).not.toBeChecked();
    expect(acceptButton()).toBeDisabled();
  });

  // react-native-web drops accessibilityState and renders only the aria-*
  // props it is given, so the ticks have to reach the Pressable as aria-checked.
  test('the rows are given their ticks as aria-checked, which the web build renders', () => {
    showConsent();
    // Order: agree-all, terms, privacy. Looked up again on each call, so it reads the props after
    // the latest press.
    const ticks = () => [allRow(), termsRow(), privacyRow()].map((row) => givenProp(row, 'aria-checked'));
    expect(ticks()).toEqual([false, false, false]);
    fireEvent.press(termsRow());
    expect(ticks()).toEqual([false, true, false]);
    fireEvent.press(allRow());
    expect(ticks()).toEqual([true, true, true]);
  });

  // With one row ticked, agree-all completes the pair instead of flipping each row; flipping would
  // have left terms unticked. It clears only when both are already ticked.
  test('one row, then agree-all ticks both; agree-all again unticks both', () => {
    showConsent();
    fireEvent.press(termsRow());
    expect(allRow()).not.toBeChecked();
    expect(acceptButton()).toBeDisabled();
    fireEvent.press(allRow());
    expect(termsRow()).toBeChecked();
    expect(privacyRow()).toBeChecked();
    expect(allRow()).toBeChecked();
    expect(acceptButton()).not.toBeDisabled();
    fireEvent.press(allRow());
    expect(termsRow()).not.toBeChecked();
    expect(privacyRow()).not.toBeChecked();
    expect(acceptButton()).toBeDisabled();
  });

  // Agree-all has to follow the rows: taking one away unticks it, yet the other row keeps its
  // tick.
  test('both ticked by agree-all, then one unticked: agree-all unticked and continue disabled', () => {
    showConsent();
    fireEvent.press(allRow());
    fireEvent.press(privacyRow());
    expect(allRow()).not.toBeChecked();
    expect(termsRow()).toBeChecked();
    expect(acceptButton()).toBeDisabled();
  });

  test('ticking the two rows one by one ticks agree-all', () => {
    showConsent();
    fireEvent.press(termsRow());
    fireEvent.press(privacyRow());
    expect(allRow()).toBeChecked();
  });
});

describe('continuing', () => {
  test('runs the acceptance once, with a spinner; a second press while busy does nothing', async () => {
    // The promise stays open until the test resolves it, which holds the screen in its busy state
    // long enough to press a second time.
    const answer = deferred();
    const onAccepted = jest.fn(() => answer.promise);
    showConsent(onAccepted);
    fireEvent.press(allRow());
    fireEvent.press(acceptButton());
    expect(acceptButton()).toBeBusy();
    fireEvent.press(acceptButton());
    expect(onAccepted).toHaveBeenCalledTimes(1);
    // The async act lets the updates that follow the resolved promise finish before the button is
    // read again.
    await act(async () => answer.resolve());
    expect(acceptButton()).not.toBeBusy();
    expect(alertHeadings()).toEqual([]);
  });

  // An Error and a plain record both carry a message, and that message is shown. The string 'boom'
  // has none, so the copy's general save-error body stands in.
  test.each([
    ['an error', new Error('permission denied for table user_legal_consents'), 'permission denied for table user_legal_consents'],
    ['a backend error record', { code: '42501', message: 'new row violates row-level security policy' }, 'new row violates row-level security policy'],
    ['a value that is no error object', 'boom', ko.saveErrorBody],
  ])('a failed acceptance with %s shows its alert, keeps the ticks and ends busy', async (_case, failure, message) => {
    const onAccepted = jest.fn(async () => {
      throw failure;
    });
    showConsent(onAccepted);
    fireEvent.press(allRow());
    fireEvent.press(acceptButton());
    expect(await findAlert(ko.saveErrorTitle)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(allRow()).toBeChecked();
    expect(acceptButton()).not.toBeBusy();
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    // The first alert must be gone before the retry; otherwise the next findAlert could match the
    // old one and pass without a second failure.
    await waitUntilGone(() => alertHeadings()[0] ?? null);
    // No row is ticked again before this press, so the second call also proves that the ticks
    // survived the failure.
    fireEvent.press(acceptButton());
    expect(await findAlert(ko.saveErrorTitle)).toBeTruthy();
    expect(onAccepted).toHaveBeenCalledTimes(2);
  });
});

describe('reading the documents', () => {
  // The rows are given as functions because nothing is rendered yet when this table is built; a
  // direct lookup would throw.
  test.each([
    ['terms', () => termsRow()],
    ['privacy', () => privacyRow()],
  ] as const)('the %s row opens its document and leaves the ticks alone', async (slug, row) => {
    const open = jest.spyOn(legalDocuments, 'openLegalDocument').mockResolvedValue(undefined);
    showConsent();
    const links = screen.getAllByRole('link', { name: new RegExp(`^${ko.view}`) });
    expect(links).toHaveLength(2);
    // Links come in screen order, terms first and privacy second, so the index picks the document.
    fireEvent.press(links[slug === 'terms' ? 0 : 1]);
    expect(open).toHaveBeenCalledWith(slug);
    expect(row()).not.toBeChecked();
    // The opening has ended once the promise the screen was handed is in.
    await act(async () => {
      await open.mock.results[0].value;
    });
    expect(alertHeadings()).toEqual([]);
  });

  // No spy here: the real openLegalDocument runs and fails. Its message is shown as thrown, in
  // Korean, while the title comes from the English copy.
  test('no base address, interface in English: the alert reads the English title over the Korean message', async () => {
    const en = getLegalConsentCopy('en');
    showConsent(undefined, 'en');
    fireEvent.press(screen.getAllByRole('link', { name: /^Read/ })[0]);
    expect(await findAlert('Could not save consent')).toBeTruthy();
    expect(screen.getByText('법적 안내 페이지 주소가 아직 설정되지 않았습니다.')).toBeTruthy();
    expect(termsRow(en)).not.toBeChecked();
  });

  test('an opener failure that is no error object shows the save-error body', async () => {
    // Rejects with a bare string, so there is no message to show and the same fallback body
    // appears as for a failed acceptance.
    jest.spyOn(legalDocuments, 'openLegalDocument').mockRejectedValue('no');
    showConsent();
    fireEvent.press(screen.getAllByRole('link', { name: new RegExp(`^${ko.view}`) })[1]);
    expect(await findAlert(ko.saveErrorTitle)).toBeTruthy();
    expect(screen.getByText(ko.saveErrorBody)).toBeTruthy();
  });
});

describe('the texts in every language', () => {
  // The Korean copy sets the key list that the other languages are measured against.
  const KEYS = Object.keys(ko) as (keyof LegalConsentCopy)[];

  test.each(APP_LANGUAGES.map((language) => [language]))('%s: the screen shows its own copy', (language) => {
    const copy = getLegalConsentCopy(language);
    showConsent(undefined, language);
    // Only texts found as they stand are listed; row labels and the button are looked up by role
    // below. Single lookups throw on a second match, so the chip and link texts, shown once per
    // document, are counted instead.
    for (const key of ['header', 'title', 'description', 'onceTitle', 'onceDescription', 'allHint', 'requiredSection', 'footer'] as const) {
      expect(screen.getByText(copy[key])).toBeTruthy();
    }
    expect(allRow(copy)).toBeTruthy();
    expect(termsRow(copy)).toBeTruthy();
    expect(privacyRow(copy)).toBeTruthy();
    expect(screen.getAllByText(copy.required)).toHaveLength(2);
    expect(screen.getAllByText(copy.view)).toHaveLength(2);
    expect(acceptButton(copy)).toBeTruthy();
    // Long-text languages get a smaller title, 31 instead of 35, and a smaller description, 14
    // instead of 15.
    expect(screen.getByText(copy.title)).toHaveStyle({ fontSize: isLongTextLanguage(language) ? 31 : 35 });
    expect(screen.getByText(copy.description)).toHaveStyle({ fontSize: isLongTextLanguage(language) ? 14 : 15 });
  });

  test.each(APP_LANGUAGES.map((language) => [language]))('%s: 20 texts, none empty, one line break in the title', (language) => {
    const copy = getLegalConsentCopy(language);
    // Adding or removing a copy text means changing this number too.
    expect(KEYS).toHaveLength(20);
    // Array equality includes order, so each language must list its keys in the same sequence as
    // the Korean copy.
    expect(Object.keys(copy)).toEqual(KEYS);
    for (const key of KEYS) expect(copy[key].trim()).not.toBe('');
    expect(copy.title.split('\n')).toHaveLength(2);
    expect(copy.saveErrorBody).toContain('Supabase');
  });

  test.each([
    ['ko', '전문', '필수'],
    ['en', 'Read', 'Required'],
    ['ja', '全文', '必須'],
    ['zh-CN', '全文', '必选'],
    ['es', 'Leer', 'Obligatorio'],
    ['fr', 'Lire', 'Requis'],
    ['de', 'Lesen', 'Erforderlich'],
    ['pt-BR', 'Ler', 'Obrigatório'],
    ['hi', 'पढ़ें', 'आवश्यक'],
    ['ar', 'قراءة', 'مطلوب'],
    ['ru', 'Читать', 'Обязательно'],
    ['it', 'Leggi', 'Obbligatorio'],
    ['id', 'Baca', 'Wajib'],
  ] as const)('%s reads the document control %j and the chip %j', (language, view, required) => {
    expect(getLegalConsentCopy(language)).toMatchObject({ view, required });
  });

  test.each(APP_LANGUAGES.map((language) => [language]))('%s: capitals in the section label and the product name where they belong', (language) => {
    const copy = getLegalConsentCopy(language);
    // Scripts without letter case, such as Korean or Arabic, are left out: toUpperCase returns
    // them unchanged, so the check would pass on any text.
    const capitals = ['en', 'es', 'fr', 'de', 'pt-BR', 'ru', 'it', 'id'].includes(language);
    if (capitals) expect(copy.requiredSection).toBe(copy.requiredSection.toUpperCase());
    const named = ['ko', 'en', 'ja', 'zh-CN', 'it', 'id'].includes(language);
    // Works both ways: a language outside the list must not contain the name.
    expect(copy.description.includes('Hearthbox')).toBe(named);
  });

  test('the Korean and English texts', () => {
    expect(ko.title).toBe('이야기를 시작하기 전에\n꼭 확인해 주세요');
    expect(ko.accept).toBe('동의하고 이야기 시작하기');
    expect(getLegalConsentCopy('en')).toMatchObject({
      header: 'Legal consent',
      title: 'Before your story begins,\nplease review these terms',
      requiredSection: 'REQUIRED DOCUMENTS',
      saveErrorTitle: 'Could not save consent',
      saveErrorBody: 'Check your connection and the Supabase consent database.',
    });
  });

  // 'constructor' and 'toString' exist on every plain object, so a bare lookup by code would find
  // an inherited function instead of falling back. toBe asks for the very same copy object, not an
  // equal one.
  test.each([['xx'], ['constructor'], ['toString'], ['']])('the unknown code %j gets the English copy', (code) => {
    expect(getLegalConsentCopy(code)).toBe(getLegalConsentCopy('en'));
  });
});

describe('what the screen shows besides', () => {
  test('the step marker is announced as "2 / 3" and the decoration is hidden', () => {
    showConsent();
    expect(screen.getByLabelText('2 / 3')).toBeTruthy();
    // The default query skips elements hidden from accessibility, so finding nothing here and a
    // match on the next line shows that the mark is drawn but not announced.
    expect(screen.queryByText('QM')).toBeNull();
    expect(screen.getByText('QM', { includeHiddenElements: true })).toBeTruthy();
  });

  test('the title is the screen’s heading; a tick is shown only on a ticked row', async () => {
    showConsent();
    expect(screen.getByRole('header', { name: ko.title })).toBeTruthy();
    expect(screen.queryAllByText('✓', { includeHiddenElements: true })).toHaveLength(0);
    fireEvent.press(termsRow());
    await waitFor(() => expect(screen.queryAllByText('✓', { includeHiddenElements: true }).length).toBe(1));
    fireEvent.press(privacyRow());
    // The marks go from 0 to 1 to 3, never 2, because ticking the second row also ticks agree-all.
    expect(screen.queryAllByText('✓', { includeHiddenElements: true })).toHaveLength(3);
  });
});
