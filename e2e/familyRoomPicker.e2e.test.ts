/*
 * Walks a family-room share once per interface language, with two fresh accounts each time. The
 * room, the invitation and its acceptance are set up through database calls made with each
 * account's own token, before a browser page opens. Only the owner uses the browser; the member's
 * side is checked by reading the room's feed through the same kind of call.
 */
import type { Browser } from 'playwright-core';

import { answerDialog, dialogTitled, newDeviceAtSignedOutHome, openSignIn, settled, signIn } from './accountFlows';
import { createUser, uniqueEmail } from './backendControl';
import { backendUrl, launchBrowser, publishableKey, shot, textsIn, WALK_LANGUAGES } from './harness';
import { type SeedUser, signInForSeeding } from './storySeeds';

// Two accounts share a family room. One writes a story in the browser, opens
// the room in the story editor, ticks the other member and saves; the other
// account then finds the story in the room's feed. The people's names and
// words are theirs, Korean in every language of the interface.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is still undefined when the launch failed; the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

const PASSWORD = 'family-pass-1234';

/**
 * Calls a database function as the given user, so the same helper serves owner and member. A
 * refused call throws with the function's name and the answer's text.
 */
async function rpc<T>(user: SeedUser, name: string, args: Record<string, unknown> = {}): Promise<T> {
  const response = await fetch(`${backendUrl}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: { apikey: publishableKey, authorization: `Bearer ${user.accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(args),
  });
  if (!response.ok) throw new Error(`${name} answered ${response.status}: ${await response.text()}`);
  // A 204 answer has no body, and parsing it as JSON would throw.
  return response.status === 204 ? (undefined as T) : ((await response.json()) as T);
}

test.each(WALK_LANGUAGES)('a story saved with one member of a family room reaches that member (%s)', async (language) => {
  const t = textsIn(language);
  const [ownerEmail, memberEmail] = [uniqueEmail(`family-owner-${language}`), uniqueEmail(`family-member-${language}`)];
  await createUser(ownerEmail, PASSWORD, { display_name: '미나', birth_date: '1950-04-12' });
  await createUser(memberEmail, PASSWORD, { display_name: '준', birth_date: '1980-09-01' });
  const owner = await signInForSeeding(ownerEmail, PASSWORD);
  const member = await signInForSeeding(memberEmail, PASSWORD);
  const room = await rpc<string>(owner, 'create_family_room', { p_name: '우리 가족' });
  await rpc(owner, 'invite_family_contact', { p_room: room, p_contact: memberEmail });
  // The member's account is new, so the first invitation listed is the one just sent. Accepting it
  // must answer with the same room id that creating the room gave.
  const { invitations } = await rpc<{ invitations: { code: string }[] }>(member, 'list_family_rooms');
  expect(await rpc(member, 'accept_family_room', { p_code: invitations[0].code })).toBe(room);

  const page = await newDeviceAtSignedOutHome(browser, `family-picker-${language}`, language);
  await openSignIn(page, language);
  await signIn(page, ownerEmail, PASSWORD, language);
  // The sign-in button leaving the page shows that the sign-in screen is gone before the next
  // press.
  await page.getByRole('button', { name: t('로그인'), exact: true }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: t('이야기 남기기'), exact: true }).click();
  await dialogTitled(page, t('새로운 이야기를 어떻게 남길까요?')).getByRole('button', { name: t('글로 남기기'), exact: true }).click();
  await page.getByLabel(t('이야기'), { exact: true }).fill('할머니 댁 마당에서 온 가족이 모여 감을 땄다. 그해 가을 하늘이 유난히 높았다.');
  await page.getByLabel(t('제목'), { exact: true }).fill('감 따던 가을');

  // The button's name carries the number of chosen members, so finding it with count 0 also checks
  // that nobody is ticked beforehand.
  const roomButton = page.getByRole('button', { name: `우리 가족 · ${t('공유 대상 {count}명', { count: 0 })}` });
  await roomButton.waitFor();
  await roomButton.scrollIntoViewIfNeeded();
  await settled(page);
  await shot(page, `family-picker-${language}-room`);

  await roomButton.click();
  const checkbox = page.getByRole('checkbox', { name: '준' });
  await checkbox.click();
  // Ticking one member changes the button's name from count 0 to count 1. It is looked up anew
  // because roomButton searches by the old name and would no longer match.
  await page.getByRole('button', { name: `우리 가족 · ${t('공유 대상 {count}명', { count: 1 })}` }).waitFor();
  expect(await checkbox.getAttribute('aria-checked')).toBe('true');
  await settled(page);
  await shot(page, `family-picker-${language}-ticked`);

  await page.getByRole('button', { name: t('내 이야기에 저장하기') }).click();
  await answerDialog(page, t('서사에 추가됐어요'), t('확인'), `family-picker-${language}-saved`);
  await page.getByText('감 따던 가을', { exact: true }).waitFor();

  const feed = await rpc<{ title: string | null; author_id: string }[]>(member, 'family_room_feed', { p_room: room, p_limit: 30, p_offset: 0 });
  // The array must match in length too, so the feed holds exactly this one story; objectContaining
  // leaves its other fields open.
  expect(feed).toEqual([expect.objectContaining({ title: '감 따던 가을', author_id: owner.id })]);
  await page.context().close();
});
