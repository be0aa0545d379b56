import type { Browser, Page } from 'playwright-core';

import { newAccountAtHome } from './accountFlows';
import { FAKE_MICROPHONE_ARGS, launchBrowser, openApp, shot, textsIn } from './harness';

// A person who asked the browser for less motion: the splash comes in at
// once, dialogs appear without a fade and the recording waveform stands
// still. Motion is the same in every language, so one walks it.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser(FAKE_MICROPHONE_ARGS);
});

afterAll(async () => {
  await browser?.close();
});

/** The splash block's CSS animation and opacity, once it shows. */
async function splashMotion(page: Page): Promise<{ animation: string; opacity: string }> {
  const block = page.getByTestId('splash-block');
  await block.waitFor({ timeout: 20_000 });
  return block.evaluate((element) => ({ animation: getComputedStyle(element).animationName, opacity: getComputedStyle(element).opacity }));
}

/**
 * The waveform bars' transforms over a run of animation frames: one entry a
 * frame. Callbacks, not an async function: the tests' compiler would turn one
 * into helpers that the page does not have.
 */
function waveFrames(page: Page, frames: number): Promise<string[]> {
  return page.evaluate(
    (count) =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const read = () => {
          const bars = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="waveform-bar"]'));
          seen.push(bars.map((bar) => getComputedStyle(bar).transform).join('|'));
          if (seen.length < count) requestAnimationFrame(read);
          else resolve(seen);
        };
        requestAnimationFrame(read);
      }),
    frames,
  );
}

test.each([
  ['no-preference', false],
  ['reduce', true],
] as const)('the splash with reduced motion %s moves: %s', async (reducedMotion, still) => {
  const page = await openApp(browser, { beforeLoad: (opened) => opened.emulateMedia({ reducedMotion }) });
  const motion = await splashMotion(page);
  if (still) expect(motion).toEqual({ animation: 'none', opacity: '1' });
  else expect(motion.animation).not.toBe('none');
  await page.context().close();
});

test('with reduced motion a dialog appears without a fade and the recording waveform stands still', async () => {
  const language = 'en';
  const t = textsIn(language);
  const { page } = await newAccountAtHome(browser, 'still-en', language, 'still-pass-1234');
  // The preference changes while the app runs: the app follows it.
  await page.emulateMedia({ reducedMotion: 'reduce' });

  await page.getByRole('button', { name: t('이야기 남기기'), exact: true }).click();
  const dialog = page.getByRole('dialog', { name: t('새로운 이야기를 어떻게 남길까요?') });
  await dialog.waitFor();
  // Spinners turn for as long as they show, motion or not; nothing else runs.
  const running = await page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity).length,
  );
  expect(running).toBe(0);
  await shot(page, 'still-en-dialog');
  await dialog.getByRole('button', { name: t('말하면 글로 바꿔드려요'), exact: true }).click();

  await page.getByText(t('말한 내용을 듣는 중'), { exact: true }).waitFor();
  await page.locator('[data-testid="waveform-bar"]').first().waitFor();
  const frames = await waveFrames(page, 12);
  expect(new Set(frames).size).toBe(1);
  await shot(page, 'still-en-recording');

  // Without the preference the same bars move.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  let moving = false;
  for (let sample = 0; sample < 20 && !moving; sample++) moving = new Set(await waveFrames(page, 6)).size > 1;
  expect(moving).toBe(true);
  await page.context().close();
});
