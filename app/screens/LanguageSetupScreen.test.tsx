/*
 * Tests the language choice screen as a user meets it, and then the characters and font blocks it
 * needs. Most tests render through renderWithShell, which takes the app language separately from
 * the initialLanguage prop; several set the two apart to show which one a text or font follows.
 * Pressing a radio moves the highlight, while onComplete is expected from the button. The last
 * tests compare the texts the screen declares for its faces with what it renders and with the
 * blocks of the web fonts.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { languageOptions, translate, type AppLanguage } from '../../i18n';
import { withBrowserTextDecoder } from '../../ui/testing/browserTextDecoder';
import { fontsFor, type FontRole } from '../../ui/theme';
import { leadingFamily } from '../../ui/theme/fonts';
import { blockCodepoints, type WebFontBlock } from '../../ui/theme/webFontFaces';
import { HANGUL_LATER_BLOCKS } from '../../ui/theme/webFonts/hangulFaces';
import { HANGUL_FIRST_BLOCKS } from '../../ui/theme/webFonts/hangulFirstFaces';
import { LATIN_FACE_BLOCKS } from '../../ui/theme/webFonts/latinFaces';
import { textsMissingFromFaceTexts } from '../../ui/testing/faceTexts';
import { givenProp } from '../../ui/testing/givenProp';
import { renderWithShell, setWindowWidth } from '../../ui/testing/renderWithShell';
import { LanguageSetupScreen, languageSetupFaceTexts } from './LanguageSetupScreen';
import { languageSetupTexts } from './languageSetupTexts';

/**
 * The order matters: blockIndex numbers a family's blocks as they come, and the test below allows
 * numbers 0 and 1 for Hangul faces.
 */
const HANGUL_FACE_BLOCKS = [...HANGUL_FIRST_BLOCKS, ...HANGUL_LATER_BLOCKS];

// The width cases change the window, and without this reset the tests after them would lay out at
// the last width set.
afterEach(() => setWindowWidth(750, 1334));

/**
 * Queries afresh on each call and throws when there is no radio, so a loop over the result cannot
 * pass on an empty list.
 */
function options() {
  return screen.getAllByRole('radio');
}

