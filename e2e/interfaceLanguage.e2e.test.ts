import type { Browser, Page } from 'playwright-core';

import { translate } from '../i18n/translate';
import { answerDialog, dialogTitled, newDeviceAtSignedOutHome, openSignIn, settled, signIn } from './accountFlows';
import { createUser, uniqueEmail } from './backendControl';
import { launchBrowser, shot, WALK_LANGUAGES } from './harness';

// A person who chose another language than Korean sees no Korean on the
// sign-in, settings and privacy screens: not in the texts, not in the names
// that assistive technology reads. Korean itself is left out of the four
// languages every walk runs in: this suite is about the others.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'language-pass-1234';
const HANGUL = /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7a3]+/g;

/** Every Korean run on the page, with the text or label it stands in. */
async function koreanOnPage(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const seen = [document.body.innerText];
    for (const element of Array.from(document.querySelectorAll('[aria-label], [placeholder], [title]'))) {
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = element.getAttribute(name);
        if (value) seen.push(value);
      }
    }
    return seen;
  });
  return texts
    .flatMap((text) => text.split('\n'))
    .filter((line) => line.match(HANGUL));
}

async function expectNoKorean(page: Page, shotName: string): Promise<void> {
  await settled(page);
  await shot(page, shotName);
  expect(await koreanOnPage(page)).toEqual([]);
}

test.each(WALK_LANGUAGES.filter((language) => language !== 'ko'))('%s: the sign-in, settings and privacy screens show no Korean', async (language) => {
  const t = (text: string) => translate(language, text);
  const email = uniqueEmail(`language-${language}`);
  const user = await createUser(email, PASSWORD, { display_name: 'Hana', birth_date: '1952-07-30' });
  const page = await newDeviceAtSignedOutHome(browser, `language-${language}`, language);

  await openSignIn(page, language);
  await expectNoKorean(page, `language-${language}-sign-in`);

  // The auth service answers this one sign-in without a session; only this page sees it.
  let answered = false;
  const passwordSignIn = (url: URL) => url.pathname.endsWith('/auth/v1/token') && url.searchParams.get('grant_type') === 'password';
  await page.route(passwordSignIn, async (route) => {
    if (answered) return route.continue();
    answered = true;
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ user: { id: user.id } }) });
  });
  await signIn(page, email, PASSWORD, language);
  const refused = dialogTitled(page, t('로그인할 수 없어요'));
  await refused.getByText(t('로그인 세션을 확인하지 못했어요. 다시 시도해 주세요.'), { exact: true }).waitFor();
  await expectNoKorean(page, `language-${language}-sign-in-no-session`);
  await answerDialog(page, t('로그인할 수 없어요'), t('확인'), `language-${language}-sign-in-no-session-closed`);

  await page.getByRole('button', { name: t('로그인'), exact: true }).click();
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByText('Hana', { exact: true }).waitFor();
  await page.getByText(t('가족방 만들기·참여하기'), { exact: true }).waitFor();
  await expectNoKorean(page, `language-${language}-settings`);

  await page.getByText(t('개인정보 및 보안'), { exact: true }).click();
  await page.getByText(t('기본은 나만 보기'), { exact: true }).waitFor();
  await expectNoKorean(page, `language-${language}-privacy`);
  await page.context().close();
});
