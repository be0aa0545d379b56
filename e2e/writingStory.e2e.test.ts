import type { Browser } from 'playwright-core';

import { answerDialog, dialogTitled, newDeviceAtSignedOutHome, openSignIn, settled, signIn, solidPng } from './accountFlows';
import { createUser, uniqueEmail } from './backendControl';
import { launchBrowser, shot, shotNarrow, textsIn, WALK_LANGUAGES, type WalkLanguage } from './harness';

// A signed-in user writes a story: the text, the AI proposal for title,
// summary and tags, a photo from the file chooser, and the save that opens
// the story with its notice. Then the stored story is reworked from its
// detail screen, and leaving the editor with changes asks first.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'story-pass-1234';
// Each story holds the Korean word for family, which the stand-in for the AI
// proposes as a tag; the app shows the tag in the interface's language.
const STORIES: Record<WalkLanguage, string> = {
  ko: '어린 시절 가족과 함께 바닷가로 여행을 떠났다. 그날의 파도 소리를 아직도 기억한다.',
  en: 'We went on a trip to the sea with the whole 가족 when I was small. I still remember the waves.',
  ja: '子どもの頃、가족みんなで海へ旅行に出かけた。 あの日の波の音を今も覚えている。',
  ar: 'سافرنا إلى البحر مع كل 가족 حين كنت صغيرًا. ما زلت أذكر صوت الأمواج.',
};

const REWORKED: Record<WalkLanguage, string> = { ko: '(다시 읽고)', en: '(read again)', ja: '(読み直して)', ar: '(بعد إعادة القراءة)' };

test.each(WALK_LANGUAGES)('writes a story with the AI proposal and a photo (%s)', async (language) => {
  const t = textsIn(language);
  const email = uniqueEmail(`writing-${language}`);
  await createUser(email, PASSWORD, { display_name: 'Mina', birth_date: '1950-04-12' });
  const page = await newDeviceAtSignedOutHome(browser, `writing-${language}`, language);
  await openSignIn(page, language);
  await signIn(page, email, PASSWORD, language);
  await page.getByRole('button', { name: t('로그인'), exact: true }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: t('이야기 남기기'), exact: true }).click();
  await dialogTitled(page, t('새로운 이야기를 어떻게 남길까요?')).getByRole('button', { name: t('글로 남기기'), exact: true }).click();
  const story = page.getByLabel(t('이야기'), { exact: true });
  await story.waitFor();
  await story.fill(STORIES[language]);
  await shot(page, `writing-${language}-typed`);
  // The custom-tag field and the photo hint are in the chosen language.
  const customTag = page.getByPlaceholder(t('나만의 태그 입력'), { exact: true });
  await customTag.waitFor();
  await customTag.scrollIntoViewIfNeeded();
  await shotNarrow(page, `writing-${language}-tags`);
  await page.getByText(t('최대 {count}장 · 장당 5MB', { count: '1' }), { exact: true }).waitFor();

  await page.getByRole('button', { name: t('AI로 제목·요약 추천받기') }).click();
  const title = page.getByLabel(t('제목'), { exact: true });
  await page.waitForFunction((field) => (field as HTMLInputElement).value !== '', await title.elementHandle());
  expect(await page.getByLabel(t('추천 요약 · 직접 수정할 수 있어요'), { exact: true }).inputValue()).not.toBe('');
  await page.getByText(`#${t('가족')}  ×`).waitFor();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: t('사진 추가') }).click();
  await (await chooser).setFiles({ name: 'sea.png', mimeType: 'image/png', buffer: solidPng(64, [92, 140, 196]) });
  await page.getByRole('button', { name: t('사진 삭제') }).waitFor();
  await settled(page);
  await shot(page, `writing-${language}-filled`);

  const savedTitle = await title.inputValue();
  await page.getByRole('button', { name: t('내 이야기에 저장하기') }).click();
  await answerDialog(page, t('서사에 추가됐어요'), t('확인'), `writing-${language}-saved`);
  await page.getByText(savedTitle, { exact: true }).waitFor();
  await shot(page, `writing-${language}-detail`);

  // The stored story, reworked from its detail screen.
  const editStory = page.getByRole('button', { name: t('이야기 다듬기'), exact: true });
  await editStory.click();
  await title.waitFor();
  expect(await title.inputValue()).toBe(savedTitle);
  await page.getByRole('button', { name: t('사진 삭제') }).waitFor();
  const reworkedTitle = `${savedTitle} ${REWORKED[language]}`;
  await title.fill(reworkedTitle);
  await settled(page);
  await shot(page, `writing-${language}-editing`);
  await page.getByRole('button', { name: t('수정 내용 저장하기') }).click();
  await answerDialog(page, t('이야기를 다듬었어요'), t('확인'), `writing-${language}-reworked`);
  await page.getByText(reworkedTitle, { exact: true }).waitFor();
  await editStory.waitFor();

  // Leaving the editor with a change asks first: keep writing, then leave without saving.
  await editStory.click();
  await title.waitFor();
  expect(await title.inputValue()).toBe(reworkedTitle);
  await story.fill(`${STORIES[language]} ${REWORKED[language]}`);
  const back = page.getByRole('button', { name: t('뒤로'), exact: true });
  await back.click();
  await answerDialog(page, t('저장하지 않은 내용이 있어요'), t('계속 작성'), `writing-${language}-unsaved`);
  expect(await story.inputValue()).toBe(`${STORIES[language]} ${REWORKED[language]}`);
  await back.click();
  await answerDialog(page, t('저장하지 않은 내용이 있어요'), t('저장하지 않고 나가기'), `writing-${language}-unsaved-leave`);
  await page.getByText(reworkedTitle, { exact: true }).waitFor();
  // The story text as it was (the stand-in's summary repeats it).
  await page.getByText(STORIES[language], { exact: true }).last().waitFor();
  expect(await page.getByText(`${STORIES[language]} ${REWORKED[language]}`).count()).toBe(0);
  await page.context().close();
});