// Highlighted language, app language and mode are varied one against another here; an expectation
// about a text should make clear which of the three it follows.
describe('LanguageSetupScreen', () => {
  // 359 and 360 sit on both sides of the switch from one column to two. Two options at 48.4% take
  // 96.8% of a row, which leaves 3.2% for the space between them.
  test.each([
    [359, '100%'],
    [360, '48.4%'],
    [414, '48.4%'],
  ])('a %i-point window lays the options out at width %s', (width, optionWidth) => {
    // Set before rendering, so the first layout already sees this width.
    setWindowWidth(width);
    renderWithShell(<LanguageSetupScreen initialLanguage="ko" onComplete={jest.fn()} />);
    for (const option of options()) {
      // The table's widths are typed as plain strings, while the style type wants a percentage
      // literal; the cast changes nothing at run time.
      expect(option).toHaveStyle({ width: optionWidth as `${number}%` });
    }
  });

  // The web build renders only the aria-* state an option is given.
  test('the highlighted option is given as checked in aria-*, which the web build renders', () => {
    renderWithShell(<LanguageSetupScreen initialLanguage="ko" onComplete={jest.fn()} />);
    // A function, so that the expectations after the press look at the element as it is then.
    const japanese = () => screen.getByRole('radio', { name: /日本語/ });
    expect(givenProp(japanese(), 'aria-checked')).toBe(false);
    fireEvent.press(japanese());
    expect(givenProp(japanese(), 'aria-checked')).toBe(true);
    // A radio has a checked state, never a selected one.
    expect(givenProp(japanese(), 'aria-selected')).toBeUndefined();
    // Korean was the initial highlight; this shows that choosing Japanese also cleared it, not
    // just that a second option was checked.
    expect(givenProp(screen.getByRole('radio', { name: /한국어/ }), 'aria-checked')).toBe(false);
  });

  test('lists the 13 languages in order with native label and capital code', () => {
    renderWithShell(<LanguageSetupScreen initialLanguage="ko" onComplete={jest.fn()} />);
    const shown = options();
    expect(shown).toHaveLength(13);
    // Compared by position, so two swapped languages fail even though both are present. The search
    // within the option also catches a label or code that landed in another row.
    shown.forEach((option, index) => {
      const { code, nativeLabel } = languageOptions[index];
      expect(within(option).getByText(nativeLabel)).toBeTruthy();
      expect(within(option).getByText(code.toUpperCase())).toBeTruthy();
    });
    // Spelled out as literals, because the loop above takes its expected codes from the same table
    // as the screen and would accept a wrong one.
    expect(screen.getByText('ZH-CN')).toBeTruthy();
    expect(screen.getByText('PT-BR')).toBeTruthy();
  });

  // The const assertion keeps the modes as literal types, which the mode prop needs.
  test.each([['initial'], ['settings']] as const)(
    'in %s mode pressing the button at once commits the initial language',
    (mode) => {
      const onComplete = jest.fn();
      renderWithShell(
        <LanguageSetupScreen initialLanguage="de" mode={mode} onComplete={onComplete} onBack={jest.fn()} />,
      );
      expect(screen.getByRole('radio', { name: /Deutsch/, checked: true })).toBeTruthy();
      // The two modes label the button differently, and both labels come from the German row
      // because German is highlighted from the start.
      const label = mode === 'initial' ? languageSetupTexts.de.button : languageSetupTexts.de.settingsButton;
      fireEvent.press(screen.getByRole('button', { name: label }));
      // No option was pressed, so the value handed over can only be the initial highlight.
      expect(onComplete).toHaveBeenCalledWith('de');
    },
  );

  // Uses English for the app and Japanese for the highlight, so each text on the screen shows
  // which of the two it follows.
  test('highlighting ja speaks Japanese on the screen only; the back control keeps the app language', () => {
    const onComplete = jest.fn();
    renderWithShell(
      <LanguageSetupScreen initialLanguage="en" mode="settings" onComplete={onComplete} onBack={jest.fn()} />,
      { language: 'en' },
    );
    expect(screen.getByRole('header', { name: 'Choose your language' })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: /日本語/ }));
    expect(screen.getByRole('header', { name: '使用する言語を選んでください' })).toBeTruthy();
    expect(screen.getByText(languageSetupTexts.ja.settingsDescription)).toBeTruthy();
    // The expected label is looked up for English, after the highlight has already moved to
    // Japanese.
    expect(screen.getByRole('button', { name: translate('en', '뒤로') })).toBeTruthy();
    expect(screen.getByRole('radio', { name: /English/, checked: false })).toBeTruthy();
    // The button already speaks Japanese, so it has to be found by its Japanese label.
    fireEvent.press(screen.getByRole('button', { name: languageSetupTexts.ja.settingsButton }));
    expect(onComplete).toHaveBeenCalledWith('ja');
  });

  test('texts keep the font roles of the app language, not of the highlighted one', () => {
    renderWithShell(<LanguageSetupScreen initialLanguage="en" onComplete={jest.fn()} />, { language: 'en' });
    fireEvent.press(screen.getByRole('radio', { name: /日本語/ }));
    // The title is Japanese by now, yet the expected family is the heading face used under an
    // English app language.
    expect(screen.getByRole('header', { name: '使用する言語を選んでください' })).toHaveStyle({
      fontFamily: 'CormorantGaramond_600SemiBold',
    });
  });

  // The prop sets the first highlight and nothing after that; otherwise a render by the parent
  // could undo a choice the user has just made.
  test('a later initialLanguage does not move the highlight', () => {
    const view = renderWithShell(<LanguageSetupScreen initialLanguage="ko" onComplete={jest.fn()} />);
    view.rerenderWithShell(<LanguageSetupScreen initialLanguage="fr" onComplete={jest.fn()} />);
    expect(screen.getByRole('radio', { name: /한국어/, checked: true })).toBeTruthy();
  });

  // Arabic is highlighted while the interface is English, so an English name here would mean the
  // logo followed the wrong language.
  test('the first choice names the wordmark in the highlighted language, whatever the interface speaks', () => {
    renderWithShell(<LanguageSetupScreen initialLanguage="ar" onComplete={jest.fn()} />, { language: 'en' });
    expect(screen.getByRole('image', { name: 'الشعار الرسمي لـ Hearthbox' })).toBeTruthy();
  });

  test('initial mode: logo, description and note, and no back control', () => {
    renderWithShell(<LanguageSetupScreen initialLanguage="ko" onComplete={jest.fn()} />);
    expect(screen.getByRole('image', { name: 'Hearthbox 공식 로고' })).toBeTruthy();
    expect(screen.getByText(languageSetupTexts.ko.description)).toBeTruthy();
    expect(screen.getByText('처음 한 번만 선택합니다')).toBeTruthy();
    // Absence is checked with queryByRole, which returns null; getByRole would throw before the
    // expectation ran.
    expect(screen.queryByRole('button', { name: '뒤로' })).toBeNull();
    // A string is matched against the whole text, so the line "LANGUAGE · 언어 · 言語" does not count
    // as this header.
    expect(screen.queryByText('LANGUAGE')).toBeNull();
  });

  test('settings mode: header "LANGUAGE" with a back control, no note; back changes nothing', () => {
    const onBack = jest.fn();
    const onComplete = jest.fn();
    renderWithShell(
      <LanguageSetupScreen initialLanguage="ko" mode="settings" onComplete={onComplete} onBack={onBack} />,
    );
    expect(screen.getByText('LANGUAGE')).toBeTruthy();
    expect(screen.queryByText('처음 한 번만 선택합니다')).toBeNull();
    expect(screen.getByText(languageSetupTexts.ko.settingsDescription)).toBeTruthy();
    // Moves the highlight first, so that going back has an uncommitted choice to drop; without it
    // the check on onComplete would prove less.
    fireEvent.press(screen.getByRole('radio', { name: /Русский/ }));
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onComplete).not.toHaveBeenCalled();
  });

  // Three languages are in play, Arabic for the app, Korean at first and French highlighted, so
  // following any of them would show.
  test('"LANGUAGE · 언어 · 言語" stays the same whatever is highlighted', () => {
    renderWithShell(<LanguageSetupScreen initialLanguage="ko" onComplete={jest.fn()} />, { language: 'ar' });
    fireEvent.press(screen.getByRole('radio', { name: /Français/ }));
    expect(screen.getByText('LANGUAGE · 언어 · 言語')).toBeTruthy();
  });

  // Right-to-left writing is confined to the Arabic label: the English label must not take it on,
  // and the list keeps its direction so that the options do not change sides.
  test('highlighting ar shows the Arabic row unmirrored; its label writes right to left, aligned left', () => {
    renderWithShell(<LanguageSetupScreen initialLanguage="ko" onComplete={jest.fn()} />);
    fireEvent.press(screen.getByRole('radio', { name: /العربية/ }));
    expect(screen.getByRole('header', { name: 'اختر لغتك' })).toBeTruthy();
    expect(screen.getByText('العربية')).toHaveStyle({ writingDirection: 'rtl', textAlign: 'left' });
    expect(screen.getByText('English')).not.toHaveStyle({ writingDirection: 'rtl' });
    expect(screen.getByTestId('language-options')).toHaveStyle({ direction: 'ltr' });
  });

  test('each row of the text table speaks its own language, with the given titles', () => {
    // Array equality checks the order as well as the set of codes, so a language added to the
    // options without a row of texts fails here.
    expect(Object.keys(languageSetupTexts)).toEqual(languageOptions.map((option) => option.code));
    expect(languageSetupTexts.de.title).toBe('Sprache auswählen');
    expect(languageSetupTexts.ar.title).toBe('اختر لغتك');
    for (const row of Object.values(languageSetupTexts)) {
      expect(Object.values(row).every((text) => text.length > 0)).toBe(true);
    }
  });

  // The web build fetches the font blocks of these texts while the splash
  // shows: a character the screen shows in a face but not given here would
  // first show in the fallback face.
  test.each(languageOptions.map((option) => option.code))(
    'the face texts of %s hold every character the new device\'s screen shows, in the face it shows in',
    (language: AppLanguage) => {
      // Highlight and app language are the same here, unlike in the tests above, because that is
      // the state the face texts are declared for.
      renderWithShell(<LanguageSetupScreen initialLanguage={language} onComplete={jest.fn()} />, { language });
      // Compared with an empty list instead of a count, so a failure prints the missing
      // characters.
      expect(textsMissingFromFaceTexts(language, languageSetupFaceTexts(language))).toEqual([]);
    },
  );

  // A new device's first screen should need few font bytes: in a Latin face
  // its spaces' block and its basic block (and for Cyrillic, the language name
  // "Русский" and Russian's texts, its block of the Russian alphabet), in a
  // Hangul face its first block and the small block of the language choice's
  // own syllables.
  describe('the web font blocks of the face texts', () => {
    withBrowserTextDecoder();

    // For each family, which of its blocks (counted from 0) holds each character.
    function blockIndex(blocks: readonly WebFontBlock[]): Map<string, Map<number, number>> {
      // One list of code points per block, in the order of the blocks, which is why the loop below
      // can pair them by index.
      const codes = blockCodepoints(blocks);
      const byFamily = new Map<string, Map<number, number>>();
      const counted = new Map<string, number>();
      blocks.forEach((block, index) => {
        const own = byFamily.get(block.family) ?? new Map<number, number>();
        byFamily.set(block.family, own);
        // Counts within the family and not over the whole list: blocks of the families A, B, A get
        // the numbers 0, 0 and 1.
        const nth = counted.get(block.family) ?? 0;
        counted.set(block.family, nth + 1);
        // If two blocks of a family hold the same character, the later number replaces the earlier
        // one.
        for (const code of codes[index]) own.set(code, nth);
      });
      return byFamily;
    }

    // The upper bound is exclusive: the range ends at 0x052F, the last code point of the Cyrillic
    // Supplement block.
    const isCyrillic = (code: number) => code >= 0x0400 && code < 0x0530;

    test.each(languageOptions.map((option) => option.code))(
      'in %s come from the first blocks of each face',
      (language: AppLanguage) => {
        const latin = blockIndex(LATIN_FACE_BLOCKS);
        const hangul = blockIndex(HANGUL_FACE_BLOCKS);
        const roles = fontsFor(language);
        const later: string[] = [];
        for (const [role, text] of Object.entries(languageSetupFaceTexts(language))) {
          // Object.entries types its keys as plain strings, hence the cast back to a role.
          const family = leadingFamily(roles[role as FontRole]);
          const isHangulFace = hangul.has(family);
          const blocks = (isHangulFace ? hangul : latin).get(family);
          // A family found in neither list has no blocks to check, so its text is passed over.
          if (!blocks) continue;
          // Ж stands in for the Russian alphabet: whichever block holds it is the one allowed for
          // Cyrillic. In a face without that letter this is undefined.
          const russianBlock = blocks.get('Ж'.codePointAt(0)!);
          // Hangul faces are allowed by number. Latin faces are allowed by content, the block with
          // the space and the block with "a", wherever these stand in the list.
          const firstBlocks = isHangulFace ? [0, 1] : [blocks.get(0x20), blocks.get('a'.codePointAt(0)!)];
          // Iterates by code point, so a character outside the basic plane is not split into two
          // halves.
          for (const character of text) {
            const code = character.codePointAt(0)!;
            const index = blocks.get(code);
            const allowed = isCyrillic(code) ? [russianBlock, ...firstBlocks] : firstBlocks;
            // A character the face lacks has no index and is not reported, since it asks for no
            // block of that face. The others are collected with family and block number, so one
            // failure names them all.
            if (index !== undefined && !allowed.includes(index)) later.push(`${character} (${family} block ${index})`);
          }
        }
        expect(later).toEqual([]);
      },
    );

    // The browser fetches the block with a face's space for any text in it.
    test('a Russian title, with its line metrics, needs nothing of the heading face\'s Latin block', () => {
      const blocks = blockIndex(LATIN_FACE_BLOCKS).get(leadingFamily(fontsFor('ru').display))!;
      // The space added to the title brings in the block that holds it, and the set reduces the
      // characters to the distinct blocks they need.
      const needed = new Set([...`${languageSetupTexts.ru.title} `].map((character) => blocks.get(character.codePointAt(0)!)));
      // An undefined entry would mean that the heading face lacks one of the characters, and the
      // check on the next line would then pass without saying much.
      expect(needed.has(undefined)).toBe(false);
      expect(needed.has(blocks.get('a'.codePointAt(0)!))).toBe(false);
    });
  });
});
