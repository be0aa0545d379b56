/*
 * Walks the voice composer in each language twice: once from recording to the saved story's detail
 * screen, once with the microphone refused. Every test makes its own account and goes through the
 * same two helpers to reach the composer. Microphone behaviour is fixed by the arguments a browser
 * is launched with, so the first test uses the shared browser and the second launches and closes
 * one of its own.
 */
import type { Browser, Page } from 'playwright-core';

import { FIXED_TRANSCRIPTS } from '../local-backend/functions/transcribe-recording';
import { answerDialog, newAccountAtHome, openStoryComposer, settled } from './accountFlows';
import { FAKE_MICROPHONE_ARGS, launchBrowser, shot, textsIn, WALK_LANGUAGES, type WalkLanguage } from './harness';

// A signed-in user tells a story aloud: Chromium's fake microphone records
// (a test tone), the local backend's stand-in transcribes it with its fixed
// sentence, and the story is saved as text. With the microphone refused the
// app offers the text editor instead.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser(FAKE_MICROPHONE_ARGS);
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'voice-pass-1234';

/**
 * The default for the browser is evaluated at each call, not when the function is defined, so it
 * sees the one beforeAll has launched by then.
 */
async function signedInAtHome(label: string, language: WalkLanguage, on: Browser = browser): Promise<Page> {
  return (await newAccountAtHome(on, label, language, PASSWORD)).page;
}

async function openVoiceComposer(page: Page, language: WalkLanguage): Promise<void> {
  await openStoryComposer(page, language, '말하면 글로 바꿔드려요');
}

/** The recording clock's text, "00:00" to "99:59". */
function clock(page: Page) {
  return page.getByText(/^\d{2}:\d{2}$/).first();
}

describe.each(WALK_LANGUAGES)('a spoken story in %s', (language) => {
  const t = textsIn(language);

  test('records, pauses, goes on, converts and saves a spoken story', async () => {
    const page = await signedInAtHome(`voice-${language}`, language);
    await openVoiceComposer(page, language);

    await page.getByText(t('말한 내용을 듣는 중'), { exact: true }).waitFor();
    // Waits until the clock has left 00:00, so that the pause below interrupts a recording that
    // has really run. The pattern takes 00:01 to 00:09.
    await page.waitForFunction(() => Array.from(document.querySelectorAll("div")).some((node) => /^00:0[1-9]$/.test(node.textContent ?? '')));
    await settled(page);
    await shot(page, `voice-${language}-recording`);

    await page.getByRole('button', { name: t('일시정지'), exact: true }).click();
    await page.getByText(t('잠시 쉬어가고 있어요'), { exact: true }).waitFor();
    // Read only after the paused text is up; the value is the mark the resumed clock has to pass.
    const pausedAt = await clock(page).textContent();
    await shot(page, `voice-${language}-paused`);
    await page.getByRole('button', { name: t('계속 말하기'), exact: true }).click();
    await page.getByText(t('말한 내용을 듣는 중'), { exact: true }).waitFor();
    // Comparing the clocks as text works because both parts are zero-padded to two digits: "00:10"
    // sorts after "00:09". A clock that stayed at the paused time, or started again from zero and
    // had not yet passed it, keeps this waiting.
    await page.waitForFunction((before) => Array.from(document.querySelectorAll("div")).some((node) => /^\d{2}:\d{2}$/.test(node.textContent ?? '') && (node.textContent ?? '') > (before ?? '')), pausedAt);

    await page.getByRole('button', { name: t('완료 · 글로 변환하기'), exact: true }).click();
    await page.getByText(t('말한 내용을 글로 옮길 준비가 됐어요'), { exact: true }).waitFor();
    await settled(page);
    await shot(page, `voice-${language}-review`);

    await page.getByRole('button', { name: t('말한 내용을 글로 바꾸기'), exact: true }).click();
    const transcript = page.getByLabel(t('글로 옮긴 내용'), { exact: true });
    await transcript.waitFor();
    const text = await transcript.inputValue();
    // The stand-in's sentence in the asked language, English for the languages it has none in.
    expect(text).toBe(FIXED_TRANSCRIPTS[language] ?? FIXED_TRANSCRIPTS.en);
    // Array.from counts code points, where text.length would count a character outside the basic
    // plane, such as most emoji, as two.
    await page.getByText(`${Array.from(text).length} / 100,000`, { exact: true }).waitFor();
    // The transcript alone does not allow saving; the button is clicked only after the title is
    // filled in below.
    await expect(page.getByRole('button', { name: t('글로 저장하기'), exact: true }).isDisabled()).resolves.toBe(true);

    // The title is the user's own content, so it stays the same in every language and is looked up
    // below without t.
    await page.getByLabel(t('제목'), { exact: true }).fill('바닷가의 하루');
    await settled(page);
    await shot(page, `voice-${language}-converted`);
    await page.getByRole('button', { name: t('글로 저장하기'), exact: true }).click();
    await answerDialog(page, t('이야기를 저장했어요'), t('확인'), `voice-${language}-saved`);

    await page.getByText('바닷가의 하루', { exact: true }).first().waitFor();
    await page.getByText(t('음성 변환문'), { exact: true }).waitFor();
    // The detail screen must show the very text read from the transcript field before saving.
    await page.getByText(text, { exact: true }).waitFor();
    await shot(page, `voice-${language}-detail`);
    await page.context().close();
  });

  test('with the microphone refused, the app offers the text editor instead', async () => {
    // Without the fake prompt, headless Chromium refuses every request for the microphone.
    const refusing = await launchBrowser(FAKE_MICROPHONE_ARGS.filter((arg) => arg !== '--use-fake-ui-for-media-stream'));
    // The refusing browser has to be passed on here, as the default would open the page in the
    // shared one, where the microphone is granted.
    const page = await signedInAtHome(`voice-refused-${language}`, language, refusing);
    await openVoiceComposer(page, language);

    await answerDialog(page, t('마이크를 사용할 수 없어요'), t('확인'), `voice-refused-${language}-dialog`);
    // The story field appears without another choice being made: answering the dialog is enough to
    // land in the text editor.
    await page.getByLabel(t('이야기'), { exact: true }).waitFor();
    await page.getByText(t('지금 이 순간의 이야기를 남겨보세요'), { exact: true }).waitFor();
    await shot(page, `voice-refused-${language}-text-editor`);
    // Closing the browser also closes the page's context, so there is no separate close as in the
    // test above.
    await refusing.close();
  });
});
